import { createContext, useContext } from 'react';
import type { UiContext } from './UiContext';

const PageContextReact = createContext<UiContext | null>(null);

/** Provides the page's `UiContext` to its view (the page stack does this). */
export const PageContextProvider = PageContextReact.Provider;

/** The `UiContext` of the page this view belongs to. */
export function usePageContext(): UiContext {
  const context = useContext(PageContextReact);
  if (context === null) throw new Error('usePageContext is used outside a page of the page stack');
  return context;
}
