import type { ReceiptLine, ReceiptTextStyle } from './receiptContent';

/** The width of a text in a style, in points. */
export type TextMeasure = (text: string, style: ReceiptTextStyle) => number;

/** Tab stops every half inch, counted from the start of the line. */
export const TAB_STOP = 36;
const ELLIPSIS = '…';

/** The height of one line of a style. */
export function lineHeight(style: ReceiptTextStyle): number {
  return style.size * 1.2;
}

/** Texts from the back end printed as one line: control characters (breaks, tabs) become blanks. */
export function printable(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f-\u009f]/g, ' ');
}

/** A piece of a line at its offset from the line's start. */
export interface Segment {
  readonly text: string;
  readonly x: number;
}

/** A line with tabs as pieces at the tab stops (each tab moves to the next stop). */
export function tabSegments(text: string, style: ReceiptTextStyle, measure: TextMeasure): Segment[] {
  const segments: Segment[] = [];
  let x = 0;
  text.split('\t').forEach((piece, index) => {
    if (index > 0) x = (Math.floor(x / TAB_STOP) + 1) * TAB_STOP;
    const clean = printable(piece);
    if (clean !== '') segments.push({ text: clean, x });
    x += measure(clean, style);
  });
  return segments;
}

/** The width of a line with its tabs expanded. */
export function tabbedWidth(text: string, style: ReceiptTextStyle, measure: TextMeasure): number {
  const segments = tabSegments(text, style, measure);
  const last = segments[segments.length - 1];
  return last === undefined ? 0 : last.x + measure(last.text, style);
}

/** The longest start of `text` that fits `width`, with the ellipsis when `ellipsis` is set. */
function fitting(text: string, width: number, style: ReceiptTextStyle, measure: TextMeasure, ellipsis: boolean): string {
  const mark = ellipsis ? ELLIPSIS : '';
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measure(chars.slice(0, mid).join('') + mark, style) <= width) low = mid;
    else high = mid - 1;
  }
  // At least one character per line, so wrapping always advances.
  return chars.slice(0, Math.max(low, ellipsis ? 0 : 1)).join('') + mark;
}

/**
 * The text broken into lines no wider than `width`: at blanks where it can, inside
 * a word that is wider than a line. More than `maxLines` lines are cut, the last
 * kept line ending in "…".
 */
export function wrapText(text: string, width: number, style: ReceiptTextStyle, measure: TextMeasure, maxLines = Number.POSITIVE_INFINITY): string[] {
  const words = printable(text)
    .split(' ')
    .filter((word) => word !== '');
  const lines: string[] = [];
  let current = '';
  const flush = () => {
    lines.push(current);
    current = '';
  };
  for (let word of words) {
    const joined = current === '' ? word : `${current} ${word}`;
    if (measure(joined, style) <= width) {
      current = joined;
      continue;
    }
    if (current !== '') flush();
    while (measure(word, style) > width) {
      const piece = fitting(word, width, style, measure, false);
      lines.push(piece);
      word = word.slice(piece.length);
    }
    current = word;
  }
  if (current !== '' || lines.length === 0) flush();
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  const rest = lines.slice(maxLines - 1).join(' ');
  kept[maxLines - 1] = fitting(rest, width, style, measure, true);
  return kept;
}

/** Where each word of a justified line starts: the spare width shared out between the words. */
export function justifiedOffsets(words: readonly string[], width: number, style: ReceiptTextStyle, measure: TextMeasure): number[] {
  const widths = words.map((word) => measure(word, style));
  const spare = width - widths.reduce((sum, w) => sum + w, 0);
  const space = words.length > 1 ? spare / (words.length - 1) : 0;
  const offsets: number[] = [];
  let x = 0;
  for (const w of widths) {
    offsets.push(x);
    x += w + space;
  }
  return offsets;
}

/** A tabbed line kept to one line of the width: what follows the last tab is cut with "…". */
export function fitTabbed(text: string, width: number, style: ReceiptTextStyle, measure: TextMeasure): string {
  if (tabbedWidth(text, style, measure) <= width) return text;
  const cut = text.lastIndexOf('\t') + 1;
  const head = text.slice(0, cut);
  const headWidth = tabbedWidth(`${head}x`, style, measure) - measure('x', style);
  return head + fitting(printable(text.slice(cut)), Math.max(0, width - headWidth), style, measure, true);
}

/** One placed line of a block: its text (tabs kept) and style, its top offset within the block. */
export interface PlacedLine {
  readonly text: string;
  readonly style: ReceiptTextStyle;
  readonly top: number;
}

/** A block laid out for a width: its lines from the top and its height. */
export interface PlacedBlock {
  readonly lines: readonly PlacedLine[];
  readonly height: number;
  /** The widest line. */
  readonly width: number;
}

/**
 * Lays out a block's lines top to bottom for a width: texts wrap (up to their
 * line limit; texts without one stay on one line), gaps add their height.
 */
export function placeBlock(block: readonly ReceiptLine[], width: number, measure: TextMeasure): PlacedBlock {
  const lines: PlacedLine[] = [];
  let top = 0;
  let widest = 0;
  for (const item of block) {
    if (item.kind === 'gap') {
      top += item.height;
      continue;
    }
    let texts: string[];
    if (item.maxLines === undefined) texts = [item.text];
    else if (item.text.includes('\t')) texts = [fitTabbed(item.text, width, item.style, measure)];
    else texts = wrapText(item.text, width, item.style, measure, item.maxLines);
    for (const text of texts) {
      lines.push({ text, style: item.style, top });
      widest = Math.max(widest, tabbedWidth(text, item.style, measure));
      top += lineHeight(item.style);
    }
  }
  return { lines, height: top, width: widest };
}
