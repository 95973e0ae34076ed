import { JsonFormatError } from './errors';

const ISO =
  /^([+-]\d{6}|\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A point in time that remembers whether it is UTC or local wall-clock time,
 * down to microseconds. Read from and written as ISO-8601 text: a value read
 * without an offset is written back without one; a value read with "Z" or an
 * offset is held (and written) as UTC.
 */
export class DateTime {
  /** Milliseconds since the epoch of the instant. */
  readonly epochMillis: number;
  /** Microseconds beyond `epochMillis` (0 to 999). */
  readonly micros: number;
  readonly isUtc: boolean;

  private constructor(epochMillis: number, micros: number, isUtc: boolean) {
    this.epochMillis = epochMillis;
    this.micros = micros;
    this.isUtc = isUtc;
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static nowUtc(): DateTime {
    return new DateTime(Date.now(), 0, true);
  }

  static fromEpochMillis(epochMillis: number, isUtc = false): DateTime {
    return new DateTime(Math.floor(epochMillis), 0, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /** A local wall-clock time; month 1 to 12. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    // Date first, then time: a time past the day's end (24:00) rolls into the next day.
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return new DateTime(d.getTime(), 0, false);
  }

  /** A UTC time; month 1 to 12. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const d = new Date(Date.UTC(2000, 0, 1));
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return new DateTime(d.getTime(), 0, true);
  }

  /** Reads ISO 8601; anything else fails with a `JsonFormatError`. */
  static parse(text: string): DateTime {
    const m = ISO.exec(text.trim());
    if (!m) throw new JsonFormatError(`Invalid date format: ${text}`);
    const year = Number(m[1]);
    const month = Number(m[2] ?? m[4]);
    const day = Number(m[3] ?? m[5]);
    const hour = m[6] ? Number(m[6]) : 0;
    const minute = m[7] ? Number(m[7]) : 0;
    const second = m[8] ? Number(m[8]) : 0;
    const fraction = (m[9] ?? '').padEnd(6, '0').slice(0, 6);
    const ms = Number(fraction.slice(0, 3));
    const micros = Number(fraction.slice(3, 6));
    const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
    const monthDays = month === 2 ? (isLeap(year) ? 29 : 28) : daysInMonth;
    if (month < 1 || month > 12 || day < 1 || day > monthDays || hour > 24 || minute > 59 || second > 59) {
      throw new JsonFormatError(`Invalid date format: ${text}`);
    }
    if (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0 || micros !== 0)) {
      throw new JsonFormatError(`Invalid date format: ${text}`);
    }
    const zone = m[10];
    if (zone === undefined) {
      return DateTime.checked(DateTime.local(year, month, day, hour, minute, second, ms).epochMillis, micros, false, text);
    }
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) throw new JsonFormatError(`Invalid date format: ${text}`);
      offsetMinutes = sign * (oh * 60 + om);
    }
    const utc = DateTime.utc(year, month, day, hour, minute, second, ms).epochMillis - offsetMinutes * 60_000;
    return DateTime.checked(utc, micros, true, text);
  }

  // Years far outside the range of a JS Date (about 270,000 years either side
  // of 1970) have no instant to hold.
  private static checked(epochMillis: number, micros: number, isUtc: boolean, text: string): DateTime {
    if (!Number.isFinite(epochMillis) || Math.abs(epochMillis) > MAX_EPOCH_MILLIS) {
      throw new JsonFormatError(`Invalid date format: ${text}`);
    }
    return new DateTime(epochMillis, micros, isUtc);
  }

  /** Like `parse`, but gives null for text that is not a date-time. */
  static tryParse(text: string | null | undefined): DateTime | null {
    if (text === null || text === undefined) return null;
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMillis, this.micros, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMillis, this.micros, false) : this;
  }

  /** The instant as a JS Date (for arithmetic and for formatting local values). */
  toDate(): Date {
    return new Date(this.epochMillis);
  }

  /**
   * A Date whose local fields show this value's own fields: for UTC values the
   * UTC fields. Formatting libraries that read local fields then print the
   * value as it is held (except a UTC time inside the local zone's
   * daylight-saving gap, which no local Date can show).
   */
  toWallClockDate(): Date {
    if (!this.isUtc) return this.toDate();
    const d = this.toDate();
    const wall = new Date(2000, 0, 1, d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds());
    wall.setFullYear(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
    return wall;
  }

  addMillis(ms: number): DateTime {
    return new DateTime(this.epochMillis + ms, this.micros, this.isUtc);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  compareTo(other: DateTime): number {
    return this.epochMillis - other.epochMillis || this.micros - other.micros;
  }

  /** Same instant and same UTC flag. */
  equals(other: DateTime | null | undefined): boolean {
    return !!other && other.epochMillis === this.epochMillis && other.micros === this.micros && other.isUtc === this.isUtc;
  }

  /** ISO-8601 extended text: milliseconds always, microseconds when not zero, "Z" only for UTC. */
  toIsoString(): string {
    // UTC fields are read directly: a wall-clock copy would shift values that
    // fall into the local zone's daylight-saving gap.
    const d = this.toDate();
    const u = this.isUtc;
    const year = u ? d.getUTCFullYear() : d.getFullYear();
    const y = year >= 0 && year <= 9999 ? String(year).padStart(4, '0') : (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
    const two = (n: number) => String(n).padStart(2, '0');
    const month = u ? d.getUTCMonth() : d.getMonth();
    const day = u ? d.getUTCDate() : d.getDate();
    const hours = u ? d.getUTCHours() : d.getHours();
    const minutes = u ? d.getUTCMinutes() : d.getMinutes();
    const seconds = u ? d.getUTCSeconds() : d.getSeconds();
    const ms = String(u ? d.getUTCMilliseconds() : d.getMilliseconds()).padStart(3, '0');
    const us = this.micros === 0 ? '' : String(this.micros).padStart(3, '0');
    return `${y}-${two(month + 1)}-${two(day)}T${two(hours)}:${two(minutes)}:${two(seconds)}.${ms}${us}${u ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIsoString();
  }
}

const MAX_EPOCH_MILLIS = 8.64e15;

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
