/*
 * Pins down how ReferenceDataRepository combines cached countries and providers: from a mobile
 * number to its network's provider, and from the provider list to bill categories and their
 * providers. Small JSON fixtures hold overlapping codes and repeated categories, and leaving one
 * out shows the result for an empty cache.
 */
import { describe, expect, it } from 'vitest';
import { SessionStore } from '../storage';
import { ReferenceDataRepository } from './ReferenceDataRepository';
import { fakeDatasets } from './testing/fakeDatasets';

/**
 * Under 263 the codes 77 and 771 overlap, and 71 occurs twice, so both the choice of the longer
 * code and the choice among equals can be tested.
 */
const COUNTRIES = `[
  {"telephoneCodeItu_t":"27","mobileNetworks":[{"name":"SA_NET","networkCode":"82"}]},
  {"telephoneCodeItu_t":"263","mobileNetworks":[
    {"name":"NET_77","networkCode":"77"},{"name":"NET_771","networkCode":"771"},{"name":"NET_78","networkCode":"78"},
    {"name":"FIRST_71","networkCode":"71"},{"name":"SECOND_71","networkCode":"71"}]}]`;
/**
 * Without a category the key is left out entirely, not set to null.
 */
const provider = (name: string, category?: string) => ({
  name,
  displayName: name,
  ...(category === undefined ? {} : { category: JSON.parse(category) }),
});
const PROVIDERS = JSON.stringify([
  provider('NET_77', '{"name":"AIRTIME","displayName":"Airtime","order":1}'),
  provider('NET_771', '{"name":"AIRTIME","displayName":"Airtime","order":1}'),
  provider('NET_78', '{"name":"BUNDLES","displayName":"Bundles","order":1}'),
  provider('FIRST_71', '{"name":"AIRTIME","displayName":"Airtime","order":1}'),
  provider('zesa', '{"name":"UTILITIES","displayName":"Utilities","order":5}'),
  provider('City', '{"name":"MUNICIPALITY","displayName":"Municipality","order":5}'),
  provider('apex', '{"name":"UTILITIES","displayName":"Utilities (2)","order":9}'),
  provider('Charity', '{"name":"CHARITY","displayName":"Charity","order":1}'),
  provider('Loose'),
]);

const repository = (datasets: Record<string, string> = { COUNTRIES, PROVIDERS }) => new ReferenceDataRepository(new SessionStore(), fakeDatasets(datasets));

describe('ReferenceDataRepository.findProviderForMobile', () => {
  // 0771 234 567 fits both 77 and 771, and the longer code wins; +263 77 2345678 fits just 77.
  // Spaces, the leading 0 and the country code don't matter. A number under 27, an unknown code, a
  // bare country code and an empty text give null.
  it.each([
    ['0771 234 567', 'NET_771'],
    ['+263 77 2345678', 'NET_77'],
    ['0781234567', 'NET_78'],
    ['711234567', 'FIRST_71'],
    ['+27 82 123 4567', null],
    ['0991234567', null],
    ['263', null],
    ['', null],
  ])('%s -> %s', async (mobile, expected) => {
    const found = await repository().findProviderForMobile(mobile);
    expect(found?.name ?? null).toBe(expected);
  });

  it('finds nothing without cached countries', async () => {
    expect(await repository({ PROVIDERS }).findProviderForMobile('0771234567')).toBeNull();
  });
});

describe('ReferenceDataRepository.getBillCategories', () => {
  // UTILITIES occurs with orders 5 and 9; the first entry stays, so it ties with MUNICIPALITY at 5
  // and the display name decides. No fixture names OTHER or 100: Loose is the one provider without
  // a category.
  it('keeps each bill category once (the first), airtime and bundles left out, by order then display name', async () => {
    const categories = await repository().getBillCategories();
    expect(categories.map((c) => [c.name, c.displayName, c.order])).toEqual([
      ['CHARITY', 'Charity', 1],
      ['MUNICIPALITY', 'Municipality', 5],
      ['UTILITIES', 'Utilities', 5],
      ['OTHER', 'Other', 100],
    ]);
  });

  it('gives an empty list without providers', async () => {
    expect(await repository({}).getBillCategories()).toEqual([]);
  });
});

describe('ReferenceDataRepository.getProvidersByCategory', () => {
  // Providers match by category name, so apex belongs although its category's display name
  // differs, and it comes before zesa despite its later place in the fixture. An unknown category
  // gives an empty list, whereas uncached providers give null.
  it.each([
    ['UTILITIES', ['apex', 'zesa']],
    ['NOBODY', []],
  ])('%s', async (category, names) => {
    expect((await repository().getProvidersByCategory(category))?.map((p) => p.name)).toEqual(names);
  });

  it('is absent with no providers cached', async () => {
    expect(await repository({}).getProvidersByCategory('UTILITIES')).toBeNull();
  });
});
