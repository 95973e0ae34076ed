import { LocalStore } from '../../core/storage/localStore';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { Routes } from '../../core/ui/navigation/Navigation';

export const CHANGE_NUMBER_TITLE = 'Change Number';
export const CHANGE_NUMBER_MESSAGE = 'Are you sure you want to change your mobile number?\n\nYou will be required to validate your new number';

/**
 * The "Change mobile number?" question of the login, self-registration and
 * credential-reset pages. "Yes" forgets everything of this enrolment (flags,
 * cached data, tokens, keys and the instance configuration) and starts again at
 * the get-started page, as the only page: no page of the old enrolment stays
 * below it.
 */
export function confirmChangeNumber(context: UiContext): void {
  DialogHelper.showConfirm(context, CHANGE_NUMBER_MESSAGE, {
    title: CHANGE_NUMBER_TITLE,
    cancelText: 'No',
    confirmText: 'Yes',
    onConfirm: () => {
      DialogHelper.dismiss(context);
      void LocalStore.clear().then(() => {
        context.navigator.resetNamed(Routes.getStarted);
      });
    },
  });
}
