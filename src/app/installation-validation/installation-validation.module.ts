import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { SharedModule } from '../core/shared.module';
import { InstallationValidationComponent } from './installation-validation.component';
import { InstallationValidationPlaceholderComponent } from './installation-validation-placeholder.component';
import { InstallationValidationRoutingModule } from './installation-validation-routing.module';

/** Step 2 of the install form: the installation validation. */
@NgModule({
  declarations: [InstallationValidationComponent, InstallationValidationPlaceholderComponent],
  imports: [SharedModule, FormsModule, InstallationValidationRoutingModule],
})
export class InstallationValidationModule {}
