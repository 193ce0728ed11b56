import { Provider } from '@angular/core';

import { PhoneShell } from './phone-shell';

class StorePhoneShell extends PhoneShell {
  getPlatform(): string {
    return 'web';
  }
}

/** Development and e2e builds: the simulated phone off a native platform. */
export const PHONE_SHELL_PROVIDER: Provider = { provide: PhoneShell, useClass: StorePhoneShell };
