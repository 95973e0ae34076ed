import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { ConfirmationRow } from './ConfirmationRow';

/** A button of a dialog. */
export interface DialogButton {
  readonly label: string;
  /** Filled for confirming actions, bordered for cancelling ones. */
  readonly variant: 'filled' | 'bordered';
  /** Shown in capitals (the default labels "Ok" and "Cancel"). */
  readonly capitals?: boolean;
  readonly fontSize?: number;
  readonly onPress: () => void;
}

/**
 * What the dialog host shows: plain data, rendered as text, except the
 * `content` of a content dialog, which is the caller's own view.
 */
export interface DialogSpec {
  readonly kind: 'progress' | 'error' | 'alert' | 'confirm' | 'confirmation' | 'changeEmail' | 'content';
  readonly title?: string;
  readonly message?: string;
  /** The rows of a confirmation, in order. */
  readonly rows?: readonly ConfirmationRow[];
  readonly buttons: readonly DialogButton[];
  /** Whether a tap outside the dialog closes it. */
  readonly barrierDismissible: boolean;
  /** Left-aligned, full-width message (alerts). */
  readonly alignStart?: boolean;
  /** The accessible name of a content dialog without a title. */
  readonly label?: string;
  /** A content dialog's view, between its title and its buttons. */
  readonly content?: ReactNode;
  /** A content dialog that slides up from the bottom edge instead of showing in the middle. */
  readonly sheet?: boolean;
  /** A content dialog's height in logical pixels; without it the dialog is as high as its content. */
  readonly height?: number;
  /** A content dialog's own class, beside the classes every content dialog has. */
  readonly className?: string;
}

/** The host that shows at most one dialog over the pages. */
export interface DialogPort {
  readonly current: DialogSpec | null;
  readonly current$: Observable<DialogSpec | null>;
  /** Shows the dialog, replacing one that is showing. `onUserClose` runs when back or an outside tap closes it. */
  open(spec: DialogSpec, onUserClose: () => void): void;
  /** Closes the dialog that is showing, if any. */
  close(): void;
  /**
   * The user closed the dialog (back button, Escape, or outside tap on a
   * dismissible one). True when a dialog took the gesture: a progress dialog
   * takes it and stays, since its request is still running.
   */
  closeByUser(): boolean;
}

/** The one dialog host of the app. */
export class DialogHost implements DialogPort {
  private readonly state = new BehaviorSubject<DialogSpec | null>(null);
  private onUserClose: (() => void) | undefined;
  readonly current$: Observable<DialogSpec | null> = this.state.asObservable();

  get current(): DialogSpec | null {
    return this.state.value;
  }

  open(spec: DialogSpec, onUserClose: () => void): void {
    this.onUserClose = onUserClose;
    this.state.next(spec);
  }

  close(): void {
    this.onUserClose = undefined;
    if (this.state.value !== null) this.state.next(null);
  }

  closeByUser(): boolean {
    if (this.state.value === null) return false;
    // A request is in flight under it: leaving now would let the page, and
    // the payment or save, be started again before this one ends.
    if (this.state.value.kind === 'progress') return true;
    const notify = this.onUserClose;
    this.close();
    notify?.();
    return true;
  }
}
