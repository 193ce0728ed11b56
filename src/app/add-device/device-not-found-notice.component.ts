import { Component } from '@angular/core';

import { DEVICE_NOT_FOUND_ERROR_MESSAGE } from '../core/constants';

/** The red notice over the registration screens: the device is not in any database yet. */
@Component({
  selector: 'app-device-not-found-notice',
  standalone: false,
  template: `
    <div class="notice notice-error" role="note">
      <img src="assets/images/alert.svg" alt="" />
      <p>{{ message }}</p>
    </div>
  `,
  styleUrl: './registration.scss',
})
export class DeviceNotFoundNoticeComponent {
  // A getter: under the unit-test runner a field copied from the constant read as undefined.
  protected get message(): string {
    return DEVICE_NOT_FOUND_ERROR_MESSAGE;
  }
}
