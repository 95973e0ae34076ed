import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/*
 * The toolkit's React wrappers all live in one module of the start-up bundle,
 * so using one wrapper from a lazy page pulls its element into the initial
 * JavaScript. Lazy code renders the toolkit's elements itself (defined by their
 * own `defineCustomElement`) and sets their properties and listeners here.
 */

/** Sets the properties on the element after each render in which one changed, in the given order. */
export function useElementProperties<E extends HTMLElement>(ref: RefObject<E | null>, properties: Partial<E>): void {
  const written = useRef(new Map<string, unknown>());
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    for (const [name, value] of Object.entries(properties)) {
      if (written.current.has(name) && written.current.get(name) === value) continue;
      written.current.set(name, value);
      Reflect.set(element, name, value);
    }
  });
}

/** Listens to the element's event for as long as it is mounted; the latest handler runs. */
export function useElementEvent<E extends HTMLElement, D>(ref: RefObject<E | null>, type: string, handler: (event: CustomEvent<D>) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  // In the commit, with the properties: the element may fire as soon as it is in the document.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const listener = (event: Event): void => latest.current(event as CustomEvent<D>);
    element.addEventListener(type, listener);
    return () => element.removeEventListener(type, listener);
  }, [ref, type]);
}

/**
 * True once the element has finished its first render (the toolkit then marks
 * it "hydrated"). Until then an overlay told to open queues its presentation
 * without looking again, so it would present even after being told to close,
 * or after leaving the page.
 */
export function useElementLoaded(ref: RefObject<HTMLElement | null>): boolean {
  const [loaded, setLoaded] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const isLoaded = () => element.classList.contains('hydrated');
    if (isLoaded()) {
      setLoaded(true);
      return undefined;
    }
    const observer = new MutationObserver(() => {
      if (!isLoaded()) return;
      observer.disconnect();
      setLoaded(true);
    });
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [ref]);
  return loaded;
}
