// The constants the root module, the session and the alert overlay use. They live apart from
// constants.ts so that the rest of the app's constants stay out of the first download.

/** Route words; every app URL is joined from these with "/". */
export const ROUTES = {
  LOGIN: 'login',
  FORGET_PASSWORD: 'forget-password',
  SET_PASSWORD_LINK: 'set-password-using-link',
  SUCCESS_PASSWORD_CHANGED: 'success-password-changed',
  INSTALL_FORM: 'install-form',
  ADD_DEVICE: 'add-device',
  COMMUNICATION_DETAILS: 'communication-details',
  INSTALLATION_VALIDATION: 'installation-validation',
  ADD_DEVICE_SERIAL: 'add-device-serial',
  SCAN_BARCODE: 'scan-barcode',
  TRACKER_TYPE_DETAILS: 'tracker-type-details',
  INSTALLATION_LINKS: 'installation-links',
  BEACONS_AVAILABLE: 'beacons-available',
  BEACON_DIRECTION: 'beacon-direction',
  ADD_NEARBY: 'add-nearby',
  EMAIL_VERIFICATION: 'email-verification',
  INPUT_DEVICE_DETAILS: 'input-device-details',
  DATABASE_SELECTION: 'database-selection',
  DEVICE_DETAILS_CONFIRMATION: 'device-details-confirmation',
  DEVICE_DETAILS: 'device-details',
  INSTALLATION_DETAILS: 'installation-details',
  SUCCESSFUL_SUBMISSION: 'successful-submission',
  PRE_PROVISIONED_DEVICE: 'pre-provisioned-device',
} as const;

/** User roles; only an installer may sign in. */
export const ROLES = {
  INSTALLER: 'installer',
} as const;

/** Kinds of message the alert overlay shows. */
export const MESSAGE_TYPES = {
  SUCCESS: 'success',
  ERROR: 'error',
} as const;

/** Milliseconds the alert overlay shows a message. */
export const MESSAGE_TIMEOUT = 5000;

/** Name of the cookie that holds the session token. */
export const APP_TOKEN = '_my_vantrel_token';

/** Sign-in refused for an account that is not an installer. */
export const ACCESS_DENIED_MESSAGE =
  'Access Denied: This account does not have the necessary permissions to login. Please login with Installer Account or contact the admin for assistance.';
