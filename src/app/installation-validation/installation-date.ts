import { formatDate } from '@angular/common';

/** How the validation form shows the date of installation (Angular date-pipe notation). */
export const INSTALLATION_DATE_FORMAT = 'EE, MMM dd, yyyy';

/**
 * Formats a date the way the validation form shows the date of installation, once the phone is
 * idle. The first date formatting of a session sets up Angular's date parser and formatter; done
 * here, that cost does not fall in the tap that opens the form. Nothing is shown or kept.
 */
export function prepareInstallationDate(): void {
  if (typeof requestIdleCallback !== 'function') {
    return;
  }
  // The form's own format and the app's locale, so that the same paths are set up.
  requestIdleCallback(() =>
    formatDate(new Date().toISOString(), INSTALLATION_DATE_FORMAT, 'en-US'),
  );
}
