// Runs a child process to its end and keeps its output.
import { spawn } from 'node:child_process';

export function runToEnd(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    child.on('error', reject);
    // A child ended by a signal has a null code, which counts as 1 so that callers see a failure.
    // A non-zero code resolves too; it does not reject.
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}
