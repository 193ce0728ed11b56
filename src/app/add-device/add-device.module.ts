import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { SharedModule } from '../core/shared.module';
import { AddDeviceComponent } from './add-device.component';
import { AddDevicePlaceholderComponent } from './add-device-placeholder.component';
import { AddDeviceRoutingModule } from './add-device-routing.module';

/** Step 1 of the install form: the add-device wizard. */
@NgModule({
  declarations: [AddDeviceComponent, AddDevicePlaceholderComponent],
  imports: [SharedModule, FormsModule, AddDeviceRoutingModule],
})
export class AddDeviceModule {}
