import { useSyncExternalStore, type ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../controls/AppButton';
import type { DialogButton, DialogPort, DialogSpec } from './DialogHost';
import './dialogs.css';

function useCurrentDialog(host: DialogPort): DialogSpec | null {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = host.current$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => host.current,
  );
}

function Button({ button }: { button: DialogButton }): ReactNode {
  if (button.variant === 'filled') {
    return <AppButton label={button.label} capitals={button.capitals} fontSize={button.fontSize} onPressed={button.onPress} />;
  }
  return <AppBorderedButton label={button.label} capitals={button.capitals} onPressed={button.onPress} />;
}

function Body({ spec }: { spec: DialogSpec }): ReactNode {
  if (spec.kind === 'progress') {
    return (
      <div className="kv-dialog__progress">
        <span className="kv-spinner" aria-hidden="true" />
        <span className="kv-dialog__message">{spec.message}</span>
      </div>
    );
  }
  return (
    <>
      {spec.title !== undefined && (
        <h2 className="kv-dialog__title" id="kv-dialog-title">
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

/** Shows the one dialog of the host over the pages; texts are rendered as text. */
export function DialogHostView({ host }: { host: DialogPort }): ReactNode {
  const spec = useCurrentDialog(host);
  if (spec === null) return null;
  const labelled = spec.title !== undefined ? 'kv-dialog-title' : undefined;
  return (
    // A tap outside the dialog is the pointer's way out; the keyboard's is Escape.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className="kv-dialog-barrier"
      data-testid="dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget && spec.barrierDismissible) host.closeByUser();
      }}
    >
      <div
        className={`kv-dialog kv-dialog--${spec.kind}`}
        role={spec.kind === 'progress' ? 'progressbar' : 'dialog'}
        aria-modal="true"
        aria-labelledby={labelled}
        aria-label={labelled === undefined ? spec.message : undefined}
        data-dialog={spec.kind}
      >
        <Body spec={spec} />
      </div>
    </div>
  );
}
