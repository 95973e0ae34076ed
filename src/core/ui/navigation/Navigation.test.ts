/*
 * Runs the named route changes and the page stack beneath them against a fresh test UI for each
 * case, which starts with the dashboard as its single page. The cases move the stack through
 * Navigation or straight through the navigator, then compare route names from the bottom up. Where
 * a page or its arguments must survive a change, the checks compare object identity. The log is
 * mocked, so a refused route can be seen by its message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpReferenceModel } from '../../../models/auth';
import { createTestUi, stackNames, type TestUi } from '../testing/testUiContext';
import { Navigation, Routes } from './Navigation';

// Vitest hoists this call above the imports, so the navigator already gets the mocked debugLog
// when its module loads.
vi.mock('../../log', () => ({ debugLog: vi.fn() }));
const { debugLog } = await import('../../log');

let ui: TestUi;

beforeEach(() => {
  // One mock serves the whole file; without clearing, a call from an earlier case could satisfy a
  // later log check.
  vi.mocked(debugLog).mockClear();
  ui = createTestUi(Routes.dashboard);
});

describe('Navigation', () => {
  it.each([
    ['toGetStarted', Routes.getStarted, 'replace'],
    ['toLogin', Routes.login, 'replace'],
    ['toInitial', Routes.initial, 'replace'],
    ['toIntro', Routes.intro, 'replace'],
    ['toPrivacyPolicy', Routes.privacyPolicy, 'replace'],
    ['toSelfRegistration', Routes.selfRegistration, 'replace'],
    ['toContactUsResult', Routes.contactUsResult, 'replace'],
    ['toSettings', Routes.settings, 'push'],
    ['toDashboard', Routes.dashboard, 'push'],
  ] as const)('%s opens %s by %s', (operation, route, how) => {
    Navigation[operation](ui.contextOf());
    // From [dashboard], a push to settings gives [dashboard, settings], while a replace with login
    // gives [login]. For toDashboard the push leaves two dashboard pages, since pushing does not
    // look for an existing one.
    expect(stackNames(ui.navigator)).toEqual(how === 'push' ? [Routes.dashboard, route] : [route]);
  });

  it('hands the credential-reset page the very reference object the caller passed', () => {
    const reference = new OtpReferenceModel();
    Navigation.toCredentialReset(ui.contextOf(), reference);
    expect(ui.navigator.top?.routeName).toBe(Routes.credentialReset);
    expect(ui.navigator.top?.args).toBe(reference);
  });

  it('returns to an existing beneficiaries page instead of opening a second one', () => {
    Navigation.toBeneficiaries(ui.contextOf());
    Navigation.toSettings(ui.contextOf());
    Navigation.toDashboard(ui.contextOf());
    // The stack is now dashboard, beneficiaries, settings, dashboard, so index 1 is the page to
    // return to. The search runs down from index 3 and keeps the first two entries.
    const beneficiaries = ui.navigator.pages[1];
    Navigation.toBeneficiaries(ui.contextOf(), { popUntil: true });
    expect(stackNames(ui.navigator)).toEqual([Routes.dashboard, Routes.beneficiaries]);
    expect(ui.navigator.top).toBe(beneficiaries);
  });

  it('replace wins over pop-until', () => {
    Navigation.toSettings(ui.contextOf());
    // Pop-until alone would find no beneficiaries page here and leave settings on top, so the
    // result shows that the replace branch ran.
    Navigation.toBeneficiaries(ui.contextOf(), { replace: true, popUntil: true });
    expect(stackNames(ui.navigator)).toEqual([Routes.dashboard, Routes.beneficiaries]);
  });

  it('logs a route outside the route table and leaves the stack as it is', () => {
    Navigation.toSettings(ui.contextOf());
    const before = [...ui.navigator.pages];
    // This asks for a replace, but the route lookup fails before the stack is committed, so
    // settings is not removed either.
    Navigation.toChangeEmail(ui.contextOf());
    expect(ui.navigator.pages).toEqual(before);
    expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('/change-email'));
  });
});

describe('Navigator', () => {
  it('removes every other page on reset and keeps the arguments', () => {
    Navigation.toSettings(ui.contextOf());
    const args = { isSessionTimeout: true };
    ui.navigator.resetNamed(Routes.login, args);
    expect(stackNames(ui.navigator)).toEqual([Routes.login]);
    expect(ui.navigator.top?.args).toBe(args);
  });

  it('keeps only the top page visible and tells a page when it comes back on top', () => {
    const first = ui.navigator.top!;
    const seen: boolean[] = [];
    // The subscription delivers the current value at once, which is the first true in the
    // sequence; the push adds false and the pop adds true.
    first.visible$.subscribe((visible) => seen.push(visible));
    Navigation.toSettings(ui.contextOf());
    expect(first.visible).toBe(false);
    expect(ui.navigator.top?.visible).toBe(true);
    ui.navigator.pop();
    expect(seen).toEqual([true, false, true]);
  });

  it('never closes the last page; back there leaves the app', () => {
    expect(ui.navigator.pop()).toBe(false);
    // With no handler set, back tries pop, which refuses on a single page, and that refusal is
    // what leads to leaving the app.
    ui.navigator.handleBack();
    expect(ui.exits.count).toBe(1);
    expect(stackNames(ui.navigator)).toEqual([Routes.dashboard]);
  });

  it('sends hardware back to the top page: its own handler, else closing it', () => {
    Navigation.toSettings(ui.contextOf());
    const handler = vi.fn();
    ui.navigator.top!.setBackHandler(handler);
    ui.navigator.handleBack();
    expect(handler).toHaveBeenCalledOnce();
    expect(stackNames(ui.navigator)).toEqual([Routes.dashboard, Routes.settings]);
    ui.navigator.top!.setBackHandler(undefined);
    ui.navigator.handleBack();
    expect(stackNames(ui.navigator)).toEqual([Routes.dashboard]);
  });
});

describe('a page prepared ahead', () => {
  it('is taken in by the next opening of its route with the same arguments, hidden and out of the stack until then', () => {
    const args = { from: 'splash' };
    expect(ui.navigator.prepareNamed(Routes.login, args)).toBe(true);
    const prepared = ui.navigator.prepared!;
    expect([prepared.routeName, prepared.visible]).toEqual([Routes.login, false]);
    expect(stackNames(ui.navigator)).toEqual([Routes.dashboard]);
    // The same args object is needed: the prepared page is matched by identity, so an equal copy
    // would open a new page instead.
    ui.navigator.replaceNamed(Routes.login, args);
    expect(ui.navigator.top).toBe(prepared);
    expect(prepared.visible).toBe(true);
    expect(ui.navigator.prepared).toBeUndefined();
  });

  it.each<[string, (navigator: TestUi['navigator']) => void]>([
    ['the same route with other arguments', (navigator) => navigator.replaceNamed(Routes.login, { other: true })],
    ['another route', (navigator) => navigator.pushNamed(Routes.settings)],
  ])('is discarded, closed, by %s', (_case, change) => {
    ui.navigator.prepareNamed(Routes.login, { from: 'splash' });
    const prepared = ui.navigator.prepared!;
    let completed = false;
    // Closing a page record completes its visibility stream, so completion tells a closed page
    // from one that was merely dropped.
    prepared.visible$.subscribe({ complete: () => (completed = true) });
    change(ui.navigator);
    expect(ui.navigator.prepared).toBeUndefined();
    expect(ui.navigator.pages).not.toContain(prepared);
    expect(completed).toBe(true);
  });

  it('is not made for a route outside the route table', () => {
    expect(ui.navigator.prepareNamed(Routes.changeEmail)).toBe(false);
    expect(ui.navigator.prepared).toBeUndefined();
  });
});
