// The pre-provisioned list's three loads under faults: the notice, no spinner left, the empty
// list, and a second opening that lists the devices and installs one without creating it.
import { expect, test } from '../support/backend';
import {
  PATHS,
  arriveAt,
  expectIdle,
  notice,
  openFromSideMenu,
  reviewToInstallation,
  signInToSerial,
  failuresWith,
} from '../support/roads';

const LOADS = [
  { method: 'GET', path: '/device/tracker-types' },
  { method: 'GET', path: '/device/installer-devices' },
  { method: 'POST', path: '/device/get-selected-companies' },
];

const FAULTS = failuresWith('List is resting.');

test.describe.configure({ mode: 'parallel' });

test.describe('pre-provisioned list loads under faults', () => {
  for (const load of LOADS) {
    for (const fault of FAULTS) {
      test(`${load.method} ${load.path}, ${fault.name}`, async ({ page, backend }) => {
        await signInToSerial(page);
        await backend.waitForRequests('GET', '/device/tracker-types');
        await backend.fail(load.method, load.path, fault.fail);
        // A fresh start, so the tracker types are not cached yet.
        await page.goto(PATHS.preProvisioned);
        await expect(notice(page)).toContainText(fault.message);
        await expectIdle(page);
        await expect(page.getByText('No devices found')).toBeVisible();

        await backend.clearFailures();
        await openFromSideMenu(page, 'Install Validation');
        await arriveAt(page, PATHS.serial);
        await openFromSideMenu(page, 'Pre-Provisioned Device');
        await arriveAt(page, PATHS.preProvisioned);
        await page.getByRole('button', { name: /Pre Truck 21/ }).click();
        await page.getByRole('button', { name: 'Add Device' }).click();
        await arriveAt(page, PATHS.review);
        await reviewToInstallation(page);
        expect(await backend.requestsTo('POST', '/device')).toHaveLength(0);
        expect(await backend.requestsTo('PATCH', '/device')).toHaveLength(0);
      });
    }
  }
});
