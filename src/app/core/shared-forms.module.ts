import { NgModule } from '@angular/core';

import { DialogSearchComponent } from './dialog-search/dialog-search.component';
import { GroupsPickerComponent } from './groups-picker/groups-picker.component';
import { TextFieldComponent } from './text-field/text-field.component';
import { TrackerTypeListComponent } from './tracker-type-picker/tracker-type-list.component';
import { TrackerTypePickerComponent } from './tracker-type-picker/tracker-type-picker.component';

/** The standalone form pieces that several route groups show: pickers, list search and fields. */
export const SHARED_FORM_PIECES = [
  DialogSearchComponent,
  GroupsPickerComponent,
  TextFieldComponent,
  TrackerTypeListComponent,
  TrackerTypePickerComponent,
];

/**
 * The form pieces for the route groups that edit a device; apart from `SharedModule`, which the
 * layout and every route group load, so that only the screens that show them download them.
 */
@NgModule({
  imports: SHARED_FORM_PIECES,
  exports: SHARED_FORM_PIECES,
})
export class SharedFormsModule {}
