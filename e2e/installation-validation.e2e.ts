/*
 * Tests the installation validation form against the test back end: what it sends on Submit, and
 * how it behaves when a load, an upload or the device update fails or is slow. A test reaches the
 * form through the wizard, notes the last log number, acts, and then reads only the requests made
 * after that number. A submission is checked as a pair, a PATCH of the device and a POST of the
 * comment record. Held or failing requests are set up just before the action they should affect,
 * since the same paths may be used earlier on the way.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend, type LoggedRequest } from './support/backend';
import { queuePhotos } from './support/phone';
import { signIn } from './support/sign-in';

const DETAILS_PATH = '/install-form/installation-validation/installation-details';
const DEVICE_DETAILS_PATH = '/install-form/communication-details/device-details';

// A 1×1 PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/** The wizard's road for a device the back end knows, up to its tracker-type step. */
async function reachTrackerTypeStep(page: Page, serial: string): Promise<void> {
  await signIn(page);
  await page.getByLabel(/Add Device Serial Number/).fill(serial);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.waitForURL('**/tracker-type-details');
}

/** The wizard's road for a device the back end knows: serial number, tracker type, on. */
async function openValidationFor(page: Page, serial: string): Promise<void> {
  await reachTrackerTypeStep(page, serial);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.waitForURL(`**${DETAILS_PATH}`);
  await expect(page.getByRole('heading', { name: 'Installation Validation' })).toBeVisible();
  // The heading alone does not mean the form is usable. Waiting for Submit also ensures that the
  // log number noted next lies after the form's own loading.
  await expect(submitButton(page)).toBeEnabled();
}

function submitButton(page: Page) {
  return page.getByRole('button', { name: 'Submit' });
}

async function uploadPhoto(page: Page, label: string): Promise<void> {
  // Must be queued before the press, because the press opens the photo prompt that takes it. With
  // nothing queued the prompt would stay open.
  await queuePhotos(page, [{ dataUrl: PNG, format: 'png' }]);
  await page.getByRole('button', { name: `Upload ${label}` }).click();
}

async function bodiesAfter(backend: Backend, seq: number) {
  // Filters by log number and leaves the log whole, so a test can call this several times from the
  // same starting point, as the retry tests do.
  const patches = (await backend.requestsTo('PATCH', '/device')).filter((r) => r.seq > seq);
  const records = (await backend.requestsTo('POST', '/device/add-comment')).filter(
    (r) => r.seq > seq,
  );
  return { patches, records };
}

function json(request: LoggedRequest | undefined): Record<string, unknown> {
  // A missing request parses as null and does not break the parser, so a following toMatchObject
  // reports an ordinary mismatch.
  return JSON.parse(request?.body ?? 'null') as Record<string, unknown>;
}

async function lastSeq(backend: Backend): Promise<number> {
  const log = await backend.log();
  // An empty log gives 0, which lets any request with a positive number count as later.
  return log.at(-1)?.seq ?? 0;
}

test.describe('installation validation', () => {
  test('edits, uploads photos, adds CC addresses and sends the device and the record', async ({
    page,
    backend,
  }) => {
    // Container 9: a Globalstar tracker without odometer or engine hours.
    await openValidationFor(page, 'GS30712345');
    const start = await lastSeq(backend);

    await expect(page.getByText('Gs30712345')).toBeVisible();
    await page.getByLabel('Device Name').fill('Container 9 renamed');

    await page.getByRole('button', { name: /Tracker Type/ }).click();
    const typeDialog = page.getByRole('dialog', { name: 'Tracker Type' });
    // The device starts as a Globalstar. Changing its type here is what moves the serial to
    // another field in the update checked below.
    await typeDialog.getByRole('button', { name: 'Geotab', exact: true }).click();
    await typeDialog.getByRole('button', { name: 'Select' }).click();

    await page.getByLabel('Units').selectOption('miles');
    // Entered in miles but sent in kilometres: 100 × 1.609344 is 160.93, which appears in the
    // update as 161.
    await page.getByLabel('Odometer Reading').fill('100');
    // Zero is a real reading and must reach the update as '0', not be dropped as if the field were
    // empty.
    await page.getByLabel('Engine Hours').fill('0');

    await uploadPhoto(page, 'Device Mounted Location');
    // Waiting for the file name means the first upload has finished before the second starts, so
    // their order in the log is certain.
    await expect(page.getByText('DeviceMountedLocation.jpg')).toBeVisible();
    await uploadPhoto(page, 'Vehicle Picture');
    await expect(page.getByText('VehiclePicture.jpg')).toBeVisible();

    await page.getByLabel('Comments/Notes').fill('Mounted behind the glove box');
    const cc = page.getByLabel('Email for Confirmation (CC)');
    await cc.fill('ops@northwind-haulage.com');
    await cc.press('Enter');
    // This address is not accepted, even after Enter, and must be missing from the record. The
    // field is emptied afterwards so that its text does not mix with the next address.
    await cc.fill('Bad@Domain.COM');
    await cc.press('Enter');
    await cc.fill('');
    await cc.fill('lead@northwind-haulage.com');
    // The last address was not confirmed with Enter. Moving to another field is enough to add it,
    // as the record's second address shows.
    await page.getByLabel('Comments/Notes').click();

    await submitButton(page).click();
    await page.waitForURL(`**${DEVICE_DETAILS_PATH}`);

    const uploads = (await backend.requestsTo('POST', '/device/upload-file')).filter(
      (r) => r.seq > start,
    );
    // The file names come from the photo slots, and 70 bytes is the size of the small PNG once
    // decoded.
    expect(uploads.map((u) => u.parts)).toEqual([
      [{ name: 'file', fileName: 'DeviceMountedLocation.jpg', contentType: 'image/png', size: 70 }],
      [{ name: 'file', fileName: 'VehiclePicture.jpg', contentType: 'image/png', size: 70 }],
    ]);

    const { patches, records } = await bodiesAfter(backend, start);
    expect(patches).toHaveLength(1);
    const patch = json(patches[0]);
    // With the new type the serial moves to GeotabCustomDevice, and the old GlobalstarESN is sent
    // as an empty string so that the former value is cleared, not left out.
    expect(patch).toMatchObject({
      Id: 'dev-1009',
      Name: 'Container 9 renamed',
      Type: 'Geotab',
      GlobalstarESN: '',
      GeotabCustomDevice: 'GS30712345',
      Odometer: 161,
      EngineHours: '0',
      GroupsIds: ['grp-302'],
      Database: 'Acme Freight',
    });

    expect(records).toHaveLength(1);
    const record = json(records[0]);
    const urls = uploads.map((u) => u.status);
    expect(urls).toEqual([200, 200]);
    // Compares the record's fields by name and by order, including those the test never filled in.
    expect(Object.keys(record)).toEqual([
      'DeviceMountedLocation',
      'WiringTermination',
      'VehiclePicture',
      'InstallationStatus',
      'InstallationCheckpoint1',
      'CommentNotes',
      'EmailForConfirmationCC',
      'DeviceId',
    ]);
    // The unused wiring slot is still sent, with an empty name and URL. The refused address does
    // not appear among the CC entries.
    expect(record).toMatchObject({
      DeviceMountedLocation: { Name: 'DeviceMountedLocation.jpg' },
      WiringTermination: { Name: '', Url: '' },
      VehiclePicture: { Name: 'VehiclePicture.jpg' },
      InstallationStatus: 'Successfully Validated',
      InstallationCheckpoint1: true,
      CommentNotes: 'Mounted behind the glove box',
      EmailForConfirmationCC: ['ops@northwind-haulage.com', 'lead@northwind-haulage.com'],
      DeviceId: 'dev-1009',
    });
    const stored = await backend.records();
    const urlsStored = stored.uploads.map((u) => u.url);
    // The address in the record must be one the back end stored for an upload, which links the
    // photo to the record.
    expect(urlsStored).toContain((record['DeviceMountedLocation'] as { Url: string }).Url);
    expect(urlsStored).toContain((record['VehiclePicture'] as { Url: string }).Url);
  });

  test('a failed device load shows its notice instead of a blank form', async ({
    page,
    backend,
  }) => {
    await reachTrackerTypeStep(page, 'GS30712345');
    // Set only once the tracker-type step is reached, so that it hits the validation's load and
    // not an earlier one. It applies once.
    await backend.fail('GET', '/device', {
      status: 503,
      message: 'Device lookup is down',
      times: 1,
    });
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(`**${DETAILS_PATH}`);
    await expect(page.getByText('Device lookup is down')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Installation Validation' })).toHaveCount(0);
  });

  test('an upload failure shows its notice and leaves the slot empty', async ({
    page,
    backend,
  }) => {
    await openValidationFor(page, 'GS30712345');
    await backend.fail('POST', '/device/upload-file', {
      status: 500,
      message: 'Storage is full',
      times: 1,
    });
    await uploadPhoto(page, 'Wiring/Dignostic Termination');
    await expect(page.getByText('Storage is full')).toBeVisible();
    // The button keeps its Upload name and is enabled again, so the installer can retry the same
    // slot.
    await expect(
      page.getByRole('button', { name: 'Upload Wiring/Dignostic Termination' }),
    ).toBeEnabled();
    await expect(page.getByText('WiringTermination.jpg')).toHaveCount(0);
  });

  test('Submit waits for a held upload, and the record then carries the photo', async ({
    page,
    backend,
  }) => {
    await openValidationFor(page, 'GS30712345');
    const start = await lastSeq(backend);
    // Keeps the upload unanswered until it is released, which gives the test time to try Submit in
    // the meantime.
    await backend.hold('POST', '/device/upload-file');
    await uploadPhoto(page, 'Vehicle Picture');
    await expect(submitButton(page)).toBeDisabled();
    // The keyboard's submit inside the form sends nothing either.
    await page.getByLabel('Device Name').press('Enter');
    // Without force, Playwright would wait for the disabled button to become enabled and never
    // deliver the click.
    await submitButton(page).click({ force: true });
    expect((await bodiesAfter(backend, start)).patches).toHaveLength(0);

    await backend.release('POST', '/device/upload-file');
    await expect(page.getByText('VehiclePicture.jpg')).toBeVisible();
    await submitButton(page).click();
    await page.waitForURL(`**${DEVICE_DETAILS_PATH}`);
    const { patches, records } = await bodiesAfter(backend, start);
    expect(patches).toHaveLength(1);
    expect(json(records[0])['VehiclePicture']).toMatchObject({ Name: 'VehiclePicture.jpg' });
  });

  test('a photo whose upload fails while Submit waits for it stops the submission', async ({
    page,
    backend,
  }) => {
    await openValidationFor(page, 'GS30712345');
    await page.getByLabel('Comments/Notes').fill('Loom taped behind the dash');
    const start = await lastSeq(backend);
    // No photo is queued, so the prompt stays open until the test answers it.
    const prompt = page.waitForEvent('filechooser');
    // The wait for the file prompt is started before this press, or the event could pass
    // unnoticed. Submit stays available while the prompt is open, as no upload has begun.
    await page.getByRole('button', { name: 'Upload Vehicle Picture' }).click();
    const chooser = await prompt;
    // Holding the update freezes the submission halfway. The order is then fixed: Submit, photo
    // chosen, upload refused, update answered, and only then the decision about the record.
    await backend.hold('PATCH', '/device', { times: 1 });
    await backend.fail('POST', '/device/upload-file', {
      status: 500,
      message: 'Storage is full',
      times: 1,
    });
    await submitButton(page).click();
    await backend.waitForRequests('PATCH', '/device');
    await chooser.setFiles({
      name: 'van.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PNG.split(',')[1], 'base64'),
    });
    await backend.waitForRequests('POST', '/device/upload-file');
    await backend.release('PATCH', '/device');

    await expect(page.getByText('Storage is full')).toBeVisible();
    await expect(submitButton(page)).toBeEnabled();
    await expect(page).toHaveURL(new RegExp(`${DETAILS_PATH}$`));
    // The device update went out, but no record may follow it while the chosen photo has failed.
    expect((await bodiesAfter(backend, start)).records).toHaveLength(0);
    await expect(page.getByLabel('Comments/Notes')).toHaveValue('Loom taped behind the dash');

    await uploadPhoto(page, 'Vehicle Picture');
    await expect(page.getByText('VehiclePicture.jpg')).toBeVisible();
    await submitButton(page).click();
    await page.waitForURL(`**${DEVICE_DETAILS_PATH}`);
    // The starting number is still the one from before the first attempt, so a single record here
    // covers both attempts.
    const { records } = await bodiesAfter(backend, start);
    expect(records).toHaveLength(1);
    const record = json(records[0]);
    expect(record).toMatchObject({
      VehiclePicture: { Name: 'VehiclePicture.jpg' },
      CommentNotes: 'Loom taped behind the dash',
    });
    const urlsStored = (await backend.records()).uploads.map((u) => u.url);
    // Exact equality shows that the refused upload left nothing stored and that the record points
    // at the one photo that succeeded.
    expect(urlsStored).toEqual([(record['VehiclePicture'] as { Url: string }).Url]);
  });

  test('a refused device update shows its message, sends no record and can be tried again', async ({
    page,
    backend,
  }) => {
    await openValidationFor(page, 'GS30712345');
    const start = await lastSeq(backend);
    // The refusal comes with status 200 and is told only by success being false, so the form has
    // to look at the body as well as the status.
    await backend.fail('PATCH', '/device', {
      status: 200,
      body: { success: false, message: 'The device is locked' },
      times: 1,
    });
    await submitButton(page).click();
    await expect(page.getByText('The device is locked')).toBeVisible();
    await expect(submitButton(page)).toBeEnabled();
    expect((await bodiesAfter(backend, start)).records).toHaveLength(0);
    await expect(page).toHaveURL(new RegExp(`${DETAILS_PATH}$`));

    await submitButton(page).click();
    await page.waitForURL(`**${DEVICE_DETAILS_PATH}`);
    const { patches, records } = await bodiesAfter(backend, start);
    expect(patches).toHaveLength(2);
    // The retry must send the same text as the first attempt, which shows that the refusal changed
    // nothing in the form.
    expect(patches[1].body).toBe(patches[0].body);
    expect(records).toHaveLength(1);
  });

  test('a double click on Submit sends one device update and one record', async ({
    page,
    backend,
  }) => {
    await openValidationFor(page, 'GS30712345');
    const start = await lastSeq(backend);
    // The half-second delay keeps the first update open, so that the second click and the Enter
    // key can fall within the running submission.
    await backend.hold('PATCH', '/device', { releaseAfterMs: 500 });
    await submitButton(page).dblclick();
    // The form may already have given way to the next screen, in which case the field is gone and
    // the failed key press does not matter.
    await page
      .getByLabel('Device Name')
      .press('Enter')
      .catch(() => undefined);
    await page.waitForURL(`**${DEVICE_DETAILS_PATH}`);
    const { patches, records } = await bodiesAfter(backend, start);
    expect(patches).toHaveLength(1);
    expect(records).toHaveLength(1);
  });
});
