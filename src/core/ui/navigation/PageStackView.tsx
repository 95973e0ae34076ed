import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppErrorBoundary } from '../AppErrorView';
import { PageContextProvider } from '../context/PageContext';
import type { UiShell } from '../context/UiShell';
import type { Navigator, PageRecord } from './Navigator';
import { PageFocus } from './PageFocus';

function usePages(navigator: Navigator): readonly PageRecord[] {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = navigator.pages$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => navigator.pages,
  );
}

/** The focus keeper of the stack, alive while the view is mounted. */
function usePageFocus(navigator: Navigator): PageFocus | null {
  const [focus, setFocus] = useState<PageFocus | null>(null);
  useEffect(() => {
    const created = new PageFocus(navigator, document);
    setFocus(created);
    return () => created.dispose();
  }, [navigator]);
  return focus;
}

/**
 * Renders the page stack: every page stays mounted, only the top one is
 * visible; the pages below are inert. The focus follows the top page.
 */
export function PageStackView({ shell }: { shell: UiShell }): ReactNode {
  const pages = usePages(shell.navigator);
  const focus = usePageFocus(shell.navigator);
  const top = pages[pages.length - 1];
  return (
    <div className="kv-stack">
      {pages.map((page, index) => (
        <PageView key={page.key} shell={shell} page={page} isTop={page === top} animate={index > 0} focus={focus} />
      ))}
    </div>
  );
}

function PageView({
  shell,
  page,
  isTop,
  animate,
  focus,
}: {
  shell: UiShell;
  page: PageRecord;
  isTop: boolean;
  animate: boolean;
  focus: PageFocus | null;
}): ReactNode {
  const section = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = section.current;
    if (!isTop || focus === null || element === null) return undefined;
    return focus.settle(page, element);
  }, [isTop, focus, page]);
  const classes = ['kv-page'];
  if (!isTop) classes.push('kv-page--below');
  if (animate) classes.push('kv-page--entering');
  return (
    <section
      ref={section}
      className={classes.join(' ')}
      data-page={page.routeName ?? page.content.screen.name}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
    >
      <PageContextProvider value={shell.contextFor(page)}>
        {/* No boundary of its own: a lazy page shows its loading frame only while its code loads (see `lazyScreen`). */}
        <AppErrorBoundary>{page.content.render()}</AppErrorBoundary>
      </PageContextProvider>
    </section>
  );
}
