// The receipt document and what it needs (pdf-lib, fontkit, the fonts): loaded
// on the first "Save to PDF" or "Share" only.
import { Capacitor } from '@capacitor/core';
import boldFontUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import regularFontUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import { JpegEmbedder, PDFDocument, type PDFFont, PDFImage, type PDFPage, PngEmbedder, rgb } from 'pdf-lib';
import { type CustomerDataStore, CustomerDataStoreToken } from '../../core/data/CustomerDataStore';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { yieldToMain } from '../../core/utils/yieldToMain';
import { FileStore, type FileStorePlugin } from '../../core/platform/fileStore';
import { NativeCorePlugin } from '../../core/platform/nativeCore';
import { BankAddressProvider } from '../../core/ui/bank/BankAddressProvider';
import { encodeJson } from '../../models/json';
import { UserProfileModel } from '../../models/profile';
import type { TransactionResult } from '../transaction/TransactionResult';
import { type ReceiptContent, type ReceiptLine, type ReceiptTextStyle, ReceiptStyles, receiptContent, receiptFileName } from './receiptContent';
import { type PlacedBlock, type TextMeasure, justifiedOffsets, lineHeight, placeBlock, tabSegments, wrapText } from './receiptLayout';
import { allowedLogoUrl } from './receiptSettings';
import { keepDeflatedStreams, sameContents, sessionFontkit } from './receiptSession';

export { ReceiptStyles } from './receiptContent';

/** A4 in points. */
const PAGE_SIZE: [number, number] = [595.28, 841.89];
const MARGIN = 24;
const LOGO_MAX_HEIGHT = 60;
const RULE_HEIGHT = 0.1;
/** 0.5 cm below the disclaimer. */
const DISCLAIMER_BOTTOM_MARGIN = 14.17;
const LOGO_MAX_BYTES = 2 * 1024 * 1024;
const DETAILS_GAP = 16;

/** What the receipt takes from the app and the platform. */
export interface ReceiptEnvironment {
  readonly customerDataStore: Pick<CustomerDataStore, 'getUserProfile' | 'getUsername'>;
  /** The device's downloads folder (the core channel's answer). */
  downloadsPath(): Promise<string>;
  readonly isIos: boolean;
  readonly fileStore: FileStorePlugin;
  /** The logo's bytes from its address. */
  fetchLogo(address: string): Promise<Uint8Array>;
  /** DejaVu Sans, regular and bold. */
  fonts(): Promise<{ regular: Uint8Array; bold: Uint8Array }>;
  now(): Date;
}

async function fetchBytes(url: URL | string, limit: number): Promise<Uint8Array> {
  const response = await fetch(url, { credentials: 'same-origin', redirect: 'error' });
  if (!response.ok) throw new Error(`HTTP status ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length > limit) throw new Error('The answer is too large');
  return bytes;
}

/** The logo at an https or same-origin address; any other address is refused before a request is made. */
export async function fetchReceiptLogo(address: string, base: string = document.baseURI): Promise<Uint8Array> {
  const url = allowedLogoUrl(address, base);
  if (url === null) throw new Error('The receipt logo address is neither https nor of the app');
  return fetchBytes(url, LOGO_MAX_BYTES);
}

type ReceiptFonts = { regular: Uint8Array; bold: Uint8Array };

let sessionFonts: Promise<ReceiptFonts> | null = null;

/** DejaVu Sans from the app's assets, fetched once per session (a failed fetch is tried again). */
function fetchFonts(): Promise<ReceiptFonts> {
  sessionFonts ??= Promise.all([fetchBytes(regularFontUrl, 4 * LOGO_MAX_BYTES), fetchBytes(boldFontUrl, 4 * LOGO_MAX_BYTES)]).then(
    ([regular, bold]) => ({ regular, bold }),
    (error: unknown) => {
      sessionFonts = null;
      throw error;
    },
  );
  return sessionFonts;
}

/** The app's own services and the platform ports. */
export function defaultReceiptEnvironment(): ReceiptEnvironment {
  const nativeCore = new NativeCorePlugin();
  return {
    customerDataStore: container.resolve(CustomerDataStoreToken),
    downloadsPath: () => nativeCore.getDownloadsPath(),
    isIos: Capacitor.getPlatform() === 'ios',
    fileStore: FileStore,
    fetchLogo: (address) => fetchReceiptLogo(address),
    fonts: fetchFonts,
    now: () => new Date(),
  };
}

const isPng = (b: Uint8Array) => b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/** The last logo decoded: the receipts of a session print the same one, fetched for each. */
let lastLogo: { bytes: Uint8Array; decoded: Promise<PngEmbedder | JpegEmbedder> } | null = null;

async function embedLogo(doc: PDFDocument, bytes: Uint8Array): Promise<PDFImage> {
  if (lastLogo === null || !sameContents(lastLogo.bytes, bytes)) {
    let decoded: Promise<PngEmbedder | JpegEmbedder>;
    if (isPng(bytes)) decoded = PngEmbedder.for(bytes);
    else if (isJpeg(bytes)) decoded = JpegEmbedder.for(bytes);
    else throw new Error('The receipt logo is neither PNG nor JPEG');
    lastLogo = { bytes, decoded };
  }
  const image = PDFImage.of(doc.context.nextRef(), doc, await lastLogo.decoded);
  await image.embed();
  return image;
}

function hexColor(hex: string) {
  const value = Number.parseInt(hex.slice(1), 16);
  return rgb(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255);
}

/** Draws on the one page from the top down; `y` is the top of the next thing. */
class PageWriter {
  readonly left = MARGIN;
  readonly right = PAGE_SIZE[0] - MARGIN;
  readonly width = this.right - this.left;
  y = PAGE_SIZE[1] - MARGIN;
  readonly measure: TextMeasure;
  private pageFont: PDFFont | null = null;

  constructor(
    private readonly page: PDFPage,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
  ) {
    this.measure = (text, style) => this.font(style).widthOfTextAtSize(text, style.size);
  }

  private font(style: ReceiptTextStyle): PDFFont {
    return style.bold ? this.bold : this.regular;
  }

  /** One line whose top is `top`, starting at `x` (tabs to their stops). */
  text(text: string, style: ReceiptTextStyle, x: number, top: number): void {
    const baseline = top - style.size;
    // The page's font changes only between styles: a font handed to each text
    // would add the font to the page's resources once per text again.
    const font = this.font(style);
    if (font !== this.pageFont) {
      this.page.setFont(font);
      this.pageFont = font;
    }
    for (const segment of tabSegments(text, style, this.measure)) {
      this.page.drawText(segment.text, { x: x + segment.x, y: baseline, size: style.size, color: hexColor(style.color) });
    }
  }

  /** A laid-out block with its left edge at `x`, or its lines right-aligned at `x` when `alignRight`. */
  block(placed: PlacedBlock, x: number, top: number, alignRight = false): void {
    for (const line of placed.lines) {
      const width = this.measure(line.text, line.style);
      this.text(line.text, line.style, alignRight ? x - width : x, top - line.top);
    }
  }

  place(block: readonly ReceiptLine[], width: number): PlacedBlock {
    return placeBlock(block, width, this.measure);
  }

  gap(height: number): void {
    this.y -= height;
  }

  rule(): void {
    this.page.drawRectangle({ x: this.left, y: this.y - RULE_HEIGHT, width: this.width, height: RULE_HEIGHT, color: rgb(0, 0, 0) });
    this.y -= RULE_HEIGHT;
  }

  logo(image: PDFImage): void {
    const scale = Math.min(this.width / image.width, LOGO_MAX_HEIGHT / image.height);
    const width = image.width * scale;
    const height = image.height * scale;
    this.page.drawImage(image, { x: this.left + (this.width - width) / 2, y: this.y - height, width, height });
    this.y -= height;
  }

  /** A paragraph over the whole width, every line but the last justified. */
  justified(text: string, style: ReceiptTextStyle): void {
    const lines = wrapText(text, this.width, style, this.measure);
    lines.forEach((line, index) => {
      const words = line.split(' ');
      const offsets = index === lines.length - 1 ? null : justifiedOffsets(words, this.width, style, this.measure);
      if (offsets === null) this.text(line, style, this.left, this.y);
      else words.forEach((word, i) => this.text(word, style, this.left + offsets[i], this.y));
      this.y -= lineHeight(style);
    });
  }
}

/** The page of one receipt, drawn into a new document. */
async function renderReceipt(content: ReceiptContent, logo: Uint8Array, fonts: ReceiptFonts): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(sessionFontkit);
  keepDeflatedStreams(doc);
  doc.setTitle('Proof of Payment');
  doc.setProducer('Kovra Mobile Banking');
  // Subsets: the page uses a few dozen of the fonts' glyphs.
  const regular = await doc.embedFont(fonts.regular, { subset: true });
  const bold = await doc.embedFont(fonts.bold, { subset: true });
  const image = await embedLogo(doc, logo);
  const w = new PageWriter(doc.addPage(PAGE_SIZE), regular, bold);

  w.logo(image);
  w.gap(12);

  // Header: the document and its kind on the left, the bank on the right.
  const half = w.width / 2 - 6;
  const headerLeft = w.place(content.headerLeft, half);
  const headerRight = w.place(content.headerRight, half);
  w.block(headerLeft, w.left, w.y);
  w.block(headerRight, w.right, w.y, true);
  w.gap(Math.max(headerLeft.height, headerRight.height));

  w.gap(12);
  w.rule();
  w.gap(12);

  // "… Completed:" and the payment's reference.
  const completedWidth = w.measure(content.completed, ReceiptStyles.labelLarge);
  w.text(content.completed, ReceiptStyles.labelLarge, w.left, w.y);
  const idLines = wrapText(content.paymentId, w.width - completedWidth - 12, ReceiptStyles.text, w.measure, 3);
  idLines.forEach((line, index) => w.text(line, ReceiptStyles.text, w.left + completedWidth + 12, w.y - index * lineHeight(ReceiptStyles.text)));
  w.gap(Math.max(lineHeight(ReceiptStyles.labelLarge), idLines.length * lineHeight(ReceiptStyles.text)));
  w.gap(24);

  // Sender on the left, the payment on the right.
  const senderWidth = Math.min(w.place(content.sender, w.width).width, w.width / 2);
  const sender = w.place(content.sender, senderWidth);
  const payment = w.place(content.payment, w.width - senderWidth - DETAILS_GAP);
  w.block(sender, w.left, w.y);
  w.block(payment, w.right, w.y, true);
  w.gap(Math.max(sender.height, payment.height));

  w.gap(12);
  w.rule();
  w.gap(12);

  // Totals: the amount on the left, date and status on the right.
  const large = ReceiptStyles.labelLarge;
  const totals = w.place([{ kind: 'text', text: content.total, style: large, maxLines: 1 }], w.width / 2);
  const values = w.place(
    [
      { kind: 'text', text: content.dateOfPayment, style: large },
      { kind: 'gap', height: 8 },
      { kind: 'text', text: content.status, style: large },
    ],
    w.width / 2,
  );
  const labels = w.place(
    [
      { kind: 'text', text: 'Date of Payment:', style: large },
      { kind: 'gap', height: 8 },
      { kind: 'text', text: 'Status:', style: large },
    ],
    w.width / 2,
  );
  w.block(totals, w.left, w.y);
  w.block(values, w.right, w.y, true);
  w.block(labels, w.right - values.width - 12, w.y, true);
  w.gap(Math.max(totals.height, values.height, labels.height));

  w.gap(12);
  w.rule();
  w.gap(12);

  w.justified(content.disclaimer, ReceiptStyles.text);
  w.gap(DISCLAIMER_BOTTOM_MARGIN);

  // Drawing and writing the document take a task each: neither holds the page up long.
  await yieldToMain();
  return doc.save();
}

/** The last document made, with what it was made of. */
let lastReceipt: { printed: string; logo: Uint8Array; fonts: ReceiptFonts; bytes: Uint8Array } | null = null;

/**
 * The document of a receipt. A receipt saved again as it was (the same texts,
 * logo and fonts) is the document made the time before, not made again.
 */
async function receiptDocument(content: ReceiptContent, logo: Uint8Array, fonts: ReceiptFonts): Promise<Uint8Array> {
  const printed = encodeJson(content);
  const last = lastReceipt;
  if (last?.printed === printed && sameContents(last.logo, logo) && last.fonts.regular === fonts.regular && last.fonts.bold === fonts.bold) return last.bytes;
  const bytes = await renderReceipt(content, logo, fonts);
  lastReceipt = { printed, logo, fonts, bytes };
  return bytes;
}

/** What the receipt of the result prints, the time it is made at, and the folder it goes to. */
async function receiptAndFolder(result: TransactionResult, environment: ReceiptEnvironment): Promise<{ content: ReceiptContent; now: Date; folder: string }> {
  const store = environment.customerDataStore;
  const profile = await store.getUserProfile();
  const username = (profile?.firstName ?? null) === null ? await store.getUsername() : null;
  const now = environment.now();
  const content = receiptContent({ result, profile: profile ?? new UserProfileModel(), username, bank: BankAddressProvider.get(), now });

  let folder: string;
  if (environment.isIos) {
    folder = (await environment.fileStore.documentsFolder()).path;
  } else {
    const downloads = await environment.downloadsPath();
    folder = downloads.endsWith('/') ? downloads : `${downloads}/`;
  }
  return { content, now, folder };
}

/** The proof-of-payment document of one payment. */
export const ProofOfPaymentPdf = {
  /**
   * Makes the receipt of the result, writes it to the downloads folder (the
   * documents folder on iOS) and answers the written file's path. Any failure
   * (the logo, the folder, rendering, writing) rejects; nothing is half written.
   */
  async build(result: TransactionResult, logoAddress: string, environment: ReceiptEnvironment = defaultReceiptEnvironment()): Promise<string> {
    // The logo and the fonts load while the profile and the folder are read.
    const assets = Promise.all([environment.fetchLogo(logoAddress), environment.fonts()]);
    const [{ content, now, folder }, [logo, fonts]] = await Promise.all([receiptAndFolder(result, environment), assets]);

    const name = receiptFileName(result.transaction.reference, now);
    debugLog(`ProofOfPaymentPdf: file name ${name}`);
    debugLog(`ProofOfPaymentPdf: path ${folder}${name}`);
    const bytes = await receiptDocument(content, logo, fonts);
    // Writing the file and showing what happened take a task of their own.
    await yieldToMain();
    const { path } = await environment.fileStore.writeFile({ folder, name, bytes, mimeType: 'application/pdf' });
    debugLog(`ProofOfPaymentPdf: written to ${path}`);
    return path;
  },
};
