/*
 * Pins down the pure rules between stored locations and map markers: how an address is joined, how
 * a kind is matched, which texts count as coordinates and which locations get a marker. Models are
 * built directly, so no component or map is involved.
 */
import { describe, expect, it } from 'vitest';
import { LocationContactModel, LocationModel } from '../../models/locations';
import { addressText, buildMarkers, filterByType, readCoordinate } from './locatorRules';

const contact = (addressLine1: string | null, addressLine2: string | null) => new LocationContactModel({ addressLine1, addressLine2 });
/**
 * The defaults replace only an omitted argument; an explicit null stays null, which is how a
 * location without a longitude is made below.
 */
const place = (name: string, type: string | null, latitude: string | null = '-17.8', longitude: string | null = '31.0') =>
  new LocationModel({ name, type, latitude, longitude });

describe('the locator', () => {
  // With a missing first line the separator remains, giving ", B"; an empty second line counts as
  // missing and adds no separator.
  it.each([
    ['both lines', contact('A', 'B'), 'A, B'],
    ['only the second line', contact(null, 'B'), ', B'],
    ['only the first line', contact('A', null), 'A'],
    ['an empty second line', contact('A', ''), 'A'],
    ['no contact block', null, ''],
  ])('address text with %s', (_name, block, text) => {
    expect(addressText(new LocationModel({ contactDetail: block }))).toBe(text);
  });

  it('filters by the exact type, in list order', () => {
    const list = [place('b1', 'BRANCH'), place('a1', 'ATM'), place('x', 'branch'), place('y', 'KIOSK'), place('b2', 'BRANCH'), place('z', null)];
    expect(filterByType(list, 'BRANCH').map((l) => l.name)).toEqual(['b1', 'b2']);
    expect(filterByType(list, 'ATM').map((l) => l.name)).toEqual(['a1']);
  });

  // Number() alone would turn "1e3" into 1000, "0x10" into 16 and "" into 0; the decimal pattern
  // rejects all three first.
  it.each([
    ['-17.826734', -17.826734],
    [' 31.04891 ', 31.04891],
    ['+5', 5],
    ['12.', 12],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    [null, null],
  ])('reads the coordinate %j as %s', (text, value) => {
    expect(readCoordinate(text)).toBe(value);
  });

  it('places a marker per readable location, each under a fresh id, and skips the rest', () => {
    const list = [place('ok', 'BRANCH'), place('bad', 'BRANCH', 'north'), place('none', 'BRANCH', '-17.8', null)];
    list[0].contactDetail = contact('Samora Machel Ave', 'Harare');
    const first = buildMarkers(list);
    const again = buildMarkers(list);
    expect(first.map((m) => [m.title, m.snippet, m.latitude, m.longitude])).toEqual([['ok', 'Samora Machel Ave, Harare', -17.8, 31]]);
    expect(again[0].id).not.toBe(first[0].id);
  });
});
