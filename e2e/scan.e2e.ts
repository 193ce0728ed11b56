/*
 * Takes the scan flow through a simulated phone: from the serial step to the scan screen, then
 * back with a code, without one, or after a refused camera. Tests in the group begin on the scan
 * screen, where the scan stays pending until a test answers it or leaves. They then check the
 * route, the phone's state or the device lookups that the back end logged.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/backend';
import { answerScan, phoneState, preparePhone, pressBack, torch } from './support/phone';
import { SERIAL_SCREEN_PATH, signIn } from './support/sign-in';

const SCAN_PATH = '/install-form/add-device/scan-barcode';

test.describe('code scan', () => {
  test.beforeEach(async ({ page }) => {
    // The camera consent was given before: " Scan QR Code " opens the scan screen at once.
    await preparePhone(page, {
      platform: 'android',
      preferences: { isFirstTimeUsingQRScan: 'false' },
    });
    await signIn(page);
    await page.getByRole('button', { name: 'Scan QR Code' }).click();
    await page.waitForURL(`**${SCAN_PATH}`);
  });

  test('an EM Micro code reaches the serial step converted and is looked up', async ({
    page,
    backend,
  }) => {
    await expect(page.getByText('Find a code to scan')).toBeVisible();
    // The screen takes the whole display: no header with the menu.
    await expect(page.getByRole('img', { name: 'Logo' })).toHaveCount(0);
    expect(await phoneState(page)).toMatchObject({ scanPending: true, cameraBehindApp: true });

    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      const url = new URL(frame.url());
      visited.push(url.pathname + url.search);
    });
    // Read as a decimal number this is 5E4D3C2B1A09 in hexadecimal; its six bytes in reverse order
    // give 091A2B3C4D5E, the serial number expected below.
    await answerScan(page, '103685814950409');
    // The serial step looks the code up at once and may already have moved on to the type.
    await expect
      .poll(async () =>
        (await backend.requestsTo('GET', '/device')).map((r) => r.query['serialNumber']),
      )
      .toEqual(['091A2B3C4D5E']);
    // The listener was added on the scan screen, so entry 0 is the first step after the scan, even
    // if the page has since moved on.
    expect(visited[0]).toBe(`${SERIAL_SCREEN_PATH}?deviceId=091A2B3C4D5E`);
    await expect(page.getByLabel('Add Device Serial Number')).toHaveValue('091A2B3C4D5E');
    expect((await phoneState(page)).cameraBehindApp).toBe(false);
  });

  for (const { way, back } of [
    { way: 'Back', back: (page: Page) => page.getByRole('button', { name: 'Back' }).click() },
    { way: 'the hardware back button', back: (page: Page) => pressBack(page) },
  ]) {
    test(`${way} while the scan is pending returns one screen with the torch off`, async ({
      page,
    }) => {
      // The torch is lit first, so that `torch: false` below shows that leaving put it out.
      const torchButton = page.getByRole('button', { name: 'Torch' });
      await torchButton.click();
      await expect(torchButton).toHaveAttribute('aria-pressed', 'true');
      expect(await torch(page)).toBe(true);

      await back(page);
      await page.waitForURL(`**${SERIAL_SCREEN_PATH}`);
      await expect(page.getByRole('button', { name: 'Scan QR Code' })).toBeVisible();
      expect(await phoneState(page)).toMatchObject({
        torch: false,
        scanPending: false,
        cameraBehindApp: false,
      });
      // The ended scan brings no second step back.
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname).toBe(SERIAL_SCREEN_PATH);
    });
  }

  test('a code with "MAC" but no address returns to the serial step and looks nothing up', async ({
    page,
    backend,
  }) => {
    // Drops what the setup logged, so the empty list at the end covers only this scan.
    await backend.clearLog();
    await answerScan(page, 'MACHINE-42');
    await page.waitForURL(`**${SERIAL_SCREEN_PATH}`);
    await expect(page.getByLabel('Add Device Serial Number')).toHaveValue('');
    expect(await backend.requestsTo('GET', '/device')).toEqual([]);
  });
});

// Stands outside the group, whose `beforeEach` would already have opened the scan screen without
// the refusal.
test('a refused camera returns to the serial step without starting the scanner', async ({
  page,
}) => {
  await preparePhone(page, {
    platform: 'android',
    camera: 'denied',
    preferences: { isFirstTimeUsingQRScan: 'false' },
  });
  await signIn(page);
  const visited: string[] = [];
  page.on('framenavigated', (frame) => visited.push(new URL(frame.url()).pathname));
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  // The scan screen is only passed through, so the recorded paths are polled in order instead of
  // waiting for its URL.
  await expect.poll(() => visited.slice(0, 2)).toEqual([SCAN_PATH, SERIAL_SCREEN_PATH]);
  await expect(page.getByRole('button', { name: 'Scan QR Code' })).toBeVisible();
  expect((await phoneState(page)).scansStarted).toBe(0);
});
