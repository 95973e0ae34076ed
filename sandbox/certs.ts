// The sandbox's server certificates: self-signed, for 127.0.0.1 and localhost,
// generated on first use and kept in .sandbox/. The app pins the primary one by
// the base64 SHA-1 of its DER; the second one is what the "another
// certificate" fault presents, so the app can be shown a server it must refuse.
import { X509Certificate, createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface CertificatePair {
  /** PEM text of the certificate. */
  cert: string;
  /** PEM text of the private key. */
  key: string;
}

export interface SandboxCertificates {
  primary: CertificatePair;
  other: CertificatePair;
  /** base64 SHA-1 of the primary certificate's DER: what the app pins. */
  fingerprint: string;
}

/** Standard base64 (with padding) of the SHA-1 digest of a certificate's DER form. */
export function sha1FingerprintBase64(certPem: string): string {
  return createHash('sha1').update(new X509Certificate(certPem).raw).digest('base64');
}

export interface CertificateOptions {
  commonName?: string;
  /** Sign with this authority instead of self-signing. */
  ca?: CertificatePair;
  /** Make a certificate authority (for tests that need a chain). */
  isCa?: boolean;
  days?: number;
}

/** A new P-256 certificate for 127.0.0.1 and localhost. */
export async function generateCertificate(options: CertificateOptions = {}): Promise<CertificatePair> {
  const notBeforeDate = new Date(Date.now() - 60_000);
  const notAfterDate = new Date(notBeforeDate.getTime() + (options.days ?? 825) * 86_400_000);
  const extensions = options.isCa
    ? [
        { name: 'basicConstraints' as const, cA: true, critical: true },
        { name: 'keyUsage' as const, keyCertSign: true, cRLSign: true, digitalSignature: true, critical: true },
      ]
    : [
        { name: 'basicConstraints' as const, cA: false },
        { name: 'keyUsage' as const, digitalSignature: true, keyEncipherment: true, critical: true },
        { name: 'extKeyUsage' as const, serverAuth: true },
        {
          name: 'subjectAltName' as const,
          altNames: [
            { type: 7 as const, ip: '127.0.0.1' },
            { type: 2 as const, value: 'localhost' },
          ],
        },
      ];
  const pems = await generate([{ name: 'commonName', value: options.commonName ?? 'Kovra sandbox' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions,
    ...(options.ca ? { ca: { key: options.ca.key, cert: options.ca.cert } } : {}),
  });
  return { cert: pems.cert, key: pems.private };
}

// Renew a month before expiry, so a long-lived checkout never starts with a dead certificate.
const RENEW_BEFORE_MS = 30 * 86_400_000;

// Certificate and key live in one file, written by rename, so that two processes
// preparing at once never pair one run's certificate with another run's key.
function readPair(dir: string, name: string): CertificatePair | null {
  const file = join(dir, `${name}.pem`);
  if (!existsSync(file)) return null;
  try {
    const text = readFileSync(file, 'utf8');
    const cert = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----\n?/.exec(text)?.[0];
    const key = /-----BEGIN PRIVATE KEY-----[\s\S]+?-----END PRIVATE KEY-----\n?/.exec(text)?.[0];
    if (!cert || !key) return null;
    const validTo = Date.parse(new X509Certificate(cert).validTo);
    if (!(validTo - Date.now() > RENEW_BEFORE_MS)) return null;
    return { cert, key };
  } catch {
    return null;
  }
}

function writePair(dir: string, name: string, pair: CertificatePair): void {
  const file = join(dir, `${name}.pem`);
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, `${pair.key.trimEnd()}\n${pair.cert.trimEnd()}\n`, { mode: 0o600 });
  renameSync(temp, file);
}

/**
 * The sandbox's two certificates, read from `dir` or generated there when missing
 * or close to expiry. Generating a new primary certificate changes the fingerprint,
 * which is why the prepare step rewrites .env.local after calling this.
 */
export async function ensureSandboxCertificates(dir: string): Promise<SandboxCertificates & { generated: boolean }> {
  mkdirSync(dir, { recursive: true });
  let generated = false;
  let primary = readPair(dir, 'server');
  if (primary === null) {
    primary = await generateCertificate({ commonName: 'Kovra sandbox' });
    writePair(dir, 'server', primary);
    generated = true;
  }
  let other = readPair(dir, 'other');
  if (other === null) {
    other = await generateCertificate({ commonName: 'Kovra sandbox (another certificate)' });
    writePair(dir, 'other', other);
    generated = true;
  }
  return { primary, other, fingerprint: sha1FingerprintBase64(primary.cert), generated };
}
