import { pageContent, type PageContent, type Screen, type ScreenInfo } from './screen';

/** One named route: the screen and how the route's arguments become its props. */
export interface RouteEntry {
  readonly screen: ScreenInfo;
  build(args: unknown): PageContent;
}

/**
 * A route entry. `props` turns the route's arguments (the object handed to
 * push/replace, kept by identity) into the screen's props; screens can also read
 * the arguments themselves from their page (`UiContext.page.args`).
 */
export function route<P extends object>(screen: Screen<P>, props: (args: unknown) => P): RouteEntry {
  return {
    screen,
    build: (args) => pageContent(screen, props(args)),
  };
}

/** A route whose screen takes no props. */
export function simpleRoute(screen: Screen<object>): RouteEntry {
  return route(screen, () => ({}));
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
