// Playwright fixture for the stand-in back end: every test gets a tenant of its own (fresh demo
// data, its own request log, failures and held replies) and a `backend` helper to drive it.
import { randomUUID } from 'node:crypto';
import {
  expect,
  request as playwrightRequest,
  test as base,
  type APIRequestContext,
} from '@playwright/test';

export { expect };

/** Where the stand-in listens in end-to-end runs. */
export const BACKEND_ORIGIN = `http://127.0.0.1:${Number(process.env['E2E_PORT'] || 4310)}`;
/** Cookie that names the tenant of the browser's requests. */
export const TENANT_COOKIE = 'mv-test-tenant';

/** One part of a logged multipart request. */
export interface LoggedPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  size: number;
}

/** One request as the stand-in received it. */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** Path and query exactly as sent (still percent-encoded). */
  url: string;
  path: string;
  /** The query as the server decoded it. */
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** The body text exactly as sent (JSON bodies), so key order can be checked; else null. */
  body: string | null;
  /** The parsed JSON body, when there was one. */
  json?: unknown;
  /** The parts of a multipart body. */
  parts?: LoggedPart[];
  /** Reply status, once answered. */
  status?: number;
  held?: boolean;
  fault?: string;
}

/** How an injected failure answers. */
export interface FailOptions {
  /** Reply status (default 500). */
  status?: number;
  /** Sends `{ message }` as the body. */
  message?: string;
  /** Sends this JSON as the body instead (for example `{ success: false }` with status 200). */
  body?: unknown;
  /** Destroys the connection instead of answering. */
  drop?: boolean;
  /** Only the next N matching requests fail (default: all until reset). */
  times?: number;
}

/** How a hold behaves. */
export interface HoldOptions {
  /** Only the next N matching requests are held (default: all until released). */
  times?: number;
  /** Each held request goes on by itself after this many milliseconds. */
  releaseAfterMs?: number;
}

/** Filter of the request log. Paths without a root of their own (/api, /mia, /media) are under /api. */
export interface LogFilter {
  method?: string;
  /** Path prefix, e.g. "/device" (any /api/device... path). */
  path?: string;
  /** Whole path, "*" for any run of characters, e.g. "/users/geotabDb/*\/authenticate". */
  pattern?: string;
}

/** What the tenant's back end holds now. */
export interface BackendRecords {
  devices: Record<string, unknown>[];
  comments: Record<string, unknown>[];
  uploads: {
    id: string;
    fileName: string;
    contentType: string;
    size: number;
    url: string;
    uploadedBy: string;
  }[];
  geotabDatabases: Record<string, Record<string, string>[]>;
  users: Record<string, unknown>[];
}

/** A change of the tenant's demo data (see `Backend.seed`). */
export interface SeedChange {
  devices?: (Record<string, unknown> & { Id: string })[];
  companies?: (Record<string, unknown> & { Id: string })[];
  trackerTypes?: {
    DeviceCategory: string;
    Name: string;
    PortalLink?: string;
    SetupLink?: string;
  }[];
  inventory?: { serial: string; trackerType: string }[];
  /** Device ids provisioned for each installer e-mail. */
  installerDevices?: Record<string, string[]>;
  /** Saved MyGeotab databases per user e-mail. */
  geotabDatabases?: Record<
    string,
    { Id: string; geotabDatabase: string; geotabUsername: string; geotabPassword: string }[]
  >;
  /** Per device id; each reading is dated `MinutesAgo` before the end of the asked window (at most now). */
  measurements?: Record<string, { Type: string; Value: unknown; MinutesAgo: number }[]>;
  dataUsage?: Record<string, { SimCard?: string; Carrier?: string; Plan?: string }>;
  lastKnownConfig?: Record<
    string,
    { Storages?: { Type: string; Status: string; TotalSize: number; Available: number }[] }
  >;
  /** Stream paths per device id, served back as absolute URLs on the stand-in. */
  sources?: Record<string, string[]>;
}

/** Drives the stand-in for one test's tenant. Paths are as in `LogFilter`. */
export class Backend {
  constructor(
    private readonly api: APIRequestContext,
    /** This test's tenant id. */
    readonly tenant: string,
  ) {}

  /** The tenant's request log, oldest first. */
  async log(filter: LogFilter = {}): Promise<LoggedRequest[]> {
    const params: Record<string, string> = {};
    for (const [k, v] of Object.entries(filter)) if (v !== undefined) params[k] = v;
    return this.call<LoggedRequest[]>('GET', '/__test/log', undefined, params);
  }

  /** Logged requests of one method whose path begins with the prefix. */
  requests(method: string, pathPrefix: string): Promise<LoggedRequest[]> {
    return this.log({ method, path: pathPrefix });
  }

  /** Logged requests of one method whose path is exactly `path` ("*" as a wildcard). */
  requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
    return this.log({ method, pattern: path });
  }

  /** Empties the request log. */
  async clearLog(): Promise<void> {
    await this.call('DELETE', '/__test/log');
  }

  /** Makes matching requests fail ("*" as method matches any). */
  async fail(method: string, path: string, options: FailOptions = {}): Promise<void> {
    await this.call('POST', '/__test/fail', { method, path, ...options });
  }

  /** Removes every injected failure. */
  async clearFailures(): Promise<void> {
    await this.call('DELETE', '/__test/fail');
  }

  /** Holds the replies of matching requests until `release` (or the auto-release delay). */
  async hold(method: string, path: string, options: HoldOptions = {}): Promise<void> {
    await this.call('POST', '/__test/hold', { method, path, ...options });
  }

  /** Lets held requests go on and removes the matching holds; without arguments, all of them. */
  async release(method?: string, path?: string): Promise<number> {
    const reply = await this.call<{ released: number }>('POST', '/__test/release', {
      method,
      path,
    });
    return reply.released;
  }

  /** Requests being held right now. */
  held(): Promise<{ seq: number; method: string; url: string; path: string }[]> {
    return this.call('GET', '/__test/held');
  }

  /** Starts the tenant afresh: seed data, empty log, no failures or holds. */
  async reset(): Promise<void> {
    await this.call('POST', '/__test/reset');
  }

  /**
   * Changes the tenant's demo data: `devices` and `companies` are replaced or added by `Id`,
   * `trackerTypes` and `inventory` replaced whole, the per-device or per-user maps merged by key.
   * Date-time texts such as "@now-5m" or "@now-2d" become ISO texts relative to now.
   */
  async seed(change: SeedChange): Promise<void> {
    await this.call('POST', '/__test/data', change);
  }

  /** The tenant's stored records: devices, installation records, uploads, databases, users. */
  records(): Promise<BackendRecords> {
    return this.call('GET', '/__test/records');
  }

  /** The token of the last password-reset link sent for this tenant. */
  async lastResetToken(): Promise<string> {
    const reply = await this.call<{ token: string }>('GET', '/__test/reset-token');
    return reply.token;
  }

  /** Waits until at least `count` matching requests are logged, and gives them. */
  async waitForRequests(
    method: string,
    pathPrefix: string,
    count = 1,
    timeoutMs = 10_000,
  ): Promise<LoggedRequest[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = await this.requests(method, pathPrefix);
      if (found.length >= count) return found;
      if (Date.now() > deadline) {
        throw new Error(
          `Expected ${count} ${method} ${pathPrefix} request(s) in ${timeoutMs} ms, saw ${found.length}.`,
        );
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  private async call<T>(
    method: string,
    path: string,
    data?: unknown,
    params?: Record<string, string>,
  ): Promise<T> {
    const response = await this.api.fetch(path, { method, data, params });
    if (!response.ok())
      throw new Error(`${method} ${path}: ${response.status()} ${await response.text()}`);
    return (await response.json()) as T;
  }
}

/** Annotation of a test that makes the page's content security policy refuse something. */
export const POLICY_REFUSAL_EXPECTED = 'policy-refusal-expected';

/**
 * `test` with a fresh tenant per test and the `backend` fixture. A test fails when the page's
 * content security policy refused anything it did, unless it says it provokes that.
 */
export const test = base.extend<{ tenant: string; backend: Backend }>({
  // eslint-disable-next-line no-empty-pattern
  tenant: async ({}, use, testInfo) => {
    await use(`t-${testInfo.workerIndex}-${randomUUID()}`);
  },
  context: async ({ context, tenant }, use, testInfo) => {
    await context.addCookies([{ name: TENANT_COOKIE, value: tenant, url: BACKEND_ORIGIN }]);
    const refused: string[] = [];
    // Chromium reports each refusal as an error on the console of the page concerned.
    context.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
        refused.push(message.text());
      }
    });
    await use(context);
    if (!testInfo.annotations.some((a) => a.type === POLICY_REFUSAL_EXPECTED)) {
      expect(refused, 'refused by the content security policy').toEqual([]);
    }
  },
  backend: async ({ tenant }, use) => {
    const api = await playwrightRequest.newContext({
      baseURL: BACKEND_ORIGIN,
      extraHTTPHeaders: { 'x-test-tenant': tenant },
    });
    await use(new Backend(api, tenant));
    // Let anything still held go, so the server has nothing pending for a finished test.
    await api.post('/__test/release', { data: {} }).catch(() => undefined);
    await api.dispose();
  },
});
