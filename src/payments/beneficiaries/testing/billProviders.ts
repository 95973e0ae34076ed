// The bill providers of the beneficiary tests, as the "PROVIDERS" dataset holds them.

export const UTILITIES = { name: 'UTILITIES', displayName: 'Utilities', order: 1 };
const TELECOMS = { name: 'TELECOMMUNICATION', displayName: 'Telecoms', order: 2 };

/** A provider with one product, one with two (a saved beneficiary names the second) and one of the same category. */
export const BILL_PROVIDERS = [
  { name: 'ZETDC_PPE', displayName: 'ZETDC Prepaid', category: UTILITIES, providerProducts: [{ name: 'ZETDC_TOKENS', displayName: 'Prepaid tokens' }] },
  {
    name: 'TELONE',
    displayName: 'TelOne',
    category: TELECOMS,
    providerProducts: [
      { name: 'TELONE_ADSL', displayName: 'ADSL packages' },
      { name: 'TELONE_VOICE', displayName: 'Voice' },
    ],
  },
  { name: 'NETONE', displayName: 'NetOne Postpaid', category: TELECOMS, providerProducts: [{ name: 'NETONE_POSTPAID', displayName: 'Postpaid bill' }] },
];
