// The typed-serial road on the emulated phone, step by step: what each press is, what the
// installer enters before it, and one session walking the road cold and then again after
// " Add Another Device ". Shared by the road's benchmark and its profiler.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { phonePage, seedData } from './lib.mjs';
import { BUSY_MARKS, installProbe, timePress } from './screen-probe.mjs';

/** The stand-in's demo data, whose inventory the second installation's serial is added to. */
const seed = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../dev-backend/src/seed.json'), 'utf8'),
);
/** New Teltonika serials the stand-in's inventory knows: one per installation of a session. */
const SERIALS = ['352094089999990', '352094089999991'];

/** The timed presses in road order: what is pressed and how the next screen is known. */
export const STEPS = [
  {
    name: 'sign-in → serial number',
    press: 'Sign In',
    path: '/add-device-serial',
    selector: '#serialNumber',
    ready: '#serialNumber',
  },
  {
    name: 'serial number → tracker type',
    press: 'Next',
    path: '/tracker-type-details',
    selector: 'app-picker-field',
    text: 'Tracker Type',
    ready: 'app-picker-field button.picker',
  },
  {
    name: 'tracker type → e-mail verification',
    press: 'Next',
    path: '/email-verification',
    selector: '#emailId',
    ready: '#emailId',
  },
  {
    name: 'e-mail verification → company',
    press: 'Next',
    path: '/database-selection',
    selector: 'app-picker-field',
    text: 'Select a Database',
    ready: 'app-picker-field button.picker',
  },
  {
    name: 'company → device details input',
    press: 'Next',
    path: '/input-device-details',
    selector: '#deviceName',
    // The serial field above it only shows the serial and is never enabled.
    ready: '#licensePlateNumber',
  },
  {
    name: 'device details input → review',
    press: 'Next',
    path: '/device-details-confirmation',
    selector: 'h1',
    text: 'Review Device Details',
    ready: 'footer button.next',
  },
  {
    name: 'review → installation details',
    press: 'Start Installation',
    path: '/installation-details',
    selector: 'h1',
    text: 'Installation Validation',
    ready: '#deviceName',
  },
  {
    name: 'installation details → device details',
    press: 'Submit',
    path: '/device-details',
    selector: 'h1, h2',
    ready: '.refresh button',
  },
  {
    name: 'device details → submission',
    press: 'Complete Validated Install',
    path: '/successful-submission',
    selector: 'button.another',
    ready: 'button.another',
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
  'device details → submission': async () => {},
  'installation details → device details': async (page) => {
    await page.getByRole('button', { name: 'Submit' }).and(page.locator(':enabled')).waitFor();
    const checkpoint = page.locator('input[name="checkpoint"]');
    if ((await checkpoint.count()) > 0) await checkpoint.check();
  },
};

/**
 * Walks `steps` from the screen the page is on; returns, by name, each step reached: its
 * milliseconds and how many of them a back-end request was under way. Stops at a step whose
 * screen is not ready (`complete` false). `around`, when given, wraps each timed press.
 */
async function walk(page, steps, serial, label, around) {
  const times = {};
  for (const step of steps) {
    await page.getByRole('button', { name: step.press, exact: true }).waitFor();
    await FILL[step.name](page, serial);
    const press = page.getByRole('button', { name: step.press, exact: true });
    const timed = () => timePress(page, press, step, label);
    const ready = await (around ? around(step, timed) : timed());
    if (!ready) return { times, complete: false };
    times[step.name] = ready;
  }
  return { times, complete: true };
}

/**
 * One session: a cold road from the sign-in screen, then, after " Add Another Device ", the
 * same road again with the app's code and screens already used once (warm). `around(step,
 * timed, pass)`, when given, wraps each timed press, with the page's DevTools session.
 */
export async function runSession(browser, origin, run, around) {
  const tenant = `bench-road-${process.pid}-${run}`;
  const { context, page, cdp } = await phonePage(browser, { tenant, origin });
  const label = `serial road, run ${run + 1}`;
  const wrap = (pass) => around && ((step, timed) => around(step, timed, pass, cdp));
  try {
    await seedData(origin, tenant, {
      inventory: [...seed.inventory, { serial: SERIALS[1], trackerType: 'Teltonika' }],
    });
    await page.addInitScript(installProbe, BUSY_MARKS);
    await page.goto(`${origin}/login`);
    // An installer takes seconds to type the credentials: by then the app's background loads
    // have ended.
    await page.waitForLoadState('networkidle');
    const cold = await walk(page, STEPS, SERIALS[0], label, wrap('cold'));
    if (!cold.complete) return { cold: cold.times, warm: {} };
    await page.getByRole('button', { name: 'Add Another Device' }).click();
    await page.waitForURL('**/add-device-serial');
    const warm = await walk(page, STEPS.slice(1), SERIALS[1], label, wrap('warm'));
    return { cold: cold.times, warm: warm.times };
  } finally {
    await context.close();
  }
}
