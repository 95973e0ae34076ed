// The builds and the servers the bench measures: the production app served by
// Vite's preview server (which mounts the back-end bridge) in front of the
// sandbox, and the bare toolkit page served the same way. The sandbox and the
// free ports come from the sandbox and the end-to-end harness; the builds are
// the bench's own, because they need the manifest, source maps and their own
// output folder (the harness builds into dist-e2e, which its runs rebuild).
import { join } from 'node:path';
import { build, preview } from 'vite';
import { startSandbox as startSandboxServer } from '../sandbox/server';
import { freePort } from '../e2e/harness/appServer';

const ROOT = process.cwd();
const APP_CONFIG = join(ROOT, 'vite.config.ts');

export const OUT_DIR = join(ROOT, 'bench', 'out');
export const APP_OUT = join(OUT_DIR, 'app');
export const BARE_OUT = join(OUT_DIR, 'bare');
export const BARE_CONFIG = join(ROOT, 'bench', 'template', 'vite.config.ts');

export interface Served {
  url: string;
  stop: () => Promise<void>;
}

/**
 * A port from the environment (BENCH_APP_PORT, BENCH_BARE_PORT,
 * BENCH_SANDBOX_PORT, BENCH_SANDBOX_CONTROL_PORT), else 0: a free one.
 */
export function portSetting(name: string, env: NodeJS.ProcessEnv = process.env): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return 0;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number (0 for a free one), not "${raw}"`);
  return port;
}

export interface SandboxHandle {
  /** Authority the app is built against, e.g. "127.0.0.1:41234". */
  host: string;
  /** The sandbox's control API (reset, scenario switches). */
  controlUrl: string;
  /** base64 SHA-1 of the certificate the app pins. */
  fingerprint: string;
  stop: () => Promise<void>;
}

/** The sandbox back end, in this process, on loopback ports (free ones unless set). */
export async function startSandbox(): Promise<SandboxHandle> {
  const sandbox = await startSandboxServer({ port: portSetting('BENCH_SANDBOX_PORT'), controlPort: portSetting('BENCH_SANDBOX_CONTROL_PORT') });
  return { host: sandbox.authority, controlUrl: sandbox.controlUrl, fingerprint: sandbox.fingerprint, stop: () => sandbox.close() };
}

/**
 * Points the app's build and its bridge at this run's sandbox. Vite ranks the
 * environment above the .env files, so the developer's .env.local is left alone.
 */
export function useSandbox(sandbox: SandboxHandle): void {
  process.env.VITE_KOVRA_HOST = sandbox.host;
  process.env.VITE_KOVRA_SHA1_FINGERPRINT_BASE64 = sandbox.fingerprint;
}

/** The production app, with the manifest and hidden source maps, into bench/out/app. */
export async function buildApp(): Promise<void> {
  await build({
    root: ROOT,
    configFile: APP_CONFIG,
    mode: 'production',
    logLevel: 'error',
    build: { outDir: APP_OUT, emptyOutDir: true, manifest: true, sourcemap: 'hidden' },
  });
}

/** The bare one-page app of bench/template, into bench/out/bare. */
export async function buildBare(): Promise<void> {
  await build({ configFile: BARE_CONFIG, mode: 'production', logLevel: 'error' });
}

async function serve(configFile: string, outDir: string, portVariable: string): Promise<Served> {
  const port = portSetting(portVariable) || (await freePort());
  const server = await preview({
    root: configFile === APP_CONFIG ? ROOT : undefined,
    configFile,
    mode: 'production',
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { url: `http://127.0.0.1:${port}/`, stop: () => server.close() };
}

export const previewApp = () => serve(APP_CONFIG, APP_OUT, 'BENCH_APP_PORT');
export const previewBare = () => serve(BARE_CONFIG, BARE_OUT, 'BENCH_BARE_PORT');
