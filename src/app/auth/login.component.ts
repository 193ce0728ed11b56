import { Component, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { AuthService } from '../core/auth.service';
import { Constants } from '../core/constants';
import { CoreService } from '../core/core.service';
import { errorMessageOf } from '../core/error-message';
import { InstallFormService } from '../core/install-form.service';
import { LoginCredentials } from '../core/models/auth';
import { PhoneShell } from '../core/phone-shell';
import { forgetSignIn, readRememberedSignIn, rememberSignIn } from './remembered-sign-in';

/** Sign-in screen: where every run of the app begins. */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.component.html',
  styleUrl: './auth-screen.scss',
})
export class LoginComponent implements OnInit {
  /** The sign-in form; its value is the body of the sign-in request. */
  readonly loginForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(Constants.PATTERN.EMAIL)],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required],
    }),
  });

  /** A sign-in request is under way. */
  loading = false;

  /** State of the "Remember me" box. */
  shouldRememberCredentials = false;

  // Set on the first submit, so that a remembered sign-in read late no longer fills the form.
  private submitted = false;

  constructor(
    private readonly authService: AuthService,
    private readonly installFormService: InstallFormService,
    private readonly coreService: CoreService,
    private readonly phoneShell: PhoneShell,
    private readonly router: Router,
  ) {}

  ngOnInit(): void {
    // Opening the sign-in screen always ends a signed-in state.
    this.authService.logout();
    void this.queryCredentials();
  }

  /** Fills the form from the remembered sign-in, when both values are remembered. */
  async queryCredentials(): Promise<void> {
    let remembered: LoginCredentials | null;
    try {
      remembered = await readRememberedSignIn(this.phoneShell);
    } catch {
      console.warn('[LoginComponent] the remembered sign-in could not be read');
      return;
    }
    if (!remembered || this.submitted) return;
    // setValue leaves the controls pristine and untouched, so no message shows for them.
    this.loginForm.setValue({
      email: remembered.email,
      password: remembered.password,
    });
    this.shouldRememberCredentials = true;
  }

  /** Flips the "Remember me" box. */
  toggleRememberMe(): void {
    this.shouldRememberCredentials = !this.shouldRememberCredentials;
  }

  /** Opens the forgotten-password screen. */
  onForgetPassword(): void {
    void this.router.navigateByUrl(`/${Constants.ROUTES.FORGET_PASSWORD}`);
  }

  /** Signs in with the form's values. */
  onSubmit(): void {
    this.loginForm.markAllAsTouched();
    if (this.loading || this.loginForm.invalid) return;
    this.submitted = true;
    // Taken once here: what is sent is also what is remembered and looked up afterwards.
    const { email, password } = this.loginForm.getRawValue();
    const credentials: LoginCredentials = { email, password };
    const remember = this.shouldRememberCredentials;
    this.loading = true;
    this.authService.login(credentials).subscribe({
      next: (reply) => {
        // Only a boolean true is a sign-in; "true" or 1 carries no stored token.
        if (reply?.success !== true) {
          this.fail(errorMessageOf({ error: reply }));
          return;
        }
        this.saveCredentials(credentials, remember);
        this.installFormService
          .getUserDetails(credentials.email)
          .subscribe({ error: () => undefined });
        this.coreService.showSuccess('User Logged In Successfully!');
        void this.router.navigateByUrl(`/${Constants.ROUTES.INSTALL_FORM}`);
      },
      error: (error: unknown) => this.fail(errorMessageOf(error)),
    });
  }

  /** Writes or removes the remembered sign-in after a successful sign-in; not waited for. */
  saveCredentials(credentials: LoginCredentials, remember: boolean): void {
    const done = remember
      ? rememberSignIn(this.phoneShell, credentials)
      : forgetSignIn(this.phoneShell);
    done.catch(() => console.warn('[LoginComponent] the remembered sign-in could not be saved'));
  }

  private fail(message: string): void {
    this.coreService.showError(message);
    this.loading = false;
  }
}
