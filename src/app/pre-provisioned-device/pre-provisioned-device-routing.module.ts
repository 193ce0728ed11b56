import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { PreProvisionedDevicePlaceholderComponent } from './pre-provisioned-device-placeholder.component';

const routes: Routes = [
  {
    path: '',
    component: PreProvisionedDevicePlaceholderComponent,
    data: { name: ROUTES.PRE_PROVISIONED_DEVICE },
  },
];

/** Routes of the group. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PreProvisionedDeviceRoutingModule {}
