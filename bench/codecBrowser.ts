// The codec bench in Chromium, where the app runs: bench/codecPage.ts built
// into one script (Vite, the app's target), run on a blank page of a browser
// of its own started with the collector exposed, unthrottled.
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { launchChromium } from '../e2e/harness/browser';
import type { CodecReport } from './codecCompare';

const ROOT = process.cwd();

async function pageScript(): Promise<string> {
  const output = (await build({
    configFile: false,
    root: ROOT,
    logLevel: 'error',
    build: {
      target: 'es2022',
      write: false,
      minify: true,
      lib: { entry: join(ROOT, 'bench', 'codecPage.ts'), formats: ['iife'], name: 'codecBench', fileName: 'codec' },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const outputs = Array.isArray(output) ? output : [output];
  const chunk = outputs.flatMap((o) => o.output).find((item): item is Rollup.OutputChunk => item.type === 'chunk');
  if (!chunk) throw new Error('the codec page script was not built');
  return chunk.code;
}

export async function measureCodecInChromium(chromePath: string): Promise<CodecReport> {
  const script = await pageScript();
  const browser = await launchChromium(chromePath, ['--js-flags=--expose-gc']);
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>codec</title>');
    await page.addScriptTag({ content: script });
    return (await page.evaluate(() => (globalThis as unknown as { runCodecBench: () => unknown }).runCodecBench())) as CodecReport;
  } finally {
    await browser.close();
  }
}
