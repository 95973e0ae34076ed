import type { IsoDate } from '../../core/ui/dialogs/DatePickerDialog';

/** The end date of an employment that goes on. */
export const PRESENT = 'PRESENT';
/** The first day the date picker offers. */
export const FIRST_PICKABLE_DATE: IsoDate = '1920-03-05';

const DAY_MONTH_YEAR = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** Today where the user is, as "yyyy-MM-dd". */
export function localToday(now: Date = new Date()): IsoDate {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** "yyyy-MM-dd" written as "dd/MM/yyyy". */
export function toDayMonthYear(date: IsoDate): string {
  const [year, month, day] = date.split('-');
  return `${day}/${month}/${year}`;
}

/** A "dd/MM/yyyy" text as a calendar date; null for anything else, an impossible day included. */
export function fromDayMonthYear(text: string): IsoDate | null {
  const match = DAY_MONTH_YEAR.exec(text);
  if (match === null) return null;
  const [, day, month, year] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (date.getUTCFullYear() !== Number(year) || date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return null;
  return `${year}-${month}-${day}`;
}

/** The start, the end and whether the employment goes on, as the form holds them. */
export interface EmploymentDates {
  readonly start: IsoDate | null;
  readonly end: IsoDate | null;
  readonly isPresent: boolean;
}

/** A start after the end clears the end (ISO dates compare as texts). */
export function withStart(dates: EmploymentDates, start: IsoDate): EmploymentDates {
  const clearsEnd = dates.end !== null && start > dates.end;
  return { start, end: clearsEnd ? null : dates.end, isPresent: clearsEnd ? false : dates.isPresent };
}

/** An end before the start is not kept. */
export function withEnd(dates: EmploymentDates, end: IsoDate, isPresent: boolean): EmploymentDates {
  const before = dates.start !== null && end < dates.start;
  return { start: dates.start, end: before ? null : end, isPresent: before ? false : isPresent };
}

/** How the end-date row reads. */
export function endDateText(dates: EmploymentDates): string {
  if (dates.isPresent) return 'Present';
  return dates.end === null ? 'Select End Date' : `Ended (${toDayMonthYear(dates.end)})`;
}

export function startDateText(dates: EmploymentDates): string {
  return dates.start === null ? 'Select Start Date' : `Started (${toDayMonthYear(dates.start)})`;
}

const STRICT_AMOUNT = /^\d+(\.\d{1,2})?$/;

/** An income typed with a point or a comma: digits, one separator, at most two decimals; null otherwise. */
export function parseIncome(text: string): number | null {
  const normalised = text.replace(',', '.');
  if (!STRICT_AMOUNT.test(normalised)) return null;
  return Number(normalised);
}
