// Small HTTP helpers shared by the back end and its control API.
import type { IncomingMessage } from 'node:http';
import { BadRequest } from './router';

const MAX_BODY_BYTES = 32 * 1024 * 1024;

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

export function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting comes before `destroy`: a promise settles once, so a later `error` event
        // cannot replace the `BadRequest`.
        reject(new BadRequest('The request body is too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Chunks are joined before decoding, so a multi-byte character split between two survives.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}
