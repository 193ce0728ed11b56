// Test-only controls under /__test/: per-tenant request log, injected failures, held replies,
// reset and the stored records. Registered only when the server starts with --test-controls.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context.js';
import { badRequest, notFound } from './http-error.js';
import { publicUser, resolveTimes, type Seed } from './seed.js';
import { booleanField, objectBody, requiredString, stringField, type Body } from './validate.js';

/** Cookie and header that name the tenant of a request. */
export const TENANT_COOKIE = 'mv-test-tenant';
/**
 * Written in lower case because Node lower-cases incoming header names, and tenantOf looks the
 * header up by this exact string.
 */
export const TENANT_HEADER = 'x-test-tenant';
const DEFAULT_TENANT = 'default';

/** One multipart part as received. */
export interface PartInfo {
  name: string;
  /**
   * Null marks a plain form field; a file part sent without a name has an empty string here.
   */
  fileName: string | null;
  contentType: string | null;
  size: number;
}

/** One logged request. */
export interface LogEntry {
  /**
   * Starts at 1 for a tenant and keeps rising: neither clearing the log nor a reset sets it back,
   * so a number is not reused while the server runs.
   */
  seq: number;
  time: string;
  method: string;
  url: string;
  /**
   * The url without its query string; rules and log filters are tested against this, not against
   * url.
   */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  /** The body text exactly as received (JSON bodies), else null. */
  body: string | null;
  /** The parsed JSON body, when there was one. */
  json?: unknown;
  parts?: PartInfo[];
  /**
   * Absent until the response has gone out, so an entry without it belongs to a request still in
   * progress or held.
   */
  status?: number;
  held?: boolean;
  fault?: string;
}

/**
 * Shared part of faults and holds. A null remaining means the rule applies without limit; a number
 * counts the uses left.
 */
interface Rule {
  id: number;
  method: string;
  path: string;
  pattern: RegExp;
  remaining: number | null;
}

interface Fault extends Rule {
  status: number;
  message?: string;
  body?: unknown;
  drop: boolean;
}

interface Hold extends Rule {
  releaseAfterMs?: number;
}

interface Held {
  seq: number;
  method: string;
  url: string;
  path: string;
  /**
   * Resolves the promise the request's preHandler is waiting on, which lets the request carry on
   * to the fault check and its route.
   */
  release: () => void;
}

/** The controls' own state for one tenant. */
class TenantControls {
  readonly log: LogEntry[] = [];
  /**
   * These three lists are swapped for new arrays when cleared or filtered, while log is emptied in
   * place. Read them through the TenantControls object each time, since a kept reference can go
   * stale.
   */
  faults: Fault[] = [];
  holds: Hold[] = [];
  held: Held[] = [];
  seq = 0;

  /**
   * The list is emptied before the callbacks run, so a released request is no longer reported as
   * held. Returns how many were let go.
   */
  releaseAll(): number {
    const held = this.held;
    this.held = [];
    held.forEach((h) => h.release());
    return held.length;
  }
}

declare module 'fastify' {
  // The entry travels on the request, so later hooks can complete the object already in the log.
  // It stays null for requests that are not logged.
  interface FastifyRequest {
    logEntry: LogEntry | null;
  }
}

const LOGGED_ROOTS = ['/api/', '/mia/', '/media/'];
const KNOWN_ROOTS = ['/api', '/mia/', '/media/', '/__test/'];

/** The tenant named by the request's header or cookie, else "default". */
export function tenantOf(request: FastifyRequest): string {
  // The header wins over the cookie; an empty header counts as absent and falls through to the
  // cookie.
  const header = request.headers[TENANT_HEADER];
  if (typeof header === 'string' && header !== '') return header;
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const [name, ...rest] = pair.trim().split('=');
    if (name === TENANT_COOKIE && rest.length) {
      // A value may itself contain "=", so the pieces are joined again: "mv-test-tenant=a=b" gives
      // "a=b".
      const value = rest.join('=');
      if (value) return value;
    }
  }
  return DEFAULT_TENANT;
}

/** A path as given to the controls: one without a known root is taken to be under /api. */
export function fullPath(path: string): string {
  if (!path.startsWith('/')) path = '/' + path;
  // The trailing slash is removed for the equality test, so a bare "/media" counts as known. For
  // the rest, "device/x" first becomes "/device/x" and then "/api/device/x", while "/media/x"
  // stays as it is.
  return KNOWN_ROOTS.some((root) => path === root.replace(/\/$/, '') || path.startsWith(root))
    ? path
    : '/api' + path;
}

/** A path pattern where "*" stands for any run of characters, the rest matched exactly. */
export function pathPattern(path: string): RegExp {
  const source = fullPath(path)
    .split('*')
    .map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${source}$`);
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function matches(rule: Rule, method: string, path: string): boolean {
  return (rule.method === '*' || rule.method === method) && rule.pattern.test(path);
}

/** Takes one use of the first matching rule, dropping the rule once it is used up. */
function takeRule<T extends Rule>(rules: T[], method: string, path: string): T | undefined {
  // Rules are tried in the order they were added, so an earlier broad rule hides a later, narrower
  // one until it is used up.
  const rule = rules.find((r) => matches(r, method, path));
  if (!rule) return undefined;
  if (rule.remaining !== null) {
    rule.remaining -= 1;
    // With "times" 2, the first match leaves 1 and the rule stays; the second leaves 0 and removes
    // it. The splice changes the caller's array, so pass the tenant's own list and not a copy.
    if (rule.remaining <= 0) rules.splice(rules.indexOf(rule), 1);
  }
  return rule;
}

/**
 * Turns a /fail or /hold body into a rule. The method is upper-cased to compare equal to
 * request.method, and a missing or null "times" becomes an unlimited rule.
 */
function ruleFields(body: Body, nextId: number): Rule {
  const method = requiredString(body, 'method', true).toUpperCase();
  const path = requiredString(body, 'path', true);
  const times = body['times'];
  if (
    times !== undefined &&
    times !== null &&
    (!Number.isInteger(times) || (times as number) < 1)
  ) {
    throw badRequest('"times" must be a whole number of at least 1.');
  }
  return {
    id: nextId,
    method,
    path: fullPath(path),
    pattern: pathPattern(path),
    remaining: (times as number | undefined) ?? null,
  };
}

/** Parts of the seed a test may replace or add to, and how. */
const UPSERT_BY_ID = ['devices', 'companies'] as const;
const REPLACE_LIST = ['trackerTypes', 'inventory'] as const;
const MERGE_MAP = [
  'installerDevices',
  'geotabDatabases',
  'measurements',
  'dataUsage',
  'lastKnownConfig',
  'sources',
] as const;

/** Applies a partial seed to a tenant's data: records by `Id` are replaced or added, lists replaced, maps merged by key. */
function applyData(data: Seed, change: Body): void {
  const allowed = new Set<string>([...UPSERT_BY_ID, ...REPLACE_LIST, ...MERGE_MAP]);
  // Unknown keys are looked for before anything is written, so a misspelt key leaves the tenant's
  // data untouched.
  const unknown = Object.keys(change).find((k) => !allowed.has(k));
  if (unknown)
    throw badRequest(`"${unknown}" cannot be changed; use one of ${[...allowed].join(', ')}.`);
  const resolved = resolveTimes(change, Date.now()) as Body;
  for (const key of UPSERT_BY_ID) {
    if (resolved[key] === undefined) continue;
    const records = resolved[key];
    if (
      !Array.isArray(records) ||
      records.some((r) => typeof objectBody(r, `"${key}" entry`)['Id'] !== 'string')
    ) {
      throw badRequest(`"${key}" must be a list of records, each with a string "Id".`);
    }
    const list = data[key] as { Id: string }[];
    for (const record of records as { Id: string }[]) {
      // A record with a known Id is replaced whole at its old position, not merged, so fields left
      // out of the new record are gone. A new Id goes to the end.
      const at = list.findIndex((r) => r.Id === record.Id);
      if (at === -1) list.push(record);
      else list[at] = record;
    }
  }
  for (const key of REPLACE_LIST) {
    if (resolved[key] === undefined) continue;
    if (!Array.isArray(resolved[key])) throw badRequest(`"${key}" must be a list.`);
    (data as unknown as Body)[key] = resolved[key];
  }
  for (const key of MERGE_MAP) {
    if (resolved[key] === undefined) continue;
    // The merge is one level deep: a given key replaces its whole value, and keys not mentioned
    // keep theirs.
    Object.assign(data[key], objectBody(resolved[key], `"${key}"`));
  }
}

function multipartParts(body: unknown): PartInfo[] {
  const parts: PartInfo[] = [];
  for (const [name, value] of Object.entries((body ?? {}) as Record<string, unknown>)) {
    // A name sent more than once arrives as an array; wrapping the single case lets both take the
    // same path, giving one PartInfo per part.
    for (const part of Array.isArray(value) ? value : [value]) {
      const p = part as {
        type?: string;
        filename?: string;
        mimetype?: string;
        _buf?: Buffer | null;
        value?: unknown;
      };
      // For a file, size is the number of buffered bytes, or 0 when there is no buffer; for a
      // plain field it is the length of the value as text, in characters.
      parts.push({
        name,
        fileName: p.type === 'file' ? (p.filename ?? '') : null,
        contentType: p.mimetype ?? null,
        size: p.type === 'file' ? (p._buf?.length ?? 0) : String(p.value ?? '').length,
      });
    }
  }
  return parts;
}

/** Registers the hooks and the /__test/ routes. */
export function registerTestControls(app: FastifyInstance, ctx: ServerContext): void {
  const controls = new Map<string, TenantControls>();
  // Creates a tenant's state on first use and returns the same object afterwards, so hooks and
  // routes share one log and one set of rules per tenant.
  const of = (tenant: string): TenantControls => {
    let c = controls.get(tenant);
    if (!c) {
      c = new TenantControls();
      controls.set(tenant, c);
    }
    return c;
  };
  // One counter serves all tenants and both kinds of rule. It is raised before the body is
  // checked, so a refused rule leaves a gap in the ids.
  let ruleIds = 0;

  app.decorateRequest('logEntry', null);

  // Logs at the earliest hook, so a request refused later, for example over its body, still has an
  // entry. It needs request.tenant to be set already; query and body are filled in afterwards.
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    // Browser preflights are the transport's business, not the app's requests.
    if (request.method === 'OPTIONS' || !LOGGED_ROOTS.some((root) => path.startsWith(root))) return;
    const c = of(request.tenant.id);
    const entry: LogEntry = {
      seq: ++c.seq,
      time: new Date().toISOString(),
      method: request.method,
      url: request.url,
      path,
      query: {},
      headers: { ...request.headers },
      body: null,
    };
    c.log.push(entry);
    request.logEntry = entry;
  });

  const noteBody = (request: FastifyRequest): void => {
    const entry = request.logEntry;
    if (!entry) return;
    // Copied now, so the log shows what arrived even if a route later alters its query object.
    entry.query = { ...(request.query as Record<string, unknown>) };
    if (request.rawBody !== null) {
      entry.body = request.rawBody;
      entry.json = request.body;
    } else if (request.isMultipart() && request.body) {
      entry.parts = multipartParts(request.body);
    }
  };

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    // The body is noted before any waiting, so a test can inspect a held request's content in the
    // log while it is still held.
    noteBody(request);
    const path = pathOf(request.url);
    if (path.startsWith('/__test/')) return;
    const c = of(request.tenant.id);
    // Holds come before faults, and the fault is looked up only after the wait. A test can
    // therefore hold a request, add a fault, release it and see that fault applied.
    const hold = takeRule(c.holds, request.method, path);
    if (hold) {
      if (request.logEntry) request.logEntry.held = true;
      await new Promise<void>((resolve) => {
        const held: Held = {
          seq: request.logEntry?.seq ?? 0,
          method: request.method,
          url: request.url,
          path,
          release: resolve,
        };
        c.held.push(held);
        if (hold.releaseAfterMs !== undefined) {
          // The timer is not cancelled when the request is released earlier; by then the filter
          // finds nothing to remove and resolving the promise again has no effect.
          setTimeout(() => {
            c.held = c.held.filter((h) => h !== held);
            resolve();
          }, hold.releaseAfterMs);
        }
      });
    }
    const fault = takeRule(c.faults, request.method, path);
    if (!fault) return;
    if (request.logEntry) request.logEntry.fault = fault.drop ? 'drop' : String(fault.status);
    if (fault.drop) {
      // Hijacking tells Fastify not to send a reply itself; destroying the socket then makes the
      // client see a broken connection instead of a status.
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
    reply.code(fault.status);
    // A message takes precedence over a body; with neither, the reply carries just the status.
    // Sending here ends the request before its route handler runs.
    if (fault.message !== undefined) return reply.send({ message: fault.message });
    if (fault.body !== undefined) return reply.send(fault.body);
    return reply.send();
  });

  app.addHook('onResponse', async (request, reply) => {
    if (!request.logEntry) return;
    // Covers requests answered before preHandler ran, where noteBody had no chance to record the
    // raw text.
    if (request.logEntry.body === null && request.rawBody !== null)
      request.logEntry.body = request.rawBody;
    request.logEntry.status = reply.statusCode;
  });

  app.register(
    async (api) => {
      // The filters are combined with "and". "path" is a prefix, so "/device" also finds
      // "/api/devices", whereas "pattern" must match the whole path.
      api.get('/log', async (request) => {
        const q = request.query as Record<string, string | undefined>;
        const method = q['method']?.toUpperCase();
        const prefix = q['path'] ? fullPath(q['path']) : undefined;
        const pattern = q['pattern'] ? pathPattern(q['pattern']) : undefined;
        return of(request.tenant.id).log.filter(
          (e) =>
            (!method || e.method === method) &&
            (!prefix || e.path.startsWith(prefix)) &&
            (!pattern || pattern.test(e.path)),
        );
      });

      api.delete('/log', async (request) => {
        of(request.tenant.id).log.length = 0;
        return { cleared: true };
      });

      api.post('/reset', async (request) => {
        const c = of(request.tenant.id);
        // The rules go first, so requests released two lines below do not run into a fault left
        // from before the reset.
        c.faults = [];
        c.holds = [];
        c.releaseAll();
        c.log.length = 0;
        ctx.tenants.reset(request.tenant.id);
        return { reset: true };
      });

      api.post('/fail', async (request) => {
        const body = objectBody(request.body);
        const rule = ruleFields(body, ++ruleIds);
        const drop = booleanField(body, 'drop', true) ?? false;
        // A dropped connection has no status, so 0 is a filler and the range check is skipped;
        // otherwise a missing status means 500.
        const status = body['status'] ?? (drop ? 0 : 500);
        if (
          !drop &&
          (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
        ) {
          throw badRequest('"status" must be an HTTP status code.');
        }
        const message = stringField(body, 'message', { optional: true });
        of(request.tenant.id).faults.push({
          ...rule,
          status: status as number,
          message,
          body: body['body'],
          drop,
        });
        return { id: rule.id };
      });

      api.delete('/fail', async (request) => {
        of(request.tenant.id).faults = [];
        return { cleared: true };
      });

      api.post('/hold', async (request) => {
        const body = objectBody(request.body);
        const rule = ruleFields(body, ++ruleIds);
        const after = body['releaseAfterMs'];
        // Zero is accepted and releases on the next timer turn. Unlike "times", an explicit null
        // is refused.
        if (after !== undefined && (!Number.isInteger(after) || (after as number) < 0)) {
          throw badRequest('"releaseAfterMs" must be a whole number of milliseconds.');
        }
        of(request.tenant.id).holds.push({ ...rule, releaseAfterMs: after as number | undefined });
        return { id: rule.id };
      });

      // Removes matching hold rules as well as freeing waiting requests, so later requests are not
      // caught by the same rule. With no body, both filters are open and everything is released.
      api.post('/release', async (request) => {
        const body = request.body === undefined ? {} : objectBody(request.body);
        const method = stringField(body, 'method', { optional: true })?.toUpperCase();
        const path = stringField(body, 'path', { optional: true });
        const c = of(request.tenant.id);
        const pattern = path === undefined ? undefined : pathPattern(path);
        const methodFits = (m: string): boolean => method === undefined || m === method;
        c.holds = c.holds.filter(
          (h) =>
            !(
              methodFits(h.method) &&
              (!pattern || h.path === fullPath(path as string) || pattern.test(h.path))
            ),
        );
        const releasing = c.held.filter(
          (h) => methodFits(h.method) && (!pattern || pattern.test(h.path)),
        );
        // The waiting list is updated before the callbacks run, and the count returned covers
        // freed requests, not removed rules.
        c.held = c.held.filter((h) => !releasing.includes(h));
        releasing.forEach((h) => h.release());
        return { released: releasing.length };
      });

      // Picks out the plain fields, because the release callback has no JSON form.
      api.get('/held', async (request) =>
        of(request.tenant.id).held.map(({ seq, method, url, path }) => ({
          seq,
          method,
          url,
          path,
        })),
      );

      api.get('/records', async (request) => {
        const t = request.tenant;
        return {
          devices: t.data.devices,
          comments: t.comments,
          uploads: t.uploads,
          geotabDatabases: t.data.geotabDatabases,
          users: t.data.users.map(publicUser),
        };
      });

      api.post('/data', async (request) => {
        applyData(request.tenant.data, objectBody(request.body));
        return { changed: true };
      });

      api.get('/reset-token', async (request) => {
        const last = request.tenant.lastResetToken;
        if (!last) throw notFound('No reset link has been sent for this tenant.');
        return { token: last.token, email: last.email, link: last.link };
      });
    },
    { prefix: '/__test' },
  );
}
