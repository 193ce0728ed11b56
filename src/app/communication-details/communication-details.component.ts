import { Component } from '@angular/core';

/** Shell of the route group: the outlet of its screens. */
@Component({
  selector: 'app-communication-details',
  standalone: false,
  template: '<router-outlet />',
})
export class CommunicationDetailsComponent {}
