import { PATTERN } from '../core/constants';

/** The tag input's filter: the text itself when it is a whole e-mail address, else "" (refused). */
export function acceptedEmail(text: string): string {
  return PATTERN.EMAIL.test(text) ? text : '';
}

/**
 * The CC list with a text typed but not confirmed when the input lost the focus, or null when
 * the text is empty, not an address, or already listed (exact comparison).
 */
export function emailsAfterBlur(list: readonly string[], text: string): string[] | null {
  if (text === '' || !PATTERN.EMAIL.test(text) || list.includes(text)) {
    return null;
  }
  return [...list, text];
}
