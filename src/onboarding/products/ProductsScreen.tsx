/*
 * Draws the products page from the list state that ProductsState publishes: a spinner, a retry
 * button, a message or the cards. A tap goes back to the state object, which loads again or opens
 * the product, and a changed list state comes back through useLatest and picks another body. The
 * frame and the app bar stay the same for the four bodies.
 */
import type { ReactNode } from 'react';
import { ChevronIcon } from '../../core/ui/icons/icons';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { CommonUtils } from '../../core/utils/commonUtils';
import type { ProductModel } from '../../models/products';
import { RefreshIcon } from '../icons';
import type { ProductsScreenProps } from '../pages';
import { ProductsState, listedProducts } from './ProductsState';
import '../onboarding.css';

export const NO_PRODUCTS_TEXT = 'No products at this moment';
export const RETRY_TEXT = 'Click here to retry';
export const PRODUCTS_ERROR_TEXT = 'An error occurred,please try again';

/**
 * The picture is left out for a null or empty image, and a missing name leaves the title empty, so
 * the card can still be tapped.
 */
function ProductCard({ product, onOpen }: { product: ProductModel; onOpen: () => void }): ReactNode {
  return (
    <li>
      <button type="button" className="kv-ob__card" onClick={onOpen}>
        {product.imageUrl !== null && product.imageUrl !== '' && CommonUtils.imageFromBase64(product.imageUrl)}
        <span className="kv-ob__card-text">
          <span className="kv-ob__card-title">{product.productName ?? ''}</span>
        </span>
        <ChevronIcon />
      </button>
    </li>
  );
}

/** The account-opening products, each leading to its details or to the registration stepper. */
export default function ProductsScreen(props: ProductsScreenProps): ReactNode {
  const state = useScreenState((context) => new ProductsState(context, props));
  const listState = useLatest(state.listState);
  // Null unless the list is loaded; products without a code are already filtered out here.
  const products = listedProducts(listState);
  let body: ReactNode;
  if (listState.kind === 'loading') {
    body = <div className="kv-ob__spinner" role="progressbar" aria-label="Loading products" />;
  } else if (listState.kind === 'failed') {
    // The tap does not change the body itself: load() makes the state go to "loading", and that
    // replaces this button with the spinner.
    body = (
      <button type="button" className="kv-ob__retry" onClick={() => void state.load()}>
        <RefreshIcon size={32} />
        <span>{RETRY_TEXT}</span>
        <span>{PRODUCTS_ERROR_TEXT}</span>
      </button>
    );
  } else if (products === null || products.length === 0) {
    // Also shown when products came but none has a code: a list with the codes null and '' ends
    // here, while one with "SAVE" added shows a single card.
    body = <p className="kv-ob__message">{NO_PRODUCTS_TEXT}</p>;
  } else {
    // A product without an id is keyed by its position in the filtered list.
    body = (
      <ul className="kv-ob__cards" aria-label="Products">
        {products.map((product, index) => (
          <ProductCard key={product.id ?? index} product={product} onOpen={() => void state.open(product)} />
        ))}
      </ul>
    );
  }
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Products')}
      <main className="kv-scroll kv-ob">{body}</main>
    </ComponentStateFrame>
  );
}
