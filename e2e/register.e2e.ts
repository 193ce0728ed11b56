// Registration of a device the back end does not hold, and the " Change " road of one it does.
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './support/backend';
import { signIn } from './support/sign-in';

/**
 * The helpers put "**" before this path in waitForURL, so the origin does not matter, and add the
 * name of the step.
 */
const WIZARD = '/install-form/add-device';
const INSTALLATION_DETAILS = '/install-form/installation-validation/installation-details';
/**
 * The address is expected to be prefilled on the e-mail step. It returns in the review and in the
 * query of the company look-up.
 */
const FLEET_EMAIL = 'fleet@northwind-haulage.com';

/** Signs in, types a serial number and goes on to the tracker-type step. */
async function enterSerial(page: Page, serial: string): Promise<void> {
  await signIn(page);
  await page.getByLabel('Add Device Serial Number').fill(serial);
  await page.getByRole('button', { name: 'Next' }).click();
  // Several steps have a button called "Next". Waiting for the new address keeps the caller's next
  // click from landing on the step just left.
  await page.waitForURL(`**${WIZARD}/tracker-type-details`);
}

/** A new device typed by serial number, through the tracker-type step to the e-mail step. */
async function startNewDevice(page: Page): Promise<void> {
  // The back end holds no device with this serial, so the tracker-type step leads straight on to
  // the e-mail step. A serial it knows brings up a notice instead, as in changeKnownDevice.
  await enterSerial(page, '352094089999990');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.waitForURL(`**${WIZARD}/email-verification`);
}

/** A device the back end holds, through its update to the " Change " of the notice. */
async function changeKnownDevice(page: Page): Promise<void> {
  await enterSerial(page, '352094080000001');
  await page.getByRole('button', { name: 'Next' }).click();
  // The notice names the company the device belongs to now. It has to appear before its "Change
  // Database" button can be pressed.
  await expect(page.getByRole('alert')).toContainText('Device found in Acme Freight');
  await page.getByRole('button', { name: 'Change Database' }).click();
}

/** From the e-mail step: verifies the prefilled address and opens the company selection. */
async function verifyFleetEmail(page: Page): Promise<void> {
  await page.waitForURL(`**${WIZARD}/email-verification`);
  // The assertion waits until the address is filled in. Pressing "Next" earlier could submit an
  // empty field.
  await expect(page.getByLabel('Enter Main Fleet Email Address')).toHaveValue(FLEET_EMAIL);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.waitForURL(`**${WIZARD}/database-selection`);
}

/** Opens the company dialog and chooses the line of that database and company name. */
async function chooseCompany(page: Page, name: string, company: string): Promise<void> {
  await page.getByRole('button', { name: /Select a Database/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Select a Database' });
  // Companies can share a database name, so the line is found by both names together, and the
  // exact match keeps "Ltd" and "Rentals" apart.
  await dialog.getByRole('button', { name: `${name} ${company}`, exact: true }).click();
  // Clicking a line merely marks it; this button applies the choice.
  await dialog.getByRole('button', { name: 'Select', exact: true }).click();
  // An open dialog would cover the page and block the caller's next click.
  await expect(dialog).toBeHidden();
}

/** The request bodies as sent, for one method and exact path. */
async function bodies(backend: Backend, method: string, path: string): Promise<unknown[]> {
  // The body is the raw text, so comparing it also fixes the order of the keys. Tests that care
  // about the values alone read the parsed json instead.
  return (await backend.requestsTo(method, path)).map((r) => r.body);
}

test.describe('registering a new device', () => {
  test('a new Teltonika typed by serial reaches the installation details', async ({
    page,
    backend,
  }) => {
    await enterSerial(page, '352094089999990');
    // The test never chooses a type: the app has to arrive at Teltonika by itself from the serial
    // number.
    await expect(page.getByRole('button', { name: /Tracker Type/ })).toContainText('Teltonika');
    await page.getByRole('button', { name: 'Next' }).click();

    await verifyFleetEmail(page);
    await expect(page.getByText('Device not found in the database.')).toBeVisible();
    // Going on without a company must fail first, which shows that the choice is required and that
    // the step is not left.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Database is required.')).toBeVisible();
    await chooseCompany(page, 'Northwind Haulage', 'Northwind Haulage Ltd');
    await expect(page.getByText('100 Queen St W, Toronto, ON')).toBeVisible();
    await expect(page.getByText('+1 416 555 0100')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();

    await page.waitForURL(`**${WIZARD}/input-device-details`);
    await expect(
      page.getByRole('heading', { name: 'Add Device to Northwind Haulage' }),
    ).toBeVisible();
    await expect(page.getByLabel('Device Serial Number')).toHaveValue('352094089999990');
    // The same is done here for the device name: the step is submitted while it is still empty to
    // bring up the message.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Name is required.')).toBeVisible();
    await page.getByLabel('License Plate Number').fill('KX 204');
    await page.getByLabel('Device name').fill('Van 42');
    await page.getByRole('button', { name: /^Groups/ }).click();
    const groups = page.getByRole('dialog', { name: 'Select Groups' });
    // With nothing chosen yet, " Select " is grey and cannot be pressed.
    const selectGroups = groups.getByRole('button', { name: 'Select', exact: true });
    await expect(selectGroups).toBeDisabled();
    await expect(selectGroups).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    // Refrigerated is clicked before North Depot, yet the field lists North Depot first. The
    // request at the end keeps the order of the clicks: grp-103, then grp-101.
    await groups.getByRole('button', { name: 'Refrigerated' }).click();
    await groups.getByRole('button', { name: 'North Depot' }).click();
    await groups.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Groups/ })).toContainText(
      'North Depot, Refrigerated',
    );
    await page.getByLabel('Comments').fill('Behind the dash');
    await page.getByRole('button', { name: 'Next' }).click();

    await page.waitForURL(`**${WIZARD}/device-details-confirmation`);
    const review = page.locator('dl.review');
    for (const [label, value] of [
      ['Database Name', 'Northwind Haulage'],
      ['Company Name', 'Northwind Haulage Ltd'],
      ['Main Fleet Email', FLEET_EMAIL],
      ['Device Serial Number', '352094089999990'],
      ['Tracker Type', 'Teltonika'],
      ['Groups', 'North Depot, Refrigerated'],
      ['License Plate', 'KX 204'],
      ['Device Name', 'Van 42'],
      ['Comments', 'Behind the dash'],
    ]) {
      // hasText looks at the whole row, label and value alike, and ignores letter case. Each label
      // must therefore match one row only, or the assertion fails for finding several.
      await expect(review.locator('.review-row', { hasText: label })).toContainText(value);
    }
    // The hint is meant for a device without groups. The test with the two same-named companies
    // chooses none and expects to see it.
    await expect(page.getByText('If no groups have been selected')).toBeHidden();

    // Without the hold the reply could arrive before the busy state is looked at. It covers one
    // request and is set before the click that sends it.
    await backend.hold('POST', '/device', { times: 1 });
    await page.getByRole('button', { name: 'Start Installation' }).click();
    // While the creation runs the button is busy, so it cannot send the device twice.
    await expect(page.getByRole('button', { name: 'Loading' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Back' })).toBeDisabled();
    // The release must come before the wait for the next page, because the app moves on only after
    // the reply.
    await backend.release('POST', '/device');

    await page.waitForURL(`**${INSTALLATION_DETAILS}`);
    await expect(page.getByText('Device added in Northwind Haulage.')).toBeVisible();
    // The stored records are read as well as the log, so the test sees what the back end made of
    // the request.
    const created = (await backend.records()).devices.find((d) => d['IMIE'] === '352094089999990');
    expect(created).toMatchObject({ CompanyId: 'co-100', Database: 'Northwind Haulage' });

    // The installation step then loads the created device by its id.
    const lookups = async () => (await backend.requestsTo('GET', '/device')).map((r) => r.query);
    // The second look-up follows the change of page and may not have been sent yet, so the count
    // is polled before the queries are compared.
    await expect.poll(lookups).toHaveLength(2);
    // The first query comes from the serial number typed at the start, the second from the id that
    // the back end gave the new device.
    expect(await lookups()).toEqual([{ serialNumber: '352094089999990' }, { id: created?.['Id'] }]);
    expect(await bodies(backend, 'POST', '/device/verify-serial-number')).toEqual([
      '{"serialNumber":"352094089999990"}',
    ]);
    // One entry means that the address was looked up once, although the company step was submitted
    // twice.
    expect((await backend.requestsTo('GET', '/device/companies')).map((r) => r.query)).toEqual([
      { emailId: FLEET_EMAIL },
    ]);
    // The review names the groups from the cache the details screen filled.
    expect((await backend.requestsTo('GET', '/device/groups')).map((r) => r.query)).toEqual([
      { companyId: 'co-100' },
    ]);
    // The text has no Database key, so the database name found in the stored record above was
    // filled in by the back end.
    expect(await bodies(backend, 'POST', '/device')).toEqual([
      '{"CompanyId":"co-100","IMIE":"352094089999990","Type":"Teltonika","Name":"Van 42",' +
        '"Comment":"Behind the dash","GroupsIds":["grp-103","grp-101"],"LicensePlate":"KX 204"}',
    ]);
    // A new device is created in one go, with no update sent after it.
    expect(await backend.requestsTo('PATCH', '/device')).toEqual([]);
  });

  test('two companies of the same name are told apart', async ({ page, backend }) => {
    await startNewDevice(page);
    await verifyFleetEmail(page);

    await page.getByRole('button', { name: /Select a Database/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Select a Database' });
    // The pattern ends in a space, so it takes lines that begin with this database name and go on
    // with a company name.
    const lines = dialog.getByRole('button', { name: /^Northwind Haulage / });
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(0)).toContainText('Northwind Haulage Ltd');
    await expect(lines.nth(1)).toContainText('Northwind Haulage Rentals');
    await lines.nth(1).click();
    // The pair of checks shows that the dialog marks one line by its position and not by the
    // shared name, which would press both.
    await expect(lines.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(lines.nth(0)).toHaveAttribute('aria-pressed', 'false');
    await dialog.getByRole('button', { name: 'Select', exact: true }).click();
    // Both companies share the database name, so the address is what shows that the second one was
    // taken.
    await expect(page.getByText('2 Airport Rd, Mississauga, ON')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();

    await page.waitForURL(`**${WIZARD}/input-device-details`);
    await page.getByLabel('Device name').fill('Rental 1');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(`**${WIZARD}/device-details-confirmation`);
    await expect(page.locator('.review-row', { hasText: 'Company Name' })).toContainText(
      'Northwind Haulage Rentals',
    );
    await expect(page.getByText('If no groups have been selected')).toBeVisible();
    await page.getByRole('button', { name: 'Start Installation' }).click();
    await page.waitForURL(`**${INSTALLATION_DETAILS}`);

    // The groups are asked for with the id of the chosen company, which is co-200 here and co-100
    // in the test before.
    expect((await backend.requestsTo('GET', '/device/groups')).map((r) => r.query)).toEqual([
      { companyId: 'co-200' },
    ]);
    const [created] = (await backend.requestsTo('POST', '/device')).map((r) => r.json);
    // Without a choice of groups the request carries an empty array; the key is not left out.
    expect(created).toMatchObject({ CompanyId: 'co-200', GroupsIds: [] });
  });

  test('a failed e-mail look-up shows the error, an empty one the not-found line', async ({
    page,
    backend,
  }) => {
    await startNewDevice(page);

    // The failure is limited to one request, so the second look-up gets the back end's own answer,
    // which is an empty list of companies.
    await backend.fail('GET', '/device/companies', {
      status: 503,
      message: 'Directory offline',
      times: 1,
    });
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('alert')).toContainText('Directory offline');
    // An outage must not read as an unknown address, so the not-found line has to stay away while
    // the error shows.
    await expect(page.getByText('Main Fleet Email Not Found. Try Again!')).toBeHidden();

    await page.getByLabel('Enter Main Fleet Email Address').fill('nobody@example.com');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Main Fleet Email Not Found. Try Again!')).toBeVisible();
    // The pattern is anchored at the end: after both attempts the installer is still on the e-mail
    // step.
    await expect(page).toHaveURL(new RegExp(`${WIZARD}/email-verification$`));
  });
});

test.describe('the " Change " road of a device the back end holds', () => {
  test('a new company is saved on the device before the installation starts', async ({
    page,
    backend,
  }) => {
    await changeKnownDevice(page);

    await verifyFleetEmail(page);
    await chooseCompany(page, 'Northwind Haulage', 'Northwind Haulage Ltd');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(`**${WIZARD}/input-device-details`);
    await page.getByLabel('License Plate Number').fill('ACM 303');
    await page.getByLabel('Device name').fill('Van 3');
    await page.getByRole('button', { name: /^Groups/ }).click();
    const groups = page.getByRole('dialog', { name: 'Select Groups' });
    await groups.getByRole('button', { name: 'South Depot' }).click();
    await groups.getByRole('button', { name: 'Select', exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(`**${WIZARD}/device-details-confirmation`);

    // From here the log holds what "Start Installation" causes, so the look-ups of the earlier
    // steps do not mix in.
    await backend.clearLog();
    await page.getByRole('button', { name: 'Start Installation' }).click();
    await page.waitForURL(`**${INSTALLATION_DETAILS}`);

    expect(await backend.requestsTo('POST', '/device')).toEqual([]);
    // The first update is taken out and the rest must be empty, which makes sure that exactly one
    // was sent.
    const [patch, ...more] = (await backend.requestsTo('PATCH', '/device')).map((r) => r.json);
    expect(more).toEqual([]);
    // The whole device is compared. Fields nobody edited come back as they were stored, types
    // included: the odometer is text and the engine hours are a number. The company changes to
    // co-100 while Database stays "Acme Freight".
    expect(patch).toEqual({
      Id: 'dev-1002',
      CompanyId: 'co-100',
      Name: 'Van 3',
      Type: 'Teltonika',
      IMIE: '352094080000001',
      LicensePlate: 'ACM 303',
      Comment: '',
      GroupsIds: ['grp-102'],
      Database: 'Acme Freight',
      CreationDate: expect.any(String),
      Odometer: '88012',
      EngineHours: 1502,
    });
    const stored = (await backend.records()).devices.find((d) => d['Id'] === 'dev-1002');
    // The stored record confirms the same pair: the new company beside the old database name.
    expect(stored).toMatchObject({ CompanyId: 'co-100', Database: 'Acme Freight' });
  });

  test('a refused update keeps the installer on the review', async ({ page, backend }) => {
    await changeKnownDevice(page);
    await verifyFleetEmail(page);
    await chooseCompany(page, 'Northwind Haulage', 'Northwind Haulage Rentals');
    await page.getByRole('button', { name: 'Next' }).click();
    // fill waits for the field to appear, so the change of step needs no wait of its own here.
    await page.getByLabel('Device name').fill('Van 3');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(`**${WIZARD}/device-details-confirmation`);

    // The refusal comes with status 200 and is told by the body alone, so the app has to read
    // success and not just the status. It applies once, which lets the second press go through.
    await backend.fail('PATCH', '/device', { status: 200, body: { success: false }, times: 1 });
    await page.getByRole('button', { name: 'Start Installation' }).click();
    await expect(page.getByRole('alert')).toContainText('An error occurred! Please try again.');
    await expect(page).toHaveURL(new RegExp(`${WIZARD}/device-details-confirmation$`));
    // The same button is pressed again on the same page, so the review must still hold all the
    // data after the refusal.
    await page.getByRole('button', { name: 'Start Installation' }).click();
    await page.waitForURL(`**${INSTALLATION_DETAILS}`);
    const sent = (await backend.requestsTo('PATCH', '/device')).map((r) => r.json);
    // The last request is the one that was accepted, so the check does not depend on how many were
    // sent before it.
    expect(sent.at(-1)).toMatchObject({ Id: 'dev-1002', CompanyId: 'co-200', GroupsIds: [] });
  });

  /** A known Geotab device whose stored plate, comment and groups nobody types again. */
  const GEOTAB_DEVICE = {
    Id: 'dev-1090',
    CompanyId: 'co-100',
    Name: 'Truck 90',
    Type: 'Geotab',
    GeotabCustomDevice: 'G7BXKT482090',
    LicensePlate: 'BXKT 482',
    Comment: 'Harness spliced at the fuse box',
    GroupsIds: ['grp-101'],
    Database: 'Northwind Haulage',
    CreationDate: '@now-20d',
    Odometer: 5120,
    EngineHours: '210',
  };

  /** From the serial of the seeded Geotab device, through " Change ", to the device details. */
  async function changeGeotabDevice(page: Page, backend: Backend, companyLine: string) {
    // The device has to be in the back end before its serial number is typed, or the wizard would
    // treat it as new.
    await backend.seed({ devices: [GEOTAB_DEVICE] });
    await signIn(page);
    // This Geotab device keeps its serial number in GeotabCustomDevice; it has no IMIE field.
    await page.getByLabel('Add Device Serial Number').fill(GEOTAB_DEVICE.GeotabCustomDevice);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(`**${WIZARD}/tracker-type-details`);
    // A Geotab device asks for a database on this step, which the Teltonika tests do not have to
    // fill in. The asterisk is part of the button's name and is escaped in the pattern.
    await page.getByRole('button', { name: /^Database Name \*/ }).click();
    const list = page.getByRole('dialog', { name: 'MyGeotab Database', exact: true });
    await list.getByRole('button', { name: 'northwind_main', exact: true }).click();
    // The list has no button to confirm: clicking the line is the choice, and "Back" leaves with
    // it kept. It turns up later as the Database of the update.
    await list.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('alert')).toContainText('Device found in Northwind Haulage');
    await page.getByRole('button', { name: 'Change Database' }).click();
    await verifyFleetEmail(page);
    // The line decides which case is tested. "Ltd" is co-100, where the device already is, and
    // "Rentals" is co-200.
    await chooseCompany(page, 'Northwind Haulage', companyLine);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(`**${WIZARD}/input-device-details`);
  }

  /** The one update that "Start Installation" sends from the review. */
  async function startAndTakeUpdate(page: Page, backend: Backend): Promise<unknown> {
    // Callers must be on the device details with their edits done, since this click submits that
    // form.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(`**${WIZARD}/device-details-confirmation`);
    // The log is cleared on the review, so the single update counted below can come only from
    // "Start Installation".
    await backend.clearLog();
    await page.getByRole('button', { name: 'Start Installation' }).click();
    await page.waitForURL(`**${INSTALLATION_DETAILS}`);
    const sent = (await backend.requestsTo('PATCH', '/device')).map((r) => r.json);
    expect(sent).toHaveLength(1);
    // The parsed body is returned whole, so that callers compare every field and notice one that
    // was lost or added.
    return sent[0];
  }

  test('the details open with the found device, and only what was edited changes', async ({
    page,
    backend,
  }) => {
    // The company chosen is the one the device already has, so its groups still apply and are
    // kept.
    await changeGeotabDevice(page, backend, 'Northwind Haulage Ltd');
    // Nothing has been typed on this step yet, so these four values must come from the device that
    // was found.
    await expect(page.getByLabel('Device name')).toHaveValue('Truck 90');
    await expect(page.getByLabel('License Plate Number')).toHaveValue('BXKT 482');
    await expect(page.getByLabel('Comments')).toHaveValue('Harness spliced at the fuse box');
    await expect(page.getByRole('button', { name: /^Groups/ })).toContainText('North Depot');

    await page.getByLabel('Device name').fill('Truck 90B');
    await page.getByRole('button', { name: /^Groups/ }).click();
    const groups = page.getByRole('dialog', { name: 'Select Groups' });
    // North Depot is already chosen, so one click adds South Depot to it and the update carries
    // grp-101 and grp-102.
    await groups.getByRole('button', { name: 'South Depot' }).click();
    await groups.getByRole('button', { name: 'Select', exact: true }).click();

    // The MyGeotab database authenticated on the tracker-type step stays the device's.
    expect(await startAndTakeUpdate(page, backend)).toEqual({
      ...GEOTAB_DEVICE,
      Name: 'Truck 90B',
      GroupsIds: ['grp-101', 'grp-102'],
      Database: 'northwind_main',
      CreationDate: expect.any(String),
    });
  });

  test('another company takes none of the old groups and keeps plate and comment', async ({
    page,
    backend,
  }) => {
    // The device moves from co-100 to co-200. Its group belongs to the old company and must go,
    // while plate and comment describe the device itself and stay.
    await changeGeotabDevice(page, backend, 'Northwind Haulage Rentals');
    await expect(page.getByLabel('License Plate Number')).toHaveValue('BXKT 482');
    // The field is back to its placeholder, so the old group is gone before anything is submitted.
    await expect(page.getByRole('button', { name: /^Groups/ })).toContainText('Enter Groups');

    // The seeded device is spread first and the expected changes come after it, so whatever is not
    // named here must return as stored, such as the odometer 5120 as a number and the engine hours
    // "210" as text. The creation date is just required to be a string.
    expect(await startAndTakeUpdate(page, backend)).toEqual({
      ...GEOTAB_DEVICE,
      CompanyId: 'co-200',
      GroupsIds: [],
      Database: 'northwind_main',
      CreationDate: expect.any(String),
    });
  });
});
