// The beacon list under a crowd: 1,000 beacons advertising 500 times a second in total,
// delivered through the simulated phone of the e2e build on a phone-class CPU. Prints the
// share of wall time that the page's main thread is busy while the list screen is open.
import path from 'node:path';

import { BENCH_E2E_DIR, figure, launchBrowser, phonePage, startBackend } from './lib.mjs';

const app = path.join(BENCH_E2E_DIR, 'browser');
const BEACONS = 1000;
const PER_SECOND = 500;
const WARM_UP_MS = 3000;
const MEASURE_MS = 10_000;

const server = await startBackend({ app });
const browser = await launchBrowser();
try {
  const { page, cdp } = await phonePage(browser, {
    tenant: 'bench-beacons',
    origin: server.origin,
  });
  await page.addInitScript(() => {
    // An Android phone whose Bluetooth consent was given before.
    window.__phoneSeed = {
      platform: 'android',
      bluetooth: 'on',
      preferences: { isFirstTimeUsingBluetoothScan: 'false' },
    };
  });
  await page.goto(`${server.origin}/login`);
  await page.getByLabel('Email address').fill('installer@demo.myvantrel.com');
  await page.getByLabel(/^Password/).fill('Install3r!');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL('**/install-form/add-device/add-device-serial');
  await page.getByRole('button', { name: 'Locate Beacons via Bluetooth' }).click();
  await page.waitForURL('**/install-form/add-device/beacons-available');
  await page.waitForFunction(() => window.__phone.state().bluetoothScanning);

  // The radio's side: every 20 ms a batch of advertisements, beacon after beacon in turn.
  await page.evaluate(
    ({ beacons, perSecond }) => {
      const tick = 20;
      const batch = (perSecond * tick) / 1000;
      const mac = (i) =>
        ['C0', 'FF', (i >> 8).toString(16), (i & 255).toString(16), '00', '01']
          .map((p) => p.padStart(2, '0').toUpperCase())
          .join(':');
      let next = 0;
      window.__benchAdvertiser = setInterval(() => {
        const ads = [];
        for (let k = 0; k < batch; k++) {
          const i = next++ % beacons;
          ads.push({
            deviceId: mac(i),
            name: i % 3 === 0 ? `Tag ${i}` : undefined,
            rssi: -40 - ((i * 7 + next) % 60),
            txPower: (i % 5) * 17 - 8,
          });
        }
        window.__phone.advertise(ads);
      }, tick);
    },
    { beacons: BEACONS, perSecond: PER_SECOND },
  );

  // Every beacon heard at least once and drawn, then the steady state is measured.
  await page.waitForTimeout(WARM_UP_MS);
  const rows = page.getByRole('list', { name: 'Beacons Available' }).getByRole('listitem');
  await page.waitForFunction(
    (n) => document.querySelectorAll('app-beacons-available li').length >= n,
    BEACONS,
  );

  await cdp.send('Performance.enable');
  const metric = (m, name) => m.metrics.find((x) => x.name === name)?.value ?? NaN;
  const before = await cdp.send('Performance.getMetrics');
  const deliveredBefore = await page.evaluate(() => window.__phone.state().advertisementsDelivered);
  await page.waitForTimeout(MEASURE_MS);
  const after = await cdp.send('Performance.getMetrics');
  const deliveredAfter = await page.evaluate(() => window.__phone.state().advertisementsDelivered);
  await page.evaluate(() => clearInterval(window.__benchAdvertiser));

  const wall = metric(after, 'Timestamp') - metric(before, 'Timestamp');
  const busy = metric(after, 'TaskDuration') - metric(before, 'TaskDuration');
  const rate = (deliveredAfter - deliveredBefore) / wall;
  const shown = await rows.count();
  const ms = (name) => Math.round((metric(after, name) - metric(before, name)) * 1000);
  figure(
    'beacon list main-thread time, 1,000 beacons at 500 advertisements/s (4x CPU slowdown)',
    (100 * busy) / wall,
    10,
    '%',
    `(${shown} rows, ${Math.round(rate)} advertisements/s delivered; over ${MEASURE_MS / 1000} s: ` +
      `script ${ms('ScriptDuration')} ms, layout ${ms('LayoutDuration')} ms, all tasks ${ms('TaskDuration')} ms)`,
  );
} finally {
  await browser.close();
  server.stop();
}
