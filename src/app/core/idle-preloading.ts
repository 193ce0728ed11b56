import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, mergeMap } from 'rxjs';

/** Resolves once the browser is idle, or after a short wait where it cannot tell. */
function idle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      // The wait is capped: a page that is never idle still gets its route groups.
      const handle = requestIdleCallback(done, { timeout: 1000 });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(done, 50);
    return () => clearTimeout(handle);
  });
}

/**
 * Loads every route group in the background, as preloading all of them does, but only once the
 * first screen has been drawn and the browser is idle, so that the start-up's paint and first
 * key press do not wait for it.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return idle().pipe(mergeMap(() => load()));
  }
}
