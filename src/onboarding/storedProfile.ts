import { debugLog } from '../core/log';
import { LocalStore } from '../core/storage/localStore';
import { StorageKeys } from '../core/storage/storageKeys';
import { errorName } from '../core/utils/errorName';
import { decodeJsonObject } from '../models/json';
import { type CustomerProfileModel, customerProfileModelFromJson } from '../models/onboardingProfile';

/** The onboarding profile stored on the device; one that can't be read counts as none. */
export async function readStoredProfile(): Promise<CustomerProfileModel | null> {
  const text = await LocalStore.getString(StorageKeys.ON_BOARD_CUSTOMER_PROFILE);
  if (text === null || text === '') return null;
  try {
    return customerProfileModelFromJson(decodeJsonObject(text));
  } catch (error) {
    debugLog(`Onboarding: the stored profile could not be read: ${errorName(error)}`);
    return null;
  }
}

/** An applicant number as a screen was given it: empty counts as unknown. */
export function knownNumber(value: string | null | undefined): string | null {
  return value === null || value === undefined || value.trim() === '' ? null : value;
}
