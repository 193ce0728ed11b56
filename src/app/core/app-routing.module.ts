import { NgModule } from '@angular/core';
import { RouteReuseStrategy, RouterModule, Routes } from '@angular/router';

import { authGuard } from './auth.guard';
import { IdlePreloading } from './idle-preloading';
import { ROUTES } from './start-up-constants';
import { StepReuseStrategy } from './step-reuse-strategy';

/** Loads the sign-in route group; start-up calls it before the app boots, so that it arrives early. */
export const loadAuthModule = () => import('../auth/auth.module').then((m) => m.AuthModule);

const routes: Routes = [
  { path: '', redirectTo: ROUTES.LOGIN, pathMatch: 'full' },
  { path: '', loadChildren: loadAuthModule },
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
  // Once the sign-in screen stands, the route groups load in the background, so that no step of
  // the road waits for its code when the installer presses Next.
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
  providers: [{ provide: RouteReuseStrategy, useClass: StepReuseStrategy }],
})
export class AppRoutingModule {}
