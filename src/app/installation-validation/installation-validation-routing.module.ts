/*
 * Maps the group's root to the shell component and nests the details screen in its outlet,
 * redirecting an empty child path there.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { InstallationValidationComponent } from './installation-validation.component';
import { InstallationValidationDetailsComponent } from './installation-details/installation-validation-details.component';

/**
 * An empty path is a prefix of every URL, so pathMatch 'full' limits the redirect to when nothing
 * is left to match.
 */
const routes: Routes = [
  {
    path: '',
    component: InstallationValidationComponent,
    children: [
      { path: '', redirectTo: ROUTES.INSTALLATION_DETAILS, pathMatch: 'full' },
      {
        path: ROUTES.INSTALLATION_DETAILS,
        component: InstallationValidationDetailsComponent,
      },
    ],
  },
];

/** Routes of the group. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InstallationValidationRoutingModule {}
