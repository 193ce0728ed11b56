// Shared helpers of the benchmarks: the stand-in server, Chromium with a phone-class CPU,
// and one printed line per figure.
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { PORTS, originOf } from '../scripts/ports.mjs';

/** The stand-in's port in a benchmark run (BENCH_PORT, else 4320) and the bare app's. */
export const BENCH_PORT = PORTS.bench.port;
export const BENCH_FLOOR_PORT = PORTS.benchFloor.port;

/**
 * The e2e build that the feature benchmarks serve: the bench's own, made for BENCH_PORT, so
 * that it never replaces the test run's dist/e2e.
 */
export const BENCH_E2E_DIR =
  process.env.BENCH_E2E_DIR || path.resolve(import.meta.dirname, '../dist/bench-e2e');

/** How many times slower than this machine the emulated phone's CPU runs. */
export const CPU_SLOWDOWN = 4;

/** Path of Debian's chromium, or the one named by CHROMIUM_PATH. */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

/** Starts the stand-in back end serving `app` on `port`; resolves once it answers. */
export async function startBackend({ app, port = BENCH_PORT, testControls = true }) {
  const args = ['tsx', 'dev-backend/src/main.ts', '--port', String(port), '--app', app];
  if (testControls) args.push('--test-controls');
  const child = spawn('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  const origin = originOf(port);
  const deadline = Date.now() + 60_000;
  let up = false;
  while (!up && Date.now() < deadline) {
    try {
      up = (await fetch(`${origin}/login`)).ok;
    } catch {
      // not listening yet
    }
    if (!up) await new Promise((r) => setTimeout(r, 200));
  }
  if (!up) throw new Error(`the stand-in did not start on ${origin}`);
  return {
    origin,
    stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

/** Launches headless Chromium without background traffic, with `gc()` exposed. */
export function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      '--js-flags=--expose-gc',
      ...extraArgs,
    ],
  });
}

/** Changes the tenant's demo data on the stand-in (records upserted, maps merged). */
export async function seedData(origin, tenant, change) {
  const reply = await fetch(`${origin}/__test/data`, {
    method: 'POST',
    headers: { 'x-test-tenant': tenant, 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  if (!reply.ok) throw new Error(`the data control answered ${reply.status}`);
}

/** The tenant's request log on the stand-in, filtered as its test control takes it. */
export async function requestLog(origin, tenant, filter = {}) {
  const query = new URLSearchParams(filter).toString();
  const reply = await fetch(`${origin}/__test/log?${query}`, {
    headers: { 'x-test-tenant': tenant },
  });
  if (!reply.ok) throw new Error(`the request log answered ${reply.status}`);
  return reply.json();
}

/**
 * Opens a phone-sized page whose CPU runs `CPU_SLOWDOWN` times slower, with no network
 * throttling (in the phone shell the app's own files are local). Relative URLs go to `origin`.
 */
export async function phonePage(browser, { tenant, origin = originOf(BENCH_PORT) } = {}) {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  if (tenant) await context.addCookies([{ name: 'mv-test-tenant', value: tenant, url: origin }]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Size of a buffer after gzip at its highest level. */
export function gzipSize(buf) {
  return gzipSync(buf, { level: 9 }).length;
}

/** The p-th percentile (0-100) of a list of numbers, nearest-rank. */
export function percentile(values, p) {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const i = Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1));
  return s[i];
}

/** Median of a list of numbers. */
export function median(values) {
  return percentile(values, 50);
}

/**
 * Prints one figure with its target and value/target; a ratio ≤ 1 meets a ceiling.
 * `note` adds a short remark at the end of the line.
 */
export function figure(name, value, target, unit = '', note = '') {
  const u = unit ? ` ${unit}` : '';
  const ratio = typeof value === 'number' && target ? round(value / target) : 'n/a';
  const v = typeof value === 'number' ? round(value) : value;
  console.log(
    `${name}: ${v}${u} (target ≤ ${round(target)}${u}, ratio ${ratio})${note ? ` ${note}` : ''}`,
  );
}

/** Prints a figure that is compared with a floor rather than a target. */
export function versusFloor(name, value, floor, unit = '') {
  const u = unit ? ` ${unit}` : '';
  console.log(
    `${name}: ${round(value)}${u} (bare Angular app ${round(floor)}${u}, ratio ${round(value / floor)})`,
  );
}

function round(n) {
  return Math.round(n * 100) / 100;
}
