// ISO 9564-1 format 4 PIN blocks (AES-128): what the native core channel makes
// on a device, done here for the browser. The PIN field (control 4, length,
// digits, fill "A", 8 random bytes) is enciphered, XORed with the account field
// and enciphered again under the same key.
import { ecb } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';

export class PinBlockFormatError extends Error {
  override name = 'PinBlockFormatError';
}

function accountField(account: string): Uint8Array {
  if (!/^\d{0,19}$/.test(account)) throw new PinBlockFormatError('The account field takes up to 19 digits');
  const digits = account.padStart(12, '0');
  return hexToBytes((String(digits.length - 12) + digits).padEnd(32, '0'));
}

function pinField(pin: string, random: Uint8Array): Uint8Array {
  const field = hexToBytes(('4' + pin.length.toString(16) + pin).padEnd(16, 'A') + '0'.repeat(16));
  field.set(random, 8);
  return field;
}

/**
 * The format 4 PIN block of `pin` (4 to 12 digits) for `account` (up to 19
 * digits) under `keyHex` (32 hex digits), as 32 upper-case hex digits.
 */
export function encryptPinBlock(pin: string, account: string, keyHex: string, random: (n: number) => Uint8Array = randomBytes): string {
  if (!/^\d{4,12}$/.test(pin)) throw new PinBlockFormatError('A PIN has 4 to 12 digits');
  if (!/^[0-9a-fA-F]{32}$/.test(keyHex)) throw new PinBlockFormatError('The key is not AES-128 as 32 hex digits');
  // One cipher object per block: the library refuses to reuse one for a second message.
  const encipher = (block: Uint8Array) => ecb(hexToBytes(keyHex), { disablePadding: true }).encrypt(block);
  const account16 = accountField(account);
  const intermediate = encipher(pinField(pin, random(8)));
  return bytesToHex(encipher(intermediate.map((byte, i) => byte ^ account16[i]))).toUpperCase();
}

function randomBytes(n: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(n));
}
