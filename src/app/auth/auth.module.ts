// Sign-in route group: the sign-in, reset-link, new-password and password-changed screens.
// Its screens share one labelled field; the rest of the app sees only the token they obtain.
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';

import { AuthFieldComponent } from './auth-field.component';
import { AuthLogoComponent } from './auth-logo.component';
import { AuthRoutingModule } from './auth-routing.module';
import { ForgetPasswordComponent } from './forget-password.component';
import { LoginComponent } from './login.component';
import { SetNewPasswordComponent } from './set-new-password.component';
import { SuccessPasswordComponent } from './success-password.component';

/** Sign-in route group: sign-in and the password reset screens. */
@NgModule({
  declarations: [
    AuthFieldComponent,
    AuthLogoComponent,
    LoginComponent,
    ForgetPasswordComponent,
    SetNewPasswordComponent,
    SuccessPasswordComponent,
  ],
  imports: [CommonModule, ReactiveFormsModule, AuthRoutingModule],
})
export class AuthModule {}
