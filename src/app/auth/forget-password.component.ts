import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { AuthService } from '../core/auth.service';
import { Constants } from '../core/constants';
import { CoreService } from '../core/core.service';
import { errorMessageOf } from '../core/error-message';

/** Forgotten-password screen: asks the back end to e-mail a reset link. */
@Component({
  selector: 'app-forget-password',
  standalone: false,
  templateUrl: './forget-password.component.html',
  styleUrl: './auth-screen.scss',
})
export class ForgetPasswordComponent {
  /** The one e-mail field; its value is the body of the reset-link request. */
  readonly resetForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(Constants.PATTERN.EMAIL)],
    }),
  });

  /** 1: the request step; 2: the link has been sent. */
  passwordSteps = 1;

  /** The reset-link request is under way. */
  loading = false;

  constructor(
    private readonly authService: AuthService,
    private readonly coreService: CoreService,
    private readonly router: Router,
  ) {}

  protected get emailControl() {
    return this.resetForm.controls.email;
  }

  /** Requests the reset link for the entered e-mail address. */
  handleResetButton(): void {
    this.emailControl.markAsTouched();
    if (this.loading || this.resetForm.invalid) return;
    this.loading = true;
    this.authService.resetPass(this.resetForm.getRawValue()).subscribe({
      next: (reply) => {
        this.loading = false;
        if (reply?.success === true) {
          this.coreService.showSuccess('Reset Password Link Sent Successfully!');
          this.passwordSteps += 1;
        } else {
          this.coreService.showError(errorMessageOf({ error: reply }));
        }
      },
      error: (error: unknown) => {
        this.loading = false;
        this.coreService.showError(errorMessageOf(error));
      },
    });
  }

  /** Back to the request step, keeping the e-mail entered. */
  resetPasswordSteps(): void {
    this.passwordSteps = 1;
  }

  /** Opens the sign-in screen. */
  onLogin(): void {
    void this.router.navigateByUrl(`/${Constants.ROUTES.LOGIN}`);
  }
}
