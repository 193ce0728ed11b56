/*
 * Plays HLS streams and shows a map preview on a harness page that is opened before each test,
 * with a back end that logs requests and can be told to fail them. callHarness drives the
 * component, and the checks rest mostly on the log: which paths were asked for, when, and with
 * which headers. To prove that a player has stopped, a test counts the stream requests, waits and
 * counts again.
 */
import { BACKEND_ORIGIN, expect, test } from './support/backend';
import { callHarness, openPlayerHarness } from './support/player-harness-page';

const PLAYLIST = '/media/hls/live.m3u8';

test.describe('media components', () => {
  test.beforeEach(async ({ page }) => {
    await openPlayerHarness(page);
  });

  test('the live view plays the stand-in stream through the HLS engine, without the token', async ({
    page,
    backend,
  }) => {
    await callHarness(page, 'show', { playerType: 'hls', source: `${BACKEND_ORIGIN}${PLAYLIST}` });

    await backend.waitForRequests('GET', PLAYLIST);
    const segments = await backend.waitForRequests('GET', '/media/hls/segment', 2);
    expect(segments.every((r) => r.status === 200)).toBe(true);
    await expect.poll(() => callHarness(page, 'dataCount')).toBeGreaterThan(0);
    // A position above zero shows that the video is really running; fetched segments alone would
    // not.
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
    const media = await backend.requests('GET', '/media/hls/');
    // Header names arrive in lower case. Comparing the filtered list with an empty one makes a
    // failure print the requests that carried the token.
    expect(media.filter((r) => 'authorization' in r.headers)).toEqual([]);
  });

  test('a playlist that cannot be fetched is tried again after growing pauses', async ({
    page,
    backend,
  }) => {
    // The failure is set before the player is shown, so that its very first fetch already meets
    // the 404.
    await backend.fail('GET', PLAYLIST, { status: 404, message: 'No such stream.' });
    await callHarness(page, 'show', { playerType: 'hls', source: `${BACKEND_ORIGIN}${PLAYLIST}` });

    // Tries at about 0 s, 1 s and 3 s; without the pauses there would be dozens by now.
    await page.waitForTimeout(5_000);
    const tries = await backend.requestsTo('GET', PLAYLIST);
    expect(tries.length).toBeGreaterThanOrEqual(3);
    // With pauses of 1, 2 and 4 s a fourth try would come at about 7 s, after the wait. The limit
    // leaves room for one extra.
    expect(tries.length).toBeLessThanOrEqual(4);
    const at = tries.map((r) => Date.parse(r.time));
    const firstPause = at[1] - at[0];
    const secondPause = at[2] - at[1];
    expect(firstPause).toBeGreaterThanOrEqual(900);
    // After a first pause of 1000 ms the second must exceed 1500 ms, so equal pauses fail.
    expect(secondPause).toBeGreaterThan(firstPause * 1.5);
  });

  test('the stop handler of the control ends the stream requests', async ({ page, backend }) => {
    await callHarness(page, 'show', { playerType: 'hls', source: `${BACKEND_ORIGIN}${PLAYLIST}` });
    // A segment must have been asked for first. Otherwise the stream might not have started, and
    // equal counts would prove nothing.
    await backend.waitForRequests('GET', '/media/hls/segment', 1);

    await callHarness(page, 'stop');
    // Let a request already under way land before counting.
    await page.waitForTimeout(500);
    const before = (await backend.requests('GET', '/media/hls/')).length;
    await page.waitForTimeout(2_500);
    expect((await backend.requests('GET', '/media/hls/')).length).toBe(before);
  });

  test('another player type closes the HLS player and its requests', async ({ page, backend }) => {
    await callHarness(page, 'show', { playerType: 'hls', source: `${BACKEND_ORIGIN}${PLAYLIST}` });
    await backend.waitForRequests('GET', '/media/hls/segment', 1);

    // The source stays the same, so the change of type alone has to close the player.
    await callHarness(page, 'show', {
      playerType: 'unknown',
      source: `${BACKEND_ORIGIN}${PLAYLIST}`,
    });
    // A removed element does not prove that the engine behind it has stopped loading, hence the
    // count that follows.
    await expect(page.locator('video')).toHaveCount(0);
    await page.waitForTimeout(500);
    const before = (await backend.requests('GET', '/media/hls/')).length;
    await page.waitForTimeout(2_500);
    expect((await backend.requests('GET', '/media/hls/')).length).toBe(before);
  });

  test('the map preview fetches its image from the map host of the build settings', async ({
    page,
    backend,
  }) => {
    // The key holds a space, an ampersand and an equals sign on purpose. Unencoded, "&z=1" would
    // become a parameter of its own ahead of the real z=14.
    await callHarness(page, 'show', { lat: 43.65, lng: -79.38, apiKey: 'map key&z=1' });

    const [image] = await backend.waitForRequests('GET', '/mia/1.6/mapview');
    // The whole address is compared as text, so the order of the parameters, the bare comma and
    // the double ampersand are all fixed here.
    expect(image.url).toBe(
      '/mia/1.6/mapview?apiKey=map%20key%26z%3D1&c=43.65,-79.38' +
        '&z=14&w=222&h=80&&base=reduced.night&incidents=off&traffic=off',
    );
    expect(image.status).toBe(200);
    expect(image.headers).not.toHaveProperty('authorization');
  });
});
