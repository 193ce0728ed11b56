import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { CommunicationDetailsComponent } from './communication-details.component';
import { CommunicationDetailsPlaceholderComponent } from './communication-details-placeholder.component';

const routes: Routes = [
  {
    path: '',
    component: CommunicationDetailsComponent,
    children: [
      { path: '', redirectTo: ROUTES.DEVICE_DETAILS, pathMatch: 'full' },
      {
        path: ROUTES.DEVICE_DETAILS,
        component: CommunicationDetailsPlaceholderComponent,
        data: { name: ROUTES.DEVICE_DETAILS },
      },
      {
        path: ROUTES.SUCCESSFUL_SUBMISSION,
        component: CommunicationDetailsPlaceholderComponent,
        data: { name: ROUTES.SUCCESSFUL_SUBMISSION },
      },
    ],
  },
];

/** Routes of the group. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CommunicationDetailsRoutingModule {}
