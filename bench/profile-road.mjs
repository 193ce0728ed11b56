// `node bench/profile-road.mjs [--no-build]`: one session of the typed-serial road on the
// emulated phone with the DevTools CPU profiler running through each timed press. Writes one
// .cpuprofile per press (open it in DevTools' Performance panel) and prints, per press, where
// its main-thread time went: by source file and by the app's own functions, mapped through the
// build's source maps. A tool for finding a step's costs, not a figure: profiling slows the app.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { BENCH_PORT, launchBrowser, startBackend } from './lib.mjs';
import { backendDefine } from '../scripts/ports.mjs';
import { runSession } from './serial-road.mjs';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'dist/profile');
const browserDir = path.join(out, 'browser');
const profiles = path.join(out, 'profiles');
/** Lines printed per list. */
const TOP = Number(process.env.BENCH_PROFILE_TOP ?? 12);

if (!process.argv.includes('--no-build') || !existsSync(browserDir)) {
  console.log('building the e2e app with source maps ...');
  const r = spawnSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      'e2e',
      '--source-map',
      '--output-path',
      out,
      ...backendDefine(BENCH_PORT),
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (r.status !== 0) throw new Error('ng build failed');
}
mkdirSync(profiles, { recursive: true });

const maps = new Map();
const names = new Map();

/** "function source:line" of a profile frame, in the app's sources where a map knows it. */
function frameName(frame) {
  const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${frame.functionName}`;
  if (names.has(key)) return names.get(key);
  let name = frame.functionName || '(anonymous)';
  if (frame.url.startsWith('http')) {
    const file = path.join(browserDir, new URL(frame.url).pathname);
    if (!maps.has(file)) {
      maps.set(
        file,
        existsSync(`${file}.map`) ? new TraceMap(readFileSync(`${file}.map`, 'utf8')) : null,
      );
    }
    const map = maps.get(file);
    const at =
      map && originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
    if (at?.source) {
      const source = at.source.replace(/^.*node_modules\//, '').replace(/^.*src\/app\//, 'app/');
      name = `${at.name || name} ${source}:${at.line}`;
    }
  }
  names.set(key, name);
  return name;
}

/** The profile's time by source file (self) and by the app's functions (inclusive). */
function summary(profile) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map();
  profile.samples.forEach((id, i) =>
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0)),
  );
  const byFile = new Map();
  const appInclusive = new Map();
  const add = (m, k, us) => m.set(k, (m.get(k) ?? 0) + us);
  for (const [id, us] of self) {
    const name = frameName(nodes.get(id).callFrame);
    add(
      byFile,
      name.includes(' ') ? name.slice(name.indexOf(' ') + 1).replace(/:\d+$/, '') : name,
      us,
    );
    const seen = new Set();
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
      const n = frameName(nodes.get(cur).callFrame);
      if (n.includes(' app/') && !seen.has(n)) {
        seen.add(n);
        add(appInclusive, n, us);
      }
    }
  }
  const list = (m) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([k, us]) => `    ${(us / 1000).toFixed(1)} ms ${k}`)
      .join('\n');
  return `  by source file (self time):\n${list(byFile)}\n  the app's functions (inclusive):\n${list(appInclusive)}`;
}

const server = await startBackend({ app: browserDir });
const browser = await launchBrowser();
try {
  let n = 0;
  await runSession(browser, server.origin, 0, async (step, timed, pass, cdp) => {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const ready = await timed();
    const { profile } = await cdp.send('Profiler.stop');
    const file = path.join(profiles, `${String(++n).padStart(2, '0')}-${pass}.cpuprofile`);
    writeFileSync(file, JSON.stringify(profile));
    console.log(
      `${pass}, ${step.name}: ${ready ? `${Math.round(ready.ms)} ms` : 'not ready'} (profiled; ${path.relative(root, file)})\n${summary(profile)}`,
    );
    return ready;
  });
} finally {
  await browser.close();
  server.stop();
}
