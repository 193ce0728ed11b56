import { Component, EventEmitter, Input, Output } from '@angular/core';

import { TrackerTypeCategory } from '../models/tracker-type';
import { PickerActionsComponent } from '../picker-actions/picker-actions.component';
import { TrackerTypeListComponent } from './tracker-type-list.component';

/** The choice of one tracker type: the searchable list, " Reset " and " Select ". */
@Component({
  selector: 'app-tracker-type-picker',
  imports: [TrackerTypeListComponent, PickerActionsComponent],
  template: `
    <app-tracker-type-list
      [categories]="categories"
      [searchText]="searchText"
      (searchTextChange)="searchTextChange.emit($event)"
    >
      <ng-template let-type>
        <button
          type="button"
          class="row"
          [class.highlighted]="type.name === chosen"
          [attr.aria-pressed]="type.name === chosen"
          (click)="choose.emit(type.name)"
        >{{ type.name }}</button>
      </ng-template>
    </app-tracker-type-list>
    <app-picker-actions
      [selectDisabled]="selectDisabled"
      (cleared)="choose.emit('')"
      (selected)="selected.emit()"
    />
  `,
  styleUrls: ['../styles/list.scss', '../styles/picker.scss'],
})
export class TrackerTypePickerComponent {
  /** The shared tracker-type list. */
  @Input({ required: true }) categories: TrackerTypeCategory[] = [];
  /** Name of the chosen type; "" when none is chosen. */
  @Input() chosen = '';
  /** The search text. */
  @Input() searchText = '';
  /** " Select " cannot be pressed. */
  @Input() selectDisabled = false;
  /** Emitted on every change of the search text. */
  @Output() readonly searchTextChange = new EventEmitter<string>();
  /** A tap on a type emits its name; " Reset " emits "". */
  @Output() readonly choose = new EventEmitter<string>();
  /** " Select " was pressed. */
  @Output() readonly selected = new EventEmitter<void>();
}
