/*
 * Checks the pure rules that filter, rank and label payment sources, mostly as tables of input and
 * expected tokens. The small builders create accounts and cards with only the fields a case
 * depends on.
 */
import { describe, expect, it } from 'vitest';
import { AccountModel, CardModel, PaymentSourceModel } from '../models/accounts';
import { DateTime } from '../models/json';
import { filterSources, pickDefaultSource, sourceLabel } from './sourceRules';

/**
 * Passed in explicitly, so the results don't depend on the deployment setting.
 */
const PREFIXES = ['6279380', '6279381', '5399420'];

/**
 * `extra` is spread last, so a case can override the defaults, such as a null currency.
 */
const account = (token: string, extra: Partial<AccountModel> = {}) =>
  PaymentSourceModel.fromAccount(new AccountModel({ token, mask: `****${token}`, currencyCode: 'USD', ...extra }));
const card = (token: string, mask: string, linked: AccountModel[] | null = null, extra: Partial<CardModel> = {}) =>
  PaymentSourceModel.fromCard(new CardModel({ token, mask, accounts: linked, ...extra }));

const linked = new AccountModel({ token: 'L1', mask: '****L1' });
const ownCard = card('C1', '6279380*****4823', [linked]);
const foreignCard = card('C2', '411111******1111');
/**
 * Six characters are fewer than the seven a prefix comparison needs, so CUSTOM drops this card.
 */
const shortCard = card('C3', '627938');
/**
 * Accounts and cards alternate, so a filter that grouped them by kind would fail the order checks.
 */
const sources = [account('A1'), ownCard, account('A2'), foreignCard, shortCard];
const tokens = (list: PaymentSourceModel[]) => list.map((s) => s.token);

describe('filterSources', () => {
  // CARD_ACCOUNT yields just L1, since C1 alone has linked accounts; an unknown type keeps the
  // whole list.
  it.each([
    ['CARD', ['C1', 'C2', 'C3']],
    ['ACCOUNT', ['A1', 'A2']],
    ['CARD_ACCOUNT', ['L1']],
    ['CUSTOM', ['A1', 'C1', 'A2']],
    ['SOMETHING_ELSE', ['A1', 'C1', 'A2', 'C2', 'C3']],
  ])('%s keeps %j in stored order', (type, expected) => {
    expect(tokens(filterSources(type, sources, PREFIXES))).toEqual(expected);
  });

  it('CARD_ACCOUNT makes account sources of the linked accounts, sharing the account object', () => {
    const [only] = filterSources('CARD_ACCOUNT', sources, PREFIXES);
    expect(only.type).toBe('account');
    // `toBe` compares identity: the new source must wrap the same account object, not a copy.
    expect(only.account).toBe(linked);
  });

  it('CARD_ACCOUNT with cards without linked accounts, and CARD for accounts only, give nothing', () => {
    expect(filterSources('CARD_ACCOUNT', [foreignCard], PREFIXES)).toEqual([]);
    expect(filterSources('CARD', [account('A1')], PREFIXES)).toEqual([]);
  });
});

describe('pickDefaultSource', () => {
  const at = (day: number) => DateTime.local(2024, 3, day);

  // In "the latest created", A1 (day 1) gives way to C1 (day 5), and A2 (day 3) can't displace C1.
  // With equal dates `isBefore` is false, so the earlier entry stays. A default flag ends the
  // choice before dates are compared, and a later flag replaces an earlier one.
  it.each<[string, PaymentSourceModel[], string | undefined]>([
    ['the only source, whatever its flag', [account('A1', { defaultAccount: false })], 'A1'],
    ['nothing for an empty list', [], undefined],
    ['the last marked default', [account('A1', { defaultAccount: true }), account('A2'), account('A3', { defaultAccount: true })], 'A3'],
    ['the latest created', [account('A1', { created: at(1) }), card('C1', 'x', null, { created: at(5) }), account('A2', { created: at(3) })], 'C1'],
    ['the earlier of equal dates', [account('A1', { created: at(2) }), account('A2', { created: at(2) })], 'A1'],
    ['a dated source over an undated first one', [account('A1'), account('A2', { created: at(1) })], 'A2'],
    ['an undated source never displaces a dated one', [account('A1', { created: at(1) }), account('A2'), account('A3')], 'A1'],
    ['the first when none is dated', [account('A1'), card('C1', 'x')], 'A1'],
  ])('%s', (_case, list, expected) => {
    expect(pickDefaultSource(list)?.token).toBe(expected);
  });
});

describe('sourceLabel', () => {
  // Titles use the row index (`%#`), as the first column is a whole source object. The null
  // currency shows that the parentheses disappear along with it.
  it.each([
    [account('A1'), '****A1 (USD)'],
    [account('A2', { currencyCode: null }), '****A2'],
    [card('C1', '6279380*****4823'), '6279380*****4823'],
  ])('%#', (source, label) => {
    expect(sourceLabel(source)).toBe(label);
  });
});
