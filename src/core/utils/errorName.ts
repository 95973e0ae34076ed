/**
 * The kind of an error for the log, never its message: messages of decoding and
 * encryption errors can quote the data they were given.
 */
export function errorName(error: unknown): string {
  if (error instanceof Error) return error.name;
  return typeof error;
}
