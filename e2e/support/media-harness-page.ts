// Node side of the media harness: bundles e2e/support/media-harness.ts once and serves it,
// with the e2e build's run-time scripts and whatever camera routes a test adds, from a
// loopback server of the test's own.
import { build, type Plugin } from 'esbuild';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './backend';
import type { MediaHarness } from './media-harness';

export type { MediaHarness };

/** The e2e build's copy of the run-time scripts, exactly as the app serves them. */
const RUNTIME_DIR = path.join(__dirname, '..', '..', 'dist', 'e2e', 'browser', 'assets', 'runtime');

/** Answers one request of the harness server. */
export type RouteHandler = (request: IncomingMessage, reply: ServerResponse) => void;

/** The e2e build's `define` values, pointed at the stand-in of this run. */
export const E2E_DEFINE = { LOCAL_BACKEND_ORIGIN: JSON.stringify(BACKEND_ORIGIN) };

let bundle: Promise<string> | undefined;

/**
 * Puts each component's template and style text in place of its file references, as the
 * just-in-time compiler cannot fetch them. The styles are plain CSS written as SCSS.
 */
export const inlineComponentResources: Plugin = {
  name: 'inline-component-resources',
  setup(builder) {
    builder.onLoad({ filter: /\.component\.ts$/ }, async ({ path: file }) => {
      const dir = path.dirname(file);
      let code = await readFile(file, 'utf8');
      for (const [key, replacement] of [
        ['templateUrl', 'template'],
        ['styleUrl', 'styles'],
      ]) {
        const match = code.match(new RegExp(`${key}: '([^']+)'`));
        if (match) {
          const text = await readFile(path.join(dir, match[1]), 'utf8');
          code = code.replace(match[0], `${replacement}: ${JSON.stringify(text)}`);
        }
      }
      return { contents: code, loader: 'ts' };
    });
  },
};

function bundleHarness(): Promise<string> {
  bundle ??= build({
    entryPoints: [path.join(__dirname, 'media-harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    // zone.js sees only continuations of its own Promise, so async functions are lowered.
    supported: { 'async-await': false, 'async-generator': false },
    tsconfig: path.join(__dirname, '..', '..', 'tsconfig.json'),
    logLevel: 'silent',
    define: E2E_DEFINE,
    plugins: [inlineComponentResources],
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

/** The harness page: the bundle inline, so that it needs no second request. */
export async function harnessHtml(): Promise<string> {
  const script = await bundleHarness();
  return `<!doctype html><html><head><title>Media harness</title></head><body>
<app-harness></app-harness><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`;
}

/** Logs the page's console when DEBUG_HARNESS is set, for finding out why a test fails. */
export function debugPage(page: Page): void {
  if (process.env['DEBUG_HARNESS']) {
    page.on('console', (m) => console.log('PAGE', m.type(), m.text()));
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  }
}

/** A loopback server for the harness page, its run-time scripts and a test's own routes. */
export class HarnessServer {
  readonly routes = new Map<string, RouteHandler>();
  private server: Server | undefined;
  origin = '';

  async start(): Promise<void> {
    if (!existsSync(RUNTIME_DIR)) {
      throw new Error(`${RUNTIME_DIR} is missing: build the e2e app first`);
    }
    const html = await harnessHtml();
    this.server = createServer((request, reply) => {
      const url = new URL(request.url ?? '/', 'http://harness');
      const route = this.routes.get(url.pathname);
      if (route) {
        route(request, reply);
      } else if (url.pathname === '/') {
        reply.writeHead(200, { 'content-type': 'text/html' }).end(html);
      } else if (/^\/assets\/runtime\/[\w.-]+\.js$/.test(url.pathname)) {
        void readFile(path.join(RUNTIME_DIR, path.basename(url.pathname))).then(
          (body) => reply.writeHead(200, { 'content-type': 'text/javascript' }).end(body),
          () => reply.writeHead(404).end(),
        );
      } else {
        reply.writeHead(404).end();
      }
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** Opens the harness page and waits until `window.mediaHarness` is there. */
  async open(page: Page): Promise<void> {
    debugPage(page);
    await page.goto(`${this.origin}/`);
    await page.waitForFunction(() => 'mediaHarness' in window);
  }
}
