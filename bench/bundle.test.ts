/*
 * Checks the bundle report from its helpers up to the whole. Source-map decoding and path grouping
 * run on literal strings, while the report is computed from a small made-up build in a temporary
 * directory. That build is written while the suite is collected, so it is on disk before any test
 * reads it, and the tests share it read-only.
 */
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { analyseBundle, charactersBySource, decodeVlq, sourceGroup } from './bundle';

describe('source maps', () => {
  // Each character holds five value bits, lowest group first, and 32 marks a continuation; the
  // lowest bit of the sum is the sign. "2H" is 54 then 7: 22 + (7 << 5) = 246, halved to 123.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['AACA', [0, 0, 1, 0]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['IACA', [4, 0, 1, 0]],
  ])('decodes the VLQ segment %s', (segment, values) => {
    expect(decodeVlq(segment)).toEqual(values);
  });

  it('gives each source the text up to the next segment, and the rest to the unmapped', () => {
    const code = 'abcdefghij\nxyz';
    const chars = charactersBySource(code, { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,ICAA;' });
    expect(Object.fromEntries(chars)).toEqual({ 'a.ts': 4, 'b.ts': 6, '(unmapped)': 3 });
  });

  // The last node_modules/ in a path decides, which is why the nested pnpm path counts for lodash.
  it.each([
    ['../../node_modules/@ionic/core/components/p-x.js', '@ionic/core'],
    ['node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['node_modules/.pnpm/a@1/node_modules/lodash/map.js', 'lodash'],
    ['../../src/core/net/backendClient.ts', 'src/core/net'],
    ['src/app/BankingApp.tsx', 'src/app'],
    ['src/main.tsx', 'src/main.tsx'],
  ])('puts %s under %s', (source, group) => {
    expect(sourceGroup(source)).toBe(group);
  });
});

describe('analyseBundle', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The lengths differ so that a wrong sum shows which file was missed or counted twice.
  const files: Record<string, string> = {
    'assets/index.js': 'x'.repeat(1000),
    'assets/shared.js': 'y'.repeat(300),
    'assets/index.css': 'c'.repeat(100),
    'assets/Login.js': 'l'.repeat(200),
    'assets/Login.css': 'd'.repeat(50),
    'assets/qr.js': 'q'.repeat(700),
    'assets/Pay.js': 'p'.repeat(90),
  };
  mkdirSync(join(dir, 'assets'), { recursive: true });
  mkdirSync(join(dir, '.vite'));
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  // The entry imports a shared chunk; two lazy pages share the QR chunk, and the
  // login page imports the shared chunk too, which the start has loaded already.
  writeFileSync(
    join(dir, '.vite', 'manifest.json'),
    JSON.stringify({
      'index.html': {
        file: 'assets/index.js',
        isEntry: true,
        imports: ['_shared.js'],
        css: ['assets/index.css'],
        dynamicImports: ['src/Login.tsx', 'src/Pay.tsx'],
      },
      '_shared.js': { file: 'assets/shared.js' },
      '_qr.js': { file: 'assets/qr.js' },
      'src/Login.tsx': { file: 'assets/Login.js', src: 'src/Login.tsx', isDynamicEntry: true, imports: ['_shared.js', '_qr.js'], css: ['assets/Login.css'] },
      'src/Pay.tsx': { file: 'assets/Pay.js', src: 'src/Pay.tsx', isDynamicEntry: true, imports: ['_qr.js'] },
    }),
  );

  it('counts the entry and its static imports as initial, and their CSS', () => {
    const report = analyseBundle(dir);
    expect(report.initialJs.files.map((f) => f.file)).toEqual(['assets/index.js', 'assets/shared.js']);
    expect(report.initialJs.raw).toBe(1300);
    expect(report.initialCss.files.map((f) => f.file)).toEqual(['assets/index.css']);
  });

  it('lists every lazy file once, with the dynamic imports that load it', () => {
    const report = analyseBundle(dir);
    const byFile = Object.fromEntries(report.lazy.map((c) => [c.file, c]));
    // Sorted here because the report orders lazy chunks by gzip size.
    expect(Object.keys(byFile).sort()).toEqual(['assets/Login.js', 'assets/Pay.js', 'assets/qr.js']);
    expect(byFile['assets/qr.js'].loadedBy).toEqual(['src/Login.tsx', 'src/Pay.tsx']);
    // The login page brings the QR chunk and its own CSS, not the chunk loaded at start.
    expect(byFile['assets/Login.js'].withImports.raw).toBe(200 + 700 + 50);
    // The shared QR chunk counts once, and Login.css not at all: this total covers JavaScript
    // only.
    expect(report.lazyTotal.raw).toBe(200 + 700 + 90);
  });
});
