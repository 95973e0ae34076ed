// What the receipts of one session share, so that a receipt after the first
// one redoes no work whose result it already has: the parsed fonts, the
// shaped texts, the encoded font subsets and the deflated streams. Each is
// kept by what it is made of, so a document is the same as one made afresh.
import fontkit from '@pdf-lib/fontkit';
import type { PDFDocument } from 'pdf-lib';

type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];
type Font = ReturnType<Fontkit['create']>;
type Subset = ReturnType<Font['createSubset']>;
type SubsetStream = ReturnType<Subset['encodeStream']>;

const LAYOUTS_KEPT = 4000;
const SUBSETS_KEPT = 8;
const DEFLATED_KEPT = 16;

const parsed = new WeakMap<Uint8Array, Font>();

/**
 * Each text laid out once per font: shaping a text (the font's substitution
 * and positioning tables) is the longest part of drawing a receipt, and the
 * receipts of a session measure and draw mostly the same texts. The documents
 * only read the glyphs of a layout, so they can share it.
 */
function withLayoutsKept(font: Font): Font {
  const layout = font.layout.bind(font);
  const layouts = new Map<string, ReturnType<Font['layout']>>();
  font.layout = (text, features) => {
    // The receipt sets no features; a layout with some is not kept.
    if (features !== undefined) return layout(text, features);
    let run = layouts.get(text);
    if (run === undefined) {
      if (layouts.size >= LAYOUTS_KEPT) layouts.clear();
      run = layout(text);
      layouts.set(text, run);
    }
    return run;
  };
  return font;
}

/** A stream that hands over bytes already encoded, as the subset's own stream would (after the listeners are on). */
function replayed(bytes: Uint8Array): SubsetStream {
  const listeners: { event: string; callback: (data: Uint8Array) => unknown }[] = [];
  queueMicrotask(() => {
    for (const { event, callback } of listeners) if (event === 'data') callback(bytes);
    for (const { event, callback } of listeners) if (event === 'end') callback(bytes);
  });
  const stream: SubsetStream = {
    on(event, callback) {
      listeners.push({ event, callback });
      return stream;
    },
  };
  return stream;
}

function joined(parts: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/**
 * Each subset encoded once per font and glyph sequence: a subset numbers its
 * glyphs in the order they are first drawn, so the same glyphs in the same
 * order make the same font file, and a second receipt of a payment draws
 * exactly the glyphs of the first. Encoding a subset (its outlines, metrics
 * and tables) is the longest part of writing a document.
 */
function withSubsetsKept(font: Font): Font {
  const createSubset = font.createSubset.bind(font);
  const encoded = new Map<string, Uint8Array>();
  font.createSubset = () => {
    const subset = createSubset();
    const includeGlyph = subset.includeGlyph.bind(subset);
    const encodeStream = subset.encodeStream.bind(subset);
    // Every subset starts with the missing glyph.
    const order: number[] = [0];
    const included = new Set<number>(order);
    subset.includeGlyph = (glyph) => {
      const id = typeof glyph === 'number' ? glyph : glyph.id;
      if (!included.has(id)) {
        included.add(id);
        order.push(id);
      }
      return includeGlyph(glyph);
    };
    subset.encodeStream = () => {
      const key = order.join(',');
      const known = encoded.get(key);
      if (known !== undefined) return replayed(known);
      const parts: Uint8Array[] = [];
      return encodeStream()
        .on('data', (part) => parts.push(part))
        .on('end', () => {
          if (encoded.size >= SUBSETS_KEPT) encoded.delete(encoded.keys().next().value as string);
          encoded.set(key, joined(parts));
        });
    };
    return subset;
  };
  return font;
}

/** fontkit with each font file parsed once per session, its layouts and subsets kept. */
export const sessionFontkit: Fontkit = {
  create(data: Uint8Array, postscriptName?: string): Font {
    if (postscriptName !== undefined) return fontkit.create(data, postscriptName);
    let font = parsed.get(data);
    if (font === undefined) {
      font = withLayoutsKept(withSubsetsKept(fontkit.create(data)));
      parsed.set(data, font);
    }
    return font;
  },
};

/** Whether two streams' contents (bytes or text) are the same. */
export function sameContents(a: Uint8Array | string, b: Uint8Array | string): boolean {
  if (a === b) return true;
  if (typeof a === 'string' || typeof b === 'string' || a.length !== b.length) return false;
  // Four bytes at a time where both arrays start on a word.
  const words = a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0 ? a.length >> 2 : 0;
  const wordsOfA = new Uint32Array(a.buffer, a.byteOffset, words);
  const wordsOfB = new Uint32Array(b.buffer, b.byteOffset, words);
  for (let i = 0; i < words; i++) if (wordsOfA[i] !== wordsOfB[i]) return false;
  for (let i = words * 4; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const deflated: { raw: Uint8Array | string; deflated: Uint8Array }[] = [];

/**
 * The document deflates each stream of the same contents once per session:
 * a stream with the contents of one deflated before (a font file, its
 * character map, an image's colours and transparency) takes the bytes
 * deflated then. (The page's drawing is deflated by the document itself when
 * it is written.)
 */
export function keepDeflatedStreams(doc: PDFDocument): void {
  const context = doc.context;
  const flateStream = context.flateStream.bind(context);
  context.flateStream = (contents, dict = {}) => {
    const known = deflated.find((entry) => sameContents(entry.raw, contents));
    if (known !== undefined) return context.stream(known.deflated, { ...dict, Filter: 'FlateDecode' });
    const stream = flateStream(contents, dict);
    if (deflated.length >= DEFLATED_KEPT) deflated.shift();
    // Kept as handed over: the document hands over contents it does not change
    // afterwards (a font file made for it, an image's channels kept with the image).
    deflated.push({ raw: contents, deflated: stream.contents });
    return stream;
  };
}
