import type { ReactNode } from 'react';
import { resUrl } from '../../core/ui/layout/assets';

/** The check mark after a photo was taken. */
export function TakenMark(): ReactNode {
  return <img className="kv-profile__mark" src={resUrl('res/img/mark.png')} width={20} height={20} alt="" />;
}
