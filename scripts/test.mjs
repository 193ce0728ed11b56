// Runs every check: lint, unit tests, stand-in tests, the e2e build and the
// end-to-end tests. Prints one closing line adding up every runner.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, rmSync } from 'node:fs';
import { PORTS, backendDefine, takenPortLine } from './ports.mjs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });

let passed = 0;
let failed = 0;
let broken = false;

function run(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '' },
  });
  if (r.status !== 0) {
    console.log(`=== ${name} exited with ${r.status ?? r.signal}`);
    broken = true;
  }
  return r.status === 0;
}

/** Adds up a Vitest JSON report. */
function countVitest(file) {
  if (!existsSync(file)) return false;
  const j = JSON.parse(readFileSync(file, 'utf8'));
  passed += j.numPassedTests ?? 0;
  failed += j.numFailedTests ?? 0;
  return true;
}

/** Adds up a Playwright JSON report. */
function countPlaywright(file) {
  if (!existsSync(file)) return false;
  const j = JSON.parse(readFileSync(file, 'utf8'));
  // A flaky test failed once and then passed on its retry: it counts as passed, by name.
  passed += (j.stats?.expected ?? 0) + (j.stats?.flaky ?? 0);
  failed += j.stats?.unexpected ?? 0;
  if (j.stats?.flaky) console.log(`=== e2e: ${j.stats.flaky} test(s) passed only on their retry`);
  return true;
}

/** True when the file at `bin` can be run. */
function runnable(bin) {
  try {
    accessSync(bin, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Finds Debian's chromium for the end-to-end tests, installing it when we may. When it is
 * still missing, says so in one line: the end-to-end phase is then one failure, not one per test.
 */
function ensureChromium() {
  const bin = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (runnable(bin)) return true;
  const root = process.getuid?.() === 0;
  if (root && !process.env.CHROMIUM_PATH) {
    console.log(`\n=== browser: ${bin} is missing; installing Debian's chromium`);
    spawnSync('bash', ['scripts/ensure-chromium.sh'], { stdio: 'inherit' });
    if (runnable(bin)) return true;
  }
  console.log(
    `\n=== browser: no Chromium at ${bin}, so the end-to-end tests cannot run. ` +
      'Install it (as root: bash scripts/ensure-chromium.sh, or apt-get install chromium) or set CHROMIUM_PATH.',
  );
  return false;
}

const npx = 'npx';
// The run-time scripts and their digests come first: every build below serves them.
if (!run('run-time scripts', 'node', ['scripts/runtime-scripts.mjs'])) failed += 1;
if (!run('lint', npx, ['ng', 'lint'])) failed += 1;
run('unit', npx, ['ng', 'test', '--watch=false']);
if (!countVitest(`${results}/unit.json`)) failed += 1;
run('stand-in', npx, ['vitest', 'run', '--config', 'dev-backend/vitest.config.ts']);
if (!countVitest(`${results}/backend.json`)) failed += 1;
// The e2e build points at the stand-in on E2E_PORT, which the end-to-end run starts there.
const portTaken = await takenPortLine(PORTS.e2e);
if (portTaken) console.log(`\n=== e2e: ${portTaken}`);
if (portTaken || !ensureChromium()) {
  failed += 1;
  broken = true;
} else if (
  run('e2e build', npx, ['ng', 'build', '--configuration', 'e2e', ...backendDefine(PORTS.e2e.port)])
) {
  run('e2e', npx, ['playwright', 'test']);
  if (!countPlaywright(`${results}/e2e.json`)) failed += 1;
} else {
  failed += 1;
}

if (broken && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && !broken ? 0 : 1);
