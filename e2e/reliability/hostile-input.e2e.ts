// Input that breaks careless encoding or rendering reaches the back end whole and shows as text;
// replies of the wrong shape leave the screen usable.
import type { Page } from '@playwright/test';

import { expect, test } from '../support/backend';
import {
  COMMON_MESSAGE,
  PATHS,
  arriveAt,
  chooseCompany,
  detailsToReview,
  emailToCompany,
  expectIdle,
  fillSignIn,
  fleetEmailInput,
  nextButton,
  notice,
  serialInput,
  serialToTrackerType,
  signInButton,
  signInToSerial,
  trackerTypeToEmail,
  typeSerial,
  companyToDetails,
  startInstallationButton,
  KNOWN_GEOTAB_SERIAL,
  chooseDatabase,
  newDeviceToReview,
} from '../support/roads';

/** Markup that runs script wherever it is rendered as HTML. */
const MARKUP = '<img src=x onerror=alert(1)>';

/** Fails the test on any dialog (an alert of injected markup) or uncaught page error. */
function watchForScript(page: Page): { dialogs: string[]; errors: string[] } {
  // Both listeners push into this one object, and the caller receives it before anything has
  // happened. Call the function before the first navigation and compare the lists at the end of
  // the test, or early dialogs and errors go unseen.
  const seen = { dialogs: [] as string[], errors: [] as string[] };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    // Once a dialog listener is registered, Playwright stops dismissing dialogs by itself. Without
    // this call an open alert would block the page and the test would hang instead of reporting
    // the message.
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
}

test.describe('hostile input reaches the back end whole', () => {
  test('a scanned code with % quotes and non-ASCII is looked up and verified whole', async ({
    page,
    backend,
  }) => {
    // Not a valid typed serial: only a scanned code can carry it, unchecked.
    const code = `Q%25"x'&#+/ é€漢`;
    await signInToSerial(page);
    // The code is encoded exactly once: left raw, its # would start the fragment and its & would
    // end the parameter. The %25 in it is three literal characters that travel as %2525, so one
    // decoding too many would leave a lone % and fail the comparisons below.
    await page.goto(`${PATHS.serial}?deviceId=${encodeURIComponent(code)}`);
    await arriveAt(page, PATHS.trackerType);
    const [lookup] = await backend.requestsTo('GET', '/device');
    expect(lookup.query['serialNumber']).toBe(code);
    const [verify] = await backend.requestsTo('POST', '/device/verify-serial-number');
    expect(verify.json).toEqual({ serialNumber: code });
  });

  test('a fleet e-mail with + and % is sent once, decoded whole', async ({ page, backend }) => {
    // Both symbols change under a wrong decoding: an unescaped + reads as a space in a query, and
    // %41 decoded once too often becomes A, giving "fleet opsA@acme-freight.com".
    const email = 'fleet+ops%41@acme-freight.com';
    await backend.seed({
      companies: [
        {
          Id: 'co-900',
          Name: 'Percent & Plus Ltd',
          Customer: 'Percent & Plus Ltd',
          Email: email,
          Phone: '+1 555 0100',
          CompanyLocation: '1 Odd St',
        },
      ],
    });
    await signInToSerial(page);
    await serialToTrackerType(page, '352094089999990');
    await trackerTypeToEmail(page);
    await emailToCompany(page, email);
    const sent = await backend.requestsTo('GET', '/device/companies');
    // Comparing the whole list checks two things at once: a repeated request would add a second
    // entry, and a stray query parameter would make the single entry differ.
    expect(sent.map((r) => r.query)).toEqual([{ emailId: email }]);
    await chooseCompany(page, 'Percent & Plus Ltd');
  });

  test('a sign-in e-mail and password with quotes and symbols go in the body whole', async ({
    page,
    backend,
  }) => {
    const password = `p"a'ss&w#o+r/d% é`;
    await fillSignIn(page, 'o+k@demo.myvantrel.com', password);
    await signInButton(page).click();
    // Waiting for the notice lets the page react to the sign-in before the request log is read.
    await expect(notice(page)).toBeVisible();
    const [login] = await backend.requestsTo('POST', '/auth/login');
    expect(login.json).toMatchObject({ email: 'o+k@demo.myvantrel.com', password });
  });

  test('names and comments with markup and symbols are sent whole and shown as text', async ({
    page,
    backend,
  }) => {
    const seen = watchForScript(page);
    // The markup is 28 characters and the rest 22, exactly 50 together, so the slice(0, 50) calls
    // below cut nothing and the final ü is still checked. Lengthening either part would drop the
    // end of the name from the test.
    const name = `${MARKUP} "Van" & 'Co' #1 +/% ü`;
    const comment = `<script>alert(2)</script> & é 100%`;
    await signInToSerial(page);
    await serialToTrackerType(page, '352094089999990');
    await trackerTypeToEmail(page);
    await emailToCompany(page);
    await companyToDetails(page);
    await detailsToReview(page, { name: name.slice(0, 50), comment, licensePlate: `KX "&" 1` });

    const review = page.locator('dl.review');
    await expect(review).toContainText(name.slice(0, 50));
    await expect(review).toContainText(comment);
    // A count of zero also holds on a page that has not rendered yet, so this check means
    // something only after the two text checks above have passed.
    await expect(page.locator('dl.review img')).toHaveCount(0);
    await startInstallationButton(page).click();
    await arriveAt(page, PATHS.installation);
    await expect(page.getByLabel('Device Name')).toHaveValue(name.slice(0, 50));

    const [created] = await backend.requestsTo('POST', '/device');
    expect(created.json).toMatchObject({
      Name: name.slice(0, 50),
      Comment: comment,
      LicensePlate: `KX "&" 1`,
    });
    expect(seen).toEqual({ dialogs: [], errors: [] });
  });

  test('a server message holding markup shows as text', async ({ page, backend }) => {
    const seen = watchForScript(page);
    await signInToSerial(page);
    await typeSerial(page, '352094089999990');
    await backend.fail('GET', '/device', { message: MARKUP, times: 1 });
    await nextButton(page).click();
    await expect(notice(page)).toContainText(MARKUP);
    await expect(notice(page).locator('img')).toHaveCount(0);
    expect(seen).toEqual({ dialogs: [], errors: [] });
  });
});

/** One reply of the wrong shape, answered with status 200. */
interface MalformedRow {
  /**
   * Goes into the test title together with the method and path. The combination must stay unique,
   * because Playwright rejects two tests with the same title in one file.
   */
  name: string;
  method: string;
  path: string;
  /**
   * Typed as unknown because the rows hold lists, objects and null, none of which has to match
   * what the app expects.
   */
  body: unknown;
}

/** Replies that must not break the serial step's look-up. */
const LOOKUP_REPLIES: MalformedRow[] = [
  { name: 'a list', method: 'GET', path: '/device', body: [{ found: true }] },
  { name: 'null', method: 'GET', path: '/device', body: null },
  { name: 'found without a device', method: 'GET', path: '/device', body: { found: true } },
  {
    name: 'a verification list',
    method: 'POST',
    path: '/device/verify-serial-number',
    body: [],
  },
];

test.describe('malformed replies leave the screen usable', () => {
  for (const row of LOOKUP_REPLIES) {
    test(`serial step: ${row.method} ${row.path} answering ${row.name}`, async ({
      page,
      backend,
    }) => {
      const seen = watchForScript(page);
      await signInToSerial(page);
      await typeSerial(page, '352094089999990');
      // With status 200 the app sees a successful reply, so only its handling of the body is
      // tested, not its handling of HTTP errors. The limit of one use gives the next press of the
      // button a regular answer.
      await backend.fail(row.method, row.path, { status: 200, body: row.body, times: 1 });
      await nextButton(page).click();
      // Either the step shows the common message and stays, or it goes on as for an unknown device.
      await expect(
        notice(page)
          .filter({ hasText: COMMON_MESSAGE })
          .or(page.getByRole('button', { name: /^Tracker Type \*/ })),
      ).toBeVisible();
      await expectIdle(page);
      expect(seen.errors).toEqual([]);
      // The address is read once, without waiting, which works because one of the two outcomes is
      // already visible. If the serial step stayed, the typed serial must have survived and a
      // second press must go through.
      if (new URL(page.url()).pathname === PATHS.serial) {
        await expect(serialInput(page)).toHaveValue('352094089999990');
        await nextButton(page).click();
        await arriveAt(page, PATHS.trackerType);
      }
    });
  }

  for (const body of [{}, null, [{ Id: 'co-x' }]]) {
    test(`e-mail step: companies answering ${JSON.stringify(body)}`, async ({ page, backend }) => {
      const seen = watchForScript(page);
      await signInToSerial(page);
      await serialToTrackerType(page, '352094089999990');
      await trackerTypeToEmail(page);
      await backend.fail('GET', '/device/companies', { status: 200, body, times: 1 });
      await nextButton(page).click();
      await expectIdle(page);
      expect(seen.errors).toEqual([]);
      // The input must remain for all three bodies, including the list whose only company has an
      // Id and nothing else.
      await expect(fleetEmailInput(page)).toBeVisible();
    });
  }

  for (const body of [null, { groups: null }, [{}], {}]) {
    test(`device details: groups answering ${JSON.stringify(body)}`, async ({ page, backend }) => {
      const seen = watchForScript(page);
      await signInToSerial(page);
      await serialToTrackerType(page, '352094089999990');
      await trackerTypeToEmail(page);
      await emailToCompany(page);
      // Set before the move to the details page, so the malformed reply is already waiting when
      // the groups are asked for.
      await backend.fail('GET', '/device/groups', { status: 200, body, times: 1 });
      await companyToDetails(page);
      await expectIdle(page);
      // Only a name is filled in: the device must be creatable although no usable groups arrived.
      await detailsToReview(page, { name: 'Van 1' });
      await startInstallationButton(page).click();
      await arriveAt(page, PATHS.installation);
      expect(seen.errors).toEqual([]);
    });
  }

  for (const body of [null, [], { success: true }]) {
    test(`sign-in answering ${JSON.stringify(body)}`, async ({ page, backend }) => {
      const seen = watchForScript(page);
      await fillSignIn(page);
      await backend.fail('POST', '/auth/login', { status: 200, body, times: 1 });
      await signInButton(page).click();
      // Stricter than the serial step, which may also move on: here even { success: true } has to
      // end in the common message.
      await expect(notice(page)).toContainText(COMMON_MESSAGE);
      await expectIdle(page);
      expect(seen.errors).toEqual([]);
      // The fields are not filled again, so this press also shows that the form kept the e-mail
      // and password.
      await signInButton(page).click();
      await arriveAt(page, PATHS.serial);
    });
  }

  for (const row of [
    {
      name: 'authentication answering null',
      method: 'POST',
      path: '/users/geotabDb/*/authenticate',
    },
    { name: 'update answering null', method: 'PATCH', path: '/device' },
    { name: 'company answering a list', method: 'GET', path: '/device/companies', body: [] },
  ]) {
    test(`known Geotab device: ${row.name}`, async ({ page, backend }) => {
      const seen = watchForScript(page);
      await signInToSerial(page);
      await serialToTrackerType(page, KNOWN_GEOTAB_SERIAL);
      await chooseDatabase(page, 'northwind_main');
      // Set after the earlier steps, so none of their requests can use up the single malformed
      // reply. The first two rows have no body and answer null; the third sends its empty list.
      await backend.fail(row.method, row.path, {
        status: 200,
        body: 'body' in row ? row.body : null,
        times: 1,
      });
      await nextButton(page).click();
      // Either outcome is accepted, but not both together: toBeVisible is strict and fails when
      // the combined locator matches two elements.
      await expect(
        notice(page)
          .filter({ hasText: COMMON_MESSAGE })
          .or(page.getByRole('dialog', { name: /Not able to authenticate/ })),
      ).toBeVisible();
      await expectIdle(page);
      expect(seen.errors).toEqual([]);
    });
  }

  test('review: a creation answered with null leaves Start Installation usable', async ({
    page,
    backend,
  }) => {
    const seen = watchForScript(page);
    await newDeviceToReview(page);
    await backend.fail('POST', '/device', { status: 200, body: null, times: 1 });
    await startInstallationButton(page).click();
    await expectIdle(page);
    // The null reply names no created device, so the review has to stay open with its button
    // enabled. The second press gets a regular answer and must reach the installation.
    await expect(startInstallationButton(page)).toBeEnabled();
    expect(seen.errors).toEqual([]);
    await startInstallationButton(page).click();
    await arriveAt(page, PATHS.installation);
  });

  for (const body of [null, [], { found: true }]) {
    test(`tracker types answering ${JSON.stringify(body)}`, async ({ page, backend }) => {
      const seen = watchForScript(page);
      // Set before signing in, unlike the other replies here, because the tracker types are
      // already requested on the way to the serial step.
      await backend.fail('GET', '/device/tracker-types', { status: 200, body, times: 1 });
      await signInToSerial(page);
      await expectIdle(page);
      expect(seen.errors).toEqual([]);
      await serialToTrackerType(page, '352094089999990');
      // The tracker type must still be filled in for this serial, even though the first list was
      // unusable.
      await expect(page.getByRole('button', { name: /^Tracker Type \*/ })).toContainText(
        'Teltonika',
      );
    });
  }
});
