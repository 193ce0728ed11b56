// The typed-serial road on the emulated phone: for each press that leaves a screen (Sign In,
// Next, Start Installation, Submit, Complete Validated Install), the time from the press to the
// next screen ready: drawn, no spinner, its first field or button enabled. The stand-in answers
// at once, so the figure is the app's own work. Each session starts cold (a
// fresh context on a fresh tenant, from the sign-in screen) and, after " Add Another Device ",
// walks the road once more with the app's code and screens already used.
import path from 'node:path';

import { BENCH_E2E_DIR, figure, launchBrowser, median, percentile, startBackend } from './lib.mjs';
import { STEPS, runSession } from './serial-road.mjs';

const e2eDir = BENCH_E2E_DIR;
/** Sessions, each pressing every step once cold and once in the next installation. */
const RUNS = Number(process.env.BENCH_ROAD_RUNS ?? 30);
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
      `(median ${Math.round(median(ms))} ms, of which ${waited} ms on back-end requests; ${s.length} presses)`,
    );
  }
  const all = Object.values(samples)
    .flat()
    .map((t) => t.ms);
  figure(
    `typed-serial road (${kind}), every step from the press to the next screen ready, p95 (4x CPU slowdown)`,
    percentile(all, 95),
    100,
    'ms',
    `(${all.length} presses over ${runs} sessions)`,
  );
}

const server = await startBackend({ app: path.join(e2eDir, 'browser') });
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
