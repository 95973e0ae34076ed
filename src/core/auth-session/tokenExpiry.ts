import { JsonNumber, type JsonObject } from '../../models/json';
import { AppUtils } from '../utils/appUtils';

/** Whether a valid login token is stored (what the application data needs to know). */
export interface UserTokenCheck {
  hasValidUserToken(): Promise<boolean>;
}

/** The token's integer `expiryTimestamp` (seconds since the epoch), or null when it cannot be read or has none. */
export function tokenExpiryTimestamp(token: string): number | null {
  let payload: JsonObject;
  try {
    payload = AppUtils.decodeJwtPayload(token);
  } catch {
    return null;
  }
  const expiry = payload.expiryTimestamp;
  return expiry instanceof JsonNumber && expiry.isInteger ? expiry.value : null;
}

/**
 * Expired unless the token's expiry instant lies strictly after `nowMs`; a token
 * that cannot be read, or has no expiry, counts as expired.
 */
export function isTokenExpired(token: string, nowMs: number = Date.now()): boolean {
  const expiry = tokenExpiryTimestamp(token);
  return expiry === null || !(expiry * 1000 > nowMs);
}

/** True when a token is stored and not expired; the empty text is expired. */
export function isValidUserToken(token: string | null | undefined, nowMs: number = Date.now()): boolean {
  return token !== null && token !== undefined && !isTokenExpired(token, nowMs);
}
