/*
 * Crosses a table of routes with a table of malformed or wrongly typed bodies and requires a 4xx
 * with nothing but a message for each pair. One server and one session token serve the whole file,
 * so the check after the junk shows whether any of it damaged the running process. A last group
 * does the same for malformed URLs, where an ordinary answer is also accepted.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newServer, signIn } from './test-helpers.js';

/**
 * Paths must match registered routes exactly: an unknown path is answered 404, which also meets
 * the 4xx check without the body's content being judged by a handler.
 */
const ROUTES: [InjectOptions['method'], string][] = [
  ['POST', '/api/auth/login'],
  ['POST', '/api/auth/send-update-password-link'],
  ['POST', '/api/auth/update-password-without-code'],
  ['POST', '/api/users/geotabDb'],
  ['PUT', '/api/users/geotabDb'],
  ['POST', '/api/users/geotabDb/db-1/authenticate'],
  ['POST', '/api/device/verify-serial-number'],
  ['POST', '/api/device'],
  ['PATCH', '/api/device'],
  ['POST', '/api/device/get-selected-companies'],
  ['POST', '/api/device/upload-file'],
  ['POST', '/api/device/add-comment'],
  ['POST', '/__test/fail'],
  ['POST', '/__test/hold'],
  ['POST', '/__test/release'],
];

/**
 * Well-formed JSON with plausible device fields, so that its depth is what gets it refused. The
 * 20001 closing braces match the 20000 repeated openers plus the outer object; the "{}" in the
 * middle closes itself.
 */
const deep =
  '{"Id":"dev-1001","Type":"Geotab","Name":"X","a":' +
  '{"a":'.repeat(20000) +
  '{}' +
  '}'.repeat(20001);

/**
 * The names are more than labels: the filter below picks out the entry whose name starts with
 * "fields", so renaming that one changes which cases run.
 */
const JUNK: { name: string; contentType: string; payload: string | Buffer }[] = [
  { name: 'broken JSON', contentType: 'application/json', payload: '{"email": ' },
  { name: 'an empty JSON body', contentType: 'application/json', payload: '' },
  { name: 'JSON null', contentType: 'application/json', payload: 'null' },
  { name: 'a JSON number', contentType: 'application/json', payload: '42' },
  { name: 'a JSON string', contentType: 'application/json', payload: '"hello"' },
  { name: 'a JSON list', contentType: 'application/json', payload: '[1,2,3]' },
  {
    name: 'fields of every wrong type',
    contentType: 'application/json',
    payload:
      '{"email":[],"password":{},"Id":1,"Type":true,"Name":null,"GroupsIds":[1],"companyIds":{},"serialNumber":[],"method":5,"path":[],"times":"x","status":"x","DeviceId":{},"EmailForConfirmationCC":"a"}',
  },
  {
    name: 'a prototype key',
    contentType: 'application/json',
    payload: '{"__proto__":{"polluted":true},"email":"a"}',
  },
  {
    name: 'a constructor key',
    contentType: 'application/json',
    payload: '{"constructor":{"prototype":{"polluted":true}}}',
  },
  { name: 'deep nesting', contentType: 'application/json', payload: deep },
  {
    name: 'invalid UTF-8',
    contentType: 'application/json',
    payload: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]),
  },
  { name: 'plain text', contentType: 'text/plain', payload: 'email=a&password=b' },
  {
    name: 'a form',
    contentType: 'application/x-www-form-urlencoded',
    payload: 'email=a&password=b',
  },
  { name: 'multipart without boundary', contentType: 'multipart/form-data', payload: 'xx' },
  {
    name: 'truncated multipart',
    contentType: 'multipart/form-data; boundary=zz',
    payload:
      '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nabc',
  },
  {
    name: 'multipart with a prototype part',
    contentType: 'multipart/form-data; boundary=zz',
    payload: '--zz\r\nContent-Disposition: form-data; name="__proto__"\r\n\r\nx\r\n--zz--\r\n',
  },
];

let app: FastifyInstance;
let token: string;
// The server must exist before the sign-in, and the token is valid only on the server that issued
// it.
beforeAll(async () => {
  app = await newServer();
  token = await signIn(app);
});
afterAll(() => app.close());

describe('junk bodies', () => {
  // The authentication takes any JSON object, so only a non-object is junk to it.
  const takesAnyObject = (url: string, name: string) =>
    url.endsWith('/authenticate') && name.startsWith('fields');
  // Pairs each route with each body: 15 routes times 16 bodies, less the one pair left out for the
  // authentication, gives 239 cases. The label is kept apart from the name because both appear in
  // the test title.
  const cases = ROUTES.flatMap(([method, url]) =>
    JUNK.filter((junk) => !takesAnyObject(url, junk.name)).map((junk) => ({
      method,
      url,
      ...junk,
      label: `${method} ${url}`,
    })),
  );

  it.each(cases)(
    '$label with $name is refused with a 4xx and a message',
    async ({ method, url, contentType, payload }) => {
      // The token goes along even to routes that need none. Without it the guarded routes would
      // answer 401 before their body is parsed, and the test would pass without trying the junk.
      const res = await app.inject({
        method,
        url,
        payload,
        headers: { authorization: token, 'content-type': contentType },
      });
      expect(res.statusCode, res.body).toBeGreaterThanOrEqual(400);
      expect(res.statusCode, res.body).toBeLessThan(500);
      // An exact match, so an extra field such as a stack or an error code fails the test.
      expect(res.json()).toEqual({ message: expect.any(String) });
    },
  );

  it('leaves the server working and the prototypes clean', async () => {
    // A new empty object would inherit "polluted" if one of the prototype bodies above had reached
    // Object.prototype. This test has to stay after those cases.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    const res = await app.inject({
      url: '/api/device/tracker-types',
      headers: { authorization: token },
    });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    { name: 'a repeated query key', url: '/api/device?id=dev-1001&id=dev-1002' },
    { name: 'a malformed percent escape', url: '/api/device?serialNumber=%E0%A4%A' },
    { name: 'a malformed path escape', url: '/api/users/geotabDb/%E0%A4%A/authenticate' },
  ])('a request with $name is answered, not crashed on', async ({ url }) => {
    // The authentication route takes POST and gets an empty object as its body; the device queries
    // go out as GET without one.
    const res = await app.inject({
      method: url.includes('authenticate') ? 'POST' : 'GET',
      url,
      headers: { authorization: token },
      payload: url.includes('authenticate') ? {} : undefined,
    });
    expect(res.statusCode).toBeLessThan(500);
  });
});
