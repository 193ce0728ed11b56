// Stand-in for the product's back end, the map image service and the stream hosts.
// Usage: tsx dev-backend/src/main.ts [--port 4300] [--host 127.0.0.1] [--test-controls] [--app DIR]
import { parseArgs } from 'node:util';
import { buildServer } from './server.js';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4300' },
    host: { type: 'string', default: '127.0.0.1' },
    'test-controls': { type: 'boolean', default: false },
    app: { type: 'string' },
  },
});

const app = await buildServer({ testControls: values['test-controls'], appDir: values.app });
await app.listen({ port: Number(values.port), host: values.host });
console.log(
  `[dev-backend] listening on http://${values.host}:${values.port}` +
    (values['test-controls'] ? ' (test controls on)' : ''),
);
