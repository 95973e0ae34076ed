/*
 * Checks how takeSources reduces a delivered list to the offered sources, the chosen one and the
 * values published on the two streams, and how sourcePickerLabel words a source. The table cases
 * run through picked, which builds a fresh page and returns plain tokens that toEqual can compare.
 * Nothing is mounted or loaded: lists are handed straight to the state.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { container } from '../../core/di';
import { createTestUi } from '../../core/ui/testing/testUiContext';
import { AccountModel, CardModel, PaymentSourceModel } from '../../models/accounts';
import { SourceAccountPickerState, sourcePickerLabel } from './SourceAccountPickerState';

/**
 * SourceAccountPickerState is abstract, so an empty subclass is needed to create one.
 */
class PaymentPage extends SourceAccountPickerState {}

beforeAll(() => container.registerFactory(AppDataRepositoryToken, () => new AppDataRepository()));

const usd = PaymentSourceModel.fromAccount(new AccountModel({ token: 'A1', mask: '100****567', currencyCode: 'USD' }));
const zwg = PaymentSourceModel.fromAccount(new AccountModel({ token: 'A2', mask: '100****575', currencyCode: 'ZWG' }));
const card = PaymentSourceModel.fromCard(new CardModel({ token: 'C1', mask: '6279380*****4823' }));
/**
 * Same mask as card but another token, so a match made on the token instead of the mask would fail
 * the cases below.
 */
const sameCard = PaymentSourceModel.fromCard(new CardModel({ token: 'other', mask: '6279380*****4823' }));

function picked(list: PaymentSourceModel[], initial: PaymentSourceModel | null, usdOnly: boolean) {
  const page = new PaymentPage(createTestUi().contextOf());
  const selected: string[] = [];
  const firsts: string[] = [];
  // Subscribed before takeSources runs: the subject replays one value at most, so a late
  // subscriber would miss a source published twice.
  page.selectedSourceStream.subscribe((s) => selected.push(s.token ?? ''));
  page.firstSourceStream.subscribe((s) => firsts.push(s.token ?? ''));
  page.takeSources(list, initial, usdOnly);
  return { sources: page.sources.map((s) => s.token), selected: page.selectedSource?.token ?? null, published: selected, firsts };
}

describe('SourceAccountPickerState', () => {
  // With [zwg, card, usd] and usdOnly, the filter leaves [usd]; that list of one is then selected
  // and published although three sources were delivered.
  it.each([
    ['a sole source is chosen without a tap', [usd], null, false, { sources: ['A1'], selected: 'A1', published: ['A1'], firsts: ['A1'] }],
    ['the preselected card is matched by mask', [usd, card], sameCard, false, { sources: ['A1', 'C1'], selected: 'C1', published: ['C1'], firsts: ['A1'] }],
    [
      'a preselected card not among the sources selects nothing',
      [usd, zwg],
      sameCard,
      false,
      { sources: ['A1', 'A2'], selected: null, published: [], firsts: ['A1'] },
    ],
    ['the plain picker keeps US-dollar accounts only', [zwg, card, usd], null, true, { sources: ['A1'], selected: 'A1', published: ['A1'], firsts: ['A1'] }],
    ['the plain picker with no US-dollar account offers nothing', [zwg, card], null, true, { sources: [], selected: null, published: [], firsts: [] }],
    ['an empty list leaves it loading', [], null, false, { sources: [], selected: null, published: [], firsts: [] }],
  ])('%s', (_case, list, initial, usdOnly, expected) => {
    expect(picked(list, initial, usdOnly)).toEqual(expected);
  });

  // A card is labelled by its mask alone, while an account's mask is followed by its currency in
  // brackets.
  it.each([
    [card, '6279380*****4823'],
    [usd, '100****567 (USD)'],
  ])('labels %#', (source, label) => {
    expect(sourcePickerLabel(source)).toBe(label);
  });
});
