import { PaymentSourceModel } from '../models/accounts';
import type { DateTime } from '../models/json';
import { PaymentTypes } from './paymentTypes';

/** The sources a payment type keeps, in the order of the stored list. */
export function filterSources(paymentType: string, sources: readonly PaymentSourceModel[], ownCardPrefixes: readonly string[]): PaymentSourceModel[] {
  switch (paymentType) {
    case PaymentTypes.CARD:
      return sources.filter((source) => source.account === null);
    case PaymentTypes.ACCOUNT:
      return sources.filter((source) => source.card === null);
    case PaymentTypes.CARD_ACCOUNT:
      return sources.flatMap((source) => (source.card?.accounts ?? []).map((account) => PaymentSourceModel.fromAccount(account)));
    case PaymentTypes.CUSTOM:
      return sources.filter((source) => source.card === null || isOwnCard(source.card.mask, ownCardPrefixes));
    default:
      return [...sources];
  }
}

function isOwnCard(mask: string | null, prefixes: readonly string[]): boolean {
  if (mask === null || mask.length < 7) return false;
  const head = mask.slice(0, 7);
  return prefixes.includes(head);
}

function createdOf(source: PaymentSourceModel): DateTime | null {
  return (source.card !== null ? source.card.created : source.account?.created) ?? null;
}

/**
 * The source a screen offers first: the only one; else the last marked as the
 * customer's default account; else the most recently created (of equal dates
 * the earlier one). A source without a creation date counts as older than any
 * dated one, so it never displaces one and never breaks the comparison.
 */
export function pickDefaultSource(sources: readonly PaymentSourceModel[]): PaymentSourceModel | undefined {
  if (sources.length === 1) return sources[0];
  let chosen: PaymentSourceModel | undefined;
  for (const source of sources) if (source.account?.defaultAccount === true) chosen = source;
  if (chosen !== undefined || sources.length === 0) return chosen;
  let kept = sources[0];
  for (const candidate of sources.slice(1)) {
    const keptDate = createdOf(kept);
    const candidateDate = createdOf(candidate);
    if (candidateDate === null) continue;
    if (keptDate === null || keptDate.isBefore(candidateDate)) kept = candidate;
  }
  return kept;
}

/** The label of a source in lists and menus: its mask, and an account's currency in parentheses. */
export function sourceLabel(source: PaymentSourceModel): string {
  const mask = source.mask ?? '';
  const currency = source.type === 'account' ? source.account?.currencyCode : null;
  return currency !== null && currency !== undefined && currency !== '' ? `${mask} (${currency})` : mask;
}
