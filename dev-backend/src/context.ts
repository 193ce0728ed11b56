// What the route modules share, and what each request carries once the hooks have run.
import type { FastifyRequest } from 'fastify';
import { HttpError } from './http-error.js';
import type { UserRecord } from './seed.js';
import type { TenantState, Tenants } from './tenant-state.js';
import type { UploadStore } from './upload-store.js';

/** Shared services of one server. */
export interface ServerContext {
  tenants: Tenants;
  uploads: UploadStore;
  /** Origins besides the server's own that may call the API from a browser. */
  appOrigins: readonly string[];
  /** The origin this server was started on; stored files are addressed under it. */
  origin: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** State of the tenant the request belongs to. */
    tenant: TenantState;
    /** The signed-in user, on routes that need a session. */
    user: UserRecord | null;
    /** The body exactly as received, for JSON bodies. */
    rawBody: string | null;
  }
}

/** The signed-in user of a request on a token-guarded route. */
export function currentUser(request: FastifyRequest): UserRecord {
  if (!request.user) throw new HttpError(401, 'Missing or invalid session token.');
  return request.user;
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** This server's origin as the client addressed it; a malformed Host falls back to the socket's address. */
export function ownOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host && HOST_PATTERN.test(host)) return `http://${host}`;
  const address = request.socket.localAddress ?? '127.0.0.1';
  const port = request.socket.localPort ?? 80;
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
}

/** The origin of the app that made the request: its Origin header when that is a known app origin, else ours. */
export function appOrigin(request: FastifyRequest, ctx: ServerContext): string {
  const own = ownOrigin(request);
  const origin = request.headers.origin;
  if (typeof origin === 'string' && (origin === own || ctx.appOrigins.includes(origin)))
    return origin;
  return own;
}
