/*
 * Drives `AuthService` against a testing back end and checks three things: the request that
 * leaves, the reply or failure that the caller receives, and the token left behind. The sign-in
 * rows go through `signIn`, which answers the pending request and turns either ending into a plain
 * value. Memory and cookie are checked separately where it matters, because `getToken` falls back
 * to the cookie and could hide a missing copy. Cookies are cleared around each test, as they
 * outlive the injector.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthService } from './auth.service';
import { ACCESS_DENIED_MESSAGE, APP_TOKEN, COMMON_MESSAGE } from './constants';
import { CookieService } from './cookie.service';
import { errorMessageOf } from './error-message';
import { AuthReply } from './models/auth';
import { clearCookies } from './testing/cookies';

const LOGIN_URL = `${environment.apiUrl}/auth/login`;
const credentials = { email: 'a+b@x.com', password: 'Install3r!' };

describe('AuthService', () => {
  let auth: AuthService;
  let cookies: CookieService;
  let http: HttpTestingController;

  beforeEach(() => {
    clearCookies();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    auth = TestBed.inject(AuthService);
    cookies = TestBed.inject(CookieService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    clearCookies();
  });

  /** Signs in against a reply and settles to the reply or the failure. */
  async function signIn(reply: unknown): Promise<{ reply?: AuthReply; failure?: unknown }> {
    // `firstValueFrom` subscribes at once, which sends the request; `expectOne` would find nothing
    // otherwise.
    const result = firstValueFrom(auth.login(credentials));
    const req = http.expectOne(LOGIN_URL);
    expect(req.request.method).toBe('POST');
    req.flush(reply as object);
    // Both handlers are attached in the same run as the flush, so a refused sign-in becomes a
    // `failure` value and never an unhandled rejection.
    return result.then(
      (r) => ({ reply: r }),
      (failure: unknown) => ({ failure }),
    );
  }

  describe('login', () => {
    it('sends exactly the e-mail and password, in that order', () => {
      // The cast lets an extra `remember` field through the compiler; the service copies two named
      // fields, so it must not reach the body.
      auth.login({ ...credentials, remember: true } as typeof credentials).subscribe();
      const req = http.expectOne(LOGIN_URL);
      // Entries are compared as a list because `toEqual` on two objects would ignore the order of
      // their keys.
      expect(Object.entries(req.request.body)).toEqual([
        ['email', 'a+b@x.com'],
        ['password', 'Install3r!'],
      ]);
      // An unsuccessful reply is passed on as it is. A success without a user would throw, and
      // this subscription has no error handler.
      req.flush({ success: false });
    });

    it.each<{ name: string; reply: unknown; stored: string; message: string | null }>([
      {
        name: 'an installer with a token is signed in',
        reply: { success: true, data: { token: 'tok-1', user: { role: 'installer' } } },
        stored: 'tok-1',
        message: null,
      },
      {
        name: 'another role is refused with the access-denied text',
        reply: { success: true, data: { token: 'tok-1', user: { role: 'manager' } } },
        stored: '',
        message: ACCESS_DENIED_MESSAGE,
      },
      {
        name: 'the role with a capital I is refused',
        reply: { success: true, data: { token: 'tok-1', user: { role: 'Installer' } } },
        stored: '',
        message: ACCESS_DENIED_MESSAGE,
      },
      {
        name: 'a success without a user fails without a message',
        reply: { success: true, data: { token: 'tok-1' } },
        stored: '',
        message: COMMON_MESSAGE,
      },
      {
        // A success that brings no token must not let the installer on.
        name: 'an installer without a token fails without a message',
        reply: { success: true, data: { user: { role: 'installer' } } },
        stored: '',
        message: COMMON_MESSAGE,
      },
      {
        name: 'an installer with an empty token fails without a message',
        reply: { success: true, data: { token: '', user: { role: 'installer' } } },
        stored: '',
        message: COMMON_MESSAGE,
      },
    ])('$name', async ({ reply, stored, message }) => {
      const outcome = await signIn(reply);
      expect(auth.getToken()).toBe(stored);
      // For a stored token `getToken` answers from memory, so only this line shows that the cookie
      // was written as well.
      expect(cookies.get(APP_TOKEN)).toBe(stored);
      if (message === null) {
        expect(outcome.reply).toEqual(reply);
      } else {
        // The service builds these refusals itself from a reply with status 200, in the shape of a
        // failed request, so callers need one error path. With a null body, `errorMessageOf` has
        // no text to show and must give the common message.
        expect(outcome.failure).toBeInstanceOf(HttpErrorResponse);
        expect(errorMessageOf(outcome.failure)).toBe(message);
      }
    });

    // `success: false` is not an error to `login`: the observable emits the reply, and the caller
    // has to look at the flag.
    it('hands a refused reply to the caller and stores nothing', async () => {
      const outcome = await signIn({ success: false, message: 'Wrong password' });
      expect(outcome.reply).toEqual({ success: false, message: 'Wrong password' });
      expect(auth.getToken()).toBe('');
    });

    it('hands a failed request back with its body', async () => {
      // The handler turns the rejection into the resolved value, so the error object can be
      // examined after the flush.
      const result = firstValueFrom(auth.login(credentials)).catch((e: unknown) => e);
      http.expectOne(LOGIN_URL).flush({ message: 'Locked' }, { status: 423, statusText: 'Locked' });
      expect(errorMessageOf(await result)).toBe('Locked');
      expect(auth.getToken()).toBe('');
    });
  });

  // Both calls share one contract: a POST to an absolute URL, with the body's fields in a fixed
  // order.
  it.each<{ name: string; call: (a: AuthService) => unknown; url: string; body: unknown }>([
    {
      name: 'resetPass',
      call: (a) => a.resetPass({ email: 'a@x.com' }),
      url: `${environment.apiUrl}/auth/send-update-password-link`,
      body: { email: 'a@x.com' },
    },
    {
      name: 'updatePasswrdWithoutCode',
      call: (a) => a.updatePasswrdWithoutCode({ id: 'link&token', password: 'N3w!pass' }),
      url: `${environment.apiUrl}/auth/update-password-without-code`,
      body: { id: 'link&token', password: 'N3w!pass' },
    },
  ])('$name posts its body to the absolute URL', async ({ call, url, body }) => {
    const result = firstValueFrom(call(auth) as ReturnType<AuthService['resetPass']>);
    const req = http.expectOne(url);
    expect(req.request.method).toBe('POST');
    expect(Object.entries(req.request.body)).toEqual(Object.entries(body as object));
    req.flush({ success: false, message: 'Unknown address' });
    // As with `login`, a reply with `success: false` arrives as a value and not as a failure.
    expect(await result).toEqual({ success: false, message: 'Unknown address' });
  });

  describe('token', () => {
    it('is "" at start', () => {
      expect(auth.getToken()).toBe('');
    });

    it('is kept in memory and in the cookie', () => {
      // The value holds the characters that separate cookie attributes. Written raw, it would be
      // cut to `tok` and the rest read as a path, so this round trip needs the cookie service to
      // encode it.
      auth.setToken('tok; path=/x');
      expect(auth.getToken()).toBe('tok; path=/x');
      expect(cookies.get(APP_TOKEN)).toBe('tok; path=/x');
    });

    it('is read from the cookie when memory holds none', () => {
      // Written past `AuthService`, so its memory is still empty and `getToken` has to take the
      // cookie's value.
      cookies.set(APP_TOKEN, 'from-cookie');
      expect(auth.getToken()).toBe('from-cookie');
    });

    it('is gone from memory and cookie after logout', () => {
      auth.setToken('tok-1');
      auth.logout();
      expect(auth.getToken()).toBe('');
      // The name itself must be gone: a cookie left with a blank value would also make `getToken`
      // return an empty string.
      expect(document.cookie).not.toContain(APP_TOKEN);
    });
  });
});
