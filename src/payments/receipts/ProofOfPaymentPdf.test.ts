import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it, vi } from 'vitest';
import { FileStoreWeb } from '../../core/platform/fileStore/web';
import { checkPlainFileName, type FileStorePlugin, type WriteFileOptions } from '../../core/platform/fileStore';
import { decodeJsonObject } from '../../models/json';
import { ContactDetailsModel, UserProfileModel } from '../../models/profile';
import { PaymentTransactionModel, TransactionAccountModel } from '../../models/transaction';
import { ReceiptRow, TransactionResult } from '../transaction/TransactionResult';
import { ProofOfPaymentPdf, type ReceiptEnvironment, fetchReceiptLogo } from './ProofOfPaymentPdf';

const fonts = {
  regular: readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf'),
  bold: readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'),
};
const logo = readFileSync('public/res/img/receipt_logo.png');

/** A folder that keeps what is written, as the device's file system would. */
class MemoryFileStore implements FileStorePlugin {
  readonly files = new Map<string, Uint8Array>();
  async documentsFolder() {
    return { path: 'file:///docs/' };
  }
  async writeFile({ folder, name, bytes }: WriteFileOptions) {
    checkPlainFileName(name);
    this.files.set(folder + name, bytes);
    return { path: folder + name };
  }
}

function environment(overrides: Partial<ReceiptEnvironment> = {}): ReceiptEnvironment & { store: MemoryFileStore } {
  const store = new MemoryFileStore();
  return {
    store,
    customerDataStore: {
      getUserProfile: async () => new UserProfileModel({ firstName: 'Rudo', lastName: 'Chikore', contactDetail: new ContactDetailsModel({}) }),
      getUsername: async () => 'unused',
    },
    downloadsPath: async () => '/storage/emulated/0/Download',
    isIos: false,
    fileStore: store,
    fetchLogo: async () => logo,
    fonts: async () => fonts,
    now: () => new Date(2025, 2, 5, 10, 30),
    ...overrides,
  };
}

const transfer = (init: ConstructorParameters<typeof PaymentTransactionModel>[0] = {}) =>
  new TransactionResult(
    [new ReceiptRow('Destination bank', 'Zürich Cantonal ₦ Bank')],
    new PaymentTransactionModel({
      type: 'TRANSFER',
      extendedType: 'ZIPIT',
      reference: 'ZP-778',
      amount: 15,
      currencyCode: 'USD',
      narration: 'Rent for March, flat 4 — paid in full, thank you; Zürich office copy ₦ '.repeat(3),
      creditAccount: new TransactionAccountModel({ id: '2201100334' }),
      additionalData: decodeJsonObject('{"USER_REFERENCE":"ignored"}'),
      ...init,
    }),
  );

function pdfText(bytes: Uint8Array): string {
  const file = join(mkdtempSync(join(tmpdir(), 'receipt-')), 'receipt.pdf');
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', ['-q', '-layout', file, '-'], { encoding: 'utf8' }).replace(/[ \t]+/g, ' ');
}

/** A session of its own: fresh copies of the font files, as the session's first fetch gives them. */
function session(): ReturnType<typeof environment> {
  const copies = { regular: new Uint8Array(fonts.regular), bold: new Uint8Array(fonts.bold) };
  return environment({ fonts: async () => copies });
}

async function written(env: ReturnType<typeof environment>, init: ConstructorParameters<typeof PaymentTransactionModel>[0] = {}): Promise<Uint8Array> {
  const bytes = env.store.files.get(await ProofOfPaymentPdf.build(transfer(init), 'logo', env));
  if (bytes === undefined) throw new Error('No receipt was written');
  return bytes;
}

describe('the PDF receipt', () => {
  it('is written to the downloads folder under its name and reads back', async () => {
    const env = environment();
    const path = await ProofOfPaymentPdf.build(transfer(), 'res/img/receipt_logo.png', env);
    expect(path).toBe('/storage/emulated/0/Download/POP-ZP-778-5-3-2025.pdf');
    const text = pdfText(env.store.files.get(path) ?? new Uint8Array());
    for (const expected of ['PROOF OF PAYMENT', 'ZIPIT TRANSFER', 'Kovra Mobile Banking', 'Mobile Banking Address:', 'Payment ID: ZP-778']) {
      expect(text).toContain(expected);
    }
    expect(text).toMatch(/Sent by: Rudo Chikore/);
    expect(text).toMatch(/Sent to: 2201100334/);
    expect(text).toContain('Zürich Cantonal ₦ Bank');
    expect(text).toMatch(/Total: USD15/);
    expect(text).toMatch(/Date of Payment: 5-3-2025 10:30AM/);
    expect(text).toContain('APPROVED');
    expect(text).toContain('DISCLAIMER');
  });

  it('parses each font once per session, and a later receipt with other glyphs still reads whole', async () => {
    const create = vi.spyOn(fontkit, 'create');
    try {
      // Fresh copies of the font files: as the session's first fetch gives them.
      const session = { regular: new Uint8Array(fonts.regular), bold: new Uint8Array(fonts.bold) };
      const env = environment({ fonts: async () => session });
      await ProofOfPaymentPdf.build(transfer({ reference: 'FIRST-1' }), 'logo', env);
      const second = await ProofOfPaymentPdf.build(transfer({ reference: 'ÅÉÎ-9', narration: 'Łódź ☂' }), 'logo', env);
      expect(create.mock.calls.filter(([data]) => data === session.regular || data === session.bold)).toHaveLength(2);
      const text = pdfText(env.store.files.get(second) ?? new Uint8Array());
      expect(text).toContain('Payment ID: ÅÉÎ-9');
      expect(text).toContain('Łódź ☂');
      expect(text).toMatch(/Sent by: Rudo Chikore/);
    } finally {
      create.mockRestore();
    }
  });

  it('lays each text out once per session: a second receipt of the same payment shapes nothing again and reads the same', async () => {
    const layouts: ReturnType<typeof vi.fn>[] = [];
    const original = fontkit.create.bind(fontkit);
    const create = vi.spyOn(fontkit, 'create').mockImplementation((data: Uint8Array) => {
      const font = original(data);
      layouts.push(vi.spyOn(font, 'layout'));
      return font;
    });
    try {
      const session = { regular: new Uint8Array(fonts.regular), bold: new Uint8Array(fonts.bold) };
      let logoFile: Uint8Array = logo;
      const env = environment({ fonts: async () => session, fetchLogo: async () => logoFile });
      const first = pdfText(env.store.files.get(await ProofOfPaymentPdf.build(transfer(), 'logo', env)) ?? new Uint8Array());
      const shapedFirst = layouts.reduce((sum, layout) => sum + layout.mock.calls.length, 0);
      // Another file of the same image (a byte after its end): the receipt is drawn again, not written as the one before.
      logoFile = Buffer.concat([logo, Buffer.from([0])]);
      const second = pdfText(env.store.files.get(await ProofOfPaymentPdf.build(transfer(), 'logo', env)) ?? new Uint8Array());
      expect(shapedFirst).toBeGreaterThan(0);
      expect(layouts.reduce((sum, layout) => sum + layout.mock.calls.length, 0)).toBe(shapedFirst);
      expect(second).toBe(first);
    } finally {
      create.mockRestore();
    }
  });

  it('makes a receipt with the glyphs of one before from the subsets and streams the session kept, into the document a receipt made afresh is', async () => {
    const encodings: ReturnType<typeof vi.fn>[] = [];
    const original = fontkit.create.bind(fontkit);
    const create = vi.spyOn(fontkit, 'create').mockImplementation((data: Uint8Array) => {
      const font = original(data);
      const createSubset = font.createSubset.bind(font);
      font.createSubset = () => {
        const subset = createSubset();
        encodings.push(vi.spyOn(subset, 'encodeStream'));
        return subset;
      };
      return font;
    });
    // The documents' own dates fixed, so that they compare byte for byte.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 5, 11, 0) });
    const encoded = () => encodings.reduce((sum, encoding) => sum + encoding.mock.calls.length, 0);
    try {
      const env = session();
      // Another payment first: its glyphs make subsets of their own.
      await written(env, { reference: 'ÅÉÎ-9', narration: 'Łódź ☂' });
      await written(env, { reference: 'ZP-778' });
      const encodedBefore = encoded();
      // The same glyphs, first drawn in the same order.
      const kept = await written(env, { reference: 'ZP-787' });
      expect(encoded()).toBe(encodedBefore);
      expect(await written(session(), { reference: 'ZP-787' })).toEqual(kept);
    } finally {
      vi.useRealTimers();
      create.mockRestore();
    }
  });

  it('writes a receipt saved again as the document made before, and makes a changed one anew', async () => {
    const create = vi.spyOn(PDFDocument, 'create');
    try {
      const env = session();
      const first = await written(env);
      const made = create.mock.calls.length;
      // The logo is fetched for each save: a file of the same bytes is the same logo.
      expect(await written({ ...env, fetchLogo: async () => new Uint8Array(logo) })).toEqual(first);
      expect(create.mock.calls.length).toBe(made);
      await written({ ...env, fetchLogo: async () => Buffer.concat([logo, Buffer.from([0])]) });
      expect(create.mock.calls.length).toBe(made + 1);
      const changed = environment({
        fonts: env.fonts,
        customerDataStore: { getUserProfile: async () => new UserProfileModel({ firstName: 'Tendai', lastName: 'Moyo' }), getUsername: async () => null },
      });
      expect(pdfText(await written(changed))).toMatch(/Sent by: Tendai Moyo/);
    } finally {
      create.mockRestore();
    }
  });

  it('wraps a long user reference onto at most three lines', async () => {
    const env = environment();
    const path = await ProofOfPaymentPdf.build(transfer(), 'logo', env);
    const text = pdfText(env.store.files.get(path) ?? new Uint8Array());
    const lines = text.split('\n');
    const start = lines.findIndex((line) => line.includes('User Reference:'));
    const reference = lines.slice(start + 1, start + 4).join(' ');
    expect(reference).toContain('Rent for March');
    expect(reference).toContain('…');
    expect(lines[start + 4]).not.toContain('Rent');
  });

  it.each<[string, Partial<ReceiptEnvironment>, string]>([
    ['a downloads path ending in "/" keeps one', { downloadsPath: async () => '/sdcard/Download/' }, '/sdcard/Download/POP-ZP-778-5-3-2025.pdf'],
    ['iOS writes to the documents folder', { isIos: true }, 'file:///docs/POP-ZP-778-5-3-2025.pdf'],
  ])('%s', async (_case, overrides, path) => {
    await expect(ProofOfPaymentPdf.build(transfer(), 'logo', environment(overrides))).resolves.toBe(path);
  });

  it('keeps a hostile reference inside the folder', async () => {
    const env = environment();
    const path = await ProofOfPaymentPdf.build(transfer({ reference: '../../etc/passwd' }), 'logo', env);
    expect(path).toBe('/storage/emulated/0/Download/POP-______etc_passwd-5-3-2025.pdf');
  });

  it.each<[string, Partial<ReceiptEnvironment>]>([
    ['the logo cannot be fetched', { fetchLogo: async () => Promise.reject(new Error('HTTP status 404')) }],
    ['the logo is no image', { fetchLogo: async () => new TextEncoder().encode('<html>') }],
    ['the folder is unknown', { downloadsPath: async () => Promise.reject(new Error('no channel')) }],
    ['the write fails', { fileStore: { documentsFolder: async () => ({ path: '' }), writeFile: async () => Promise.reject(new Error('disk full')) } }],
  ])('fails when %s, writing nothing', async (_case, overrides) => {
    const env = environment(overrides);
    await expect(ProofOfPaymentPdf.build(transfer(), 'logo', env)).rejects.toThrow();
    expect(env.store.files.size).toBe(0);
  });
});

describe('the receipt logo address', () => {
  it.each<[string, string, boolean]>([
    ['our own logo, relative', 'res/img/receipt_logo.png', true],
    ['an https CDN', 'https://cdn.example/logo.png', true],
    ['plain http elsewhere', 'http://cdn.example/logo.png', false],
    ['http of the app itself', 'http://127.0.0.1:5173/res/logo.png', true],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a file address', 'file:///etc/passwd', false],
    ['credentials in the address', 'https://user:secret@cdn.example/logo.png', false],
  ])('%s: fetched %s', async (_case, address, fetched) => {
    const requested: string[] = [];
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (url: URL | string) => {
      requested.push(String(url));
      return new Response(logo);
    }) as typeof fetch;
    try {
      const answer = fetchReceiptLogo(address, 'http://127.0.0.1:5173/index.html');
      if (fetched) await expect(answer).resolves.toHaveLength(logo.length);
      else await expect(answer).rejects.toThrow();
    } finally {
      globalThis.fetch = realFetch;
    }
    expect(requested.length).toBe(fetched ? 1 : 0);
  });
});

describe('the browser file store', () => {
  it.each(['', '.', '..', 'a/b', 'a\\b', 'x\ny'])('refuses the name %j', async (name) => {
    await expect(new FileStoreWeb().writeFile({ folder: 'Downloads/', name, bytes: new Uint8Array(1), mimeType: 'application/pdf' })).rejects.toThrow();
  });
});
