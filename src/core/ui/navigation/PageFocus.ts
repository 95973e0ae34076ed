import type { Subscription } from 'rxjs';
import type { Navigator, PageRecord } from './Navigator';

/** How long a newly opened page may take to draw its heading (a lazy page loads first). */
const HEADING_WAIT_MS = 5_000;

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Where a dialog holds the focus: the alert and confirmation boxes, the progress box, the toolkit's modal. */
const IN_DIALOG = '[role="dialog"], [role="alertdialog"], [aria-modal="true"], ion-modal';

/** Runs `run` after the next frame has been drawn; the returned function cancels it. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs before the frame is drawn; a task queued from it runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * On a part of a page that gives the focus back to the control that opened it (as a dialog
 * does), the id of that control: a page opened from that part gives the focus back there.
 */
export const FOCUS_RETURNS_TO = 'data-focus-returns-to';

/** A page of the stack. */
const PAGE = 'section.kv-page';

type Arrival = { readonly kind: 'opened' } | { readonly kind: 'returned'; readonly opener: HTMLElement | null };

/**
 * Focus that follows the page stack, as a keyboard or screen-reader user needs
 * it: a page that opens takes the focus on its heading (or, without one, its
 * first control); when it closes, the control that opened it gets the focus
 * back. The focused element is noted when the stack changes, before the page
 * below turns inert and loses it; a page opened while a dialog (a progress
 * box, say) holds the focus notes the control focused before the dialog. A
 * dialog keeps its own focus: nothing is moved while the focus is inside one.
 */
export class PageFocus {
  private readonly openers = new Map<number, HTMLElement | null>();
  private readonly arrivals = new Map<number, Arrival>();
  private previous: readonly PageRecord[] = [];
  private readonly subscription: Subscription;
  private readonly document: Document;
  /** The element last focused outside any dialog. */
  private lastOutsideDialog: HTMLElement | null = null;
  /** Whether the focus is nowhere since a dialog let go of it (a dialog gives it up as it closes). */
  private releasedByDialog = false;
  private readonly onFocusIn = (event: FocusEvent): void => {
    this.releasedByDialog = false;
    const target = event.target;
    if (target instanceof HTMLElement && target.closest(IN_DIALOG) === null) this.lastOutsideDialog = target;
  };
  private readonly onFocusOut = (event: FocusEvent): void => {
    const target = event.target;
    this.releasedByDialog = event.relatedTarget === null && target instanceof Element && target.closest(IN_DIALOG) !== null;
  };

  constructor(navigator: Navigator, document: Document) {
    this.document = document;
    this.previous = navigator.pages;
    this.subscription = navigator.pages$.subscribe((pages) => this.onStack(pages));
    document.addEventListener('focusin', this.onFocusIn);
    document.addEventListener('focusout', this.onFocusOut);
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.document.removeEventListener('focusin', this.onFocusIn);
    this.document.removeEventListener('focusout', this.onFocusOut);
  }

  private onStack(pages: readonly PageRecord[]): void {
    const before = this.previous;
    this.previous = pages;
    const top = pages[pages.length - 1];
    const formerTop = before[before.length - 1];
    if (top === undefined || top === formerTop) return;
    if (!before.includes(top)) {
      // First page of the app: nothing opened it.
      if (formerTop !== undefined) this.openers.set(top.key, this.focused());
      this.arrivals.set(top.key, { kind: 'opened' });
    } else {
      // The page right above it in the old stack is the one that was left.
      const left = before[before.indexOf(top) + 1];
      this.arrivals.set(top.key, { kind: 'returned', opener: left === undefined ? null : (this.openers.get(left.key) ?? null) });
    }
    for (const page of before) {
      if (!pages.includes(page)) {
        this.openers.delete(page.key);
        this.arrivals.delete(page.key);
      }
    }
    this.leavePage();
  }

  /**
   * What the page that goes holds is let go of while the page is still as it was (its
   * opener is noted): a focus or a selection taken away with it, or left on it below,
   * would make the browser work out styles and layout there and then (the new page's,
   * or the whole page's below). A field keeps its own caret for when it takes the focus
   * again; a dialog keeps its focus and selection.
   */
  private leavePage(): void {
    const active = this.document.activeElement;
    if (active instanceof HTMLElement && active !== this.document.body && active.closest(IN_DIALOG) === null && active.closest(PAGE) !== null) active.blur();
    const selection = this.document.getSelection();
    const anchor = selection?.anchorNode;
    if (selection === null || selection.rangeCount === 0 || anchor === null || anchor === undefined) return;
    const holder = anchor instanceof Element ? anchor : anchor.parentElement;
    if (holder !== null && holder.closest(IN_DIALOG) !== null) return;
    selection.removeAllRanges();
  }

  private focused(): HTMLElement | null {
    const active = this.document.activeElement;
    if (!(active instanceof HTMLElement) || active === this.document.body) {
      // A dialog that closed just before let go of the focus: the control focused before it opened the page.
      return this.releasedByDialog && this.lastOutsideDialog?.isConnected === true ? this.lastOutsideDialog : null;
    }
    // A part of the page that hands the focus back to the control that opened it, as a
    // dialog does (a side menu that closes as its entry opens a page): that control opened the page.
    const returning = active.closest<HTMLElement>(`[${FOCUS_RETURNS_TO}]`)?.getAttribute(FOCUS_RETURNS_TO);
    const back = returning ? this.document.getElementById(returning) : null;
    if (back !== null) return back;
    if (active.closest(IN_DIALOG) === null) return active;
    // The dialog gives the focus back to where it was; that control opened the page.
    return this.lastOutsideDialog?.isConnected === true ? this.lastOutsideDialog : null;
  }

  /**
   * Called by the page's view once the page is on top. The focus moves once
   * the page has been drawn: moving it makes the browser work out the styles
   * and layout of the whole page at that moment, which inside the commit would
   * come on top of the same work for the frame the page first shows in.
   * Returns a function that stops waiting (the page left the top first).
   */
  settle(page: PageRecord, section: HTMLElement): () => void {
    let stop: () => void = () => undefined;
    const cancel = afterNextPaint(() => {
      stop = this.settleNow(page, section);
    });
    return () => {
      cancel();
      stop();
    };
  }

  private settleNow(page: PageRecord, section: HTMLElement): () => void {
    const arrival = this.arrivals.get(page.key);
    if (arrival === undefined) return () => undefined;
    // Taken only once it is done: a view that settles again (a remount) finds it still there.
    const done = (): void => void this.arrivals.delete(page.key);
    if (arrival.kind === 'returned') {
      const opener = arrival.opener;
      if (opener?.isConnected === true && section.contains(opener)) this.focus(opener, section);
      else this.focusStart(section);
      done();
      return () => undefined;
    }
    if (this.focusStart(section, false)) {
      done();
      return () => undefined;
    }
    // A lazy page draws its content later: wait for its heading.
    const observer = new MutationObserver(() => {
      if (this.focusStart(section, false)) {
        done();
        stop();
      }
    });
    const timer = setTimeout(() => {
      stop();
      this.focusStart(section);
      done();
    }, HEADING_WAIT_MS);
    const stop = (): void => {
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(section, { childList: true, subtree: true });
    return stop;
  }

  /** Focuses the page's heading; with `fallBack`, its first control or the page itself when it has none. */
  private focusStart(section: HTMLElement, fallBack = true): boolean {
    const heading = section.querySelector<HTMLElement>('h1') ?? section.querySelector<HTMLElement>('h2');
    if (heading !== null) {
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.setAttribute('data-page-focus', '');
      return this.focus(heading, section);
    }
    if (!fallBack) return false;
    const first = section.querySelector<HTMLElement>(FOCUSABLE);
    if (first !== null) return this.focus(first, section);
    if (!section.hasAttribute('tabindex')) section.tabIndex = -1;
    return this.focus(section, section);
  }

  private focus(element: HTMLElement, section: HTMLElement): boolean {
    const active = this.document.activeElement;
    // A dialog holds the focus; the customer may also have moved on inside the page already.
    // (A progress box is no such dialog: the page that opens after its wait takes the focus from it.)
    if (active instanceof Element && active.closest('[role="dialog"], [role="alertdialog"], ion-modal') !== null) return true;
    if (active instanceof HTMLElement && active !== this.document.body && section.contains(active) && active !== section) {
      if (active.getAttribute('data-page-focus') === null || element === active) return true;
    }
    element.focus({ preventScroll: true });
    return true;
  }
}
