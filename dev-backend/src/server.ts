// Builds the stand-in server: the REST API under /api, the outside hosts, and optionally the
// built app and the test controls. Tests call buildServer() and use inject(), without a port.
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import sjson from 'secure-json-parse';
import { authRoutes } from './auth.routes.js';
import type { ServerContext } from './context.js';
import { deviceRoutes, MAX_UPLOAD_BYTES } from './device.routes.js';
import { HttpError, badRequest } from './http-error.js';
import { outsideRoutes } from './outside.routes.js';
import { Tenants } from './tenant-state.js';
import { registerTestControls, tenantOf } from './test-controls.js';
import { UploadStore } from './upload-store.js';
import { usersRoutes } from './users.routes.js';

/** How the server is started. */
export interface ServerOptions {
  /** Enables /__test/ and per-tenant state. */
  testControls?: boolean;
  /** Directory of the built app to serve, with client-side routes falling back to its index.html. */
  appDir?: string;
  /** Browser origins of the app in development, allowed to call the API. */
  appOrigins?: string[];
  /** The origin the server listens on, for the addresses of stored files. */
  origin?: string;
}

/** The origin of the stand-in's default host and port. */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:4300';

/** Browser origins of `ng serve`. */
export const DEV_APP_ORIGINS = ['http://127.0.0.1:4200', 'http://localhost:4200'];

/** Deepest nesting a JSON body may have; the app's deepest is three levels. */
const MAX_JSON_DEPTH = 32;

/** Whether a parsed JSON value nests deeper than `max`, walked without recursion. */
function tooDeep(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (v === null || typeof v !== 'object') continue;
    if (depth >= max) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

const UNGUARDED = new Set([
  '/api/auth/login',
  '/api/auth/send-update-password-link',
  '/api/auth/update-password-without-code',
]);

/** Builds the server, ready to listen or to be injected into. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const ctx: ServerContext = {
    tenants: new Tenants(),
    uploads: new UploadStore(),
    appOrigins: options.appOrigins ?? DEV_APP_ORIGINS,
    origin: options.origin ?? DEFAULT_ORIGIN,
  };
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  app.decorateRequest('tenant', null as never);
  app.decorateRequest('user', null);
  app.decorateRequest('rawBody', null);

  app.addHook('onRequest', async (request) => {
    request.tenant = ctx.tenants.get(options.testControls ? tenantOf(request) : 'default');
  });

  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    request.rawBody = text as string;
    if (text === '') return done(badRequest('The request body is empty.'), undefined);
    let parsed: unknown;
    try {
      parsed = sjson.parse(text as string, { protoAction: 'error', constructorAction: 'error' });
    } catch {
      return done(badRequest('The request body is not valid JSON.'), undefined);
    }
    if (tooDeep(parsed, MAX_JSON_DEPTH))
      return done(badRequest('The request body is nested too deeply.'), undefined);
    done(null, parsed);
  });

  await app.register(cors, {
    origin: ctx.appOrigins as string[],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['authorization', 'content-type'],
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 8, parts: 12, fieldSize: 64 * 1024 },
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    let status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    // Broken multipart envelopes surface as plain stream errors: they are the client's fault.
    if (status === 500 && request.isMultipart()) status = 400;
    let message = status >= 500 ? 'Internal server error.' : error.message;
    if (status === 400 && request.isMultipart() && !(error instanceof HttpError) && !error.code)
      message = `Malformed multipart body: ${error.message}`;
    if (error.code === 'FST_REQ_FILE_TOO_LARGE')
      message = 'The file is larger than the 20 MB limit.';
    if (status >= 500) console.error('[dev-backend]', error);
    return reply.code(status >= 400 ? status : 500).send({ message });
  });

  if (options.testControls) registerTestControls(app, ctx);

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (request) => {
        if (request.method === 'OPTIONS' || UNGUARDED.has(request.routeOptions.url ?? '')) return;
        const token = request.headers.authorization;
        const email = token ? request.tenant.sessions.get(token) : undefined;
        const user = email ? request.tenant.user(email) : undefined;
        if (!user) throw new HttpError(401, 'Missing or invalid session token.');
        request.user = user;
      });
      authRoutes(api, ctx);
      usersRoutes(api);
      deviceRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  outsideRoutes(app, ctx);

  const isOwnPath = (url: string): boolean =>
    ['/api/', '/mia/', '/media/', '/__test/'].some((p) => url.startsWith(p));
  if (options.appDir) {
    await app.register(fastifyStatic, { root: path.resolve(options.appDir), wildcard: false });
  }
  app.setNotFoundHandler((request, reply) => {
    // The app's own routes are client-side: unknown GETs outside the server's paths get its page.
    if (options.appDir && request.method === 'GET' && !isOwnPath(request.url)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found.' });
  });

  return app;
}
