import type { ReactNode } from 'react';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import '../../core/ui/theme/theme.css';

export interface PlaceholderProps {
  readonly title: string;
}

export const NOT_AVAILABLE_TEXT = 'This page is not available yet.';

/** Stands in for a page that a later part of the app provides. */
export default function PlaceholderScreen({ title }: PlaceholderProps): ReactNode {
  return (
    <main className="kv-screen kv-placeholder--body" data-placeholder={title}>
      {CurvedAppBar.build(title)}
      <div className="kv-placeholder">
        <h1>{title}</h1>
        <p>{NOT_AVAILABLE_TEXT}</p>
      </div>
    </main>
  );
}
