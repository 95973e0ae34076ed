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

/** What every dialog has. */
interface DialogBase {
  readonly buttons: readonly DialogButton[];
  /** Whether a tap outside the dialog closes it. */
  readonly barrierDismissible: boolean;
}

/**
 * The fields a kind of dialog does not have, declared absent, so that a view
 * may read any of them from a `DialogSpec` and gets `undefined`.
 */
interface Absent {
  readonly title?: undefined;
  readonly message?: undefined;
  readonly rows?: undefined;
  readonly alignStart?: undefined;
  readonly label?: undefined;
  readonly content?: undefined;
  readonly sheet?: undefined;
  readonly height?: undefined;
  readonly className?: undefined;
}

/** The spinner with its text while a request runs. */
export interface ProgressDialogSpec extends DialogBase, Omit<Absent, 'message'> {
  readonly kind: 'progress';
  readonly message: string;
}

/** A message with its buttons: an error, an alert, a question, the change-email notice. */
export interface MessageDialogSpec extends DialogBase, Omit<Absent, 'title' | 'message' | 'alignStart'> {
  readonly kind: 'error' | 'alert' | 'confirm' | 'changeEmail';
  readonly title?: string;
  readonly message: string;
  /** Left-aligned, full-width message (alerts). */
  readonly alignStart?: boolean;
}

/** The key/value rows of a payment before it is confirmed. */
export interface ConfirmationDialogSpec extends DialogBase, Omit<Absent, 'title' | 'rows'> {
  readonly kind: 'confirmation';
  readonly title: string;
  /** The rows, in order. */
  readonly rows: readonly ConfirmationRow[];
}

/** A dialog whose body is the caller's own view. */
export interface ContentDialogSpec extends DialogBase, Omit<Absent, 'title' | 'label' | 'content' | 'sheet' | 'height' | 'className'> {
  readonly kind: 'content';
  readonly title?: string;
  /** The accessible name of a content dialog without a title. */
  readonly label?: string;
  /** The view, between the title and the buttons. */
  readonly content: ReactNode;
  /** Slides up from the bottom edge instead of showing in the middle. */
  readonly sheet?: boolean;
  /** Height in logical pixels; without it the dialog is as high as its content. */
  readonly height?: number;
  /** The dialog's own class, beside the classes every content dialog has. */
  readonly className?: string;
}

/**
 * What the dialog host shows, told apart by its `kind`: plain data, rendered as
 * text, except the `content` of a content dialog, which is the caller's own view.
 */
export type DialogSpec = ProgressDialogSpec | MessageDialogSpec | ConfirmationDialogSpec | ContentDialogSpec;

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
