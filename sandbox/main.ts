// `npm run sandbox`: the sandbox back end alone, on SANDBOX_PORT (default 8443)
// with its control API on SANDBOX_CONTROL_PORT (default 8444).
import { controlPort, sandboxPort } from './config';
import { prepareSandbox } from './prepare';
import { startSandbox } from './server';

const port = sandboxPort();
await prepareSandbox(port);
const sandbox = await startSandbox({ port, controlPort: controlPort(), log: (line) => console.log(`[sandbox] ${line}`) });
console.log(`Sandbox back end: ${sandbox.baseUrl}`);
console.log(`Control API:      ${sandbox.controlUrl}`);
console.log(`Pinned certificate fingerprint (base64 SHA-1): ${sandbox.fingerprint}`);

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
