// The HLS live view on the emulated phone, against the stand-in's looping live playlist:
// JS heap growth after garbage collection over a long watch, and how many player engines are
// still alive after many source changes. The live view is the device details page of an
// online camera, reached through the real screens (its Refresh fetches the stream sources
// anew); a build without it falls back to the media library's harness page.
//
// Engines are counted from outside, since the bundled engine cannot be reached from the page:
// each source gets its own query, and an engine that is alive keeps polling its live playlist.
// The figure is the number of sources whose playlist is still fetched once the changes are
// over; the video elements with a media source attached are printed beside it.
import path from 'node:path';

import { createRequire } from 'node:module';
import { register } from 'tsx/cjs/api';
import {
  BENCH_E2E_DIR,
  figure,
  launchBrowser,
  phonePage,
  requestLog,
  seedData,
  startBackend,
} from './lib.mjs';

const root = path.resolve(import.meta.dirname, '..');
const e2eDir = BENCH_E2E_DIR;
const WATCH_MINUTES = Number(process.env.BENCH_HLS_MINUTES ?? 5);
const SOURCE_CHANGES = 20;
const PLAYLIST = '/media/hls/live.m3u8';

// The media library's real elements on a page of their own, built with the e2e settings, as
// the end-to-end tests open it (the helper is TypeScript, loaded through tsx).
register();
const { openPlayerHarness, callHarness } = createRequire(import.meta.url)(
  '../e2e/support/player-harness-page.ts',
);

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Used JS heap in bytes after two full collections. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Playback position of the page's video, in seconds. */
function videoTime(page) {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? NaN);
}

/** Video elements playing from a media source (an object URL), as an engine attaches them. */
function videosWithMediaSource(page) {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('video')].filter(
        (v) => v.src.startsWith('blob:') || v.srcObject instanceof MediaSource,
      ).length,
  );
}

/** The known online camera of the demo data, whose first stream is the looping playlist. */
const CAMERA = { id: 'dev-1004', serial: 'SMX00012345' };

/**
 * The device details page of the online camera, reached through the real screens; resolves to
 * false when the build has no live view there yet.
 */
async function openDeviceDetails(page) {
  await page.goto('/login');
  await page.getByLabel('Email address').fill('installer@demo.myvantrel.com');
  await page.getByLabel(/^Password/).fill('Install3r!');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByLabel('Add Device Serial Number').fill(CAMERA.serial);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.waitForURL('**/tracker-type-details');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.waitForURL('**/installation-details');
  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  await submit.and(page.locator(':enabled')).waitFor();
  const checkpoint = page.locator('input[name="checkpoint"]');
  if ((await checkpoint.count()) > 0) await checkpoint.check();
  await submit.click();
  await page.waitForURL('**/device-details');
  try {
    await page.locator('trv-live-view-player video').waitFor({ timeout: 15_000 });
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens the live view: the device details page when the build has it, else the media
 * library's harness page. Gives a name for the printout and a way to change the source.
 */
async function openLiveView(browser, origin, tenant) {
  let { context, page, cdp } = await phonePage(browser, { tenant, origin });
  if (await openDeviceDetails(page)) {
    return {
      context,
      page,
      cdp,
      where: 'device details page',
      async changeSource(n) {
        await seedData(origin, tenant, { sources: { [CAMERA.id]: [`${PLAYLIST}?source=${n}`] } });
        await page.getByRole('button', { name: 'Refresh', exact: true }).first().click();
      },
    };
  }
  await context.close();
  ({ context, page, cdp } = await phonePage(browser, { tenant, origin }));
  await openPlayerHarness(page);
  const show = (source) => callHarness(page, 'show', { playerType: 'hls', source });
  await show(`${origin}${PLAYLIST}`);
  return {
    context,
    page,
    cdp,
    where: 'media harness page',
    changeSource: (n) => show(`${origin}${PLAYLIST}?source=${n}`),
  };
}

async function sourceChanges(browser, origin) {
  const tenant = `bench-live-changes-${process.pid}`;
  const view = await openLiveView(browser, origin, tenant);
  const { page } = view;
  try {
    for (let i = 1; i <= SOURCE_CHANGES; i++) {
      await view.changeSource(i);
      // Long enough for each engine to fetch its playlist, short enough to overlap its start.
      await sleep(i % 4 === 0 ? 1500 : 300);
    }
    await sleep(5000);
    const since = (await requestLog(origin, tenant)).at(-1)?.seq ?? 0;
    await sleep(8000);
    const polls = (await requestLog(origin, tenant, { method: 'GET', pattern: PLAYLIST })).filter(
      (r) => r.seq > since,
    );
    const alive = new Set(polls.map((r) => r.query.source ?? 'first'));
    const videos = await videosWithMediaSource(page);
    const t0 = await videoTime(page);
    await sleep(2000);
    const playing = (await videoTime(page)) > t0;
    // Exactly one engine, the last source's, and it plays: fewer is as much a fault as more.
    const lastAlone = alive.size === 1 && alive.has(String(SOURCE_CHANGES)) && playing;
    console.log(
      `live view after ${SOURCE_CHANGES} source changes: player engines alive: ${alive.size} ` +
        `(target exactly 1, the last source's, playing; ${lastAlone ? 'met, ratio 1' : 'NOT met'}) ` +
        `(${view.where}; sources still polled: ${[...alive].join(', ') || 'none'}; videos with a media source: ${videos}; the last source ${playing ? 'plays' : 'does not play'})`,
    );
  } finally {
    await view.context.close();
  }
}

async function longWatch(browser, origin) {
  const tenant = `bench-live-watch-${process.pid}`;
  const view = await openLiveView(browser, origin, tenant);
  const { page, cdp } = view;
  try {
    // Past the engine's start-up, so that the first figure holds its steady buffers.
    await sleep(15_000);
    const before = await heapAfterGc(cdp);
    const t0 = await videoTime(page);
    const samples = [];
    for (let minute = 1; minute <= WATCH_MINUTES; minute++) {
      await sleep(60_000);
      samples.push(((await heapAfterGc(cdp)) - before) / 1e6);
    }
    const after = await heapAfterGc(cdp);
    const played = (await videoTime(page)) - t0;
    const fragments = (
      await requestLog(origin, tenant, { method: 'GET', path: '/media/hls/segment' })
    ).length;
    figure(
      `live view of the HLS fixture looped for ${WATCH_MINUTES} min: JS heap growth after GC`,
      (after - before) / 1e6,
      5,
      'MB',
      `(${view.where}; per minute: ${samples.map((s) => s.toFixed(2)).join(', ')} MB; ${Math.round(played)} s played, ${fragments} fragments fetched)`,
    );
  } finally {
    await view.context.close();
  }
}

const server = await startBackend({ app: path.join(e2eDir, 'browser') });
const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
try {
  await sourceChanges(browser, server.origin);
  await longWatch(browser, server.origin);
} finally {
  await browser.close();
  server.stop();
}
