/*
 * Checks the simulated phone that stands behind the app in a browser, both through its panel and
 * through the helpers that read and set its state. Most helpers talk to a page that is already
 * loaded, whereas preparePhone leaves a seed and so has to run before the first goto.
 */
import { expect, test } from './support/backend';

import {
  credentials,
  exits,
  phoneState,
  preferences,
  preparePhone,
  setBluetooth,
  setPlatform,
} from './support/phone';

test.describe('simulated phone', () => {
  test('shows its panel at start and answers through the window control', async ({ page }) => {
    await page.goto('/login');
    const toggle = page.getByRole('button', { name: 'simulated phone' });
    await expect(toggle).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');

    // Both values are set while the panel is closed, so the platform it shows once opened must
    // come from the shared state.
    await setPlatform(page, 'android');
    await setBluetooth(page, 'refused');
    await toggle.click();
    await expect(page.getByLabel('Platform')).toHaveValue('android');

    // The platform and the Bluetooth state survive a reload, as a test's later page loads need.
    await page.reload();
    expect(await phoneState(page)).toMatchObject({ platform: 'android', bluetooth: 'refused' });
  });

  test('takes its start values from a seed left before the app loads', async ({ page }) => {
    await preparePhone(page, {
      platform: 'ios',
      camera: 'denied',
      credentials: { password: 'seeded' },
      preferences: { isFirstTimeUsingQRScan: 'false' },
    });
    await page.goto('/login');
    expect(await phoneState(page)).toMatchObject({ platform: 'ios', camera: 'denied' });
    expect(await credentials(page)).toEqual({ password: 'seeded' });
    // Other preferences may exist beside the seeded one, so this is a partial match, while the
    // credentials above must be equal as a whole.
    expect(await preferences(page)).toMatchObject({ isFirstTimeUsingQRScan: 'false' });

    // Seeded preferences are written once: what the app removes stays removed after a reload.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.isFirstTimeUsingQRScan'));
    await page.reload();
    expect(await preferences(page)).not.toHaveProperty('isFirstTimeUsingQRScan');
  });

  test('the panel keeps clear of the bottom bar and the header on a phone-sized screen', async ({
    page,
  }) => {
    await page.goto('/login');
    const box = await page.getByRole('button', { name: 'simulated phone' }).boundingBox();
    const viewport = page.viewportSize();
    // Both calls may return null. Checking them here gives a clear failure before the non-null
    // assertions below.
    expect(box && viewport).toBeTruthy();
    expect(box!.y).toBeGreaterThan(80);
    // On a screen 800 px high the button has to lie between 80 and 720.
    expect(box!.y + box!.height).toBeLessThan(viewport!.height - 80);
    expect(box!.width).toBeLessThan(40);
  });

  test('a person presses the hardware back button from the panel', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'simulated phone' }).click();
    await page.getByRole('button', { name: 'Press hardware back' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The panel's visible counter and the helper below must agree on one exit request.
    await expect(page.getByText('Exit requests: 1')).toBeVisible();
    expect(await exits(page)).toBe(1);
  });
});
