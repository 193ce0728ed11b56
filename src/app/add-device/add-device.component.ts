import { Component } from '@angular/core';

/** Shell of the add-device wizard: the outlet of its steps. */
@Component({
  selector: 'app-add-device',
  standalone: false,
  template: '<router-outlet />',
})
export class AddDeviceComponent {}
