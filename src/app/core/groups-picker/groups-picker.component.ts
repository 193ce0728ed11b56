import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { DialogSearchComponent } from '../dialog-search/dialog-search.component';
import { GroupRecord } from '../models/company-record';
import { PickerActionsComponent } from '../picker-actions/picker-actions.component';

/** The choice of a company's groups: a searchable list of toggles, " Reset " and " Select ". */
@Component({
  selector: 'app-groups-picker',
  imports: [DialogSearchComponent, PickerActionsComponent],
  template: `
    <app-dialog-search
      placeholder="Search Groups"
      [text]="searchText"
      (textChange)="searchTextChange.emit($event)"
    />
    <div class="lines">
      @for (group of groups; track group.Id) {
        <button
          type="button"
          class="row"
          [class.highlighted]="chosen.includes(group.Id)"
          [attr.aria-pressed]="chosen.includes(group.Id)"
          (click)="chooseGroup.emit(group.Id)"
        >{{ group.Name }}</button>
      }
    </div>
    <app-picker-actions
      [selectDisabled]="selectDisabled"
      (cleared)="cleared.emit()"
      (selected)="selected.emit()"
    />
  `,
  styleUrls: ['../styles/list.scss', '../styles/picker.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupsPickerComponent {
  /** The groups listed, as the search leaves them. */
  @Input({ required: true }) groups: readonly GroupRecord[] = [];
  /** `Id`s of the chosen groups. */
  @Input() chosen: readonly string[] = [];
  /** The search text. */
  @Input() searchText = '';
  /** " Select " cannot be pressed. */
  @Input() selectDisabled = false;
  /** Emitted on every change of the search text. */
  @Output() readonly searchTextChange = new EventEmitter<string>();
  /** A tap on a group emits its `Id`, to choose it or drop it. */
  @Output() readonly chooseGroup = new EventEmitter<string>();
  /** " Reset " was pressed. */
  @Output() readonly cleared = new EventEmitter<void>();
  /** " Select " was pressed. */
  @Output() readonly selected = new EventEmitter<void>();
}
