// What the toolkit leaves to us, checked as a keyboard
// and screen-reader user meets it: the dashboard passes axe's rules, Escape is
// the back button for pages and dialogs, and a dialog takes the focus, keeps it
// and gives it back. Then every page of the page table at 390x844, each in one
// of a few customer journeys (./a11y/plan.ts says which): axe finds nothing
// serious beyond the looks the app keeps on purpose (./a11y/sweep.ts lists
// them with why), a page takes the focus when it opens and Escape gives it back
// to the control that opened it, the drawer holds the focus, error texts are
// readable where they stand, and payments go through with the keyboard alone
// with the focus visible at every step. AXE_VIEWPORT=320x568 runs the same
// journeys on the smallest phone.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { type ScenarioContext, check, scenario } from '../harness/scenario';
import { TENDAI_ACCOUNT } from './payments/steps';
import type { PageName } from '../../src/core/ui/navigation/pages';
import { contrast, focusState } from './a11y/axe';
import { shownAs } from './a11y/plan';
import { choosePhoto, drawSignature, expectStep, next, openStepper } from './onboarding/steps';
import { AxeSweep, SWEEP_VIEWPORT } from './a11y/sweep';
import {
  DEMO,
  RESET_SMS,
  VERIFICATION_SMS,
  latestOtp,
  signInAsRegistered,
  startBanking,
  submitMobileNumber,
  topPage,
  typeOtp,
  waitForDialog,
  waitForPage,
} from './enrolment/steps';

/**
 * Only the path is resolved here, through a `require` made for this ES module; the script's text
 * is read later, when axeViolations first needs it. A missing axe-core package fails as soon as
 * this module loads.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Just the parts of axe's result that the report prints. The type is also named inside the browser
 * callback below, which works because types are gone by the time the code runs.
 */
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/** Runs axe over the whole document and returns its violations as "rule (impact) x count: first targets". */
async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated through the browser's debugging channel, which the page's
  // Content-Security-Policy (no inline scripts) does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
  // This callback runs in the browser, so it can't use variables of this module; Playwright awaits
  // its promise and serialises what it returns.
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document);
    // Copies the few fields the report needs, so that only plain data has to cross from the
    // browser to Node.
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => ({ target: n.target })) }));
  });
  // Five nodes failing one rule read as "color-contrast (serious) x5: " and then the first three
  // targets; the count still tells how many there were. Nothing is filtered by impact, so a minor
  // violation is listed as well.
  return violations.map(
    (v) =>
      `${v.id} (${v.impact ?? 'n/a'}) x${v.nodes.length}: ${v.nodes
        .slice(0, 3)
        .map((n) => n.target.join(' '))
        .join(', ')}`,
  );
}

/** Where the focus is: inside the dialog, or the element's accessible text. */
async function focusIn(page: Page): Promise<{ inDialog: boolean; text: string }> {
  // With the body focused, `closest` gives null and inDialog is false. With no active element at
  // all it gives undefined, which is not null either, hence the second test. The text is the
  // element's trimmed textContent, so a control named only by an aria-label reads as empty.
  return page.evaluate(() => {
    const active = document.activeElement;
    return { inDialog: active?.closest('[role="dialog"]') !== null && active !== null, text: active?.textContent?.trim() ?? '' };
  });
}

/** Signs the registered customer in and waits until the dashboard lists the accounts. */
async function signInToAccounts(context: ScenarioContext): Promise<Locator> {
  const dashboard = await signInAsRegistered(context);
  // The first account row proves that the list has arrived. Without this wait axe could run on a
  // dashboard that is still loading, and buttons looked up by account could be absent.
  await dashboard.getByRole('tabpanel', { name: 'Accounts' }).getByRole('listitem').first().waitFor();
  return dashboard;
}

scenario(
  'the dashboard passes axe, and Escape, Tab and the focus behave around its pages and dialogs',
  async (context) => {
    const { page } = context;
    const dashboard = await signInToAccounts(context);

    // This scenario uses no list of pinned looks: a violation of any impact fails it, whereas the
    // sweeps let the entries of PINNED through.
    const onHome = await axeViolations(page);
    check(onHome.length === 0, `axe on the dashboard's home page:\n${onHome.join('\n')}`);
    await dashboard.getByRole('tab', { name: 'Transfers' }).click();
    check((await dashboard.getByRole('tabpanel', { name: 'Transfers' }).count()) === 1, 'the rows are the panel of the selected tab');
    // A second run, because axe judges only what is in the document now, and the tab has just
    // changed the rows.
    const onPayments = await axeViolations(page);
    check(onPayments.length === 0, `axe on the transfers tab:\n${onPayments.join('\n')}`);

    // Escape on the accounts page of the dashboard goes home, as back does.
    await dashboard.getByRole('button', { name: 'Accounts', exact: true }).click();
    // The heading shows that the accounts page is open. Pressed too early, Escape would still meet
    // the home page and raise the exit question instead.
    await dashboard.getByRole('heading', { name: 'Accounts' }).waitFor();
    await page.keyboard.press('Escape');
    // The tab list serves as the sign of the home page, here and again after the exit question is
    // closed.
    await dashboard.getByRole('tablist').waitFor();

    // On home, Escape asks to exit; the question takes the focus and keeps it.
    const balance = dashboard.getByRole('button', { name: 'Balance', exact: true });
    // Gives the focus a known place before the dialog opens; the last check of the scenario
    // compares against this very button.
    await balance.focus();
    await page.keyboard.press('Escape');
    const exit = page.getByRole('dialog', { name: 'Exit' });
    await exit.waitFor();
    check((await focusIn(page)).inDialog, 'the exit question has the focus');
    const seen = new Set<string>();
    // Four presses go past the last of two answers and round again, so a focus that escapes at
    // either end of the dialog is noticed.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      const focus = await focusIn(page);
      check(focus.inDialog, `Tab ${i + 1} stays in the dialog, reached "${focus.text}"`);
      // Lower case, so that the check below accepts "Yes" and "YES" alike.
      seen.add(focus.text.toLowerCase());
    }
    // Staying in the dialog is not enough: a focus stuck on one answer would pass each check in
    // the loop. Seeing both texts proves that Tab moves.
    check(seen.has('yes') && seen.has('no'), `Tab goes round both answers, reached ${[...seen].join(', ')}`);

    // Escape closes the question as back does, the app stays, and the focus is where it was.
    await page.keyboard.press('Escape');
    // The counts below look once and do not wait, so the dialog must be gone before they are
    // taken.
    await exit.waitFor({ state: 'detached' });
    check((await page.getByText('Kovra Mobile Banking has been closed.').count()) === 0, 'Escape on the question keeps the app open');
    check((await dashboard.getByRole('tablist').count()) === 1, 'and the dashboard stays on home');
    check((await focusIn(page)).text === 'Balance', `the focus is back on "Balance", found "${(await focusIn(page)).text}"`);
  },
  { timeoutMs: 120_000 },
);

// ---------------------------------------------------------------------------
// Every page of the table

/** Waits until the top page holds the focus (its heading or a control). */
async function focusSettled(page: Page): Promise<void> {
  // A timeout is swallowed on purpose: the caller reads the focus next and reports where it really
  // is, which says more than a failed wait. A focus left on a page underneath does not count,
  // because the selector leaves out `kv-page--below`.
  await page
    .waitForFunction(() => document.activeElement?.closest('section.kv-page:not(.kv-page--below)') !== null, undefined, { timeout: 5_000 })
    .catch(() => undefined);
}

/** Opens a page with the keyboard from `opener`, checks it took the focus, sweeps it, and leaves with Escape. */
async function visit(sweep: AxeSweep, opener: Locator, pageName: PageName, inside?: (top: Locator) => Promise<void>): Promise<void> {
  const { page } = sweep;
  // Pressing Enter on a focused control both opens the page as a keyboard user would and sets the
  // element to which Escape must return.
  await opener.focus();
  // A handle holds this one DOM element, while a locator would be looked up afresh. The comparison
  // after Escape therefore asks for the same element, not for one that merely has the same name.
  const openerHandle = await opener.elementHandle();
  await page.keyboard.press('Enter');
  const top = await waitForPage(page, shownAs(pageName));
  await focusSettled(page);
  // Read before axe runs and before `inside` acts, since both come after the arrival that is being
  // judged. A focused heading is accepted even when it shows no focus ring; a control must show
  // one.
  const arrived = await focusState(page);
  if (!(arrived.heading || arrived.visible)) sweep.fail(`${pageName}: on opening the focus is on ${arrived.what}, not the page's heading or a control`);
  // The page is checked untouched first; `inside` may then fill it with errors or open further
  // pages.
  await sweep.at(pageName);
  // Whatever `inside` does, it must end with this page on top again, because the Escape that
  // follows is meant to close this page and no other.
  await inside?.(top);
  await page.keyboard.press('Escape');
  // Waits up to five seconds for the focus to come back. A miss is recorded with sweep.fail and
  // the journey goes on, so one run can report several pages.
  await page
    .waitForFunction((element) => document.activeElement === element, openerHandle, { timeout: 5_000 })
    .catch(async () => {
      sweep.fail(`${pageName}: after Escape the focus is on ${(await focusState(page)).what}, not the control that opened the page`);
    });
}

async function openDrawer(page: Page): Promise<Locator> {
  // The drawer belongs to the page on top, so that page must have a "Menu" button; callers start
  // from the dashboard.
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  const drawer = topPage(page).getByRole('complementary', { name: 'Menu' });
  // An exact name, since a role lookup otherwise also accepts names that only contain "Home". Once
  // this entry is there, the drawer's content is drawn.
  await drawer.getByRole('button', { name: 'Home', exact: true }).waitFor();
  await page.waitForTimeout(300); // the slide-in
  return drawer;
}

/** A drawer entry (by keyboard) that opens a page over the dashboard; Escape comes back to "Menu". */
async function visitFromDrawer(sweep: AxeSweep, entry: string, pageName: PageName, inside?: (top: Locator) => Promise<void>): Promise<void> {
  const { page } = sweep;
  const drawer = await openDrawer(page);
  const menu = topPage(page).getByRole('button', { name: 'Menu' });
  // Taken before the page opens, so that the check after Escape compares with the same button. The
  // drawer entry is the opener here, yet the focus is expected on "Menu", which is why `visit`
  // can't be used.
  const menuHandle = await menu.elementHandle();
  await drawer.getByRole('button', { name: entry, exact: true }).focus();
  await page.keyboard.press('Enter');
  const top = await waitForPage(page, shownAs(pageName));
  await sweep.at(pageName);
  await inside?.(top);
  await page.keyboard.press('Escape');
  // The dashboard has to be the top page again before the focus is judged, and before the next
  // openDrawer looks for "Menu" on the top page.
  await waitForPage(page, '/dashboard');
  await page
    .waitForFunction((element) => document.activeElement === element, menuHandle, { timeout: 5_000 })
    .catch(async () => {
      sweep.fail(`${pageName}: after Escape the focus is on ${(await focusState(page)).what}, not "Menu"`);
    });
}

scenario(
  'every signed-in page family passes axe at 390x844, takes the focus on opening and gives it back on Escape',
  async (context) => {
    const { page } = context;
    const sweep = new AxeSweep('signed-in page families', page);
    await sweep.start();
    const dashboard = await signInToAccounts(context);
    // The second argument only labels a finding: the dashboard is looked at several times but
    // counts as one checked page.
    await sweep.at('DashboardScreen', 'home');
    await openDrawer(page);
    await sweep.at('DashboardScreen', 'drawer');
    // Closes the drawer again, so that the bottom bar under it can be clicked.
    await page.keyboard.press('Escape');
    const bottom = dashboard.getByRole('navigation', { name: 'Dashboard pages' });
    // Airtime, Purchase and Settings are drawn in the dashboard's own body, so shownAs answers for
    // them with the dashboard's names, such as "/dashboard". The list ends on Home because the
    // Transfers tab used next is on the home page.
    for (const [item, name] of [
      ['Accounts', 'DashboardScreen'],
      ['Airtime', 'AirtimeMenuScreen'],
      ['Purchase', 'QarvoPurchaseScreen'],
      ['Settings', 'SettingsScreen'],
      ['Home', 'DashboardScreen'],
    ] as const) {
      await bottom.getByRole('button', { name: item }).click();
      await sweep.at(name, `bottom bar ${item}`);
    }

    // Transfers, from the home page's tab list.
    await dashboard.getByRole('tab', { name: 'Transfers' }).click();
    // `visit` checks the empty form first, then this callback submits it without an amount.
    // Waiting for the message makes sure that axe sees the form with its errors drawn.
    await visit(sweep, dashboard.getByRole('button', { name: 'Internal Transfer', exact: true }), 'InternalTransferScreen', async (form) => {
      await form.getByRole('button', { name: 'Transfer', exact: true }).click();
      await form.getByText('Please enter an amount').waitFor();
      await sweep.at('InternalTransferScreen', 'with errors');
    });
    await visit(sweep, dashboard.getByRole('button', { name: 'Bank Transfer', exact: true }), 'BankTransferScreen');
    await visitFromDrawer(sweep, 'Transfers', 'TransfersMenuScreen');
    // Three pages deep: Pay Bills opens Utilities, which opens the electricity biller. Each inner
    // visit presses Escape and checks its own opener before the outer one does the same, so the
    // stack unwinds in order down to the dashboard.
    await visitFromDrawer(sweep, 'Pay Bills', 'PayBillScreen', async (categories) => {
      await visit(sweep, categories.getByRole('button', { name: 'Utilities' }), 'BillProvidersScreen', async (billers) => {
        await visit(sweep, billers.getByRole('button', { name: 'ZETDC Prepaid Electricity' }), 'BillPaymentScreen', async (form) => {
          await form.getByRole('button', { name: 'Confirm' }).click();
          // `first()` because several fields can show the same message, and waiting on a locator
          // that matches more than one element throws.
          await form.getByText('Please select an option').first().waitFor();
          await sweep.at('BillPaymentScreen', 'with errors');
        });
      });
    });
    await visitFromDrawer(sweep, 'Pay Merchant', 'ScanToPayScreen', async (scan) => {
      await scan.getByRole('button', { name: /Tap here to pay using QarvoId/ }).click();
      await scan.getByRole('button', { name: 'Next' }).click();
      await sweep.at('ScanToPayScreen', 'merchant id with errors');
      // Back from the merchant id goes to the scan stage first.
      await page.keyboard.press('Escape');
      // The "Scan" button proves that the first Escape was spent inside the page. The one pressed
      // by visitFromDrawer after this callback is then the one that leaves it.
      await scan.getByRole('button', { name: 'Scan', exact: true }).waitFor();
    });
    await visitFromDrawer(sweep, 'Beneficiaries', 'BeneficiariesScreen', async (list) => {
      await list.getByRole('tab', { name: 'Transfers' }).click();
      // The other tab shows a different list, so it gets its own look before the form is opened
      // from it.
      await sweep.at('BeneficiariesScreen', 'transfers tab');
      await visit(sweep, list.getByRole('button', { name: 'Add beneficiary' }), 'BeneficiaryFormScreen', async (form) => {
        await form.getByRole('button', { name: 'Save' }).click();
        await sweep.at('BeneficiaryFormScreen', 'with errors');
      });
    });
    // The plan gives SupportScreen to the first-start sweep. Checking it here as well does no
    // harm, because finish asks only for the pages of its own sweep; it is on the way to
    // ContactUsScreen.
    await visitFromDrawer(sweep, 'Support', 'SupportScreen', async (support) => {
      await visit(sweep, support.getByRole('button', { name: /Contact Support/ }), 'ContactUsScreen', async (form) => {
        await form.getByRole('button', { name: 'Send' }).click();
        await sweep.at('ContactUsScreen', 'with errors');
      });
    });
    await visitFromDrawer(sweep, 'Products', 'ProductApplicationsScreen');
    await visitFromDrawer(sweep, 'Profile', 'OnboardingProfileScreen', async (menu) => {
      await visit(sweep, menu.getByRole('button', { name: /Change Residential Address/ }), 'AddressesScreen');
    });

    // Accounts and cards.
    await bottom.getByRole('button', { name: 'Accounts' }).click();
    // Whichever account comes first will do, as only the detail page's layout matters here.
    // Looking inside `main` leaves out buttons that stand outside it.
    const firstAccount = topPage(page).locator('main').getByRole('button').first();
    await visit(sweep, firstAccount, 'AccountDetailScreen');
    // Findings collected by `at` and `fail` are reported only here, together with planned pages
    // that were never checked, so this call must stay last.
    sweep.finish();
  },
  { timeoutMs: 240_000 },
);

/**
 * Matches a masked number: the fixed leading digits, one or more asterisks, then 7135. It picks
 * the card among the accounts without depending on how many asterisks are drawn.
 */
const CARD = /6279380\*+7135/;

// Pages that belong to another sweep's plan, such as AccountDetailScreen and AddressesScreen, are
// passed through on the way and checked again; they do not count towards this sweep's own list.
scenario(
  'every other signed-in page passes axe at 390x844: the statement, card actions, settings, payments, the profile forms and the contact result',
  async (context) => {
    const { page } = context;
    const sweep = new AxeSweep('other signed-in pages', page);
    await sweep.start();
    const dashboard = await signInToAccounts(context);
    await visit(sweep, dashboard.getByRole('button', { name: 'Statement', exact: true }), 'MiniStatementScreen');
    await dashboard.getByRole('tab', { name: 'Transfers' }).click();
    await visit(sweep, dashboard.getByRole('button', { name: 'Zipit Smart Transfer', exact: true }), 'SmartTransferScreen');

    // The card's actions, each from its detail page.
    const bottom = dashboard.getByRole('navigation', { name: 'Dashboard pages' });
    await bottom.getByRole('button', { name: 'Accounts' }).click();
    await visit(sweep, topPage(page).locator('main').getByRole('button', { name: CARD }), 'AccountDetailScreen', async (detail) => {
      // The detail page stays open through the loop. Each visit ends with the focus back on its
      // action button, so the next action is at hand without reopening the card.
      for (const [action, name] of [
        ['Block Card', 'BlockCardScreen'],
        ['Change Card Pin', 'ChangeCardPinScreen'],
        ['Replace Card', 'ReplaceCardScreen'],
        ['Reset Pin Retries', 'ResetPinTriesScreen'],
        ['Set Card Pin', 'SetCardPinScreen'],
      ] as const) {
        await visit(sweep, detail.getByRole('button', { name: action, exact: true }), name);
      }
    });

    // Airtime for the own number, and the settings' pages.
    await bottom.getByRole('button', { name: 'Airtime' }).click();
    // Opened from the dashboard's own body, so Escape is expected to return the focus to the
    // button there, as with a page opened from home.
    await visit(sweep, dashboard.getByRole('button', { name: 'For self' }), 'BuyAirtimeScreen');
    await bottom.getByRole('button', { name: 'Settings' }).click();
    await visit(sweep, dashboard.getByRole('button', { name: /Change PIN/ }), 'ChangePinScreen');
    await visit(sweep, dashboard.getByRole('button', { name: /Deregister Device/ }), 'DeregisterDeviceScreen');
    await bottom.getByRole('button', { name: 'Home' }).click();

    // A saved beneficiary.
    await visitFromDrawer(sweep, 'Beneficiaries', 'BeneficiariesScreen', async (list) => {
      await visit(sweep, list.getByRole('button', { name: /Home power/ }), 'ViewBeneficiaryScreen');
    });

    // The profile's lists and their forms, each form also with its errors.
    await visitFromDrawer(sweep, 'Profile', 'OnboardingProfileScreen', async (menu) => {
      // Each row reads: the entry of the profile menu, the list page it opens, the list's add
      // button, and the form behind it. `as const` keeps the page names literal, so a name that is
      // not in the page table fails to compile.
      for (const [entry, list, add, form] of [
        [/Change Residential Address/, 'AddressesScreen', 'Add address', 'AddressFormScreen'],
        [/Update Employment Details/, 'EmploymentHistoryScreen', 'Add employment', 'EmploymentDetailsFormScreen'],
        [/Next of Kin/, 'NextOfKinScreen', 'Add next of kin', 'NextOfKinFormScreen'],
        [/My Contact Details/, 'ContactDetailsScreen', 'Add contact', 'ContactFormScreen'],
      ] as const) {
        await visit(sweep, menu.getByRole('button', { name: entry }), list, async (details) => {
          await visit(sweep, details.getByRole('button', { name: add }), form, async (fields) => {
            // Saving the empty form draws its errors for the second look at the same page.
            await fields.getByRole('button', { name: 'Save' }).click();
            await sweep.at(form, 'with errors');
            // The contact form is left only when it is valid.
            if (form === 'ContactFormScreen') await fields.getByRole('textbox', { name: 'Phone number' }).fill('771 112 233');
          });
        });
      }
    });

    // A message to support, and its result page.
    await visitFromDrawer(sweep, 'Support', 'SupportScreen', async (support) => {
      // Clicked rather than opened with `visit`: sending the message leads on to the result page,
      // and Escape from there goes to SupportScreen, not back to the form.
      await support.getByRole('button', { name: /Contact Support/ }).click();
      const form = await waitForPage(page, 'ContactUsScreen');
      await form.getByRole('combobox', { name: 'Query Type' }).selectOption({ label: 'Query' });
      // The signed-in customer's name and number come from the profile.
      for (const [field, value] of [
        ['Name', 'Rudo Chikore'],
        ['Email', 'rudo@mail.example'],
        ['Mobile number', '0772345678'],
        ['Enter your message', 'Please send me my card PIN mailer.'],
      ] as const) {
        const input = form.getByPlaceholder(field);
        // Fills only fields that can be edited and are still empty, so values already taken from
        // the profile stay. Filling a read-only field would wait for it to become editable and
        // time out.
        if ((await input.isEditable()) && (await input.inputValue()) === '') await input.fill(value);
      }
      await form.getByRole('button', { name: 'Send' }).click();
      // shownAs yields both the page name and "/contact-us/result", the route under which the same
      // page may show.
      await waitForPage(page, shownAs('ContactUsResultScreen'));
      await sweep.at('ContactUsResultScreen');
      await page.keyboard.press('Escape');
      // SupportScreen must be on top when this callback ends, because visitFromDrawer still
      // presses the Escape that leaves it for the dashboard.
      await waitForPage(page, 'SupportScreen');
    });
    sweep.finish();
  },
  { timeoutMs: 240_000 },
);

// There is no sweep here to collect failures, so each check counts at once and the first one that
// fails ends the scenario.
scenario(
  'the open drawer holds the focus: Tab stays inside, the page under it is inert, Escape and the scrim give the focus back to "Menu"',
  async (context) => {
    const { page } = context;
    await page.setViewportSize(SWEEP_VIEWPORT);
    const dashboard = await signInAsRegistered(context);
    const menu = dashboard.getByRole('button', { name: 'Menu' });
    // Both rounds run the same checks and differ only in how the drawer is closed. Each starts by
    // focusing "Menu" again, so the second does not depend on where the first left the focus.
    for (const close of ['Escape', 'scrim'] as const) {
      await menu.focus();
      await page.keyboard.press('Enter');
      await dashboard.getByRole('complementary', { name: 'Menu' }).waitFor();
      await page.waitForTimeout(300);
      const opened = await focusState(page);
      check(opened.inDrawer && opened.visible, `the drawer takes the focus, visibly: ${opened.what}`);
      // `inert` on an ancestor takes everything in it out of the Tab order and away from screen
      // readers, so it is looked for upwards from the tab list.
      check(await dashboard.getByRole('tablist').evaluate((list) => list.closest('[inert]') !== null), 'the page under the drawer is inert');
      const seen = new Set<string>();
      for (let i = 0; i < 20; i++) {
        // Every fifth press goes backwards: i = 4, 9, 14 and 19. That makes 16 presses of Tab and
        // 4 of Shift+Tab, so the focus is held in both directions.
        await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
        const focus = await focusState(page);
        check(focus.inDrawer, `Tab ${i + 1} stays in the drawer, reached ${focus.what}`);
        check(focus.visible, `the focus is visible on ${focus.what}`);
        seen.add(focus.what);
      }
      // At least six different stops must have been seen. A focus stuck on one entry would pass
      // the checks in the loop but not this one.
      check(seen.size > 5, `Tab goes through the drawer's entries, reached ${[...seen].join(', ')}`);
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.mouse.click(370, 400);
      await dashboard.getByRole('tablist').waitFor();
      // The focus may return a little after the drawer closes, so this waits up to five seconds; a
      // timeout here throws.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Menu', undefined, { timeout: 5_000 });
    }
  },
  { timeoutMs: 120_000 },
);

/**
 * The contrast of an error text against what is drawn behind it: the text's
 * colour, and the median colour of its box photographed with the text hidden.
 */
async function errorContrast(page: Page, error: Locator): Promise<number> {
  // The text may sit in a nested span with a colour of its own, so that span is read when there is
  // one, otherwise the alert itself.
  const color = await error.evaluate((element) => {
    const target = element.querySelector('span span') ?? element;
    return getComputedStyle(target).color;
  });
  // Takes the first three numbers of the computed colour: "rgb(176, 0, 32)" becomes [176, 0, 32],
  // and a fourth number, the alpha, is cut off. A colour without numbers gives an empty list.
  const text = (
    /\d+(\.\d+)?/g.exec(color) === null
      ? []
      : color
          .match(/\d+(\.\d+)?/g)!
          .slice(0, 3)
          .map(Number)
  ) as number[];
  // The fill colour is inherited and overrides `color` when the letters are painted. They vanish
  // while the box keeps its size and place, so the screenshot shows just what lies behind them.
  await error.evaluate((element) => element.style.setProperty('-webkit-text-fill-color', 'transparent'));
  const shot = PNG.sync.read(await error.screenshot());
  // Put back at once, since the same page is used further by the journey.
  await error.evaluate((element) => element.style.removeProperty('-webkit-text-fill-color'));
  const pixels: number[][] = [];
  // The decoded image holds four bytes a pixel, red, green, blue and alpha; the alpha is skipped.
  for (let i = 0; i < shot.data.length; i += 4) pixels.push([shot.data[i], shot.data[i + 1], shot.data[i + 2]]);
  // Ordered by the sum of the channels, from dark to light. The middle pixel is a colour that is
  // really drawn, and unlike an average it isn't shifted by a few pixels of an edge or icon. With
  // four pixels, index 2 is taken.
  pixels.sort((a, b) => a[0] + a[1] + a[2] - (b[0] + b[1] + b[2]));
  return contrast(text, pixels[Math.floor(pixels.length / 2)]);
}

scenario(
  'the pre-login pages pass axe at 390x844, and the error texts of the login page and of a light-blue page are readable',
  async (context) => {
    const { page, sandbox } = context;
    const sweep = new AxeSweep('first start and login', page);
    await sweep.start();
    // Set before the app opens, so that it holds from the first start. The journey then enters the
    // codes itself, reading them with latestOtp.
    await sandbox.setScenario({ 'handset.failListening': true });
    await context.open();
    await waitForPage(page, 'SplashScreen');
    // The splash has to be caught while it is up: if another page has taken its place by the time
    // `at` looks, that is recorded as a wrong top page.
    await sweep.at('SplashScreen');
    const policy = await waitForPage(page, '/intro');
    await sweep.at('PrivacyPolicyScreen');
    await policy.getByRole('button', { name: 'Accept' }).click();
    const started = await waitForPage(page, ['GetStartedScreen', '/get-started']);
    await sweep.at('GetStartedScreen');
    await started.getByRole('button', { name: 'Start Banking' }).click();
    const initial = await waitForPage(page, '/initial');
    // Continuing without a number draws the errors; the real number is submitted only after both
    // looks at them.
    await initial.getByRole('button', { name: 'Continue' }).click();
    await sweep.at('InitialScreen', 'with errors');
    // Axe leaves contrast over a background image undecided instead of reporting a violation, so
    // the ratio is measured from the pixels.
    const onWave = await errorContrast(page, initial.getByRole('alert').first());
    // 4.5:1 is the WCAG AA minimum for text of normal size; the same limit is used for the two
    // later error texts.
    check(onWave >= 4.5, `the error under the mobile number reads at ${onWave.toFixed(2)}:1 on the wave`);
    await submitMobileNumber(page, DEMO.typedNumber);
    const otp = await waitForPage(page, 'OtpVerificationScreen');
    await otp.getByPlaceholder('OTP code').waitFor();
    await otp.getByRole('button', { name: 'Verify' }).click();
    await sweep.at('OtpVerificationScreen', 'with errors');
    await typeOtp(page, await latestOtp(context, VERIFICATION_SMS));
    // The route is called "/self-reg" but shows WelcomeScreen; SelfRegistrationScreen comes only
    // after its "Login" button. ROUTE_PAGES records this, so `at` accepts the route name.
    const welcome = await waitForPage(page, '/self-reg');
    await sweep.at('WelcomeScreen');
    await welcome.getByRole('button', { name: 'Login' }).click();
    const form = await waitForPage(page, 'SelfRegistrationScreen');
    await form.getByRole('button', { name: 'Register' }).click();
    await sweep.at('SelfRegistrationScreen', 'with errors');
    const onLightBlue = await errorContrast(page, form.getByRole('alert').first());
    check(onLightBlue >= 4.5, `the error under the account number reads at ${onLightBlue.toFixed(2)}:1 on the light blue`);
    await form.getByPlaceholder('Account number').fill(DEMO.accountNumber);
    await form.getByPlaceholder('Last 4 digits of your card').fill(DEMO.cardSuffix);
    await form.getByRole('button', { name: 'Register' }).click();
    await (await waitForDialog(page, 'Confirmation Required')).getByRole('button', { name: 'Confirm' }).click();
    const reset = await waitForPage(page, '/credential-reset');
    await reset.getByRole('button', { name: 'Register' }).click();
    await sweep.at('CredentialResetScreen', 'with errors');
    await reset.getByPlaceholder('OTP code').fill(await latestOtp(context, RESET_SMS));
    // `exact` is needed because a placeholder lookup matches parts of the text, and "PIN" is also
    // part of "Confirm PIN".
    await reset.getByPlaceholder('PIN', { exact: true }).fill('8642');
    await reset.getByPlaceholder('Confirm PIN').fill('8642');
    await reset.getByRole('button', { name: 'Register' }).click();

    const login = await waitForPage(page, '/login');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await sweep.at('LoginScreen', 'with errors');
    const onLogin = await errorContrast(page, login.getByRole('alert').first());
    check(onLogin >= 4.5, `the PIN error reads at ${onLogin.toFixed(2)}:1 on the login page`);
    // These pages are opened from the login page, which stays underneath, so each Escape brings
    // the next link back. `\s+` accepts any whitespace between the words.
    for (const [link, name] of [
      [/Exchange\s+Rates/, 'ExchangeRatesScreen'],
      [/Get\s+Support/, 'SupportScreen'],
      [/Branch\s+Locations/, 'BranchLocatorScreen'],
    ] as const) {
      await visit(sweep, login.getByRole('button', { name: link }), name);
    }
    sweep.finish();
  },
  { timeoutMs: 180_000 },
);

scenario(
  'each step of the Create Profile stepper passes axe at 390x844, with the errors of its first step',
  async (context) => {
    const { page } = context;
    const sweep = new AxeSweep('profile stepper', page);
    await sweep.start();
    await startBanking(context);
    await submitMobileNumber(page, DEMO.typedNumber);
    const stepper = await openStepper(page);
    // All steps are one page, CreateProfileScreen, so the state label is what tells in a finding
    // which step it belongs to.
    await sweep.at('CreateProfileScreen', 'Account');
    await next(stepper);
    await stepper.getByText('Please enter a value').first().waitFor();
    await sweep.at('CreateProfileScreen', 'Account with errors');
    await stepper.getByPlaceholder('Mobile Number').fill('0771234567');
    await stepper.getByPlaceholder('ID Number - (1234A45)').fill('63123456T27');
    await stepper.getByPlaceholder('Email').fill('tendai.moyo@example.com');
    await next(stepper);
    // The step must be confirmed before the sweep looks, because `at` compares only the page name,
    // and that is the same for each step.
    await expectStep(stepper, 'National IDs');
    await sweep.at('CreateProfileScreen', 'National IDs');
    await choosePhoto(page, stepper, 'Tap here to capture Front of ID', 0x90);
    await choosePhoto(page, stepper, 'Tap here', 0xa0);
    await next(stepper);
    await expectStep(stepper, 'Take Selfie');
    await sweep.at('CreateProfileScreen', 'Take Selfie');
    await choosePhoto(page, stepper, 'Tap here to capture Selfie', 0xc0);
    await next(stepper);
    await expectStep(stepper, 'Address');
    await sweep.at('CreateProfileScreen', 'Address');
    await stepper.getByPlaceholder('House Number and Street').fill('12 Samora Machel Avenue');
    await stepper.getByPlaceholder('Surbub').fill('Avondale');
    await stepper.getByPlaceholder('City').fill('Harare');
    await next(stepper);
    await expectStep(stepper, 'Signature');
    await sweep.at('CreateProfileScreen', 'Signature');
    await drawSignature(page, stepper);
    await next(stepper);
    await expectStep(stepper, 'Proof of Residence');
    // The last step is checked as it opens; the profile is not sent.
    await sweep.at('CreateProfileScreen', 'Proof of Residence');
    sweep.finish();
  },
  { timeoutMs: 120_000 },
);

/**
 * Presses Tab (or Shift+Tab) until the focus is on a control whose description
 * matches; at every stop the focus must be visible (a page heading, focused
 * when its page opened, is no stop of Tab).
 */
async function tabTo(page: Page, wanted: RegExp, steps: string[], backwards = false): Promise<void> {
  // Tab is pressed before the first test, so a control that already has the focus matches only
  // after a full round. Sixty stops is the limit that turns a missing control into an error
  // instead of an endless loop.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focus = await focusState(page);
    // Past the last control Tab leaves the document for the browser's own controls; the next Tab comes back.
    const leftDocument = focus.what === 'body' && steps.at(-1) !== 'body';
    // The body is let through once in a row: after `button "Done"` it passes, but a second "body"
    // straight after the first fails, as the focus is then lost.
    check(focus.visible || focus.heading || leftDocument, `the focus is visible at every step: ${steps.at(-1) ?? ''} -> ${focus.what}`);
    // Recorded before the match is tested, so the control that was reached is the last entry when
    // the next call starts.
    steps.push(focus.what);
    if (wanted.test(focus.what)) return;
  }
  throw new Error(`Tab never reached ${String(wanted)}; went through ${steps.slice(-20).join(', ')}`);
}

/** Opens the focused control's page with Enter and waits until the page holds the focus. */
async function enterPage(page: Page, name: string | readonly string[]): Promise<Locator> {
  await page.keyboard.press('Enter');
  const top = await waitForPage(page, name, 30_000);
  // Unlike focusSettled this throws on a timeout. The next Tab has to start inside the new page,
  // or the stops that follow would belong to the old one.
  await page.waitForFunction(() => document.activeElement?.closest('section.kv-page:not(.kv-page--below)') != null && document.activeElement !== document.body);
  return top;
}

/** Chooses the first option of the focused pick list with the arrow key, as a keyboard user does. */
async function pickFirst(page: Page): Promise<void> {
  // On a closed pick list the arrow key changes the value without opening it. The check reads
  // whatever has the focus, so tabTo must have just landed on the list.
  await page.keyboard.press('ArrowDown');
  check(await page.evaluate(() => (document.activeElement as HTMLSelectElement).value !== ''), 'the arrow key chose an option');
}

/** In the confirmation dialog: Tab to "Confirm" and press it. */
async function confirmByKeyboard(page: Page, steps: string[]): Promise<void> {
  // A progress dialog may be up first and is passed over; what is awaited is the dialog with the
  // question.
  await page.locator('[data-dialog]:not([data-dialog="progress"])').waitFor({ timeout: 20_000 });
  await page
    .waitForFunction(() => document.activeElement?.closest('[data-dialog]:not([data-dialog="progress"])') != null, undefined, { timeout: 5_000 })
    .catch(async () => {
      throw new Error(`the confirmation did not take the focus: ${(await focusState(page)).what}`);
    });
  // Only now, with the focus inside the dialog, does Tab start among its buttons.
  await tabTo(page, /^button "Confirm"$/i, steps);
  await page.keyboard.press('Enter');
}

/** Tabs to the control and opens its page with Enter. */
async function openByKeyboard(page: Page, control: RegExp, name: string, steps: string[]): Promise<Locator> {
  await tabTo(page, control, steps);
  return enterPage(page, name);
}

/** A field reached with Tab: a pick list gets its first option, any other field the text typed. */
type KeyboardEntry = readonly [field: RegExp, text?: string];

async function fillByKeyboard(page: Page, entries: readonly KeyboardEntry[], steps: string[]): Promise<void> {
  // The entries should stand in Tab order, because tabTo only moves forward here; a field listed
  // too late is found only by going round the whole page.
  for (const [field, text] of entries) {
    await tabTo(page, field, steps);
    if (text === undefined) await pickFirst(page);
    else await page.keyboard.type(text);
  }
}

/** Presses the form's button and confirms, all with the keyboard, and waits for the successful result. */
async function payByKeyboard(page: Page, button: RegExp, steps: string[]): Promise<void> {
  await tabTo(page, button, steps);
  await page.keyboard.press('Enter');
  await confirmByKeyboard(page, steps);
  const result = await waitForPage(page, 'TransactionResultScreen', 30_000);
  // The page alone doesn't tell how the payment ended, so its text is awaited too.
  await result.getByText('Successful!').waitFor();
}

/** Opens the drawer with the keyboard and the page of one of its entries. */
async function openFromDrawerByKeyboard(page: Page, entry: RegExp, name: string, steps: string[]): Promise<void> {
  await tabTo(page, /^button "Menu"$/, steps);
  await page.keyboard.press('Enter');
  // The drawer takes the focus when it opens, so the Tabs that follow run through its entries.
  await openByKeyboard(page, entry, name, steps);
}

scenario(
  'with the keyboard alone, an internal transfer, a bill payment and an application go through with the focus visible at every step',
  async (context) => {
    const { page } = context;
    const sweep = new AxeSweep('keyboard payments', page);
    await sweep.start();
    // One list for the whole scenario: tabTo looks at its last entry to judge a lost focus, and
    // prints the last twenty stops when a control is never reached.
    const steps: string[] = [];
    await signInAsRegistered(context);

    // An internal transfer from the home page's tab list.
    await tabTo(page, /^button\[tab\] "Accounts"$/, steps);
    // Tab stops at the selected tab, "Accounts"; its neighbour is reached with the arrow key.
    await page.keyboard.press('ArrowRight');
    check((await focusState(page)).what === 'button[tab] "Transfers"', `the arrow key moves to "Transfers", got ${(await focusState(page)).what}`);
    await openByKeyboard(page, /^button "Internal Transfer"$/, 'InternalTransferScreen', steps);
    // Picks the first source account, types the account and 12.5, then picks the first reason. The
    // patterns that start with a quote leave the kind of control open.
    await fillByKeyboard(
      page,
      [[/^select "Select a source account"$/], [/"Destination account"$/, TENDAI_ACCOUNT], [/"Amount"$/, '12.5'], [/^select "Select a transfer reason"$/]],
      steps,
    );
    await payByKeyboard(page, /^button "Transfer"$/, steps);
    // The result page is swept after this payment only; its name then counts as checked for the
    // plan.
    await sweep.at('TransactionResultScreen', 'internal transfer');
    // Waits for the dashboard to hold the focus, so that the next search for "Menu" begins there.
    await openByKeyboard(page, /^button "Done"$/, '/dashboard', steps);

    // A bill payment from the drawer.
    await openFromDrawerByKeyboard(page, /^button "Pay Bills"$/, 'PayBillScreen', steps);
    await openByKeyboard(page, /^button "Utilities"$/, 'BillProvidersScreen', steps);
    await openByKeyboard(page, /^button "ZETDC Prepaid Electricity"$/, 'BillPaymentScreen', steps);
    await fillByKeyboard(page, [[/^select "Select a source account"$/], [/"Meter number"$/, '04221123456'], [/"Amount"$/, '20']], steps);
    await payByKeyboard(page, /^button "Confirm"$/, steps);
    await openByKeyboard(page, /^button "Done"$/, '/dashboard', steps);

    // An application for a product, from the drawer.
    await openFromDrawerByKeyboard(page, /^button "Products"$/, 'ProductApplicationsScreen', steps);
    await openByKeyboard(page, /^button "Apply for another product"$/, 'ProductsScreen', steps);
    await sweep.at('ProductsScreen');
    // The pattern has no closing quote, because the button's name goes on after the product's
    // name.
    await openByKeyboard(page, /^button "Kovra Premier Current Account/, 'ProductDetailsScreen', steps);
    await sweep.at('ProductDetailsScreen');
    await openByKeyboard(page, /^button "Apply"$/, 'ProductApplicationScreen', steps);
    await sweep.at('ProductApplicationScreen');
    await fillByKeyboard(page, [[/^select "Select Currency"$/]], steps);
    await tabTo(page, /^button "Submit Application"$/, steps);
    await page.keyboard.press('Enter');
    // This dialog reports a finished application and is closed with "Close", so confirmByKeyboard,
    // which looks for "Confirm", does not fit.
    await page.getByRole('dialog', { name: 'Application submitted' }).waitFor({ timeout: 20_000 });
    await tabTo(page, /^button "Close"$/, steps);
    await page.keyboard.press('Enter');
    await waitForPage(page, '/dashboard');
    sweep.finish();
  },
  { timeoutMs: 180_000 },
);
