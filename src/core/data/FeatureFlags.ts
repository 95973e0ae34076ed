import { isJsonObject } from '../../models/json';
import { AppDataRepository } from './AppDataRepository';

// Flags read the cached settings only, so no services are needed.
const settings = new AppDataRepository();

/**
 * One rule for every flag of the "FEATURE_TOGGLE" setting: a flag value is
 * itself; a text is true exactly for "ENABLED" or "TRUE"; anything else, or a
 * missing name, is false.
 */
export async function isFeatureEnabled(name: string, source: Pick<AppDataRepository, 'getFeatureToggle'> = settings): Promise<boolean> {
  const toggles = await source.getFeatureToggle();
  if (!isJsonObject(toggles) || !Object.hasOwn(toggles, name)) return false;
  const value = toggles[name];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value === 'ENABLED' || value === 'TRUE';
  return false;
}

export const FeatureFlags = {
  isMerchantQrEnabled: (): Promise<boolean> => isFeatureEnabled('FEATURE_QARVO_ENABLED'),
  isSetCardPinEnabled: (): Promise<boolean> => isFeatureEnabled('FEATURE_SET_CARD_PIN_ENABLED'),
  isResetCardPinTriesEnabled: (): Promise<boolean> => isFeatureEnabled('FEATURE_RESET_CARD_PIN_TRIES_ENABLED'),
  isReplaceCardEnabled: (): Promise<boolean> => isFeatureEnabled('FEATURE_REPLACE_CARD_ENABLED'),
  isChangeCardPinEnabled: (): Promise<boolean> => isFeatureEnabled('FEATURE_CHANGE_CARD_PIN_ENABLED'),
  isBlockCardEnabled: (): Promise<boolean> => isFeatureEnabled('FEATURE_BLOCK_CARD_ENABLED'),
};
