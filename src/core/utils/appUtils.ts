import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { v1 as uuidV1 } from 'uuid';
import { DateTime, type JsonObject, decodeJsonObject, emptyJsonObject } from '../../models/json';
import { APP_VERSION_NAME } from '../config';
import { debugLog } from '../log';
import { formatWithPattern } from './dateFormat';
import { groupedDecimalText } from './decimalText';

const DECODE_FAILED_TOAST = 'Oops...! An error occurred.\nPlease report this bug to the bank.';

/** Schemes a link may open with: web pages, telephone, e-mail, SMS, WhatsApp and Skype. */
const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'tel:', 'mailto:', 'sms:', 'whatsapp:', 'skype:']);

/**
 * What AppUtils reaches on the floors above it: the process-wide toast (core/ui)
 * and the app-exit port (core/platform). Utilities stand below both and import
 * neither; the root connects them before the first page.
 */
export interface AppUtilsPorts {
  showToast(message: string): void;
  exitApp(): Promise<void>;
}

let ports: AppUtilsPorts | null = null;

/** Small stateless operations shared across the app. */
export class AppUtils {
  /** Hands in the toast and the app-exit port (the composition root does, at every build of the root). */
  static connect(connected: AppUtilsPorts): void {
    ports = connected;
  }

  /**
   * A mobile number in its one form: "+" and blanks removed, then "263" in front
   * unless it starts with it (a leading "0" is dropped first). Empty gives null.
   */
  static normalizeMsisdn(msisdn: string | null | undefined): string | null {
    if (msisdn === null || msisdn === undefined || msisdn === '') return null;
    let digits = msisdn.split('+').join('').split(' ').join('');
    if (digits.startsWith('263')) return digits;
    if (digits.startsWith('0')) digits = digits.slice(1);
    return `263${digits}`;
  }

  /** The app's version name: the native package's on a device, the build's in the browser. */
  static async getAppVersion(): Promise<string> {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
    return APP_VERSION_NAME;
  }

  /** A new time-based (version 1) UUID, lower case; node id and clock sequence random per process. */
  static generateUuid(): string {
    return uuidV1();
  }

  /** The payload of a JWT as a JSON object; the empty token gives {"upn": ""}. */
  static decodeJwtPayload(token: string): JsonObject {
    if (token === '') {
      const empty = emptyJsonObject();
      empty.upn = '';
      return empty;
    }
    const parts = token.split('.');
    if (parts.length !== 3) throw new Error('JWT must have 3 parts');
    const payload = AppUtils.decodeBase64Url(parts[1]);
    if (payload === null || payload === '') throw new Error('Cannot decode the token');
    return decodeJsonObject(payload);
  }

  /** Base64url text decoded as UTF-8; on any fault a short toast and null. */
  static decodeBase64Url(text: string): string | null {
    try {
      let base64 = text.replace(/-/g, '+').replace(/_/g, '/');
      switch (base64.length % 4) {
        case 0:
          break;
        case 2:
          base64 += '==';
          break;
        case 3:
          base64 += '=';
          break;
        default:
          throw new Error('Illegal base64url string!');
      }
      return new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64(base64));
    } catch {
      AppUtils.ports('decodeBase64Url')?.showToast(DECODE_FAILED_TOAST);
      return null;
    }
  }

  /** The text after the last "." of the value's text form (an enum member's name). */
  static enumName(value: unknown): string {
    const pieces = String(value).split('.');
    return pieces[pieces.length - 1];
  }

  /**
   * The date-time in local time, formatted with a Unicode date pattern. The
   * formatter loads during the splash (see `loadDateFormat`), before any page
   * that shows a date.
   */
  static formatDate(value: DateTime | Date, pattern = 'd-M-y'): string {
    const local = value instanceof DateTime ? value.toLocal().toDate() : value;
    return formatWithPattern(local, pattern);
  }

  /** en-US decimal form: groups of three with ",", at most three decimals, no trailing zeros. */
  static formatAmount(amount: number): string {
    return groupedDecimalText(amount);
  }

  /**
   * Leaves the app through the app-exit port: on Android the task goes to the
   * background as after "back" on the last screen; in the browser the app shows
   * its closed view.
   */
  static exitApp(): void {
    void AppUtils.ports('exitApp')?.exitApp();
  }

  /**
   * Opens the link with the platform's handler for its scheme. A link that cannot
   * be opened (not a URL, a scheme outside the allowed set, no browser) fails
   * with "Could not launch " and the link.
   */
  static async launchUrl(url: string): Promise<void> {
    if (!AppUtils.canLaunch(url) || typeof document === 'undefined') throw new Error(`Could not launch ${url}`);
    const link = document.createElement('a');
    link.href = url;
    // Every scheme opens apart from the app's own tab: a telephone, e-mail or
    // messaging link followed in place would navigate the app away when the
    // browser has no handler for it (on a device the WebView hands it to the system).
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.click();
  }

  private static ports(operation: string): AppUtilsPorts | null {
    if (ports === null) debugLog(`AppUtils.${operation}: the toast and app-exit ports are not connected`);
    return ports;
  }

  private static canLaunch(url: string): boolean {
    try {
      return LAUNCHABLE_SCHEMES.has(new URL(url).protocol);
    } catch {
      debugLog(`AppUtils: not a link: ${url}`);
      return false;
    }
  }
}

/** Standard base64 (with padding) to bytes; anything else throws. */
export function decodeBase64(text: string): Uint8Array {
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)) {
    throw new Error('Invalid base64 text');
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Bytes to standard base64 (with padding), the form the account-opening records carry images in. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a photo.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
