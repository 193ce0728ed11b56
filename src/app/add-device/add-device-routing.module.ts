import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { AddDeviceDetailsComponent } from './add-device-details/add-device-details.component';
import { AddDeviceComponent } from './add-device.component';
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
      pending(ROUTES.EMAIL_VERIFICATION, 'Main Fleet Email'),
      pending(ROUTES.DATABASE_SELECTION, 'Select a Database'),
      pending(ROUTES.INPUT_DEVICE_DETAILS, 'Device Details'),
      pending(ROUTES.DEVICE_DETAILS_CONFIRMATION, 'Review'),
    ],
  },
];

/** Routes of the add-device wizard. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddDeviceRoutingModule {}
