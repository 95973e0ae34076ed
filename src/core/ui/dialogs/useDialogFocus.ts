import { useLayoutEffect, useRef, type RefObject } from 'react';

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Focus for a dialog drawn by the host: on opening, the dialog itself takes the
 * focus (a screen reader reads its title and text; a key still held for the
 * page presses nothing in it); Tab and Shift+Tab go round its buttons only; a
 * focus that lands outside comes back; on closing, the element focused before
 * it gets the focus back. A dialog replacing another keeps the first opener.
 * `shown` is what the dialog shows (null while closed; a new value is a new
 * dialog); `initialFocus` picks another element than the dialog to focus
 * first (the field of a one-field form); `returnTo` names the element that gets
 * the focus back instead of the one focused before (the button that opens a
 * side menu). The dialog element needs `tabIndex={-1}`.
 */
export function useDialogFocus(
  dialog: RefObject<HTMLElement | null>,
  shown: object | null,
  initialFocus?: (dialog: HTMLElement) => HTMLElement | null,
  returnTo?: () => HTMLElement | null,
): void {
  const pickFirst = useRef(initialFocus);
  pickFirst.current = initialFocus;
  const giveBackTo = useRef(returnTo);
  giveBackTo.current = returnTo;
  const opener = useRef<HTMLElement | null>(null);
  const open = useRef(false);

  useLayoutEffect(() => {
    if (shown === null) return undefined;
    const element = dialog.current;
    if (element === null) return undefined;
    open.current = true;
    const active = element.ownerDocument.activeElement;
    if (opener.current === null && active instanceof HTMLElement && active !== element.ownerDocument.body && !element.contains(active)) {
      opener.current = active;
    }
    (pickFirst.current?.(element) ?? element).focus({ preventScroll: true });
    const keepInside = (event: FocusEvent): void => {
      const target = event.target;
      // The toolkit's modal (a content dialog opened over this one) keeps its own focus.
      if (target instanceof Node && !element.contains(target) && !(target instanceof Element && target.closest('ion-modal') !== null)) {
        element.focus({ preventScroll: true });
      }
    };
    const tabAround = (event: KeyboardEvent): void => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const focusable = Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE));
      if (focusable.length === 0) return;
      const index = focusable.findIndex((candidate) => candidate === element.ownerDocument.activeElement);
      const last = focusable.length - 1;
      const next = event.shiftKey ? (index <= 0 ? last : index - 1) : index < 0 || index === last ? 0 : index + 1;
      focusable[next].focus();
    };
    element.ownerDocument.addEventListener('focusin', keepInside);
    element.addEventListener('keydown', tabAround);
    return () => {
      element.ownerDocument.removeEventListener('focusin', keepInside);
      element.removeEventListener('keydown', tabAround);
    };
  }, [dialog, shown]);

  useLayoutEffect(() => {
    if (shown !== null || !open.current) return;
    open.current = false;
    const back = giveBackTo.current?.() ?? opener.current;
    opener.current = null;
    // An opener on a page that went below meanwhile (inert) can't take the focus; asking it to
    // would only make the browser work out that page's styles and layout for nothing.
    if (back?.isConnected === true && back.closest('[inert]') === null) back.focus({ preventScroll: true });
  }, [shown]);
}
