import { EnvironmentProviders, Provider } from '@angular/core';

import { CapacitorPhoneShell } from './capacitor-phone-shell';
import { PhoneShell } from './phone-shell';

/** Store build: the Capacitor shell, with the plugins' own behaviour in a plain browser. */
export const PHONE_SHELL_PROVIDER: (Provider | EnvironmentProviders)[] = [
  { provide: PhoneShell, useClass: CapacitorPhoneShell },
];
