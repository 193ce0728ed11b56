// Photos the installation cannot take are refused before anything is uploaded, with their notice,
// and the slot stays open for another try.
import type { Page } from '@playwright/test';

import { expect, test } from '../support/backend';
import { queuePhotos } from '../support/phone';
import {
  PATHS,
  arriveAt,
  expectIdle,
  nextButton,
  notice,
  serialToTrackerType,
  signInToSerial,
  uploadPhoto,
  validationReady,
} from '../support/roads';

const INVALID_FORMAT = 'Invalid file format. Please choose a file with PNG, JPG, or JPEG format.';
const TOO_LARGE = 'Invalid file format or file size exceeded 20MB';
const GIF_DATA_URL = 'data:image/gif;base64,R0lGODlhAQABAAAAACwAAAAAAQABAAACAkQBADs=';

/** Opens the installation validation of a known device. */
async function openValidation(page: Page): Promise<void> {
  await signInToSerial(page);
  await serialToTrackerType(page, 'GS30712345');
  await nextButton(page).click();
  await arriveAt(page, PATHS.installation);
  await validationReady(page);
}

/** Queues a PNG of `bytes` zero bytes, built in the page so the test sends no 28 MB text. */
async function queueBlankPng(page: Page, bytes: number): Promise<void> {
  await page.evaluate((size) => {
    // Zero bytes in base64 are "A"s; a size divisible by 3 needs no padding.
    const dataUrl = 'data:image/png;base64,' + 'A'.repeat((size / 3) * 4);
    const phone = (window as unknown as { __phone: { queuePhotos(p: unknown[]): void } }).__phone;
    phone.queuePhotos([{ dataUrl, format: 'png' }]);
  }, bytes);
}

const uploadButton = (page: Page) =>
  page.getByRole('button', { name: 'Upload Device Mounted Location' });

test.describe('refused photos', () => {
  test.beforeEach(async ({ page }) => {
    await openValidation(page);
  });

  test('a photo of 20 MB and one byte is refused and nothing is uploaded', async ({
    page,
    backend,
  }) => {
    await queueBlankPng(page, 20 * 1024 * 1024 + 1);
    await uploadButton(page).click();
    await expect(notice(page)).toContainText(TOO_LARGE);
    await expectIdle(page);
    expect(await backend.requestsTo('POST', '/device/upload-file')).toEqual([]);
    // The slot takes a good photo afterwards.
    await uploadPhoto(page, 'Device Mounted Location');
    await expect(page.getByText('DeviceMountedLocation.jpg')).toBeVisible();
  });

  for (const row of [
    { name: 'a GIF', photo: { dataUrl: GIF_DATA_URL, format: 'gif' } },
    { name: 'a text file', photo: { dataUrl: 'data:text/plain;base64,aGVsbG8=', format: 'txt' } },
    { name: 'no data', photo: { dataUrl: '', format: 'png' } },
  ]) {
    test(`${row.name} is refused as a format`, async ({ page, backend }) => {
      await queuePhotos(page, [row.photo]);
      await uploadButton(page).click();
      await expect(notice(page)).toContainText(INVALID_FORMAT);
      await expectIdle(page);
      expect(await backend.requestsTo('POST', '/device/upload-file')).toEqual([]);
      await expect(uploadButton(page)).toBeEnabled();
    });
  }

  test('text reported as a PNG is refused by the back end and the slot stays empty', async ({
    page,
  }) => {
    await queuePhotos(page, [{ dataUrl: 'data:text/plain;base64,aGVsbG8=', format: 'png' }]);
    await uploadButton(page).click();
    await expect(notice(page)).toContainText('Only image files can be uploaded.');
    await expectIdle(page);
    await expect(page.getByText('DeviceMountedLocation.jpg')).toHaveCount(0);
  });
});
