import { Page } from '@playwright/test';

import { expect, test } from './support/backend';
import { exits, pressBack } from './support/phone';

const QUESTION = 'Are you sure you want to close the application?';

function question(page: Page) {
  return page.getByRole('alertdialog');
}

test.describe('start-up and the guard', () => {
  test('the app starts at the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });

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
    await pressBack(page, true);
    await expect(question(page)).toHaveCount(1);
    await question(page).getByRole('button', { name: 'No' }).click();
    await expect(question(page)).toHaveCount(0);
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
