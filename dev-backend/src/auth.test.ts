/*
 * Drives the sign-in and password-reset routes through app.inject, so no port has to be opened.
 * The tests count on newServer giving each of them the seeded accounts and no reset token, since
 * some of them change a password. The login cases separate refusals, answered 200 with success
 * false, from malformed bodies, answered 400. The reset cases ask for a link, read its token from
 * a /__test route and spend it on the new-password route.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, INSTALLER, MANAGER, newServer, NO_FLEET } from './test-helpers.js';

let app: FastifyInstance;
beforeEach(async () => {
  app = await newServer();
});
afterEach(() => app.close());

/**
 * The payload is unknown so that malformed bodies, such as a list, can be sent; the cast only
 * satisfies inject's types.
 */
const post = (url: string, payload: unknown) =>
  app.inject({ method: 'POST', url, payload: payload as object });

describe('sign-in', () => {
  // The upper-case row needs the account look-up to ignore letter case. The manager gets a token
  // too, because the login route reports the role without judging it.
  it.each([
    { name: 'the installer', email: INSTALLER, role: 'installer' },
    { name: 'the installer without main fleet e-mail', email: NO_FLEET, role: 'installer' },
    { name: 'the manager (the app refuses the role)', email: MANAGER, role: 'manager' },
    { name: 'an e-mail in other letter case', email: INSTALLER.toUpperCase(), role: 'installer' },
  ])('$name gets a token and the role', async ({ email, role }) => {
    const res = await post('/api/auth/login', { email, password: DEMO_PASSWORD });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      success: true,
      data: { token: expect.any(String), user: { role } },
    });
  });

  it.each([
    { name: 'a wrong password', body: { email: INSTALLER, password: 'install3r!' } },
    {
      name: 'an unknown account',
      body: { email: 'nobody@demo.myvantrel.com', password: DEMO_PASSWORD },
    },
  ])('$name is refused with success false and a message', async ({ body }) => {
    const res = await post('/api/auth/login', body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, message: expect.any(String) });
  });

  // These stop in objectBody or requiredString, before an account is looked up, so the reply has
  // no success key.
  it.each([
    { name: 'no password', body: { email: INSTALLER } },
    { name: 'a numeric password', body: { email: INSTALLER, password: 1234 } },
    { name: 'a list', body: [INSTALLER, DEMO_PASSWORD] },
  ])('$name is a bad request', async ({ body }) => {
    const res = await post('/api/auth/login', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('two sign-ins give two working tokens', async () => {
    const a = (await post('/api/auth/login', { email: INSTALLER, password: DEMO_PASSWORD })).json()
      .data.token;
    const b = (await post('/api/auth/login', { email: INSTALLER, password: DEMO_PASSWORD })).json()
      .data.token;
    // The second sign-in must neither reuse nor end the first session, so both tokens are tried on
    // a guarded route.
    expect(a).not.toBe(b);
    for (const token of [a, b]) {
      const res = await app.inject({
        url: '/api/device/tracker-types',
        headers: { authorization: token },
      });
      expect(res.statusCode).toBe(200);
    }
  });
});

describe('password reset', () => {
  // The link request answers with a message only, so the token has to be fetched separately.
  async function requestLink(email = INSTALLER): Promise<string> {
    const res = await post('/api/auth/send-update-password-link', { email });
    expect(res.json()).toMatchObject({ success: true });
    return (await app.inject({ url: '/__test/reset-token' })).json().token;
  }

  it('a link for an unknown address is refused with a message', async () => {
    const res = await post('/api/auth/send-update-password-link', {
      email: 'nobody@demo.myvantrel.com',
    });
    expect(res.json()).toEqual({ success: false, message: expect.any(String) });
  });

  it('the link token sets a new password once, and the old one stops working', async () => {
    const token = await requestLink();
    const link = (await app.inject({ url: '/__test/reset-token' })).json().link;
    expect(link).toMatch(/\/set-password-using-link\?token=/);

    const first = await post('/api/auth/update-password-without-code', {
      id: token,
      password: 'N3w-Passw0rd!',
    });
    expect(first.json()).toMatchObject({ success: true });
    // This password is long enough and the token was valid a moment ago, so the used flag is what
    // refuses it.
    const again = await post('/api/auth/update-password-without-code', {
      id: token,
      password: 'Other-Pass1!',
    });
    expect(again.json()).toMatchObject({ success: false, message: expect.any(String) });

    expect(
      (await post('/api/auth/login', { email: INSTALLER, password: DEMO_PASSWORD })).json().success,
    ).toBe(false);
    expect(
      (await post('/api/auth/login', { email: INSTALLER, password: 'N3w-Passw0rd!' })).json()
        .success,
    ).toBe(true);
  });

  it.each([
    { name: 'an unknown token', id: 'not-a-token', password: 'N3w-Passw0rd!' },
    { name: 'a short password', id: null, password: 'Ab!1' },
  ])('$name is refused with success false', async ({ id, password }) => {
    // A null id asks for a real token, so that the four-character password gets past the token
    // check and fails on its length.
    const token = id ?? (await requestLink());
    const res = await post('/api/auth/update-password-without-code', { id: token, password });
    expect(res.json()).toEqual({ success: false, message: expect.any(String) });
  });

  // Holds only on a server where no other test has asked for a link.
  it('the token is missing before any link was sent', async () => {
    expect((await app.inject({ url: '/__test/reset-token' })).statusCode).toBe(404);
  });
});
