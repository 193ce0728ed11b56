import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AsyncLock } from './async-lock';
import { CommonUtils } from './common-utils';

/** Pause between a failed POST and its next attempt. */
export const RETRY_PAUSE_MS = 1000;
/** Time-out of a GET that names none. */
export const DEFAULT_GET_TIMEOUT_MS = 60000;

/** One cached reply and the lock that lets only one caller fetch it. */
export interface CacheEntry {
  lock: AsyncLock;
  data: unknown;
  /** Instant (ms since the epoch) after which `data` is no longer served. */
  expiry: number;
}

/** JSON requests of the media library, with retries or a per-request cache. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);

  /** Cached replies by address and body. */
  readonly cache = new Map<string, CacheEntry>();

  /**
   * POSTs `body` as JSON; a non-zero `cacheDuration` (ms) serves one reply per address and
   * body for that long, else a failure is retried up to `retries` times.
   */
  async post<T = unknown>(
    url: string,
    body?: object,
    cacheDuration?: number,
    retries?: number,
  ): Promise<T> {
    if (cacheDuration) {
      return this.doCachedPost<T>(url, body ?? {}, cacheDuration);
    }
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.doPost<T>(url, body ?? {});
      } catch (error) {
        if (!retries || attempt > retries) {
          throw error;
        }
        console.warn(`[HttpService] retry (${attempt}) for request: ${url}`);
        await CommonUtils.sleep(RETRY_PAUSE_MS);
      }
    }
  }

  /** GETs `url` and parses its JSON reply; `timeout` (ms) defaults to a minute. */
  get<T = unknown>(url: string, timeout?: number): Promise<T> {
    return firstValueFrom(
      this.http.get<T>(url, {
        headers: new HttpHeaders(),
        timeout: timeout || DEFAULT_GET_TIMEOUT_MS,
      }),
    );
  }

  private doPost<T>(url: string, body: object): Promise<T> {
    return firstValueFrom(this.http.post<T>(url, body));
  }

  private async doCachedPost<T>(url: string, body: object, cacheDuration: number): Promise<T> {
    const now = Date.now();
    this.dropStale(now);
    const key = `${url}_${JSON.stringify(body)}`;
    let entry = this.cache.get(key);
    if (!entry) {
      entry = { lock: new AsyncLock(), data: undefined, expiry: now + cacheDuration };
      this.cache.set(key, entry);
    }
    await entry.lock.lock();
    try {
      if (entry.data && Date.now() >= entry.expiry) {
        entry.data = undefined;
      }
      if (!entry.data) {
        entry.data = await this.doPost<T>(url, body);
        // The duration runs from when the reply is stored, not from when it was first asked.
        entry.expiry = Date.now() + cacheDuration;
      }
      return entry.data as T;
    } finally {
      entry.lock.release();
    }
  }

  /** Forgets entries that nobody is using and that hold no reply or an expired one. */
  private dropStale(now: number): void {
    for (const [key, entry] of this.cache) {
      if (!entry.lock.isLock() && (!entry.data || now >= entry.expiry)) {
        this.cache.delete(key);
      }
    }
  }
}
