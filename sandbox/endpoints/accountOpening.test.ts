import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonObject, isJsonObject } from '../../src/models/json';
import { customerProfileModelFromJson } from '../../src/models/onboardingProfile';
import { productApplicationModelFromJson, productModelFromJson } from '../../src/models/products';
import { idOcrDataModelFromJson, lookupListItemModelFromJson } from '../../src/models/registration';
import { sendPinned } from '../../server/pinnedNodeTransport';
import { REGISTERED_CUSTOMER } from '../auth/fixtures';
import { generateCertificate } from '../certs';
import { type Sandbox, startSandbox } from '../server';
import { OCR_ID_NUMBER, OCR_STATUS_SWITCH, SEEDED_PROFILE_ID_NUMBER, accountOpeningEndpoints } from './accountOpening';
import { bankingEndpoints } from './banking';

let sandbox: Sandbox;

beforeAll(async () => {
  const [primary, other] = await Promise.all([generateCertificate(), generateCertificate()]);
  sandbox = await startSandbox({ certificates: { primary, other, fingerprint: '' }, modules: [bankingEndpoints, accountOpeningEndpoints] });
});
afterAll(() => sandbox.close());

async function send(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown) {
  const reply = await sendPinned(
    {
      method,
      url: `${sandbox.baseUrl}${path}`,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      timeoutMs: 5000,
    },
    sandbox.fingerprint,
  );
  return { status: reply.status, body: reply.body };
}

function items(body: string) {
  const list = decodeJson(body);
  if (!Array.isArray(list)) throw new Error('not a list');
  return list.map((item) => {
    if (!isJsonObject(item)) throw new Error('not an object');
    return item;
  });
}

describe('account-opening endpoints', () => {
  it('serve products and lookup lists the app can read, one product without a code', async () => {
    const products = items((await send('GET', '/kovra-api/public/products?nationalIdOrPhoneNumber=263771234567')).body).map(productModelFromJson);
    expect(products.map((p) => [p.productCode, p.lightKyc])).toEqual([
      ['PREMIER-CA', false],
      ['EASY-SAVE', true],
      [null, false],
    ]);
    expect(new Set(products[1].customFields?.map((f) => f.fieldType))).toEqual(
      new Set(['STRING', 'INTEGER', 'DECIMAL', 'DOUBLE', 'SELECTION', 'DOCUMENT', 'BOOLEAN']),
    );
    expect(items((await send('GET', '/kovra-api/public/lists')).body).map(lookupListItemModelFromJson)).toHaveLength(6);
  });

  it.each([SEEDED_PROFILE_ID_NUMBER, REGISTERED_CUSTOMER.msisdn])('find the seeded full-KYC profile by %s', async (key) => {
    const reply = await send('GET', `/kovra-api/public/profile/${key}`);
    expect(reply.status).toBe(200);
    const profile = customerProfileModelFromJson(decodeJsonObject(reply.body));
    expect([profile.firstName, profile.idNumber, profile.isFullKyc]).toEqual(['Rudo', SEEDED_PROFILE_ID_NUMBER, true]);
  });

  it("list an application as PENDING on its applicant's profile", async () => {
    const reply = await send('POST', '/kovra-api/public/full-account-opening', {
      account: { accountType: 'PREMIER-CA', accountCurrency: 'USD' },
      applicationStatus: null,
      applicantIdNumber: SEEDED_PROFILE_ID_NUMBER,
      productAppliedFor: 'PREMIER-CA',
      customValues: {},
      nameOfProductAppliedFor: 'Kovra Premier Current Account',
      additionalData: {},
    });
    expect(productApplicationModelFromJson(decodeJsonObject(reply.body)).applicationStatus).toBe('PENDING');
    const profile = customerProfileModelFromJson(decodeJsonObject((await send('GET', `/kovra-api/public/profile/${SEEDED_PROFILE_ID_NUMBER}`)).body));
    expect(profile.applications?.map((a) => [a.nameOfProductAppliedFor, a.applicationStatus])).toEqual([['Kovra Premier Current Account', 'PENDING']]);
  });

  it('refuse a part for an unknown national id and keep one for a known id', async () => {
    expect((await send('PUT', '/kovra-api/public/personal-profile/contact?nationalId=000000A00', { contactType: 'email' })).status).toBe(404);
    const saved = await send('PUT', `/kovra-api/public/personal-profile/next-of-kin?nationalId=${SEEDED_PROFILE_ID_NUMBER}`, { fullName: 'Tariro Chikore' });
    expect(decodeJsonObject(saved.body).id).toEqual(expect.any(String));
  });

  it("read any ID photo as Tendai Moyo's by default, and answer the switched status alone", async () => {
    const ocr = async () =>
      idOcrDataModelFromJson(
        decodeJsonObject((await send('POST', '/kovra-api/public/ocr', { imageType: 'jpeg', documentType: 'NationalID', idImageBase64String: '/9j/AA' })).body),
      );
    const read = await ocr();
    expect([read.status, read.firstNames, read.lastName, read.idNumber?.trim()]).toEqual(['Valid ID Number found', 'TENDAI', 'MOYO', OCR_ID_NUMBER]);
    expect(read.idNumber).not.toBe(OCR_ID_NUMBER);
    sandbox.state.setScenario(OCR_STATUS_SWITCH, 'Photo too blurred');
    try {
      const refused = await ocr();
      expect([refused.status, refused.firstNames, refused.idNumber]).toEqual(['Photo too blurred', null, null]);
    } finally {
      sandbox.state.setScenario(OCR_STATUS_SWITCH, null);
    }
    expect((await send('POST', '/kovra-api/public/ocr', { imageType: 'jpeg' })).status).toBe(400);
  });
});
