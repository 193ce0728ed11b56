// Development: the stand-in back end and the app with the simulated phone, on the ports of
// APP_PORT (4200) and BACKEND_PORT (4300).
import { spawn, spawnSync } from 'node:child_process';
import { PORTS, backendDefine, originOf, takenPortLine } from './ports.mjs';

const { app, backend } = PORTS;
const taken = await takenPortLine(app, backend);
if (taken) {
  console.error(taken);
  process.exit(1);
}

// The run-time scripts must be in place before the app is served.
const prepared = spawnSync('node', ['scripts/runtime-scripts.mjs'], { stdio: 'inherit' });
if (prepared.status !== 0) process.exit(1);

const appOrigins = [originOf(app.port), `http://localhost:${app.port}`];
const children = [
  spawn(
    'npx',
    [
      'tsx',
      'dev-backend/src/main.ts',
      '--port',
      String(backend.port),
      ...appOrigins.flatMap((o) => ['--app-origin', o]),
    ],
    { stdio: 'inherit' },
  ),
  spawn(
    'npx',
    [
      'ng',
      'serve',
      '--configuration',
      'development',
      '--host',
      '127.0.0.1',
      '--port',
      String(app.port),
      ...backendDefine(backend.port),
    ],
    { stdio: 'inherit' },
  ),
];

console.log(`\nMy Vantrel: ${originOf(app.port)}  (stand-in back end: ${originOf(backend.port)})`);
console.log('Demo sign-in: installer@demo.myvantrel.com / Install3r!\n');

function stop() {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
