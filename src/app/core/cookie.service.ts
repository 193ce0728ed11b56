import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The web view's cookie store: get, set and delete a text value by name. */
@Injectable({ providedIn: 'root' })
export class CookieService {
  private readonly document = inject(DOCUMENT);

  /** The value of the named cookie, "" when there is none. */
  get(name: string): string {
    const prefix = `${encodeURIComponent(name)}=`;
    const entry = this.document.cookie.split('; ').find((part) => part.startsWith(prefix));
    if (entry === undefined) {
      return '';
    }
    try {
      return decodeURIComponent(entry.slice(prefix.length));
    } catch {
      return '';
    }
  }

  /** Writes the named cookie with the store's defaults (a session cookie). */
  set(name: string, value: string): void {
    // Encoded so that ";" or "," in a value cannot add attributes or cookies.
    this.document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
  }

  /** Deletes the named cookie. */
  delete(name: string): void {
    this.document.cookie = `${encodeURIComponent(name)}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  }
}
