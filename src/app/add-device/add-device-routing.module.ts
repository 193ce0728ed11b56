import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { AddDeviceDetailsComponent } from './add-device-details/add-device-details.component';
import { AddDeviceComponent } from './add-device.component';
import { DatabaseSelectionComponent } from './database-selection/database-selection.component';
import { DeviceDetailsConfirmationComponent } from './device-details-confirmation/device-details-confirmation.component';
import { EmailVerificationComponent } from './email-verification/email-verification.component';
import { InputDeviceDetailsComponent } from './input-device-details/input-device-details.component';
import { PendingStepComponent } from './pending-step.component';

/** A step still to be built, shown by its title. */
const pending = (path: string, title: string) => ({
  path,
  component: PendingStepComponent,
  data: { title },
});

const routes: Routes = [
  {
    path: '',
    component: AddDeviceComponent,
    children: [
      { path: '', redirectTo: ROUTES.ADD_DEVICE_SERIAL, pathMatch: 'full' },
      { path: ROUTES.ADD_DEVICE_SERIAL, component: AddDeviceDetailsComponent },
      pending(ROUTES.SCAN_BARCODE, 'Scan Code'),
      { path: ROUTES.TRACKER_TYPE_DETAILS, component: AddDeviceDetailsComponent },
      { path: ROUTES.INSTALLATION_LINKS, component: AddDeviceDetailsComponent },
      pending(ROUTES.BEACONS_AVAILABLE, 'Available Beacons'),
      pending(ROUTES.BEACON_DIRECTION, 'Beacon Direction'),
      pending(ROUTES.ADD_NEARBY, 'Add Nearby'),
      { path: ROUTES.EMAIL_VERIFICATION, component: EmailVerificationComponent },
      { path: ROUTES.DATABASE_SELECTION, component: DatabaseSelectionComponent },
      { path: ROUTES.INPUT_DEVICE_DETAILS, component: InputDeviceDetailsComponent },
      {
        path: ROUTES.DEVICE_DETAILS_CONFIRMATION,
        component: DeviceDetailsConfirmationComponent,
      },
    ],
  },
];

/** Routes of the add-device wizard. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddDeviceRoutingModule {}
