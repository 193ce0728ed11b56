// Installation-validation route group: step 2 of the install form.
// Its form checks and completes the device, takes the photos and sends the installation record.
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgSelectModule } from '@ng-select/ng-select';

import { warmPictures } from '../core/picture-warm-up';
import { SharedModule } from '../core/shared.module';
import { SharedFormsModule } from '../core/shared-forms.module';
import { InstallationValidationDetailsComponent } from './installation-details/installation-validation-details.component';
import { prepareInstallationDate } from './installation-date';
import { InstallationValidationComponent } from './installation-validation.component';
import { InstallationValidationRoutingModule } from './installation-validation-routing.module';

/** Step 2 of the install form: the installation validation. */
@NgModule({
  declarations: [InstallationValidationComponent, InstallationValidationDetailsComponent],
  imports: [
    SharedModule,
    SharedFormsModule,
    FormsModule,
    NgSelectModule,
    InstallationValidationRoutingModule,
  ],
})
export class InstallationValidationModule {
  constructor() {
    // Loaded in the background before the form opens: the date field's calendar picture and the
    // date formatting are made ready then, not in the tap that shows the form.
    warmPictures(['assets/images/calender.svg']);
    prepareInstallationDate();
  }
}
