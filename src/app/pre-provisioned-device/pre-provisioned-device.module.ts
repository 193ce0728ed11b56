// Pre-provisioned route group: the devices already provisioned for the installer.
// The list is searched and filtered by tracker type; the chosen device goes to the review.
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { SharedModule } from '../core/shared.module';
import { SharedFormsModule } from '../core/shared-forms.module';
import { PreProvisionedDeviceComponent } from './pre-provisioned-device.component';
import { PreProvisionedDeviceRoutingModule } from './pre-provisioned-device-routing.module';

/** The devices already provisioned for the installer. */
@NgModule({
  declarations: [PreProvisionedDeviceComponent],
  imports: [
    SharedModule,
    SharedFormsModule,
    FormsModule,
    ScrollingModule,
    PreProvisionedDeviceRoutingModule,
  ],
})
export class PreProvisionedDeviceModule {}
