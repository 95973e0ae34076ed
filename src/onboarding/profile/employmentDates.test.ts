/*
 * Checks the pure functions behind the employment dates and the income field against tables of
 * cases. The date cases pass a whole value in and compare a whole value out, so a wrongly kept end
 * or flag shows up as well as a wrong date. The text cases cover what the parsers turn into null.
 */
import { describe, expect, it } from 'vitest';
import { type EmploymentDates, endDateText, fromDayMonthYear, parseIncome, startDateText, withEnd, withStart } from './employmentDates';

const dates = (start: string | null, end: string | null, isPresent = false): EmploymentDates => ({ start, end, isPresent });

describe('the employment dates', () => {
  it.each([
    ['a start before the end keeps the end', dates(null, '2020-06-30'), '2019-01-01', dates('2019-01-01', '2020-06-30')],
    ['a start after the end clears it', dates(null, '2020-06-30'), '2021-01-01', dates('2021-01-01', null)],
    ['a start on the end day keeps it', dates(null, '2020-06-30'), '2020-06-30', dates('2020-06-30', '2020-06-30')],
  ])('%s', (_name, before, start, after) => {
    expect(withStart(before, start)).toEqual(after);
  });

  it.each([
    ['an end after the start', dates('2019-01-01', null), '2020-01-01', false, dates('2019-01-01', '2020-01-01')],
    ['an end before the start is not kept', dates('2019-01-01', null), '2018-12-31', false, dates('2019-01-01', null)],
    ['"Present" goes on', dates('2019-01-01', '2019-05-01'), '2026-12-31', true, dates('2019-01-01', '2026-12-31', true)],
  ])('%s', (_name, before, end, isPresent, after) => {
    // In the middle case "2018-12-31" sorts before "2019-01-01" as text, so the end becomes null
    // while the start stays.
    expect(withEnd(before, end, isPresent)).toEqual(after);
  });

  it.each([
    [dates(null, null), 'Select Start Date', 'Select End Date'],
    [dates('2019-01-02', '2020-03-04'), 'Started (02/01/2019)', 'Ended (04/03/2020)'],
    [dates('2019-01-02', '2026-12-31', true), 'Started (02/01/2019)', 'Present'],
  ])('labels the rows of %j', (value, start, end) => {
    expect([startDateText(value), endDateText(value)]).toEqual([start, end]);
  });

  it.each([
    ['01/12/2026', '2026-12-01'],
    ['31/02/2026', null],
    ['1/12/2026', null],
    ['PRESENT', null],
    ['2026-12-01', null],
  ])('reads %j as %j', (text, date) => {
    // "31/02/2026" has the right shape, but Date.UTC rolls it over to 3 March; the month no longer
    // matches and the result is null.
    expect(fromDayMonthYear(text)).toBe(date);
  });
});

describe('the monthly income', () => {
  it.each([
    ['1500,50', 1500.5],
    ['1500.5', 1500.5],
    ['1500', 1500],
    ['0.99', 0.99],
    ['1500.505', null],
    ['1,500.50', null],
    ['1e3', null],
    ['-5', null],
    [' 15', null],
    ['', null],
  ])('reads %j as %j', (text, value) => {
    // Just the first comma becomes a point: "1,500.50" turns into "1.500.50", whose second point
    // fails the pattern.
    expect(parseIncome(text)).toBe(value);
  });
});
