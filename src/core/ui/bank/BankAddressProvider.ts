import { BankAddressModel } from '../../../models/applicationData';

/** The bank's contact details: settings of the bank, compiled in. */
export const BankContact = {
  addressLine1: 'Kovra House',
  addressLine2: '14 Samora Machel Avenue',
  postalBox: 'P.O. Box 1420',
  city: 'Harare',
  country: 'Zimbabwe',
  telephone: '+263 242 700 100',
  /** Further numbers of the contact section of the privacy policy. */
  telephones: '+263 242 700 100 / +263 8677 000 100',
  supportEmail: 'support@kovra.example',
  whatsapp: '+263 77 200 0100',
} as const;

/** One line of the postal address. */
export function bankPostalAddress(): string {
  return [BankContact.addressLine1, BankContact.addressLine2, BankContact.postalBox, BankContact.city, BankContact.country].join(', ');
}

function buildAddress(): BankAddressModel {
  return new BankAddressModel({
    title: 'Mobile Banking Address',
    addressLine1: BankContact.addressLine1,
    addressLine2: BankContact.addressLine2,
    postalBox: BankContact.postalBox,
    city: BankContact.city,
    country: BankContact.country,
    telephone: BankContact.telephone,
  });
}

let provider: (() => BankAddressModel) | undefined;

/** Hands out the bank's postal address block (a new record each time); the root installs it. */
export const BankAddressProvider = {
  install(): void {
    provider = buildAddress;
  },
  get(): BankAddressModel {
    return (provider ?? buildAddress)();
  },
};
