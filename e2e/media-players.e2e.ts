/*
 * Runs the FLV and snapshot players in a real browser page against a local HTTP harness server.
 * Each player gets its own handlers in the server's routes map, and these must be in place before
 * the player is shown, because showing it starts the requests. Tests reach the page through its
 * mediaHarness object and judge the result by the DOM, the console and the request bodies the
 * handlers record. One server serves both groups: it starts before the file's tests and stops
 * after them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './support/backend';
import { HarnessServer, MediaHarness } from './support/media-harness-page';

const FIXTURES = path.join(__dirname, '..', 'dev-backend', 'fixtures', 'camera');
const fixture = (name: string) => readFileSync(path.join(FIXTURES, name));

type HarnessWindow = Window & { mediaHarness: MediaHarness };

const harness = new HarnessServer();
test.beforeAll(() => harness.start());
test.afterAll(() => harness.stop());

test.describe('FLV player', () => {
  test.beforeAll(() => {
    // A live-like stream: the 4 s file goes out over about 2 s in small pieces.
    const flv = fixture('live.flv');
    harness.routes.set('/camera/live.flv', (request, reply) => {
      reply.writeHead(200, { 'content-type': 'video/x-flv' });
      // The counter belongs to one request, so a player that connects again gets the file from its
      // first byte.
      let sent = 0;
      const timer = setInterval(() => {
        // subarray stops at the end of the buffer, so the last piece may be shorter and the
        // counter lands exactly on the length. A file of 3000 bytes would go out as 1400, 1400 and
        // 200.
        const piece = flv.subarray(sent, sent + 1400);
        sent += piece.length;
        reply.write(piece);
        if (sent >= flv.length) {
          clearInterval(timer);
          reply.end();
        }
      }, 100);
      // A player that hangs up early would otherwise leave the timer writing to a closed reply.
      request.on('close', () => clearInterval(timer));
    });
  });

  test('plays a stream through the run-time engine, reports decoded frames and stops at its end', async ({
    page,
  }) => {
    const logs: string[] = [];
    // The listener goes on before the page opens, so no message from loading or from creating the
    // player is lost.
    page.on('console', (message) => logs.push(message.text()));
    const source = `${harness.origin}/camera/live.flv`;
    await harness.open(page);
    // The callback runs in the browser and cannot see the test's variables, so the source travels
    // as an argument.
    await page.evaluate(
      (src) =>
        (window as unknown as HarnessWindow).mediaHarness.show({ playerType: 'flv', source: src }),
      source,
    );
    const video = page.locator('trv-flv-player video');
    await expect
      .poll(() =>
        video.evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames),
      )
      .toBeGreaterThan(5);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as HarnessWindow).mediaHarness.dataEvents()),
      )
      .toBeGreaterThan(1);
    expect(logs).toContain(`Created the flv player for source "${source}"`);
    expect(logs).toContain('Library "flv" loaded');
    // The stream needs about 2 s to end, so this line is polled for. The next check does not wait:
    // the player must have logged its destruction by then.
    await expect.poll(() => logs).toContain('loading completed');
    expect(logs).toContain('Destroyed the flv player');
  });
});

test.describe('snapshot player', () => {
  test('shows each snapshot and goes on after a failed request', async ({ page }) => {
    const base64 = fixture('snapshot-1.jpg').toString('base64');
    const frame2 = `${harness.origin}/camera/frame-2.jpg`;
    const bodies: string[] = [];
    const answers = [
      { status: 200, body: { image: base64 } },
      { status: 503, body: { message: 'camera busy' } },
      { status: 200, body: { image: frame2 } },
    ];
    harness.routes.set('/camera/snapshot', (request, reply) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        bodies.push(`${request.method} ${body}`);
        // The body is pushed first, so request 1 has length 1 and takes answer 0. From the fourth
        // request on the index stays at 2, which keeps serving the second frame.
        const answer = answers[Math.min(bodies.length - 1, answers.length - 1)];
        reply.writeHead(answer.status, { 'content-type': 'application/json' });
        reply.end(JSON.stringify(answer.body));
      });
    });
    harness.routes.set('/camera/frame-2.jpg', (_request, reply) =>
      reply.writeHead(200, { 'content-type': 'image/jpeg' }).end(fixture('snapshot-2.jpg')),
    );
    await harness.open(page);
    await page.evaluate(
      (source) =>
        (window as unknown as HarnessWindow).mediaHarness.show({
          playerType: 'snapshot',
          source,
          snapshotInterval: 300,
        }),
      `${harness.origin}/camera/snapshot`,
    );
    const block = page.locator('trv-snapshot-player .snapshot');
    await expect(block).toHaveCSS('background-image', `url("data:image/jpeg;base64,${base64}")`);
    // This address comes only in the third answer, so seeing it proves that the 503 in between did
    // not end the polling.
    await expect(block).toHaveCSS('background-image', `url("${frame2}")`);
    await expect(block).toHaveCSS('background-size', 'contain');
    // The player keeps asking every 300 ms, so the total is not fixed and just the first three are
    // compared.
    expect(bodies.slice(0, 3)).toEqual(['POST {}', 'POST {}', 'POST {}']);
  });
});
