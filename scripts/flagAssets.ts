// The currency flags of the exchange-rates page, made at build time from the
// flag-icons package (MIT): its square SVG flags are served as they are at
// the app's vector paths, and rendered to PNG or JPEG at its raster paths. The
// dev server answers them from memory; a build writes them next to its
// bundle with the package's licence beside them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** Each flag path of the app and the country whose flag it shows. */
export const FLAG_SOURCES: Readonly<Record<string, string>> = {
  'res/icons/flags/icon_flag_gbp.svg': 'gb',
  'res/icons/flags/icon_flag_zmk.svg': 'zm',
  'res/icons/flags/icon_flag_bwp.svg': 'bw',
  'res/icons/flags/icon_flag_zar.svg': 'za',
  'res/icons/flags/icon_flag_eur.svg': 'eu',
  'res/icons/flags/icon_flag_usd.svg': 'us',
  'res/icons/flags/icon_flag_zwl.svg': 'zw',
  'res/icons/flags/icon_flag_aud.svg': 'au',
  'res/icons/flags/icon_flag_jyp.svg': 'jp',
  'res/icons/flags/icon_flag_mwk.svg': 'mw',
  'res/img/flags/inr.png': 'in',
  'res/img/flags/cny.jpg': 'cn',
  'res/img/flags/cad.jpg': 'ca',
  'res/img/flags/mur.jpg': 'mu',
};

const LICENCE_PATHS = ['res/icons/flags/LICENSE-flag-icons.txt', 'res/img/flags/LICENSE-flag-icons.txt'];
/** Raster flags are drawn at three times their 20 × 20 box. */
const RASTER_SIZE = 60;
const JPEG_QUALITY = 90;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  txt: 'text/plain; charset=utf-8',
};

const require = createRequire(import.meta.url);
const packageDir = () => dirname(require.resolve('flag-icons/package.json'));

function flagSvg(country: string): Buffer {
  if (!/^[a-z]{2}$/.test(country)) throw new Error(`Not a country code: ${country}`);
  return readFileSync(join(packageDir(), 'flags', '1x1', `${country}.svg`));
}

type Resvg = typeof import('@resvg/resvg-wasm');
type JpegJs = typeof import('jpeg-js');
let resvgReady: Promise<Resvg> | undefined;

// Loaded with Node's own require when first needed: the config's module runner
// has closed by the time the flags are made.
function resvg(): Promise<Resvg> {
  resvgReady ??= (async () => {
    const module = require('@resvg/resvg-wasm') as Resvg;
    await module.initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));
    return module;
  })();
  return resvgReady;
}

/** RGBA pixels laid on white: JPEG has no transparency. */
function onWhite(rgba: Uint8Array): Uint8Array {
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3] / 255;
    for (let c = 0; c < 3; c++) out[i + c] = Math.round(rgba[i + c] * alpha + 255 * (1 - alpha));
    out[i + 3] = 255;
  }
  return out;
}

/** The file at a flag path (or a licence path), or undefined for any other path. */
export async function flagFile(path: string): Promise<Buffer | undefined> {
  if (LICENCE_PATHS.includes(path)) return readFileSync(join(packageDir(), 'LICENSE'));
  const country = Object.hasOwn(FLAG_SOURCES, path) ? FLAG_SOURCES[path] : undefined;
  if (country === undefined) return undefined;
  const svg = flagSvg(country);
  if (path.endsWith('.svg')) return svg;
  const { Resvg } = await resvg();
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: RASTER_SIZE } }).render();
  if (path.endsWith('.png')) return Buffer.from(rendered.asPng());
  const { encode } = require('jpeg-js') as JpegJs;
  return encode({ data: onWhite(rendered.pixels), width: rendered.width, height: rendered.height }, JPEG_QUALITY).data;
}

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[path.slice(path.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
}

export function flagAssets(): Plugin {
  const made = new Map<string, Promise<Buffer | undefined>>();
  const file = (path: string) => {
    let entry = made.get(path);
    if (entry === undefined) {
      entry = flagFile(path);
      made.set(path, entry);
    }
    return entry;
  };
  let base = '/';
  return {
    name: 'kovra-flag-assets',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const pathname = (request.url ?? '').split('?')[0];
        if (!pathname.startsWith(base)) return next();
        const path = decodeURIComponent(pathname.slice(base.length));
        if (!Object.hasOwn(FLAG_SOURCES, path) && !LICENCE_PATHS.includes(path)) return next();
        file(path).then(
          (body) => {
            if (body === undefined) return next();
            response.setHeader('Content-Type', contentTypeOf(path));
            response.setHeader('Cache-Control', 'no-cache');
            response.end(body);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      for (const path of [...Object.keys(FLAG_SOURCES), ...LICENCE_PATHS]) {
        const source = await file(path);
        if (source !== undefined) this.emitFile({ type: 'asset', fileName: path, source });
      }
    },
  };
}
