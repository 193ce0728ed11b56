import { Component, DestroyRef, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';

import { AuthService } from '../core/auth.service';
import { Constants } from '../core/constants';
import { CoreService } from '../core/core.service';
import { errorMessageOf } from '../core/error-message';
import { validatePassword } from './validate-password';

/** New-password screen, opened by the link of the reset e-mail with its "token". */
@Component({
  selector: 'app-set-new-password',
  standalone: false,
  templateUrl: './set-new-password.component.html',
  styleUrl: './auth-screen.scss',
})
export class SetNewPasswordComponent implements OnInit {
  /** The new password, typed twice. */
  readonly setPasswordForm = new FormGroup({
    newPassword: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required],
    }),
    confirmPassword: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required],
    }),
  });

  /** The update request is under way. */
  loading = false;

  /** The reset token of the link; absent when the link carries none. */
  token?: string;

  constructor(
    private readonly authService: AuthService,
    private readonly coreService: CoreService,
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const token = params.get('token');
      if (token !== null) this.token = token;
    });
  }

  /** Checks the new password and sends it with the link's token. */
  onSubmit(): void {
    this.setPasswordForm.markAllAsTouched();
    if (this.loading || this.setPasswordForm.invalid) return;
    const { newPassword, confirmPassword } = this.setPasswordForm.getRawValue();
    // Equality is checked before the rule, so two differing weak passwords report the mismatch.
    if (newPassword !== confirmPassword) {
      this.coreService.showError(Constants.CONFIRM_PASS_MATCH);
      return;
    }
    if (!validatePassword(newPassword)) {
      this.coreService.showError(Constants.PASS_CRITERIA);
      return;
    }
    // Without a token in the link the body carries no id at all.
    const body =
      this.token === undefined
        ? { password: newPassword }
        : { id: this.token, password: newPassword };
    this.loading = true;
    this.authService.updatePasswrdWithoutCode(body).subscribe({
      next: (reply) => {
        if (reply?.success === true) {
          void this.router.navigateByUrl(`/${Constants.ROUTES.SUCCESS_PASSWORD_CHANGED}`);
          return;
        }
        this.loading = false;
        this.coreService.showError(errorMessageOf({ error: reply }));
      },
      error: (error: unknown) => {
        this.loading = false;
        this.coreService.showError(errorMessageOf(error));
      },
    });
  }
}
