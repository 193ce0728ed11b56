/*
 * Browser tests of what surrounds the screens: where a visitor without a session ends up, what the
 * hardware back button does, and how notices, stepper and side menu behave after sign-in. Back
 * presses go through `pressBack`, and `exits` is read afterwards to tell whether the app closed.
 * The last group signs in before its tests, which leaves the success notice on screen, so its
 * tests close that notice before going on. `backend` is taken only where a reply has to be forced.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/backend';
import { exits, pressBack } from './support/phone';
import { SERIAL_SCREEN_PATH, signIn } from './support/sign-in';

const QUESTION = 'Are you sure you want to close the application?';

/**
 * The locator is resolved anew at each use, so the same call serves to wait for the dialog and,
 * with a count of 0, to prove that it is gone.
 */
function question(page: Page) {
  return page.getByRole('alertdialog');
}

/** Closes the notice at the top, which covers the header while it shows. */
async function dismissNotice(page: Page): Promise<void> {
  await page.getByRole('alert').getByRole('button', { name: 'Dismiss' }).click();
  // Waiting for the notice to go keeps a later look-up by the role `alert` from finding this one
  // instead of the notice under test.
  await expect(page.getByRole('alert')).toHaveCount(0);
}

test.describe('start-up and the guard', () => {
  test('the app starts at the sign-in screen', async ({ page }) => {
    await page.goto('/');
    // The pattern is anchored at the end, so an address such as `/login?x=1` would not pass.
    await expect(page).toHaveURL(/\/login$/);
  });

  // Each address becomes a test of its own with the address in its title, so an address listed
  // twice would clash, as Playwright refuses duplicate titles in a file.
  for (const url of [
    '/install-form',
    '/install-form/installation-validation/installation-details',
    '/pre-provisioned-device',
    '/no-such-screen',
  ]) {
    test(`${url} without a session ends at the sign-in screen`, async ({ page }) => {
      await page.goto(url);
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});

test.describe('hardware back button', () => {
  test('on the sign-in screen it asks once and " No " keeps the app open', async ({ page }) => {
    await page.goto('/login');
    await pressBack(page, true);
    await expect(question(page)).toContainText(QUESTION);
    // The check above has waited for the dialog, so this press comes while it is open; the count
    // of 1 below proves that no second dialog is stacked on the first.
    await pressBack(page, true);
    await expect(question(page)).toHaveCount(1);
    await question(page).getByRole('button', { name: 'No' }).click();
    await expect(question(page)).toHaveCount(0);
    // This value is read once, without retrying, so it must come after the dialog has gone and the
    // answer has been handled.
    expect(await exits(page)).toBe(0);
  });

  test('" Yes " closes the app', async ({ page }) => {
    await page.goto('/login');
    await pressBack(page, false);
    await question(page).getByRole('button', { name: 'Yes' }).click();
    await expect(question(page)).toHaveCount(0);
    expect(await exits(page)).toBe(1);
  });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('the sign-in notice shows until Dismiss', async ({ page }) => {
    const notice = page.getByRole('alert');
    // `toHaveText` with a string compares the whole text, so the Dismiss button inside the notice
    // must get its name from a label or image, not from text of its own.
    await expect(notice).toHaveText('User Logged In Successfully!');
    await notice.getByRole('button', { name: 'Dismiss' }).click();
    await expect(notice).toHaveCount(0);
  });

  test("a failed request's message shows as text in the error style", async ({ page, backend }) => {
    await dismissNotice(page);
    // Set after sign-in and before Next, so that it meets the serial look-up. The tags in the
    // message matter: rendered as markup, the text would read "Lookup failed" and a `b` element
    // would exist, and both checks below would fail.
    await backend.fail('GET', '/device', { status: 400, message: '<b>Lookup failed</b>' });
    await page.getByLabel(/Add Device Serial Number/).fill('ABCD123456');
    await page.getByRole('button', { name: 'Next' }).click();
    const notice = page.getByRole('alert');
    await expect(notice).toHaveText('<b>Lookup failed</b>');
    await expect(notice.locator('b')).toHaveCount(0);
    await expect(notice).toHaveClass(/alert-error/);
    await expect(page).toHaveURL(new RegExp(`${SERIAL_SCREEN_PATH}$`));
  });

  test('" Change " on the device-found notice opens the e-mail verification', async ({ page }) => {
    await dismissNotice(page);
    await page.getByLabel(/Add Device Serial Number/).fill('SMX00012345');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/tracker-type-details$/);
    await page.getByRole('button', { name: 'Next' }).click();
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('Device found in ');
    await expect(notice).toHaveClass(/alert-success/);
    // This notice offers no Dismiss, so `dismissNotice` cannot close it; here its own Change
    // Database button both closes it and moves on.
    await expect(notice.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);
    await notice.getByRole('button', { name: 'Change Database' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page).toHaveURL(/\/install-form\/add-device\/email-verification$/);
  });

  test('the layout shows the stepper and the side menu leads to the pre-provisioned list', async ({
    page,
  }) => {
    await dismissNotice(page);
    await expect(page.getByRole('img', { name: 'Logo' }).first()).toBeVisible();
    await expect(page.getByText('Install Validation Form')).toBeVisible();
    await expect(page.getByText('Step 1')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).first().click();
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    // The look-up stays inside the navigation, so a button of the same name elsewhere on the page
    // cannot satisfy it.
    await expect(menu.getByRole('button', { name: 'Install Validation' })).toBeVisible();
    await menu.getByRole('button', { name: 'Pre-Provisioned Device' }).click();
    await expect(page).toHaveURL(/\/pre-provisioned-device$/);
    // The form's title goes with the form's layout; on the pre-provisioned list it must not be
    // left over.
    await expect(page.getByText('Install Validation Form')).toHaveCount(0);
  });

  test('back goes back in history off a root screen and asks on one', async ({ page }) => {
    await dismissNotice(page);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page
      .getByRole('navigation', { name: 'Side menu' })
      .getByRole('button', { name: 'Pre-Provisioned Device' })
      .click();
    await expect(page).toHaveURL(/\/pre-provisioned-device$/);
    // The menu click added a history entry, so this press returns to the serial screen without
    // asking. The same press there asks the question instead and leaves the address as it is.
    await pressBack(page);
    await expect(page).toHaveURL(new RegExp(`${SERIAL_SCREEN_PATH}$`));
    await expect(question(page)).toHaveCount(0);
    await pressBack(page);
    await expect(question(page)).toContainText(QUESTION);
    await expect(page).toHaveURL(new RegExp(`${SERIAL_SCREEN_PATH}$`));
  });
});
