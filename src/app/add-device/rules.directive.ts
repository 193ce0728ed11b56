import { Directive, Input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/** Checks a form field with a rule that lists the messages applying to its value. */
@Directive({
  selector: '[appRules]',
  standalone: false,
  providers: [{ provide: NG_VALIDATORS, useExisting: RulesDirective, multi: true }],
})
export class RulesDirective implements Validator {
  /** The rule: the messages that apply to a value, none when it is valid. */
  @Input({ required: true }) appRules!: (value: string) => string[];

  validate(control: AbstractControl): ValidationErrors | null {
    const messages = this.appRules(control.value ?? '');
    return messages.length ? { rules: messages } : null;
  }
}
