// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QrImageDecoderWeb } from './web';

afterEach(() => vi.unstubAllGlobals());

describe('shared files in the browser', () => {
  it.each([
    ['a file path', 'file:///etc/passwd'],
    ['a web address', 'https://example.com/qr.png'],
    ['an object URL of another page', 'blob:https://example.com/0b6e1a1e-0000-4000-8000-000000000000'],
    ['a data URL', 'data:image/png;base64,iVBORw0KGgo='],
  ])('does not read %s', async (_case, path) => {
    // A bare stub that must stay uncalled: the path has to be refused before any request is made.
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(new QrImageDecoderWeb().decodeSharedFile({ path })).rejects.toMatchObject({ code: 'NOT_ALLOWED' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('refuses an object URL of this page whose bytes are no image, before decoding', async () => {
    const path = `blob:${window.location.origin}/0b6e1a1e-0000-4000-8000-000000000001`;
    // The stub offers just blob(), the one member of the response that decodeSharedFile uses. Its
    // six bytes match neither the PNG nor the JPEG signature.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ blob: async () => new Blob(['<svg/>']) })),
    );
    // Stubbed as a spy, so the test can tell a refusal by the header check from a failed decode,
    // which would give the same NOT_AN_IMAGE code.
    const createImageBitmap = vi.fn();
    vi.stubGlobal('createImageBitmap', createImageBitmap);
    await expect(new QrImageDecoderWeb().decodeSharedFile({ path })).rejects.toMatchObject({ code: 'NOT_AN_IMAGE' });
    expect(createImageBitmap).not.toHaveBeenCalled();
  });
});
