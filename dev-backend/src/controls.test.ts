/*
 * Tests a server started with its test controls on: planting failures, holding replies, changing
 * or resetting data, and reading back a request log. Most cases plant a rule through `control`,
 * then make the app's own call through `client` with a signed-in token or through `app.inject`,
 * and finally check the reply, the log or the held list. The rule has to be posted before the call
 * it should affect. Both kinds of request share the `app` variable, and they meet in the same
 * tenant because calls without a tenant name land in "default".
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { client, INSTALLER, newServer, signIn } from './test-helpers.js';

/**
 * Rebuilt before each test. Assertions on whole lists, such as the two-entry log of the map and
 * stream case, rely on starting with an empty log.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await newServer();
});
afterEach(() => app.close());

/**
 * Sends one control request in the name of a tenant. Without a payload the key is left out
 * altogether, so reads and deletes carry no body.
 */
const control = (
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  payload?: object,
  tenant = 'default',
) =>
  app.inject({
    method,
    url,
    headers: { 'x-test-tenant': tenant },
    ...(payload ? { payload } : {}),
  });

describe('request log', () => {
  it('keeps the raw body text, so key order can be checked', async () => {
    // Sent as a ready-made string with the password ahead of the email. An object would be
    // serialized on the way, and the comparison could no longer prove that the log keeps the exact
    // text.
    const raw = '{"password":"Install3r!","email":"installer@demo.myvantrel.com"}';
    await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: raw,
    });
    // The filter says "post" and leaves out "/api", yet must find the POST to /api/auth/login:
    // method case is ignored and the prefix is optional.
    const [entry] = (await control('GET', '/__test/log?method=post&path=/auth/login')).json();
    expect(entry).toMatchObject({ method: 'POST', url: '/api/auth/login', body: raw, status: 200 });
    expect(entry.headers['content-type']).toBe('application/json');
  });

  it('keeps the URL as sent and the query as decoded', async () => {
    const call = client(app, await signIn(app));
    // "%26" is an escaped "&" and "+" stands for a space, so the decoded value is "A&B C" while
    // the logged URL must still show the escapes.
    await call('GET', '/api/device?serialNumber=A%26B+C');
    const [entry] = (await control('GET', '/__test/log?pattern=/device')).json();
    expect(entry.url).toBe('/api/device?serialNumber=A%26B+C');
    expect(entry.query).toEqual({ serialNumber: 'A&B C' });
    expect(entry.headers.authorization).toEqual(expect.any(String));
  });

  it('filters by exact path pattern apart from the prefix', async () => {
    const call = client(app, await signIn(app));
    await call('GET', '/api/device?id=dev-1001');
    await call('GET', '/api/device/groups?companyId=co-100');
    expect((await control('GET', '/__test/log?method=GET&path=/device')).json()).toHaveLength(2);
    expect((await control('GET', '/__test/log?method=GET&pattern=/device')).json()).toHaveLength(1);
    expect((await control('GET', '/__test/log?pattern=/api/device/*')).json()).toHaveLength(1);
  });

  it('logs the map and stream requests, not the control calls', async () => {
    // The doubled "&&" is an empty query pair, which must not stop the request from being logged.
    // The entry's `path` is compared without the query string.
    await app.inject({
      url: '/mia/1.6/mapview?apiKey=k&c=1,2&z=14&w=222&h=80&&base=reduced.night&incidents=off&traffic=off',
    });
    await app.inject({ url: '/media/hls/stream.m3u8' });
    const paths = (await control('GET', '/__test/log')).json().map((e: { path: string }) => e.path);
    expect(paths).toEqual(['/mia/1.6/mapview', '/media/hls/stream.m3u8']);
  });

  it('is kept per tenant, named by cookie or header', async () => {
    // The tenant cookie comes second here, so its name has to be picked out from among other
    // cookies. Neither device call carries a token, and both are still expected in the log.
    await app.inject({
      url: '/api/device/tracker-types',
      headers: { cookie: 'other=1; mv-test-tenant=alpha' },
    });
    await app.inject({ url: '/api/device/groups', headers: { 'x-test-tenant': 'beta' } });
    const alpha = (await control('GET', '/__test/log', undefined, 'alpha')).json();
    // Beta's call named the tenant by header, and its log is read by cookie. Finding the entry
    // shows that both ways lead to the same tenant.
    const beta = (
      await app.inject({ url: '/__test/log', headers: { cookie: 'mv-test-tenant=beta' } })
    ).json();
    expect(alpha.map((e: { path: string }) => e.path)).toEqual(['/api/device/tracker-types']);
    expect(beta.map((e: { path: string }) => e.path)).toEqual(['/api/device/groups']);
    expect((await control('GET', '/__test/log')).json()).toEqual([]);
  });

  it('clears', async () => {
    await app.inject({ url: '/api/device/tracker-types' });
    await control('DELETE', '/__test/log');
    expect((await control('GET', '/__test/log')).json()).toEqual([]);
  });
});

describe('injected failures', () => {
  it.each([
    {
      name: 'a status with a message',
      rule: { status: 503, message: 'Down for maintenance' },
      status: 503,
      body: '{"message":"Down for maintenance"}',
    },
    { name: 'a status without a message', rule: { status: 500 }, status: 500, body: '' },
    {
      name: 'a chosen body',
      rule: { status: 200, body: { success: false } },
      status: 200,
      body: '{"success":false}',
    },
  ])('answers $name', async ({ rule, status, body }) => {
    // The three rules give three reply shapes: a message is wrapped in a JSON object, a bare
    // status has an empty body, and a chosen body is sent as its JSON text.
    await control('POST', '/__test/fail', { method: 'POST', path: '/auth/login', ...rule });
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: INSTALLER, password: 'x' },
    });
    expect(res.statusCode).toBe(status);
    expect(res.body).toBe(body);
  });

  it('fails only the next N times, then answers again', async () => {
    const call = client(app, await signIn(app));
    await control('POST', '/__test/fail', {
      method: 'GET',
      path: '/device/tracker-types',
      status: 502,
      times: 2,
    });
    const statuses = [];
    // Each call is awaited before the next, so the order is fixed: the first two use up `times: 2`
    // and the third reaches the real route.
    for (let i = 0; i < 3; i++)
      statuses.push((await call('GET', '/api/device/tracker-types')).statusCode);
    expect(statuses).toEqual([502, 502, 200]);
  });

  it('matches "*" in paths and methods, and leaves other tenants alone', async () => {
    const token = await signIn(app);
    // The "*" at the end covers "db-1/authenticate", slash included. The list at /users/geotabDb
    // has no further segment, so it escapes the rule and still answers 200.
    await control('POST', '/__test/fail', {
      method: '*',
      path: '/users/geotabDb/*',
      status: 418,
      message: 'no',
    });
    expect(
      (await client(app, token)('POST', '/api/users/geotabDb/db-1/authenticate', {})).statusCode,
    ).toBe(418);
    expect((await client(app, token)('GET', '/api/users/geotabDb')).statusCode).toBe(200);
    // This sign-in carries the tenant header too, so that the session and the call made with its
    // token belong to the same tenant.
    const other = await signIn(app, INSTALLER, { 'x-test-tenant': 'other' });
    expect(
      (
        await client(app, other, { 'x-test-tenant': 'other' })(
          'POST',
          '/api/users/geotabDb/db-1/authenticate',
          {},
        )
      ).statusCode,
    ).toBe(200);
  });

  it('drops the connection', async () => {
    // A dropped connection needs a real socket, which `inject` does not open. Port 0 lets the
    // system pick a free one, read back on the next line.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    await control('POST', '/__test/fail', { method: 'GET', path: '/mia/1.6/mapview', drop: true });
    // `fetch` resolves for any HTTP status, even 500, and rejects only when no response arrives.
    // The rejection therefore proves a drop rather than an error reply.
    await expect(fetch(`http://127.0.0.1:${port}/mia/1.6/mapview?apiKey=k`)).rejects.toThrow();
    const [entry] = (await control('GET', '/__test/log')).json();
    expect(entry.fault).toBe('drop');
  });

  // Each rule breaks one requirement: a method must be given, 99 lies just below the lowest HTTP
  // status, and a rule that applies zero times could never act.
  it.each([
    { name: 'without method', rule: { path: '/x' } },
    { name: 'with a bad status', rule: { method: 'GET', path: '/x', status: 99 } },
    { name: 'with zero times', rule: { method: 'GET', path: '/x', times: 0 } },
  ])('refuses a rule $name', async ({ rule }) => {
    expect((await control('POST', '/__test/fail', rule)).statusCode).toBe(400);
  });
});

describe('held replies', () => {
  it('holds a reply until released, and the log shows the request meanwhile', async () => {
    const call = client(app, await signIn(app));
    await control('POST', '/__test/hold', { method: 'GET', path: '/device/tracker-types' });
    let answered = false;
    // Left unawaited, since the reply cannot come before the release. The comma expression sets
    // the flag and still passes the response on to `pending`.
    const pending = call('GET', '/api/device/tracker-types').then((r) => ((answered = true), r));
    // Waiting until the request is listed as held matters: checked earlier, `answered` would be
    // false merely because the call had not arrived yet.
    await expect.poll(async () => (await control('GET', '/__test/held')).json()).toHaveLength(1);
    expect(answered).toBe(false);
    expect((await control('GET', '/__test/log?path=/device/tracker-types')).json()[0].held).toBe(
      true,
    );
    // Release takes the same method and path as the hold and reports how many waiting replies it
    // let go, here one.
    expect(
      (
        await control('POST', '/__test/release', { method: 'GET', path: '/device/tracker-types' })
      ).json(),
    ).toEqual({ released: 1 });
    expect((await pending).statusCode).toBe(200);
    // The hold is gone with the release.
    expect((await call('GET', '/api/device/tracker-types')).statusCode).toBe(200);
  });

  it('releases by itself after the given delay', async () => {
    const call = client(app, await signIn(app));
    await control('POST', '/__test/hold', {
      method: 'GET',
      path: '/device/tracker-types',
      releaseAfterMs: 50,
      times: 1,
    });
    const started = Date.now();
    expect((await call('GET', '/api/device/tracker-types')).statusCode).toBe(200);
    // The bound is 45 rather than 50, leaving 5 ms for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  it('holds then fails when both apply', async () => {
    const call = client(app, await signIn(app));
    // The hold is lifted by the test, the failure by nothing, so the order shows in the result:
    // the call waits first, and after release gets "boom" instead of the route's own answer to an
    // empty body.
    await control('POST', '/__test/hold', { method: 'POST', path: '/device', times: 1 });
    await control('POST', '/__test/fail', {
      method: 'POST',
      path: '/device',
      status: 500,
      message: 'boom',
    });
    const pending = call('POST', '/api/device', {});
    await expect.poll(async () => (await control('GET', '/__test/held')).json()).toHaveLength(1);
    await control('POST', '/__test/release');
    expect((await pending).json()).toEqual({ message: 'boom' });
  });
});

describe('reset and records', () => {
  it('reset brings back the seed and empties log, failures and holds', async () => {
    const call = client(app, await signIn(app));
    // Removes a seeded record so that the reset has something to restore; the last assertion
    // counts three again.
    await call('DELETE', '/api/users/geotabDb/db-1');
    await control('POST', '/__test/fail', {
      method: 'GET',
      path: '/device/tracker-types',
      status: 500,
    });
    await control('POST', '/__test/reset');
    expect((await control('GET', '/__test/log')).json()).toEqual([]);
    // Sessions go with the state.
    expect((await call('GET', '/api/users/geotabDb')).statusCode).toBe(401);
    // A new sign-in is needed because the old token is refused after the reset. The 200 that
    // follows shows that the planted 500 is gone.
    const fresh = client(app, await signIn(app));
    expect((await fresh('GET', '/api/device/tracker-types')).statusCode).toBe(200);
    expect((await fresh('GET', '/api/users/geotabDb')).json()).toHaveLength(3);
  });

  it('records show created devices and installation records, without password hashes', async () => {
    const call = client(app, await signIn(app));
    const created = (
      await call('POST', '/api/device', {
        CompanyId: 'co-400',
        Serial: 'AABBCCDDEEFF',
        Type: 'BLEBeacon',
        Name: 'Beacon 9',
        Comment: '',
        GroupsIds: [],
      })
    ).json();
    await call('POST', '/api/device/add-comment', {
      BeaconPicture: { Name: 'BeaconPicture.jpg', Url: 'http://x/y' },
      InstallationStatus: 'Could not be completed',
      InstallationCheckpoint1: false,
      CommentNotes: '',
      EmailForConfirmationCC: [],
      DeviceId: created.Id,
    });
    const records = (await control('GET', '/__test/records')).json();
    expect(records.devices.map((d: { Id: string }) => d.Id)).toContain(created.Id);
    // `toEqual` on a one-element list demands exactly one record, while `objectContaining`
    // tolerates further fields such as the time of receipt.
    expect(records.comments).toEqual([
      expect.objectContaining({
        DeviceId: created.Id,
        InstallationStatus: 'Could not be completed',
      }),
    ]);
    // Searching the serialized text catches the word at any depth, whichever list or field it sits
    // in.
    expect(JSON.stringify(records)).not.toContain('scrypt');
  });
});

describe('changing the data', () => {
  it('adds and replaces records by Id, merges maps and resolves relative times', async () => {
    // One Id is already seeded and one is new, so a single request covers both replacing and
    // adding.
    const change = {
      devices: [
        {
          Id: 'dev-1001',
          Type: 'Geotab',
          Name: 'Renamed',
          GeotabCustomDevice: 'G9A1B2C3D4E5',
          CompanyId: 'co-100',
        },
        {
          Id: 'dev-x1',
          Type: 'StreamMax',
          Name: 'Extra',
          Serial: 'SMXEXTRA0001',
          CompanyId: 'co-100',
          LastCameraContact: '@now-1h',
        },
      ],
      sources: { 'dev-x1': ['/media/hls/stream.m3u8'] },
    };
    expect((await control('POST', '/__test/data', change)).statusCode).toBe(200);
    const call = client(app, await signIn(app));
    expect((await call('GET', '/api/device?id=dev-1001')).json().device.Name).toBe('Renamed');
    const extra = (await call('GET', '/api/device?serialNumber=SMXEXTRA0001')).json().device;
    // An hour is 60 × 60 × 1000 = 3,600,000 ms. The relative time was resolved before this line
    // runs, so the gap can only have grown.
    expect(Date.now() - Date.parse(extra.LastCameraContact)).toBeGreaterThanOrEqual(3_600_000);
    expect((await call('GET', '/api/device/get-sources?deviceId=dev-x1')).json()).toHaveLength(1);
    // Seeded sources of another device survive, which shows the map was merged and not replaced.
    expect((await call('GET', '/api/device/get-sources?deviceId=dev-1004')).json()).toHaveLength(2);
  });

  it.each([
    { name: 'users', change: { users: [] } },
    { name: 'devices without Id', change: { devices: [{ Name: 'x' }] } },
    { name: 'a list for a map', change: { measurements: [] } },
  ])('refuses $name', async ({ change }) => {
    expect((await control('POST', '/__test/data', change)).statusCode).toBe(400);
  });
});

describe('without the test flag', () => {
  it('has no controls and ignores the tenant names', async () => {
    // `afterEach` closes only the shared `app`, so this second server is closed in its own
    // `finally`.
    const plain = await newServer({});
    try {
      expect((await plain.inject({ url: '/__test/log' })).statusCode).toBe(404);
      const token = await signIn(plain, INSTALLER, { 'x-test-tenant': 'a' });
      // Signed in under "a" and used under "b": the token is accepted because both headers are
      // ignored and one state serves them.
      const res = await plain.inject({
        url: '/api/device/tracker-types',
        headers: { authorization: token, 'x-test-tenant': 'b' },
      });
      expect(res.statusCode).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
