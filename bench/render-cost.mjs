// `node bench/render-cost.mjs`: where each press of the typed-serial road spends its main-thread
// time, from the browser's own counters (DevTools Performance metrics): all tasks, script, style
// recalculation and layout, with the number of style sheets in the page after the press. Reads
// the bench's e2e build (BENCH_E2E_DIR); to compare two builds, run one copy per build at the
// same moment, each in its own network namespace. A tool for finding costs, not a figure.
import path from 'node:path';

import { BENCH_E2E_DIR, launchBrowser, median, startBackend } from './lib.mjs';
import { runSession } from './serial-road.mjs';

/** Sessions, each pressing every step once cold and once in the next installation. */
const RUNS = Number(process.env.BENCH_ROAD_RUNS ?? 5);
/** The counters read before and after each press. */
const COUNTERS = {
  task: 'TaskDuration',
  script: 'ScriptDuration',
  style: 'RecalcStyleDuration',
  layout: 'LayoutDuration',
};

/** The page's counters now, in ms. */
async function counters(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const byName = new Map(metrics.map((m) => [m.name, m.value]));
  return Object.fromEntries(
    Object.entries(COUNTERS).map(([key, name]) => [key, (byName.get(name) ?? NaN) * 1000]),
  );
}

const server = await startBackend({ app: path.join(BENCH_E2E_DIR, 'browser') });
const browser = await launchBrowser();
/** Per "pass, step": one row per press. */
const samples = new Map();
try {
  for (let run = 0; run < RUNS; run++) {
    await runSession(browser, server.origin, run, async (step, timed, pass, cdp) => {
      await cdp.send('Performance.enable');
      const before = await counters(cdp);
      const ready = await timed();
      const after = await counters(cdp);
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: 'document.querySelectorAll("style").length',
        returnByValue: true,
      });
      const key = `${pass}, ${step.name}`;
      if (!samples.has(key)) samples.set(key, []);
      samples.get(key).push({
        press: ready ? ready.ms : NaN,
        ...Object.fromEntries(Object.keys(COUNTERS).map((k) => [k, after[k] - before[k]])),
        sheets: result.value,
      });
      return ready;
    });
  }
} finally {
  await browser.close();
  server.stop();
}

const timings = ['press', ...Object.keys(COUNTERS)];
const totals = Object.fromEntries(timings.map((c) => [c, 0]));
console.log(`medians over ${RUNS} sessions of ${BENCH_E2E_DIR}, ms`);
for (const [key, rows] of samples) {
  const cells = timings.map((c) => {
    const value = median(rows.map((r) => r[c]));
    totals[c] += value;
    return `${c} ${Math.round(value)}`;
  });
  console.log(`${key}: ${cells.join(', ')}; ${median(rows.map((r) => r.sheets))} style sheets`);
}
console.log(`every press: ${timings.map((c) => `${c} ${Math.round(totals[c])}`).join(', ')}`);
