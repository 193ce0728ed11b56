/*
 * Chooses, once as the module loads, which shell stands behind `PhoneShell`: the Capacitor one on
 * a native platform, else `WebPhoneShell`. In the second case an app initializer runs at startup
 * and ties the window control and the panel to that shell.
 */
import {
  ApplicationRef,
  EnvironmentInjector,
  EnvironmentProviders,
  Provider,
  createComponent,
  importProvidersFrom,
  inject,
  provideAppInitializer,
} from '@angular/core';

import { CapacitorPhoneShell } from './capacitor-phone-shell';
import { PhoneShell } from './phone-shell';
import { PHONE_CONTROL_NAME } from './simulated-phone/phone-control';
import { SimulatedPhoneComponent } from './simulated-phone/simulated-phone.component';
import { SimulatedPhoneModule } from './simulated-phone/simulated-phone.module';
import { WebPhoneShell } from './web-phone-shell';

/** Puts the simulated phone's control on `window` and its panel on the page. */
function startSimulatedPhone(): void {
  // The very instance the app gets as `PhoneShell`, owing to `useExisting`; `useClass` there would
  // create a second shell that this control does not reach.
  const shell = inject(WebPhoneShell);
  (window as unknown as Record<string, unknown>)[PHONE_CONTROL_NAME] = shell.control;
  const appRef = inject(ApplicationRef);
  const panel = createComponent(SimulatedPhoneComponent, {
    environmentInjector: inject(EnvironmentInjector),
  });
  // Created outside any template, the panel gets no change detection until attached here;
  // attaching does not place its element in the page.
  appRef.attachView(panel.hostView);
  document.body.append(panel.location.nativeElement);
}

/** Development and e2e builds: the Capacitor shell on a phone, else the simulated phone. */
export const PHONE_SHELL_PROVIDER: (Provider | EnvironmentProviders)[] =
  CapacitorPhoneShell.isNativePlatform()
    ? [{ provide: PhoneShell, useClass: CapacitorPhoneShell }]
    : [
        WebPhoneShell,
        { provide: PhoneShell, useExisting: WebPhoneShell },
        importProvidersFrom(SimulatedPhoneModule),
        provideAppInitializer(startSimulatedPhone),
      ];
