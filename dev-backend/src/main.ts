// Stand-in for the product's back end, the map image service and the stream hosts.
// Usage: tsx dev-backend/src/main.ts [--port 4300] [--host 127.0.0.1] [--test-controls] [--app DIR]
//          [--app-origin http://127.0.0.1:4200 ...]
import { parseArgs } from 'node:util';
import { buildServer } from './server.js';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4300' },
    host: { type: 'string', default: '127.0.0.1' },
    'test-controls': { type: 'boolean', default: false },
    app: { type: 'string' },
    // Origins of a development app served elsewhere (`ng serve`), allowed to call the API.
    'app-origin': { type: 'string', multiple: true },
  },
});

const host = values.host.includes(':') ? `[${values.host}]` : values.host;
const app = await buildServer({
  testControls: values['test-controls'],
  appDir: values.app,
  appOrigins: values['app-origin'],
  origin: `http://${host}:${values.port}`,
});
try {
  await app.listen({ port: Number(values.port), host: values.host });
} catch (err) {
  // One clear line instead of a stack, for the common case of a port already taken.
  const code = (err as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `[dev-backend] port ${values.port} is already in use on ${values.host}`
      : `[dev-backend] cannot listen on ${values.host}:${values.port}: ${(err as Error).message}`,
  );
  process.exit(1);
}
console.log(
  `[dev-backend] listening on http://${values.host}:${values.port}` +
    (values['test-controls'] ? ' (test controls on)' : ''),
);
