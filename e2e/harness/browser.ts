// The system's Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser`
// on PATH. Started headless with the flags a closed network needs.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';

const INSTALL_HINT =
  'Install Chromium from your system\'s packages (Debian/Ubuntu: "sudo apt-get install -y chromium"; ' +
  'Fedora: "sudo dnf install chromium"; macOS: "brew install --cask chromium"), ' +
  'or set CHROMIUM_PATH to the executable of a Chromium or Chrome you have.';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is "${configured}", which is not an executable file. ${INSTALL_HINT}`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(`No Chromium found (looked for CHROMIUM_PATH, then "chromium" and "chromium-browser" on PATH). ${INSTALL_HINT}`);
}

export function launchChromium(executablePath = findChromium(), extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    // Playwright gives every launch a fresh profile directory of its own.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** A phone: the viewport, density, touch and user agent of a mid-range Android handset. */
export const PHONE = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  locale: 'en-US',
} as const;
