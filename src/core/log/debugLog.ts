/** A line of the log, or a function that puts a costly one together: it is called only when the line is written. */
export type LogLine = string | (() => string);

/**
 * The platform's debug log. It is on in development, in tests and in the
 * sandbox build, and off in a store build unless VITE_KOVRA_DEBUG_LOG=true turns
 * it on (VITE_KOVRA_DEBUG_LOG=false turns it off anywhere). Callers mask secrets
 * before they log a line: this function writes what it is given, and a reply may
 * hold personal data, which a store build must not print.
 */
export function debugLog(line: LogLine): void {
  if (!debugLogEnabled) return;
  sink(typeof line === 'function' ? line() : line);
}

/** A line every build writes, debug log on or off: only for lines that hold no personal data or secret. */
export function startupLog(line: string): void {
  sink(line);
}

/** Where the log's lines go. */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

/**
 * Sends the log's lines to `next` instead of the console (the unit tests keep
 * them in memory to read them); `undefined` sends them to the console again.
 */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink;
}

/** Whether a build of this mode, with this setting, writes the debug log. */
export function debugLogOn(env: { MODE?: string; DEV?: boolean; VITE_KOVRA_DEBUG_LOG?: string } | undefined): boolean {
  // Under Node scripts without Vite there is no import.meta.env: the log stays on.
  if (env === undefined) return true;
  if (env.VITE_KOVRA_DEBUG_LOG === 'true') return true;
  if (env.VITE_KOVRA_DEBUG_LOG === 'false') return false;
  return env.DEV === true || env.MODE === 'test' || env.MODE === 'sandbox';
}

// Read once: the setting and the mode are compiled in.
const debugLogEnabled: boolean = debugLogOn(import.meta.env);
