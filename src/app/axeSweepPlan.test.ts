import { describe, expect, it } from 'vitest';
import { ROUTE_PAGES, SWEEP_PLAN } from '../../e2e/scenarios/a11y/plan';
import { listPages, supplyPages } from '../core/ui/navigation/pages';
import { pageTables, routeTable } from './routes';

supplyPages(pageTables);
const pages = await listPages();

// The accessibility scenarios check each page of the table with axe; the plan says which journey reaches which page.
describe('the plan of the axe sweep', () => {
  it('gives every page of the table a sweep or the reason none reaches it, and no page the table lacks', () => {
    expect(Object.keys(SWEEP_PLAN).sort()).toEqual(pages.map((page) => page.name).sort());
  });

  it("knows each route by the page the app's route table opens for it", () => {
    expect(ROUTE_PAGES).toEqual(Object.fromEntries(Object.entries(routeTable).map(([route, entry]) => [route, entry.page])));
  });
});
