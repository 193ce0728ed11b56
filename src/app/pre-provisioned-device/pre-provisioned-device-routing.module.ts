import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PreProvisionedDeviceComponent } from './pre-provisioned-device.component';

const routes: Routes = [{ path: '', component: PreProvisionedDeviceComponent }];

/** Routes of the group. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PreProvisionedDeviceRoutingModule {}
