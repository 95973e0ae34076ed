import { FeatureFlags } from '../../core/data/FeatureFlags';
import type { PaymentSourceModel } from '../../models/accounts';
import { KeyValueOption } from '../../models/applicationData';

export type CardActionKey = 'blockCard' | 'changeCardPin' | 'replaceCard' | 'resetPinTries' | 'setCardPin';

export interface CardActionRow {
  readonly key: CardActionKey;
  /** The row label under "Account Settings". */
  readonly value: string;
  /** The feature flag that shows the row. */
  readonly flag: () => Promise<boolean>;
}

/** The card actions of the detail page, in display order. */
export const CARD_ACTIONS: readonly CardActionRow[] = [
  { key: 'blockCard', value: 'Block Card', flag: () => FeatureFlags.isBlockCardEnabled() },
  { key: 'changeCardPin', value: 'Change Card Pin', flag: () => FeatureFlags.isChangeCardPinEnabled() },
  { key: 'replaceCard', value: 'Replace Card', flag: () => FeatureFlags.isReplaceCardEnabled() },
  { key: 'resetPinTries', value: 'Reset Pin Retries', flag: () => FeatureFlags.isResetCardPinTriesEnabled() },
  { key: 'setCardPin', value: 'Set Card Pin', flag: () => FeatureFlags.isSetCardPinEnabled() },
];

export type CardActionFlags = Readonly<Record<CardActionKey, boolean>>;

export const NO_CARD_ACTIONS: CardActionFlags = {
  blockCard: false,
  changeCardPin: false,
  replaceCard: false,
  resetPinTries: false,
  setCardPin: false,
};

/** The five flags, read one after the other in the table's order; a flag that cannot be read is off. */
export async function loadCardActionFlags(rows: readonly CardActionRow[] = CARD_ACTIONS): Promise<CardActionFlags> {
  const flags: Record<CardActionKey, boolean> = { ...NO_CARD_ACTIONS };
  for (const row of rows) {
    try {
      flags[row.key] = await row.flag();
    } catch {
      flags[row.key] = false;
    }
  }
  return flags;
}

/** The rows a source shows: none for an account (or no source), else the enabled ones in table order. */
export function buildCardActions(source: PaymentSourceModel | null, flags: CardActionFlags): KeyValueOption[] {
  if (source === null || source.card === null) return [];
  return CARD_ACTIONS.filter((row) => flags[row.key]).map((row) => new KeyValueOption(row.key, row.value));
}
