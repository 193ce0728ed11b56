// `npm run bench`: builds the store app, the e2e app and a bare Angular app, then prints one
// line per figure. A benchmark, not a test: it never fails on a figure.
// Options: --no-build reuses the builds already in dist/ and a temporary folder.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { analyseBuild, bytesByPackage, holdsPackage } from './bundle.mjs';
import { BENCH_E2E_DIR, BENCH_FLOOR_PORT, figure, startBackend, versusFloor } from './lib.mjs';
import { PORTS, backendDefine, takenPortLine } from '../scripts/ports.mjs';
import { EMAIL_FIELD, measureStartup } from './startup.mjs';

const root = path.resolve(import.meta.dirname, '..');
// Outside the workspace (the CLI refuses `ng new` inside one), one folder per checkout, so that
// a second checkout never reuses a floor linked to another tree's node_modules.
const checkoutKey = createHash('sha256').update(root).digest('hex').slice(0, 12);
const floorRoot = path.join(os.tmpdir(), `my-vantrel-bench-floor-${checkoutKey}`);
const floorApp = path.join(floorRoot, 'bare');
const build = !process.argv.includes('--no-build');

/** Where the symbolic link at `file` points, or null when it is no link. */
function linkTarget(file) {
  try {
    return lstatSync(file).isSymbolicLink() ? readlinkSync(file) : null;
  } catch {
    return null;
  }
}

function sh(cmd, args, cwd = root) {
  const r = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/** A bare Angular 21 app made with the same settings as ours, with one empty route. */
function buildFloor() {
  if (!existsSync(floorApp)) {
    mkdirSync(floorRoot, { recursive: true });
    // The project's own CLI refuses `ng new` (it knows its workspace): use the same version by name.
    sh(
      'npx',
      [
        '-y',
        '@angular/cli@21.2.32',
        'new',
        'bare',
        '--no-standalone',
        '--routing',
        '--style=scss',
        '--ssr=false',
        '--zoneless=false',
        '--file-name-style-guide=2016',
        '--skip-install',
        '--skip-git',
        '--skip-tests',
        '--ai-config=none',
        '--package-manager=npm',
        '--defaults',
      ],
      floorRoot,
    );
    // One empty route; its page holds only the field whose readiness is timed.
    writeFileSync(
      path.join(floorApp, 'src/app/app.component.html'),
      '<router-outlet />\n<label>Email <input type="email" /></label>\n',
    );
  }
  // The floor builds with this checkout's own packages, whatever an older run linked.
  const modules = path.join(floorApp, 'node_modules');
  const ownModules = path.join(root, 'node_modules');
  if (linkTarget(modules) !== ownModules) {
    rmSync(modules, { recursive: true, force: true });
    symlinkSync(ownModules, modules);
  }
  sh(path.join(root, 'node_modules/.bin/ng'), ['build', '--stats-json'], floorApp);
}

const taken = await takenPortLine(PORTS.bench, PORTS.benchFloor);
if (taken) {
  console.error(taken);
  process.exit(1);
}

if (build) {
  console.log('building the store app, the e2e app and the bare Angular app ...');
  sh('node', ['scripts/runtime-scripts.mjs']);
  sh('npx', ['ng', 'build', '--stats-json']);
  sh('npx', [
    'ng',
    'build',
    '--configuration',
    'e2e',
    '--stats-json',
    '--output-path',
    BENCH_E2E_DIR,
    ...backendDefine(PORTS.bench.port),
  ]);
  buildFloor();
}

const kB = (n) => n / 1000;
const ours = analyseBuild(path.join(root, 'dist/my-vantrel'));
const floor = analyseBuild(path.join(floorApp, 'dist/bare'));

// Every chunk the page's scripts import statically, as the build's stats tell them.
figure('initial JavaScript for /login, raw', kB(ours.initialRaw), 300, 'kB');
figure('initial JavaScript for /login, compressed (gzip -9)', kB(ours.initialGzip), 100, 'kB');
versusFloor('initial JavaScript vs bare app, raw', kB(ours.initialRaw), kB(floor.initialRaw), 'kB');
versusFloor(
  'initial JavaScript vs bare app, compressed',
  kB(ours.initialGzip),
  kB(floor.initialGzip),
  'kB',
);
// Where the initial bytes come from, ours beside the bare app's, to show what is ours to cut.
const floorBytes = new Map(bytesByPackage(floor.chunks.filter((c) => c.initial)));
const byPackage = bytesByPackage(ours.chunks.filter((c) => c.initial))
  .filter(([, bytes]) => bytes >= 1000)
  .map(
    ([p, bytes]) =>
      `${p} ${Math.round(kB(bytes))}${floorBytes.has(p) ? ` (bare ${Math.round(kB(floorBytes.get(p)))})` : ''}`,
  );
console.log(`initial JavaScript by package, raw kB: ${byPackage.join(', ')}`);

const hlsChunks = ours.chunks.filter((c) => holdsPackage(c, 'hls.js'));
const lazyOthers = ours.lazy.filter((c) => !holdsPackage(c, 'hls.js'));
const largest = lazyOthers.reduce((m, c) => (c.gzip > (m?.gzip ?? -1) ? c : m), undefined);
figure(
  'largest lazy chunk without the HLS engine, compressed',
  largest ? kB(largest.gzip) : 0,
  60,
  'kB',
  largest ? `(${largest.name})` : '',
);
const hlsInitial = hlsChunks.filter((c) => c.initial).length;
console.log(
  `HLS engine chunks: ${hlsChunks.length} lazy-loaded, ${hlsInitial} in the initial load (target 0 initial)`,
);

const server = await startBackend({ app: path.join(root, 'dist/my-vantrel/browser') });
const floorServer = await startBackend({
  app: path.join(floorApp, 'dist/bare/browser'),
  port: BENCH_FLOOR_PORT,
});
try {
  const [login, bare] = await measureStartup(
    [`${server.origin}/login`, `${floorServer.origin}/`],
    EMAIL_FIELD,
  );
  // The targets are the bare app's own figures of the same run, with half again on top.
  figure(
    '/login first contentful paint (4x CPU slowdown)',
    login.fcp,
    1.5 * bare.fcp,
    'ms',
    `(bare Angular app ${Math.round(bare.fcp)} ms)`,
  );
  figure(
    '/login a typed key painted in the e-mail field, from navigation start',
    login.typed,
    1.5 * bare.typed,
    'ms',
    `(bare Angular app ${Math.round(bare.typed)} ms; field ready at ${Math.round(login.ready)} ms, bare ${Math.round(bare.ready)} ms; key pressed at ${Math.round(login.keyAt)} ms, bare ${Math.round(bare.keyAt)} ms)`,
  );
  // The initial figure leaves out the sign-in route group, which loads before the field shows.
  versusFloor(
    'JavaScript loaded before /login takes typing, raw',
    kB(login.scriptsBeforeReady),
    kB(bare.scriptsBeforeReady),
    'kB',
  );
} finally {
  server.stop();
  floorServer.stop();
}

// Each feature's own figures: bench/*.bench.mjs, run one after another against the bench's e2e build.
for (const f of readdirSync(path.join(root, 'bench'))
  .filter((n) => n.endsWith('.bench.mjs'))
  .sort()) {
  const r = spawnSync('node', [path.join(root, 'bench', f)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_E2E_DIR },
  });
  if (r.status !== 0) console.log(`${f}: did not finish (exit ${r.status})`);
}
