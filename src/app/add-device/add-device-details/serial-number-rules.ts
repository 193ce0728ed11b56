import { PATTERN } from '../../core/constants';

/** Messages of the serial-number field, in the order they show. */
export const SERIAL_NUMBER_MESSAGES = {
  required: ' Serial Number is required. ',
  length: ' The length should be between 8 and 20 characters ',
  pattern: ' Serial number should contain only alphanumeric characters without hyphens or spaces! ',
} as const;

/** Shortest and longest serial number the field accepts. */
export const SERIAL_NUMBER_LENGTH = { min: 8, max: 20 } as const;

/** Every message that applies to a typed serial number; empty when it is valid. */
export function serialNumberMessages(value: string | null | undefined): string[] {
  const text = value ?? '';
  if (text === '') {
    return [SERIAL_NUMBER_MESSAGES.required];
  }
  const messages: string[] = [];
  if (text.length < SERIAL_NUMBER_LENGTH.min || text.length > SERIAL_NUMBER_LENGTH.max) {
    messages.push(SERIAL_NUMBER_MESSAGES.length);
  }
  if (!PATTERN.HYPHENS_NO_SPACES.test(text)) {
    messages.push(SERIAL_NUMBER_MESSAGES.pattern);
  }
  return messages;
}

/** A scanned code as the serial field takes it: hyphens dropped, then trimmed. */
export function serialNumberFromScan(code: string): string {
  return code.replace(/-/g, '').trim();
}
