/*
 * Checks the test back end that the browser tests rely on: that it records requests per tenant,
 * keeps tenants apart, and can force or delay a reply. The calls are made with `fetch` inside the
 * page or through a separate request context, not through the app's forms, so a failure here
 * points at the fixture rather than at a screen.
 */
import { request as playwrightRequest } from '@playwright/test';
import { BACKEND_ORIGIN, expect, test } from './support/backend';

test.describe('stand-in back end fixture', () => {
  test('the browser speaks as the test tenant, and the log shows its requests', async ({
    page,
    backend,
  }) => {
    // The page has to be open first: the relative address of the `fetch` below resolves against
    // it, and its cookies go along.
    await page.goto('/login');
    const status = await page.evaluate(
      async () => (await fetch('/api/device/tracker-types')).status,
    );
    expect(status).toBe(401);
    // Logged paths leave out the `/api` prefix that the browser used.
    const [entry] = await backend.requests('GET', '/device/tracker-types');
    expect(entry.headers['cookie']).toContain(`mv-test-tenant=${backend.tenant}`);
    expect(entry.status).toBe(401);
  });

  test('two tenants do not see each other', async ({ backend }) => {
    // This context has no browser cookie, so it names its tenant in a header.
    const other = await playwrightRequest.newContext({
      baseURL: BACKEND_ORIGIN,
      extraHTTPHeaders: { 'x-test-tenant': `${backend.tenant}-other` },
    });
    try {
      await other.post('/api/auth/login', {
        data: { email: 'installer@demo.myvantrel.com', password: 'Install3r!' },
      });
      expect(await backend.requests('POST', '/auth/login')).toEqual([]);
      const theirs = await (await other.get('/__test/log')).json();
      // Exactly one entry, the log-in: reading the log does not add to it.
      expect(theirs).toHaveLength(1);
    } finally {
      // A context created by hand is not closed by the fixtures, so it is disposed of even when a
      // check fails.
      await other.dispose();
    }
  });

  test('failures and held replies reach the page', async ({ page, backend }) => {
    await page.goto('/login');
    await backend.fail('POST', '/auth/login', { status: 503, message: 'Try later', times: 1 });
    await backend.hold('POST', '/auth/login');
    // Not awaited here: the reply is held until `release` below, so waiting at this point would
    // never end.
    const reply = page.evaluate(async () => {
      const res = await fetch('/api/auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'installer@demo.myvantrel.com', password: 'Install3r!' }),
      });
      return { status: res.status, body: await res.json() };
    });
    await expect.poll(async () => (await backend.held()).length).toBe(1);
    await backend.release();
    // The forced failure and the hold act on the same request: the 503 is what arrives once
    // released.
    expect(await reply).toEqual({ status: 503, body: { message: 'Try later' } });
    const [logged] = await backend.requests('POST', '/auth/login');
    expect(logged.body).toBe('{"email":"installer@demo.myvantrel.com","password":"Install3r!"}');
  });
});
