// The heaviest presses of the other roads on the emulated phone, each from the press to the next
// screen ready (drawn, no spinner, its first field or button enabled): the pre-provisioned
// list's " Add Device " and the beacon list's Next. Each is pressed many times in one session,
// reaching its screen again through the side menu as an installer would.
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
import { BUSY_MARKS, installProbe, timePress } from './screen-probe.mjs';

const e2eDir = BENCH_E2E_DIR;
/**
 * With 30 presses the nearest-rank p95 is the 29th smallest time (0.95 × 30 = 28.5, rounded up),
 * so one slow outlier does not set the figure. At 0 both loops are skipped and print reports that
 * no press reached its screen.
 */
const PRESSES = Number(process.env.BENCH_ROAD_RUNS ?? 30);
const MAC = 'C4:7F:51:A0:B1:C2';

const ADD_DEVICE = {
  name: 'pre-provisioned list → review ( Add Device )',
  path: '/device-details-confirmation',
  selector: 'h1',
  text: 'Review Device Details',
  ready: 'footer button.next',
};
const BEACON_NEXT = {
  name: 'beacon list → beacon direction (Next)',
  path: '/beacon-direction',
  selector: 'h1.beacon-label',
  ready: '.direction .btn-primary',
};

/**
 * Ends with the serial number field enabled, on the screen that holds the beacon road's first
 * button, so that road's first pass needs no menu step.
 */
async function signIn(page, origin) {
  await page.goto(`${origin}/login`);
  await page.getByLabel('Email address').fill('installer@demo.myvantrel.com');
  await page.getByLabel(/^Password/).fill('Install3r!');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.waitForURL('**/add-device-serial');
  await page.locator('#serialNumber:enabled').waitFor();
}

/** Presses one entry of the side menu. */
async function fromMenu(page, entry) {
  // A dispatched event goes straight to the button, without the visibility and hit-target checks
  // that a Playwright click makes first.
  await page.getByRole('banner').getByRole('button', { name: 'Menu' }).dispatchEvent('click');
  await page
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: entry })
    .click();
}

/**
 * Runs all presses in one browser context, so only the first meets a fresh session. Resolves to
 * the samples in press order, fewer than PRESSES if one fails.
 */
async function addDevicePresses(browser, origin) {
  const { context, page } = await phonePage(browser, {
    tenant: `bench-preprov-road-${process.pid}`,
    origin,
  });
  const times = [];
  try {
    // Init scripts take effect from the next navigation on, so this has to come before signIn
    // loads the login page.
    await page.addInitScript(installProbe, BUSY_MARKS);
    await signIn(page, origin);
    for (let i = 0; i < PRESSES; i++) {
      await fromMenu(page, 'Pre-Provisioned Device');
      await page.waitForURL('**/pre-provisioned-device');
      await page.getByRole('button', { name: /Pre Truck 21/ }).click();
      const add = page.getByRole('button', { name: 'Add Device', exact: true });
      // Waiting for the enabled button here keeps the list's own loading out of the timed press.
      await add.and(page.locator(':enabled')).waitFor();
      const t = await timePress(page, add, ADD_DEVICE, `pre-provisioned road, press ${i + 1}`);
      // A press without a result ends the road but keeps the earlier samples; the context is still
      // closed.
      if (!t) break;
      times.push(t);
    }
  } finally {
    await context.close();
  }
  return times;
}

async function beaconNextPresses(browser, origin) {
  const { context, page } = await phonePage(browser, {
    tenant: `bench-beacon-road-${process.pid}`,
    origin,
  });
  const times = [];
  try {
    // Runs in the page ahead of the app's own scripts, and cannot use this module's variables.
    await page.addInitScript(() => {
      // An Android phone whose Bluetooth consent was given before.
      window.__phoneSeed = {
        platform: 'android',
        bluetooth: 'on',
        preferences: { isFirstTimeUsingBluetoothScan: 'false' },
      };
    });
    await page.addInitScript(installProbe, BUSY_MARKS);
    await signIn(page, origin);
    for (let i = 0; i < PRESSES; i++) {
      if (i > 0) {
        await fromMenu(page, 'Install Validation');
        await page.waitForURL('**/add-device-serial');
        await page.locator('#serialNumber:enabled').waitFor();
      }
      await page.getByRole('button', { name: 'Locate Beacons via Bluetooth' }).click();
      await page.waitForURL('**/beacons-available');
      // Each pass sends its advertisement just once, so it is held back until the simulated phone
      // reports that it is scanning.
      await page.waitForFunction(() => window.__phone.state().bluetoothScanning);
      await page.evaluate(
        (mac) =>
          window.__phone.advertise([{ deviceId: mac, name: 'Dock door', rssi: -66, txPower: 4 }]),
        MAC,
      );
      // The address holds only hex digits and colons, so it needs no escaping in the pattern. The
      // click waits for the beacon's row to be drawn.
      await page.getByRole('button', { name: new RegExp(`Mac ID: ${MAC}`) }).click();
      const next = page.getByRole('button', { name: 'Next', exact: true });
      await next.and(page.locator(':enabled')).waitFor();
      const t = await timePress(page, next, BEACON_NEXT, `beacon road, press ${i + 1}`);
      if (!t) break;
      times.push(t);
    }
  } finally {
    await context.close();
  }
  return times;
}

/**
 * Without samples the percentile would be NaN, hence the early return.
 */
function print(step, samples) {
  if (samples.length === 0) {
    console.log(`${step.name}: no press reached its screen`);
    return;
  }
  const ms = samples.map((t) => t.ms);
  // The samples are still in press order here, because percentile sorts a copy; that makes ms[0]
  // the first press. The two medians are taken separately and may come from different presses.
  figure(
    `${step.name}, p95 (4x CPU slowdown)`,
    percentile(ms, 95),
    100,
    'ms',
    `(median ${Math.round(median(ms))} ms, first press ${Math.round(ms[0])} ms, of which ${Math.round(median(samples.map((t) => t.waited)))} ms on back-end requests; ${samples.length} presses)`,
  );
}

const server = await startBackend({ app: path.join(e2eDir, 'browser') });
const browser = await launchBrowser();
// The roads run one after the other, so neither takes CPU time from the other's presses.
try {
  print(ADD_DEVICE, await addDevicePresses(browser, server.origin));
  print(BEACON_NEXT, await beaconNextPresses(browser, server.origin));
} finally {
  await browser.close();
  server.stop();
}
