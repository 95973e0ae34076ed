/*
 * Mounts the details of one product in a DOM and checks which content shows, when "Apply" is
 * offered and what tapping it does to the page stack. The cases go through show(), which renders
 * the screen inside a test UI context and hands that context back, so a case can look at the
 * navigator afterwards. The repository and the test pages are registered before the first case,
 * and the DOM is emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { container } from '../../core/di';
import { PageContextProvider } from '../../core/ui/context/PageContext';
import { createTestUi, stackNames, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { ProductModel } from '../../models/products';
import ProductDetailsScreen from './ProductDetailsScreen';

beforeAll(() => {
  container.registerInstance(AppDataRepositoryToken, new AppDataRepository());
  supplyTestPages();
});
afterEach(cleanup);

/**
 * The profile is null and the applicant number fixed, so the "Apply" case can find the same two
 * values in the props of the page that opens.
 */
function show(product: ProductModel, browseOnly = false) {
  const ui = createTestUi('ProductsScreen');
  render(
    <PageContextProvider value={ui.contextOf()}>
      <ProductDetailsScreen product={product} profile={null} browseOnly={browseOnly} applicantNumber="263771234567" />
    </PageContextProvider>,
  );
  return ui;
}

const texts = {
  productName: 'Easy Save',
  shortDescription: 'Short one',
  fullDescription: 'Full one',
  productTerms: 'Terms one',
  productMinimumRequirements: 'ID',
};

describe('ProductDetailsScreen', () => {
  // Both values must lead to the sections: the screen turns null into '' and then tests for ''.
  it.each([null, ''])('shows the four sections for an htmlPage of %j, then "Apply"', (htmlPage) => {
    show(new ProductModel({ ...texts, htmlPage }));
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Short Description',
      'Full Description',
      'Terms',
      'Minimum Requirements',
    ]);
    expect(screen.getByText('Terms one')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeInTheDocument();
  });

  it('shows the product page sanitised instead of the sections, and no "Apply" when browsing', () => {
    show(new ProductModel({ ...texts, htmlPage: '<h3>Our page</h3><script>window.bad = 1</script><img src="x" onerror="window.bad = 2">' }), true);
    // Finding the heading proves that the markup was drawn, so the missing script below is not
    // just an empty page.
    expect(screen.getByRole('heading', { name: 'Our page' })).toBeInTheDocument();
    expect(document.querySelector('script, [onerror]')).toBeNull();
    expect(screen.queryByText('Short Description')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
  });

  it('"Apply" puts the application in its place, once', () => {
    const ui = show(new ProductModel({ ...texts, productCode: 'EASY' }));
    const apply = screen.getByRole('button', { name: 'Apply' });
    // Both clicks hit the same button within one act; the second finds `applied` already set and
    // does nothing.
    act(() => {
      fireEvent.click(apply);
      fireEvent.click(apply);
    });
    expect(stackNames(ui.navigator)).toEqual(['ProductApplicationScreen']);
    expect(ui.navigator.top?.content.props).toMatchObject({ profile: null, applicantNumber: '263771234567' });
  });
});
