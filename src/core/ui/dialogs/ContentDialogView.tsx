import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { createElement, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { DialogPort, DialogSpec } from './DialogHost';
import { DialogBody, useCurrentDialog } from './dialogParts';
import { useElementEvent, useElementLoaded, useElementProperties } from './toolkitElement';
import './dialogs.css';

defineModal();

/** How the toolkit names a dismissal by the user: an outside tap or Escape, or a sheet dragged down. */
const USER_ROLES: readonly (string | undefined)[] = ['backdrop', 'gesture'];

/**
 * Where the modal lives: the toolkit moves a presented modal to the app's root
 * element, so React renders it there in the first place and keeps it in its
 * own tree (events of the content reach React's handlers).
 */
const modalRoot = (): HTMLElement => document.querySelector<HTMLElement>('ion-app') ?? document.body;

function ContentModal({ spec, open, host, onGone }: { spec: DialogSpec; open: boolean; host: DialogPort; onGone: () => void }): ReactNode {
  const ref = useRef<HTMLIonModalElement>(null);
  const [root] = useState(modalRoot);
  const { sheet = false, height, className, barrierDismissible, title, label } = spec;
  // Opened only once the modal can take it back: one closed before that never shows.
  const presents = useElementLoaded(ref) && open;
  const asked = useRef(false);
  useElementProperties(ref, {
    breakpoints: sheet ? [0, 1] : undefined,
    initialBreakpoint: sheet ? 1 : undefined,
    handle: false,
    backdropDismiss: barrierDismissible,
    // Dragging a sheet down is an outside tap's twin; a close by the host always goes.
    canDismiss: async (_data?: unknown, role?: string) => barrierDismissible || role !== 'gesture',
    // Last: the other settings hold when it presents.
    isOpen: presents,
  });
  useLayoutEffect(() => {
    if (presents) asked.current = true;
    // Closed before it was asked to present: there is nothing to animate out.
    else if (!open && !asked.current) onGone();
  });
  useElementEvent<HTMLIonModalElement, { role?: string }>(ref, 'ionModalWillDismiss', (event) => {
    // Closed by the user while it was the host's dialog: the host closes it as back does.
    if (USER_ROLES.includes(event.detail.role) && host.current === spec) host.closeByUser();
  });
  useElementEvent(ref, 'ionModalDidDismiss', onGone);

  const style = height !== undefined ? ({ '--height': `${height}px` } as CSSProperties) : undefined;
  return createPortal(
    createElement(
      'ion-modal',
      {
        ref,
        className: ['kv-content-dialog', sheet ? 'kv-content-dialog--sheet' : '', className ?? ''].filter((name) => name !== '').join(' '),
        style,
        'aria-label': title ?? label,
      },
      <div className="ion-page">
        <div className="kv-dialog kv-dialog--content" data-dialog="content">
          <DialogBody spec={spec} />
        </div>
      </div>,
    ),
    root,
  );
}

interface Shown {
  readonly spec: DialogSpec;
  readonly key: number;
}

/**
 * The content dialogs of the host, each in the toolkit's modal: it moves the
 * focus in, keeps it inside and gives it back on closing; a sheet slides up
 * from the bottom edge. One is open at a time (the host's); one the host closed
 * stays rendered until its modal has animated out, so a dialog opened right
 * after it gets a modal of its own.
 */
export default function ContentDialogView({ host }: { host: DialogPort }): ReactNode {
  const current = useCurrentDialog(host);
  const [shown, setShown] = useState<readonly Shown[]>([]);
  if (current?.kind === 'content' && !shown.some((entry) => entry.spec === current)) {
    setShown([...shown, { spec: current, key: (shown.at(-1)?.key ?? 0) + 1 }]);
  }
  return shown.map(({ spec, key }) => (
    <ContentModal
      key={key}
      spec={spec}
      open={spec === current}
      host={host}
      onGone={() => setShown((entries) => entries.filter((entry) => entry.key !== key))}
    />
  ));
}
