/** A JSON value of another kind than a record's field expects. */
export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}

/** Text that is not JSON, or a date-time text that is not ISO 8601. */
export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}
