/*
 * Checks which card action rows a payment source gets and how the flags behind those rows are
 * read. The table cases hand ready-made flags to `buildCardActions`, while the last test passes
 * `loadCardActionFlags` a copy of the action table with its own flag readers. No case consults the
 * real `FeatureFlags`.
 */
import { describe, expect, it } from 'vitest';
import { AccountModel, CardModel, PaymentSourceModel } from '../../models/accounts';
import { CARD_ACTIONS, type CardActionRow, NO_CARD_ACTIONS, buildCardActions, loadCardActionFlags } from './cardActions';

const card = PaymentSourceModel.fromCard(new CardModel({ token: 'C1', mask: '6279380*****4823' }));
const account = PaymentSourceModel.fromAccount(new AccountModel({ token: 'A1', mask: '100****567' }));
const all = { blockCard: true, changeCardPin: true, replaceCard: true, resetPinTries: true, setCardPin: true };

describe('card actions of the detail page', () => {
  it.each([
    ['all flags on', card, all, ['Block Card', 'Change Card Pin', 'Replace Card', 'Reset Pin Retries', 'Set Card Pin']],
    ['block and reset tries', card, { ...NO_CARD_ACTIONS, resetPinTries: true, blockCard: true }, ['Block Card', 'Reset Pin Retries']],
    ['no flags', card, NO_CARD_ACTIONS, []],
    ['an account, all flags on', account, all, []],
    ['no source', null, all, []],
  ])('%s', (_name, source, flags, labels) => {
    expect(buildCardActions(source, flags).map((option) => option.value)).toEqual(labels);
  });

  it('names each row by its key and reads the flags in table order', async () => {
    expect(buildCardActions(card, all).map((option) => option.key)).toEqual(['blockCard', 'changeCardPin', 'replaceCard', 'resetPinTries', 'setCardPin']);
    const read: string[] = [];
    // Keeps every key and label of the real table and swaps only the reader, which logs its key in
    // `read` before it answers, so the order of calls can be compared.
    const rows: CardActionRow[] = CARD_ACTIONS.map((row) => ({
      ...row,
      flag: async () => {
        read.push(row.key);
        // A throwing reader must count as off without ending the loop: `resetPinTries` and
        // `setCardPin` are still read after it.
        if (row.key === 'replaceCard') throw new Error('unreadable');
        return row.key !== 'setCardPin';
      },
    }));
    const flags = await loadCardActionFlags(rows);
    expect(read).toEqual(CARD_ACTIONS.map((row) => row.key));
    expect(flags).toEqual({ blockCard: true, changeCardPin: true, replaceCard: false, resetPinTries: true, setCardPin: false });
  });
});
