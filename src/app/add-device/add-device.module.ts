// Add-device route group: step 1 of the install form, from the serial number to the review.
// It holds the wizard's screens, its dialogs, the MyGeotab databases and the beacon search.
import { DialogModule } from '@angular/cdk/dialog';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { SharedModule } from '../core/shared.module';
import { SharedFormsModule } from '../core/shared-forms.module';
import { warmPictures } from '../core/picture-warm-up';
import { AddDeviceDetailsComponent } from './add-device-details/add-device-details.component';
import { AddDeviceRoutingModule } from './add-device-routing.module';
import { AddDeviceComponent } from './add-device.component';
import { BeaconDirectionComponent } from './beacon-direction/beacon-direction.component';
import { BeaconsAvailableComponent } from './beacons-available/beacons-available.component';
import { DatabaseSelectionComponent } from './database-selection/database-selection.component';
import { DeviceNotFoundNoticeComponent } from './device-not-found-notice.component';
import { DeviceDetailsConfirmationComponent } from './device-details-confirmation/device-details-confirmation.component';
import { EmailVerificationComponent } from './email-verification/email-verification.component';
import { GeotabDatabasesComponent } from './geotab-databases/geotab-databases.component';
import { InputDeviceDetailsComponent } from './input-device-details/input-device-details.component';
import { ConfirmDialogComponent } from './dialogs/confirm-dialog.component';
import { PickerFieldComponent } from './dialogs/picker-field.component';
import { SelectionPanelComponent } from './dialogs/selection-panel.component';
import { WizardDialogService } from './dialogs/wizard-dialog.service';
import { RulesDirective } from './rules.directive';
import { ScanBarcodeComponent } from './scan-barcode/scan-barcode.component';
import { SignalIconComponent } from './signal-icon.component';

/** Step 1 of the install form: the add-device wizard. */
@NgModule({
  declarations: [
    AddDeviceComponent,
    AddDeviceDetailsComponent,
    GeotabDatabasesComponent,
    ConfirmDialogComponent,
    SelectionPanelComponent,
    PickerFieldComponent,
    RulesDirective,
    EmailVerificationComponent,
    DatabaseSelectionComponent,
    InputDeviceDetailsComponent,
    DeviceDetailsConfirmationComponent,
    DeviceNotFoundNoticeComponent,
    ScanBarcodeComponent,
    BeaconsAvailableComponent,
    BeaconDirectionComponent,
    SignalIconComponent,
  ],
  imports: [
    CommonModule,
    FormsModule,
    DialogModule,
    SharedModule,
    SharedFormsModule,
    AddDeviceRoutingModule,
  ],
  providers: [WizardDialogService],
})
export class AddDeviceModule {
  constructor() {
    // Loaded in the background before the wizard opens: the pictures of its first screens (the
    // scan button's and the picker fields' chevron) arrive then, not in the taps that show them.
    warmPictures(['assets/images/scan.png', 'assets/images/chevron-down.svg']);
  }
}
