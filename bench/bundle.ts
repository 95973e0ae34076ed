// What a build makes the first screen download, read from Vite's build
// manifest: the entry chunk with everything it imports statically, and its CSS.
// Every other chunk is lazy and is listed with the dynamic import that loads it.
// The initial chunks are broken down by package through their source maps, so
// the report can say what costs the most.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface FileSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface SizeTotal {
  raw: number;
  gzip: number;
  files: FileSize[];
}

export interface LazyChunk extends FileSize {
  /** The module that is imported dynamically, or the shared chunk's name. */
  name: string;
  /** Dynamic entries whose import pulls this file in. */
  loadedBy: string[];
  /** The file plus the chunks it imports that are not already loaded at start. */
  withImports: { raw: number; gzip: number };
}

export interface CostGroup {
  /** A package ("@ionic/core", "react-dom") or a folder of ours ("src/core/net"). */
  group: string;
  /** Minified bytes in the initial JavaScript. */
  raw: number;
  /** Share of the initial JavaScript, applied to its gzip size (an estimate). */
  gzipEstimate: number;
  share: number;
}

export interface BundleReport {
  initialJs: SizeTotal;
  initialCss: SizeTotal;
  lazy: LazyChunk[];
  lazyTotal: { raw: number; gzip: number };
  initialJsByPackage: CostGroup[];
}

export function readManifest(outDir: string): Manifest {
  const path = join(outDir, '.vite', 'manifest.json');
  if (!existsSync(path)) throw new Error(`No build manifest at ${path}: the build must run with build.manifest`);
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

export function fileSize(outDir: string, file: string): FileSize {
  const bytes = readFileSync(join(outDir, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

function total(files: FileSize[]): SizeTotal {
  return {
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    files,
  };
}

/** Keys of the chunks reached from `start` through static imports, `start` included. */
export function staticClosure(manifest: Manifest, start: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const key = queue.pop()!;
    if (seen.has(key) || !manifest[key]) continue;
    seen.add(key);
    queue.push(...(manifest[key].imports ?? []));
  }
  return seen;
}

export function analyseBundle(outDir: string): BundleReport {
  const manifest = readManifest(outDir);
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new Error(`The manifest in ${outDir} names no entry chunk`);
  const initial = staticClosure(manifest, entries);

  const initialJsFiles = [...initial].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
  const initialCssFiles = [...new Set([...initial].flatMap((key) => manifest[key].css ?? []))];
  const initialJs = total(initialJsFiles.sort().map((file) => fileSize(outDir, file)));
  const initialCss = total(initialCssFiles.sort().map((file) => fileSize(outDir, file)));

  // Each lazy file, with the dynamic entries that need it.
  const loadedBy = new Map<string, Set<string>>();
  const dynamicEntries = Object.keys(manifest).filter((key) => manifest[key].isDynamicEntry);
  for (const entry of dynamicEntries) {
    for (const key of staticClosure(manifest, [entry])) {
      if (initial.has(key)) continue;
      if (!loadedBy.has(key)) loadedBy.set(key, new Set());
      loadedBy.get(key)!.add(entry);
    }
  }
  const lazy: LazyChunk[] = [...loadedBy.keys()]
    .filter((key) => manifest[key].file.endsWith('.js'))
    .map((key) => {
      const chunk = manifest[key];
      const own = fileSize(outDir, chunk.file);
      const extra = [...staticClosure(manifest, [key])]
        .filter((k) => !initial.has(k))
        .map((k) => manifest[k].file)
        .filter((file) => file.endsWith('.js'))
        .map((file) => fileSize(outDir, file));
      const extraCss = [...staticClosure(manifest, [key])]
        .filter((k) => !initial.has(k))
        .flatMap((k) => manifest[k].css ?? [])
        .filter((file) => !initialCssFiles.includes(file))
        .map((file) => fileSize(outDir, file));
      const all = [...extra, ...extraCss];
      return {
        ...own,
        name: chunk.src ?? chunk.name ?? key,
        loadedBy: [...loadedBy.get(key)!].sort(),
        withImports: { raw: all.reduce((s, f) => s + f.raw, 0), gzip: all.reduce((s, f) => s + f.gzip, 0) },
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
  const lazyTotal = { raw: lazy.reduce((s, c) => s + c.raw, 0), gzip: lazy.reduce((s, c) => s + c.gzip, 0) };

  return { initialJs, initialCss, lazy, lazyTotal, initialJsByPackage: costByPackage(outDir, initialJs) };
}

// ---- where the bytes come from ------------------------------------------

/** The package or our own folder that a source path belongs to. */
export function sourceGroup(source: string): string {
  const path = source.replace(/\\/g, '/');
  const nm = path.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = path.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = path.indexOf('src/');
  if (src >= 0) {
    const parts = path.slice(src).split('/');
    // src/main.tsx stays itself; src/core/net/x.ts counts for src/core/net.
    return parts.length <= 2 ? parts.join('/') : parts.slice(0, Math.min(parts.length - 1, 3)).join('/');
  }
  return path.replace(/^(\.\.\/)+/, '') || '(unknown)';
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's mappings (base64 VLQ). */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = BASE64_VALUE.get(c);
    if (digit === undefined) throw new Error(`Bad VLQ character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Generated characters per source file: each mapping segment owns the text up
 * to the next segment on its line (or the line's end).
 */
export function charactersBySource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const result = new Map<string, number>();
  const add = (key: string, n: number) => result.set(key, (result.get(key) ?? 0) + n);
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const lineLength = lines[lineIndex]?.length ?? 0;
    let column = 0;
    const segments: { column: number; source: number | null }[] = [];
    for (const text of line.split(',')) {
      if (text === '') continue;
      const v = decodeVlq(text);
      column += v[0];
      if (v.length >= 4) {
        source += v[1];
        segments.push({ column, source });
      } else {
        segments.push({ column, source: null });
      }
    }
    let covered = 0;
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : lineLength;
      const n = Math.max(0, end - segment.column);
      covered += n;
      add(segment.source === null ? '(unmapped)' : (map.sources[segment.source] ?? '(unknown)'), n);
    });
    const before = segments.length > 0 ? segments[0].column : lineLength;
    add('(unmapped)', Math.max(0, Math.min(before, lineLength - covered)));
  });
  return result;
}

function costByPackage(outDir: string, initialJs: SizeTotal): CostGroup[] {
  const groups = new Map<string, number>();
  let mappedFiles = 0;
  for (const f of initialJs.files) {
    const mapPath = join(outDir, `${f.file}.map`);
    if (!existsSync(mapPath)) {
      groups.set(`(no source map) ${f.file}`, (groups.get(`(no source map) ${f.file}`) ?? 0) + f.raw);
      continue;
    }
    mappedFiles++;
    const code = readFileSync(join(outDir, f.file), 'utf8');
    const chars = charactersBySource(code, JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap);
    const totalChars = [...chars.values()].reduce((s, n) => s + n, 0) || 1;
    for (const [source, n] of chars) {
      const group = source === '(unmapped)' ? '(glue: runtime, helpers)' : sourceGroup(source);
      // Characters scaled to the file's bytes, so the groups add up to the file.
      groups.set(group, (groups.get(group) ?? 0) + (n / totalChars) * f.raw);
    }
  }
  if (mappedFiles === 0 && initialJs.files.length > 0) return [];
  const totalRaw = initialJs.raw || 1;
  return [...groups.entries()]
    .map(([group, raw]) => ({
      group,
      raw: Math.round(raw),
      share: raw / totalRaw,
      gzipEstimate: Math.round((raw / totalRaw) * initialJs.gzip),
    }))
    .sort((a, b) => b.raw - a.raw);
}
