import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';

/** The search field at the top of a selection list, with its magnifier. */
@Component({
  selector: 'app-dialog-search',
  imports: [FormsModule],
  template: `
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2" />
      <path d="M15.5 15.5L21 21" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
    </svg>
    <input
      id="dropdown-search"
      name="dropdown-search"
      class="input"
      type="search"
      aria-label="Search"
      autocomplete="off"
      [placeholder]="placeholder"
      [ngModel]="text"
      (ngModelChange)="textChange.emit($event)"
    />
  `,
  styleUrls: ['../styles/form.scss', './dialog-search.component.scss'],
})
export class DialogSearchComponent {
  /** Shown while the field is empty. */
  @Input() placeholder = '';
  /** The search text. */
  @Input() text = '';
  /** Emitted on every change of the text. */
  @Output() readonly textChange = new EventEmitter<string>();
}
