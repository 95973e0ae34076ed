import type { CSSProperties } from 'react';
import { resUrl } from '../core/ui/layout/assets';

/** Draws an icon file in the current colour of its box (as a mask), so one file serves every tint. */
export function maskStyle(icon: string): CSSProperties {
  return { '--kv-mask': `url("${resUrl(icon)}")` } as CSSProperties;
}

export const AccountsIcons = {
  home: 'res/icons/white/icon_home_w.svg',
  accountsAndCards: 'res/icons/white/icon_acc_card_w.svg',
  airtime: 'res/icons/white/icon_airtime_w.svg',
  purchase: 'res/icons/white/qarvo.svg',
  settings: 'res/icons/white/icon_settings_w.svg',
  menu: 'res/icons/white/icon_menu_w.svg',
  accountsTab: 'res/icons/blue/icon_acc_card_blu.svg',
  transfersTab: 'res/icons/blue/icon_transfer_blu.svg',
  billPaymentsTab: 'res/icons/blue/icon_billpayments_blu.svg',
} as const;
