import { supplyStandInPages } from '../navigation/pages';
import type { UiContext } from '../context/UiContext';
import { DialogHost, type DialogSpec } from '../dialogs/DialogHost';
import { Navigator, type PageRecord } from '../navigation/Navigator';
import { Routes } from '../navigation/Navigation';
import { eagerScreen, pageContent, type PageContent, type Screen } from '../navigation/screen';
import { Toaster } from '../toast/Toaster';

/** A dialog host that also keeps every dialog opened and counts closes. */
export class RecordingDialogHost extends DialogHost {
  readonly opened: DialogSpec[] = [];
  closes = 0;

  override open(spec: DialogSpec, onUserClose: () => void): void {
    this.opened.push(spec);
    super.open(spec, onUserClose);
  }

  override close(): void {
    if (this.current !== null) this.closes++;
    super.close();
  }
}

/** A toaster that keeps every message shown (`shown`), and those in the middle of the screen apart (`centered`). */
export class RecordingToaster extends Toaster {
  readonly shown: string[] = [];
  readonly centered: string[] = [];

  override show(message: string, durationMs?: number): void {
    this.shown.push(message);
    super.show(message, durationMs);
  }

  override showCentered(message: string, durationMs?: number): void {
    this.shown.push(message);
    this.centered.push(message);
    super.showCentered(message, durationMs);
  }
}

const screens = new Map<string, Screen<object>>();

/** A stand-in screen per name (the same object for a name), rendering nothing. */
export function testScreen(name: string): Screen<object> {
  let screen = screens.get(name);
  if (screen === undefined) {
    screen = eagerScreen<object>(name, () => null);
    screens.set(name, screen);
  }
  return screen;
}

export interface TestUi {
  readonly navigator: Navigator;
  readonly dialogs: RecordingDialogHost;
  readonly toasts: RecordingToaster;
  /** Times the app was left (back on the last page). */
  readonly exits: { count: number };
  /** The context of a page (the top page when none is given). */
  contextOf(page?: PageRecord): UiContext;
}

/**
 * Navigation, dialogs and toasts for tests of screen states and components: every
 * route of the route table resolves to a stand-in screen (`testScreen(name)`),
 * other names have no screen. `start` is the first page's route.
 */
export function createTestUi(
  start: string = Routes.initial,
  routeNames: readonly string[] = Object.values(Routes).filter((r) => r !== Routes.changeEmail),
): TestUi {
  const known = new Set(routeNames);
  const exits = { count: 0 };
  const navigator = new Navigator(
    (name): PageContent | undefined => (known.has(name) ? pageContent(testScreen(name), {}) : undefined),
    () => {
      exits.count++;
    },
  );
  const dialogs = new RecordingDialogHost();
  const toasts = new RecordingToaster();
  const contexts = new WeakMap<PageRecord, UiContext>();
  const contextOf = (page?: PageRecord): UiContext => {
    const record = page ?? navigator.top;
    if (record === undefined) throw new Error('no page in the stack');
    let context = contexts.get(record);
    if (context === undefined) {
      context = { navigator, dialogs, toasts, page: record };
      contexts.set(record, context);
    }
    return context;
  };
  if (known.has(start)) navigator.pushNamed(start);
  else navigator.push(pageContent(testScreen(start), {}));
  return { navigator, dialogs, toasts, exits, contextOf };
}

/** The route names of the stack, bottom first (direct pages by screen name). */
export function stackNames(navigator: Navigator): string[] {
  return navigator.pages.map((page) => page.routeName ?? page.content.screen.name);
}

/** Supplies a stand-in screen (`testScreen`) for every page of the page table. */
export function supplyTestPages(): void {
  supplyStandInPages(testScreen);
}
