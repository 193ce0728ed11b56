import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { AddDeviceComponent } from './add-device.component';
import { AddDevicePlaceholderComponent } from './add-device-placeholder.component';

const routes: Routes = [
  {
    path: '',
    component: AddDeviceComponent,
    children: [
      { path: '', redirectTo: ROUTES.ADD_DEVICE_SERIAL, pathMatch: 'full' },
      {
        path: ROUTES.ADD_DEVICE_SERIAL,
        component: AddDevicePlaceholderComponent,
        data: { name: ROUTES.ADD_DEVICE_SERIAL },
      },
      {
        path: ROUTES.SCAN_BARCODE,
        component: AddDevicePlaceholderComponent,
        data: { name: ROUTES.SCAN_BARCODE },
      },
      {
        path: ROUTES.TRACKER_TYPE_DETAILS,
        component: AddDevicePlaceholderComponent,
        data: { name: ROUTES.TRACKER_TYPE_DETAILS },
      },
      {
        path: ROUTES.INSTALLATION_LINKS,
        component: AddDevicePlaceholderComponent,
        data: { name: ROUTES.INSTALLATION_LINKS },
      },
      {
        path: ROUTES.BEACONS_AVAILABLE,
        component: AddDevicePlaceholderComponent,
        data: { name: ROUTES.BEACONS_AVAILABLE },
      },
      {
        path: ROUTES.BEACON_DIRECTION,
        component: AddDevicePlaceholderComponent,
        data: { name: ROUTES.BEACON_DIRECTION },
      },
      {
        path: ROUTES.ADD_NEARBY,
        component: AddDevicePlaceholderComponent,
        data: { name: ROUTES.ADD_NEARBY },
      },
      {
        path: ROUTES.EMAIL_VERIFICATION,
        component: AddDevicePlaceholderComponent,
        data: { name: ROUTES.EMAIL_VERIFICATION },
      },
      {
        path: ROUTES.DATABASE_SELECTION,
        component: AddDevicePlaceholderComponent,
        data: { name: ROUTES.DATABASE_SELECTION },
      },
      {
        path: ROUTES.INPUT_DEVICE_DETAILS,
        component: AddDevicePlaceholderComponent,
        data: { name: ROUTES.INPUT_DEVICE_DETAILS },
      },
      {
        path: ROUTES.DEVICE_DETAILS_CONFIRMATION,
        component: AddDevicePlaceholderComponent,
        data: { name: ROUTES.DEVICE_DETAILS_CONFIRMATION },
      },
    ],
  },
];

/** Routes of the group. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddDeviceRoutingModule {}
