/*
 * Walks through the beacon search on a simulated phone, from the serial screen over the list and
 * the direction screen to the add-nearby sheet, and on to either the installation details or the
 * e-mail verification. `preparePhone` sets platform, Bluetooth and preferences and is called
 * before `signIn`; `advertise` then plays the beacons in range, and `phoneState` tells whether a
 * scan is running. `serialLookups` reads from the back end's log which beacons were looked up. The
 * second group covers the cases in which the search is refused or cannot start.
 */
import { Page } from '@playwright/test';

import { Backend, expect, test } from './support/backend';
import { advertise, phoneState, preparePhone, setBluetooth, type PhoneSeed } from './support/phone';
import { SERIAL_SCREEN_PATH, signIn } from './support/sign-in';

const LIST_PATH = '/install-form/add-device/beacons-available';
const DIRECTION_PATH = '/install-form/add-device/beacon-direction';
const NEARBY_PATH = '/install-form/add-device/add-nearby';
const EMAIL_PATH = '/install-form/add-device/email-verification';
const DETAILS_PATH = '/install-form/installation-validation/installation-details';

/** The stand-in's demo beacon, known by this MAC. */
const KNOWN_MAC = 'C4:7F:51:A0:B1:C2';
/**
 * The back end has no device for this one, so the same walk ends at the registration instead of
 * the installation.
 */
const NEW_MAC = '0A:1B:2C:3D:4E:5F';

const BLUETOOTH_ERROR = 'Bluetooth is not enabled. Please enable bluetooth to scan beacons.';

/** The Bluetooth consent was given before: the button goes straight to the Bluetooth check. */
const CONSENTED: PhoneSeed['preferences'] = { isFirstTimeUsingBluetoothScan: 'false' };

/** The serial numbers looked up so far; the next screen's own loads by id are left out. */
async function serialLookups(backend: Backend): Promise<unknown[]> {
  const lookups = await backend.requestsTo('GET', '/device');
  // Testing for the key rather than its value means that a look-up with an empty serial number
  // would be counted too. The result keeps the order of the requests and any repeats.
  return lookups.filter((r) => 'serialNumber' in r.query).map((r) => r.query['serialNumber']);
}

/**
 * Only clicks: depending on platform and Bluetooth the list opens or an error shows, so the caller
 * waits for the outcome it expects.
 */
const locateBeacons = (page: Page) =>
  page.getByRole('button', { name: 'Locate Beacons via Bluetooth' }).click();

/** Picks the beacon of `mac` on the list, then follows it to the add-nearby sheet. */
async function chooseAndApproach(page: Page, mac: string): Promise<void> {
  await advertise(page, [{ deviceId: mac, name: 'Dock door', rssi: -66, txPower: 4 }]);
  // A row's name holds more than the MAC, hence a pattern instead of an exact name; the colons in
  // a MAC have no special meaning in it.
  await page.getByRole('button', { name: new RegExp(`Mac ID: ${mac}`) }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.waitForURL(`**${DIRECTION_PATH}`);
  // The direction screen needs an advertisement of its own after opening. The -66 sent here is
  // what yields the 3.16m expected below, so the two must be changed together.
  await advertise(page, [{ deviceId: mac, rssi: -66 }]);
  await expect(page.getByText('3.16m Nearby')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.waitForURL(`**${NEARBY_PATH}`);
}

test.describe('beacon search on android', () => {
  test.beforeEach(async ({ page }) => {
    // The phone is set up before the first page load, which happens in `signIn`. Each test of this
    // group then starts on the list with the search under way.
    await preparePhone(page, { platform: 'android', bluetooth: 'on', preferences: CONSENTED });
    await signIn(page);
    await locateBeacons(page);
    await page.waitForURL(`**${LIST_PATH}`);
  });

  test('lists beacons as they are heard, with their signal and transmit power', async ({
    page,
  }) => {
    await expect(page.getByRole('heading', { name: 'Beacons Available' })).toBeVisible();
    await expect(page.getByText('Searching...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();

    // The three rows cover the three icon outcomes checked below: "Success" for the first, none
    // for the second and "error" for the third. The second and third have no name, and the second
    // is therefore listed by its position as "Beacon 2".
    await advertise(page, [
      { deviceId: KNOWN_MAC, name: 'Dock door', rssi: -66, txPower: 4 },
      { deviceId: NEW_MAC, rssi: -80, txPower: -8 },
      { deviceId: '11:22:33:44:55:66', rssi: -90, txPower: 60 },
    ]);
    const rows = page.getByRole('list', { name: 'Beacons Available' }).getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Dock door');
    await expect(rows.nth(0)).toContainText(`Mac ID: ${KNOWN_MAC}`);
    await expect(rows.nth(0)).toContainText('-66');
    await expect(rows.nth(0).getByRole('img', { name: 'Success' })).toBeVisible();
    await expect(rows.nth(0)).toContainText('4dBm');
    await expect(rows.nth(1)).toContainText('Beacon 2');
    await expect(rows.nth(1)).toContainText('-8dBm');
    await expect(rows.nth(1).getByRole('img')).toHaveCount(0);
    await expect(rows.nth(2).getByRole('img', { name: 'error' })).toBeVisible();

    // A later advertisement changes the values in place, never the name.
    await advertise(page, [{ deviceId: NEW_MAC, name: 'Renamed', rssi: -71 }]);
    await expect(rows.nth(1)).toContainText('-71');
    await expect(rows.nth(1)).toContainText('Beacon 2');
    // The later advertisement carried no transmit power, so the earlier -8dBm must disappear
    // instead of lingering as an outdated value.
    await expect(rows.nth(1)).not.toContainText('dBm');
  });

  test('a beacon the back end knows goes straight to its installation', async ({
    page,
    backend,
  }) => {
    await chooseAndApproach(page, KNOWN_MAC);
    const sheet = page.getByRole('dialog', { name: 'Are you sure you want to add hardware?' });
    await expect(sheet).toContainText(`with Mac ID - ${KNOWN_MAC}`);
    // Behind the sheet the distance is not refreshed.
    await expect(page.getByText('0m Nearby')).toBeVisible();
    // Emptied just before the decisive click, so the look-up found below can only come from the
    // sheet's Next button.
    await backend.clearLog();

    await sheet.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(`**${DETAILS_PATH}`);
    expect(await serialLookups(backend)).toEqual([KNOWN_MAC]);
    // Leaving the beacon screens ends the Bluetooth scan.
    await expect.poll(async () => (await phoneState(page)).bluetoothScanning).toBe(false);
  });

  test('a beacon the back end does not know goes on to its registration', async ({
    page,
    backend,
  }) => {
    await chooseAndApproach(page, NEW_MAC);
    await page.getByRole('dialog').getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(`**${EMAIL_PATH}`);
    // The log was not cleared here, so a single entry also shows that neither the list nor the
    // direction screen looked the beacon up.
    expect(await serialLookups(backend)).toEqual([NEW_MAC]);
    await expect.poll(async () => (await phoneState(page)).bluetoothScanning).toBe(false);
  });

  test('a failed look-up keeps the sheet open and usable', async ({ page, backend }) => {
    await chooseAndApproach(page, NEW_MAC);
    // Set once and only after the approach, so it hits the look-up of the sheet.
    await backend.fail('GET', '/device', { message: 'Device service is down', times: 1 });
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Device service is down')).toBeVisible();
    // The button must be enabled again after the failure, so that the look-up can be repeated from
    // the same sheet.
    await expect(sheet.getByRole('button', { name: 'Next' })).toBeEnabled();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await page.waitForURL(`**${DIRECTION_PATH}`);
  });

  test('back from the direction screen empties the list and scans anew', async ({ page }) => {
    await advertise(page, [{ deviceId: KNOWN_MAC, rssi: -60 }]);
    await page.getByRole('button', { name: /Mac ID:/ }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(`**${DIRECTION_PATH}`);
    // Moving on to the direction screen must not stop the scan, since the distance there depends
    // on further advertisements.
    expect((await phoneState(page)).bluetoothScanning).toBe(true);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(`**${LIST_PATH}`);
    // Nothing is advertised after the return, so a row still showing would be left from the first
    // visit; the choice is gone too, which disables Next.
    await expect(page.getByText('Searching...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect((await phoneState(page)).bluetoothScanning).toBe(true);
  });

  test('Back to the serial step and signing out each end the scan', async ({ page }) => {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(`**${SERIAL_SCREEN_PATH}`);
    // Polled, as the scan may stop a moment after the screen has changed.
    await expect.poll(async () => (await phoneState(page)).bluetoothScanning).toBe(false);

    await locateBeacons(page);
    await page.waitForURL(`**${LIST_PATH}`);
    // The scan must be seen running again first; otherwise the final check could be met by the
    // stop that was already proven above.
    await expect.poll(async () => (await phoneState(page)).bluetoothScanning).toBe(true);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.waitForURL('**/login');
    await expect.poll(async () => (await phoneState(page)).bluetoothScanning).toBe(false);
  });
});

test.describe('beacon search refused', () => {
  // `as const` keeps platform and Bluetooth as literal types instead of plain strings. On the web
  // the search is refused even with Bluetooth on; on android it takes a refusal, while on ios
  // Bluetooth being off is enough.
  for (const { platform, bluetooth, preferences, message } of [
    {
      platform: 'web',
      bluetooth: 'on',
      preferences: CONSENTED,
      message: 'Beacon scanning is not supported on this platform.',
    },
    { platform: 'android', bluetooth: 'refused', preferences: CONSENTED, message: BLUETOOTH_ERROR },
    { platform: 'ios', bluetooth: 'off', preferences: CONSENTED, message: BLUETOOTH_ERROR },
  ] as const) {
    test(`${platform} with Bluetooth ${bluetooth} shows "${message}"`, async ({ page }) => {
      await preparePhone(page, { platform, bluetooth, preferences });
      await signIn(page);
      await locateBeacons(page);
      await expect(page.getByText(message)).toBeVisible();
      // `page.url()` does not retry, so it is read only after the message has appeared.
      expect(page.url()).toContain(SERIAL_SCREEN_PATH);
    });
  }

  // The counterpart to ios above: on android the app can switch Bluetooth on itself, so being off
  // does not stop the search.
  test('android with Bluetooth off switches it on and opens the list', async ({ page }) => {
    await preparePhone(page, { platform: 'android', bluetooth: 'off', preferences: CONSENTED });
    await signIn(page);
    await locateBeacons(page);
    await page.waitForURL(`**${LIST_PATH}`);
    expect(await phoneState(page)).toMatchObject({ bluetooth: 'on', bluetoothScanning: true });
  });

  test('a scan that cannot start is named on the list, which keeps searching', async ({ page }) => {
    await preparePhone(page, { platform: 'ios', bluetooth: 'on', preferences: CONSENTED });
    await signIn(page);
    // Bluetooth goes off only after sign-in, and the list is opened by its address. Through the
    // button, the Bluetooth check would stop on the serial screen and the failing scan would never
    // be reached.
    await setBluetooth(page, 'off');
    await page.goto(LIST_PATH);
    // The app's own words "failed get BLE SCAN" are followed by the reason the scan gave.
    await expect(page.getByText('failed get BLE SCAN Bluetooth is switched off.')).toBeVisible();
    await expect(page.getByText('Searching...')).toBeVisible();
  });
});
