// Shared helpers of the stand-in's own tests.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from './server.js';

/** The demo accounts' shared password. */
export const DEMO_PASSWORD = 'Install3r!';
export const INSTALLER = 'installer@demo.myvantrel.com';
export const NO_FLEET = 'nofleet@demo.myvantrel.com';
export const MANAGER = 'manager@demo.myvantrel.com';

/** A server with test controls on, unless told otherwise. */
export function newServer(
  options: ServerOptions = { testControls: true },
): Promise<FastifyInstance> {
  return buildServer(options);
}

/** Signs in and gives the session token. */
export async function signIn(
  app: FastifyInstance,
  email = INSTALLER,
  headers: Record<string, string> = {},
): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email, password: DEMO_PASSWORD },
    headers,
  });
  const token = res.json().data?.token;
  if (!token) throw new Error(`sign-in of ${email} failed: ${res.body}`);
  return token;
}

/** A request helper that sends the token and JSON bodies. */
export function client(app: FastifyInstance, token: string, headers: Record<string, string> = {}) {
  return (
    method: InjectOptions['method'],
    url: string,
    payload?: unknown,
  ): Promise<LightMyRequestResponse> =>
    app.inject({
      method,
      url,
      headers: { authorization: token, ...headers },
      ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
    });
}

/** A multipart body with the given parts. */
export function multipartBody(
  parts: { name: string; fileName?: string; contentType?: string; bytes: Buffer }[],
): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  const boundary = '----mvTestBoundary7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition =
      `form-data; name="${p.name}"` +
      (p.fileName !== undefined ? `; filename="${p.fileName}"` : '');
    const head =
      `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` +
      (p.contentType ? `Content-Type: ${p.contentType}\r\n` : '') +
      '\r\n';
    chunks.push(Buffer.from(head), p.bytes, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
