import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { debugLog } from '../../log';
import type { PageContent } from './screen';

/** What a page knows about its own place in the stack. */
export interface PageHandle {
  /** The route name the page was opened by; undefined for a page opened directly. */
  readonly routeName: string | undefined;
  /** The route's arguments exactly as the caller passed them (same object). */
  readonly args: unknown;
  /** The screen and props the page shows (a new page of the same screen can be opened from it). */
  readonly content: PageContent;
  /** True while the page is the top of the stack. */
  readonly visible$: Observable<boolean>;
  readonly visible: boolean;
  /**
   * Replaces the default of the hardware back button (close the page, or leave
   * the app on the last page) while this page is on top; undefined restores it.
   */
  setBackHandler(handler: (() => void) | undefined): void;
}

/** One entry of the page stack. */
export class PageRecord implements PageHandle {
  readonly key: number;
  readonly routeName: string | undefined;
  readonly args: unknown;
  readonly content: PageContent;
  private readonly visibility = new BehaviorSubject<boolean>(false);
  readonly visible$: Observable<boolean> = this.visibility.pipe(distinctUntilChanged());
  backHandler: (() => void) | undefined;

  constructor(key: number, content: PageContent, routeName: string | undefined, args: unknown) {
    this.key = key;
    this.content = content;
    this.routeName = routeName;
    this.args = args;
  }

  get visible(): boolean {
    return this.visibility.value;
  }

  setBackHandler(handler: (() => void) | undefined): void {
    this.backHandler = handler;
  }

  /** @internal the navigator's view of the page's visibility. */
  setVisible(visible: boolean): void {
    if (this.visibility.value !== visible) this.visibility.next(visible);
  }

  /** @internal the page has left the stack. */
  close(): void {
    this.setVisible(false);
    this.visibility.complete();
  }
}

/** Finds the page of a route name in the route table. */
export type RouteResolver = (routeName: string, args: unknown) => PageContent | undefined;

/**
 * The app's page stack. Pages are kept as records with their arguments by
 * identity; every page stays mounted while it is in the stack, only the top one
 * is visible. Named operations go through the route table; a name outside it is
 * logged and leaves the stack as it was.
 */
export class Navigator {
  private readonly stack = new BehaviorSubject<readonly PageRecord[]>([]);
  private readonly preparedPage = new BehaviorSubject<PageRecord | undefined>(undefined);
  private nextKey = 1;
  private readonly resolveRoute: RouteResolver;
  private readonly leaveApp: () => void;

  /** The stack, bottom first, after every change. */
  readonly pages$: Observable<readonly PageRecord[]> = this.stack.asObservable();

  constructor(resolveRoute: RouteResolver, leaveApp: () => void) {
    this.resolveRoute = resolveRoute;
    this.leaveApp = leaveApp;
  }

  get pages(): readonly PageRecord[] {
    return this.stack.value;
  }

  /**
   * The page built ahead by `prepareNamed`, not in the stack: drawn hidden and
   * not started, until a named opening of its route takes it in.
   */
  readonly prepared$: Observable<PageRecord | undefined> = this.preparedPage.asObservable();

  get prepared(): PageRecord | undefined {
    return this.preparedPage.value;
  }

  /**
   * Builds the page of a named route ahead of its opening, so that the view can
   * draw it while another page shows. The next named opening of that route with
   * the same arguments (the same object) takes in this page instead of a new
   * one; any other change of the stack discards it. False for a name outside
   * the route table.
   */
  prepareNamed(routeName: string, args?: unknown): boolean {
    const content = this.lookUp(routeName, args);
    if (content === undefined) return false;
    this.discardPrepared();
    this.preparedPage.next(this.record(content, routeName, args));
    return true;
  }

  get top(): PageRecord | undefined {
    const pages = this.stack.value;
    return pages[pages.length - 1];
  }

  /** Opens a named route on top of the current page. */
  pushNamed(routeName: string, args?: unknown): boolean {
    const record = this.namedRecord(routeName, args);
    if (record === undefined) return false;
    this.commit([...this.pages, record]);
    return true;
  }

  /** Opens a named route in place of the current page. */
  replaceNamed(routeName: string, args?: unknown): boolean {
    const record = this.namedRecord(routeName, args);
    if (record === undefined) return false;
    this.commit([...this.pages.slice(0, -1), record]);
    return true;
  }

  /** Opens a named route and removes every other page. */
  resetNamed(routeName: string, args?: unknown): boolean {
    const record = this.namedRecord(routeName, args);
    if (record === undefined) return false;
    this.commit([record]);
    return true;
  }

  /**
   * Closes pages until the nearest page of the named route is on top. When no
   * page of that route is in the stack nothing is closed (closing them all would
   * leave no page to show).
   */
  popUntilNamed(routeName: string): boolean {
    const pages = this.pages;
    for (let i = pages.length - 1; i >= 0; i--) {
      if (pages[i].routeName === routeName) {
        if (i < pages.length - 1) this.commit(pages.slice(0, i + 1));
        return true;
      }
    }
    debugLog(`Navigator: no page of route ${routeName} in the stack; nothing closed`);
    return false;
  }

  /** Opens a page built directly (not through the route table) on top. */
  push(content: PageContent): PageRecord {
    const record = this.record(content, undefined, undefined);
    this.commit([...this.pages, record]);
    return record;
  }

  /** Opens a page built directly in place of the current one. */
  replace(content: PageContent): PageRecord {
    const record = this.record(content, undefined, undefined);
    this.commit([...this.pages.slice(0, -1), record]);
    return record;
  }

  /** Closes the top page; the last page is never closed this way. */
  pop(): boolean {
    const pages = this.pages;
    if (pages.length <= 1) return false;
    this.commit(pages.slice(0, -1));
    return true;
  }

  /** Closes the given page when it is in the stack (whatever its position). */
  remove(page: PageHandle): boolean {
    const pages = this.pages;
    const index = pages.indexOf(page as PageRecord);
    if (index < 0 || pages.length <= 1) return false;
    this.commit([...pages.slice(0, index), ...pages.slice(index + 1)]);
    return true;
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /**
   * The hardware back button: the top page's own handler when it set one,
   * otherwise close the top page, or leave the app from the last page.
   */
  handleBack(): void {
    const top = this.top;
    if (top?.backHandler !== undefined) {
      top.backHandler();
      return;
    }
    if (!this.pop()) this.leaveApp();
  }

  private lookUp(routeName: string, args: unknown): PageContent | undefined {
    const content = this.resolveRoute(routeName, args);
    if (content === undefined) debugLog(`Navigator: route ${routeName} has no screen; staying on the current page`);
    return content;
  }

  private record(content: PageContent, routeName: string | undefined, args: unknown): PageRecord {
    return new PageRecord(this.nextKey++, content, routeName, args);
  }

  /** The page a named opening shows: the one prepared for it, else a new one. */
  private namedRecord(routeName: string, args: unknown): PageRecord | undefined {
    const prepared = this.preparedPage.value;
    if (prepared !== undefined && prepared.routeName === routeName && prepared.args === args) return prepared;
    const content = this.lookUp(routeName, args);
    return content === undefined ? undefined : this.record(content, routeName, args);
  }

  private discardPrepared(): void {
    const prepared = this.preparedPage.value;
    if (prepared === undefined) return;
    this.preparedPage.next(undefined);
    prepared.close();
  }

  private commit(next: readonly PageRecord[]): void {
    const previous = this.stack.value;
    const top = next[next.length - 1];
    // Visibility changes before subscribers of the stack see it, so a page that
    // comes back on top learns it in the same turn.
    for (const page of next) page.setVisible(page === top);
    // A prepared page is taken in by this change or no longer wanted; the view
    // learns both in the same turn, so a taken page keeps what was drawn of it.
    const prepared = this.preparedPage.value;
    if (prepared !== undefined && next.includes(prepared)) this.preparedPage.next(undefined);
    this.stack.next(next);
    this.discardPrepared();
    for (const page of previous) if (!next.includes(page)) page.close();
  }
}
