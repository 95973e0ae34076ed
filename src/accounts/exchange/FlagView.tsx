import type { ReactNode } from 'react';
import { resUrl } from '../../core/ui/layout/assets';
import { flagAsset } from './converter';

/** A plain flag on a pole, for currencies without a flag of their own. */
function PlaceholderFlag({ code }: { code: string }): ReactNode {
  return (
    <svg className="kv-flag" width={20} height={20} viewBox="0 0 20 20" role="img" aria-label={code}>
      <rect x="3" y="2" width="1.6" height="17" rx="0.8" fill="#8a94a6" />
      <path d="M4.6 3h11.2l-2.4 3.5 2.4 3.5H4.6z" fill="#c9d3e3" stroke="#8a94a6" strokeWidth="0.8" />
    </svg>
  );
}

/** The 20 × 20 flag of a currency code. */
export function FlagView({ code }: { code: string }): ReactNode {
  const asset = flagAsset(code);
  if (asset === null) return <PlaceholderFlag code={code} />;
  return <img className="kv-flag" src={resUrl(asset)} width={20} height={20} alt={code} />;
}
