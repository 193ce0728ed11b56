// Every request of the wizard's roads made to fail in turn: the installer sees the right notice,
// no spinner is left, nothing typed is lost, and the same press succeeds once the fault is lifted
// without writing anything twice.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Backend } from '../support/backend';
import {
  COMMON_MESSAGE,
  DEMO_PASSWORD,
  FLEET_EMAIL,
  INSTALLER,
  KNOWN_GEOTAB_SERIAL,
  NEW_SERIAL,
  PATHS,
  arriveAt,
  busyMarks,
  chooseCompany,
  chooseDatabase,
  companyButton,
  databaseButton,
  detailsFields,
  expectIdle,
  fillDeviceDetails,
  fillSignIn,
  fleetEmailInput,
  nextButton,
  notice,
  serialInput,
  signInButton,
  startInstallationButton,
  trackerTypeButton,
  typeSerial,
  notesField,
  PNG_DATA_URL,
  submitButton,
  validationReady,
  failuresWith,
} from '../support/roads';
import { queuePhotos } from '../support/phone';

const uploadButton = (page: Page) => page.getByRole('button', { name: 'Upload Vehicle Picture' });

/** One screen of a road: what is filled in, the press that sends its requests, where it leads. */
interface Stage {
  /** Fills in or chooses what the screen needs before the press. */
  prepare(page: Page): Promise<void>;
  /** The press that sends the stage's requests. */
  press(page: Page): Promise<void>;
  /** The button of that press. */
  button(page: Page): Locator;
  /** The screen the press leads to. */
  next: string;
  /** What shows once the press has gone through, when it stays on its screen. */
  done?(page: Page): Promise<void>;
  /** Fails unless what `prepare` filled in is still there. */
  kept(page: Page): Promise<void>;
}

const DETAILS = { name: 'Van 42', licensePlate: 'KX 204', comment: 'Behind the dash' };

const signInStage: Stage = {
  prepare: (page) => fillSignIn(page),
  press: (page) => signInButton(page).click(),
  button: signInButton,
  next: PATHS.serial,
  kept: async (page) => {
    await expect(page.getByLabel('Email address')).toHaveValue(INSTALLER);
    await expect(page.getByLabel(/^Password/)).toHaveValue(DEMO_PASSWORD);
  },
};

/** The serial step of a given serial number. */
const serialStage = (serial: string): Stage => ({
  prepare: (page) => typeSerial(page, serial),
  press: (page) => nextButton(page).click(),
  button: nextButton,
  next: PATHS.trackerType,
  kept: (page) => expect(serialInput(page)).toHaveValue(serial),
});

const NOTES = 'Behind the glove box';

/** The installation validation: a photo, then the notes and Submit. */
const VALIDATION_STAGES: Stage[] = [
  {
    prepare: async (page) => {
      await validationReady(page);
      await notesField(page).fill(NOTES);
    },
    press: async (page) => {
      await queuePhotos(page, [{ dataUrl: PNG_DATA_URL, format: 'png' }]);
      await uploadButton(page).click();
    },
    button: uploadButton,
    next: PATHS.installation,
    done: (page) => expect(page.getByText('VehiclePicture.jpg')).toBeVisible(),
    kept: async (page) => {
      await expect(notesField(page)).toHaveValue(NOTES);
      await expect(page.getByText('VehiclePicture.jpg')).toHaveCount(0);
    },
  },
  {
    prepare: (page) => expect(page.getByText('VehiclePicture.jpg')).toBeVisible(),
    press: (page) => submitButton(page).click(),
    button: submitButton,
    next: PATHS.deviceDetails,
    kept: async (page) => {
      await expect(notesField(page)).toHaveValue(NOTES);
      await expect(page.getByText('VehiclePicture.jpg')).toBeVisible();
    },
  },
];

/** The road of a new device typed by serial number, up to its creation. */
const NEW_DEVICE_ROAD: Stage[] = [
  signInStage,
  serialStage(NEW_SERIAL),
  {
    // The verification detected the type: a failed list load must not have left it unchosen.
    prepare: (page) => expect(trackerTypeButton(page)).toContainText('Teltonika'),
    press: (page) => nextButton(page).click(),
    button: nextButton,
    next: PATHS.email,
    kept: (page) => expect(trackerTypeButton(page)).toContainText('Teltonika'),
  },
  {
    // Typed, as a failed user-details load leaves the field empty.
    prepare: (page) => fleetEmailInput(page).fill(FLEET_EMAIL),
    press: (page) => nextButton(page).click(),
    button: nextButton,
    next: PATHS.company,
    kept: (page) => expect(fleetEmailInput(page)).toHaveValue(FLEET_EMAIL),
  },
  {
    prepare: (page) => chooseCompany(page),
    press: (page) => nextButton(page).click(),
    button: nextButton,
    next: PATHS.details,
    kept: (page) => expect(companyButton(page)).toContainText('Northwind Haulage'),
  },
  {
    prepare: (page) => fillDeviceDetails(page, DETAILS),
    press: (page) => nextButton(page).click(),
    button: nextButton,
    next: PATHS.review,
    kept: async (page) => {
      const fields = detailsFields(page);
      await expect(fields.name).toHaveValue(DETAILS.name);
      await expect(fields.licensePlate).toHaveValue(DETAILS.licensePlate);
      await expect(fields.comment).toHaveValue(DETAILS.comment);
    },
  },
  {
    prepare: (page) => expect(page.locator('dl.review')).toContainText(DETAILS.name),
    press: (page) => startInstallationButton(page).click(),
    button: startInstallationButton,
    next: PATHS.installation,
    kept: async (page) => {
      const review = page.locator('dl.review');
      for (const text of [DETAILS.name, DETAILS.licensePlate, DETAILS.comment, NEW_SERIAL])
        await expect(review).toContainText(text);
    },
  },
  ...VALIDATION_STAGES,
];

/** The road of dev-1001, a Geotab device the back end holds, through its database's check. */
const KNOWN_GEOTAB_ROAD: Stage[] = [
  signInStage,
  serialStage(KNOWN_GEOTAB_SERIAL),
  {
    prepare: async (page) => {
      await expect(trackerTypeButton(page)).toContainText('Geotab');
      await chooseDatabase(page, 'northwind_main');
    },
    press: (page) => nextButton(page).click(),
    button: nextButton,
    next: PATHS.installation,
    kept: async (page) => {
      await expect(trackerTypeButton(page)).toContainText('Geotab');
      await expect(databaseButton(page)).toContainText('northwind_main');
    },
  },
  ...VALIDATION_STAGES,
];

/** How a failure shows to the installer. */
type Shows = 'notice' | 'nothing' | 'auth-dialog';

/** One request of a road. */
interface Row {
  name: string;
  road: 'new device' | 'known Geotab device';
  /** Index of the stage whose press sends the request. */
  stage: number;
  method: string;
  path: string;
  shows: Shows;
  /** A load the screen makes on opening: the screen still opens, and no press repeats it. */
  load?: boolean;
  /** Updates sent again because the request failed after one had gone through. */
  extraUpdates?: number;
}

const ROADS = { 'new device': NEW_DEVICE_ROAD, 'known Geotab device': KNOWN_GEOTAB_ROAD };
/** Index of each road's last wizard stage, the one that creates or updates the device. */
const WIZARD_END = { 'new device': 6, 'known Geotab device': 2 };

const ROWS: Row[] = [
  {
    name: 'sign-in',
    road: 'new device',
    stage: 0,
    method: 'POST',
    path: '/auth/login',
    shows: 'notice',
  },
  {
    name: 'user details after sign-in',
    road: 'new device',
    stage: 0,
    method: 'GET',
    path: '/users',
    shows: 'nothing',
    load: true,
  },
  {
    name: 'tracker-type list',
    road: 'new device',
    stage: 0,
    method: 'GET',
    path: '/device/tracker-types',
    shows: 'notice',
    load: true,
  },
  {
    name: 'saved databases',
    road: 'known Geotab device',
    stage: 0,
    method: 'GET',
    path: '/users/geotabDb',
    shows: 'notice',
    load: true,
  },
  {
    name: 'serial look-up',
    road: 'new device',
    stage: 1,
    method: 'GET',
    path: '/device',
    shows: 'notice',
  },
  {
    name: 'serial verification',
    road: 'new device',
    stage: 1,
    method: 'POST',
    path: '/device/verify-serial-number',
    shows: 'notice',
  },
  {
    name: 'database authentication',
    road: 'known Geotab device',
    stage: 2,
    method: 'POST',
    path: '/users/geotabDb/*/authenticate',
    shows: 'auth-dialog',
  },
  {
    name: 'device update',
    road: 'known Geotab device',
    stage: 2,
    method: 'PATCH',
    path: '/device',
    shows: 'notice',
  },
  {
    // The update has gone through; the second Next sends the same update again.
    name: 'company of the updated device',
    road: 'known Geotab device',
    stage: 2,
    method: 'GET',
    path: '/device/companies',
    shows: 'notice',
    extraUpdates: 1,
  },
  {
    name: 'companies of the fleet e-mail',
    road: 'new device',
    stage: 3,
    method: 'GET',
    path: '/device/companies',
    shows: 'notice',
  },
  {
    name: 'groups of the company',
    road: 'new device',
    stage: 4,
    method: 'GET',
    path: '/device/groups',
    shows: 'notice',
    load: true,
  },
  {
    name: 'device creation',
    road: 'new device',
    stage: 6,
    method: 'POST',
    path: '/device',
    shows: 'notice',
  },
  {
    name: 'photo upload',
    road: 'new device',
    stage: 7,
    method: 'POST',
    path: '/device/upload-file',
    shows: 'notice',
  },
  {
    name: 'validated device update',
    road: 'new device',
    stage: 8,
    method: 'PATCH',
    path: '/device',
    shows: 'notice',
  },
  {
    // The update has gone through; Submit again sends it again with the record.
    name: 'installation record',
    road: 'known Geotab device',
    stage: 4,
    method: 'POST',
    path: '/device/add-comment',
    shows: 'notice',
    extraUpdates: 1,
  },
];

/** The faults each request meets, with the notice each must show. */
const FAULTS = failuresWith('Service is resting, try later.');

/** Requests of one method and path pattern that the back end answered with success. */
async function succeeded(backend: Backend, method: string, path: string): Promise<number> {
  const sent = await backend.requestsTo(method, path);
  return sent.filter((r) => !r.fault && r.status !== undefined && r.status < 400).length;
}

/**
 * Fails unless the back end holds what the road should leave up to its wizard's end, or up to
 * the validation's end: one device created (new road) or none, the road's updates plus those sent
 * again, and one installation record once validated.
 */
async function expectWrittenOnce(
  backend: Backend,
  row: Row,
  validated: boolean,
  extraUpdates = 0,
): Promise<void> {
  const records = await backend.records();
  let id: unknown;
  // The validation sends one update of its own.
  const validationUpdates = validated ? 1 : 0;
  if (row.road === 'new device') {
    expect(await succeeded(backend, 'POST', '/device')).toBe(1);
    const devices = records.devices.filter((d) => d['IMIE'] === NEW_SERIAL);
    expect(devices).toHaveLength(1);
    expect(devices[0]).toMatchObject({ LicensePlate: DETAILS.licensePlate });
    id = devices[0]['Id'];
    expect(await succeeded(backend, 'PATCH', '/device')).toBe(validationUpdates + extraUpdates);
  } else {
    expect(await succeeded(backend, 'POST', '/device')).toBe(0);
    id = 'dev-1001';
    // The wizard's update of the type and database comes first.
    expect(await succeeded(backend, 'PATCH', '/device')).toBe(1 + validationUpdates + extraUpdates);
  }
  expect(await succeeded(backend, 'POST', '/device/add-comment')).toBe(validated ? 1 : 0);
  if (!validated) return;
  const comments = records.comments.filter((c) => c['DeviceId'] === id);
  expect(comments).toHaveLength(1);
  expect(comments[0]).toMatchObject({
    CommentNotes: NOTES,
    VehiclePicture: { Name: 'VehiclePicture.jpg' },
  });
}

/**
 * After the row's stage: runs the road on to its next write (the wizard's end, or the
 * validation's), then checks the back end's side.
 */
async function finishRoad(page: Page, backend: Backend, row: Row, extraUpdates = 0) {
  const road = ROADS[row.road];
  const validated = row.stage > WIZARD_END[row.road];
  await runStages(page, road, row.stage + 1, validated ? road.length : WIZARD_END[row.road] + 1);
  await expectWrittenOnce(backend, row, validated, extraUpdates);
}

/** Runs the stages from `from` to the end of the road. */
async function runStages(page: Page, road: Stage[], from: number, to = road.length): Promise<void> {
  for (const stage of road.slice(from, to)) {
    await stage.prepare(page);
    await stage.press(page);
    await pressDone(page, stage);
  }
}

/** Waits for what a stage's press leads to. */
async function pressDone(page: Page, stage: Stage): Promise<void> {
  await arriveAt(page, stage.next);
  await stage.done?.(page);
}

/** Fails unless the failure showed as the row says. */
async function expectShown(page: Page, row: Row, message: string): Promise<void> {
  if (row.shows === 'notice') {
    await expect(notice(page)).toContainText(message);
  } else if (row.shows === 'auth-dialog') {
    const dialog = page.getByRole('dialog', {
      name: /Not able to authenticate the database you have saved northwind_main/,
    });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toBeHidden();
  } else {
    await expect(notice(page).filter({ hasText: message })).toHaveCount(0);
    await expect(notice(page).filter({ hasText: COMMON_MESSAGE })).toHaveCount(0);
  }
}

// Each row stands alone, so the workers share them out.
test.describe.configure({ mode: 'parallel' });

test.describe('wizard requests under faults', () => {
  for (const row of ROWS) {
    for (const fault of FAULTS) {
      test(`${row.name} (${row.method} ${row.path}), ${fault.name}`, async ({ page, backend }) => {
        const road = ROADS[row.road];
        const stage = road[row.stage];
        await runStages(page, road, 0, row.stage);
        await stage.prepare(page);
        await backend.fail(row.method, row.path, fault.fail);
        await stage.press(page);

        if (row.load) {
          // The screen opens all the same and tells (or not) what failed to load.
          await arriveAt(page, stage.next);
          await expectShown(page, row, fault.message);
          await expectIdle(page);
          await backend.clearFailures();
        } else {
          await expectShown(page, row, fault.message);
          await expectIdle(page);
          await stage.kept(page);
          await backend.clearFailures();
          await stage.press(page);
          await pressDone(page, stage);
        }
        await finishRoad(page, backend, row, row.extraUpdates);
      });
    }
  }
});

test.describe('wizard presses held for 10 s', () => {
  for (const row of ROWS.filter((r) => !r.load && r.shows === 'notice')) {
    test(`${row.name} (${row.method} ${row.path}) is sent once`, async ({ page, backend }) => {
      test.setTimeout(60_000);
      const road = ROADS[row.road];
      const stage = road[row.stage];
      await runStages(page, road, 0, row.stage);
      await stage.prepare(page);
      await backend.hold(row.method, row.path, { times: 1, releaseAfterMs: 10_000 });
      await stage.press(page);
      await expect(busyMarks(page).first()).toBeVisible();
      // A second press while the reply is out must not send the request again.
      await stage
        .button(page)
        .click({ force: true, timeout: 2_000 })
        .catch(() => undefined);
      await expect.poll(async () => (await backend.held()).length, { timeout: 15_000 }).toBe(0);
      await pressDone(page, stage);
      await expectIdle(page);
      expect(await backend.requestsTo(row.method, row.path)).toHaveLength(1);
      await finishRoad(page, backend, row);
    });
  }
});
