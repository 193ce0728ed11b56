import { Component } from '@angular/core';

/** Shell of the route group: the outlet of its screens. */
@Component({
  selector: 'app-add-device',
  standalone: false,
  template: '<router-outlet />',
})
export class AddDeviceComponent {}
