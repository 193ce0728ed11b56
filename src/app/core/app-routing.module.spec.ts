import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AppModule } from './app.module';
import { AuthService } from './auth.service';

describe('AppRoutingModule', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [AppModule] });
    TestBed.inject(AuthService).logout();
    harness = await RouterTestingHarness.create();
  });

  afterEach(() => {
    TestBed.inject(AuthService).logout();
  });

  async function landingOf(url: string): Promise<string> {
    await harness.navigateByUrl(url);
    return TestBed.inject(Router).url;
  }

  describe('signed out', () => {
    it.each([
      { name: 'the install form', url: '/install-form' },
      { name: 'a wizard step', url: '/install-form/add-device/email-verification' },
      { name: 'the pre-provisioned list', url: '/pre-provisioned-device' },
      { name: 'an unknown URL', url: '/nowhere' },
    ])('$name ends at the sign-in screen', async ({ url }) => {
      expect(await landingOf(url)).toBe('/login');
    });
  });

  describe('signed in', () => {
    beforeEach(() => {
      TestBed.inject(AuthService).setToken('token-1');
    });

    it.each([
      { name: 'the empty URL opens the sign-in screen', url: '/', expected: '/login' },
      {
        name: 'the install form leads to the serial-number step',
        url: '/install-form',
        expected: '/install-form/add-device/add-device-serial',
      },
      {
        name: 'the wizard group leads to the serial-number step',
        url: '/install-form/add-device',
        expected: '/install-form/add-device/add-device-serial',
      },
      {
        name: 'the validation group leads to its details',
        url: '/install-form/installation-validation',
        expected: '/install-form/installation-validation/installation-details',
      },
      {
        name: 'the communication group leads to the device details',
        url: '/install-form/communication-details',
        expected: '/install-form/communication-details/device-details',
      },
      {
        name: 'an unknown URL falls back to the install form',
        url: '/nowhere',
        expected: '/install-form/add-device/add-device-serial',
      },
      {
        // A group that names no such step must not swallow the URL.
        name: 'an unknown step inside a group falls back to the install form',
        url: '/install-form/add-device/no-such-step',
        expected: '/install-form/add-device/add-device-serial',
      },
      {
        name: 'the pre-provisioned list has its own URL',
        url: '/pre-provisioned-device',
        expected: '/pre-provisioned-device',
      },
    ])('$name', async ({ url, expected }) => {
      expect(await landingOf(url)).toBe(expected);
    });
  });
});
