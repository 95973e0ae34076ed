export { JsonFormatError, JsonTypeError } from './errors';
export { JsonNumber, emptyJsonObject, formatDouble, isJsonObject, jsonDouble, jsonInteger } from './value';
export type { JsonObject, JsonValue, JsonWritable, JsonRecordLike } from './value';
export { decodeJson, decodeJsonArray, decodeJsonObject, encodeJson } from './codec';
export { DateTime } from './dateTime';
export { F, readField, recordCodec } from './fields';
export type { Field, FieldKind, KeyTable, NestedCodec, RecordCodec, RecordColumn } from './fields';
