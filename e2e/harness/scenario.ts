// The scenario API. A file in e2e/scenarios/ calls `scenario(name, run)` once
// per scenario; the runner imports every such file and runs what they declared.
import type { Page } from 'playwright-core';
import type { SandboxControlClient } from '../../sandbox/client';
import type { JournalEntry } from '../../sandbox/journal';
import type { ConsoleLog } from './console';
import type { VirtualAuthenticator } from './authenticator';

export interface ScenarioContext {
  /** A fresh page in a fresh phone-sized browser context, not yet navigated. */
  page: Page;
  /** The app's address (the preview or dev server). */
  appUrl: string;
  /** Opens the app (or a path of it) and waits for the page to load. */
  open(path?: string): Promise<void>;
  /** The back end the app was built for: the sandbox of this run. */
  backend: { host: string; baseUrl: string; sha1FingerprintBase64: string; controlUrl: string };
  /** The sandbox's control API: scenario switches, faults, keys, PIN blocks. Reset before each scenario. */
  sandbox: SandboxControlClient;
  /** The requests the sandbox received, optionally only those to one path below the base path. */
  journal(path?: string): Promise<JournalEntry[]>;
  /** The page's console, from the first line on. */
  console: ConsoleLog;
  /** Saves a screenshot into e2e/artifacts/ and returns its path. */
  screenshot(name: string): Promise<string>;
  /** A WebAuthn virtual authenticator on the page (the browser's stand-in for a fingerprint sensor). */
  authenticator(options?: { userVerified?: boolean; hasPrf?: boolean }): Promise<VirtualAuthenticator>;
}

export interface ScenarioOptions {
  /** Default 60 s. */
  timeoutMs?: number;
  /** Uncaught page errors fail a scenario unless this is set. */
  allowPageErrors?: boolean;
  /**
   * Extra Chromium flags (a fake camera, for instance): the scenario then runs
   * in a browser of its own started with them. A function is called just
   * before the launch (to write a file the flags name).
   */
  chromiumArgs?: readonly string[] | (() => readonly string[] | Promise<readonly string[]>);
}

export interface ScenarioDefinition {
  name: string;
  file: string;
  run: (context: ScenarioContext) => Promise<void>;
  options: ScenarioOptions;
}

const declared: ScenarioDefinition[] = [];
let currentFile = '';

/** Declares a scenario; called at the top level of a file in e2e/scenarios/. */
export function scenario(name: string, run: (context: ScenarioContext) => Promise<void>, options: ScenarioOptions = {}): void {
  if (declared.some((s) => s.name === name)) throw new Error(`Two scenarios are named "${name}"`);
  declared.push({ name, file: currentFile, run, options });
}

/** For the runner: imports one scenario file and returns what it declared. */
export async function loadScenarioFile(file: string, load: () => Promise<unknown>): Promise<ScenarioDefinition[]> {
  currentFile = file;
  const before = declared.length;
  await load();
  currentFile = '';
  return declared.slice(before);
}

/** Fails the scenario with a message when the condition is false. */
export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
