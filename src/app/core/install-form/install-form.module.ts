import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { SharedModule } from '../shared.module';
import { InstallFormComponent } from './install-form.component';
import { InstallFormRoutingModule } from './install-form-routing.module';

/** Route group of the install form: the stepper shell and its three steps. */
@NgModule({
  declarations: [InstallFormComponent],
  imports: [SharedModule, FormsModule, InstallFormRoutingModule],
})
export class InstallFormModule {}
