import { Environment } from '../../environments/environment.model';

/** The build settings the page's content security policy is written from. */
export type PolicySettings = Pick<Environment, 'apiUrl' | 'mapImageHost'>;

/**
 * Directives that are the same in every build; src/index.html carries them as written here,
 * so that they hold from the page's first byte.
 */
export const FIXED_DIRECTIVES: readonly string[] = [
  // Scripts only from the app's own files (the run-time scripts included); OpenCV compiles
  // its WebAssembly at run time, and no text ever becomes script.
  "script-src 'self' 'wasm-unsafe-eval'",
  // Angular and the overlays put their component styles in <style> elements at run time.
  "style-src 'self' 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-src 'none'",
];

/** Origin of an absolute address, or nothing for a path of the page's own origin. */
function originOf(address: string): string | undefined {
  if (!/^[a-z][a-z\d+.-]*:\/\//i.test(address)) {
    return undefined;
  }
  return new URL(address).origin;
}

/** Sources of the stream hosts: one for their HTTP addresses, one for their web sockets. */
export interface StreamSources {
  http: string;
  socket: string;
}

/**
 * Sources that stream addresses may have. The back end names the stream hosts at run time, so
 * a build on a secure API allows any secure host; a build on a plain-HTTP API (the stand-in)
 * allows only that API's machine, on any port.
 */
export function streamSources(apiUrl: string): StreamSources {
  const api = new URL(apiUrl);
  if (api.protocol === 'https:') {
    return { http: 'https:', socket: 'wss:' };
  }
  return { http: `http://${api.hostname}:*`, socket: `ws://${api.hostname}:*` };
}

/** Content-Security-Policy of the page, written from the build's settings. */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const streams = streamSources(settings.apiUrl);
  const api = originOf(settings.apiUrl);
  const mapImages = originOf(settings.mapImageHost);
  const list = (...sources: (string | undefined)[]) =>
    [...new Set(sources.filter((s): s is string => !!s))].join(' ');
  return [
    "default-src 'self'",
    ...FIXED_DIRECTIVES,
    `connect-src ${list("'self'", api, streams.http, streams.socket)}`,
    // Photos are data addresses; snapshots come from the stream hosts.
    `img-src ${list("'self'", 'data:', mapImages, streams.http)}`,
    // The players feed their video elements through media sources (blob addresses).
    `media-src ${list("'self'", 'blob:', streams.http)}`,
  ].join('; ');
}

/**
 * Puts the policy into the document's head before the app starts, so that everything the app
 * adds to the page or asks for is held to it.
 */
export function applyContentSecurityPolicy(document: Document, settings: PolicySettings): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = contentSecurityPolicy(settings);
  document.head.appendChild(meta);
}
