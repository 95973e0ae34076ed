import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import type { DialogPort } from './DialogHost';
import { DIALOG_TITLE_ID, DialogBody, useCurrentDialog } from './dialogParts';
import { useDialogFocus } from './useDialogFocus';
import './dialogs.css';

// Only the pages that open a content dialog need the toolkit's modal: it loads
// with the first one.
const ContentDialogView = lazy(() => import('./ContentDialogView'));

/**
 * Shows the one dialog of the host over the pages; texts are rendered as text.
 * A content dialog shows in the toolkit's modal, the other kinds in a plain box.
 */
export function DialogHostView({ host }: { host: DialogPort }): ReactNode {
  const spec = useCurrentDialog(host);
  // The modal stays mounted once used, so it can animate out after its dialog went.
  const [contentUsed, setContentUsed] = useState(false);
  if (spec?.kind === 'content' && !contentUsed) setContentUsed(true);
  const box = useRef<HTMLDivElement>(null);
  // The toolkit's modal looks after the focus of a content dialog itself.
  useDialogFocus(box, spec?.kind === 'content' ? null : spec);
  useEffect(() => {
    // The dialog that goes lets go of the focus at once, while the page is still as it was:
    // taken away with it, its focused button (or the box) would make the browser work out
    // the styles and layout of the changed page there and then.
    const subscription = host.current$.subscribe(() => {
      const element = box.current;
      const active = element?.ownerDocument.activeElement;
      if (element !== null && active instanceof HTMLElement && element.contains(active)) active.blur();
    });
    return () => subscription.unsubscribe();
  }, [host]);

  const modal = contentUsed && (
    <Suspense fallback={null}>
      <ContentDialogView host={host} />
    </Suspense>
  );
  if (spec === null || spec.kind === 'content') return modal;
  const labelled = spec.title !== undefined ? DIALOG_TITLE_ID : undefined;
  return (
    <>
      {modal}
      {/* A tap outside the dialog is the pointer's way out; the keyboard's is Escape. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div
        className="kv-dialog-barrier"
        data-testid="dialog-barrier"
        onClick={(event) => {
          if (event.target === event.currentTarget && spec.barrierDismissible) host.closeByUser();
        }}
      >
        <div
          ref={box}
          tabIndex={-1}
          className={`kv-dialog kv-dialog--${spec.kind}`}
          role={spec.kind === 'progress' ? 'progressbar' : 'dialog'}
          aria-modal="true"
          aria-labelledby={labelled}
          aria-label={labelled === undefined ? spec.message : undefined}
          data-dialog={spec.kind}
        >
          <DialogBody spec={spec} />
        </div>
      </div>
    </>
  );
}
