// The session token and the passwords stay where they belong: the token only in the back end's
// requests (and its own cookie), passwords nowhere in the browser's storage or console.
import type { Page, Request } from '@playwright/test';

import { BACKEND_ORIGIN, expect, test } from '../support/backend';
import {
  DEMO_PASSWORD,
  NEW_SERIAL,
  PATHS,
  arriveAt,
  detailsToReview,
  emailToCompany,
  fillSignIn,
  fillValidation,
  reviewToInstallation,
  serialToTrackerType,
  signInButton,
  submitValidation,
  trackerTypeToEmail,
  companyToDetails,
  completeAndAddAnother,
  nextButton,
} from '../support/roads';

/** Name of the cookie that carries the session token. */
const TOKEN_COOKIE = '_my_vantrel_token';
const GEOTAB_PASSWORD = 'Geo-Pass-1';

/** Every console line and request of the page from now on. */
function record(page: Page): { console: string[]; requests: Request[] } {
  const seen = { console: [] as string[], requests: [] as Request[] };
  page.on('console', (message) => seen.console.push(message.text()));
  page.on('request', (request) => seen.requests.push(request));
  return seen;
}

/** The texts of the browser's storage and cookies, for a search for secrets. */
async function storedTexts(page: Page): Promise<string[]> {
  const storage = await page.evaluate(() => {
    const texts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        texts.push(`${key}=${store.getItem(key)}`);
      }
    }
    return texts;
  });
  const cookies = (await page.context().cookies()).map((c) => `${c.name}=${c.value}`);
  return [...storage, ...cookies, await page.evaluate(() => document.cookie)];
}

test.describe('secrets', () => {
  test('a remembered sign-in and a whole road keep the token and passwords to themselves', async ({
    page,
    backend,
  }) => {
    const seen = record(page);
    await fillSignIn(page);
    await page.getByLabel('Remember me').check();
    await signInButton(page).click();
    await arriveAt(page, PATHS.serial);
    const token = (await page.context().cookies()).find((c) => c.name === TOKEN_COOKIE)?.value;
    expect(token).toBeTruthy();

    await serialToTrackerType(page, NEW_SERIAL);
    await trackerTypeToEmail(page);
    await emailToCompany(page);
    await companyToDetails(page);
    await detailsToReview(page, { name: 'Van 7' });
    await reviewToInstallation(page);
    await fillValidation(page, { notes: 'ok', photo: 'Vehicle Picture' });
    await submitValidation(page);
    await completeAndAddAnother(page);

    // A camera online: its page fetches the map image and plays the live stream.
    await serialToTrackerType(page, 'SMX00012345');
    await nextButton(page).click();
    await arriveAt(page, PATHS.installation);
    await fillValidation(page, { notes: 'camera' });
    await submitValidation(page);
    await backend.waitForRequests('GET', '/mia/');
    await backend.waitForRequests('GET', '/media/hls/');
    // The saved databases (with their passwords) came down on the serial step.
    expect(await backend.requestsTo('GET', '/users/geotabDb')).not.toHaveLength(0);

    for (const line of seen.console) {
      expect(line).not.toContain(token);
      expect(line).not.toContain(DEMO_PASSWORD);
      expect(line).not.toContain(GEOTAB_PASSWORD);
    }
    for (const text of await storedTexts(page)) {
      expect(text).not.toContain(DEMO_PASSWORD);
      expect(text).not.toContain(encodeURIComponent(DEMO_PASSWORD));
      expect(text).not.toContain(GEOTAB_PASSWORD);
    }

    const apiBase = `${BACKEND_ORIGIN}/api/`;
    const outside = seen.requests.filter((r) => !r.url().startsWith(apiBase)).map((r) => r.url());
    expect(outside.some((url) => url.includes('/mia/'))).toBe(true);
    expect(outside.some((url) => url.includes('/media/hls/'))).toBe(true);
    for (const request of seen.requests) {
      const headers = await request.allHeaders();
      if (request.url().startsWith(apiBase)) continue;
      // Media hosts, images and the app's own files: never the token, in a header or the URL.
      expect(headers['authorization'], request.url()).toBeUndefined();
      expect(request.url()).not.toContain(token);
    }
    const api = seen.requests.filter(
      (r) => r.url().startsWith(apiBase) && !r.url().startsWith(`${apiBase}auth/`),
    );
    expect(api.length).toBeGreaterThan(5);
    for (const request of api) expect(request.headers()['authorization']).toBe(token);
  });
});
