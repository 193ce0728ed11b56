/*
 * Drives the add-device steps in a browser and compares what the installer sees with what the back
 * end was sent. Each test signs in and then works through the page helpers, while the `backend`
 * fixture supplies the request log, seeded records, refusals and held replies. The serial number
 * chooses the road: 352094089999990 goes on to registration, GS30712345 is a known device, and
 * G9NEW0000001 needs a MyGeotab database. The log is shared by everything the page loads, so tests
 * that compare exact calls must let earlier loads arrive and clear it first.
 */
import { Page } from '@playwright/test';

import { Backend, expect, test } from './support/backend';
import { preferences, preparePhone } from './support/phone';
import { SERIAL_SCREEN_PATH, signIn } from './support/sign-in';

/**
 * The paths are used with a leading `**` in `waitForURL`, which leaves the host out of the
 * comparison.
 */
const TRACKER_PATH = '/install-form/add-device/tracker-type-details';
const LINKS_PATH = '/install-form/add-device/installation-links';
const EMAIL_PATH = '/install-form/add-device/email-verification';
const DETAILS_PATH = '/install-form/installation-validation/installation-details';

/** Types a serial number and presses Next. */
async function submitSerial(page: Page, serial: string): Promise<void> {
  // `fill` replaces what the field holds, so the helper also works on a second visit. It does not
  // wait for the outcome: callers wait for the next path or for a refusal.
  await page.getByLabel('Add Device Serial Number').fill(serial);
  await page.getByRole('button', { name: 'Next' }).click();
}

/** The one tracker-type button of the step, by the type it shows. */
const trackerTypeButton = (page: Page) => page.getByRole('button', { name: /^Tracker Type \*/ });
/**
 * Matched by its beginning, with the asterisk escaped, because the button's name runs on with the
 * chosen database or the placeholder text.
 */
const databaseButton = (page: Page) => page.getByRole('button', { name: /^Database Name \*/ });

/** Picks a type in the type dialog through its search and " Select ". */
async function chooseTrackerType(page: Page, type: string): Promise<void> {
  await trackerTypeButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Tracker Type' });
  // Searches with the first four letters in lower case, so 'Teltonika' becomes 'telt'. The list
  // has to match regardless of case, and the exact name then picks the type from what is left.
  await dialog.getByRole('searchbox', { name: 'Search' }).fill(type.slice(0, 4).toLowerCase());
  await dialog.getByRole('button', { name: type, exact: true }).click();
  await dialog.getByRole('button', { name: 'Select' }).click();
  // Waiting here keeps the caller's next press from meeting a dialog that is still closing.
  await expect(dialog).toBeHidden();
}

/** Method, path and query of each logged back-end request, for a readable comparison. */
async function calls(backend: Backend): Promise<string[]> {
  // Keeps the order of the log and drops the prefix, so a GET of '/api/device?serialNumber=1'
  // reads 'GET /device?serialNumber=1'. Requests outside `/api/` are left out.
  return (await backend.log())
    .filter((r) => r.url.startsWith('/api/'))
    .map((r) => `${r.method} ${r.url.slice('/api'.length)}`);
}

/** Waits for the serial screen's two opening loads, then starts the log afresh. */
async function settle(backend: Backend): Promise<void> {
  // Both loads must have arrived before the log is cleared. A late one would land in the fresh log
  // and upset the exact comparisons that follow.
  await backend.waitForRequests('GET', '/device/tracker-types');
  await backend.waitForRequests('GET', '/users/geotabDb');
  await backend.clearLog();
}

test.describe('add device: serial number and tracker type', () => {
  test.beforeEach(async ({ page }) => {
    // Signing in ends on the serial screen, so the tests can type a serial at once.
    await signIn(page);
  });

  test('a new device typed by serial goes on to its registration', async ({ page, backend }) => {
    await settle(backend);
    await submitSerial(page, '352094089999990');
    await page.waitForURL(`**${TRACKER_PATH}`);
    await expect(trackerTypeButton(page)).toContainText('Teltonika');
    // The serial is settled once the look-up has been made, so the second step shows it without
    // letting it be edited.
    await expect(page.getByLabel('Add Device Serial Number')).toBeDisabled();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(`**${EMAIL_PATH}`);

    // The tracker-type list comes from the cache on the second step.
    expect(await calls(backend)).toEqual([
      'GET /device?serialNumber=352094089999990',
      'POST /device/verify-serial-number',
      'GET /users/geotabDb?isPassEnabled=true',
    ]);
    // The body is compared as text, so an extra field or a number in place of the string would
    // fail.
    const [verify] = await backend.requestsTo('POST', '/device/verify-serial-number');
    expect(verify.body).toBe('{"serialNumber":"352094089999990"}');
  });

  test('the serial field refuses a short serial with a hyphen and sends nothing', async ({
    page,
    backend,
  }) => {
    await settle(backend);
    // 'AB-12' breaks two rules at once: it has 5 characters where 8 are the minimum, and it
    // contains a hyphen. Both messages must appear together.
    await submitSerial(page, 'AB-12');
    await expect(page.getByText('The length should be between 8 and 20 characters')).toBeVisible();
    await expect(
      page.getByText(
        'Serial number should contain only alphanumeric characters without hyphens or spaces!',
      ),
    ).toBeVisible();
    // Read after the messages are visible, when the press of Next has been dealt with; an empty
    // log before that would prove little.
    expect(await backend.requestsTo('GET', '/device')).toEqual([]);
  });

  test('a known device is updated and handed to the installation validation', async ({
    page,
    backend,
  }) => {
    await submitSerial(page, 'GS30712345');
    await page.waitForURL(`**${TRACKER_PATH}`);
    await expect(trackerTypeButton(page)).toContainText('Globalstar');
    // Picks a type other than the Globalstar the device came with, so that the update carries a
    // real change.
    await chooseTrackerType(page, 'Teltonika');
    // Cleared just before Next, so the requests examined below are those this press sets off.
    await backend.clearLog();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(`**${DETAILS_PATH}`);
    await expect(page.getByText('Device found in Acme Freight')).toBeVisible();
    // The button is found by its accessible name, 'Change Database', while its visible text is the
    // shorter 'Change'.
    await expect(page.getByRole('button', { name: 'Change Database' })).toHaveText('Change');

    const [patch] = await backend.requestsTo('PATCH', '/device');
    const body = patch.json as Record<string, unknown>;
    expect(body).toMatchObject({
      Id: 'dev-1009',
      Type: 'Teltonika',
      IMIE: 'GS30712345',
      // No database is chosen for a Teltonika: the device keeps its own.
      Database: 'Acme Freight',
    });
    // `toMatchObject` ignores fields it is not given, so the absence of the Globalstar field needs
    // a check of its own.
    expect(body).not.toHaveProperty('GlobalstarESN');
    // Comparing the whole list proves both the id asked for and that the company was looked up a
    // single time.
    expect((await backend.requests('GET', '/device/companies')).map((r) => r.url)).toEqual([
      '/api/device/companies?id=co-300',
    ]);
    // Reads the record itself, because a request that was sent does not yet show that the change
    // was stored.
    const stored = (await backend.records()).devices.find((d) => d['Id'] === 'dev-1009');
    expect(stored).toMatchObject({ Type: 'Teltonika', IMIE: 'GS30712345' });
  });

  test('a refused update stays on the step without the found notice', async ({ page, backend }) => {
    // The refusal comes with status 200 and `success: false`, so the step has to read the body;
    // the HTTP status alone would look like success. It is set up before the serial is typed so
    // that it is ready when Next sends the update.
    await backend.fail('PATCH', '/device', {
      status: 200,
      body: { success: false, message: 'Device is locked by its fleet.' },
    });
    await submitSerial(page, 'GS30712345');
    await page.waitForURL(`**${TRACKER_PATH}`);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Device is locked by its fleet.')).toBeVisible();
    // Checked once the refusal is visible, so the reply has been handled and a found notice would
    // have had its cause.
    await expect(page.getByText('Device found in')).toHaveCount(0);
    expect(page.url()).toContain(TRACKER_PATH);
    expect(await backend.requests('GET', '/device/companies')).toEqual([]);
  });

  test('the installation-links step confirms a changed type of a known device, sending nothing', async ({
    page,
    backend,
  }) => {
    await submitSerial(page, 'GS30712345');
    await page.waitForURL(`**${TRACKER_PATH}`);
    // The serial screen and the tracker-type step both load the databases, hence two requests.
    // Clearing after just the first could let the second slip into the list compared at the end.
    await backend.waitForRequests('GET', '/users/geotabDb', 2);
    await backend.clearLog();
    // No screen links to this step: the router opens it as it would any URL of the history.
    await page.evaluate((path) => {
      // `pushState` changes the address without loading the page, but it fires no `popstate`
      // event. The next line dispatches one by hand so that the router takes notice.
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, LINKS_PATH);
    await page.waitForURL(`**${LINKS_PATH}`);
    await expect(page.getByLabel('Add Device Serial Number')).toHaveValue('GS30712345');
    await expect(trackerTypeButton(page)).toContainText('Globalstar');

    // `chooseTrackerType` does not fit here: it expects the dialog to close on Select, while on
    // this step Select first opens a question over it.
    await trackerTypeButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'Tracker Type' });
    await dialog.getByRole('button', { name: 'Teltonika', exact: true }).click();
    await dialog.getByRole('button', { name: 'Select' }).click();
    const question = page.getByRole('dialog', { name: 'Confirm?' });
    await expect(question).toContainText(
      'Are you sure you want to update the tracker type from Globalstar to Teltonika?',
    );
    // No closes the question but leaves the type dialog open with Teltonika still chosen, so
    // Select can be pressed again without picking the type anew.
    await question.getByRole('button', { name: 'No', exact: true }).click();
    await expect(question).toBeHidden();
    await dialog.getByRole('button', { name: 'Select' }).click();
    await page
      .getByRole('dialog', { name: 'Confirm?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect(page.getByText('Tracker type changed successfully')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(trackerTypeButton(page)).toContainText('Teltonika');

    // Next does not leave this step for a known device, so the path is expected to stay the same.
    await page.getByRole('button', { name: 'Next' }).click();
    expect(page.url()).toContain(LINKS_PATH);
    // The step loads the saved databases; the changed type is neither stored nor sent.
    expect(await calls(backend)).toEqual(['GET /users/geotabDb?isPassEnabled=true']);
  });

  test('a scanned serial holding & # + / and a blank reaches the back end whole, once', async ({
    page,
    backend,
  }) => {
    // Holds characters that the typing rules refuse, so it can only come in by scan. Unescaped in
    // a URL, '&' would end the value at 'AB', '#' would start the fragment, and '+' would be read
    // as a blank.
    const serial = 'AB&CD#EF+GH/IJ KL';
    await settle(backend);
    await page.goto(`${SERIAL_SCREEN_PATH}?deviceId=${encodeURIComponent(serial)}`);
    await page.waitForURL(`**${TRACKER_PATH}`);
    await expect(trackerTypeButton(page)).toContainText('CustomTracker');
    const lookups = await backend.requestsTo('GET', '/device');
    // The query is compared in decoded form. A list of exactly one entry shows that the serial
    // arrived whole and was looked up once.
    expect(lookups.map((r) => r.query['serialNumber'])).toEqual([serial]);

    // Back lands on the bare serial screen instead of looking the code up again.
    await page.getByRole('button', { name: 'Back' }).click();
    // The pattern ends with `$`, so an address that still carried `?deviceId=` would fail; with
    // it, the screen would look the code up again.
    await expect(page).toHaveURL(new RegExp(`${SERIAL_SCREEN_PATH}$`));
    await expect(page.getByLabel('Add Device Serial Number')).toHaveValue(serial);
    expect(await backend.requestsTo('GET', '/device')).toHaveLength(1);
  });
  test('Install Validation in the side menu blanks the open serial screen', async ({ page }) => {
    await submitSerial(page, '352094089999990');
    await page.waitForURL(`**${TRACKER_PATH}`);
    // Going back keeps the typed serial. That is checked first, since finding the field empty
    // after the menu press means something only if it was filled before.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByLabel('Add Device Serial Number')).toHaveValue('352094089999990');
    await page.getByRole('banner').getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'Side menu' })
      .getByRole('button', { name: 'Install Validation' })
      .click();
    await expect(page).toHaveURL(new RegExp(`${SERIAL_SCREEN_PATH}$`));
    await expect(page.getByLabel('Add Device Serial Number')).toHaveValue('');
  });

  test('a look-up still under way when Install Validation opens the step again is dropped', async ({
    page,
    backend,
  }) => {
    await settle(backend);
    // Keeps back the reply to the first look-up. With `times: 1` the second look-up, made later in
    // the test, is answered as usual.
    await backend.hold('GET', '/device', { times: 1 });
    await submitSerial(page, 'GS30712345');
    // Makes sure the look-up has reached the back end before the menu is used; otherwise the test
    // might not catch it under way.
    await backend.waitForRequests('GET', '/device');
    await page.getByRole('banner').getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'Side menu' })
      .getByRole('button', { name: 'Install Validation' })
      .click();
    await expect(page.getByLabel('Add Device Serial Number')).toHaveValue('');
    await backend.release('GET', '/device');
    // The found device's reply would open the tracker-type step at once; give it the chance.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(new RegExp(`${SERIAL_SCREEN_PATH}$`));
    // The dropped look-up must not leave the field locked, or the installer could not type another
    // serial.
    await expect(page.getByLabel('Add Device Serial Number')).toBeEnabled();

    // The step goes on with what is typed now, and nothing of the first look-up is sent.
    await submitSerial(page, '352094089999990');
    await page.waitForURL(`**${TRACKER_PATH}`);
    await expect(page.getByLabel('Add Device Serial Number')).toHaveValue('352094089999990');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(`**${EMAIL_PATH}`);
    // GS30712345 is a known device, for which Next would send an update. The absence of one shows
    // that nothing of the first look-up was carried over.
    expect(await backend.requestsTo('PATCH', '/device')).toEqual([]);
    expect((await backend.requestsTo('GET', '/device')).map((r) => r.query)).toEqual([
      { serialNumber: 'GS30712345' },
      { serialNumber: '352094089999990' },
    ]);
  });
});

test.describe('add device: MyGeotab databases', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    // A serial that is recognised as a Geotab device, which is what brings the database button
    // onto the step. The tests of this group all start from there.
    await submitSerial(page, 'G9NEW0000001');
    await page.waitForURL(`**${TRACKER_PATH}`);
    await expect(trackerTypeButton(page)).toContainText('Geotab');
  });

  test('add, edit and delete a saved database', async ({ page, backend }) => {
    await databaseButton(page).click();
    const list = page.getByRole('dialog', { name: 'MyGeotab Database', exact: true });
    await list.getByRole('button', { name: 'Add New MyGeotab Database' }).click();

    const addForm = page.getByRole('dialog', { name: 'Add New MyGeotab Database' });
    await expect(
      addForm.getByText('Add the respective my.geotab.com for installation devices'),
    ).toBeVisible();
    // 'fleet' has 5 characters, one short of the minimum of 6, so Confirm is refused.
    // 'south_fleet' has 11 and passes, with the username and password still in place from the
    // first attempt.
    await addForm.getByLabel('Database Name').fill('fleet');
    await addForm.getByLabel('Username').fill('fitter.one');
    await addForm.getByLabel('Password').fill('S3cret-pass');
    await addForm.getByRole('button', { name: 'Confirm' }).click();
    await expect(
      addForm.getByText('The length should be between 6 and 20 characters'),
    ).toBeVisible();
    await addForm.getByLabel('Database Name').fill('south_fleet');
    await addForm.getByRole('button', { name: 'Confirm' }).click();
    await expect(addForm).toBeHidden();
    await expect(list.getByRole('button', { name: 'south_fleet', exact: true })).toBeVisible();
    const [added] = await backend.requestsTo('POST', '/users/geotabDb');
    // Compared as text, which pins the names and order of the fields and shows that a new database
    // is sent without an id.
    expect(added.body).toBe(
      '{"geotabDatabase":"south_fleet","geotabPassword":"S3cret-pass","geotabUsername":"fitter.one"}',
    );

    await list.getByRole('button', { name: 'Edit south_fleet' }).click();
    const editForm = page.getByRole('dialog', { name: 'Edit MyGeotab Database' });
    const password = editForm.getByLabel('Password');
    await expect(password).toHaveAttribute('type', 'password');
    await editForm.getByRole('button', { name: 'Hide Password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    // Changes the name alone; the update is still expected to carry the username and password as
    // they were.
    await editForm.getByLabel('Database Name').fill('east_fleet');
    await editForm.getByRole('button', { name: 'Update' }).click();
    await expect(editForm).toBeHidden();
    await expect(list.getByRole('button', { name: 'east_fleet', exact: true })).toBeVisible();
    const [updated] = await backend.requestsTo('PUT', '/users/geotabDb');
    // The id is not known beforehand, so it is taken from the update and used again to check the
    // path of the delete request.
    const id = (updated.json as { Id: string }).Id;
    expect(updated.json).toEqual({
      Id: id,
      geotabDatabase: 'east_fleet',
      geotabPassword: 'S3cret-pass',
      geotabUsername: 'fitter.one',
    });

    await list.getByRole('button', { name: 'Edit east_fleet' }).click();
    await page
      .getByRole('dialog', { name: 'Edit MyGeotab Database' })
      .getByRole('button', { name: 'Delete' })
      .click();
    const confirm = page.getByRole('dialog', { name: 'Delete database' });
    await expect(confirm).toContainText(
      'Are you sure you want to delete the database named east_fleet?',
    );
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(confirm).toBeHidden();
    // Looked for by its exact name, so that the row's 'Edit east_fleet' button could not be
    // mistaken for it.
    await expect(list.getByRole('button', { name: 'east_fleet', exact: true })).toHaveCount(0);
    expect((await backend.requests('DELETE', '/users/geotabDb')).map((r) => r.url)).toEqual([
      `/api/users/geotabDb/${encodeURIComponent(id)}`,
    ]);

    // The deleted database was the chosen one: closing the list drops the choice.
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(databaseButton(page)).toContainText('Add/Select Geotab Database');
  });

  interface BackRow {
    name: string;
    /** The saved databases when the installer comes back to the step; the seed's when absent. */
    savedOnReturn?: {
      Id: string;
      geotabDatabase: string;
      geotabUsername: string;
      geotabPassword: string;
    }[];
    /**
     * What the database button reads after coming back: the stored name, or the placeholder once
     * the choice is dropped.
     */
    shown: string;
  }
  for (const row of [
    {
      name: 'takes the saved database of the stored name again, which Next authenticates',
      shown: 'legacy_fleet',
    },
    {
      name: 'drops a stored name that is no longer saved, so that Next asks for a database',
      savedOnReturn: [
        {
          Id: 'db-9',
          geotabDatabase: 'other_fleet',
          geotabUsername: 'fitter.nine',
          geotabPassword: 'S3cret-pass',
        },
      ],
      shown: 'Add/Select Geotab Database',
    },
  ] satisfies BackRow[]) {
    // Both cases first choose legacy_fleet and go on to the e-mail step, so the step has a stored
    // name to restore when it is opened again.
    test(`back on the step: ${row.name}`, async ({ page, backend }) => {
      await databaseButton(page).click();
      const list = page.getByRole('dialog', { name: 'MyGeotab Database', exact: true });
      await list.getByRole('button', { name: 'legacy_fleet', exact: true }).click();
      await list.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.waitForURL(`**${EMAIL_PATH}`);
      if (row.savedOnReturn) {
        // Replaces the installer's saved databases while the step is closed. The step loads them
        // again on return and no longer finds legacy_fleet among them.
        await backend.seed({
          geotabDatabases: { 'installer@demo.myvantrel.com': row.savedOnReturn },
        });
      }
      // The first press of Next has already authenticated legacy_fleet. Clearing the log here
      // means that a request found below must come from the second press.
      await backend.clearLog();

      await page.goBack();
      await page.waitForURL(`**${TRACKER_PATH}`);
      // The button's text depends on this load, so the test waits for it before reading the
      // button.
      await backend.waitForRequests('GET', '/users/geotabDb', 1);
      await expect(databaseButton(page)).toContainText(row.shown);
      await page.getByRole('button', { name: 'Next' }).click();
      if (row.savedOnReturn) {
        await expect(page.getByText('Database Name is required.')).toBeVisible();
        expect(page.url()).toContain(TRACKER_PATH);
        expect(await backend.requests('POST', '/users/geotabDb/')).toEqual([]);
      } else {
        await page.waitForURL(`**${EMAIL_PATH}`);
        const [auth] = await backend.requests('POST', '/users/geotabDb/');
        // The id is chosen to need escaping: 'db 3/&#+' must travel as 'db%203%2F%26%23%2B'. Left
        // as it is, the slash would split the path and '#' would cut it off before
        // `/authenticate`.
        expect(auth.url).toBe(`/api/users/geotabDb/${encodeURIComponent('db 3/&#+')}/authenticate`);
      }
    });
  }

  test('Confirm on an untouched new form shows no message and sends nothing', async ({
    page,
    backend,
  }) => {
    await databaseButton(page).click();
    const list = page.getByRole('dialog', { name: 'MyGeotab Database', exact: true });
    await list.getByRole('button', { name: 'Add New MyGeotab Database' }).click();
    const addForm = page.getByRole('dialog', { name: 'Add New MyGeotab Database' });
    await expect(addForm.getByLabel('Database Name')).toBeVisible();
    await addForm.getByRole('button', { name: 'Confirm' }).click();
    await expect(addForm).toBeVisible();
    // Fields nobody has visited stay silent, even though Confirm was pressed with all of them
    // empty.
    await expect(addForm.locator('.error')).toHaveCount(0);

    // A field the installer leaves empty after visiting it does show its message.
    await addForm.getByLabel('Username').click();
    // Pressing Confirm takes focus away from Username, which then counts as visited and shows its
    // message. Database Name was never entered and stays without one.
    await addForm.getByRole('button', { name: 'Confirm' }).click();
    await expect(addForm.getByText('Database Username is required.')).toBeVisible();
    await expect(addForm.getByText('Database Name is required.')).toHaveCount(0);
    expect(await backend.requestsTo('POST', '/users/geotabDb')).toEqual([]);
  });

  test('an authenticated database sends the new device on', async ({ page, backend }) => {
    await databaseButton(page).click();
    const list = page.getByRole('dialog', { name: 'MyGeotab Database', exact: true });
    await list.getByRole('button', { name: 'legacy_fleet', exact: true }).click();
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(databaseButton(page)).toContainText('legacy_fleet');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(`**${EMAIL_PATH}`);
    // The trailing slash asks for requests below the collection, as authentication goes to a path
    // under the database's id and not to `/users/geotabDb` itself.
    const [auth] = await backend.requests('POST', '/users/geotabDb/');
    expect(auth.url).toBe(`/api/users/geotabDb/${encodeURIComponent('db 3/&#+')}/authenticate`);
    // The credentials are not sent again: the id in the path is enough to name the saved database.
    expect(auth.body).toBe('{}');
  });

  test('a database that does not authenticate is named in a dialog', async ({ page }) => {
    // Shows first that Next is refused while no database is chosen, so the dialog further down
    // must come from the authentication.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Database Name is required.')).toBeVisible();

    await databaseButton(page).click();
    const list = page.getByRole('dialog', { name: 'MyGeotab Database', exact: true });
    await list.getByRole('button', { name: 'acme_freight', exact: true }).click();
    // This list is left with Close where other tests use Back; the choice made in it holds either
    // way.
    await list.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    const failed = page.getByRole('dialog', {
      name: 'Not able to authenticate the database you have saved acme_freight',
    });
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'Back' }).click();
    await expect(failed).toBeHidden();
    expect(page.url()).toContain(TRACKER_PATH);
    // A failed authentication must give Next back, so that the installer can choose another
    // database and try again.
    await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
  });
});

test.describe('add device: first-use consents', () => {
  test('each consent is asked once, whatever the answer', async ({ page }) => {
    // The phone is prepared before signing in and without any preferences, so neither consent
    // counts as asked yet.
    await preparePhone(page, { platform: 'android', bluetooth: 'on' });
    await signIn(page);

    await page.getByRole('button', { name: 'Scan QR Code' }).click();
    const camera = page.getByRole('dialog', {
      name: 'My Vantrel App uses the camera to scan QR codes.',
    });
    await camera.getByRole('button', { name: 'Deny' }).click();
    await expect(page.getByText('Camera access is required to scan QR codes.')).toBeVisible();
    // The answer was Deny, yet the preference is stored as the string 'false'. It records that the
    // question was put, not what was answered.
    expect(await preferences(page)).toMatchObject({ isFirstTimeUsingQRScan: 'false' });
    // The second press goes straight to the scan screen; the refused consent is not asked for
    // again.
    await page.getByRole('button', { name: 'Scan QR Code' }).click();
    await page.waitForURL('**/install-form/add-device/scan-barcode');

    await page.goBack();
    // The Bluetooth consent is kept apart from the camera's, so it is still asked after the camera
    // question has been answered.
    await page.getByRole('button', { name: 'Locate Beacons via Bluetooth' }).click();
    await page
      .getByRole('dialog', { name: /uses Bluetooth to scan for near by beacons/ })
      .getByRole('button', { name: 'Accept' })
      .click();
    await page.waitForURL('**/install-form/add-device/beacons-available');
  });
});
