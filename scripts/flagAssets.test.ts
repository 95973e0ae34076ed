/*
 * Checks that the build's flag table and the app's own list name the same paths, and that each
 * file made has the signature of its extension's format.
 */
import { describe, expect, it } from 'vitest';
import { FLAG_ASSETS } from '../src/accounts/exchange/converter';
import { FLAG_SOURCES, flagFile } from './flagAssets';

describe('flag assets', () => {
  it('make a file of the right kind at every flag path the app names', async () => {
    expect(Object.keys(FLAG_SOURCES).sort()).toEqual([...FLAG_ASSETS].sort());
    const signatures: Record<string, (bytes: Buffer) => boolean> = {
      svg: (b) => b.subarray(0, 200).toString('utf8').includes('<svg'),
      png: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
      jpg: (b) => b[0] === 0xff && b[1] === 0xd8,
    };
    for (const path of FLAG_ASSETS) {
      const file = await flagFile(path);
      expect(file, path).toBeDefined();
      expect(signatures[path.slice(-3)](file as Buffer), path).toBe(true);
    }
  });

  it('makes nothing for other paths', async () => {
    // The path is only looked up as a key of the table, so `..` in it never reaches the file
    // system.
    expect(await flagFile('res/icons/flags/../../../package.json')).toBeUndefined();
    expect(await flagFile('res/img/flags/xyz.png')).toBeUndefined();
  });
});
