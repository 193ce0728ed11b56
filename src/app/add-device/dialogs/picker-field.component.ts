import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

let nextId = 0;

/**
 * A labelled full-width button that shows the chosen value, or a grey placeholder, and
 * opens the selection dialog of that value.
 */
@Component({
  selector: 'app-picker-field',
  standalone: false,
  templateUrl: './picker-field.component.html',
  styleUrl: '../../core/styles/form.scss',
  // It shows its inputs only: checked when one of them changes, not at every update around it.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerFieldComponent {
  /** The label, exactly as shown. */
  @Input({ required: true }) label!: string;
  /** Marks the field as required with a red star after the label. */
  @Input() required = false;
  /** The chosen value; the placeholder shows while it is empty. */
  @Input() value: string | null | undefined = '';
  /** Shown in grey while no value is chosen. */
  @Input() placeholder = '';
  /** Disables the button and greys its text. */
  @Input() disabled = false;
  /** A message shown in red under the button; none when empty. */
  @Input() error = '';
  /** Emitted when the installer presses the button. */
  @Output() readonly pick = new EventEmitter<void>();

  protected readonly id = `picker-${nextId++}`;
}
