import { Provider } from '@angular/core';

import { PhoneShell } from './phone-shell';

class StorePhoneShell extends PhoneShell {
  getPlatform(): string {
    return 'web';
  }
}

/** Store build: the Capacitor shell. */
export const PHONE_SHELL_PROVIDER: Provider = { provide: PhoneShell, useClass: StorePhoneShell };
