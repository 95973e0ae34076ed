// PIN blocks as the bank's host security module handles them: ISO 9564-1
// format 4 (AES, 16-byte blocks) under the PIN-encryption key ("future key")
// that the app used, named by its index. Endpoint modules call
// `decryptPinBlock` to compare a received PIN block with the PIN on record.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

export interface FutureKey {
  /** AES-128 key as 32 hex digits. */
  key: string;
  index: number;
}

export class PinBlockError extends Error {
  override name = 'PinBlockError';
}

/** `count` fresh AES-128 keys, indexed from 0, in the form the verification reply carries. */
export function generateFutureKeys(count = 3): FutureKey[] {
  return Array.from({ length: count }, (_, index) => ({ key: randomBytes(16).toString('hex').toUpperCase(), index }));
}

function keyBytes(keyHex: string): Buffer {
  if (!/^[0-9a-fA-F]{32}$/.test(keyHex)) throw new PinBlockError('A PIN key is 32 hex digits (AES-128)');
  return Buffer.from(keyHex, 'hex');
}

function aes(keyHex: string, block: Buffer, decrypt: boolean): Buffer {
  const key = keyBytes(keyHex);
  const cipher = decrypt ? createDecipheriv('aes-128-ecb', key, null) : createCipheriv('aes-128-ecb', key, null);
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(block), cipher.final()]);
}

/**
 * The plain-text account field: nibble 0 is the number of account digits
 * beyond twelve, then the digits, zero-filled to 32 nibbles. Fewer than twelve
 * digits are right-justified in twelve with leading zeros.
 */
export function accountField(account: string): Buffer {
  if (!/^\d{0,19}$/.test(account)) throw new PinBlockError('The account field takes up to 19 digits');
  const digits = account.padStart(12, '0');
  const nibbles = (String(digits.length - 12) + digits).padEnd(32, '0');
  return Buffer.from(nibbles, 'hex');
}

function xor(a: Buffer, b: Buffer): Buffer {
  return Buffer.from(a.map((byte, i) => byte ^ b[i]));
}

/** The PIN in a format 4 block under the key, as 32 upper-case hex digits. */
export function encryptPinBlock(pin: string, account: string, keyHex: string): string {
  if (!/^\d{4,12}$/.test(pin)) throw new PinBlockError('A PIN has 4 to 12 digits');
  const nibbles = ('4' + pin.length.toString(16) + pin).padEnd(16, 'A') + randomBytes(8).toString('hex');
  const intermediate = aes(keyHex, Buffer.from(nibbles, 'hex'), false);
  return aes(keyHex, xor(intermediate, accountField(account)), false)
    .toString('hex')
    .toUpperCase();
}

/**
 * The clear PIN of a format 4 PIN block made for `account` under the key.
 * Fails with `PinBlockError` for a block that does not decrypt to a well-formed
 * PIN field (another key, another account, another format).
 */
export function decryptPinBlock(pinBlockHex: string, account: string, keyHex: string): string {
  if (!/^[0-9a-fA-F]{32}$/.test(pinBlockHex)) throw new PinBlockError('A format 4 PIN block is 32 hex digits');
  const intermediate = xor(aes(keyHex, Buffer.from(pinBlockHex, 'hex'), true), accountField(account));
  const field = aes(keyHex, intermediate, true).toString('hex').toUpperCase();
  const length = parseInt(field[1], 16);
  const pin = field.slice(2, 2 + length);
  const fill = field.slice(2 + length, 16);
  if (field[0] !== '4' || length < 4 || length > 12 || !/^\d+$/.test(pin) || !/^A*$/.test(fill)) {
    throw new PinBlockError('The PIN block does not decrypt to a format 4 PIN field');
  }
  return pin;
}
