/*
 * Runs `authGuard` inside a real router with two blank routes and judges it by the URL at which a
 * navigation to the guarded one ends. Each row first prepares the session, through `AuthService`
 * or straight through the cookie, since a token from either source must open the route. Cookies
 * outlive the injector, so they are cleared on both sides of each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { authGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { APP_TOKEN } from './constants';
import { CookieService } from './cookie.service';
import { clearCookies } from './testing/cookies';

@Component({ selector: 'app-blank', standalone: false, template: '' })
class BlankComponent {}

describe('authGuard', () => {
  let router: Router;

  beforeEach(() => {
    clearCookies();
    TestBed.configureTestingModule({
      declarations: [BlankComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'login', component: BlankComponent },
          { path: 'install-form', component: BlankComponent, canActivate: [authGuard] },
        ]),
      ],
    });
    router = TestBed.inject(Router);
  });

  afterEach(() => clearCookies());

  it.each<{ name: string; setUp: () => void; expected: string }>([
    { name: 'no token: goes to login', setUp: () => undefined, expected: '/login' },
    {
      name: 'a token in memory: opens',
      setUp: () => TestBed.inject(AuthService).setToken('tok-1'),
      expected: '/install-form',
    },
    {
      name: 'a token only in the cookie: opens',
      // Goes past `AuthService`, whose in-memory token stays empty, so only the fallback to the
      // cookie can open the route.
      setUp: () => TestBed.inject(CookieService).set(APP_TOKEN, 'tok-1'),
      expected: '/install-form',
    },
    {
      name: 'after logout: goes to login',
      setUp: () => {
        TestBed.inject(AuthService).setToken('tok-1');
        TestBed.inject(AuthService).logout();
      },
      expected: '/login',
    },
  ])('$name', async ({ setUp, expected }) => {
    setUp();
    // Without a token the guard returns a URL tree, and the awaited navigation settles only after
    // that redirect, so `router.url` is final below.
    await router.navigateByUrl('/install-form');
    expect(router.url).toBe(expected);
  });
});
