import { Component } from '@angular/core';

/** Shell of the route group: the outlet of its screens. */
@Component({
  selector: 'app-installation-validation',
  standalone: false,
  template: '<router-outlet />',
})
export class InstallationValidationComponent {}
