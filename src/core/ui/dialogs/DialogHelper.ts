import type { ReactNode } from 'react';
import type { OperationResult } from '../../operation';
import { debugLog } from '../../log';
import type { UiContext } from '../context/UiContext';
import type { ConfirmationRow } from './ConfirmationRow';
import type { DialogButton, DialogSpec } from './DialogHost';

/** Layout values shared by every dialog (logical pixels). */
export const DialogStyle = {
  messageGap: 15,
  buttonGap: 15,
  paddingHorizontal: 40,
  paddingVertical: 24,
} as const;

export interface AlertOptions {
  title?: string;
  onOk?: () => void;
}

export interface ConfirmOptions {
  title?: string;
  cancelText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  confirmText?: string;
}

/** A button under a content dialog's view; without `onPress` it closes the dialog. */
export type ContentButton = Omit<DialogButton, 'onPress'> & { readonly onPress?: () => void };

export interface ContentOptions {
  /**
   * The dialog's view (a date picker, a phone input, a signature pad, a list
   * of choices). It stays the caller's: the dialog shows it between the title
   * and the buttons, and the view closes the dialog with `DialogHelper.dismiss`.
   */
  content: ReactNode;
  /** Shown above the content, as text; also the dialog's accessible name. */
  title?: string;
  /** The accessible name of a dialog without a title. */
  label?: string;
  /** Buttons in a row under the content, as in the other dialogs. */
  buttons?: readonly ContentButton[];
  /** Slides up from the bottom edge (a sheet) instead of showing in the middle. */
  sheet?: boolean;
  /** Height in logical pixels; without it the dialog is as high as its content. */
  height?: number;
  /** A class of the dialog's own, for a look that only this dialog has (its width, its padding). */
  className?: string;
  /** Whether a tap outside, Escape or dragging a sheet down closes it; true when absent. Back always does. */
  barrierDismissible?: boolean;
  /** Runs when the user closed the dialog (back, Escape, an outside tap, a sheet dragged down), not on `dismiss`. */
  onUserClose?: () => void;
}

/**
 * Every dialog of the app. At most one is on screen: opening a dialog first
 * closes the one showing. A button given a callback runs only the callback (which
 * calls `dismiss` when it wants the dialog gone); a button without one closes it.
 */
export class DialogHelper {
  /** True from the opening of a dialog until `dismiss`, or until the user closes it. */
  static dialogShowing = false;

  static markShowing(context: UiContext): void {
    if (DialogHelper.dialogShowing) DialogHelper.dismiss(context);
    DialogHelper.dialogShowing = true;
  }

  static dismiss(context: UiContext): void {
    if (DialogHelper.dialogShowing) {
      context.dialogs.close();
    } else {
      debugLog('Called dialog dismiss but no dialog is showing...');
    }
    DialogHelper.dialogShowing = false;
  }

  static showProgress(context: UiContext, message: string): void {
    DialogHelper.open(context, { kind: 'progress', message, buttons: [], barrierDismissible: false });
  }

  static showError(context: UiContext, result: OperationResult<unknown>): void {
    DialogHelper.open(context, {
      kind: 'error',
      title: 'Error',
      message: result.message ?? '',
      buttons: [DialogHelper.button(context, 'Ok', 'filled', undefined, true)],
      barrierDismissible: true,
    });
  }

  static showAlert(context: UiContext, message: string, options: AlertOptions = {}): void {
    DialogHelper.open(context, {
      kind: 'alert',
      title: options.title,
      message,
      alignStart: true,
      buttons: [DialogHelper.button(context, 'Ok', 'filled', options.onOk, true)],
      barrierDismissible: true,
    });
  }

  static showConfirm(context: UiContext, message: string, options: ConfirmOptions = {}): void {
    DialogHelper.open(context, {
      kind: 'confirm',
      title: options.title,
      message,
      buttons: [
        DialogHelper.button(context, options.cancelText ?? 'Cancel', 'bordered', options.onCancel, options.cancelText === undefined),
        DialogHelper.button(context, options.confirmText ?? 'Ok', 'filled', options.onConfirm, options.confirmText === undefined),
      ],
      barrierDismissible: true,
    });
  }

  /** Key/value rows before a payment; rows with an empty value are left out. "Confirm" never closes by itself. */
  static showConfirmation(context: UiContext, rows: readonly ConfirmationRow[], onConfirm: () => void, title: string): void {
    DialogHelper.open(context, {
      kind: 'confirmation',
      title,
      rows: rows.filter((row) => row.value !== ''),
      buttons: [DialogHelper.button(context, 'Cancel', 'bordered', undefined, true), { label: 'Confirm', variant: 'filled', fontSize: 16, onPress: onConfirm }],
      barrierDismissible: false,
    });
  }

  static showChangeEmail(context: UiContext, message: string, onChangeEmail: () => void, onOk: () => void): void {
    DialogHelper.open(context, {
      kind: 'changeEmail',
      message,
      buttons: [
        DialogHelper.button(context, 'Close', 'bordered', undefined, false),
        { label: 'Ok', variant: 'filled', onPress: onOk },
        { label: 'Change Email', variant: 'bordered', onPress: onChangeEmail },
      ],
      barrierDismissible: true,
    });
  }

  /**
   * A dialog whose body is a view of the caller's, under the same rules as the
   * others: it replaces the dialog showing, sets `dialogShowing`, and goes on
   * `dismiss`. It moves the focus into itself, keeps it there and gives it
   * back when it closes; back and Escape close it.
   *
   *     DialogHelper.showContent(context, {
   *       title: 'Select End Date',
   *       content: <EndDateChoices onPresent={...} onSelectDate={...} />,
   *       buttons: [{ label: 'Cancel', variant: 'bordered' }],
   *     });
   *
   * A calendar: `DatePickerDialog.show`. Lazy pages render the toolkit's
   * elements through `toolkitElement.ts`, not its React wrappers (which would
   * pull the element into the start-up bundle).
   */
  static showContent(context: UiContext, options: ContentOptions): void {
    const { content, title, label, buttons = [], sheet = false, height, className, barrierDismissible = true, onUserClose } = options;
    DialogHelper.open(
      context,
      {
        kind: 'content',
        title,
        label,
        content,
        sheet,
        height,
        className,
        buttons: buttons.map((button) => ({ ...button, onPress: button.onPress ?? (() => DialogHelper.dismiss(context)) })),
        barrierDismissible,
      },
      onUserClose,
    );
  }

  private static open(context: UiContext, spec: DialogSpec, onUserClose?: () => void): void {
    DialogHelper.markShowing(context);
    context.dialogs.open(spec, () => {
      // Closed by back or an outside tap: nothing is showing any more, so the
      // next dismiss only logs instead of closing something else.
      DialogHelper.dialogShowing = false;
      onUserClose?.();
    });
  }

  private static button(
    context: UiContext,
    label: string,
    variant: DialogButton['variant'],
    callback: (() => void) | undefined,
    capitals: boolean,
  ): DialogButton {
    return { label, variant, capitals, onPress: callback ?? (() => DialogHelper.dismiss(context)) };
  }
}
