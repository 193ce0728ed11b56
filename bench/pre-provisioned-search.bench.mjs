// One keystroke in the pre-provisioned device search with 5,000 devices, on the emulated phone:
// from the key press to the next paint, as the browser's Event Timing reports it, p95 over
// typing a query letter by letter and deleting it again; the script time per keystroke beside
// it. Needs the bench's e2e build (BENCH_E2E_DIR, default dist/bench-e2e).
import path from 'node:path';

import {
  BENCH_E2E_DIR,
  figure,
  launchBrowser,
  median,
  percentile,
  phonePage,
  startBackend,
} from './lib.mjs';

const app = path.join(BENCH_E2E_DIR, 'browser');
const INSTALLER = 'installer@demo.myvantrel.com';
const DEVICE_COUNT = 5000;
const QUERY = 'unit 1234';
const ROUNDS = 6;
const tenant = `bench-preprov-${process.pid}`;

// Types with and without a serial field of their own, and one the tracker-type list lacks.
const TYPES = [
  ['Geotab', 'GeotabCustomDevice'],
  ['Teltonika', 'IMIE'],
  ['StreamMax', 'Serial'],
  ['Globalstar', 'GlobalstarESN'],
  ['BLEBeacon', 'Serial'],
  ['FutureTracker', 'Serial'],
];
const COMPANIES = ['co-100', 'co-200', 'co-300', 'co-400'];
const KINDS = ['Truck', 'Van', 'Trailer', 'Cam', 'Reefer'];

function seedDevices() {
  return Array.from({ length: DEVICE_COUNT }, (_, i) => {
    const [Type, field] = TYPES[i % TYPES.length];
    return {
      Id: `bench-${i}`,
      CompanyId: COMPANIES[i % COMPANIES.length],
      Name: `Unit ${i} ${KINDS[i % KINDS.length]}`,
      Type,
      [field]: `SN${String(i).padStart(7, '0')}`,
      LicensePlate: `BN ${i}`,
      Comment: '',
      GroupsIds: [],
    };
  });
}

async function control(origin, route, body) {
  const reply = await fetch(`${origin}/__test/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-test-tenant': tenant },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${route}: ${reply.status} ${await reply.text()}`);
}

/** Seeds the devices in parts that stay under the stand-in's body limit. */
async function seed(origin) {
  const devices = seedDevices();
  for (let i = 0; i < devices.length; i += 1000) {
    await control(origin, 'data', { devices: devices.slice(i, i + 1000) });
  }
  await control(origin, 'data', { installerDevices: { [INSTALLER]: devices.map((d) => d.Id) } });
}

/**
 * In-page (an init script): collects the Event Timing entries of key presses and typing, so
 * that each keystroke's time from the press to the next paint can be read.
 */
function observeEvents() {
  const w = window;
  w.__keyEntries = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (/^key|input$/.test(e.name)) {
        w.__keyEntries.push({
          name: e.name,
          start: e.startTime,
          duration: e.duration,
          id: e.interactionId,
        });
      }
    }
    // 16 ms is the lowest threshold the browser takes; shorter entries are not reported.
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** The lowest duration an Event Timing entry reports; a keystroke without one took less. */
const EVENT_THRESHOLD_MS = 16;

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value;
}

// Lets the frame that shows the keystroke's result be drawn.
const settle = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));

const server = await startBackend({ app });
const browser = await launchBrowser();
try {
  await seed(server.origin);
  const { page, cdp } = await phonePage(browser, { tenant, origin: server.origin });
  await page.addInitScript(observeEvents);
  await page.goto(`${server.origin}/login`);
  await page.getByLabel('Email address').fill(INSTALLER);
  await page.getByLabel(/^Password/).fill('Install3r!');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL('**/add-device-serial');

  const opened = Date.now();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Pre-Provisioned Device' }).click();
  const search = page.getByPlaceholder('Search Device Name or Serial Number');
  await search.and(page.locator(':enabled')).waitFor({ timeout: 120_000 });
  const shown = await page.locator('.device-row').count();
  const openMs = Date.now() - opened;

  await cdp.send('Performance.enable');
  await search.focus();
  const perKey = [];
  const toPaint = [];
  for (let round = 0; round < ROUNDS; round++) {
    const keys = [
      ...QUERY.split('').map((c) => (c === ' ' ? 'Space' : c)),
      ...QUERY.split('').map(() => 'Backspace'),
    ];
    for (const key of keys) {
      await settle(page);
      const before = await scriptSeconds(cdp);
      const from = await page.evaluate(() => performance.now());
      await page.keyboard.press(key);
      await settle(page);
      perKey.push((await scriptSeconds(cdp)) - before);
      // The observer hears of an entry after its paint: one more frame before it is read.
      await settle(page);
      const longest = await page.evaluate(
        (t) =>
          Math.max(0, ...window.__keyEntries.filter((e) => e.start >= t).map((e) => e.duration)),
        from,
      );
      toPaint.push(longest || EVENT_THRESHOLD_MS);
    }
  }
  figure(
    `pre-provisioned search, key press to next paint (Event Timing) p95 (${DEVICE_COUNT} devices, 4x CPU slowdown)`,
    percentile(toPaint, 95),
    32,
    'ms',
    `(median ${median(toPaint)} ms, worst ${Math.max(...toPaint)} ms over ${toPaint.length} keystrokes; ` +
      `a keystroke under ${EVENT_THRESHOLD_MS} ms counts as ${EVENT_THRESHOLD_MS}; ${shown} rows rendered; list opened in ${openMs} ms)`,
  );
  const script = perKey.map((s) => s * 1000);
  console.log(
    `pre-provisioned search, script time per keystroke: p95 ${Math.round(percentile(script, 95) * 10) / 10} ms, ` +
      `worst ${Math.round(Math.max(...script) * 10) / 10} ms`,
  );
} finally {
  await browser.close();
  server.stop();
}
