/*
 * Draws the dialog that a `DialogPort` currently holds. The hook follows the host's `current$`
 * stream and returns its spec, so opening, replacing or closing a dialog re-renders the component
 * that calls it. `DialogBody` turns such a spec into markup, leaving out the parts the spec does
 * not give, and hands each button description to a small component that picks the control for it.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../controls/AppButton';
import type { DialogButton, DialogPort, DialogSpec } from './DialogHost';

/** The dialog the host shows now (null for none), re-rendering on each change. */
export function useCurrentDialog(host: DialogPort): DialogSpec | null {
  // React compares the value of `host.current` by identity between reads, so the host must hand
  // back the same object until the dialog really changes; a fresh object on each read would keep
  // React rendering.
  return useSyncExternalStore(
    (onChange) => {
      const subscription = host.current$.subscribe(onChange);
      // React runs this on unmount and also before it subscribes again, so no old subscription
      // stays on the host's stream.
      return () => subscription.unsubscribe();
    },
    () => host.current,
  );
}

function Button({ button }: { button: DialogButton }): ReactNode {
  // Only 'filled' gets the solid button; whatever other variant the spec carries falls through to
  // the bordered one.
  if (button.variant === 'filled') {
    return <AppButton label={button.label} capitals={button.capitals} fontSize={button.fontSize} onPressed={button.onPress} />;
  }
  return <AppBorderedButton label={button.label} capitals={button.capitals} onPressed={button.onPress} />;
}

/** The id of the title element, for the dialog's `aria-labelledby`. */
export const DIALOG_TITLE_ID = 'kv-dialog-title';

/** What a dialog shows, top to bottom: title, message, rows, the caller's content, buttons; all texts as text. */
export function DialogBody({ spec }: { spec: DialogSpec }): ReactNode {
  // A progress dialog ends here: a title, rows, content or buttons in its spec are not drawn. The
  // spinner is hidden from assistive technology, so the message is what a screen reader gets.
  if (spec.kind === 'progress') {
    return (
      <div className="kv-dialog__progress">
        <span className="kv-spinner" aria-hidden="true" />
        <span className="kv-dialog__message">{spec.message}</span>
      </div>
    );
  }
  // Texts are tested against undefined, so an empty string still draws its element, while empty
  // rows or buttons leave no wrapper behind.
  return (
    <>
      {spec.title !== undefined && (
        <h2 className="kv-dialog__title" id={DIALOG_TITLE_ID}>
          {spec.title}
        </h2>
      )}
      {spec.message !== undefined && (
        <p className={spec.alignStart === true ? 'kv-dialog__message kv-dialog__message--start' : 'kv-dialog__message'}>{spec.message}</p>
      )}
      {spec.rows !== undefined && spec.rows.length > 0 && (
        <dl className="kv-dialog__rows">
          {spec.rows.map((row, index) => (
            <div className="kv-dialog__row" key={index}>
              <dt>{`${row.key}: `}</dt>
              <dd>{row.value}</dd>
            </div>
          ))}
        </dl>
      )}
      {spec.content !== undefined && <div className="kv-dialog__content">{spec.content}</div>}
      {spec.buttons.length > 0 && (
        <div className="kv-dialog__buttons">
          {spec.buttons.map((button, index) => (
            <Button key={index} button={button} />
          ))}
        </div>
      )}
    </>
  );
}
