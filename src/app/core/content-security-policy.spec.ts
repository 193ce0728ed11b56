/*
 * Builds the page's policy for a secure and for a plain-HTTP build and compares it directive by
 * directive. The policy text is first parsed into a map, so that a test can look at one
 * directive's sources without depending on where it stands in the text. The sources themselves are
 * compared in order.
 */
import { FIXED_DIRECTIVES, PolicySettings, contentSecurityPolicy } from './content-security-policy';

/** The policy as a map from directive name to its sources. */
function directives(policy: string): Map<string, string[]> {
  // "img-src 'self' data:" becomes the key "img-src" with the sources "'self'" and "data:". If a
  // directive were written twice, the map would hold the later one.
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as [string, string[]];
    }),
  );
}

/**
 * An https API address makes the stream sources the bare schemes "https:" and "wss:", which stand
 * for any secure host.
 */
const store: PolicySettings = {
  apiUrl: 'https://api.myvantrel.com/api',
  mapImageHost: 'https://image.maps.hereapi.com',
};
/**
 * API and map images share one origin here. A plain-http API address narrows the stream sources to
 * its host name with any port.
 */
const local: PolicySettings = {
  apiUrl: 'http://127.0.0.1:4310/api',
  mapImageHost: 'http://127.0.0.1:4310',
};

describe('contentSecurityPolicy', () => {
  interface Row {
    name: string;
    settings: PolicySettings;
    directive: string;
    expected: string[];
  }
  it.each<Row>([
    {
      name: 'the store build reaches its API and any secure stream host',
      settings: store,
      directive: 'connect-src',
      expected: ["'self'", 'https://api.myvantrel.com', 'https:', 'wss:'],
    },
    {
      name: 'the store build shows map images, photos and snapshots of secure hosts',
      settings: store,
      directive: 'img-src',
      expected: ["'self'", 'data:', 'https://image.maps.hereapi.com', 'https:'],
    },
    {
      // A plain-HTTP build must not open every plain-HTTP host of the network.
      name: 'a build on the local stand-in reaches only that machine, on any port',
      settings: local,
      directive: 'connect-src',
      expected: ["'self'", 'http://127.0.0.1:4310', 'http://127.0.0.1:*', 'ws://127.0.0.1:*'],
    },
    {
      name: 'the players feed video from media sources and the stream hosts',
      settings: local,
      directive: 'media-src',
      expected: ["'self'", 'blob:', 'http://127.0.0.1:*'],
    },
    {
      // The map host's setting may carry a path; a source with a path would match only it.
      name: 'a map host written with a path is allowed by its origin',
      settings: { ...store, mapImageHost: 'https://maps.example.com/tiles/' },
      directive: 'img-src',
      expected: ["'self'", 'data:', 'https://maps.example.com', 'https:'],
    },
    {
      name: 'everything else comes only from the app itself',
      settings: store,
      directive: 'default-src',
      expected: ["'self'"],
    },
  ])('$name', ({ settings, directive, expected }) => {
    // A directive missing from the policy gives undefined here, which fails the comparison instead
    // of passing as an empty list.
    expect(directives(contentSecurityPolicy(settings)).get(directive)).toEqual(expected);
  });

  it.each([
    { name: 'store', settings: store },
    { name: 'local', settings: local },
  ])('the $name build lets no inline or text script run and no plug-in load', ({ settings }) => {
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    // Each fixed directive must appear word for word, so a build's settings cannot alter one.
    for (const fixed of FIXED_DIRECTIVES) {
      expect(contentSecurityPolicy(settings)).toContain(fixed);
    }
  });
});
