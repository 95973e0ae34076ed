// Settings of the local sandbox back end. Everything listens on loopback only.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root (the sandbox lives one level below it). */
export const ROOT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Where the generated certificates live; kept out of git. */
export const CERT_DIR = join(ROOT_DIR, '.sandbox');

/** The file the prepare step writes the app's deployment settings into. */
export const ENV_LOCAL_FILE = join(ROOT_DIR, '.env.local');

export const SANDBOX_HOST = '127.0.0.1';

/** Path prefix of every back-end endpoint. */
export const BASE_PATH = '/marlo/ostiv/smartphone-ng';

export const DEFAULT_SANDBOX_PORT = 8443;
export const DEFAULT_CONTROL_PORT = 8444;

function portSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number between 0 and 65535, not "${raw}"`);
  }
  return port;
}

/** The back end's HTTPS port: SANDBOX_PORT, default 8443. */
export function sandboxPort(): number {
  return portSetting('SANDBOX_PORT', DEFAULT_SANDBOX_PORT);
}

/** The control API's port: SANDBOX_CONTROL_PORT, default 8444. */
export function controlPort(): number {
  return portSetting('SANDBOX_CONTROL_PORT', DEFAULT_CONTROL_PORT);
}
