// Stand-in for the product's back end, the map image service and the stream hosts.
// Usage: tsx dev-backend/src/main.ts [--port 4300] [--host 127.0.0.1] [--test-controls] [--app DIR]
import { parseArgs } from 'node:util';
import path from 'node:path';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4300' },
    host: { type: 'string', default: '127.0.0.1' },
    'test-controls': { type: 'boolean', default: false },
    app: { type: 'string' },
  },
});

const app = Fastify({ logger: false });

if (values.app) {
  const root = path.resolve(values.app);
  await app.register(fastifyStatic, { root, wildcard: false });
  // The app's own routes are client-side: unknown GETs outside the API get the page.
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && !req.url.startsWith('/api/')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found' });
  });
}

await app.listen({ port: Number(values.port), host: values.host });
console.log(`[dev-backend] listening on http://${values.host}:${values.port}`);
