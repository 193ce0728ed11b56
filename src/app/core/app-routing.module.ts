import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { authGuard } from './auth.guard';
import { ROUTES } from './constants';
import { LayoutComponent } from './layout/layout.component';

const routes: Routes = [
  { path: '', redirectTo: ROUTES.LOGIN, pathMatch: 'full' },
  { path: '', loadChildren: () => import('../auth/auth.module').then((m) => m.AuthModule) },
  {
    path: '',
    component: LayoutComponent,
    canActivate: [authGuard],
    children: [
      {
        path: ROUTES.INSTALL_FORM,
        loadChildren: () =>
          import('./install-form/install-form.module').then((m) => m.InstallFormModule),
      },
      {
        path: ROUTES.PRE_PROVISIONED_DEVICE,
        loadChildren: () =>
          import('../pre-provisioned-device/pre-provisioned-device.module').then(
            (m) => m.PreProvisionedDeviceModule,
          ),
      },
    ],
  },
  { path: '**', redirectTo: ROUTES.INSTALL_FORM },
];

/** Root route table: sign-in group, the guarded layout with its lazy groups, and the fallback. */
@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
