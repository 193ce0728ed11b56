/*
 * Drives the last screens of the install wizard in a real browser and compares what they show with
 * the requests the test back end logged. Most tests arrive through openDeviceDetails, which clears
 * the log just before Submit, so the entries read afterwards belong to the screen under test.
 * Tests about counters, relative times and stream retries install the page clock before sign-in
 * and then move time by hand. The closing test walks the whole wizard for a serial the back end
 * does not yet hold, and checks the stored records as well as the screens.
 */
import { Page } from '@playwright/test';

import { Backend, expect, test } from './support/backend';
import { preparePhone } from './support/phone';
import { SERIAL_SCREEN_PATH, signIn } from './support/sign-in';

const TRACKER_PATH = '/install-form/add-device/tracker-type-details';
const VALIDATION_PATH = '/install-form/installation-validation/installation-details';
const DEVICE_DETAILS_PATH = '/install-form/communication-details/device-details';
const SUBMITTED_PATH = '/install-form/communication-details/successful-submission';

/** The online StreamMax camera of the demo data: two streams, two SD cards and a USB stick. */
const CAMERA = { id: 'dev-1004', serial: 'SMX00012345' };

/** Takes a known device through the wizard to its installation validation, ready to submit. */
async function startInstallation(page: Page, serial: string): Promise<void> {
  // The steps must follow the wizard's own order, each waiting for its URL before the next press.
  // Both screens use a button named Next, so pressing too early could hit the previous screen's
  // button.
  await page.getByLabel('Add Device Serial Number').fill(serial);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.waitForURL(`**${TRACKER_PATH}`);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.waitForURL(`**${VALIDATION_PATH}`);
  // The URL changes before the form is ready. An enabled Submit shows that the validation has
  // loaded its device, so callers may then clear the log or plant a failure without touching that
  // load.
  await expect(submitButton(page)).toBeEnabled();
}

function submitButton(page: Page) {
  return page.getByRole('button', { name: 'Submit' });
}

/** Signs in and opens the device details of a known device, with a fresh request log. */
async function openDeviceDetails(page: Page, backend: Backend, serial = CAMERA.serial) {
  await signIn(page);
  await startInstallation(page, serial);
  // Cleared after the validation's loads and before Submit. Any earlier, the wizard's own reads of
  // the device would stand at the head of the log and upset the check on the first five calls.
  await backend.clearLog();
  await submitButton(page).click();
  await page.waitForURL(`**${DEVICE_DETAILS_PATH}`);
  await expect(page.getByRole('heading', { name: 'Communication Details' })).toBeVisible();
}

/** The value cell of the row with this label. */
function row(page: Page, label: string) {
  // Anchored at both ends, so a label that is merely part of a longer one does not match, while
  // white space around the text is allowed. The label goes into the pattern unescaped, so it must
  // hold no characters that are special in a regular expression.
  const name = page.locator('dt', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
  // The `has` filter is looked up inside each row, which ties the value to its own label and not
  // to its position on the page.
  return page.locator('.row', { has: name }).locator('dd');
}

/**
 * Lets a paused clock creep on in 20 ms steps until `read` gives `expected`: with the clock
 * paused the app renders only when time moves.
 */
async function creepUntil(page: Page, read: () => Promise<string | null>, expected: string) {
  // Polling runs on the test's real time, which the paused page clock does not affect, so network
  // answers can arrive between steps. A null text becomes undefined, matches nothing, and polling
  // simply goes on.
  await expect
    .poll(async () => {
      // The step is small so that no counter value is jumped over: one second takes 50 steps,
      // which leaves plenty of reads in which "0 Secs" can be seen.
      await page.clock.runFor(20);
      return (await read())?.trim();
    })
    .toBe(expected);
}

/** The back end's reads under /api, as method and path (the validation's saves left out). */
async function apiCalls(backend: Backend): Promise<string[]> {
  // The query is cut off so that calls compare by path alone: a GET of /api/device?id=dev-1004
  // becomes "GET /device". Map and media requests fall out because their URLs do not begin with
  // /api/.
  return (await backend.log())
    .filter((r) => r.url.startsWith('/api/') && r.method === 'GET')
    .map((r) => `${r.method} ${r.url.slice('/api'.length).replace(/\?.*/, '')}`);
}

test.describe('communication details', () => {
  test('the page shows the camera from the stand-in, its map and its live stream', async ({
    page,
    backend,
  }) => {
    await openDeviceDetails(page, backend);

    await expect(row(page, 'Tracker Type')).toHaveText('StreamMax');
    await expect(row(page, 'Device Serial')).toHaveText(CAMERA.serial);
    await expect(row(page, 'Sim Card')).toHaveText('8901260882212345678');
    await expect(row(page, 'Data Plan')).toHaveText('5 GB Fleet');
    await expect(row(page, 'Recording Health')).toHaveText('Recording');
    await expect(row(page, 'Last Communicated')).toContainText('2 minutes ago');
    await expect(row(page, 'Last Known Location')).toContainText('1 Place Ville Marie');

    const cards = page.getByRole('region', { name: 'SD Card Details' });
    // Given an array, toHaveText also requires the same number of elements in the same order, so
    // this fails on a third card as well as on swapped ones.
    await expect(cards.getByText(/^Card \d$/)).toHaveText(['Card 1', 'Card 2']);
    await expect(cards.getByText('HDD Read/Write Error')).toBeVisible();
    await expect(cards.locator('.row', { hasText: 'Storage Total Size' })).toHaveText([
      /64GB/,
      /1GB/,
    ]);
    // The second card has no figure for free space, and its row shows a dash instead.
    await expect(cards.locator('.row', { hasText: 'Storage Available' })).toHaveText([
      /0\.75GB/,
      /-/,
    ]);

    const table = page.getByRole('table');
    await expect(table.locator('tbody tr td:first-child')).toHaveText([
      'BatteryVoltage',
      'FuelLevel',
      'Impact',
    ]);

    // The device, then in this order the measurements, data usage, configuration and sources.
    await backend.waitForRequests('GET', '/device/get-sources');
    // The sources come last in the expected order, so once that request is logged the four before
    // it are there too. Reads after the fifth are left out of the comparison.
    expect((await apiCalls(backend)).slice(0, 5)).toEqual([
      'GET /device',
      'GET /device/measurements',
      'GET /device/get-data-usage',
      'GET /device/get-last-known-config',
      'GET /device/get-sources',
    ]);
    const [lookup] = await backend.requestsTo('GET', '/device');
    expect(lookup.url).toBe(`/api/device?id=${CAMERA.id}`);
    const [measurements] = await backend.requests('GET', '/device/measurements');
    // Comparing the keys as a list fixes both the names and the order of the parameters. The two
    // dates depend on the current day, so their values are checked in the test that controls the
    // clock.
    expect(Object.keys(measurements.query)).toEqual([
      'DeviceId',
      'DateFrom',
      'DateTo',
      'Descending',
      'Limit',
    ]);
    // Query values are read back from the URL as text, hence 'true' and '700' in quotes.
    expect(measurements.query).toMatchObject({
      DeviceId: CAMERA.id,
      Descending: 'true',
      Limit: '700',
    });
    const [usage] = await backend.requests('GET', '/device/get-data-usage');
    expect(usage.url).toBe(`/api/device/get-data-usage?deviceId=${CAMERA.id}`);
    const [config] = await backend.requests('GET', '/device/get-last-known-config');
    expect(config.url).toBe(
      `/api/device/get-last-known-config?deviceId=${CAMERA.id}&liveData=false`,
    );
    const [sources] = await backend.requests('GET', '/device/get-sources');
    expect(sources.url).toBe(`/api/device/get-sources?deviceId=${CAMERA.id}`);

    // The map image and the stream come from the stand-in, without the session token.
    await expect(page.locator('trv-map-preview')).toBeVisible();
    const [map] = await backend.waitForRequests('GET', '/mia/1.6/mapview');
    expect(map.query['c']).toBe('45.5017,-73.5673');
    expect(map.status).toBe(200);
    await backend.waitForRequests('GET', '/media/hls/live.m3u8');
    // Waiting for a second segment shows that the player moves on through the playlist and does
    // not stop after its first piece.
    const segments = await backend.waitForRequests('GET', '/media/hls/segment', 2);
    expect(segments.every((r) => r.status === 200)).toBe(true);
    // The map request joins the media requests so that one check covers both. Comparing the
    // filtered list with an empty one makes a failure print the requests that carried the header.
    const media = [...(await backend.requests('GET', '/media/')), map];
    expect(media.filter((r) => 'authorization' in r.headers)).toEqual([]);
    // Fetched segments alone do not prove playback. A position above 0 does, since it moves only
    // once the video has begun to play.
    await expect
      .poll(() =>
        page.locator('trv-live-view-player video').evaluate((v: HTMLVideoElement) => v.currentTime),
      )
      .toBeGreaterThan(0);
  });

  test('a device the stand-in does not find shows "No Device Found" and can still be completed', async ({
    page,
    backend,
  }) => {
    await signIn(page);
    await startInstallation(page, CAMERA.serial);
    // Planted after the validation has loaded, because that screen reads the device too. Set any
    // earlier, the failure would stop the wizard before the screen under test.
    await backend.fail('GET', '/device', { status: 404, message: 'No such device.' });
    await submitButton(page).click();
    await page.waitForURL(`**${DEVICE_DETAILS_PATH}`);
    await expect(page.getByText('No Device Found')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    // A read-only load fails without a message.
    await expect(page.getByText('No such device.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Complete Validated Install' }).click();
    await page.waitForURL(`**${SUBMITTED_PATH}`);
  });

  test.describe('with the clock controlled', () => {
    // A zone without daylight-saving time: UTC−05:00 all year.
    test.use({ timezoneId: 'Etc/GMT+5' });

    test('Refresh reloads the device and restarts the counter; the texts stay between loads', async ({
      page,
      backend,
    }) => {
      // Must come before the first page load, so that the app's timers and dates use this clock
      // from the start. It begins at the system time and runs at normal speed until it is paused.
      await page.clock.install();
      await openDeviceDetails(page, backend);
      // The SD card section has a counter of its own, so the page's counter is taken from the
      // first header line.
      const counter = page.locator('.header-line').first().locator('.counter');
      const contact = row(page, 'Last Communicated').locator('.elapsed');
      await expect(contact).toHaveText('2 minutes ago');

      // Today is the phone's day at UTC−05:00.
      const [query] = await backend.requests('GET', '/device/measurements');
      // The clock was installed at the system time, so the logged time of the request can stand
      // for the page's own "now".
      const asked = Date.parse(query.time);
      // Shifting by five hours before cutting out the date gives the local day. A request at 03:00
      // UTC on the 10th is 22:00 on the 9th there, so the range runs from 05:00 UTC on the 9th to
      // one millisecond before 05:00 UTC on the 10th.
      const day = new Date(asked - 5 * 3600_000).toISOString().slice(0, 10);
      // A bare date parses as midnight UTC, so adding 24 hours lands exactly on the next date,
      // across month ends too.
      const next = new Date(Date.parse(day) + 86400_000).toISOString().slice(0, 10);
      expect(query.query['DateFrom']).toBe(`${day}T05:00:00.000Z`);
      expect(query.query['DateTo']).toBe(`${next}T04:59:59.999Z`);

      // The clock can be paused only at a moment still to come. The extra second covers the time
      // that passes between reading the page's "now" and the pause taking hold.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      // Read after the pause, so the number cannot change before it is used. If it shows "4 Secs",
      // the check after the three-second run expects "7 Secs".
      const start = Number((await counter.textContent())!.replace(' Secs', ''));
      await page.clock.runFor(3000);
      await expect(counter).toHaveText(`${start + 3} Secs`);

      // Two hours later the texts are still those of the load ...
      await page.clock.fastForward('02:00:00');
      // fastForward fires each due timer at most once, so the two hours pass in one jump and not
      // through 7200 ticks.
      await expect(contact).toHaveText('2 minutes ago');

      // ... until Refresh builds the rows anew; two presses leave one counter.
      await backend.clearLog();
      const refresh = page.getByRole('button', { name: 'Refresh' }).first();
      // Holding one device request keeps the loading state on screen. Without it the answer could
      // arrive between two polls and the missing heading would go unseen.
      await backend.hold('GET', '/device', { times: 1 });
      await refresh.click();
      // The details give way to the spinner while the device loads, then come back afresh.
      await creepUntil(
        page,
        async () =>
          String(await page.getByRole('heading', { name: 'Communication Details' }).count()),
        '0',
      );
      // Release only once the request has really reached the back end and is being held there.
      await expect.poll(async () => (await backend.held()).length).toBe(1);
      await backend.release('GET', '/device');
      // The contact was 2 minutes old at the first load and two hours have been added, so the
      // rebuilt row stands at a little over two hours.
      await creepUntil(page, () => contact.textContent(), '2 hours ago');
      await refresh.click();
      // The first press may already have replaced the button with the spinner. This press
      // therefore gives up after a second, and its failure is ignored.
      await refresh.click({ timeout: 1000 }).catch(() => undefined);
      await backend.waitForRequests('GET', '/device', 2);
      // Seeing zero first gives the three-second run a known start. A counter left over from an
      // earlier load, adding to the same number, would make the result higher than 3.
      await creepUntil(page, () => counter.textContent(), '0 Secs');
      await page.clock.runFor(3000);
      await expect(counter).toHaveText('3 Secs');
      // At least two, not exactly two: the held refresh and the first press of the pair each cause
      // a load, while the second press may or may not have landed.
      expect((await backend.requestsTo('GET', '/device')).length).toBeGreaterThanOrEqual(2);
    });

    test('the SD cards have their own Refresh and counter', async ({ page, backend }) => {
      await page.clock.install();
      await openDeviceDetails(page, backend);
      const cards = page.getByRole('region', { name: 'SD Card Details' });
      await expect(cards.getByText('Card 1')).toBeVisible();
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      // Takes the counter well away from zero, so that a later "0 Secs" can come only from the
      // Refresh press.
      await page.clock.runFor(5000);
      await backend.clearLog();
      await cards.getByRole('button', { name: 'Refresh' }).click();
      await creepUntil(page, () => cards.locator('.counter').textContent(), '0 Secs');
      await page.clock.runFor(2000);
      await expect(cards.locator('.counter')).toHaveText('2 Secs');
      // Exact equality shows that this Refresh reloads the configuration alone and leaves the
      // device, measurements and sources untouched.
      expect(await apiCalls(backend)).toEqual(['GET /device/get-last-known-config']);
    });
  });

  test('on iOS the stream plays in a plain video element; a refused play is tried 5 times', async ({
    page,
    backend,
  }) => {
    await preparePhone(page, { platform: 'ios' });
    // The phone refuses every play, as iOS does when it will not start a video by itself.
    await page.addInitScript(() => {
      // Init scripts run on each page load before the page's own code, and a change to the
      // prototype reaches elements created later, so the app never gets the native play.
      HTMLMediaElement.prototype.play = () =>
        Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    await page.clock.install();
    await openDeviceDetails(page, backend);

    const video = page.locator('video#video-player');
    // Here the playlist address sits directly on the element, and the player component used
    // elsewhere must be absent.
    await expect(video).toHaveAttribute('src', /\/media\/hls\/live\.m3u8$/);
    await expect(page.locator('trv-live-view-player')).toHaveCount(0);
    const reload = page.getByRole('button', { name: 'Reload stream' });
    await expect(reload).toHaveCount(0);

    // 3 s before each play, then pauses of 1, 2, 4 and 8 s: about 30 s in all.
    for (let s = 0; s < 60 && (await reload.count()) === 0; s++) {
      // Steps of one second give the back end's answers time to arrive between ticks. The limit of
      // 60 is twice the expected 30 seconds, so a button that never appears ends in a failed check
      // and not an endless loop.
      await page.clock.runFor(1000);
    }
    await expect(reload).toBeVisible();
    // Each try asks for the sources again, so five requests mean five tries. Another minute
    // without a sixth shows that the retries have stopped for good.
    expect(await backend.requestsTo('GET', '/device/get-sources')).toHaveLength(5);
    await page.clock.runFor(60_000);
    expect(await backend.requestsTo('GET', '/device/get-sources')).toHaveLength(5);

    await reload.click();
    // The sixth request can come only from the button, as the count stood still at five before the
    // press.
    await backend.waitForRequests('GET', '/device/get-sources', 6);
  });

  test('completing the install ends it, and the next one starts blank', async ({
    page,
    backend,
  }) => {
    await openDeviceDetails(page, backend);
    await page.getByRole('button', { name: 'Complete Validated Install' }).click();
    await page.waitForURL(`**${SUBMITTED_PATH}`);
    await expect(
      page.getByRole('heading', { name: 'Thank you for your Submission!' }),
    ).toBeVisible();
    await expect(page.getByRole('img', { name: 'Thank you for your Submission!' })).toBeVisible();
    // Found by its opening sentence, then compared as a whole, so the partner name filled into the
    // second sentence is checked too.
    await expect(page.getByText('Your form has been successfully submitted.')).toHaveText(
      'Your form has been successfully submitted. Vantrel Partners East will get back to you as soon as possible.',
    );
    const [support] = await backend.requests('GET', '/device/get-support-details');
    expect(support.url).toBe('/api/device/get-support-details?companyId=co-100');

    // The tracker types are also read after sign-in. With the log emptied, only a new request can
    // satisfy the wait at the end.
    await backend.clearLog();
    await page.getByRole('button', { name: 'Add Another Device' }).click();
    await page.waitForURL(`**${SERIAL_SCREEN_PATH}`);
    await expect(page.getByLabel('Add Device Serial Number')).toHaveValue('');
    // The tracker types were dropped with the installation: fetched anew.
    await backend.waitForRequests('GET', '/device/tracker-types');
  });
});

test('one installation of a new device, from sign-in to " Add Another Device "', async ({
  page,
  backend,
}) => {
  const serial = '352094089999990';
  await signIn(page);

  // Identify: the stand-in does not hold the serial and detects a Teltonika.
  await page.getByLabel('Add Device Serial Number').fill(serial);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.waitForURL(`**${TRACKER_PATH}`);
  await expect(page.getByRole('button', { name: /Tracker Type/ })).toContainText('Teltonika');
  await page.getByRole('button', { name: 'Next' }).click();

  // Register it under the fleet's company.
  await page.waitForURL('**/install-form/add-device/email-verification');
  // The address is expected to be filled in already, so the test goes on without typing one.
  await expect(page.getByLabel('Enter Main Fleet Email Address')).toHaveValue(
    'fleet@northwind-haulage.com',
  );
  await page.getByRole('button', { name: 'Next' }).click();
  await page.waitForURL('**/install-form/add-device/database-selection');
  await page.getByRole('button', { name: /Select a Database/ }).click();
  const companies = page.getByRole('dialog', { name: 'Select a Database' });
  await companies.getByRole('button', { name: 'Northwind Haulage Northwind Haulage Ltd' }).click();
  // Button names otherwise match any part of the text, ignoring case. The exact match keeps this
  // to the confirming button.
  await companies.getByRole('button', { name: 'Select', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.waitForURL('**/install-form/add-device/input-device-details');
  await page.getByLabel('Device name').fill('Van 42');
  await page.getByLabel('License Plate Number').fill('KX 204');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.waitForURL('**/install-form/add-device/device-details-confirmation');
  await page.getByRole('button', { name: 'Start Installation' }).click();

  // Validate the installation.
  await page.waitForURL(`**${VALIDATION_PATH}`);
  await expect(submitButton(page)).toBeEnabled();
  // The name typed two screens earlier comes back here, which shows that the validation has loaded
  // the newly registered device.
  await expect(page.getByLabel('Device Name')).toHaveValue('Van 42');
  await page.getByLabel('Odometer Reading').fill('1200');
  await page.getByLabel('Engine Hours').fill('35');
  await page.getByLabel('Comments/Notes').fill('Behind the dash');
  await submitButton(page).click();

  // The communication details of the new device.
  await page.waitForURL(`**${DEVICE_DETAILS_PATH}`);
  await expect(row(page, 'Tracker Type')).toHaveText('Teltonika');
  await expect(row(page, 'Device Serial')).toHaveText(serial);
  await expect(row(page, 'Live Stream')).toHaveCount(0);
  // Read from what the back end stored, not from the screen, because the new device's Id is not
  // known to the test beforehand.
  const created = (await backend.records()).devices.find((d) => d['IMIE'] === serial);
  expect(created).toMatchObject({ Name: 'Van 42', CompanyId: 'co-100' });
  // This test has not cleared the log so far, so earlier screens' reads of the device may be in
  // it. The last one belongs to the details screen.
  const [lookup] = (await backend.requestsTo('GET', '/device')).slice(-1);
  expect(lookup.url).toBe(`/api/device?id=${encodeURIComponent(String(created!['Id']))}`);
  const [record] = (await backend.records()).comments;
  // Ties the comment to the device by the Id the back end gave it.
  expect(record).toMatchObject({ DeviceId: created!['Id'], CommentNotes: 'Behind the dash' });

  // Complete, and start the next one.
  await page.getByRole('button', { name: 'Complete Validated Install' }).click();
  await page.waitForURL(`**${SUBMITTED_PATH}`);
  await expect(page.getByText('Your form has been successfully submitted.')).toContainText(
    'Vantrel Partners East will get back to you as soon as possible.',
  );
  await backend.clearLog();
  await page.getByRole('button', { name: 'Add Another Device' }).click();
  await page.waitForURL(`**${SERIAL_SCREEN_PATH}`);
  await expect(page.getByLabel('Add Device Serial Number')).toHaveValue('');
  await backend.waitForRequests('GET', '/device/tracker-types');
});
