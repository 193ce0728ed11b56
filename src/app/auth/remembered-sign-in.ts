import { KEY } from '../core/constants';
import { LoginCredentials } from '../core/models/auth';
import { PhoneShell } from '../core/phone-shell';

/** The phone's two stores of the remembered sign-in: plain preferences and the secure credential store. */
export type RememberedSignInStore = Pick<
  PhoneShell,
  | 'getPreference'
  | 'setPreference'
  | 'removePreference'
  | 'getCredential'
  | 'setCredential'
  | 'removeCredential'
>;

/** Entry of the secure credential store that holds the remembered password. */
export const SIGN_IN_PASSWORD_CREDENTIAL = 'signInPassword';

const EMAIL_KEY = KEY.EMAIL;
// Older versions kept the password in plain preferences under this key.
const LEGACY_PASSWORD_KEY = KEY.PASSWORD;

/**
 * Reads the remembered sign-in, moving a password left in plain preferences into the secure
 * store first. Gives nothing unless both the e-mail and the password are remembered.
 */
export async function readRememberedSignIn(
  store: RememberedSignInStore,
): Promise<LoginCredentials | null> {
  const email = await store.getPreference(EMAIL_KEY);
  let password = await store.getCredential(SIGN_IN_PASSWORD_CREDENTIAL);
  const legacyPassword = await store.getPreference(LEGACY_PASSWORD_KEY);
  if (legacyPassword !== null) {
    if (!password && legacyPassword) {
      password = legacyPassword;
      // Only drop the plain copy once the secure one is written, so a failed write loses nothing.
      await store.setCredential(SIGN_IN_PASSWORD_CREDENTIAL, legacyPassword);
    }
    await store.removePreference(LEGACY_PASSWORD_KEY);
  }
  return email && password ? { email, password } : null;
}

/** Remembers a sign-in for the next start of the app. */
export async function rememberSignIn(
  store: RememberedSignInStore,
  credentials: LoginCredentials,
): Promise<void> {
  await Promise.all([
    store.setPreference(EMAIL_KEY, credentials.email),
    store.setCredential(SIGN_IN_PASSWORD_CREDENTIAL, credentials.password),
  ]);
}

/** Forgets the remembered sign-in, including a password left in plain preferences. */
export async function forgetSignIn(store: RememberedSignInStore): Promise<void> {
  await Promise.all([
    store.removePreference(EMAIL_KEY),
    store.removePreference(LEGACY_PASSWORD_KEY),
    store.removeCredential(SIGN_IN_PASSWORD_CREDENTIAL),
  ]);
}
