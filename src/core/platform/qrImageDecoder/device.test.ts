/*
 * Checks which paths the device decoder accepts as shared files. A recording file system answers
 * every call and writes down each access to a file, so a test can tell a path that was refused
 * beforehand from one that was really touched. Accepted paths end in NOT_AN_IMAGE because the
 * content is never an image; refused ones end in NOT_ALLOWED with no call recorded.
 */
import type { DeleteFileOptions, GetUriOptions, GetUriResult, ReadFileOptions, ReadFileResult, StatOptions, StatResult } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { QrImageDecoderDevice, type SharedFileSystem } from './device';

const CACHE = 'file:///data/user/0/com.kovra.app/cache';

/** The device's file system as the intake sees it: every file is there, every call is written down. */
class RecordingFiles implements SharedFileSystem {
  readonly calls: string[] = [];

  constructor(private readonly cacheUri: string = CACHE) {}

  async getUri(_options: GetUriOptions): Promise<GetUriResult> {
    // Not recorded, because asking where the cache folder is touches no shared file; the refused
    // cases can then expect an empty list.
    return { uri: this.cacheUri };
  }

  async stat({ path }: StatOptions): Promise<StatResult> {
    this.calls.push(`stat ${path}`);
    // Ten bytes is far below the 10 MB limit, so size is no reason to stop before the read.
    return { name: 'qr.png', type: 'file', size: 10, ctime: 0, mtime: 0, uri: path };
  }

  async readFile({ path }: ReadFileOptions): Promise<ReadFileResult> {
    this.calls.push(`read ${path}`);
    // Not an image: the decoder stops at its first check, after the read.
    return { data: btoa('not an image') };
  }

  async deleteFile({ path }: DeleteFileOptions): Promise<void> {
    this.calls.push(`delete ${path}`);
  }
}

describe('shared files on a device', () => {
  it.each([
    ['a file URL in the cache', `${CACHE}/share/qr.png`],
    ['an absolute path in the cache', '/data/user/0/com.kovra.app/cache/qr.png'],
    ['an encoded blank in the name', `${CACHE}/qr%20code.png`],
  ])('reads and discards %s', async (_case, path) => {
    const files = new RecordingFiles();
    const decoder = new QrImageDecoderDevice(files);
    await expect(decoder.decodeSharedFile({ path })).rejects.toMatchObject({ code: 'NOT_AN_IMAGE' });
    await decoder.discardSharedFile({ path });
    // The path reaches the file system exactly as given, with %20 still encoded, and discarding
    // works even though decoding failed.
    expect(files.calls).toEqual([`stat ${path}`, `read ${path}`, `delete ${path}`]);
  });

  // Paths that leave the cache or are ambiguous about it. For example, "..%2ffiles%2fsecret.png"
  // decodes to "../files/secret.png", outside the cache, and "%252e%252e" becomes ".." only after
  // decoding twice.
  it.each([
    ['a parent folder, encoded', `${CACHE}/%2e%2e/files/secret.png`],
    ['a parent folder with an encoded separator', `${CACHE}/..%2ffiles%2fsecret.png`],
    ['a separator and dots encoded in one segment', `${CACHE}/x%2F%2E%2E%2F%2E%2E%2Fdatabases%2Fkovra.db`],
    ['a parent folder encoded twice', `${CACHE}/%252e%252e/files/secret.png`],
    ['a parent folder in plain text', `${CACHE}/../files/secret.png`],
    ['a backslash', `${CACHE}/..%5Cfiles%5Csecret.png`],
    ['a NUL', `${CACHE}/qr.png%00.txt`],
    ['a current-folder segment', `${CACHE}/./qr.png`],
    ['an empty segment', `${CACHE}//qr.png`],
    ['a folder that only begins like the cache', 'file:///data/user/0/com.kovra.app/cache-other/qr.png'],
    ['the cache itself', CACHE],
    ['a file URL with a host', 'file://evil/data/user/0/com.kovra.app/cache/qr.png'],
    ['a relative path', 'cache/qr.png'],
    ['another scheme', 'content://com.kovra.app/cache/qr.png'],
    ['a malformed escape', `${CACHE}/qr%E0%A4%A.png`],
  ])('neither reads nor discards %s', async (_case, path) => {
    const files = new RecordingFiles();
    const decoder = new QrImageDecoderDevice(files);
    await expect(decoder.decodeSharedFile({ path })).rejects.toMatchObject({ code: 'NOT_ALLOWED' });
    // Discarding a refused path resolves quietly; a rejection here would fail the test.
    await decoder.discardSharedFile({ path });
    expect(files.calls).toEqual([]);
  });

  it('compares with the cache folder as decoded, whatever its own encoding', async () => {
    // This cache URI has an encoded blank and a trailing slash, while the paths below carry a
    // plain blank, so comparing the raw texts would not match.
    const files = new RecordingFiles('file:///data/user/0/com.kovra%20app/cache/');
    const decoder = new QrImageDecoderDevice(files);
    await decoder.discardSharedFile({ path: '/data/user/0/com.kovra app/cache/qr.png' });
    // Decoded, this climbs out of the cache folder, so only the first path may appear among the
    // deletions.
    await decoder.discardSharedFile({ path: '/data/user/0/com.kovra app/cache/%2E%2E/qr.png' });
    expect(files.calls).toEqual(['delete /data/user/0/com.kovra app/cache/qr.png']);
  });
});
