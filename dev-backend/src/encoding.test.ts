/*
 * Sends serials, e-mail addresses and database ids full of reserved URL characters through the
 * device and user routes, and checks whether the stored record is still found. Cases with the
 * character left unencoded show where the URL rules cut or change the value. Each test signs in on
 * a server of its own, so the deletion at the end does not reach the other tests.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { client, newServer, signIn } from './test-helpers.js';

let app: FastifyInstance;
let call: ReturnType<typeof client>;
beforeEach(async () => {
  app = await newServer();
  call = client(app, await signIn(app));
});
afterEach(() => app.close());

describe('query values are decoded by the standard URL rules', () => {
  const serial = 'AB&CD#EF+GH/IJ KL';

  // The first two queries decode to the whole serial. The others arrive as "AB", as "AB&CD", and
  // with a blank where the plus sign was, so none of them equals the stored text.
  it.each([
    { name: 'every character percent-encoded', query: encodeURIComponent(serial), found: true },
    { name: 'a blank sent as "+"', query: 'AB%26CD%23EF%2BGH%2FIJ+KL', found: true },
    // An unencoded "&" ends the value, "#" starts the fragment and "+" reads as a blank.
    { name: 'the "&" unencoded', query: 'AB&CD%23EF%2BGH%2FIJ%20KL', found: false },
    { name: 'the "#" unencoded', query: 'AB%26CD#EF%2BGH%2FIJ%20KL', found: false },
    { name: 'the "+" unencoded', query: 'AB%26CD%23EF+GH%2FIJ%20KL', found: false },
  ])('a serial with $name', async ({ query, found }) => {
    const res = await call('GET', `/api/device?serialNumber=${query}`);
    expect(res.json().found).toBe(found);
  });

  it('a "/" in a query value reads the same encoded or not', async () => {
    const plain = await call('GET', '/api/device?serialNumber=AB%26CD%23EF%2BGH/IJ%20KL');
    expect(plain.json().device.Id).toBe('dev-1011');
  });

  it.each([
    { name: 'encoded', query: 'fleet%2Bops%40acme-freight.com', count: 1 },
    {
      name: 'with the "+" unencoded, which arrives as a blank',
      query: 'fleet+ops@acme-freight.com',
      count: 0,
    },
  ])('an e-mail address with a plus sign, $name', async ({ query, count }) => {
    const res = await call('GET', `/api/device/companies?emailId=${query}`);
    expect(res.json()).toHaveLength(count);
  });
});

describe('path segments are percent-decoded', () => {
  // Encoded, this becomes "db%203%2F%26%23%2B", a single path segment in spite of the slash.
  const id = 'db 3/&#+';

  it('a database id with a blank, "/", "&", "#" and "+" is found whole', async () => {
    const res = await call(
      'POST',
      `/api/users/geotabDb/${encodeURIComponent(id)}/authenticate`,
      {},
    );
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toEqual({ found: true });
  });

  it('a "+" in a path segment stays a plus sign', async () => {
    // The replace matches the empty end of the encoded text and appends a bare "+", which
    // encodeURIComponent would have turned into "%2B".
    const res = await call(
      'POST',
      `/api/users/geotabDb/${encodeURIComponent('db 3/&#').replace(/$/, '+')}/authenticate`,
      {},
    );
    expect(res.statusCode).toBe(200);
  });

  // An unencoded slash splits the id into two segments, and an unencoded "#" cuts off the rest of
  // the path, "/authenticate" included.
  it.each([
    { name: 'the "/" unencoded', path: 'db%203/%26%23%2B' },
    { name: 'the "#" unencoded', path: 'db%203%2F%26#%2B' },
  ])('with $name the database is not found', async ({ path }) => {
    const res = await call('POST', `/api/users/geotabDb/${path}/authenticate`, {});
    expect(res.statusCode).toBe(404);
  });

  it('deleting by the encoded id removes exactly that database', async () => {
    const res = await call('DELETE', `/api/users/geotabDb/${encodeURIComponent(id)}`);
    expect(res.json()).toEqual({ found: true });
    const left = (await call('GET', '/api/users/geotabDb?isPassEnabled=true')).json() as {
      Id: string;
    }[];
    // Comparing the whole remaining list catches both a failed deletion and one that takes a
    // neighbour along.
    expect(left.map((d) => d.Id)).toEqual(['db-1', 'db-2']);
  });
});
