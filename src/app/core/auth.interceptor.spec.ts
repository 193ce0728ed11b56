/*
 * Sends requests through a real `HttpClient` that has the interceptor registered, and inspects
 * what arrives at the testing back end. Relative paths must come out with `apiUrl` in front and
 * the session token in the header, while absolute addresses must come out as they went in. The
 * token is set through the same `AuthService` instance that the interceptor reads at the moment of
 * each request.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { AUTH_INTERCEPTOR_PROVIDER } from './auth.interceptor';
import { AuthService } from './auth.service';
import { clearCookies } from './testing/cookies';

describe('AuthInterceptor', () => {
  let client: HttpClient;
  let http: HttpTestingController;
  let auth: AuthService;

  beforeEach(() => {
    clearCookies();
    // `withInterceptorsFromDi()` makes the client use class interceptors; without it the provider
    // below would have no effect and relative URLs would arrive without `apiUrl`.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        AUTH_INTERCEPTOR_PROVIDER,
      ],
    });
    client = TestBed.inject(HttpClient);
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => {
    // Fails the test if a request went out that no `expectOne` claimed.
    http.verify();
    clearCookies();
  });

  it.each<{ name: string; url: string; sentTo: string; token: string | null }>([
    {
      name: 'a relative path goes to the back end with the token',
      url: '/device?id=d1',
      sentTo: `${environment.apiUrl}/device?id=d1`,
      token: 'tok-1',
    },
    {
      // A scanned serial number may hold the letters "http" further on.
      name: 'a relative path with http in its query',
      url: '/device?serialNumber=http%3A%2F%2Fx',
      sentTo: `${environment.apiUrl}/device?serialNumber=http%3A%2F%2Fx`,
      token: 'tok-1',
    },
    {
      name: 'an absolute media address passes unchanged without the token',
      url: 'https://streams.example/live/1.m3u8',
      sentTo: 'https://streams.example/live/1.m3u8',
      token: null,
    },
    {
      name: 'an absolute back-end address passes without the token',
      url: `${environment.apiUrl}/auth/login`,
      sentTo: `${environment.apiUrl}/auth/login`,
      token: null,
    },
  ])('$name', ({ url, sentTo, token }) => {
    // Set for the absolute addresses too: their `null` then proves that the token was held back,
    // not that there was none.
    auth.setToken('tok-1');
    client.get(url).subscribe();
    // A string is compared with the whole URL, query included, so a re-encoded or shortened query
    // would find no match.
    const req = http.expectOne(sentTo);
    expect(req.request.headers.get('authorization')).toBe(token);
    req.flush({});
  });

  it('sends the raw token, with no scheme word', () => {
    auth.setToken('abc.def');
    client.get('/users').subscribe();
    const req = http.expectOne(`${environment.apiUrl}/users`);
    expect(req.request.headers.get('authorization')).toBe('abc.def');
    req.flush({});
  });

  // `get` gives `null` for a missing header and an empty string for a blank one, so both checks
  // pin down that the header is present but blank.
  it('sends an empty authorization header while no token is held', () => {
    client.get('/device/tracker-types').subscribe();
    const req = http.expectOne(`${environment.apiUrl}/device/tracker-types`);
    expect(req.request.headers.has('authorization')).toBe(true);
    expect(req.request.headers.get('authorization')).toBe('');
    req.flush([]);
  });

  it("keeps the request's own headers", () => {
    auth.setToken('tok-1');
    client.get('/users', { headers: { accept: 'application/json' } }).subscribe();
    const req = http.expectOne(`${environment.apiUrl}/users`);
    expect(req.request.headers.get('accept')).toBe('application/json');
    req.flush({});
  });
});
