// `node bench/hls-chunk.mjs [--no-build]`: builds the store app with build stats and prints
// where the HLS engine (hls.js) ends up: which chunks hold it, whether any of them loads with
// the first page, and which route groups can pull it in. A check that prints, never fails.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { analyseBuild, holdsPackage } from './bundle.mjs';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist/my-vantrel');

if (!process.argv.includes('--no-build') || !existsSync(path.join(dist, 'stats.json'))) {
  console.log('building the store app with build stats ...');
  const r = spawnSync('npx', ['ng', 'build', '--stats-json'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error('ng build failed');
}

const build = analyseBuild(dist);
const outputs = JSON.parse(readFileSync(path.join(dist, 'stats.json'), 'utf8')).outputs;
const nameOf = (out) => out.replace(/^.*\//, '');
const byName = new Map(Object.entries(outputs).map(([out, info]) => [nameOf(out), info]));

/** Chunks reachable from `start`; dynamic imports followed only when `dynamic` is set. */
function reachable(start, dynamic) {
  const seen = new Set();
  const todo = [...start];
  while (todo.length > 0) {
    const name = todo.pop();
    if (seen.has(name)) continue;
    seen.add(name);
    for (const imp of byName.get(name)?.imports ?? []) {
      if (imp.external || (!dynamic && imp.kind === 'dynamic-import')) continue;
      todo.push(nameOf(imp.path));
    }
  }
  return seen;
}

const hls = build.chunks.filter((c) => holdsPackage(c, 'hls.js'));
const initialNames = build.chunks.filter((c) => c.initial).map((c) => c.name);
const firstLoad = reachable(initialNames, false);
const inFirstLoad = hls.filter((c) => firstLoad.has(c.name));

// A route group's chunk is the one holding its module file, src/app/<group>/<group>.module.ts.
const groups = build.chunks
  .map((c) => ({
    chunk: c,
    module: c.inputs.find((i) => /src\/app\/([^/]+)\/\1\.module\.ts$/.test(i)),
  }))
  .filter((g) => g.module && !g.chunk.initial);
const pulling = groups
  .filter(({ chunk }) => {
    const own = reachable([chunk.name], true);
    return hls.some((h) => own.has(h.name));
  })
  .map(({ module }) => path.basename(module, '.ts'));

const kB = (n) => (n / 1000).toFixed(1);
for (const c of hls) {
  console.log(
    `hls.js chunk: ${c.name}, ${kB(c.raw)} kB raw, ${kB(c.gzip)} kB compressed, ${c.initial ? 'initial' : 'lazy'}`,
  );
}
console.log(
  `hls.js in the first page load: ${inFirstLoad.length === 0 ? 'no' : 'YES (' + inFirstLoad.map((c) => c.name).join(', ') + ')'}`,
);
console.log(`route groups that can load hls.js: ${pulling.join(', ') || 'none'}`);
