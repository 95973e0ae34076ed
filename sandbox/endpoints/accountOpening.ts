// The public account-opening API: the products a newcomer can apply for, the
// lookup lists of the detail forms, profiles with their addresses, contacts,
// employment history and next of kin, and product applications (listed
// "PENDING" on the applicant's profile). One profile is seeded: Rudo Chikore's,
// full KYC. Profiles are found by national id or mobile number, which is also
// how the dashboard's drawer finds a signed-in customer's profile.
import { randomUUID } from 'node:crypto';
import { PNG } from 'pngjs';
import { REGISTERED_CUSTOMER } from '../auth/fixtures';
import type { EndpointModule, SandboxRequest, SandboxReply } from '../router';
import type { SandboxState } from '../state';

type Json = Record<string, unknown>;

/** The switch that sets the status the national-ID OCR answers. */
export const OCR_STATUS_SWITCH = 'accountOpening.ocrStatus';
/** What the OCR answers for an ID it could read. */
export const OCR_VALID_STATUS = 'Valid ID Number found';
/** The national id the OCR reads from any photo (Tendai Moyo's); it comes padded with blanks, as a real read does. */
export const OCR_ID_NUMBER = '63123456T27';

/** Rudo Chikore's national id on the account-opening side (digits, a letter, two digits). */
export const SEEDED_PROFILE_ID_NUMBER = '087654321K18';

/** A small square badge of one colour, our own product picture. */
function badge(red: number, green: number, blue: number): string {
  const size = 48;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const edge = x < 3 || y < 3 || x >= size - 3 || y >= size - 3;
      png.data[i] = edge ? 255 : red;
      png.data[i + 1] = edge ? 255 : green;
      png.data[i + 2] = edge ? 255 : blue;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png).toString('base64');
}

/** A field of each kind the application form knows. */
function fieldsOfEveryType(mandatory: boolean): Json[] {
  return [
    { nameOfField: 'employerName', fieldType: 'STRING', value: null, hint: 'Employer Name', mandatory, possibleValues: null },
    { nameOfField: 'dependants', fieldType: 'INTEGER', value: null, hint: 'Number of Dependants', mandatory, possibleValues: null },
    { nameOfField: 'monthlyIncome', fieldType: 'DECIMAL', value: null, hint: 'Monthly Income', mandatory, possibleValues: null },
    { nameOfField: 'monthlyDeposits', fieldType: 'DOUBLE', value: null, hint: 'Expected Monthly Deposits', mandatory, possibleValues: null },
    {
      nameOfField: 'sourceOfFunds',
      fieldType: 'SELECTION',
      value: null,
      hint: 'Source of Funds',
      mandatory,
      possibleValues: ['Salary', 'Business', 'Remittances'],
    },
    { nameOfField: 'payslip', fieldType: 'DOCUMENT', value: null, hint: 'Latest Payslip', mandatory, possibleValues: null },
    { nameOfField: 'debitCard', fieldType: 'BOOLEAN', value: null, hint: 'Would you like a debit card?', mandatory: true, possibleValues: null },
  ];
}

/**
 * The products: a full-KYC account whose page is mark-up (with a script, an
 * image whose error handler runs script, a frame and a form, none of which may
 * reach the customer), a light-KYC account described by its texts, and one
 * without a product code that the app must not list.
 */
export function accountOpeningProducts(): Json[] {
  return [
    {
      id: 'PRD-001',
      productName: 'Kovra Premier Current Account',
      shortDescription: 'A current account for salaried customers.',
      imageUrl: badge(0x1f, 0x4e, 0x8c),
      productTerms: 'Monthly fee USD 2.50.',
      productConditions: 'Proof of income required.',
      fullDescription: 'Everyday banking with a debit card, cheque book and internet banking.',
      productMinimumRequirements: 'National ID, proof of residence, payslip.',
      productCode: 'PREMIER-CA',
      applicableCurrencies: ['USD', 'ZWG'],
      customFields: fieldsOfEveryType(false),
      lightKyc: false,
      htmlPage:
        '<h2>Kovra Premier Current Account</h2>' +
        '<p>Everyday banking with a <b>debit card</b>, a cheque book and internet banking.</p>' +
        '<script>window.__xss = "script"</script>' +
        '<img src="x" onerror="window.__xss = \'onerror\'" alt="">' +
        '<iframe src="https://example.invalid/frame"></iframe>' +
        '<form action="https://example.invalid/steal"><input name="pin"><button>Send</button></form>' +
        '<p><a href="https://www.kovra.example/premier" onclick="window.__xss = \'click\'">Read the full terms</a></p>' +
        '<p><a href="javascript:window.__xss = \'link\'">A link that must not work</a></p>',
    },
    {
      id: 'PRD-002',
      productName: 'Kovra Easy Save',
      shortDescription: 'A savings account opened with your national ID only.',
      imageUrl: badge(0x2e, 0x7d, 0x32),
      productTerms: 'No monthly fee. Two free withdrawals a month.',
      productConditions: null,
      fullDescription: 'Save in US dollars or ZiG and earn interest every month.',
      productMinimumRequirements: 'National ID.',
      productCode: 'EASY-SAVE',
      applicableCurrencies: ['USD', 'ZWG'],
      customFields: fieldsOfEveryType(true),
      lightKyc: true,
      htmlPage: null,
    },
    {
      id: 'PRD-003',
      productName: 'Kovra Diaspora Account',
      shortDescription: 'Coming soon.',
      imageUrl: null,
      productTerms: null,
      productConditions: null,
      fullDescription: null,
      productMinimumRequirements: null,
      productCode: null,
      applicableCurrencies: null,
      customFields: null,
      lightKyc: false,
      htmlPage: null,
    },
  ];
}

const LOOKUP_LISTS: Json[] = [
  { id: 'L1', listType: 'Residence Type', listDescription: 'Owned', targetObject: 'address', listId: 1 },
  { id: 'L2', listType: 'Residence Type', listDescription: 'Rented', targetObject: 'address', listId: 1 },
  { id: 'L3', listType: 'Industry', listDescription: 'Agriculture', targetObject: 'employment-details', listId: 2 },
  { id: 'L4', listType: 'Industry', listDescription: 'Mining', targetObject: 'employment-details', listId: 2 },
  { id: 'L5', listType: 'Industry', listDescription: 'Retail', targetObject: 'employment-details', listId: 2 },
  // A list of another form: neither detail form shows it.
  { id: 'L6', listType: 'Account Purpose', listDescription: 'Savings', targetObject: 'product-application', listId: 3 },
];

function seededProfiles(): Json[] {
  return [
    {
      id: 'AOP-0201',
      idNumber: SEEDED_PROFILE_ID_NUMBER,
      customerIdNumber: '08-7654321-K-18',
      firstName: 'Rudo',
      lastName: 'Chikore',
      middleName: null,
      gender: 'FEMALE',
      contactDetails: [
        { contactValue: REGISTERED_CUSTOMER.msisdn, contactType: 'mobile', isPrimary: true, primary: true, id: 'C-0201-1' },
        { contactValue: 'rudo.chikore@example.com', contactType: 'email', isPrimary: false, primary: false, id: 'C-0201-2' },
      ],
      addresses: [
        {
          id: 'A-0201-1',
          idNumber: SEEDED_PROFILE_ID_NUMBER,
          streetNumber: '14',
          streetName: 'Fife Avenue',
          city: 'Harare',
          country: 'Zimbabwe',
          addressType: 'Home',
          active: true,
          isActive: true,
          additionalDetails: { 'Residence Type': 'Rented' },
          proofOfResidence: null,
        },
      ],
      applications: [],
      documentType: 'NationalID',
      dateOfBirth: '1990-05-14',
      primaryPhoneNumber: REGISTERED_CUSTOMER.msisdn,
      ocrStatus: 'VALID',
      isFullKyc: true,
      employmentDetails: [],
      nextOfKins: [],
    },
  ];
}

/** The account-opening profiles, the seeded one first. */
export function accountOpeningProfiles(state: SandboxState): Json[] {
  return state.slot('accountOpening.profiles', seededProfiles);
}

/** Every application received, oldest first (those of applicants without a profile too). */
export function accountOpeningApplications(state: SandboxState): Json[] {
  return state.slot('accountOpening.applications', () => [] as Json[]);
}

/** The profile whose national id or mobile number (primary, or a mobile contact) is `key`. */
export function findAccountOpeningProfile(state: SandboxState, key: string): Json | undefined {
  return accountOpeningProfiles(state).find((profile) => {
    if (profile.idNumber === key || profile.primaryPhoneNumber === key) return true;
    const contacts = Array.isArray(profile.contactDetails) ? (profile.contactDetails as Json[]) : [];
    return contacts.some((contact) => contact.contactType === 'mobile' && contact.contactValue === key);
  });
}

function objectBody(request: SandboxRequest): Json | null {
  const body = request.json();
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : null;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function listOf(profile: Json, key: string): Json[] {
  if (!Array.isArray(profile[key])) profile[key] = [];
  return profile[key] as Json[];
}

/** A PUT of one part of a profile: kept (replacing the part with the same id) and echoed with its id. */
function profilePart(key: string) {
  return (request: SandboxRequest): SandboxReply => {
    const nationalId = request.query.nationalId ?? '';
    const profile = findAccountOpeningProfile(request.state, nationalId);
    if (profile === undefined) return { status: 404, body: { message: 'No profile found for this national ID' } };
    const part = objectBody(request);
    if (part === null) return { status: 400, body: { message: 'The record must be a JSON object' } };
    const saved: Json = { ...part, id: text(part.id) ?? randomUUID() };
    const list = listOf(profile, key);
    const at = list.findIndex((item) => item.id === saved.id);
    if (at >= 0) list[at] = saved;
    else list.push(saved);
    return { body: saved };
  };
}

/**
 * The national-ID OCR: any JPEG photo "reads" as Tendai Moyo's ID while the
 * switch holds the valid status; another status comes back alone, as the
 * OCR answers an ID it could not read.
 */
function readNationalId(request: SandboxRequest): SandboxReply {
  const body = objectBody(request);
  if (body === null || text(body.idImageBase64String) === null) return { status: 400, body: { message: 'The request needs the photo of the ID' } };
  const configured = request.state.scenario(OCR_STATUS_SWITCH);
  const status = typeof configured === 'string' && configured !== '' ? configured : OCR_VALID_STATUS;
  if (status !== OCR_VALID_STATUS) {
    return {
      body: {
        firstNames: null,
        lastName: null,
        dateOfBirth: null,
        idNumber: null,
        villageOfOrigin: null,
        placeOfBirth: null,
        dateOfIssue: null,
        gender: null,
        status,
      },
    };
  }
  return {
    body: {
      firstNames: 'TENDAI',
      lastName: 'MOYO',
      dateOfBirth: '14/03/1992',
      idNumber: `  ${OCR_ID_NUMBER} `,
      villageOfOrigin: 'Chivhu',
      placeOfBirth: 'Harare',
      dateOfIssue: '02/07/2010',
      gender: 'MALE',
      status,
    },
  };
}

export const accountOpeningEndpoints: EndpointModule = {
  name: 'account opening',
  register(router) {
    router.scenario(
      OCR_STATUS_SWITCH,
      `The status the national-ID OCR answers: "${OCR_VALID_STATUS}" (the default) reads Tendai Moyo's ID from any photo; any other text comes back as the status of an ID that could not be read`,
      OCR_VALID_STATUS,
    );
    router.post('/kovra-api/public/ocr', readNationalId);
    router.get('/kovra-api/public/products', () => ({ body: accountOpeningProducts() }));
    router.get('/kovra-api/public/lists', () => ({ body: LOOKUP_LISTS }));

    router.post('/kovra-api/public/personal-profile', (request) => {
      const profile = objectBody(request);
      if (profile === null) return { status: 400, body: { message: 'The profile must be a JSON object' } };
      const idNumber = text(profile.idNumber);
      if (idNumber === null) return { status: 400, body: { message: 'The profile needs a national ID' } };
      if (findAccountOpeningProfile(request.state, idNumber) !== undefined) return { status: 409, body: { message: 'A profile with this national ID exists' } };
      const created: Json = { ...profile, id: randomUUID(), applications: [], ocrStatus: profile.ocrStatus ?? 'INVALID' };
      accountOpeningProfiles(request.state).push(created);
      return { body: created };
    });

    router.put('/kovra-api/public/personal-profile/address', profilePart('addresses'));
    router.put('/kovra-api/public/personal-profile/contact', profilePart('contactDetails'));
    router.put('/kovra-api/public/personal-profile/next-of-kin', profilePart('nextOfKins'));
    router.put('/kovra-api/public/personal-profile/employment-detail', profilePart('employmentDetails'));

    router.post('/kovra-api/public/full-account-opening', (request) => {
      const body = objectBody(request);
      if (body === null) return { status: 400, body: { message: 'The application must be a JSON object' } };
      const code = text(body.productAppliedFor);
      const product = accountOpeningProducts().find((p) => code !== null && p.productCode === code);
      if (product === undefined) return { status: 400, body: { message: 'Unknown product' } };
      const applicant = text(body.applicantIdNumber);
      if (applicant === null) return { status: 400, body: { message: "The application needs the applicant's national ID" } };
      const account = typeof body.account === 'object' && body.account !== null ? (body.account as Json) : {};
      const application: Json = {
        id: randomUUID(),
        applicantUsername: null,
        productAppliedFor: code,
        addressType: null,
        account: { ...account, accountNumber: null },
        applicationStatus: 'PENDING',
        applicantNumber: applicant,
        accountsAppliedFor: null,
        percentageCompletion: 0.0,
        nameOfProductAppliedFor: text(body.nameOfProductAppliedFor) ?? product.productName,
      };
      accountOpeningApplications(request.state).push({ ...application, request: body });
      const profile = findAccountOpeningProfile(request.state, applicant);
      if (profile !== undefined) listOf(profile, 'applications').push(application);
      return { body: application };
    });
  },
};
