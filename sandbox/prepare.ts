// Runs before every build, dev server, start and test: makes sure the sandbox's
// certificates exist and that .env.local tells the app where the sandbox is and
// which certificate to pin. A fresh clone thus always builds a pinned app.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { CERT_DIR, ENV_LOCAL_FILE, SANDBOX_HOST, sandboxPort } from './config';
import { ensureSandboxCertificates } from './certs';

export interface PreparedSandbox {
  host: string;
  fingerprint: string;
  envFileChanged: boolean;
}

const MANAGED_KEYS = ['VITE_KOVRA_HOST', 'VITE_KOVRA_SHA1_FINGERPRINT_BASE64'] as const;

/**
 * The new text of .env.local: the two managed settings replaced (or added),
 * every other line kept as the developer wrote it.
 */
export function updateEnvText(previous: string, values: Record<(typeof MANAGED_KEYS)[number], string>): string {
  const kept = previous
    .split('\n')
    .filter((line) => !MANAGED_KEYS.some((key) => line.trimStart().startsWith(`${key}=`)))
    .filter((line, i, all) => !(line === '' && i === all.length - 1));
  const header = '# Written by sandbox/prepare.ts: the local sandbox back end and its certificate.';
  const body = kept.filter((line) => line !== header);
  return [header, ...MANAGED_KEYS.map((key) => `${key}=${values[key]}`), ...body].join('\n') + '\n';
}

export async function prepareSandbox(port: number = sandboxPort()): Promise<PreparedSandbox> {
  const certs = await ensureSandboxCertificates(CERT_DIR);
  const host = `${SANDBOX_HOST}:${port}`;
  const previous = existsSync(ENV_LOCAL_FILE) ? readFileSync(ENV_LOCAL_FILE, 'utf8') : '';
  const next = updateEnvText(previous, { VITE_KOVRA_HOST: host, VITE_KOVRA_SHA1_FINGERPRINT_BASE64: certs.fingerprint });
  // Only write on change: the dev server restarts whenever an env file is touched.
  const envFileChanged = next !== previous;
  if (envFileChanged) writeFileSync(ENV_LOCAL_FILE, next);
  return { host, fingerprint: certs.fingerprint, envFileChanged };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const prepared = await prepareSandbox();
  console.log(`sandbox: ${prepared.host}, certificate fingerprint ${prepared.fingerprint}${prepared.envFileChanged ? ' (.env.local updated)' : ''}`);
}
