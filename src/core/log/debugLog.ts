/**
 * The platform's debug log. Store releases switch it off with the build setting
 * VITE_KOVRA_DEBUG_LOG=false. Callers mask secrets before they log a line: this
 * function writes what it is given.
 */
export function debugLog(line: string): void {
  if (!debugLogEnabled) return;
  console.log(line);
}

// Read once: the setting is compiled in. Under Node scripts without Vite there is no
// import.meta.env, and the log stays on.
const debugLogEnabled: boolean = import.meta.env?.VITE_KOVRA_DEBUG_LOG !== 'false';
