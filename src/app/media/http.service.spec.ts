/*
 * Pins down how HttpService retries and caches POST requests and which time-out its GET requests
 * carry. Requests go to Angular's testing backend and time runs on a fake clock, so a test starts
 * a call, lets promise steps run, answers the open request and then moves the clock to the next
 * point of interest. Calls with a cache duration need those promise steps before their request
 * shows up, while the uncached ones are answered straight away.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { HttpService } from './http.service';

const URL = 'http://cam.example.test/snapshot';

describe('HttpService', () => {
  let service: HttpService;
  let backend: HttpTestingController;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(HttpService);
    backend = TestBed.inject(HttpTestingController);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request is still unanswered, so every test must account for each request
    // it causes, expected or not.
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Answers the one open request for `url` with a server error. */
  function fail(url = URL): void {
    // Expects exactly one open request for the address; answering it also takes it off the open
    // list, so a later retry is matched afresh.
    backend.expectOne(url).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
  }

  /** Lets pending promise steps run without moving the clock. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  describe('post with retries', () => {
    it('sends the request retries + 1 times with numbered warnings a second apart, then fails', async () => {
      const result = service.post(URL, { a: 1 }, undefined, 2);
      // Both outcomes are handled from the start, because the promise rejects while the test is
      // still moving the clock and would otherwise count as an unhandled rejection.
      const outcome = result.then(
        () => 'resolved',
        (error: { status: number }) => error.status,
      );
      fail();
      await settle();
      backend.expectNone(URL);
      // The first failure comes at 0 ms, so the retries are due at 1000 and 2000 ms. At 999
      // nothing may be open; one more millisecond brings the second request.
      await vi.advanceTimersByTimeAsync(999);
      backend.expectNone(URL);
      await vi.advanceTimersByTimeAsync(1);
      fail();
      await vi.advanceTimersByTimeAsync(1000);
      const last = backend.expectOne(URL);
      expect(last.request.body).toEqual({ a: 1 });
      // A status different from the earlier 500s shows that the caller gets the error of the last
      // attempt.
      last.flush(null, { status: 503, statusText: 'Unavailable' });
      expect(await outcome).toBe(503);
      expect(warn.mock.calls).toEqual([
        [`[HttpService] retry (1) for request: ${URL}`],
        [`[HttpService] retry (2) for request: ${URL}`],
      ]);
    });

    it.each([
      { name: 'retry count 0', retries: 0 },
      { name: 'no retry count', retries: undefined },
    ])('sends once and fails without a warning with $name', async ({ retries }) => {
      // A cache duration of 0 behaves like none: the request is open at once, without waiting for
      // promise steps.
      const result = service.post(URL, {}, 0, retries);
      fail();
      await expect(result).rejects.toMatchObject({ status: 500 });
      expect(warn).not.toHaveBeenCalled();
    });

    it('gives the reply of a retried request that succeeds, and sends an empty object without body', async () => {
      const result = service.post(URL, undefined, undefined, 3);
      fail();
      await vi.advanceTimersByTimeAsync(1000);
      const retry = backend.expectOne(URL);
      expect(retry.request.method).toBe('POST');
      expect(retry.request.body).toEqual({});
      retry.flush({ image: 'abc' });
      await expect(result).resolves.toEqual({ image: 'abc' });
    });
  });

  describe('cached post', () => {
    it('sends one request for callers of the same key at the same time', async () => {
      const first = service.post(URL, { cam: 1 }, 5000);
      const second = service.post(URL, { cam: 1 }, 5000);
      await settle();
      backend.expectOne(URL).flush({ value: 7 });
      expect(await first).toEqual({ value: 7 });
      expect(await second).toEqual({ value: 7 });
      // The second caller was served by the first reply and must not have sent a request of its
      // own afterwards.
      backend.expectNone(URL);
    });

    it('keys on the body text: other member order is another key, no body is {}', async () => {
      // The results are not awaited; both requests are collected and answered together further
      // down.
      void service.post(URL, { a: 1, b: 2 }, 5000);
      void service.post(URL, { b: 2, a: 1 }, 5000);
      await settle();
      const both = backend.match(URL);
      expect(both.map((r) => r.request.body)).toEqual([
        { a: 1, b: 2 },
        { b: 2, a: 1 },
      ]);
      both.forEach((r) => r.flush({ ok: true }));

      // The key is the address, an underscore and the body as text, so a missing body and an empty
      // object share the key ending in {} and lead to one request.
      const noBody = service.post(URL, undefined, 5000);
      const emptyBody = service.post(URL, {}, 5000);
      await settle();
      backend.expectOne(URL).flush({ ok: 'once' });
      expect(await noBody).toEqual({ ok: 'once' });
      expect(await emptyBody).toEqual({ ok: 'once' });
      expect([...service.cache.keys()]).toContain(`${URL}_{}`);
    });

    it('lets the next caller send again after a failure, and never retries', async () => {
      const first = service.post(URL, {}, 5000, 3);
      // The second caller waits on the first. When that one fails, the second does not inherit the
      // error but sends its own request, without the one-second pause of a retry and despite the
      // retry count of 3.
      const second = service.post(URL, {}, 5000, 3);
      await settle();
      fail();
      await expect(first).rejects.toMatchObject({ status: 500 });
      await settle();
      backend.expectOne(URL).flush({ value: 2 });
      expect(await second).toEqual({ value: 2 });
      expect(warn).not.toHaveBeenCalled();
    });

    it.each([
      { name: 'null', reply: null },
      { name: 'false', reply: false },
      { name: 'zero', reply: 0 },
      { name: 'an empty text', reply: '' },
    ])('treats a reply of $name as no data', async ({ reply }) => {
      const first = service.post(URL, {}, 5000);
      await settle();
      backend.expectOne(URL).flush(reply);
      // The caller still receives the reply unchanged; it is just not kept, so the next call with
      // the same key sends again.
      expect(await first).toBe(reply);
      const second = service.post(URL, {}, 5000);
      await settle();
      backend.expectOne(URL).flush({ value: 1 });
      expect(await second).toEqual({ value: 1 });
    });

    it('serves a stored reply for its duration counted from when it was stored, then asks again', async () => {
      const first = service.post(URL, {}, 5000);
      // The reply arrives late: the duration must not have been used up while waiting.
      await vi.advanceTimersByTimeAsync(4000);
      backend.expectOne(URL).flush({ value: 1 });
      await first;

      // The reply was stored at 4000 ms and is good for 5000, thus until 9000. This call comes at
      // 8999 and is still served from the cache.
      await vi.advanceTimersByTimeAsync(4999);
      await expect(service.post(URL, {}, 5000)).resolves.toEqual({ value: 1 });
      backend.expectNone(URL);

      // At 9000 ms exactly the entry has expired. The hit one millisecond earlier did not prolong
      // it.
      await vi.advanceTimersByTimeAsync(1);
      const renewed = service.post(URL, {}, 5000);
      await settle();
      backend.expectOne(URL).flush({ value: 2 });
      expect(await renewed).toEqual({ value: 2 });
    });

    it('drops expired entries that nobody uses', async () => {
      const other = `${URL}/other`;
      const first = service.post(other, {}, 1000);
      await settle();
      backend.expectOne(other).flush({ value: 1 });
      await first;
      expect(service.cache.size).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      // A call for a different key is what clears out the expired entry, and it does so
      // synchronously, as the check comes before any promise step has run.
      const next = service.post(URL, {}, 1000);
      expect(service.cache.has(`${other}_{}`)).toBe(false);
      await settle();
      backend.expectOne(URL).flush({ value: 2 });
      await next;
    });
  });

  describe('get', () => {
    it.each([
      { name: 'no time-out gives a minute', timeout: undefined, expected: 60000 },
      { name: 'zero gives a minute', timeout: 0, expected: 60000 },
      { name: 'a time-out is passed on', timeout: 1500, expected: 1500 },
    ])('$name', async ({ timeout, expected }) => {
      const result = service.get(URL, timeout);
      const request = backend.expectOne(URL);
      expect(request.request.method).toBe('GET');
      expect(request.request.timeout).toBe(expected);
      // The service adds no headers of its own to a GET request.
      expect(request.request.headers.keys()).toEqual([]);
      request.flush({ ok: 1 });
      await expect(result).resolves.toEqual({ ok: 1 });
    });
  });
});
