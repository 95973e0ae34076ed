import { Activity, memo, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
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

function usePrepared(navigator: Navigator): PageRecord | undefined {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = navigator.prepared$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => navigator.prepared,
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
 * visible; the pages below are inert. The focus follows the top page. A page
 * the navigator prepared is drawn hidden, when the main thread is idle, with
 * none of its effects run (its state does not start): when the navigator takes
 * it into the stack it shows what was drawn of it, in the same place of the
 * tree, and starts.
 */
export function PageStackView({ shell }: { shell: UiShell }): ReactNode {
  const pages = usePages(shell.navigator);
  const prepared = usePrepared(shell.navigator);
  const focus = usePageFocus(shell.navigator);
  const top = pages[pages.length - 1];
  const views = pages.map((page, index) => (
    <Activity key={page.key} mode="visible">
      <PageView shell={shell} page={page} isTop={page === top} animate={index > 0} focus={focus} />
    </Activity>
  ));
  if (prepared !== undefined) {
    views.push(
      <Activity key={prepared.key} mode="hidden">
        <PageView shell={shell} page={prepared} isTop={false} animate={false} focus={null} />
      </Activity>,
    );
  }
  return <div className="kv-stack">{views}</div>;
}

/**
 * One page of the stack. A change of the stack re-renders only the pages whose
 * place changed (the one that went below, the one that came back on top), and
 * those only for their frame: a page's screen is built once, when it mounts,
 * and after that renders from its own state alone.
 */
const PageView = memo(function PageView({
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
        {/* The content builds its element once: a redrawn frame does not redraw the screen in it. */}
        <AppErrorBoundary>{page.content.render()}</AppErrorBoundary>
      </PageContextProvider>
    </section>
  );
});
