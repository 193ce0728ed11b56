import { PATTERN } from '../../core/constants';
import { CompanyRecord } from '../../core/models';

/** Messages of the main fleet e-mail field. */
export const EMAIL_MESSAGES = {
  required: ' Email is required. ',
  invalid: ' Email is invalid. ',
} as const;

/** The line shown when the back end holds no company for the address. */
export const EMAIL_NOT_FOUND_MESSAGE = ' Main Fleet Email Not Found. Try Again! ';

/** The message that applies to a typed address; none when it is valid. */
export function emailMessages(
  value: string | null | undefined,
  pattern: RegExp = PATTERN.EMAIL,
): string[] {
  const text = value ?? '';
  if (text === '') {
    return [EMAIL_MESSAGES.required];
  }
  return pattern.test(text) ? [] : [EMAIL_MESSAGES.invalid];
}

/** The companies of a reply to the e-mail look-up; null when it lists none. */
export function companiesOf(companies: CompanyRecord[]): CompanyRecord[] | null {
  return companies.length > 0 ? companies : null;
}
