import { Component } from '@angular/core';

/** Sign-in screen. */
@Component({
  selector: 'app-login',
  standalone: false,
  template: '<h1>My Vantrel</h1>',
})
export class LoginComponent {}
