// The app for the scenarios. The build compiles in the back end's host, so the
// app is built (or served by the dev server) for the sandbox's port of this run:
// the deployment settings go in through the environment, which Vite ranks above
// the .env files, for the app and for the bridge alike.
import { rmSync } from 'node:fs';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build, createServer, preview } from 'vite';
import { ROOT_DIR } from '../../sandbox/config';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as AddressInfo).port;
      server.close(() => resolve(port));
    });
  });
}

export interface AppSettings {
  host: string;
  sha1FingerprintBase64: string;
}

function applySettings(settings: AppSettings): void {
  process.env.VITE_KOVRA_HOST = settings.host;
  process.env.VITE_KOVRA_SHA1_FINGERPRINT_BASE64 = settings.sha1FingerprintBase64;
}

const configFile = join(ROOT_DIR, 'vite.config.ts');
// One folder per run, so two runs on one machine never serve each other's build
// (each build compiles in its own sandbox port and fingerprint).
const outDir = join(ROOT_DIR, 'dist-e2e', String(process.pid));

/** A production build for these settings, served by the preview server (with the bridge). */
export async function buildAndPreview(settings: AppSettings): Promise<AppServer> {
  applySettings(settings);
  await build({ root: ROOT_DIR, configFile, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const port = await freePort();
  const server = await preview({
    root: ROOT_DIR,
    configFile,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The dev server for these settings (quicker to start; `--dev`). */
export async function devServer(settings: AppSettings): Promise<AppServer> {
  applySettings(settings);
  const port = await freePort();
  const server = await createServer({
    root: ROOT_DIR,
    configFile,
    mode: 'development',
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true, open: false, hmr: false, watch: null },
  });
  await server.listen();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => server.close(),
  };
}
