import { Component } from '@angular/core';
import { Router } from '@angular/router';

import { Constants } from '../core/constants';

/** Password-changed screen: confirms the change and leads to the sign-in screen. */
@Component({
  selector: 'app-success-password',
  standalone: false,
  templateUrl: './success-password.component.html',
  styleUrl: './auth-screen.scss',
})
export class SuccessPasswordComponent {
  constructor(private readonly router: Router) {}

  /** Opens the sign-in screen. */
  onLogin(): void {
    void this.router.navigateByUrl(`/${Constants.ROUTES.LOGIN}`);
  }
}
