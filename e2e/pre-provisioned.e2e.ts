/*
 * Walks an installer through the list of pre-provisioned devices: loading, searching, filtering,
 * and opening one at the review step. Each test starts signed in and reaches the list through the
 * side menu, except the loading test, which goes to the address directly to get a fresh start. The
 * back end's log shows which requests were sent and in what order, and clearing it marks the point
 * from which they count. The row locators and the menu helper are shared by the tests.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/backend';
import { signIn } from './support/sign-in';

const LIST_PATH = '/pre-provisioned-device';
const REVIEW_PATH = '/install-form/add-device/device-details-confirmation';

const rows = (page: Page) => page.locator('.device-row');
const search = (page: Page) => page.getByPlaceholder('Search Device Name or Serial Number');
/**
 * The name goes into the pattern unescaped and matches any part of the button's name, so
 * characters with a meaning in regular expressions would need escaping.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(name) });

/**
 * Going through the menu keeps the running app and what it has cached, unlike a goto, which loads
 * the page anew.
 */
async function openFromMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: 'Pre-Provisioned Device' })
    .click();
  await expect(page).toHaveURL(new RegExp(`${LIST_PATH}$`));
  // Callers type or click at once, so the helper returns only when the search field accepts input.
  await expect(search(page)).toBeEnabled();
}

test.describe('pre-provisioned device list', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('loads types, devices and companies one after the other and lists every device', async ({
    page,
    backend,
  }) => {
    // Holding the second of the three calls makes the order visible: while it waits, the company
    // call must not have gone out. The hold covers one request and is set before the page that
    // sends it opens.
    await backend.hold('GET', '/device/installer-devices', { times: 1 });
    // The serial-number screen's own load must not land in the log after it is cleared.
    await backend.waitForRequests('GET', '/device/tracker-types');
    await backend.clearLog();
    // A fresh start, so the tracker types are not cached yet.
    await page.goto(LIST_PATH);
    // The check for zero company requests means something only once the device request is known to
    // be waiting, hence the poll.
    await expect.poll(async () => (await backend.held()).length).toBe(1);
    expect(await backend.requests('POST', '/device/get-selected-companies')).toHaveLength(0);
    await expect(page.getByRole('status', { name: 'Loading devices' })).toBeVisible();
    await backend.release();

    await expect(rows(page)).toHaveCount(6);
    const order = (await backend.log({ path: '/device' })).map((r) => `${r.method} ${r.path}`);
    // The exact list also rules out a repeated or additional call under this path.
    expect(order).toEqual([
      'GET /api/device/tracker-types',
      'GET /api/device/installer-devices',
      'POST /api/device/get-selected-companies',
    ]);
    const [companies] = await backend.requests('POST', '/device/get-selected-companies');
    // There are five ids for six rows. Comparing the arrays fixes their order and would fail if a
    // company were asked for twice.
    expect(companies.json).toEqual({
      companyIds: ['co-100', 'co-200', 'co-400', 'co-300', 'co-999'],
    });

    await expect(page.getByRole('heading', { name: 'Pre-Provisioned Device' })).toBeVisible();
    await expect(rows(page).first()).toContainText('1');
    await expect(row(page, 'Pre Truck 21')).toContainText(
      'S/N: G9PRE0000001 | Type: Northwind Haulage',
    );
    await expect(row(page, 'Pre Container 24')).toContainText(
      'S/N: GSPRE0000004 | Type: Acme Freight',
    );
    // A company missing from the reply leaves the name empty; a null serial shows "-".
    await expect(row(page, 'Pre Orphan 25')).toContainText(/S\/N: 352094080000025 \| Type:\s*$/);
    // Every type is selected, so a device of a type the list lacks still shows.
    await expect(row(page, 'Pre Legacy 26')).toContainText('S/N: - | Type: Northwind Haulage');
    // The button shows how many tracker types are ticked: 19 with everything selected here, 2
    // after two are chosen in the filter test.
    await expect(page.getByRole('button', { name: /Filter/ })).toContainText('19');
  });

  test('searches by serial number or name in any letter case', async ({ page }) => {
    await openFromMenu(page);
    // This lower-case text is part of a serial number, and the upper-case one further down is part
    // of a name, so both fields and both directions of letter case are covered.
    await search(page).fill('smxpre');
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, 'Pre Dash Cam 22')).toBeVisible();
    await search(page).fill('PRE BEACON');
    // Given an array, toHaveText checks the number of rows along with their text.
    await expect(rows(page)).toHaveText([/Pre Beacon 23/]);
    await search(page).fill('nothing like this');
    await expect(page.getByText('No devices found')).toBeVisible();
    await search(page).fill('');
    await expect(rows(page)).toHaveCount(6);
  });

  test('keeps every row inside the screen, a long line ending in an ellipsis with its full text named', async ({
    page,
  }) => {
    await openFromMenu(page);
    await expect(rows(page).first()).toBeVisible();
    const width = page.viewportSize()!.width;
    // evaluateAll measures once and does not retry, so the wait for the first row has to come
    // before it.
    const lines = await rows(page).evaluateAll((buttons) =>
      buttons.map((row) => {
        // The text counts as cut when it is wider than its box, say a scrollWidth of 420 in a
        // clientWidth of 300.
        const line = row.querySelector<HTMLElement>('.device-line')!;
        return {
          right: row.getBoundingClientRect().right,
          lineRight: line.getBoundingClientRect().right,
          cut: line.scrollWidth > line.clientWidth,
          ellipsis: getComputedStyle(line).textOverflow,
          text: line.textContent!.trim(),
        };
      }),
    );
    for (const line of lines) {
      expect(line.right, line.text).toBeLessThanOrEqual(width);
      expect(line.lineRight, line.text).toBeLessThanOrEqual(width);
      // A line that fits needs no ellipsis, so the style is demanded just where text is really cut
      // off.
      if (line.cut) expect(line.ellipsis).toBe('ellipsis');
      // The row's name, which a screen reader reads, carries the whole line.
      await expect(rows(page).filter({ hasText: line.text })).toHaveCount(1);
    }
  });

  test('filters by tracker type in the filter panel', async ({ page }) => {
    await openFromMenu(page);
    await page.getByRole('button', { name: /Filter/ }).click();
    await page.getByRole('button', { name: 'Reset' }).click();
    // With nothing ticked the choice cannot be applied, so an empty filter is ruled out.
    await expect(page.getByRole('button', { name: 'Select', exact: true })).toBeDisabled();
    await page.getByRole('searchbox', { name: 'Search' }).fill('geotab');
    await page.getByRole('checkbox', { name: 'Geotab' }).check();
    // The search has narrowed the list to Geotab, and "Select All" speaks for the narrowed list:
    // one tick is enough to check it while the hidden types stay unticked.
    await expect(page.getByRole('checkbox', { name: 'Select All' })).toBeChecked();
    // Clearing the search must keep the Geotab tick. Together with StreamMax that makes the two
    // types behind the two rows below.
    await page.getByRole('searchbox', { name: 'Search' }).fill('');
    await page.getByRole('checkbox', { name: 'StreamMax' }).check();
    await page.getByRole('button', { name: 'Select', exact: true }).click();

    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page)).toHaveText([/Pre Truck 21/, /Pre Dash Cam 22/]);
    await expect(page.getByRole('button', { name: /Filter/ })).toContainText('2');

    // Ticking everything again lifts the filter: the unlisted type shows once more.
    await page.getByRole('button', { name: /Filter/ }).click();
    await page.getByRole('checkbox', { name: 'Select All' }).check();
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(rows(page)).toHaveCount(6);

    // The back arrow drops unapplied ticks.
    await page.getByRole('button', { name: /Filter/ }).click();
    await page.getByRole('button', { name: 'Reset' }).click();
    await page.getByRole('button', { name: 'Back Button' }).click();
    await expect(rows(page)).toHaveCount(6);
  });

  test('a chosen device opens at the review without a request, and goes on without creating it', async ({
    page,
    backend,
  }) => {
    await openFromMenu(page);
    const add = page.getByRole('button', { name: 'Add Device' });
    await expect(add).toBeDisabled();
    await row(page, 'Pre Truck 21').click();
    await expect(add).toBeEnabled();
    // Cleared after the list has loaded and just before the click, the log holds nothing but what
    // opening the review and going on sends.
    await backend.clearLog();
    await add.click();
    await expect(page).toHaveURL(new RegExp(`${REVIEW_PATH}$`));
    await expect(page.getByText('Review Device Details')).toBeVisible();
    // The list itself sends nothing; the review only loads the company's groups.
    const sent = (await backend.log()).map((r) => `${r.method} ${r.path}`);
    // The group look-up is filtered out because it may or may not have been logged by now.
    // Whatever else remains is a failure.
    expect(sent.filter((r) => r !== 'GET /api/device/groups')).toEqual([]);

    await expect(page.getByText('G9PRE0000001')).toBeVisible();
    await expect(page.getByText('Northwind Haulage Ltd')).toBeVisible();
    const start = page.getByRole('button', { name: 'Start Installation' });
    await expect(start).toBeEnabled();
    await start.click();
    await expect(page).toHaveURL(/\/install-form\/installation-validation\/installation-details$/);
    // requestsTo matches the exact path, so requests to longer paths under /device do not count.
    // The log still reaches back to the click on "Add Device".
    expect(await backend.requestsTo('POST', '/device')).toHaveLength(0);
    expect(await backend.requestsTo('PATCH', '/device')).toHaveLength(0);
    const [lookUp] = await backend.requestsTo('GET', '/device');
    // The installation step reads the chosen device by its id, which shows that the existing
    // record is used.
    expect(lookUp.query).toEqual({ id: 'dev-2001' });
  });
});
