// The device page's and the submission page's loads only read: when one fails the installer sees
// no notice, and the installation can still be completed and the next one started.
import type { Page } from '@playwright/test';

import { expect, test, type FailOptions } from '../support/backend';
import {
  COMMON_MESSAGE,
  PATHS,
  arriveAt,
  completeAndAddAnother,
  fillValidation,
  nextButton,
  notice,
  serialToTrackerType,
  signInToSerial,
  submitValidation,
} from '../support/roads';

/** The loads of the camera's device page and of the submission page. */
const LOADS = [
  { name: 'device', path: '/device' },
  { name: 'measurements', path: '/device/measurements' },
  { name: 'data usage', path: '/device/get-data-usage' },
  { name: 'last known configuration', path: '/device/get-last-known-config' },
  { name: 'stream sources', path: '/device/get-sources' },
  { name: 'reseller name', path: '/device/get-support-details' },
];

const FAULTS: { name: string; fail: FailOptions }[] = [
  { name: '500 with a message', fail: { message: 'Reader is down.' } },
  { name: 'dropped connection', fail: { drop: true } },
];

/** Fails if a notice of the failure shows. */
async function expectNoErrorNotice(page: Page): Promise<void> {
  await expect(notice(page).filter({ hasText: 'Reader is down.' })).toHaveCount(0);
  await expect(notice(page).filter({ hasText: COMMON_MESSAGE })).toHaveCount(0);
}

test.describe.configure({ mode: 'parallel' });

test.describe('read-only loads under faults', () => {
  for (const load of LOADS) {
    for (const fault of FAULTS) {
      test(`${load.name} (GET ${load.path}), ${fault.name}`, async ({ page, backend }) => {
        await signInToSerial(page);
        await serialToTrackerType(page, 'SMX00012345');
        await nextButton(page).click();
        await arriveAt(page, PATHS.installation);
        await fillValidation(page, { notes: 'camera' });
        await backend.fail('GET', load.path, fault.fail);
        await submitValidation(page);
        const onSubmissionPage = load.path === '/device/get-support-details';
        // The validation's own look-up of the device came before the failure was set.
        if (!onSubmissionPage)
          await backend.waitForRequests('GET', load.path, load.path === '/device' ? 2 : 1);
        await expect(
          page.getByRole('button', { name: 'Complete Validated Install' }),
        ).toBeVisible();
        await expectNoErrorNotice(page);
        await completeAndAddAnother(page);
        if (onSubmissionPage) await backend.waitForRequests('GET', load.path);
        await expectNoErrorNotice(page);
        await backend.clearFailures();
        const comments = (await backend.records()).comments;
        expect(comments.filter((c) => c['DeviceId'] === 'dev-1004')).toHaveLength(1);
      });
    }
  }
});
