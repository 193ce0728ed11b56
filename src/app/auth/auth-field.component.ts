import { Component, Input } from '@angular/core';
import { FormControl } from '@angular/forms';

// Only the first message that applies shows.
const EMAIL_MESSAGES = { required: ' Email is required. ', pattern: ' Email is invalid. ' };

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
  /** Message per validator error, in order of precedence; an e-mail field has its own by default. */
  @Input() messages?: Readonly<Record<string, string>>;

  /** The message to show: the field is invalid and the installer has changed or left it. */
  protected get message(): string | undefined {
    const control = this.control;
    if (!control.invalid || !(control.dirty || control.touched)) return undefined;
    const messages = this.messages ?? (this.type === 'email' ? EMAIL_MESSAGES : {});
    return Object.entries(messages).find(([error]) => control.hasError(error))?.[1];
  }
}
