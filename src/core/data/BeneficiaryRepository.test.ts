/*
 * Checks how beneficiaries are read from the cache and sent to the back end, using the real
 * AppDataRepository over a recording backend and in-memory stores. A test fills LocalStore if it
 * needs a cache, calls the repository, then looks at the requests in sent and at what getAll reads
 * back.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BeneficiaryModel } from '../../models/beneficiary';
import { DateTime } from '../../models/json';
import { AppConfigFactory, setAppConfig } from '../config';
import { LocalStore, SessionStore } from '../storage';
import { MemoryPreferences, MemoryProtectedStore } from '../storage/testing/memoryTextStores';
import { AppDataRepository, NOT_AUTHENTICATED_TEXT } from './AppDataRepository';
import { BeneficiaryRepository } from './BeneficiaryRepository';
import { recordingBackend } from './testing/recordingBackend';

const CACHED = {
  name: 'USER_BENEFICIARIES',
  data: [
    { id: 'b1', alias: 'Mum', beneficiaryType: 'AIRTIME', amount: 5.0 },
    { id: 'b2', alias: 'Rent', beneficiaryType: 'TRANSFER' },
  ],
};

/**
 * The flag stands in for the token check, and the same reply body answers any request; the empty
 * default serves the tests that expect no request.
 */
function repository(loggedIn: boolean, replyBody = '') {
  const backend = recordingBackend(() => ({ body: replyBody }));
  const appData = new AppDataRepository({ hasValidUserToken: async () => loggedIn }, backend.client, new SessionStore());
  return { beneficiaries: new BeneficiaryRepository(appData), sent: backend.sent };
}

beforeAll(() => setAppConfig(AppConfigFactory.production()));
beforeEach(() => LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() }));

describe('BeneficiaryRepository', () => {
  it('lists nothing (not an empty list) before the application data was loaded', async () => {
    expect(await repository(true).beneficiaries.getAll()).toBeNull();
  });

  it('refuses to create without a valid token and sends nothing', async () => {
    const { beneficiaries, sent } = repository(false);
    await expect(beneficiaries.create(new BeneficiaryModel({ alias: 'New' }))).rejects.toThrow(NOT_AUTHENTICATED_TEXT);
    expect(sent).toHaveLength(0);
  });

  it('updates by PUT on the datum of its id, sends UTC times and the amount as a double, and lists it once at the end', async () => {
    await LocalStore.setJson('USER_BENEFICIARIES', CACHED);
    const reply = { name: 'USER_BENEFICIARIES', id: 'b1', data: { id: 'b1', alias: 'Mother', beneficiaryType: 'AIRTIME', amount: 20.0 } };
    const { beneficiaries, sent } = repository(true, JSON.stringify(reply));
    // The creation time is given in local time on purpose: update has to convert it with toUtc,
    // which the check for a final Z relies on.
    const edited = new BeneficiaryModel({ id: 'b1', alias: 'Mother', amount: 20, created: DateTime.local(2024, 3, 1, 10) });

    const result = await beneficiaries.update(edited);

    expect(sent[0].method).toBe('PUT');
    expect(sent[0].url).toMatch(/\/applicationData\/datum\/b1$/);
    const body = sent[0].body ?? '';
    // Looks at the raw text because JSON.parse turns 20.0 into 20, and the kept decimal could no
    // longer be seen.
    expect(body).toContain('"amount":20.0');
    const datum = JSON.parse(body);
    expect([datum.id, datum.name, datum.created.endsWith('Z'), datum.updated.endsWith('Z')]).toEqual(['b1', 'USER_BENEFICIARIES', true, true]);
    expect(result.success).toBe(true);
    // The cache held b1, b2. The old b1 goes and the replied one is appended, giving b2, b1;
    // without the removal b1 would be listed twice.
    expect((await beneficiaries.getAll())?.map((b) => [b.id, b.alias])).toEqual([
      ['b2', 'Rent'],
      ['b1', 'Mother'],
    ]);
  });
});
