/*
 * Maps the paths of the wizard's steps to their screens, as children of one shell component whose
 * outlet draws the current step. Some screens serve several paths: the details screen has three
 * and the beacon direction screen two, and the latter reads the URL when it opens to tell which
 * step it is on. The path constants are shared with the code that navigates, so a renamed step
 * stays in line on both sides.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { CARRIES_ON_TO } from '../core/step-reuse-strategy';
import { AddDeviceDetailsComponent } from './add-device-details/add-device-details.component';
import { AddDeviceComponent } from './add-device.component';
import { BeaconDirectionComponent } from './beacon-direction/beacon-direction.component';
import { BeaconsAvailableComponent } from './beacons-available/beacons-available.component';
import { DatabaseSelectionComponent } from './database-selection/database-selection.component';
import { DeviceDetailsConfirmationComponent } from './device-details-confirmation/device-details-confirmation.component';
import { EmailVerificationComponent } from './email-verification/email-verification.component';
import { InputDeviceDetailsComponent } from './input-device-details/input-device-details.component';
import { ScanBarcodeComponent } from './scan-barcode/scan-barcode.component';

/**
 * The parent's empty path adds no segment, so the steps sit directly below the URL this module is
 * mounted at. The router takes the first child that matches, and an empty path is a prefix of
 * every URL: without pathMatch 'full' the redirect at the top would catch the other steps too.
 */
const routes: Routes = [
  {
    path: '',
    component: AddDeviceComponent,
    children: [
      { path: '', redirectTo: ROUTES.ADD_DEVICE_SERIAL, pathMatch: 'full' },
      {
        path: ROUTES.ADD_DEVICE_SERIAL,
        component: AddDeviceDetailsComponent,
        // Next keeps the screen: it shows the tracker-type step in place of the serial field.
        data: { [CARRIES_ON_TO]: ROUTES.TRACKER_TYPE_DETAILS },
      },
      { path: ROUTES.SCAN_BARCODE, component: ScanBarcodeComponent },
      { path: ROUTES.TRACKER_TYPE_DETAILS, component: AddDeviceDetailsComponent },
      { path: ROUTES.INSTALLATION_LINKS, component: AddDeviceDetailsComponent },
      { path: ROUTES.BEACONS_AVAILABLE, component: BeaconsAvailableComponent },
      { path: ROUTES.BEACON_DIRECTION, component: BeaconDirectionComponent },
      { path: ROUTES.ADD_NEARBY, component: BeaconDirectionComponent },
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
