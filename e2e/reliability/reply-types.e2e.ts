// Replies whose fields have the wrong type (numbers or nothing where text belongs, nothing where
// a list belongs, a date that is no date) leave every screen usable and go back as the right type.
import type { Page } from '@playwright/test';

import { expect, test, type Backend, type FailOptions } from '../support/backend';
import { preparePhone } from '../support/phone';
import {
  FLEET_EMAIL,
  KNOWN_GEOTAB_SERIAL,
  NEW_SERIAL,
  PATHS,
  arriveAt,
  beaconToAddNearby,
  chooseDatabase,
  companyToDetails,
  completeAndAddAnother,
  databaseButton,
  detailsToReview,
  emailToCompany,
  expectIdle,
  nextButton,
  reviewToInstallation,
  serialToTrackerType,
  signInToSerial,
  submitButton,
  trackerTypeButton,
  trackerTypeToEmail,
  validationReady,
} from '../support/roads';

/** Collects uncaught page errors and the errors Angular reports on the console. */
function watchForErrors(page: Page): string[] {
  // The caller gets this same array while it is still empty, and the listeners go on filling it.
  // Call the function before the first navigation, since errors raised earlier are not collected,
  // and compare the array with an empty list only as the test's last step.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // An error that the framework catches and logs never reaches `pageerror`, so without this second
  // listener a screen broken by a bad reply could still pass.
  page.on('console', (message) => {
    // A refused request logs its own line; only the app's own errors count here.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  return errors;
}

/** Signs in and takes a new device's serial up to the main fleet e-mail step. */
async function newDeviceToEmail(page: Page): Promise<void> {
  // Each helper starts on the screen where the one before it ends, so the order is fixed. Callers
  // set their own fault before this call or after it, depending on which screen sends the request.
  await signInToSerial(page);
  await serialToTrackerType(page, NEW_SERIAL);
  await trackerTypeToEmail(page);
}

/** Signs in and takes the known Geotab device to the installation details, `fail` set before its Next. */
async function knownGeotabToInstallationWith(
  page: Page,
  backend: Backend,
  method: string,
  path: string,
  fail: FailOptions,
): Promise<void> {
  await signInToSerial(page);
  await serialToTrackerType(page, KNOWN_GEOTAB_SERIAL);
  await chooseDatabase(page, 'northwind_main');
  // Set only now because the serial step has already sent its own `GET /device`. A fault on that
  // path set earlier would be used up by the look-up instead of the load that follows Next.
  await backend.fail(method, path, fail);
  await nextButton(page).click();
  await arriveAt(page, PATHS.installation);
}

test.describe('replies with fields of the wrong type', () => {
  test('a tracker type named by a number: the serial step goes on and lists it', async ({
    page,
    backend,
  }) => {
    const errors = watchForErrors(page);
    // The list is loaded when the serial screen opens, so the reply must be in place before
    // sign-in. One sound entry stands beside the numeric one to show that a bad row does not cost
    // the good ones.
    await backend.fail('GET', '/device/tracker-types', {
      status: 200,
      body: [
        { DeviceCategory: 'Telematics', Name: 'Teltonika' },
        { DeviceCategory: 7, Name: 42 },
      ],
      times: 1,
    });
    await signInToSerial(page);
    await serialToTrackerType(page, NEW_SERIAL);
    await expectIdle(page);
    await expect(trackerTypeButton(page)).toContainText('Teltonika');
    await trackerTypeButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'Tracker Type' });
    // Searching makes the app treat the name 42 as text, which a raw number would not survive. The
    // exact match below then accepts only a button named "42", not one that merely contains it.
    await dialog.getByRole('searchbox').fill('42');
    await expect(dialog.getByRole('button', { name: '42', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a group named by a number: the device details load their groups and go on', async ({
    page,
    backend,
  }) => {
    const errors = watchForErrors(page);
    await newDeviceToEmail(page);
    await emailToCompany(page);
    // The groups are requested as the details screen opens, so the fault has to be set before
    // `companyToDetails` leaves the company step.
    await backend.fail('GET', '/device/groups', {
      status: 200,
      body: {
        Groups: [
          { Id: 'grp-101', Name: 101 },
          { Id: 'grp-102', Name: 'South Depot' },
        ],
      },
      times: 1,
    });
    await companyToDetails(page);
    await expectIdle(page);
    // The group is picked by its shown text, "101", while the creation must carry its id. The
    // numeric name 101 therefore ends up as `grp-101` in `GroupsIds`.
    await detailsToReview(page, { name: 'Van 7', licensePlate: 'KX 7', groups: ['101'] });
    await reviewToInstallation(page);
    const [created] = await backend.requestsTo('POST', '/device');
    // `toMatchObject` ignores other properties of the body but compares arrays in full, so a
    // second group id here would fail the test.
    expect(created.json).toMatchObject({ GroupsIds: ['grp-101'] });
    expect(errors).toEqual([]);
  });

  test('companies named by a number: the company dialog lists them and one is chosen', async ({
    page,
    backend,
  }) => {
    const errors = watchForErrors(page);
    await newDeviceToEmail(page);
    // Next on the e-mail step sends this request, so the reply is set between arriving there and
    // pressing it. Both companies are named 12, which leaves only the customer to tell them apart.
    await backend.fail('GET', '/device/companies', {
      status: 200,
      body: [
        { Id: 'co-100', Name: 12, Customer: 'Northwind Haulage Ltd', Email: FLEET_EMAIL },
        { Id: 'co-200', Name: 12, Customer: null, Email: FLEET_EMAIL },
      ],
      times: 1,
    });
    await emailToCompany(page);
    // The label joins the numeric name and the customer: 12 and "Northwind Haulage Ltd" give the
    // text of `co-100`. The other entry has a null customer, so it cannot match this text, and the
    // creation below must name `co-100`.
    await companyToDetails(page, '12 Northwind Haulage Ltd');
    await detailsToReview(page, { name: 'Van 12', licensePlate: 'KX 12' });
    await reviewToInstallation(page);
    const [created] = await backend.requestsTo('POST', '/device');
    expect(created.json).toMatchObject({ CompanyId: 'co-100' });
    expect(errors).toEqual([]);
  });

  test('MyGeotab databases answered with nothing: the empty list closes by Back and Escape', async ({
    page,
    backend,
  }) => {
    const errors = watchForErrors(page);
    await backend.fail('GET', '/users/geotabDb', { status: 200, body: null });
    await signInToSerial(page);
    await serialToTrackerType(page, KNOWN_GEOTAB_SERIAL);
    await expectIdle(page);
    // Role names match by substring unless `exact` is set, so this keeps a dialog with a longer
    // title from being taken for the list.
    const list = page.getByRole('dialog', { name: 'MyGeotab Database', exact: true });
    await databaseButton(page).click();
    await expect(list).toBeVisible();
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(list).toBeHidden();
    // The list is opened a second time because Back and Escape are separate ways to close it, and
    // each must work with no entry to choose.
    await databaseButton(page).click();
    await expect(list).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(list).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('a group named by nothing on the validation form: the groups dialog opens', async ({
    page,
    backend,
  }) => {
    const errors = watchForErrors(page);
    await knownGeotabToInstallationWith(page, backend, 'GET', '/device/groups', {
      status: 200,
      body: {
        Groups: [
          { Id: 'grp-101', Name: null },
          { Id: 'grp-102', Name: 'South Depot' },
        ],
      },
      times: 1,
    });
    await validationReady(page);
    await page.getByRole('button', { name: /^Groups/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Groups' });
    // Only South Depot is pressed here. The `grp-101` expected in the update must therefore come
    // from the groups the device already had, which shows that a group without a name is neither
    // dropped nor a bar to opening the dialog.
    await dialog.getByRole('button', { name: 'South Depot' }).click();
    await dialog.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(dialog).toBeHidden();
    await submitButton(page).click();
    await arriveAt(page, PATHS.deviceDetails);
    // The tracker-type step's update comes first; the form's is the last.
    const update = (await backend.requestsTo('PATCH', '/device')).at(-1);
    // If no update was sent, `at(-1)` gives undefined and the optional chaining turns that into a
    // failed expectation rather than a TypeError.
    expect(update?.json).toMatchObject({ GroupsIds: ['grp-101', 'grp-102'] });
    expect(errors).toEqual([]);
  });

  test('add nearby answered with nothing: the beacon goes on as one the back end does not hold', async ({
    page,
    backend,
  }) => {
    await preparePhone(page, {
      platform: 'android',
      bluetooth: 'on',
      preferences: { isFirstTimeUsingQRScan: 'false', isFirstTimeUsingBluetoothScan: 'false' },
    });
    const errors = watchForErrors(page);
    await signInToSerial(page);
    await beaconToAddNearby(page, 'C4:7F:51:A0:B1:C2');
    // Set once the add-nearby dialog is reached, so that the null reply meets the look-up sent by
    // the dialog's Next and not an earlier one.
    await backend.fail('GET', '/device', { status: 200, body: null, times: 1 });
    await page.getByRole('dialog').getByRole('button', { name: 'Next' }).click();
    // Arriving at the e-mail step is the proof: that is the road of a new device, whereas a beacon
    // the back end holds goes on to the installation.
    await arriveAt(page, PATHS.email);
    await expectIdle(page);
    expect(errors).toEqual([]);
  });

  test('a device of numbers, no company and no date: validated, sent back as text, completed', async ({
    page,
    backend,
  }) => {
    const errors = watchForErrors(page);
    // The validation form and then the device page load this record by its id.
    await knownGeotabToInstallationWith(page, backend, 'GET', '/device', {
      status: 200,
      body: {
        found: true,
        device: {
          Id: 'dev-1001',
          Name: 4711,
          Type: 'Geotab',
          GeotabCustomDevice: KNOWN_GEOTAB_SERIAL,
          GroupsIds: ['grp-101'],
          Database: 'Northwind Haulage',
          CreationDate: 'not a date',
          Odometer: 100,
          EngineHours: '5',
        },
      },
      times: 2,
    });
    await expect(page.getByLabel('Device Name')).toHaveValue('4711');
    await submitButton(page).click();
    await arriveAt(page, PATHS.deviceDetails);
    // The tracker-type step's update of the stored record comes first; the form's is the last.
    const sent = (await backend.requestsTo('PATCH', '/device')).at(-1)?.json;
    // The comparison is strict about types, so a name sent back as the number 4711 would fail. The
    // record carried no `CompanyId` at all, and the update must hold an empty string in its place.
    expect(sent).toMatchObject({ Id: 'dev-1001', Name: '4711', CompanyId: '' });
    await completeAndAddAnother(page);
    // No company: the support details are not asked for, let alone for "undefined".
    expect(await backend.requestsTo('GET', '/device/get-support-details')).toEqual([]);
    expect(errors).toEqual([]);
  });
});
