import type { DialogPort } from '../dialogs/DialogHost';
import type { Navigator, PageHandle } from '../navigation/Navigator';
import type { ToastPort } from '../toast/Toaster';

/**
 * Everything a screen state or component needs of the user interface: the page
 * stack, the dialog host, short toasts, and the page it belongs to. Pages get it
 * from `usePageContext`; tests build one with `createTestUiContext`.
 */
export interface UiContext {
  readonly navigator: Navigator;
  readonly dialogs: DialogPort;
  readonly toasts: ToastPort;
  readonly page: PageHandle;
}
