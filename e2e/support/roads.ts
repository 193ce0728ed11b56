// The steps of an installer's roads through the app, shared by the reliability suites. Each step
// starts on the screen it names and ends once the next screen is open.
import type { Locator, Page } from '@playwright/test';

import { expect, type FailOptions } from './backend';
import { advertise, answerScan, queuePhotos } from './phone';

/** The message shown for a failure that carries none of its own. */
export const COMMON_MESSAGE = 'An error occurred! Please try again.';
/** One way a request fails, with the notice it must bring. */
export interface Fault {
  name: string;
  fail: FailOptions;
  message: string;
}

/** The failures each request meets: a 500 with `message`, a 500 without a body, a dropped line. */
export function failuresWith(message: string): Fault[] {
  return [
    { name: '500 with a message', fail: { message }, message },
    { name: '500 without a body', fail: {}, message: COMMON_MESSAGE },
    { name: 'dropped connection', fail: { drop: true }, message: COMMON_MESSAGE },
  ];
}

/** The password of every demo account. */
export const DEMO_PASSWORD = 'Install3r!';
/** The installer with a main fleet e-mail, three saved databases and pre-provisioned devices. */
export const INSTALLER = 'installer@demo.myvantrel.com';
/** That installer's main fleet e-mail. */
export const FLEET_EMAIL = 'fleet@northwind-haulage.com';

/** App URLs the roads pass. */
export const PATHS = {
  login: '/login',
  serial: '/install-form/add-device/add-device-serial',
  trackerType: '/install-form/add-device/tracker-type-details',
  email: '/install-form/add-device/email-verification',
  company: '/install-form/add-device/database-selection',
  details: '/install-form/add-device/input-device-details',
  review: '/install-form/add-device/device-details-confirmation',
  installation: '/install-form/installation-validation/installation-details',
  deviceDetails: '/install-form/communication-details/device-details',
  submitted: '/install-form/communication-details/successful-submission',
  scan: '/install-form/add-device/scan-barcode',
  beacons: '/install-form/add-device/beacons-available',
  beaconDirection: '/install-form/add-device/beacon-direction',
  addNearby: '/install-form/add-device/add-nearby',
  preProvisioned: '/pre-provisioned-device',
} as const;

/** A serial the back end does not hold, verified as a Teltonika. */
export const NEW_SERIAL = '352094089999990';
/** The serial of dev-1001, a Geotab device of Northwind Haulage. */
export const KNOWN_GEOTAB_SERIAL = 'G9A1B2C3D4E5';

/** Waits until the app's URL ends with the path (query ignored). */
export async function arriveAt(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

/** Every spinner, cover and busy mark on the page. */
export function busyMarks(page: Page): Locator {
  return page.locator(
    '.spinner, .loader-spinner, .loader-container, [role="progressbar"], [aria-busy="true"]',
  );
}

/** Fails unless no spinner or busy mark is left on the page. */
export async function expectIdle(page: Page): Promise<void> {
  await expect(busyMarks(page)).toHaveCount(0);
}

/** The notice overlay. */
export function notice(page: Page): Locator {
  return page.getByRole('alert');
}

/** Closes the notice when one shows with a Dismiss, so the next one is seen afresh. */
export async function dismissNotice(page: Page): Promise<void> {
  const dismiss = notice(page).getByRole('button', { name: 'Dismiss' });
  if ((await dismiss.count()) > 0) await dismiss.click();
}

/** The sign-in form filled in, not yet sent. */
export async function fillSignIn(page: Page, email = INSTALLER, password = DEMO_PASSWORD) {
  await page.goto(PATHS.login);
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel(/^Password/).fill(password);
}

/** The sign-in button. */
export const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In' });

/** Signs in through the sign-in screen and waits for the serial-number step. */
export async function signInToSerial(page: Page, email = INSTALLER): Promise<void> {
  await fillSignIn(page, email);
  await signInButton(page).click();
  await arriveAt(page, PATHS.serial);
}

/** The serial-number input of the wizard's first steps. */
export const serialInput = (page: Page) => page.getByLabel('Add Device Serial Number');
/** The Next button of the wizard's screens. */
export const nextButton = (page: Page) =>
  page.getByRole('button', { name: /^(Next|Loading)$/ }).last();

/** Waits for the serial step's two opening loads to end. */
export async function serialStepReady(page: Page): Promise<void> {
  await expect(serialInput(page)).toBeEnabled();
  await expectIdle(page);
}

/** Types a serial number on the serial step (Next not pressed). */
export async function typeSerial(page: Page, serial: string): Promise<void> {
  await serialStepReady(page);
  await serialInput(page).fill(serial);
}

/** Types a serial number and goes on to the tracker-type step. */
export async function serialToTrackerType(page: Page, serial: string): Promise<void> {
  await typeSerial(page, serial);
  await nextButton(page).click();
  await arriveAt(page, PATHS.trackerType);
}

/** The database field of a Geotab type. */
export const databaseButton = (page: Page) =>
  page.getByRole('button', { name: /^Database Name \*/ });
/** The tracker-type field. */
export const trackerTypeButton = (page: Page) =>
  page.getByRole('button', { name: /^Tracker Type \*/ });

/** Chooses a saved MyGeotab database in the database list and closes the list. */
export async function chooseDatabase(page: Page, name: string): Promise<void> {
  await databaseButton(page).click();
  const list = page.getByRole('dialog', { name: 'MyGeotab Database', exact: true });
  await list.getByRole('button', { name, exact: true }).click();
  await list.getByRole('button', { name: 'Back' }).click();
  await expect(list).toBeHidden();
  await expect(databaseButton(page)).toContainText(name);
}

/** The e-mail input of the main fleet e-mail step. */
export const fleetEmailInput = (page: Page) => page.getByLabel('Enter Main Fleet Email Address');

/** From the tracker-type step of a new device to the e-mail step. */
export async function trackerTypeToEmail(page: Page): Promise<void> {
  await nextButton(page).click();
  await arriveAt(page, PATHS.email);
}

/** Verifies the fleet e-mail (typed when given) and opens the company selection. */
export async function emailToCompany(page: Page, email?: string): Promise<void> {
  if (email !== undefined) await fleetEmailInput(page).fill(email);
  await nextButton(page).click();
  await arriveAt(page, PATHS.company);
}

/** The company field of the company selection. */
export const companyButton = (page: Page) =>
  page.getByRole('button', { name: /Select a Database/ });

/** The dialog line of Northwind Haulage Ltd, whose name another company shares. */
export const NORTHWIND = 'Northwind Haulage Northwind Haulage Ltd';

/** Chooses a company by its line in the dialog (its name, and its company name when shared). */
export async function chooseCompany(page: Page, line = NORTHWIND): Promise<void> {
  await companyButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Select a Database' });
  await dialog.getByRole('button', { name: line, exact: true }).click();
  await dialog.getByRole('button', { name: 'Select', exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** From the company selection to the device details. */
export async function companyToDetails(page: Page, line = NORTHWIND): Promise<void> {
  await chooseCompany(page, line);
  await nextButton(page).click();
  await arriveAt(page, PATHS.details);
}

/** What the installer types on the device details. */
export interface DeviceDetailsInput {
  name: string;
  licensePlate?: string;
  comment?: string;
  groups?: string[];
}

/** The device details' fields. */
export const detailsFields = (page: Page) => ({
  name: page.getByLabel('Device name'),
  licensePlate: page.getByLabel('License Plate Number'),
  comment: page.getByLabel('Comments'),
  groups: page.getByRole('button', { name: /^Groups/ }),
});

/** Fills the device details. */
export async function fillDeviceDetails(page: Page, input: DeviceDetailsInput): Promise<void> {
  const fields = detailsFields(page);
  if (input.licensePlate !== undefined) await fields.licensePlate.fill(input.licensePlate);
  await fields.name.fill(input.name);
  if (input.groups?.length) {
    await fields.groups.click();
    const dialog = page.getByRole('dialog', { name: 'Select Groups' });
    for (const group of input.groups) await dialog.getByRole('button', { name: group }).click();
    await dialog.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(dialog).toBeHidden();
  }
  if (input.comment !== undefined) await fields.comment.fill(input.comment);
}

/** Fills the device details and goes on to the review. */
export async function detailsToReview(page: Page, input: DeviceDetailsInput): Promise<void> {
  await fillDeviceDetails(page, input);
  await nextButton(page).click();
  await arriveAt(page, PATHS.review);
}

/** The review's creation button. */
export const startInstallationButton = (page: Page) =>
  page.getByRole('button', { name: /^(Start Installation|Loading)$/ });

/** Creates (or updates) the device from the review and opens the installation details. */
export async function reviewToInstallation(page: Page): Promise<void> {
  await startInstallationButton(page).click();
  await arriveAt(page, PATHS.installation);
}

/** The whole registration of a new device typed by serial, up to the review. */
export async function newDeviceToReview(
  page: Page,
  serial = NEW_SERIAL,
  input: DeviceDetailsInput = { name: 'Van 42', licensePlate: 'KX 204', comment: 'Dash' },
): Promise<void> {
  await signInToSerial(page);
  await serialToTrackerType(page, serial);
  await trackerTypeToEmail(page);
  await emailToCompany(page);
  await companyToDetails(page);
  await detailsToReview(page, input);
}

/** A known Geotab device: serial, its database authenticated, then the installation details. */
export async function knownGeotabToInstallation(page: Page): Promise<void> {
  await serialToTrackerType(page, KNOWN_GEOTAB_SERIAL);
  await chooseDatabase(page, 'northwind_main');
  await nextButton(page).click();
  await arriveAt(page, PATHS.installation);
}

/** Starts a fresh wizard record through the side menu's " Install Validation ". */
export async function restartFromMenu(page: Page): Promise<void> {
  await openFromSideMenu(page, 'Install Validation');
  await arriveAt(page, PATHS.serial);
}

/** Presses one entry of the side menu. */
export async function openFromSideMenu(page: Page, entry: string): Promise<void> {
  await dismissNotice(page);
  // The device-found notice, which has no Dismiss, lies over the header until it times out; the
  // menu button beneath it is pressed without waiting for that.
  await page.getByRole('banner').getByRole('button', { name: 'Menu' }).dispatchEvent('click');
  await page
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: entry })
    .click();
}

/** A 1×1 PNG as the simulated photo picker hands it over. */
export const PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/** The installation validation's Submit. */
export const submitButton = (page: Page) => page.getByRole('button', { name: 'Submit' });

/** Waits until the installation validation has loaded its device. */
export async function validationReady(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Installation Validation' })).toBeVisible();
  await expect(page.getByLabel('Device Name')).toBeVisible();
  await expectIdle(page);
}

/** Picks a photo for one slot of the installation validation and waits for its upload. */
export async function uploadPhoto(page: Page, label: string, dataUrl = PNG_DATA_URL) {
  await queuePhotos(page, [{ dataUrl, format: 'png' }]);
  await page.getByRole('button', { name: `Upload ${label}` }).click();
}

/** What the installer gives on the installation validation. */
export interface ValidationInput {
  notes: string;
  /** Photo slot uploaded first, by its label. */
  photo?: string;
}

/** The installation validation's notes field. */
export const notesField = (page: Page) => page.getByLabel('Comments/Notes');

/** Fills the installation validation and uploads its photo. */
export async function fillValidation(page: Page, input: ValidationInput): Promise<void> {
  await validationReady(page);
  if (input.photo) {
    await uploadPhoto(page, input.photo);
    await expect(page.getByText(`${input.photo.replace(/\s+/g, '')}.jpg`)).toBeVisible();
  }
  await notesField(page).fill(input.notes);
}

/** Submits the installation validation and opens the device's communication details. */
export async function submitValidation(page: Page): Promise<void> {
  await submitButton(page).click();
  await arriveAt(page, PATHS.deviceDetails);
}

/** Completes the installation on its device page and starts the next one on the serial step. */
export async function completeAndAddAnother(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Complete Validated Install' }).click();
  await arriveAt(page, PATHS.submitted);
  await expect(page.getByText('Your form has been successfully submitted.')).toBeVisible();
  await page.getByRole('button', { name: 'Add Another Device' }).click();
  await arriveAt(page, PATHS.serial);
  await expect(serialInput(page)).toHaveValue('');
}

/** Scans a code from the serial step (camera consent given before) up to the tracker-type step. */
export async function scanToTrackerType(page: Page, code: string): Promise<void> {
  await serialStepReady(page);
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  await arriveAt(page, PATHS.scan);
  await answerScan(page, code);
  await arriveAt(page, PATHS.trackerType);
}

/**
 * Finds a beacon nearby from the serial step (Bluetooth consent given before, on "android")
 * and follows it up to the add-nearby question.
 */
export async function beaconToAddNearby(page: Page, mac: string): Promise<void> {
  await serialStepReady(page);
  await page.getByRole('button', { name: 'Locate Beacons via Bluetooth' }).click();
  await arriveAt(page, PATHS.beacons);
  await advertise(page, [{ deviceId: mac, name: 'Dock door', rssi: -66, txPower: 4 }]);
  await page.getByRole('button', { name: new RegExp(`Mac ID: ${mac}`) }).click();
  await nextButton(page).click();
  await arriveAt(page, PATHS.beaconDirection);
  await advertise(page, [{ deviceId: mac, rssi: -66 }]);
  await nextButton(page).click();
  await arriveAt(page, PATHS.addNearby);
}

/** Finds, follows and adds a beacon nearby; a known beacon lands on the installation details. */
export async function beaconToInstallation(page: Page, mac: string): Promise<void> {
  await beaconToAddNearby(page, mac);
  await page.getByRole('dialog').getByRole('button', { name: 'Next' }).click();
  await arriveAt(page, PATHS.installation);
}

/** Opens the pre-provisioned list from the side menu and starts the installation of one row. */
export async function preProvisionedToInstallation(page: Page, rowName: string): Promise<void> {
  await openFromSideMenu(page, 'Pre-Provisioned Device');
  await arriveAt(page, PATHS.preProvisioned);
  await page.getByRole('button', { name: new RegExp(rowName) }).click();
  await page.getByRole('button', { name: 'Add Device' }).click();
  await arriveAt(page, PATHS.review);
  await reviewToInstallation(page);
}
