/*
 * Registers the child routes of the communication-details group, drawn in the outlet of its shell
 * component. The bare group URL redirects to the device details, and the successful submission is
 * a sibling route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { CommunicationDetailsComponent } from './communication-details.component';
import { DeviceDetailsComponent } from './device-details/device-details.component';
import { SuccessfulSubmissionComponent } from './successful-submission/successful-submission.component';

/**
 * An empty path is a prefix of every URL, so pathMatch 'full' limits the redirect to the bare
 * group URL.
 */
const routes: Routes = [
  {
    path: '',
    component: CommunicationDetailsComponent,
    children: [
      { path: '', redirectTo: ROUTES.DEVICE_DETAILS, pathMatch: 'full' },
      { path: ROUTES.DEVICE_DETAILS, component: DeviceDetailsComponent },
      { path: ROUTES.SUCCESSFUL_SUBMISSION, component: SuccessfulSubmissionComponent },
    ],
  },
];

/** Routes of step 3: the device's communication details and the successful submission. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CommunicationDetailsRoutingModule {}
