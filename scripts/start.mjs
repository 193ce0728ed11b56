// Development: the stand-in back end on :4300 and the app on :4200 with the simulated phone.
import { spawn, spawnSync } from 'node:child_process';

// The run-time scripts must be in place before the app is served.
const prepared = spawnSync('node', ['scripts/runtime-scripts.mjs'], { stdio: 'inherit' });
if (prepared.status !== 0) process.exit(1);

const children = [
  spawn('npx', ['tsx', 'dev-backend/src/main.ts', '--port', '4300'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--configuration', 'development', '--host', '127.0.0.1', '--port', '4200'], {
    stdio: 'inherit',
  }),
];

console.log('\nMy Vantrel: http://127.0.0.1:4200  (stand-in back end: http://127.0.0.1:4300)');
console.log('Demo sign-in: installer@demo.myvantrel.com / Install3r!\n');

function stop() {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
