import { formatDate } from '@angular/common';

/** Dates are shown with English month and weekday names, whatever the app's locale. */
const DATE_LOCALE = 'en-US';

/** A back-end date-time in the phone's zone; a text that is no date-time is shown as it came. */
export function formatDateTime(value: string, pattern: string): string {
  try {
    return formatDate(value, pattern, DATE_LOCALE);
  } catch {
    return value;
  }
}
