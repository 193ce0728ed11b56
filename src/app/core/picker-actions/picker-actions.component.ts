import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The " Reset " and " Select " buttons under a picker's list. */
@Component({
  selector: 'app-picker-actions',
  template: `
    <button type="button" class="btn btn-plain" (click)="cleared.emit()">{{ ' Reset ' }}</button>
    <button
      type="button"
      class="btn btn-primary"
      [disabled]="selectDisabled"
      (click)="selected.emit()"
    >{{ ' Select ' }}</button>
  `,
  styleUrls: ['../styles/form.scss', './picker-actions.component.scss'],
})
export class PickerActionsComponent {
  /** " Select " cannot be pressed. */
  @Input() selectDisabled = false;
  /** " Reset " was pressed. */
  @Output() readonly cleared = new EventEmitter<void>();
  /** " Select " was pressed. */
  @Output() readonly selected = new EventEmitter<void>();
}
