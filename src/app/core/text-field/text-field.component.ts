import {
  booleanAttribute,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  Input,
  numberAttribute,
  ViewChild,
} from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';

/**
 * A labelled text input, or a text area, of a template-driven form, with its required message.
 * Bind it with `ngModel` and `name`; `required` on it makes the form ask for a value.
 */
@Component({
  selector: 'app-text-field',
  template: `
    <label [attr.for]="fieldId"
      >{{ label }}@if (required) {<span class="required">*</span>}</label
    >
    @if (rows) {
      <textarea
        #box
        class="input"
        [id]="fieldId"
        [name]="fieldId"
        [rows]="rows"
        [placeholder]="placeholder"
        [value]="value"
        [disabled]="disabled"
        (input)="onInput($event)"
        (blur)="onTouched()"
      ></textarea>
    } @else {
      <input
        #box
        type="text"
        class="input"
        autocomplete="off"
        [id]="fieldId"
        [name]="fieldId"
        [required]="required"
        [placeholder]="placeholder"
        [value]="value"
        [disabled]="disabled"
        (input)="onInput($event)"
        (blur)="onTouched()"
      />
    }
    @if (showsMessage) {
      <div class="error">{{ requiredMessage }}</div>
    }
  `,
  styleUrls: ['../styles/form.scss', './text-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextFieldComponent implements ControlValueAccessor {
  private readonly control = inject(NgControl, { self: true, optional: true });
  private readonly changes = inject(ChangeDetectorRef);

  /** Id of the input, which its label points at. */
  @Input({ required: true }) fieldId!: string;
  /** The label, exactly as shown; a red "*" follows it when the field is required. */
  @Input({ required: true }) label!: string;
  @Input() placeholder = '';
  /** The form asks for a value (the same attribute also sets the form's rule). */
  @Input({ transform: booleanAttribute }) required = false;
  /** The message under an empty required field. */
  @Input() requiredMessage = '';
  /** The form's submit was pressed: the message shows even on an untouched field. */
  @Input() submitted = false;
  /** Lines of a text area; a one-line input when 0. */
  @Input({ transform: numberAttribute }) rows = 0;

  @ViewChild('box') private box?: ElementRef<HTMLInputElement | HTMLTextAreaElement>;

  /** The text as the form holds it. */
  protected value = '';
  /** The form has disabled the field. */
  protected disabled = false;

  private onChange: (value: string) => void = () => undefined;
  /** Tells the form that the installer has left the field. */
  protected onTouched: () => void = () => undefined;

  constructor() {
    if (this.control) {
      this.control.valueAccessor = this;
    }
  }

  /** The required message shows: the field is invalid and was changed, left or submitted. */
  protected get showsMessage(): boolean {
    const control = this.control;
    return (
      this.requiredMessage !== '' &&
      !!control?.invalid &&
      (!!control.dirty || !!control.touched || this.submitted)
    );
  }

  writeValue(value: unknown): void {
    this.value = typeof value === 'string' ? value : value == null ? '' : String(value);
    // The form writes between redraws: the element takes the value at once, as a plain input would.
    if (this.box) {
      this.box.nativeElement.value = this.value;
    }
    // The form writes from outside this view: its message may change with the value.
    this.changes.markForCheck();
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    if (this.box) {
      this.box.nativeElement.disabled = disabled;
    }
    this.changes.markForCheck();
  }

  /** Hands each keystroke to the form. */
  protected onInput(event: Event): void {
    const text = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
    this.value = text;
    this.onChange(text);
  }
}
