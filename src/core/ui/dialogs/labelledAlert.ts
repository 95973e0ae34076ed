import type { UiContext } from '../context/UiContext';
import { DialogHelper } from './DialogHelper';

export interface LabelledAlertOptions {
  /** The one button's label. */
  readonly buttonText: string;
  /** Shown in capitals, as the standard "Ok". */
  readonly capitals?: boolean;
  /** The button's action; without one the button closes the alert. */
  readonly onPress?: () => void;
  /** Runs when the user closes the alert without its button (back, or a tap outside). */
  readonly onClose?: () => void;
}

/**
 * `DialogHelper.showAlert` with a button of another label than "Ok" and word of
 * a close by back or an outside tap (a flow that waits on the alert must go on
 * either way). Kept apart so the pages that never show one do not load it.
 */
export function showLabelledAlert(context: UiContext, message: string, options: LabelledAlertOptions): void {
  DialogHelper.markShowing(context);
  context.dialogs.open(
    {
      kind: 'alert',
      message,
      alignStart: true,
      buttons: [
        { label: options.buttonText, variant: 'filled', capitals: options.capitals, onPress: options.onPress ?? (() => DialogHelper.dismiss(context)) },
      ],
      barrierDismissible: true,
    },
    () => {
      // As DialogHelper's own dialogs: nothing is showing any more.
      DialogHelper.dialogShowing = false;
      options.onClose?.();
    },
  );
}
