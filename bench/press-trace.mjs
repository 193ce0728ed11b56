// `node bench/press-trace.mjs`: a DevTools trace of each press of the typed-serial road on the
// emulated phone. Prints, per press, the main thread's time by trace event (its own time, the
// time of the events inside it left out; median over the sessions), and for the first session
// the press's tasks one by one: when each began after the press, how long it ran and what ran
// in it (script, animation-frame callbacks, the reply of a request, style, layout, paint).
// That shows how many frames a press takes and what fills each. Reads the bench's e2e build
// (BENCH_E2E_DIR); BENCH_ROAD_RUNS sessions (3), BENCH_TRACE_STEP traces only the steps whose
// name contains it. A tool for finding costs, not a figure: tracing slows the app.
import path from 'node:path';

import { BENCH_E2E_DIR, launchBrowser, median, startBackend } from './lib.mjs';
import { runSession } from './serial-road.mjs';

const RUNS = Number(process.env.BENCH_ROAD_RUNS ?? 3);
const ONLY = process.env.BENCH_TRACE_STEP ?? '';
/** Trace events listed per press. */
const TOP = Number(process.env.BENCH_TRACE_TOP ?? 14);
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
  'cc',
  'loading',
].join(',');
/** The events named in the task list: what ran in each task. */
const SHOWN = new Set([
  'FireAnimationFrame',
  'FunctionCall',
  'TimerFire',
  'XHRLoad',
  'RunMicrotasks',
  'Document::recalcStyle',
  'LocalFrameView::performLayout',
  'Paint',
  'Commit',
]);

/** The trace of one press: the events of the page's main thread, complete ones only. */
async function traced(cdp, timed) {
  const events = [];
  const collect = (data) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  const ready = await timed();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  // The page's main thread runs the most task time.
  const byThread = new Map();
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X') {
      const thread = `${e.pid}:${e.tid}`;
      byThread.set(thread, (byThread.get(thread) ?? 0) + e.dur);
    }
  }
  const main = [...byThread].sort((a, b) => b[1] - a[1])[0]?.[0];
  const own = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  return { ready, events: own };
}

/** Each event's own time by name, in ms: its duration less that of the events nested in it. */
function ownTime(events) {
  const inner = new Map();
  const open = [];
  for (const e of events) {
    while (open.length && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop();
    if (open.length) inner.set(open.at(-1), (inner.get(open.at(-1)) ?? 0) + e.dur);
    open.push(e);
  }
  const byName = new Map();
  for (const e of events) {
    byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur - (inner.get(e) ?? 0)) / 1000);
  }
  return byName;
}

/** The press's tasks over half a millisecond, from the click to `ms` after it, one line each. */
function taskLines(events, ms) {
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const from = click ? click.ts : events[0]?.ts;
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.dur > 500 && e.ts + e.dur >= from && e.ts <= from + ms * 1000,
  );
  return tasks.map((task) => {
    const inside = new Map();
    for (const e of events) {
      if (
        e !== task &&
        SHOWN.has(e.name) &&
        e.ts >= task.ts &&
        e.ts + e.dur <= task.ts + task.dur
      ) {
        inside.set(e.name, (inside.get(e.name) ?? 0) + e.dur / 1000);
      }
    }
    const what = [...inside].map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', ');
    return `    at ${((task.ts - from) / 1000).toFixed(1)}: ${(task.dur / 1000).toFixed(1)} ms ${what}`;
  });
}

const server = await startBackend({ app: path.join(BENCH_E2E_DIR, 'browser') });
const browser = await launchBrowser();
/** Per "pass, step": the press times, the own times by event name, the first session's tasks. */
const presses = new Map();
try {
  for (let run = 0; run < RUNS; run++) {
    await runSession(browser, server.origin, run, async (step, timed, pass, cdp) => {
      if (!step.name.includes(ONLY)) return timed();
      const { ready, events } = await traced(cdp, timed);
      const key = `${pass}, ${step.name}`;
      if (!presses.has(key))
        presses.set(key, { ms: [], own: [], tasks: taskLines(events, ready?.ms ?? 15_000) });
      const press = presses.get(key);
      press.ms.push(ready ? ready.ms : NaN);
      press.own.push(ownTime(events));
      return ready;
    });
  }
} finally {
  await browser.close();
  server.stop();
}

console.log(`${RUNS} traced sessions of ${BENCH_E2E_DIR}, ms (medians)`);
for (const [key, press] of presses) {
  const names = new Set(press.own.flatMap((own) => [...own.keys()]));
  const medians = [...names]
    .map((name) => [name, median(press.own.map((own) => own.get(name) ?? 0))])
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP);
  console.log(`${key}: press ${Math.round(median(press.ms))}`);
  console.log(
    `  main thread by event: ${medians.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(', ')}`,
  );
  console.log(`  tasks of the first session (from the click):\n${press.tasks.join('\n')}`);
}
