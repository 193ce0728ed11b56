/*
 * Loads the three wizard steps lazily as child routes of one shell component, so the shell stays
 * in place while the installer moves between steps; the bare path redirects to the add-device
 * step.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROUTES } from '../constants';
import { InstallFormComponent } from './install-form.component';

/**
 * The redirect needs `pathMatch: 'full'`: an empty path is a prefix of every URL, so prefix
 * matching would catch the step URLs before the shell route.
 */
const routes: Routes = [
  { path: '', redirectTo: ROUTES.ADD_DEVICE, pathMatch: 'full' },
  {
    path: '',
    component: InstallFormComponent,
    children: [
      {
        path: ROUTES.ADD_DEVICE,
        loadChildren: () =>
          import('../../add-device/add-device.module').then((m) => m.AddDeviceModule),
      },
      {
        path: ROUTES.COMMUNICATION_DETAILS,
        loadChildren: () =>
          import('../../communication-details/communication-details.module').then(
            (m) => m.CommunicationDetailsModule,
          ),
      },
      {
        path: ROUTES.INSTALLATION_VALIDATION,
        loadChildren: () =>
          import('../../installation-validation/installation-validation.module').then(
            (m) => m.InstallationValidationModule,
          ),
      },
    ],
  },
];

/** Routes of the install form: the stepper shell over the three steps' groups. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InstallFormRoutingModule {}
