import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { DialogSearchComponent } from './dialog-search/dialog-search.component';
import { GroupsPickerComponent } from './groups-picker/groups-picker.component';
import { LoadingDirective } from './loading.directive';
import { TextFieldComponent } from './text-field/text-field.component';
import { TrackerTypeListComponent } from './tracker-type-picker/tracker-type-list.component';
import { TrackerTypePickerComponent } from './tracker-type-picker/tracker-type-picker.component';

/** The standalone pieces that several route groups show: pickers, list search and fields. */
export const SHARED_PIECES = [
  DialogSearchComponent,
  GroupsPickerComponent,
  TextFieldComponent,
  TrackerTypeListComponent,
  TrackerTypePickerComponent,
];

/** Common screen directives, the loading indicator and the shared pickers, for every route group. */
@NgModule({
  declarations: [LoadingDirective],
  imports: [CommonModule, ...SHARED_PIECES],
  exports: [CommonModule, LoadingDirective, ...SHARED_PIECES],
})
export class SharedModule {}
