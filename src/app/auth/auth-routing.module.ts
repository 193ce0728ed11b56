/*
 * Binds the sign-in paths to their screens and registers them through forChild, which adds routes
 * without providing a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Constants } from '../core/constants';
import { ForgetPasswordComponent } from './forget-password.component';
import { LoginComponent } from './login.component';
import { SetNewPasswordComponent } from './set-new-password.component';
import { SuccessPasswordComponent } from './success-password.component';

/**
 * Paths are relative to wherever this module is mounted. The forgotten-password spec expects its
 * link to open "/login", so a prefix on the mount would break that link.
 */
const routes: Routes = [
  { path: Constants.ROUTES.LOGIN, component: LoginComponent },
  { path: Constants.ROUTES.FORGET_PASSWORD, component: ForgetPasswordComponent },
  { path: Constants.ROUTES.SET_PASSWORD_LINK, component: SetNewPasswordComponent },
  { path: Constants.ROUTES.SUCCESS_PASSWORD_CHANGED, component: SuccessPasswordComponent },
];

/** Routes of the sign-in group: the screens used without a session token. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthRoutingModule {}
