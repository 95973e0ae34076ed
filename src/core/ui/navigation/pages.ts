import type { UiContext } from '../context/UiContext';
import type { PageRecord } from './Navigator';
import { pageContent, type Screen } from './screen';

/**
 * Every page that one part of the app opens in another, by name, with the
 * props it is opened with. Each feature adds its own pages by declaration
 * merging in its `pages.ts`:
 *
 *   declare module '../core/ui/navigation/pages' {
 *     interface PageParams {
 *       InternalTransferScreen: TransferPageProps;
 *     }
 *   }
 *
 * The composition root supplies a screen for every name (`supplyPages`), so a
 * page without a screen, or a caller passing the wrong props, fails to compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' declarations
export interface PageParams {}

export type PageName = keyof PageParams;

/** A screen for every page of the map: what the composition root supplies. */
export type PageScreens = { readonly [K in PageName]: Screen<PageParams[K]> };

/** The props argument of a page: optional when the page needs none. */
export type PagePropsArgument<K extends PageName> = object extends PageParams[K] ? [props?: PageParams[K]] : [props: PageParams[K]];

let supplied: PageScreens | undefined;

/** Called once at start-up by the composition root. */
export function supplyPages(screens: PageScreens): void {
  supplied = screens;
}

/** The screen of a page of the map. */
export function pageScreen<K extends PageName>(name: K): Screen<PageParams[K]> {
  if (supplied === undefined) throw new Error(`No pages supplied; ${String(name)} cannot be opened`);
  return supplied[name];
}

/** Opens a page of the map on top of the current page. */
export function openPage<K extends PageName>(context: UiContext, name: K, ...props: PagePropsArgument<K>): PageRecord {
  return context.navigator.push(pageContent(pageScreen(name), (props[0] ?? {}) as PageParams[K]));
}

/** Opens a page of the map in place of the current page. */
export function replaceWithPage<K extends PageName>(context: UiContext, name: K, ...props: PagePropsArgument<K>): PageRecord {
  return context.navigator.replace(pageContent(pageScreen(name), (props[0] ?? {}) as PageParams[K]));
}
