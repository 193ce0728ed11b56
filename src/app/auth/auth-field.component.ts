import { Component, Input } from '@angular/core';
import { FormControl } from '@angular/forms';

/** One labelled, required input of the sign-in screens with its red message. */
@Component({
  selector: 'app-auth-field',
  standalone: false,
  templateUrl: './auth-field.component.html',
  styleUrl: './auth-field.component.scss',
})
export class AuthFieldComponent {
  /** The form control the input is bound to. */
  @Input({ required: true }) control!: FormControl<string>;
  /** Id of the input, which its label points at. */
  @Input({ required: true }) fieldId!: string;
  /** Label text, shown before the red "*". */
  @Input({ required: true }) label!: string;
  @Input() type: 'email' | 'password' = 'password';
  @Input() autocomplete = 'off';
  @Input() placeholder = '';
  /** Message per validator error, in order of precedence: only the first that applies shows. */
  @Input({ required: true }) messages!: Readonly<Record<string, string>>;

  /** The message to show: the field is invalid and the installer has changed or left it. */
  protected get message(): string | undefined {
    const control = this.control;
    if (!control.invalid || !(control.dirty || control.touched)) return undefined;
    return Object.entries(this.messages).find(([error]) => control.hasError(error))?.[1];
  }
}
