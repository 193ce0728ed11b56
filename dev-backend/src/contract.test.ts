/*
 * Checks the user and device API from the client's side: which requests need a session token, what
 * a good reply looks like and how a bad request is refused. The GUARDED table of good requests is
 * run without a valid token, then with one, and is also picked from by index for the reply-shape
 * checks, so its order matters and new rows belong at its end. Tests sign in on a server of their
 * own, which lets rows create, change or remove records freely. Bad requests have a separate table
 * and share one reply form.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { client, INSTALLER, MANAGER, newServer, NO_FLEET, signIn } from './test-helpers.js';

/**
 * Taken from inject's own options, so a table row can hold just the methods inject accepts.
 */
type Method = InjectOptions['method'];
/**
 * One request as a table row; the name fills $name in the test titles. The body is unknown so that
 * error rows can hold malformed ones.
 */
interface Endpoint {
  name: string;
  method: Method;
  url: string;
  body?: unknown;
}

/**
 * Succeeds as it stands: co-300 exists, grp-301 is one of its groups and no device holds this IMIE
 * yet. Error rows spread it and spoil a field, so it must stay valid for them to fail for the
 * reason they name.
 */
const NEW_DEVICE = {
  CompanyId: 'co-300',
  IMIE: '352094089999990',
  Type: 'Teltonika',
  Name: 'New Van',
  Comment: '',
  GroupsIds: ['grp-301'],
  LicensePlate: 'NEW 001',
};

/**
 * A complete record for a seeded device. A photo is a record even when its Name and Url are empty,
 * and one error row replaces such a record with plain text to be refused.
 */
const COMMENT = {
  DeviceMountedLocation: { Name: '', Url: '' },
  WiringTermination: { Name: '', Url: '' },
  VehiclePicture: { Name: '', Url: '' },
  InstallationStatus: 'Successfully Validated',
  InstallationCheckpoint1: true,
  CommentNotes: 'All good',
  EmailForConfirmationCC: ['ops@northwind-haulage.com'],
  DeviceId: 'dev-1001',
};

/**
 * Local midnight to 23:59:59.999, which toISOString turns into UTC: at UTC-5 the window runs from
 * 05:00Z to 04:59:59.999Z the next day. It is called while the tables are built, so all tests use
 * the day on which the file was loaded.
 */
const TODAY_QUERY = () => {
  const from = new Date();
  from.setHours(0, 0, 0, 0);
  // This end usually lies in the future, while the measurements check accepts nothing later than
  // now.
  const to = new Date();
  to.setHours(23, 59, 59, 999);
  return `DeviceId=dev-1001&DateFrom=${encodeURIComponent(from.toISOString())}&DateTo=${encodeURIComponent(to.toISOString())}&Descending=true&Limit=700`;
};

/** Every guarded endpoint with a request it answers successfully. */
const GUARDED: Endpoint[] = [
  { name: 'user details', method: 'GET', url: `/api/users?email=${encodeURIComponent(INSTALLER)}` },
  { name: 'saved databases', method: 'GET', url: '/api/users/geotabDb?isPassEnabled=true' },
  {
    name: 'add database',
    method: 'POST',
    url: '/api/users/geotabDb',
    body: { geotabDatabase: 'fresh_db', geotabPassword: 'Secret-1', geotabUsername: 'fresh.user' },
  },
  {
    name: 'update database',
    method: 'PUT',
    url: '/api/users/geotabDb',
    body: {
      Id: 'db-1',
      geotabDatabase: 'renamed_db',
      geotabPassword: 'Secret-1',
      geotabUsername: 'fresh.user',
    },
  },
  { name: 'remove database', method: 'DELETE', url: '/api/users/geotabDb/db-2' },
  {
    name: 'authenticate database',
    method: 'POST',
    url: '/api/users/geotabDb/db-1/authenticate',
    body: {},
  },
  { name: 'tracker types', method: 'GET', url: '/api/device/tracker-types' },
  {
    name: 'verify serial',
    method: 'POST',
    url: '/api/device/verify-serial-number',
    body: { serialNumber: '352094089999990' },
  },
  { name: 'device by serial', method: 'GET', url: '/api/device?serialNumber=G9A1B2C3D4E5' },
  { name: 'device by id', method: 'GET', url: '/api/device?id=dev-1004' },
  { name: 'create device', method: 'POST', url: '/api/device', body: NEW_DEVICE },
  {
    name: 'companies by e-mail',
    method: 'GET',
    url: '/api/device/companies?emailId=fleet%40northwind-haulage.com',
  },
  { name: 'company by id', method: 'GET', url: '/api/device/companies?id=co-100' },
  { name: 'groups', method: 'GET', url: '/api/device/groups?companyId=co-100' },
  { name: 'installer devices', method: 'GET', url: '/api/device/installer-devices' },
  {
    name: 'selected companies',
    method: 'POST',
    url: '/api/device/get-selected-companies',
    body: { companyIds: ['co-200', 'co-100', 'co-999'] },
  },
  { name: 'data usage', method: 'GET', url: '/api/device/get-data-usage?deviceId=dev-1004' },
  {
    name: 'last known config',
    method: 'GET',
    url: '/api/device/get-last-known-config?deviceId=dev-1004&liveData=false',
  },
  { name: 'measurements', method: 'GET', url: `/api/device/measurements?${TODAY_QUERY()}` },
  { name: 'sources', method: 'GET', url: '/api/device/get-sources?deviceId=dev-1004' },
  {
    name: 'support details',
    method: 'GET',
    url: '/api/device/get-support-details?companyId=co-100',
  },
  { name: 'installation record', method: 'POST', url: '/api/device/add-comment', body: COMMENT },
];

/**
 * Kept out of GUARDED because a null body cannot succeed. It joins only the 401 run, where the
 * token is refused whatever the body; a PATCH that works needs a whole record and has its own test
 * below.
 */
const PATCH_ENDPOINT: Endpoint = {
  name: 'update device',
  method: 'PATCH',
  url: '/api/device',
  body: null,
};

let app: FastifyInstance;
// Rows such as "remove database" and "create device" change stored data, so on a shared server the
// results would depend on the order of the tests.
beforeEach(async () => {
  app = await newServer();
});
// Returns the promise of close, so Vitest waits for the server to shut down before it goes on.
afterEach(() => app.close());

describe('session token', () => {
  it.each([...GUARDED, PATCH_ENDPOINT])(
    '$name answers 401 with a message without a valid token',
    async ({ method, url, body }) => {
      // A null or absent body adds no payload key at all, so these requests go out without a body.
      const bare = await app.inject({ method, url, ...(body ? { payload: body as object } : {}) });
      expect(bare.statusCode).toBe(401);
      expect(bare.json()).toEqual({ message: expect.any(String) });

      const token = await signIn(app);
      // Three headers that are present but wrong: a real token behind a Bearer prefix, a made-up
      // token and an empty value. The first pins down that the token is expected raw, since the
      // same kind of token without the prefix is accepted in the next test.
      for (const authorization of [`Bearer ${token}`, 'not-a-token', '']) {
        const res = await app.inject({
          method,
          url,
          headers: { authorization },
          ...(body ? { payload: body as object } : {}),
        });
        // The header value is the assertion message, so a failure tells which of the three got
        // through.
        expect(res.statusCode, authorization).toBe(401);
      }
    },
  );

  // Each row has to succeed on its own against the seeded data, without an earlier row having
  // prepared anything.
  it.each(GUARDED)('$name succeeds with the raw token', async ({ method, url, body }) => {
    const res = await client(app, await signIn(app))(method, url, body);
    // With the reply body as the assertion message, a wrong status shows the server's own error
    // text.
    expect(res.statusCode, res.body).toBe(200);
  });

  it('lets the development app at :4200 send the token across origins', async () => {
    // The preflight a browser sends before a GET with an authorization header. It names that
    // header but carries no token, so it has to be answered without the session check.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/device/tracker-types',
      headers: {
        origin: 'http://127.0.0.1:4200',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4200');
    // String() turns a missing header into "undefined", which then simply fails the match.
    expect(String(res.headers['access-control-allow-headers'])).toContain('authorization');
    const other = await app.inject({
      method: 'OPTIONS',
      url: '/api/device/tracker-types',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'GET' },
    });
    // For an origin that is not allowed the header is absent, and without it a browser does not go
    // on to the real request.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Both requests reach the same server; the x-test-tenant header picks the state they work on, so
  // a token issued in tenant a is unknown in tenant b.
  it('keeps sessions apart per tenant', async () => {
    const token = await signIn(app, INSTALLER, { 'x-test-tenant': 'a' });
    const res = await client(app, token, { 'x-test-tenant': 'b' })(
      'GET',
      '/api/device/tracker-types',
    );
    expect(res.statusCode).toBe(401);
  });
});

describe('reply shapes', () => {
  // Each check gets the parsed JSON and makes its own assertions. The shapes follow GUARDED one to
  // one, from index 0 for the user details to 21 for the installation record, so a row inserted in
  // the middle there would hand later checks the wrong reply.
  const shapes: { name: string; endpoint: Endpoint; check: (json: unknown) => void }[] = [
    {
      name: 'user details carry the main fleet e-mail and no password',
      endpoint: GUARDED[0],
      check: (j) => {
        expect(j).toMatchObject({
          email: INSTALLER,
          role: 'installer',
          main_fleet_email_address: 'fleet@northwind-haulage.com',
        });
        // toMatchObject lets extra fields pass, so the whole reply is searched as text; that
        // catches the word in a key or a value at any depth, passwordHash included.
        expect(JSON.stringify(j)).not.toMatch(/password/i);
      },
    },
    {
      name: 'saved databases come with their passwords',
      endpoint: GUARDED[1],
      // Asks for one equal entry, so other saved databases may stand beside it, but this entry may
      // have no further fields.
      check: (j) =>
        expect(j).toContainEqual({
          Id: 'db-1',
          geotabDatabase: 'northwind_main',
          geotabUsername: 'installer.northwind',
          geotabPassword: 'Geo-Pass-1',
        }),
    },
    {
      name: 'adding a database gives found and the new Id',
      endpoint: GUARDED[2],
      // The server makes the Id, so only its type can be fixed here.
      check: (j) => expect(j).toEqual({ found: true, Id: expect.any(String) }),
    },
    {
      name: 'updating a database gives found',
      endpoint: GUARDED[3],
      check: (j) => expect(j).toEqual({ found: true }),
    },
    {
      name: 'removing a database gives found',
      endpoint: GUARDED[4],
      check: (j) => expect(j).toEqual({ found: true }),
    },
    {
      name: 'authenticating a database gives found',
      endpoint: GUARDED[5],
      check: (j) => expect(j).toEqual({ found: true }),
    },
    {
      name: 'tracker types are rows of category and name, whole-number categories among them',
      endpoint: GUARDED[6],
      // Categories are strings even when they look like numbers, hence '2' and '10' in quotes. 19
      // is a lower bound, so added tracker types pass.
      check: (j) => {
        const rows = j as { DeviceCategory: string; Name: string }[];
        expect(rows.length).toBeGreaterThanOrEqual(19);
        expect(
          rows.every((r) => typeof r.DeviceCategory === 'string' && typeof r.Name === 'string'),
        ).toBe(true);
        expect(rows.map((r) => r.DeviceCategory)).toEqual(expect.arrayContaining(['2', '10']));
      },
    },
    {
      name: 'verification gives found and the type',
      endpoint: GUARDED[7],
      // found is true although no device holds this serial yet: a device look-up by the same
      // serial answers found false until NEW_DEVICE is created.
      check: (j) => expect(j).toEqual({ found: true, trackerType: 'Teltonika' }),
    },
    {
      name: 'a look-up by serial gives the device with its serial field',
      endpoint: GUARDED[8],
      // The value sent as serialNumber comes back as GeotabCustomDevice. The field that holds the
      // serial depends on the device type; the Teltonika in NEW_DEVICE has it in IMIE.
      check: (j) =>
        expect(j).toMatchObject({
          found: true,
          device: { Id: 'dev-1001', Type: 'Geotab', GeotabCustomDevice: 'G9A1B2C3D4E5' },
        }),
    },
    {
      name: 'a look-up by id gives the camera and position fields',
      endpoint: GUARDED[9],
      // Longtitude is spelled as the reply spells it, and clients have to read it under that name.
      // Further fields of the device are ignored by this match.
      check: (j) =>
        expect(j).toMatchObject({
          found: true,
          device: {
            Id: 'dev-1004',
            Type: 'StreamMax',
            CameraOnline: true,
            CameraStandby: false,
            IsHealthRecording: true,
            Latitude: 45.5017,
            Longtitude: -73.5673,
          },
        }),
    },
    {
      name: 'creation gives the new device with its Id',
      endpoint: GUARDED[10],
      // The request has no Database, so the server fills it in. A creation that sends one itself
      // is refused with 400, as an error row below checks.
      check: (j) =>
        expect(j).toMatchObject({
          Id: expect.any(String),
          IMIE: '352094089999990',
          Database: 'Acme Freight',
        }),
    },
    {
      name: 'companies by e-mail are a list, two with the same Name',
      endpoint: GUARDED[11],
      check: (j) => {
        const list = j as { Id: string; Name: string; CompanyLocation: { LocationName: string } }[];
        // An exact list: both companies of this e-mail address, in this order and no others.
        expect(list.map((c) => c.Id)).toEqual(['co-100', 'co-200']);
        // Two companies leave a set of one name, so a client must tell them apart by Id and not by
        // Name.
        expect(new Set(list.map((c) => c.Name)).size).toBe(1);
        expect(list[0].CompanyLocation.LocationName).toBeTypeOf('string');
      },
    },
    {
      name: 'a company by id is one record, not a list',
      endpoint: GUARDED[12],
      // The path is the same as for the list above; asked by id it answers with a bare object, and
      // a list would fail this match.
      check: (j) =>
        expect(j).toMatchObject({
          Id: 'co-100',
          Name: 'Northwind Haulage',
          Customer: 'Northwind Haulage Ltd',
        }),
    },
    {
      name: 'groups come inside Groups',
      endpoint: GUARDED[13],
      // The list is a property of the reply, not the reply itself. Only grp-101 is required, so
      // other groups may come with it.
      check: (j) =>
        expect((j as { Groups: unknown[] }).Groups).toContainEqual({
          Id: 'grp-101',
          Name: 'North Depot',
        }),
    },
    {
      name: 'installer devices are device records',
      endpoint: GUARDED[14],
      // Only dev-2001 has to be present; more devices in the list do no harm.
      check: (j) => expect((j as { Id: string }[]).map((d) => d.Id)).toContain('dev-2001'),
    },
    {
      name: 'selected companies follow the asked order and skip unknown ids',
      endpoint: GUARDED[15],
      // Asked for co-200, co-100 and co-999, the server returns the first two in that order: it
      // neither sorts by id nor leaves a gap or null for the unknown one.
      check: (j) => expect((j as { Id: string }[]).map((c) => c.Id)).toEqual(['co-200', 'co-100']),
    },
    {
      name: 'data usage',
      endpoint: GUARDED[16],
      check: (j) =>
        expect(j).toEqual({
          SimCard: expect.any(String),
          Carrier: expect.any(String),
          Plan: expect.any(String),
        }),
    },
    {
      name: 'last known config lists storages with a U Disk',
      endpoint: GUARDED[17],
      // Asks for at least one storage of Type "U Disk" in a reply to liveData=false, whatever
      // other storages are listed.
      check: (j) =>
        expect((j as { Storages: { Type: string }[] }).Storages.map((s) => s.Type)).toContain(
          'U Disk',
        ),
    },
    {
      name: 'measurements fall inside today, newest first',
      endpoint: GUARDED[18],
      check: (j) => {
        const list = j as { Type: string; DateTime: string }[];
        expect(list.length).toBeGreaterThan(0);
        const times = list.map((m) => Date.parse(m.DateTime));
        // Sorts a copy, because sort works in place and would otherwise reorder the very array it
        // is compared with. Readings with equal times pass.
        expect([...times].sort((a, b) => b - a)).toEqual(times);
        const start = new Date();
        start.setHours(0, 0, 0, 0);
        // The upper bound is now and not the end of the window, so a reading dated later today
        // fails although the query would admit it.
        expect(times.every((t) => t >= start.getTime() && t <= Date.now())).toBe(true);
      },
    },
    {
      name: 'sources point at this server',
      endpoint: GUARDED[19],
      // localhost:80 is the host inject puts on a request that names none; nothing has to listen
      // there.
      check: (j) => expect(j).toContainEqual({ Source: 'http://localhost:80/media/hls/live.m3u8' }),
    },
    {
      name: 'support details name the reseller',
      endpoint: GUARDED[20],
      check: (j) => expect(j).toEqual({ ResellerName: 'Vantrel Partners East' }),
    },
    {
      name: 'an installation record gives success',
      endpoint: GUARDED[21],
      check: (j) => expect(j).toEqual({ success: true }),
    },
  ];

  it.each(shapes)('$name', async ({ endpoint, check }) => {
    const res = await client(app, await signIn(app))(endpoint.method, endpoint.url, endpoint.body);
    // Checked before the shape, so that an error reply fails with its own text and not with a
    // puzzling mismatch.
    expect(res.statusCode, res.body).toBe(200);
    check(res.json());
  });

  it('a PATCH of the looked-up record, with its type changed, gives success and is kept', async () => {
    const call = client(app, await signIn(app));
    // Edits the record as fetched and sends it back whole, so the final comparison covers the
    // untouched fields too.
    const { device } = (await call('GET', '/api/device?id=dev-1009')).json();
    // The new type keeps its serial in GeotabCustomDevice, set below. If the server merged the
    // PATCH into the old record instead of replacing it, this deleted field would come back and
    // the last comparison would fail.
    delete device.GlobalstarESN;
    Object.assign(device, {
      Type: 'Geotab',
      GeotabCustomDevice: 'GS30712345',
      Database: 'northwind_main',
    });
    const res = await call('PATCH', '/api/device', device);
    expect(res.json()).toEqual({ success: true });
    // Looking the device up by its new serial shows that the search follows the change as well.
    expect((await call('GET', '/api/device?serialNumber=GS30712345')).json().device).toEqual(
      device,
    );
  });

  it('a created device without groups joins every group of its company', async () => {
    const call = client(app, await signIn(app));
    // An empty list is not an error and does not mean "no groups": the server fills in the three
    // groups of co-300.
    const created = (await call('POST', '/api/device', { ...NEW_DEVICE, GroupsIds: [] })).json();
    expect(created.GroupsIds).toEqual(['grp-301', 'grp-302', 'grp-303']);
    // Read back by its new Id, which shows that the device was stored and not merely echoed.
    expect((await call('GET', `/api/device?id=${created.Id}`)).json()).toMatchObject({
      found: true,
      device: { Name: 'New Van' },
    });
  });

  // Finding nothing is told by found false and no device key, unlike data usage or sources, which
  // answer 404 for an unknown device.
  it.each([
    { name: 'an unknown serial', url: '/api/device?serialNumber=NOPE0000' },
    { name: 'an unknown id', url: '/api/device?id=dev-0' },
  ])('a look-up of $name answers found false', async ({ url }) => {
    const res = await client(app, await signIn(app))('GET', url);
    expect(res.json()).toEqual({ found: false });
  });

  it('a beacon is found by its MAC written with colons', async () => {
    // %3A is an encoded colon, so the server receives c4:7f:51:a0:b1:c2 and must match it to the
    // stored beacon.
    const res = await client(app, await signIn(app))(
      'GET',
      '/api/device?serialNumber=c4%3A7f%3A51%3Aa0%3Ab1%3Ac2',
    );
    expect(res.json().device.Id).toBe('dev-1007');
  });

  it('the installer without a main fleet e-mail has none in the reply and no pre-provisioned devices', async () => {
    const call = client(app, await signIn(app, NO_FLEET));
    // The key itself has to be absent; null or an empty string in its place would fail.
    expect(
      (await call('GET', `/api/users?email=${encodeURIComponent(NO_FLEET)}`)).json(),
    ).not.toHaveProperty('main_fleet_email_address');
    // Having no main fleet e-mail gives an empty list, not an error.
    expect((await call('GET', '/api/device/installer-devices')).json()).toEqual([]);
  });
});

describe('error replies', () => {
  // The status depends on how a thing is named: an unknown company inside a creation body is a bad
  // request, 400, while asking for the groups or details of that company gives 404. A serial
  // already held is 409 and another user's details are 403. The bad-limit row swaps text in the
  // result of TODAY_QUERY, so it relies on Limit=700 standing there; otherwise replace would
  // change nothing and the request would succeed.
  const errors: (Endpoint & { status: number })[] = [
    {
      name: "another user's details",
      method: 'GET',
      url: `/api/users?email=${encodeURIComponent(MANAGER)}`,
      status: 403,
    },
    { name: 'user details without e-mail', method: 'GET', url: '/api/users', status: 400 },
    {
      name: 'a database with a short name',
      method: 'POST',
      url: '/api/users/geotabDb',
      body: { geotabDatabase: 'abc', geotabPassword: 'Secret-1', geotabUsername: 'fresh.user' },
      status: 400,
    },
    {
      name: 'a database without password',
      method: 'POST',
      url: '/api/users/geotabDb',
      body: { geotabDatabase: 'fresh_db', geotabUsername: 'fresh.user' },
      status: 400,
    },
    {
      name: 'an update of an unknown database',
      method: 'PUT',
      url: '/api/users/geotabDb',
      body: {
        Id: 'db-x',
        geotabDatabase: 'fresh_db',
        geotabPassword: 'Secret-1',
        geotabUsername: 'fresh.user',
      },
      status: 404,
    },
    {
      name: 'removing an unknown database',
      method: 'DELETE',
      url: '/api/users/geotabDb/db-x',
      status: 404,
    },
    {
      name: 'authenticating with a refused password',
      method: 'POST',
      url: '/api/users/geotabDb/db-2/authenticate',
      body: {},
      status: 400,
    },
    {
      name: 'verification without serial',
      method: 'POST',
      url: '/api/device/verify-serial-number',
      body: {},
      status: 400,
    },
    {
      name: 'verification with a numeric serial',
      method: 'POST',
      url: '/api/device/verify-serial-number',
      body: { serialNumber: 12345678 },
      status: 400,
    },
    {
      name: 'a look-up with both keys',
      method: 'GET',
      url: '/api/device?id=dev-1001&serialNumber=X',
      status: 400,
    },
    { name: 'a look-up with neither key', method: 'GET', url: '/api/device', status: 400 },
    {
      name: 'a creation with the serial under the wrong field',
      method: 'POST',
      url: '/api/device',
      body: { ...NEW_DEVICE, IMIE: undefined, Serial: '352094089999990' },
      status: 400,
    },
    {
      name: 'a creation with a database field',
      method: 'POST',
      url: '/api/device',
      body: { ...NEW_DEVICE, Database: 'Acme Freight' },
      status: 400,
    },
    {
      name: 'a creation for an unknown company',
      method: 'POST',
      url: '/api/device',
      body: { ...NEW_DEVICE, CompanyId: 'co-999' },
      status: 400,
    },
    {
      name: 'a creation with groups that are no list',
      method: 'POST',
      url: '/api/device',
      body: { ...NEW_DEVICE, GroupsIds: 'grp-301' },
      status: 400,
    },
    {
      name: 'a creation of a serial already held',
      method: 'POST',
      url: '/api/device',
      body: { ...NEW_DEVICE, IMIE: '352094080000001' },
      status: 409,
    },
    {
      name: 'a PATCH of an unknown device',
      method: 'PATCH',
      url: '/api/device',
      body: { Id: 'dev-0', Type: 'Geotab', Name: 'X' },
      status: 404,
    },
    {
      name: 'a PATCH with a text odometer',
      method: 'PATCH',
      url: '/api/device',
      body: { Id: 'dev-1001', Type: 'Geotab', Name: 'X', Odometer: 'far' },
      status: 400,
    },
    {
      name: 'a PATCH without a name',
      method: 'PATCH',
      url: '/api/device',
      body: { Id: 'dev-1001', Type: 'Geotab' },
      status: 400,
    },
    {
      name: 'companies with both keys',
      method: 'GET',
      url: '/api/device/companies?id=co-100&emailId=a%40b.cd',
      status: 400,
    },
    {
      name: 'an unknown company by id',
      method: 'GET',
      url: '/api/device/companies?id=co-999',
      status: 404,
    },
    {
      name: 'groups of an unknown company',
      method: 'GET',
      url: '/api/device/groups?companyId=co-999',
      status: 404,
    },
    {
      name: 'groups without company',
      method: 'GET',
      url: '/api/device/groups?companyId=',
      status: 400,
    },
    {
      name: 'selected companies without a list',
      method: 'POST',
      url: '/api/device/get-selected-companies',
      body: { companyIds: 'co-100' },
      status: 400,
    },
    {
      name: 'data usage of an unknown device',
      method: 'GET',
      url: '/api/device/get-data-usage?deviceId=dev-0',
      status: 404,
    },
    {
      name: 'config with a bad liveData',
      method: 'GET',
      url: '/api/device/get-last-known-config?deviceId=dev-1004&liveData=yes',
      status: 400,
    },
    {
      name: 'measurements without a window',
      method: 'GET',
      url: '/api/device/measurements?DeviceId=dev-1001&Descending=true&Limit=700',
      status: 400,
    },
    {
      name: 'measurements with a bad limit',
      method: 'GET',
      url: `/api/device/measurements?${TODAY_QUERY().replace('Limit=700', 'Limit=-1')}`,
      status: 400,
    },
    {
      name: 'sources of an unknown device',
      method: 'GET',
      url: '/api/device/get-sources?deviceId=dev-0',
      status: 404,
    },
    {
      name: 'support details of an unknown company',
      method: 'GET',
      url: '/api/device/get-support-details?companyId=co-999',
      status: 404,
    },
    {
      name: 'a record with an unknown status',
      method: 'POST',
      url: '/api/device/add-comment',
      body: { ...COMMENT, InstallationStatus: 'Done' },
      status: 400,
    },
    {
      name: 'a record with a text checkpoint',
      method: 'POST',
      url: '/api/device/add-comment',
      body: { ...COMMENT, InstallationCheckpoint1: 'true' },
      status: 400,
    },
    {
      name: 'a record with a bad CC address',
      method: 'POST',
      url: '/api/device/add-comment',
      body: { ...COMMENT, EmailForConfirmationCC: ['not-an-address'] },
      status: 400,
    },
    {
      name: 'a record with a photo that is no record',
      method: 'POST',
      url: '/api/device/add-comment',
      body: { ...COMMENT, VehiclePicture: 'x.jpg' },
      status: 400,
    },
    {
      name: 'a record for an unknown device',
      method: 'POST',
      url: '/api/device/add-comment',
      body: { ...COMMENT, DeviceId: 'dev-0' },
      status: 404,
    },
    { name: 'an unknown API path', method: 'GET', url: '/api/device/nothing-here', status: 404 },
  ];

  it.each(errors)('$name: $status with a message', async ({ method, url, body, status }) => {
    // Bodies travel as JSON, which drops undefined values, so the row with IMIE: undefined sends
    // no IMIE at all.
    const res = await client(app, await signIn(app))(method, url, body);
    expect(res.statusCode, res.body).toBe(status);
    // One form for every error status: a message and no other key. Sign-in refusals differ, as
    // they come with status 200 and success false.
    expect(res.json()).toEqual({ message: expect.any(String) });
    // expect.any(String) accepts an empty string too, so the length is checked separately.
    expect(res.json().message.length).toBeGreaterThan(0);
  });

  it('a failed creation stores nothing', async () => {
    const call = client(app, await signIn(app));
    // Only the company is wrong here. A server that stored the device before checking its company
    // would still refuse the request, but the look-up below would then find the serial.
    await call('POST', '/api/device', { ...NEW_DEVICE, CompanyId: 'co-999' });
    expect((await call('GET', '/api/device?serialNumber=352094089999990')).json()).toEqual({
      found: false,
    });
  });
});
