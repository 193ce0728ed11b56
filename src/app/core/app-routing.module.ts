import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { authGuard } from './auth.guard';
import { ROUTES } from './constants';

const routes: Routes = [
  { path: '', redirectTo: ROUTES.LOGIN, pathMatch: 'full' },
  { path: '', loadChildren: () => import('../auth/auth.module').then((m) => m.AuthModule) },
  {
    // The layout and its groups stay out of the first download: the app starts signed out.
    path: '',
    canActivate: [authGuard],
    loadChildren: () => import('./layout/layout.module').then((m) => m.LayoutModule),
  },
  { path: '**', redirectTo: ROUTES.INSTALL_FORM },
];

/** Root route table: sign-in group, the guarded layout with its lazy groups, and the fallback. */
@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
