import { Component } from '@angular/core';

/** Root screen: the router outlet. */
@Component({
  selector: 'app-root',
  standalone: false,
  template: '<router-outlet />',
})
export class AppComponent {}
