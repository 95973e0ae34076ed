import type { ComponentType } from 'react';
import type { UiContext } from '../context/UiContext';
import type { PageRecord } from './Navigator';
import { preloadWhenIdle } from './preloadAhead';
import { eagerScreen, lazyScreen, pageContent, type PageContent, type Screen } from './screen';

/**
 * Every page of the app, by name: its props, how its code loads and who opens
 * it. Each feature declares its pages once, one line a page, in its `pages.ts`:
 *
 *   export const paymentsPages = pageTable({
 *     InternalTransferScreen: page<TransferPageProps>(() => import('./transfers/InternalTransferScreen'), { preloads: ['TransactionResultScreen'] }),
 *     BuyAirtimeScreen: page<BuyAirtimeProps>(() => import('./airtime/BuyAirtimeScreen'), { scope: 'payments' }),
 *   });
 *
 * `preloads` names the pages a page is likely to open: their code loads when
 * the main thread is idle after it shows, so that their first opening renders
 * at once (not on a device that saves data or a slow connection). With
 * `twoTapsAhead`, the pages those pages preload follow them.
 *
 * and adds them to this map by declaration merging:
 *
 *   type PaymentsPages = typeof paymentsPages;
 *   declare module '../core/ui/navigation/pages' {
 *     interface PageTable extends PaymentsPages {}
 *   }
 *
 * The composition root supplies the tables together (`supplyPages`), so a table
 * left out, or a caller passing the wrong props, fails to compile. A screen
 * imports its line's props type only as a type and opens other pages by name:
 * no import cycle runs through a table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' declarations
export interface PageTable {}

export type PageName = keyof PageTable;

/** One line of a table: how the page's code loads, and the folder whose pages alone open it ("app": any part of the app). */
export interface PageLine<P extends object> {
  readonly load: () => PageModule<P>;
  readonly scope: string;
  /**
   * The pages whose code loads when the main thread is idle after this one
   * shows. Names, not `PageName`s: a line typed by the table it is part of
   * would make the table's type circular; the page table's test checks them.
   */
  readonly preloads: readonly string[];
  /**
   * After the pages it preloads, the pages those preload load too: for a page
   * the customer stays on a while whose next page leads on at once (the
   * welcome page: the products, then the stepper), so that the next page does
   * not load code while it loads its own data.
   */
  readonly twoTapsAhead?: boolean;
  /** The view itself, for the one page in the start-up bundle. */
  readonly component?: ComponentType<P>;
}

/** The module of a page's screen, its view the default export. */
export type PageModule<P extends object> = Promise<{ readonly default: ComponentType<P> }>;

/** The props of every page of the table. */
export type PageParams = { readonly [K in PageName]: PageTable[K] extends PageLine<infer P> ? P : never };

/**
 * A page whose code loads when it is first shown (or preloaded). `scope` names
 * the one folder whose pages open it; without it any part of the app may.
 * `preloads` names the pages it is likely to open, loaded ahead when idle;
 * with `twoTapsAhead` the pages they preload follow.
 */
export function page<P extends object>(
  load: () => PageModule<P>,
  options: { readonly scope?: string; readonly preloads?: readonly string[]; readonly twoTapsAhead?: boolean } = {},
): PageLine<P> {
  return { scope: 'app', preloads: [], ...options, load };
}

/** The one page in the start-up bundle: the splash of every start. */
export function startupPage<P extends object>(component: ComponentType<P>): PageLine<P> {
  return { load: () => Promise.resolve({ default: component }), scope: 'app', preloads: [], component };
}

/** A line as the table keeps it, its props type erased. */
interface AnyLine {
  readonly load: () => Promise<{ readonly default: unknown }>;
  readonly scope: string;
  readonly preloads: readonly string[];
  readonly twoTapsAhead?: boolean;
  readonly component?: unknown;
}

type AnyTable = Readonly<Record<string, AnyLine>>;

/** A folder's table of pages, each named by its key. */
export function pageTable<T extends AnyTable>(lines: T): T {
  return Object.freeze(lines);
}

/** A table as the composition root hands it in: at hand, or loaded with the first of its pages (its lines off the start-up bundle). */
export type PageTableSource = AnyTable | (() => Promise<AnyTable>);

type SourcePages<S> = S extends () => Promise<infer T> ? keyof T : keyof S;

/** The names of the table no source supplies: none, for the sources of a complete table. */
export type MissingPages<S extends readonly PageTableSource[]> = Exclude<PageName, SourcePages<S[number]>>;

/** A page of the table as the list of every page gives it. */
export interface PageEntry {
  readonly name: PageName;
  readonly scope: string;
  readonly preloads: readonly string[];
}

type Resolver = (name: string) => Screen<object>;

let resolve: Resolver | undefined;
let suppliedSources: readonly PageTableSource[] | undefined;
let loadAll: (() => Promise<readonly PageEntry[]>) | undefined;
const screens = new Map<string, Screen<object>>();

/** A line of the tables loaded so far, by its page's name. */
type LineLookup = (name: string) => AnyLine | undefined;

/**
 * Once a page has shown: loads, when idle, the code of the pages it preloads
 * and, two taps ahead, of the pages those preload (each once, not its own);
 * the returned function stops that.
 */
function preloadAfter(name: string, lineNamed: LineLookup): () => void {
  const line = lineNamed(name);
  const ahead = new Set(line?.preloads);
  if (line?.twoTapsAhead === true) for (const preloaded of line.preloads) for (const next of lineNamed(preloaded)?.preloads ?? []) ahead.add(next);
  ahead.delete(name);
  return preloadWhenIdle([...ahead].map((page) => () => pageScreen(page as PageName).preload()));
}

/**
 * Called once at start-up by the composition root with every table; a table
 * left out fails to compile, naming the pages it holds (`missingPages`).
 */
export function supplyPages<const S extends readonly PageTableSource[]>(
  sources: S & ([MissingPages<S>] extends [never] ? unknown : { readonly missingPages: MissingPages<S> }),
): void {
  // The root supplies its tables at each build: the pages made for them stay (a lazy view keeps its identity).
  if (sources === suppliedSources) return;
  suppliedSources = sources;
  const atHand: AnyTable[] = sources.filter((source): source is AnyTable => typeof source !== 'function');
  const later = sources.filter((source): source is () => Promise<AnyTable> => typeof source === 'function');
  let loading: Promise<AnyTable[]> | undefined;
  let loaded = atHand;
  const tables = (): Promise<AnyTable[]> =>
    (loading ??= Promise.all(later.map((load) => load())).then(
      (found) => (loaded = [...atHand, ...found]),
      (error: unknown) => {
        // A table that failed to load (a bad connection) is loaded again by the next opening.
        loading = undefined;
        throw error;
      },
    ));
  const lineNamed: LineLookup = (name) => loaded.find((table) => Object.hasOwn(table, name))?.[name];
  screens.clear();
  resolve = (name) => {
    // A line at hand, or of a table loaded by now; else its code is there once it shows, and so is its line.
    const near = lineNamed(name);
    if (near?.component !== undefined) return eagerScreen(name, near.component as ComponentType<object>);
    const load =
      near?.load ??
      (() =>
        tables().then(() => {
          const found = lineNamed(name);
          if (found === undefined) throw new Error(`No page ${name} in the page table`);
          return found.load();
        }));
    return lazyScreen(name, load as () => PageModule<object>, { onShown: () => preloadAfter(name, lineNamed) });
  };
  loadAll = async () =>
    (await tables()).flatMap((table) => Object.entries(table).map(([name, line]) => ({ name: name as PageName, scope: line.scope, preloads: line.preloads })));
}

/** For tests of states: every name opens `standIn(name)`. */
export function supplyStandInPages(standIn: (name: string) => Screen<object>): void {
  suppliedSources = undefined;
  screens.clear();
  resolve = standIn;
  loadAll = undefined;
}

/** Every page of the table with its scope (loading the tables not yet loaded): what preloading and the page tests go through. */
export function listPages(): Promise<readonly PageEntry[]> {
  if (loadAll === undefined) return Promise.reject(new Error('No page table supplied'));
  return loadAll();
}

/** Starts loading the tables not yet loaded, so a page's first opening waits for its own code only. */
export function preloadPageTable(): void {
  void listPages().catch(() => undefined);
}

/** The screen of a page of the table (the same object for a name). */
export function pageScreen<K extends PageName>(name: K): Screen<PageParams[K]> {
  if (resolve === undefined) throw new Error(`No pages supplied; ${String(name)} cannot be opened`);
  let screen = screens.get(name);
  if (screen === undefined) {
    screen = resolve(name);
    screens.set(name, screen);
  }
  // The table's line for this name has these props.
  return screen as Screen<PageParams[K]>;
}

/** The props argument of a page: optional when the page needs none. */
export type PagePropsArgument<K extends PageName> = object extends PageParams[K] ? [props?: PageParams[K]] : [props: PageParams[K]];

/** A page of the table built with its props, for the navigator. */
export function pageOf<K extends PageName>(name: K, ...props: PagePropsArgument<K>): PageContent {
  return pageContent(pageScreen(name), (props[0] ?? {}) as PageParams[K]);
}

/** Opens a page of the table on top of the current page. */
export function openPage<K extends PageName>(context: UiContext, name: K, ...props: PagePropsArgument<K>): PageRecord {
  return context.navigator.push(pageOf(name, ...props));
}

/** Opens a page of the table in place of the current page. */
export function replaceWithPage<K extends PageName>(context: UiContext, name: K, ...props: PagePropsArgument<K>): PageRecord {
  return context.navigator.replace(pageOf(name, ...props));
}
