/*
 * Opens the root address without signing in and expects the sign-in route.
 */
import { expect, test } from './support/backend';

test('the app loads in Chromium at the sign-in route', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle('My Vantrel');
});
