import { JsonFormatError } from './errors';
import { keepShape } from './value';

// The time follows the date after "T" or one blank, the zone follows the time
// directly; "T" and "Z" are upper case and nothing may stand around the text.
const ISO = /^([+-]\d{6}|\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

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

  /** The ISO text of a UTC value, kept once made or read: records are written again and again. */
  private iso: string | undefined;

  private constructor(epochMillis: number, micros: number, isUtc: boolean, iso?: string) {
    this.epochMillis = epochMillis;
    this.micros = micros;
    this.isUtc = isUtc;
    this.iso = iso;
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
    const canonical = DateTime.parseCanonicalUtc(text);
    if (canonical !== null) return canonical;
    const m = ISO.exec(text);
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
    if (zone !== 'Z') {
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

  /**
   * The form the back end and our own writer use, "2024-03-05T10:20:30.123Z"
   * (any number of fraction digits, or none), read without a regular
   * expression or a Date. Gives null for any other text, valid or not: the
   * full reader then takes it, and it alone words the errors.
   */
  private static parseCanonicalUtc(text: string): DateTime | null {
    const n = text.length;
    if (n < 20 || n === 21 || text.charCodeAt(n - 1) !== 0x5a) return null;
    if (
      text.charCodeAt(4) !== 0x2d ||
      text.charCodeAt(7) !== 0x2d ||
      text.charCodeAt(10) !== 0x54 ||
      text.charCodeAt(13) !== 0x3a ||
      text.charCodeAt(16) !== 0x3a ||
      (n > 20 && text.charCodeAt(19) !== 0x2e)
    ) {
      return null;
    }
    const year = digit(text, 0) * 1000 + digit(text, 1) * 100 + digit(text, 2) * 10 + digit(text, 3);
    const month = digit(text, 5) * 10 + digit(text, 6);
    const day = digit(text, 8) * 10 + digit(text, 9);
    const hour = digit(text, 11) * 10 + digit(text, 12);
    const minute = digit(text, 14) * 10 + digit(text, 15);
    const second = digit(text, 17) * 10 + digit(text, 18);
    // Milliseconds and microseconds from the first six fraction digits; the
    // others are checked to be digits and dropped.
    let fraction = 0;
    if (n === 24) {
      const millis = digit(text, 20) * 100 + digit(text, 21) * 10 + digit(text, 22);
      if (millis < 0) return null;
      fraction = millis * 1000;
    } else {
      for (let i = 20; i < n - 1; i++) {
        const d = text.charCodeAt(i) - 0x30;
        if (d < 0 || d > 9) return null;
        if (i < 26) fraction = fraction * 10 + d;
      }
      if (n > 20 && n < 27) fraction *= SCALE[27 - n];
    }
    const ms = Math.floor(fraction / 1000);
    const micros = fraction % 1000;
    if ((year | month | day | hour | minute | second | fraction) < 0) return null;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 24 || minute > 59 || second > 59) return null;
    if (hour === 24 && (minute !== 0 || second !== 0 || fraction !== 0)) return null;
    const epochMillis = daysFromCivil(year, month, day) * 86_400_000 + hour * 3_600_000 + minute * 60_000 + second * 1000 + ms;
    // Three fraction digits and no 24:00: the text is the one the writer makes.
    return new DateTime(epochMillis, micros, true, n === 24 && hour < 24 ? text : undefined);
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
    if (this.isUtc && Number.isInteger(this.epochMillis) && this.epochMillis >= MIN_FOUR_DIGIT_MILLIS && this.epochMillis < MAX_FOUR_DIGIT_MILLIS) {
      return (this.iso ??= this.utcIsoString());
    }
    // UTC fields are read directly: a wall-clock copy would shift values that
    // fall into the local zone's daylight-saving gap.
    const d = this.toDate();
    const u = this.isUtc;
    const year = u ? d.getUTCFullYear() : d.getFullYear();
    const y = year >= 0 && year <= 9999 ? String(year).padStart(4, '0') : (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
    const month = u ? d.getUTCMonth() : d.getMonth();
    const day = u ? d.getUTCDate() : d.getDate();
    const hours = u ? d.getUTCHours() : d.getHours();
    const minutes = u ? d.getUTCMinutes() : d.getMinutes();
    const seconds = u ? d.getUTCSeconds() : d.getSeconds();
    const ms = three(u ? d.getUTCMilliseconds() : d.getMilliseconds());
    const us = this.micros === 0 ? '' : three(this.micros);
    return `${y}-${TWO[month + 1]}-${TWO[day]}T${TWO[hours]}:${TWO[minutes]}:${TWO[seconds]}.${ms}${us}${u ? 'Z' : ''}`;
  }

  // A UTC value of the years 0000 to 9999 (all the app meets), its fields
  // worked out from the epoch count instead of through a Date.
  private utcIsoString(): string {
    // Below the day count, whole numbers well inside 32 bits (`| 0`
    // truncates), so the engine works in integers. The day count is shifted
    // by one 400-year era so that it stays positive in the year 0000.
    const days = Math.floor(this.epochMillis / 86_400_000);
    let rest = this.epochMillis - days * 86_400_000;
    const hours = (rest / 3_600_000) | 0;
    rest -= hours * 3_600_000;
    const minutes = (rest / 60_000) | 0;
    rest -= minutes * 60_000;
    const seconds = (rest / 1000) | 0;
    const ms = rest - seconds * 1000;
    // Days to a civil date (proleptic Gregorian, as Date uses), in 400-year eras.
    const z = days + 719_468 + 146_097;
    const era = (z / 146_097) | 0;
    const dayOfEra = z - era * 146_097;
    const yearOfEra = ((dayOfEra - ((dayOfEra / 1460) | 0) + ((dayOfEra / 36_524) | 0) - ((dayOfEra / 146_096) | 0)) / 365) | 0;
    const dayOfYear = dayOfEra - (365 * yearOfEra + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0));
    const shiftedMonth = ((5 * dayOfYear + 2) / 153) | 0;
    const day = dayOfYear - (((153 * shiftedMonth + 2) / 5) | 0) + 1;
    const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
    const year = yearOfEra + (era - 1) * 400 + (month <= 2 ? 1 : 0);
    // One flat string from char codes: a template would give a chain of
    // pieces that the JSON writer must first join to read it.
    const y1 = 0x30 + ((year / 1000) | 0);
    const y2 = 0x30 + (((year / 100) | 0) % 10);
    const y3 = 0x30 + (((year / 10) | 0) % 10);
    const y4 = 0x30 + (year % 10);
    const mo1 = 0x30 + ((month / 10) | 0);
    const mo2 = 0x30 + (month % 10);
    const d1 = 0x30 + ((day / 10) | 0);
    const d2 = 0x30 + (day % 10);
    const h1 = 0x30 + ((hours / 10) | 0);
    const h2 = 0x30 + (hours % 10);
    const mi1 = 0x30 + ((minutes / 10) | 0);
    const mi2 = 0x30 + (minutes % 10);
    const s1 = 0x30 + ((seconds / 10) | 0);
    const s2 = 0x30 + (seconds % 10);
    const ms1 = 0x30 + ((ms / 100) | 0);
    const ms2 = 0x30 + (((ms / 10) | 0) % 10);
    const ms3 = 0x30 + (ms % 10);
    const us = this.micros;
    if (us === 0) {
      return String.fromCharCode(y1, y2, y3, y4, 0x2d, mo1, mo2, 0x2d, d1, d2, 0x54, h1, h2, 0x3a, mi1, mi2, 0x3a, s1, s2, 0x2e, ms1, ms2, ms3, 0x5a);
    }
    const us1 = 0x30 + ((us / 100) | 0);
    const us2 = 0x30 + (((us / 10) | 0) % 10);
    const us3 = 0x30 + (us % 10);
    return String.fromCharCode(
      y1,
      y2,
      y3,
      y4,
      0x2d,
      mo1,
      mo2,
      0x2d,
      d1,
      d2,
      0x54,
      h1,
      h2,
      0x3a,
      mi1,
      mi2,
      0x3a,
      s1,
      s2,
      0x2e,
      ms1,
      ms2,
      ms3,
      us1,
      us2,
      us3,
      0x5a,
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}

// One value lives as long as the module: the engine holds the shape a DateTime
// reaches by taking its fields only weakly, and the optimised code that reads
// and makes date-times is thrown away with it whenever the last date-time has
// been collected (see value.ts on numbers).
keepShape(DateTime.fromEpochMillis(Date.UTC(2000, 0, 1), true));

const MAX_EPOCH_MILLIS = 8.64e15;

// 0000-01-01T00:00:00Z and 10000-01-01T00:00:00Z.
const MIN_FOUR_DIGIT_MILLIS = -62_167_219_200_000;
const MAX_FOUR_DIGIT_MILLIS = 253_402_300_800_000;

/** 10 to the power of 0 to 5: scales a fraction of fewer than six digits to microseconds. */
const SCALE: readonly number[] = [1, 10, 100, 1000, 10_000, 100_000];

/** "00" to "99". */
const TWO: readonly string[] = Array.from({ length: 100 }, (_, i) => (i < 10 ? `0${i}` : String(i)));

function three(n: number): string {
  return n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n);
}

/** The digit at `at`, or a number so far below zero that any field it is part of comes out below zero. */
function digit(text: string, at: number): number {
  const d = text.charCodeAt(at) - 0x30;
  return d >= 0 && d <= 9 ? d : -100_000;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 ? (isLeap(year) ? 29 : 28) : DAYS_IN_MONTH[month - 1];
}

const DAYS_IN_MONTH: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days from 1970-01-01 to a civil date (proleptic Gregorian, as Date uses). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
