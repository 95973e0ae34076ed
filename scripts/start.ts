// `npm start`: the sandbox back end and the app's dev server, wired to each
// other, and the address to open. The app compiles in the sandbox's host and
// certificate fingerprint, which the prepare step wrote to .env.local and which
// are handed to Vite here as well, so both always agree.
import { createServer } from 'vite';
import { controlPort, sandboxPort } from '../sandbox/config';
import { prepareSandbox } from '../sandbox/prepare';
import { startSandbox } from '../sandbox/server';

const port = sandboxPort();
const prepared = await prepareSandbox(port);
const sandbox = await startSandbox({ port, controlPort: controlPort(), log: (line) => console.log(`[sandbox] ${line}`) });
process.env.VITE_KOVRA_HOST = sandbox.authority;
process.env.VITE_KOVRA_SHA1_FINGERPRINT_BASE64 = prepared.fingerprint;

const appPort = Number(process.env.APP_PORT ?? 5173);
const server = await createServer({ server: { host: '127.0.0.1', port: appPort, open: false } });
await server.listen();
// localhost rather than the IP address: WebAuthn (the browser's stand-in for the
// phone's biometric prompt) refuses an IP address as the site.
const url = `http://localhost:${server.config.server.port ?? appPort}/`;

console.log('');
console.log(`  Kovra Mobile Banking: open ${url}`);
console.log(`  (a phone-sized window shows it best: your browser's device toolbar)`);
console.log('');
console.log(`  Sandbox back end: ${sandbox.baseUrl}`);
console.log(`  Sandbox control:  ${sandbox.controlUrl}`);
console.log('');

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.close();
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
