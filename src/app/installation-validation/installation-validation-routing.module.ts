import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { InstallationValidationComponent } from './installation-validation.component';
import { InstallationValidationPlaceholderComponent } from './installation-validation-placeholder.component';

const routes: Routes = [
  {
    path: '',
    component: InstallationValidationComponent,
    children: [
      { path: '', redirectTo: ROUTES.INSTALLATION_DETAILS, pathMatch: 'full' },
      {
        path: ROUTES.INSTALLATION_DETAILS,
        component: InstallationValidationPlaceholderComponent,
        data: { name: ROUTES.INSTALLATION_DETAILS },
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
