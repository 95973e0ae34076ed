/*
 * Checks that a document patched to reuse deflated streams still gives back the right bytes: each
 * stream is inflated again and compared with what went in.
 */
import { inflateSync } from 'node:zlib';
import { PDFDocument, PDFName } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { keepDeflatedStreams } from './receiptSession';

describe('the streams a session keeps deflated', () => {
  it('hand each stream its own contents back, also one as long as a stream kept before', async () => {
    const doc = await PDFDocument.create();
    keepDeflatedStreams(doc);
    const ones = new Uint8Array(4096).fill(1);
    const twos = new Uint8Array(4096).fill(2);
    // The third and sixth entries repeat earlier contents and take the kept bytes; their
    // neighbours match them in length (4096 bytes, 15 characters) but not in content.
    for (const contents of [ones, twos, ones, 'BT /F1 12 Tf ET', 'BT /F2 12 Tf ET', 'BT /F1 12 Tf ET']) {
      const stream = doc.context.flateStream(contents, { Length1: contents.length });
      const expected = typeof contents === 'string' ? new TextEncoder().encode(contents) : contents;
      expect(new Uint8Array(inflateSync(stream.contents))).toEqual(expected);
      expect(stream.dict.get(PDFName.of('Length1'))?.toString()).toBe(String(contents.length));
    }
  });
});
