import { type PageName, type PageParams, pageScreen } from './pages';
import { pageContent, type PageContent } from './screen';

/** One named route: its page and how the route's arguments become the page's props. */
export interface RouteEntry {
  readonly page: PageName;
  build(args: unknown): PageContent;
}

/**
 * A route entry for a page of the page table. `props` turns the route's
 * arguments (the object handed to push/replace, kept by identity) into the
 * page's props; screens can also read the arguments themselves from their page
 * (`UiContext.page.args`).
 */
export function route<K extends PageName>(page: K, props: (args: unknown) => PageParams[K]): RouteEntry {
  return {
    page,
    build: (args) => pageContent(pageScreen(page), props(args)),
  };
}

const entries = new Map<string, RouteEntry>();

/** The process-wide table of named routes; the root fills it at each build. */
export const RouteTable = {
  fill(table: Readonly<Record<string, RouteEntry>>): void {
    entries.clear();
    for (const [name, entry] of Object.entries(table)) entries.set(name, entry);
  },

  has(name: string): boolean {
    return entries.has(name);
  },

  /** The page of a named route, or undefined for a name outside the table. */
  resolve(name: string, args: unknown): PageContent | undefined {
    return entries.get(name)?.build(args);
  },

  names(): string[] {
    return [...entries.keys()];
  },
};
