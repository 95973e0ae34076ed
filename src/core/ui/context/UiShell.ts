import { DialogHost } from '../dialogs/DialogHost';
import { Navigator, type PageHandle, type RouteResolver } from '../navigation/Navigator';
import { Toaster } from '../toast/Toaster';
import type { UiContext } from './UiContext';

/**
 * The parts of the user interface that exist once per app: page stack, dialog
 * host and toasts, and the `UiContext` of each page built from them.
 */
export class UiShell {
  readonly navigator: Navigator;
  readonly dialogs: DialogHost;
  readonly toasts: Toaster;
  private readonly contexts = new WeakMap<PageHandle, UiContext>();

  constructor(resolveRoute: RouteResolver, leaveApp: () => void, toasts: Toaster = new Toaster()) {
    this.navigator = new Navigator(resolveRoute, leaveApp);
    this.dialogs = new DialogHost();
    this.toasts = toasts;
  }

  /** The context of one page; the same object for every call with that page. */
  contextFor(page: PageHandle): UiContext {
    let context = this.contexts.get(page);
    if (context === undefined) {
      context = { navigator: this.navigator, dialogs: this.dialogs, toasts: this.toasts, page };
      this.contexts.set(page, context);
    }
    return context;
  }

  /** The hardware back button: a showing dialog closes first, else the top page handles it. */
  handleBack(): void {
    if (this.dialogs.closeByUser()) return;
    this.navigator.handleBack();
  }
}
