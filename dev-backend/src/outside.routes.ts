// Stand-ins for the outside hosts: the map image service, the camera stream host, and stored uploads.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context.js';
import { HttpError, badRequest, notFound } from './http-error.js';
import { queryValue, requiredQuery } from './validate.js';

/**
 * Resolved from this module's own location, so the working directory at start does not matter.
 */
const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
const MAP_IMAGE = readFileSync(path.join(FIXTURES, 'map.png'));
const HLS_DIR = path.join(FIXTURES, 'hls');
/**
 * Serves both as the content type table and as the filter for which files in the directory are
 * loaded.
 */
const HLS_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};
/** The committed stream files, read once; only these names are served. */
const HLS_FILES = new Map(
  readdirSync(HLS_DIR)
    .filter((name) => HLS_TYPES[path.extname(name)])
    .map((name) => [name, readFileSync(path.join(HLS_DIR, name))]),
);
/**
 * Sorted by number, since text order would put "segment10.ts" before "segment2.ts". The slice
 * drops the seven letters of "segment" and parseInt stops at the dot.
 */
const LOOP_SEGMENTS = [...HLS_FILES.keys()]
  .filter((n) => /^segment\d+\.ts$/.test(n))
  .sort((a, b) => parseInt(a.slice(7)) - parseInt(b.slice(7)));
const LIVE_WINDOW = 3;

/**
 * Needed beside Number(), which turns an empty text into 0: "43.65," would otherwise pass as
 * longitude 0.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;

/**
 * A live playlist that loops the committed one-second segments: the window moves on every second,
 * and each restart of the loop is marked as a discontinuity, since its timestamps start over.
 */
export function livePlaylist(nowMs: number): string {
  const count = LOOP_SEGMENTS.length;
  // The window ends at the current second: at 100000 ms it starts at 98 and covers 98, 99 and 100.
  const first = Math.floor(nowMs / 1000) - LIVE_WINDOW + 1;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-TARGETDURATION:1',
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let seq = first; seq < first + LIVE_WINDOW; seq++) {
    // A restart on the window's first segment gets no tag, because the discontinuity sequence in
    // the header has already counted it. With four segments, a window starting at 100 says 25.
    if (seq !== first && seq % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push('#EXTINF:1.000000,', LOOP_SEGMENTS[seq % count]);
  }
  // No end tag is written, which tells a player that the stream is live and the playlist must be
  // fetched again.
  return lines.join('\n') + '\n';
}

/** Registers the map image, stream and upload routes. */
export function outsideRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/mia/1.6/mapview', async (request, reply) => {
    const key = queryValue(request.query, 'apiKey', { optional: true });
    // Checked before the other parameters, so a request without a key gets 401 whatever else is
    // wrong with it.
    if (!key) throw new HttpError(401, 'The "apiKey" query parameter is missing or empty.');
    const centre = requiredQuery(request.query, 'c').split(',');
    const [lat, lng] = centre.map(Number);
    if (
      centre.length !== 2 ||
      !centre.every((v) => NUMBER.test(v)) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      throw badRequest('"c" must be a latitude and a longitude joined by a comma.');
    }
    for (const name of ['z', 'w', 'h']) {
      if (!WHOLE.test(requiredQuery(request.query, name)))
        throw badRequest(`"${name}" must be a whole number.`);
    }
    // Called only for the refusal of a missing parameter; the values do not affect the image,
    // which is the same for every accepted request.
    for (const name of ['base', 'incidents', 'traffic']) requiredQuery(request.query, name);
    return reply.type('image/png').send(MAP_IMAGE);
  });

  app.get('/media/hls/live.m3u8', async (_request, reply) =>
    reply
      .type(HLS_TYPES['.m3u8'])
      .header('cache-control', 'no-cache')
      .send(livePlaylist(Date.now())),
  );

  app.get<{ Params: { file: string } }>('/media/hls/:file', async (request, reply) => {
    // The name is looked up in the map and never joined to a path, so "../seed.json" is simply an
    // unknown key.
    const bytes = HLS_FILES.get(request.params.file);
    if (!bytes) throw notFound('No such stream file.');
    return reply.type(HLS_TYPES[path.extname(request.params.file)]).send(bytes);
  });

  app.get<{ Params: { id: string; name: string } }>(
    '/media/uploads/:id/:name',
    async (request, reply) => {
      const file = ctx.uploads.get(request.params.id);
      // The id alone finds the file, but the name in the address must match the stored one too.
      if (!file || file.fileName !== request.params.name) throw notFound('No such file.');
      return reply
        .type(file.contentType)
        .header('x-content-type-options', 'nosniff')
        .send(file.bytes);
    },
  );
}
