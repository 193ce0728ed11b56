// Reads a build's output folder: which JavaScript the first page loads, and the lazy chunks
// with what they hold.
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';

import { gzipSize } from './lib.mjs';

/**
 * Analyses `dist` (the folder holding browser/ and stats.json) and returns the initial
 * scripts of index.html and every lazy chunk, each with raw and gzip sizes and, when the
 * build wrote stats, the packages it contains.
 */
export function analyseBuild(dist) {
  const browser = path.join(dist, 'browser');
  const html = readFileSync(path.join(browser, 'index.html'), 'utf8');
  const initialNames = new Set();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) initialNames.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g))
    initialNames.add(m[1]);

  const statsFile = path.join(dist, 'stats.json');
  const outputs = existsSync(statsFile) ? JSON.parse(readFileSync(statsFile, 'utf8')).outputs : {};
  // index.html names at most ten preloads: the stats tell every chunk the page's scripts
  // import statically, which the page loads before it starts.
  const nameOf = (out) => out.replace(/^.*\//, '');
  const byName = new Map(Object.entries(outputs).map(([out, info]) => [nameOf(out), info]));
  const todo = [...initialNames];
  while (todo.length > 0) {
    const name = todo.pop();
    for (const imp of byName.get(name)?.imports ?? []) {
      if (imp.external || imp.kind !== 'import-statement') continue;
      const dep = nameOf(imp.path);
      if (!initialNames.has(dep)) {
        initialNames.add(dep);
        todo.push(dep);
      }
    }
  }
  const chunks = [];
  for (const [out, info] of Object.entries(outputs)) {
    if (!out.endsWith('.js')) continue;
    const name = out.replace(/^browser\//, '').replace(/^.*\//, '');
    const file = path.join(browser, name);
    if (!existsSync(file)) continue;
    const buf = readFileSync(file);
    chunks.push({
      name,
      initial: initialNames.has(name),
      raw: buf.length,
      gzip: gzipSize(buf),
      inputs: Object.keys(info.inputs ?? {}),
      bytesByInput: Object.fromEntries(
        Object.entries(info.inputs ?? {}).map(([i, v]) => [i, v.bytesInOutput ?? 0]),
      ),
    });
  }
  // Without stats, fall back to the initial scripts alone.
  if (chunks.length === 0) {
    for (const name of initialNames) {
      const buf = readFileSync(path.join(browser, name));
      chunks.push({
        name,
        initial: true,
        raw: buf.length,
        gzip: gzipSize(buf),
        inputs: [],
        bytesByInput: {},
      });
    }
  }
  const initial = chunks.filter((c) => c.initial);
  return {
    chunks,
    initialRaw: initial.reduce((s, c) => s + c.raw, 0),
    initialGzip: initial.reduce((s, c) => s + c.gzip, 0),
    lazy: chunks.filter((c) => !c.initial),
  };
}

/** True when a chunk holds code of the npm package `pkg`. */
export function holdsPackage(chunk, pkg) {
  return chunk.inputs.some((i) => i.includes(`node_modules/${pkg}/`));
}

/** Package of a build input ("@angular/core", "zone.js"), or "app" for the app's own code. */
function packageOf(input) {
  const m = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//);
  if (m) return m[1];
  return input.startsWith('src/') ? 'app' : 'other';
}

/** Raw bytes of the given chunks by package, largest first. */
export function bytesByPackage(chunks) {
  const sums = new Map();
  for (const c of chunks) {
    for (const [input, bytes] of Object.entries(c.bytesByInput)) {
      const p = packageOf(input);
      sums.set(p, (sums.get(p) ?? 0) + bytes);
    }
  }
  return [...sums].sort((a, b) => b[1] - a[1]);
}
