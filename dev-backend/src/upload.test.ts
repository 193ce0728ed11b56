/*
 * Exercises the upload route end to end by injecting multipart requests into a server built for
 * the test, without opening a port. A shared app and token are renewed before each test, and the
 * upload helper sends its parts with both. The tests check that a stored file can be fetched at
 * the returned address, that the test controls record the upload, and that wrong shapes, types,
 * sizes and missing sign-in are refused with the expected status.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES } from './device.routes.js';
import { multipartBody, newServer, signIn } from './test-helpers.js';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  // A new server per test keeps logs and stored uploads apart; the log test below relies on this
  // when it expects exactly one upload record. Signing in has to follow, as the token comes from
  // that server.
  app = await newServer();
  token = await signIn(app);
});
afterEach(() => app.close());

/**
 * Sixteen bytes, used as content throughout. Several tests send the same bytes as image/jpeg and
 * expect success, so the declared type need not agree with them.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * The headers from multipartBody name the boundary used in the payload, so the two must be sent
 * together.
 */
function upload(parts: Parameters<typeof multipartBody>[0]) {
  const { payload, headers } = multipartBody(parts);
  return app.inject({
    method: 'POST',
    url: '/api/device/upload-file',
    payload,
    headers: { ...headers, authorization: token },
  });
}

describe('photo upload', () => {
  it('stores the file and serves it back at the Url of the reply', async () => {
    const res = await upload([
      { name: 'file', fileName: 'VehiclePicture.jpg', contentType: 'image/png', bytes: PNG },
    ]);
    // The second argument is the message shown on failure, so a wrong status also prints the
    // server's reply.
    expect(res.statusCode, res.body).toBe(200);
    const { Url } = res.json();
    expect(Url).toMatch(
      /^http:\/\/127\.0\.0\.1:4300\/media\/uploads\/[0-9a-f-]+\/VehiclePicture\.jpg$/,
    );
    // Just the path is injected, as no real host is listening. No token is sent, so this also
    // shows that reading a stored file works without one.
    const served = await app.inject({ url: new URL(Url).pathname });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it.each([
    { name: 'a forged Host header', headers: { host: 'evil.example' } },
    { name: 'a Host header of another port', headers: { host: '127.0.0.1:9999' } },
  ])(
    'addresses the stored file under its own configured origin despite $name',
    async ({ headers }) => {
      // Passing options replaces the helper's default object as a whole, so testControls has to be
      // repeated beside origin.
      const own = await newServer({ testControls: true, origin: 'http://127.0.0.1:4444' });
      try {
        const ownToken = await signIn(own);
        const { payload, headers: multipart } = multipartBody([
          { name: 'file', fileName: 'a.jpg', contentType: 'image/jpeg', bytes: PNG },
        ]);
        const res = await own.inject({
          method: 'POST',
          url: '/api/device/upload-file',
          payload,
          headers: { ...multipart, ...headers, authorization: ownToken },
        });
        expect(res.statusCode, res.body).toBe(200);
        expect(new URL(res.json().Url).origin).toBe('http://127.0.0.1:4444');
      } finally {
        // The afterEach hook closes only the shared app, so this extra server must be closed here,
        // even when an expectation fails.
        await own.close();
      }
    },
  );

  it('logs the part name, file name, content type and size', async () => {
    await upload([
      { name: 'file', fileName: 'WiringTermination.jpg', contentType: 'image/jpeg', bytes: PNG },
    ]);
    // The path filter is given without "/api", which the log route adds. The sign-in is a POST
    // too, but its path does not match, so the first entry is the upload.
    const [entry] = (
      await app.inject({ url: '/__test/log?method=POST&path=/device/upload-file' })
    ).json();
    expect(entry.parts).toEqual([
      {
        name: 'file',
        fileName: 'WiringTermination.jpg',
        contentType: 'image/jpeg',
        size: PNG.length,
      },
    ]);
    const records = (await app.inject({ url: '/__test/records' })).json();
    expect(records.uploads).toEqual([
      expect.objectContaining({ fileName: 'WiringTermination.jpg', size: PNG.length }),
    ]);
  });

  // The buffers are sized from MAX_UPLOAD_BYTES, while the title spells the number out (20 × 1024
  // × 1024 = 20971520), so a changed limit needs a changed title.
  it('takes a file of exactly 20971520 bytes and refuses one byte more with 413', async () => {
    const exact = await upload([
      {
        name: 'file',
        fileName: 'a.jpg',
        contentType: 'image/jpeg',
        bytes: Buffer.alloc(MAX_UPLOAD_BYTES, 1),
      },
    ]);
    expect(exact.statusCode, exact.body).toBe(200);
    const over = await upload([
      {
        name: 'file',
        fileName: 'a.jpg',
        contentType: 'image/jpeg',
        bytes: Buffer.alloc(MAX_UPLOAD_BYTES + 1, 1),
      },
    ]);
    expect(over.statusCode).toBe(413);
    expect(over.json()).toEqual({ message: expect.any(String) });
  });

  // The header announces 30 MiB while the payload is just five bytes, so a 413 can come only from
  // the announced length.
  it('refuses a request larger than the limit and its envelope before reading it', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/device/upload-file',
      headers: {
        authorization: token,
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': String(30 * 1024 * 1024),
      },
      payload: '--x--',
    });
    expect(res.statusCode).toBe(413);
  });

  // Each row breaks one rule. Wrong part names, counts, kinds or an empty file give 400, while an
  // unaccepted content type gives 415.
  it.each([
    {
      name: 'a part named otherwise',
      parts: [{ name: 'photo', fileName: 'a.jpg', contentType: 'image/jpeg', bytes: PNG }],
      status: 400,
    },
    {
      name: 'two files',
      parts: [
        { name: 'file', fileName: 'a.jpg', contentType: 'image/jpeg', bytes: PNG },
        { name: 'file', fileName: 'b.jpg', contentType: 'image/jpeg', bytes: PNG },
      ],
      status: 400,
    },
    {
      name: 'an extra field',
      parts: [
        { name: 'file', fileName: 'a.jpg', contentType: 'image/jpeg', bytes: PNG },
        { name: 'note', bytes: Buffer.from('x') },
      ],
      status: 400,
    },
    {
      name: 'a plain field named file',
      parts: [{ name: 'file', bytes: Buffer.from('x') }],
      status: 400,
    },
    {
      name: 'a text file',
      parts: [
        {
          name: 'file',
          fileName: 'a.jpg',
          contentType: 'text/html',
          bytes: Buffer.from('<b>x</b>'),
        },
      ],
      status: 415,
    },
    {
      name: 'an empty file',
      parts: [
        { name: 'file', fileName: 'a.jpg', contentType: 'image/jpeg', bytes: Buffer.alloc(0) },
      ],
      status: 400,
    },
  ])('refuses $name', async ({ parts, status }) => {
    const res = await upload(parts);
    expect(res.statusCode, res.body).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('refuses a JSON body', async () => {
    // An object payload is serialised by inject and sent as JSON; the route is expected to answer
    // 400 here, not 415.
    const res = await app.inject({
      method: 'POST',
      url: '/api/device/upload-file',
      headers: { authorization: token },
      payload: { file: 'x' },
    });
    expect(res.statusCode).toBe(400);
  });

  it('needs the token before reading the file', async () => {
    const { payload, headers } = multipartBody([
      { name: 'file', fileName: 'a.jpg', contentType: 'image/jpeg', bytes: PNG },
    ]);
    // The file is one the route would accept, so the missing authorization header is the sole
    // reason for the 401.
    const res = await app.inject({
      method: 'POST',
      url: '/api/device/upload-file',
      payload,
      headers,
    });
    expect(res.statusCode).toBe(401);
  });

  it('serves nothing for an unknown or mismatched address', async () => {
    const { Url } = (
      await upload([{ name: 'file', fileName: 'a.jpg', contentType: 'image/jpeg', bytes: PNG }])
    ).json();
    const path = new URL(Url).pathname;
    // The id is real but the file name differs, so both parts of the address must fit; the next
    // check uses an id no upload received.
    expect((await app.inject({ url: path.replace('a.jpg', 'b.jpg') })).statusCode).toBe(404);
    expect(
      (await app.inject({ url: '/media/uploads/00000000-0000-0000-0000-000000000000/a.jpg' }))
        .statusCode,
    ).toBe(404);
  });
});
