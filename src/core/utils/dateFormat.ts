type Format = (date: Date, pattern: string) => string;

let format: Format | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the date formatter (date-fns), once: started at boot, off the
 * start-up bundle, and awaited before the first page after the splash, the
 * first that can show a date. A failed load may be tried again.
 */
export function loadDateFormat(): Promise<void> {
  loading ??= import('date-fns/format').then(
    (module) => {
      format = module.format;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The date formatted with a Unicode date pattern; the formatter must have loaded. */
export function formatWithPattern(date: Date, pattern: string): string {
  if (format === null) throw new Error('The date formatter is used before it loaded');
  return format(date, pattern);
}
