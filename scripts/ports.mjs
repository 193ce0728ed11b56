// The local ports of the development run, the end-to-end run and the benchmark. Each one can
// be moved by its environment variable, so that `npm start`, `npm test` and `npm run bench`
// run side by side.
import net from 'node:net';

/** Reads a port from `variable`, else `fallback`; a value that is no port stops the run. */
function portFrom(variable, fallback) {
  const raw = process.env[variable];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${variable}=${raw} is not a port number (1 to 65535).`);
    process.exit(1);
  }
  return port;
}

/** Every local port, by its use, with the variable that moves it. */
export const PORTS = {
  app: { variable: 'APP_PORT', port: portFrom('APP_PORT', 4200) },
  backend: { variable: 'BACKEND_PORT', port: portFrom('BACKEND_PORT', 4300) },
  e2e: { variable: 'E2E_PORT', port: portFrom('E2E_PORT', 4310) },
  bench: { variable: 'BENCH_PORT', port: portFrom('BENCH_PORT', 4320) },
  benchFloor: { variable: 'BENCH_FLOOR_PORT', port: portFrom('BENCH_FLOOR_PORT', 4321) },
};

/** The loopback origin of a port. */
export function originOf(port) {
  return `http://127.0.0.1:${port}`;
}

/**
 * The build flag that points a development or e2e build at the stand-in on `port`: its
 * environment's `apiUrl` and hosts are made from this origin.
 */
export function backendDefine(port) {
  return ['--define', `LOCAL_BACKEND_ORIGIN='${originOf(port)}'`];
}

/** True when nothing listens on the loopback port yet. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () =>
      probe.close(() => resolve(true)),
    );
  });
}

/**
 * Resolves to null when every named port is free, else to the one line that names the first
 * taken port and the variable that moves it.
 */
export async function takenPortLine(...uses) {
  for (const { variable, port } of uses) {
    if (!(await isFree(port))) {
      return `Port ${port} is already in use: stop what holds it or set ${variable} to a free port.`;
    }
  }
  return null;
}
