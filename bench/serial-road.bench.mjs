// The typed-serial road on the emulated phone: for each press that leaves a screen (Sign In,
// Next, Start Installation, Submit), the time from the press to the next screen drawn. The
// stand-in answers at once, so the figure is the app's own work. Each session starts cold (a
// fresh context on a fresh tenant, from the sign-in screen) and, after " Add Another Device ",
// walks the road once more with the app's code and screens already used.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  figure,
  launchBrowser,
  median,
  percentile,
  phonePage,
  seedData,
  startBackend,
} from './lib.mjs';

const e2eDir = process.env.BENCH_E2E_DIR ?? path.resolve(import.meta.dirname, '../dist/e2e');
const RUNS = Number(process.env.BENCH_ROAD_RUNS ?? 8);
/** The stand-in's demo data, whose inventory the second installation's serial is added to. */
const seed = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../dev-backend/src/seed.json'), 'utf8'),
);
/** New Teltonika serials the stand-in's inventory knows: one per installation of a session. */
const SERIALS = ['352094089999990', '352094089999991'];

/**
 * In-page probe: remembers when the next press happened and resolves once a new element of the
 * next screen, on its URL, has been painted.
 */
function installProbe() {
  const w = window;
  let pressedAt = NaN;
  document.addEventListener(
    'click',
    (e) => {
      if (Number.isNaN(pressedAt)) pressedAt = e.timeStamp;
    },
    true,
  );
  // Time within [from, to] during which at least one back-end request was under way.
  const requestTime = (from, to) => {
    const spans = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/') && e.startTime >= from && e.startTime <= to)
      .map((e) => [e.startTime, Math.min(e.responseEnd, to)])
      .sort((a, b) => a[0] - b[0]);
    let total = 0;
    let reach = from;
    for (const [start, end] of spans) {
      if (end > reach) total += end - Math.max(start, reach);
      reach = Math.max(reach, end);
    }
    return total;
  };
  w.__bench = {
    /** Marks what is on the screen now, so that only a newly drawn element counts. */
    arm(selector, pathEnd, text) {
      pressedAt = NaN;
      const old = new WeakSet(document.querySelectorAll(selector));
      const fresh = () => {
        if (!location.pathname.endsWith(pathEnd)) return false;
        return [...document.querySelectorAll(selector)].some(
          (el) =>
            !old.has(el) &&
            el.getClientRects().length > 0 &&
            (!text || el.textContent.includes(text)),
        );
      };
      w.__bench.drawn = new Promise((resolve) => {
        // Checked at each frame, before it is laid out and painted: once the new screen is
        // there, this very frame draws it, and a message posted now arrives after its paint.
        const frame = () => {
          if (!fresh()) return requestAnimationFrame(frame);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const end = performance.now();
            resolve({ ms: end - pressedAt, waited: requestTime(pressedAt, end) });
          };
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(frame);
      });
    },
  };
}

/** The timed presses in road order: what is pressed and how the next screen is known. */
const STEPS = [
  {
    name: 'sign-in → serial number',
    press: 'Sign In',
    path: '/add-device-serial',
    selector: '#serialNumber',
  },
  {
    name: 'serial number → tracker type',
    press: 'Next',
    path: '/tracker-type-details',
    selector: 'app-picker-field',
    text: 'Tracker Type',
  },
  {
    name: 'tracker type → e-mail verification',
    press: 'Next',
    path: '/email-verification',
    selector: '#emailId',
  },
  {
    name: 'e-mail verification → company',
    press: 'Next',
    path: '/database-selection',
    selector: 'app-picker-field',
    text: 'Select a Database',
  },
  {
    name: 'company → device details input',
    press: 'Next',
    path: '/input-device-details',
    selector: '#deviceName',
  },
  {
    name: 'device details input → review',
    press: 'Next',
    path: '/device-details-confirmation',
    selector: 'h1',
    text: 'Review Device Details',
  },
  {
    name: 'review → installation details',
    press: 'Start Installation',
    path: '/installation-details',
    selector: 'h1',
    text: 'Installation Validation',
  },
  {
    name: 'installation details → device details',
    press: 'Submit',
    path: '/device-details',
    selector: 'h1, h2',
  },
];

/** What the installer enters on the screen a step leaves, before pressing (not timed). */
const FILL = {
  'sign-in → serial number': async (page) => {
    await page.getByLabel('Email address').fill('installer@demo.myvantrel.com');
    await page.getByLabel(/^Password/).fill('Install3r!');
  },
  'serial number → tracker type': async (page, serial) => {
    await page.getByLabel('Add Device Serial Number').fill(serial);
  },
  'tracker type → e-mail verification': async (page) => {
    await page
      .getByRole('button', { name: /Tracker Type/ })
      .filter({ hasText: 'Teltonika' })
      .waitFor();
  },
  'e-mail verification → company': async (page) => {
    await page.waitForFunction(() => document.querySelector('#emailId')?.value);
  },
  'company → device details input': async (page) => {
    await page.getByRole('button', { name: /Select a Database/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Select a Database' });
    await dialog
      .getByRole('button', { name: 'Northwind Haulage Northwind Haulage Ltd', exact: true })
      .click();
    await dialog.getByRole('button', { name: 'Select', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
  },
  'device details input → review': async (page) => {
    await page.getByLabel('License Plate Number').fill('KX 204');
    await page.getByLabel('Device name').fill('Van 42');
  },
  'review → installation details': async () => {},
  'installation details → device details': async (page) => {
    await page.getByRole('button', { name: 'Submit' }).and(page.locator(':enabled')).waitFor();
    const checkpoint = page.locator('input[name="checkpoint"]');
    if ((await checkpoint.count()) > 0) await checkpoint.check();
  },
};

/**
 * Walks `steps` from the screen the page is on; returns, by name, each step reached: its
 * milliseconds and how many of them a back-end request was under way.
 */
async function walk(page, steps, serial, run) {
  const times = {};
  for (const step of steps) {
    await page.getByRole('button', { name: step.press, exact: true }).waitFor();
    await FILL[step.name](page, serial);
    await page.evaluate(
      ({ selector, path, text }) => window.__bench.arm(selector, path, text),
      step,
    );
    await page.getByRole('button', { name: step.press, exact: true }).click();
    const drawn = await Promise.race([
      page.evaluate(() => window.__bench.drawn),
      new Promise((r) => setTimeout(() => r(undefined), 15_000)),
    ]);
    if (!drawn) {
      console.log(`serial road: "${step.name}" did not draw within 15 s (run ${run + 1})`);
      return undefined;
    }
    times[step.name] = drawn;
  }
  return times;
}

/**
 * One session: a cold road from the sign-in screen, then, after " Add Another Device ", the
 * same road again with the app's code and screens already used once (warm).
 */
async function runSession(browser, origin, run) {
  const tenant = `bench-road-${process.pid}-${run}`;
  const { context, page } = await phonePage(browser, { tenant, origin });
  try {
    await seedData(origin, tenant, {
      inventory: [...seed.inventory, { serial: SERIALS[1], trackerType: 'Teltonika' }],
    });
    await page.addInitScript(installProbe);
    await page.goto(`${origin}/login`);
    // An installer takes seconds to type the credentials: by then the app's background loads
    // have ended.
    await page.waitForLoadState('networkidle');
    const cold = await walk(page, STEPS, SERIALS[0], run);
    if (!cold) return { cold: {}, warm: {} };
    await page.getByRole('button', { name: 'Complete Validated Install' }).click();
    await page.getByRole('button', { name: 'Add Another Device' }).click();
    await page.waitForURL('**/add-device-serial');
    const warm = await walk(page, STEPS.slice(1), SERIALS[1], run);
    return { cold, warm: warm ?? {} };
  } finally {
    await context.close();
  }
}

/** Prints the p95 of each step and of all steps of one kind of pass. */
function printPass(kind, samples, runs) {
  for (const step of STEPS) {
    const s = samples[step.name];
    if (s.length === 0) continue;
    const ms = s.map((t) => t.ms);
    const waited = Math.round(median(s.map((t) => t.waited)));
    figure(
      `typed-serial road (${kind}), ${step.name}, p95`,
      percentile(ms, 95),
      100,
      'ms',
      `(median ${Math.round(median(ms))} ms, of which ${waited} ms on back-end requests; ${s.length} runs)`,
    );
  }
  const all = Object.values(samples)
    .flat()
    .map((t) => t.ms);
  figure(
    `typed-serial road (${kind}), each step from the press to the next screen drawn, p95 (4x CPU slowdown)`,
    percentile(all, 95),
    100,
    'ms',
    `(${all.length} presses over ${runs} sessions)`,
  );
}

const server = await startBackend({ app: path.join(e2eDir, 'browser'), port: 4300 });
const browser = await launchBrowser();
try {
  const cold = Object.fromEntries(STEPS.map((s) => [s.name, []]));
  const warm = Object.fromEntries(STEPS.map((s) => [s.name, []]));
  for (let run = 0; run < RUNS; run++) {
    const times = await runSession(browser, server.origin, run);
    for (const [name, t] of Object.entries(times.cold)) cold[name].push(t);
    for (const [name, t] of Object.entries(times.warm)) warm[name].push(t);
  }
  printPass('first installation after start-up', cold, RUNS);
  printPass('next installation, same session', warm, RUNS);
} finally {
  await browser.close();
  server.stop();
}
