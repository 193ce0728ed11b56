import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Mock, vi } from 'vitest';

import { CoreService } from '../../core/core.service';
import { InstallFormService } from '../../core/install-form.service';
import { DeviceDetails } from '../../core/models';
import { FakePhoneShell, provideFakePhoneShell } from '../../core/testing/fake-phone-shell';
import {
  FakeInstallFormService,
  fakeInstallFormService,
} from '../../core/testing/fake-install-form-service';
import { someDeviceDetails } from '../../core/testing/records';
import { SignalIconComponent } from '../signal-icon.component';

@Component({ standalone: false, template: 'elsewhere' })
class ElsewhereComponent {}

/** A test bed for the screens that use the phone: the real bridge on a fake phone. */
export interface PhoneScreenBed {
  phone: FakePhoneShell;
  service: FakeInstallFormService;
  core: { showError: Mock; showSuccess: Mock };
  harness: RouterTestingHarness;
  /** The current app URL, query included. */
  path(): string;
  /** The screen's element. */
  screen(): HTMLElement;
}

/**
 * Sets up `routes` (wizard step words, each with its screen) under /install-form/add-device/,
 * every other URL leading to a blank screen, with the bridge's log lines muted.
 */
export async function phoneScreenBed(
  routes: Record<string, Type<unknown>>,
  details: Partial<DeviceDetails> = {},
): Promise<PhoneScreenBed> {
  const phone = new FakePhoneShell();
  const service = fakeInstallFormService(someDeviceDetails(details));
  const core = { showError: vi.fn(), showSuccess: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [...new Set(Object.values(routes)), SignalIconComponent, ElsewhereComponent],
    providers: [
      provideFakePhoneShell(phone),
      { provide: InstallFormService, useValue: service },
      { provide: CoreService, useValue: core },
      provideLocationMocks(),
      provideRouter([
        ...Object.entries(routes).map(([step, component]) => ({
          path: `install-form/add-device/${step}`,
          component,
        })),
        { path: '**', component: ElsewhereComponent },
      ]),
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const harness = await RouterTestingHarness.create();
  return {
    phone,
    service,
    core,
    harness,
    path: () => TestBed.inject(Location).path(),
    screen: () => harness.routeNativeElement as HTMLElement,
  };
}

/** Lets the awaited steps of a screen and of the phone run to their end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
