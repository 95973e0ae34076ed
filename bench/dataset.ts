// A reply of the application-data load of about the requested size: the
// "LOCATIONS" datum (branches and ATMs with contacts and opening hours), the
// biggest dataset the app keeps, plus a small "EXCHANGE_RATES" datum with
// doubles. Deterministic, so every run reads the same text.

function random(seed: number): () => number {
  // The closure owns this state, so each generator runs through its own sequence; >>> 0 here and
  // below keeps it an unsigned 32-bit number, whatever the seed.
  let state = seed >>> 0;
  return () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is below 2^32, so the quotient is at least 0 and less than 1. That is why
    // Math.floor(next() * list.length) below cannot run past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CITIES = ['Harare', 'Bulawayo', 'Mutare', 'Gweru', 'Kwekwe', 'Kadoma', 'Masvingo', 'Chinhoyi', 'Marondera', 'Victoria Falls'];
const STREETS = ['Samora Machel Ave', 'Jason Moyo St', 'Nelson Mandela Ave', 'Robert Mugabe Rd', 'Leopold Takawira St', 'Fife St'];
const PROVINCES = ['Harare', 'Bulawayo', 'Manicaland', 'Midlands', 'Masvingo', 'Mashonaland West', 'Mashonaland East', 'Matabeleland North'];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function isoUtc(date: Date): string {
  return date.toISOString();
}

/**
 * Each call of next() takes the following number of one shared sequence, so the order and count of
 * the calls are part of the output: an added or moved call shifts the draws behind all later
 * values. A conditional field such as faxNumber takes one draw or two.
 */
function location(index: number, next: () => number): Record<string, unknown> {
  const city = CITIES[Math.floor(next() * CITIES.length)];
  const isAtm = next() < 0.6;
  // The day stops at 28, so the date exists in each month.
  const created = new Date(Date.UTC(2019, Math.floor(next() * 12), 1 + Math.floor(next() * 28), 8, 30, 0));
  // Less than 9e10 ms, about 1041 days, after created, and never before it.
  const updated = new Date(created.getTime() + Math.floor(next() * 9e10));
  // The opening hour comes out as 7 or 8, so the fixed zero in front of it holds; the closing hour
  // is 16 to 19.
  const hours = [1, 2, 3, 4, 5, 6, 7].map((day) => ({
    open: `2024-01-0${day}T0${7 + Math.floor(next() * 2)}:${next() < 0.5 ? '00' : '30'}:00.000Z`,
    close: `2024-01-0${day}T${pad(16 + Math.floor(next() * 4))}:00:00.000Z`,
    dayOfWeek: day,
  }));
  return {
    businessHours: hours,
    contactDetail: {
      addressLine1: `${1 + Math.floor(next() * 400)} ${STREETS[Math.floor(next() * STREETS.length)]}`,
      addressLine2: next() < 0.5 ? `Shop ${1 + Math.floor(next() * 40)}, ${city} Centre` : '',
      city,
      contactPhone1: `+263 24 2${pad(Math.floor(next() * 1e6), 6)}`,
      contactPhone2: `+263 77 ${pad(Math.floor(next() * 1e7), 7)}`,
      contactPhone3: null,
      country: 'Zimbabwe',
      emailAddress: `${city.toLowerCase().replace(/\s+/g, '')}${index}@branches.example`,
      faxNumber: next() < 0.3 ? `+263 24 2${pad(Math.floor(next() * 1e6), 6)}` : null,
      postCode: pad(Math.floor(next() * 10000), 4),
      province: PROVINCES[Math.floor(next() * PROVINCES.length)],
    },
    id: `loc-${pad(index, 5)}-${Math.floor(next() * 0xffffff).toString(16)}`,
    latitude: (-22 + next() * 6).toFixed(6),
    longitude: (26 + next() * 7).toFixed(6),
    name: `${city} ${isAtm ? 'ATM' : 'Branch'} ${index}`,
    type: isAtm ? 'ATM' : 'BRANCH',
    created: isoUtc(created),
    updated: isoUtc(updated),
  };
}

function exchangeRates(next: () => number): Record<string, unknown>[] {
  return ['USD', 'ZAR', 'GBP', 'EUR', 'BWP', 'CNY'].map((code) => ({
    currencyCode: code,
    buyRate: Math.round(next() * 1e6) / 1e4,
    sellRate: Math.round(next() * 1e6) / 1e4,
    midRate: 1.0 + next(),
    updated: '2024-05-02T09:15:00.000Z',
  }));
}

/** JSON text of an application-data reply of at least `targetBytes` (UTF-8) bytes. */
export function datasetReply(targetBytes = 1_000_000): { text: string; locations: number } {
  const next = random(20240501);
  const locations: Record<string, unknown>[] = [];
  let size = 0;
  // The locations stop 2000 bytes early, as the envelope and the rates add their own share: with
  // the default the loop ends once size reaches 998,000. A target of 2000 or less gives an empty
  // list.
  while (size < targetBytes - 2000) {
    const item = location(locations.length + 1, next);
    // The text is plain ASCII, so its length equals its UTF-8 bytes; the extra 1 stands for the
    // comma between two items.
    size += JSON.stringify(item).length + 1;
    locations.push(item);
  }
  const reply = {
    applicationId: 'b7d29e41-6a3c-4f07-9d82-1c5e0a7f3b64',
    instanceId: '6f1c2a9e-0d3b-4c5e-8a7f-9b1d2e3f4a5b',
    entities: [
      {
        created: '2024-05-01T06:00:00.000Z',
        id: 'datum-locations',
        data: locations,
        name: 'LOCATIONS',
        type: 'LIST',
        updated: '2024-05-02T06:00:00.000Z',
      },
      {
        created: '2024-05-01T06:00:00.000Z',
        id: 'datum-rates',
        data: exchangeRates(next),
        name: 'EXCHANGE_RATES',
        type: 'LIST',
        updated: '2024-05-02T06:00:00.000Z',
      },
    ],
  };
  return { text: JSON.stringify(reply), locations: locations.length };
}
