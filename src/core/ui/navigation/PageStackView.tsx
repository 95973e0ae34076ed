import { useSyncExternalStore, type ReactNode } from 'react';
import { AppErrorBoundary } from '../AppErrorView';
import { PageContextProvider } from '../context/PageContext';
import type { UiShell } from '../context/UiShell';
import type { Navigator, PageRecord } from './Navigator';

function usePages(navigator: Navigator): readonly PageRecord[] {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = navigator.pages$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => navigator.pages,
  );
}

/** Renders the page stack: every page stays mounted, only the top one is visible. */
export function PageStackView({ shell }: { shell: UiShell }): ReactNode {
  const pages = usePages(shell.navigator);
  const top = pages[pages.length - 1];
  return (
    <div className="kv-stack">
      {pages.map((page, index) => (
        <PageView key={page.key} shell={shell} page={page} isTop={page === top} animate={index > 0} />
      ))}
    </div>
  );
}

function PageView({ shell, page, isTop, animate }: { shell: UiShell; page: PageRecord; isTop: boolean; animate: boolean }): ReactNode {
  const classes = ['kv-page'];
  if (!isTop) classes.push('kv-page--below');
  if (animate) classes.push('kv-page--entering');
  return (
    <section className={classes.join(' ')} data-page={page.routeName ?? page.content.screen.name} aria-hidden={isTop ? undefined : true} inert={!isTop}>
      <PageContextProvider value={shell.contextFor(page)}>
        {/* No boundary of its own: a lazy page shows its loading frame only while its code loads (see `lazyScreen`). */}
        <AppErrorBoundary>{page.content.render()}</AppErrorBoundary>
      </PageContextProvider>
    </section>
  );
}
