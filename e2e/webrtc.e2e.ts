/*
 * Runs a real WebRTC call between two Chromium pages, one acting as camera and one holding the
 * player, inside a network namespace that has only loopback. Setup makes the namespace, a
 * certificate and the harness page, then starts the signalling server and the browser in that
 * order. The server's stdout lines collect in `events`, so the test can check both what the player
 * shows and what it sent over the wire. Teardown undoes the setup even when it stopped halfway.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { expect, test } from './support/backend';
import { debugPage, harnessHtml, MediaHarness } from './support/media-harness-page';

// The camera and the player talk over loopback only: the test runs the signalling server and
// Chromium in a network namespace of its own that has nothing but loopback, and the e2e
// build names no STUN server, so no packet can leave the machine.
const NAMESPACE = `mv-webrtc-${process.pid}`;
const CHROMIUM = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
const ORIGIN = 'https://127.0.0.1:8443';
/**
 * The test later expects the request `/start-call?peer=4711`, so the player has to put the id from
 * the server's HELLO in place of `#PEERID#`.
 */
const SOURCE = `${ORIGIN}/start-call?peer=#PEERID#`;
const SERVER_ID = '4711';

type HarnessWindow = Window & { mediaHarness: MediaHarness };
interface ServerEvent {
  event: string;
  [key: string]: unknown;
}

test.describe('WebRTC player', () => {
  let dir: string;
  let server: ChildProcess | undefined;
  let browser: Browser | undefined;
  // Filled in arrival order by the stdout reader and never cleared, so a poll also finds an event
  // that came before it began.
  const events: ServerEvent[] = [];

  test.beforeAll(async () => {
    test.setTimeout(60_000);
    try {
      execFileSync('ip', ['netns', 'add', NAMESPACE], { stdio: 'ignore' });
      execFileSync('ip', ['-n', NAMESPACE, 'link', 'set', 'lo', 'up']);
    } catch {
      // The skip throws, so nothing below runs and `dir`, `server` and `browser` stay undefined
      // for the teardown.
      test.skip(true, 'needs root to make a network namespace with only loopback');
    }
    dir = mkdtempSync(path.join(os.tmpdir(), 'mv-webrtc-'));
    const [key, cert, page] = ['key.pem', 'cert.pem', 'harness.html'].map((f) => path.join(dir, f));
    // `-nodes` leaves the key without a passphrase, so the server can load it unattended. The
    // address is in subjectAltName because the pages are opened by IP, not by host name.
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1'],
        ...['-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1'],
        ...['-addext', 'subjectAltName=IP:127.0.0.1'],
      ],
      { stdio: 'ignore' },
    );
    writeFileSync(page, await harnessHtml());

    const script = path.join(__dirname, 'support', 'signalling-server.ts');
    server = spawn(
      'ip',
      [
        ...['netns', 'exec', NAMESPACE, process.execPath, '--import', 'tsx', script],
        ...['--port', '8443', '--cert', cert, '--key', key, '--harness', page],
        ...['--server-id', SERVER_ID],
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // An exit before the `listening` line fails the setup at once instead of letting it run into
    // the timeout. After that line the promise is settled, so the exit caused by the teardown's
    // kill changes nothing, while the line reader goes on filling `events`.
    const listening = new Promise<void>((resolve, reject) => {
      server!.once('exit', (code) => reject(new Error(`signalling server exited with ${code}`)));
      createInterface({ input: server!.stdout! }).on('line', (line) => {
        const event = JSON.parse(line) as ServerEvent;
        events.push(event);
        if (event.event === 'listening') resolve();
      });
    });
    void listening.catch(() => undefined);
    await listening;

    // Chromium starts inside the namespace; Playwright still drives it through its pipe.
    const wrapper = path.join(dir, 'chromium');
    // `exec` replaces the shell instead of leaving it as a parent, and `"$@"` hands on
    // Playwright's own arguments unchanged.
    writeFileSync(wrapper, `#!/bin/sh\nexec ip netns exec ${NAMESPACE} ${CHROMIUM} "$@"\n`);
    chmodSync(wrapper, 0o755);
    // With mDNS hiding on, host candidates would carry `.local` names in place of addresses, and
    // these would have to be resolved by multicast. Switching it off puts the plain loopback
    // address in the candidates.
    browser = await chromium.launch({
      executablePath: wrapper,
      args: [
        '--allow-loopback-in-peer-connection',
        '--disable-features=WebRtcHideLocalIpsWithMdns',
        '--ignore-certificate-errors',
      ],
    });
  });

  // Browser and server end before their namespace is deleted. The optional calls and the check on
  // `dir` cover a setup that stopped before these were set.
  test.afterAll(async () => {
    await browser?.close();
    server?.kill();
    try {
      execFileSync('ip', ['netns', 'del', NAMESPACE], { stdio: 'ignore' });
    } catch {
      // Never made: the tests were skipped.
    }
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  async function openPage(url: string): Promise<Page> {
    const context = await browser!.newContext({ ignoreHTTPSErrors: true });
    // Without a media permission Chromium offers only the default route's address as a
    // candidate, and the namespace has none: loopback then is the one way through.
    await context.grantPermissions(['camera', 'microphone'], { origin: ORIGIN });
    const page = await context.newPage();
    debugPage(page);
    await page.goto(url);
    return page;
  }

  test('receives the camera stream through the signalling server and reports decoded frames', async () => {
    const camera = await openPage(`${ORIGIN}/camera`);
    // The player may only open once the camera is registered, as `/start-call` answers 404 until
    // then.
    await expect.poll(() => events.some((e) => e.event === 'camera')).toBe(true);

    const player = await openPage(`${ORIGIN}/`);
    await player.waitForFunction(() => 'mediaHarness' in window);
    await player.evaluate(
      (source) =>
        (window as unknown as HarnessWindow).mediaHarness.show({ playerType: 'webrtc', source }),
      SOURCE,
    );

    const video = player.locator('trv-web-rtc-player video');
    await expect
      .poll(() =>
        video.evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames),
      )
      .toBeGreaterThan(10);
    // The camera draws green: the picture really came through.
    const pixel = await video.evaluate((v: HTMLVideoElement) => {
      // The frame is copied to a canvas because a video element gives no access to its pixels. The
      // point (5, 5) lies above the path of the moving white square, so the moment of the copy
      // doesn't matter.
      const canvas = document.createElement('canvas');
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(v, 0, 0);
      return [...ctx.getImageData(5, 5, 1, 1).data];
    });
    // The camera's green is 192 with red at 0; the wide limits allow for lossy video coding. A
    // black frame fails the green check and a white one the red check.
    expect(pixel[1]).toBeGreaterThan(150);
    expect(pixel[0]).toBeLessThan(80);

    // The watchdog looks every 5 s and reports new frames to the control.
    await expect
      .poll(
        () => player.evaluate(() => (window as unknown as HarnessWindow).mediaHarness.dataEvents()),
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(0);

    const fromClient = events.filter((e) => e.event === 'from-client');
    // The client has to say HELLO before anything else, so its first message is taken as the
    // greeting. `slice(6)` drops `HELLO ` and leaves the number the client drew for itself.
    const hello = String(fromClient[0].text);
    expect(hello).toMatch(/^HELLO \d+$/);
    const drawn = Number(hello.slice(6));
    expect(drawn).toBeGreaterThanOrEqual(10);
    expect(drawn).toBeLessThanOrEqual(999999);
    expect(events.find((e) => e.event === 'socket' && e.host === '127.0.0.1:8443')).toBeDefined();
    const startCall = events.find((e) => e.event === 'start-call');
    expect(startCall?.url).toBe(`/start-call?peer=${SERVER_ID}`);
    // The greeting is left out; after it the client must have sent both its session description
    // and at least one ICE candidate.
    expect(fromClient.slice(1).map((e) => e.kind)).toContain('sdp');
    expect(fromClient.slice(1).map((e) => e.kind)).toContain('ice');

    // An emptied source tears the client down: its socket closes with 4000 "stop".
    await player.evaluate(() =>
      (window as unknown as HarnessWindow).mediaHarness.show({ playerType: 'webrtc', source: '' }),
    );
    await expect
      .poll(() => events.some((e) => e.event === 'close' && e.code === 4000 && e.reason === 'stop'))
      .toBe(true);
    // The player must also let go of the stream, not just close its socket.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.srcObject === null))
      .toBe(true);
    await camera.close();
  });
});
