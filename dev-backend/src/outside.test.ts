import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { livePlaylist } from './outside.routes.js';
import { newServer } from './test-helpers.js';

let app: FastifyInstance;
beforeEach(async () => {
  app = await newServer();
});
afterEach(() => app.close());

/**
 * A complete, valid request; the refusal cases below each spoil one part of it by text
 * replacement, so their search texts must keep matching this address. The doubled "&" is an empty
 * pair that the query parser must tolerate.
 */
const MAP =
  '/mia/1.6/mapview?apiKey=local-key&c=43.65,-79.38&z=14&w=222&h=80&&base=reduced.night&incidents=off&traffic=off';

describe('map image service', () => {
  it('answers the map request with a PNG', async () => {
    const res = await app.inject({ url: MAP });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters "PNG".
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each([
    { name: 'no key', url: MAP.replace('apiKey=local-key', 'apiKey='), status: 401 },
    { name: 'no centre', url: MAP.replace('c=43.65,-79.38', ''), status: 400 },
    { name: 'a centre without longitude', url: MAP.replace(',-79.38', ''), status: 400 },
    { name: 'a latitude out of range', url: MAP.replace('43.65', '143.65'), status: 400 },
    { name: 'no zoom', url: MAP.replace('z=14', ''), status: 400 },
    { name: 'no base', url: MAP.replace('base=reduced.night', ''), status: 400 },
  ])('refuses $name', async ({ url, status }) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('stream host', () => {
  it.each([
    { file: 'stream.m3u8', type: 'application/vnd.apple.mpegurl' },
    { file: 'live.m3u8', type: 'application/vnd.apple.mpegurl' },
    { file: 'segment0.ts', type: 'video/mp2t' },
  ])('serves $file as $type', async ({ file, type }) => {
    const res = await app.inject({ url: `/media/hls/${file}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  // The first name decodes to a path outside the stream directory, the second exists only in the
  // directory above, and the third fits the segment pattern but has no file.
  it.each(['..%2Fseed.json', 'map.png', 'segment9.ts'])(
    'serves no other file: %s',
    async (file) => {
      expect((await app.inject({ url: `/media/hls/${file}` })).statusCode).toBe(404);
    },
  );

  it('moves the live window on each second and marks each restart of the loop', () => {
    const at = (s: number) => livePlaylist(s * 1000);
    expect(at(100)).toContain('#EXT-X-MEDIA-SEQUENCE:98');
    expect(at(101)).toContain('#EXT-X-MEDIA-SEQUENCE:99');
    // Segments 98, 99, 100 of a loop of four: 2, 3, then a restart at 0.
    expect(at(100).match(/segment\d\.ts|#EXT-X-DISCONTINUITY$/gm)).toEqual([
      'segment2.ts',
      'segment3.ts',
      '#EXT-X-DISCONTINUITY',
      'segment0.ts',
    ]);
    // The window starts at 98, and 98 / 4 rounded down is 24 completed loops.
    expect(at(100)).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:24');
  });
});

describe('the built app', () => {
  it('is not served without an app directory', async () => {
    // With an app directory this GET would fall back to index.html, as "/login" is outside the
    // server's own paths.
    expect((await app.inject({ url: '/login' })).statusCode).toBe(404);
  });
});
