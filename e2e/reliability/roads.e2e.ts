// The five roads of one installation, each from sign-in to " Add Another Device ", with what the
// back end holds afterwards: one creation or update of the device and one installation record.
import { expect, test, type Backend } from '../support/backend';
import { preparePhone } from '../support/phone';
import {
  KNOWN_GEOTAB_SERIAL,
  NEW_SERIAL,
  beaconToInstallation,
  chooseDatabase,
  completeAndAddAnother,
  fillValidation,
  knownGeotabToInstallation,
  newDeviceToReview,
  nextButton,
  preProvisionedToInstallation,
  reviewToInstallation,
  scanToTrackerType,
  signInToSerial,
  submitValidation,
  PATHS,
  arriveAt,
} from '../support/roads';

/** The consents were given before, on an android phone with Bluetooth on. */
const CONSENTED_PHONE = {
  platform: 'android' as const,
  bluetooth: 'on' as const,
  preferences: { isFirstTimeUsingQRScan: 'false', isFirstTimeUsingBluetoothScan: 'false' },
};

/** Validates with a photo, completes, starts the next one, and checks the records of `id`. */
async function validateAndFinish(
  page: import('@playwright/test').Page,
  backend: Backend,
  id: string,
) {
  // The id goes into the notes, for example "Installed dev-1001", so the record found below by
  // `DeviceId` can also be shown to hold what this run typed.
  await fillValidation(page, { notes: `Installed ${id}`, photo: 'Device Mounted Location' });
  await submitValidation(page);
  await completeAndAddAnother(page);
  const records = await backend.records();
  const comments = records.comments.filter((c) => c['DeviceId'] === id);
  expect(comments).toHaveLength(1);
  expect(comments[0]).toMatchObject({ CommentNotes: `Installed ${id}` });
  // The filter above sees only the records of `id`. Counting the requests as well catches a second
  // submission that was refused or stored under another device.
  expect(await backend.requestsTo('POST', '/device/add-comment')).toHaveLength(1);
}

test.describe('one installation, road by road', () => {
  // The phone is prepared before each test signs in, so the scan and beacon roads start with their
  // consents already stored.
  test.beforeEach(async ({ page }) => {
    await preparePhone(page, CONSENTED_PHONE);
  });

  test('a new device by typed serial', async ({ page, backend }) => {
    await newDeviceToReview(page);
    await reviewToInstallation(page);
    // The back end assigns the new device's id, so the device is found by its serial instead. The
    // length check comes before `created[0]` is read, and it also fails if the creation was
    // written twice.
    const created = (await backend.records()).devices.filter((d) => d['IMIE'] === NEW_SERIAL);
    expect(created).toHaveLength(1);
    await validateAndFinish(page, backend, String(created[0]['Id']));
    expect(await backend.requestsTo('POST', '/device')).toHaveLength(1);
    // The creation is a POST, which leaves the validation's update as the only PATCH on this road.
    expect(await backend.requestsTo('PATCH', '/device')).toHaveLength(1);
  });

  test('a known Geotab device with its database authenticated', async ({ page, backend }) => {
    await signInToSerial(page);
    await knownGeotabToInstallation(page);
    await validateAndFinish(page, backend, 'dev-1001');
    // The full path contains the id of the saved database, so the test gives only the part before
    // it.
    expect(await backend.requests('POST', '/users/geotabDb/')).toHaveLength(1);
    expect(await backend.requestsTo('POST', '/device')).toHaveLength(0);
    // The wizard's update of type and database, then the validation's.
    expect(await backend.requestsTo('PATCH', '/device')).toHaveLength(2);
  });

  test('a scanned code', async ({ page, backend }) => {
    await signInToSerial(page);
    await scanToTrackerType(page, KNOWN_GEOTAB_SERIAL);
    // From the tracker-type step on, a scanned serial follows the same road as a typed one. That
    // is why the same two updates are expected: one from the wizard and one from the validation.
    await chooseDatabase(page, 'northwind_main');
    await nextButton(page).click();
    await arriveAt(page, PATHS.installation);
    await validateAndFinish(page, backend, 'dev-1001');
    expect(await backend.requestsTo('PATCH', '/device')).toHaveLength(2);
  });

  test('a beacon found nearby', async ({ page, backend }) => {
    await signInToSerial(page);
    await beaconToInstallation(page, 'C4:7F:51:A0:B1:C2');
    // `validateAndFinish` is not used because this road takes a beacon picture instead of the
    // mounted-location photo, so its steps are spelled out here.
    await fillValidation(page, { notes: 'Installed dev-1007', photo: 'Beacon Picture' });
    await submitValidation(page);
    await completeAndAddAnother(page);
    const comments = (await backend.records()).comments;
    // The records are not filtered by device, so this also fails if an installation record was
    // written for any other device.
    expect(comments).toHaveLength(1);
    expect(comments[0]).toMatchObject({
      DeviceId: 'dev-1007',
      BeaconPicture: { Name: 'BeaconPicture.jpg' },
    });
    expect(await backend.requestsTo('PATCH', '/device')).toHaveLength(1);
  });

  test('a pre-provisioned device', async ({ page, backend }) => {
    await signInToSerial(page);
    // The device is chosen by its name, and `dev-2001` is the id the back end already holds for
    // it, so no creation may be sent.
    await preProvisionedToInstallation(page, 'Pre Truck 21');
    await validateAndFinish(page, backend, 'dev-2001');
    expect(await backend.requestsTo('POST', '/device')).toHaveLength(0);
    // Only the validation's update.
    expect(await backend.requestsTo('PATCH', '/device')).toHaveLength(1);
  });
});
