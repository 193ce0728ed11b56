/*
 * Keeps plain preferences and secure credentials in two separate maps, so a test can seed or
 * inspect either side directly while the code under test goes through the asynchronous methods.
 * Those methods are async only to fit the store type; the maps change at once when they are
 * called.
 */
import { RememberedSignInStore, SIGN_IN_PASSWORD_CREDENTIAL } from './remembered-sign-in';

/** In-memory preferences and secure store for tests of the remembered sign-in. */
export class MemorySignInStore implements RememberedSignInStore {
  readonly preferences = new Map<string, string>();
  readonly credentials = new Map<string, string>();

  /** The remembered password in the secure store, or null. */
  get securePassword(): string | null {
    // Turns a missing entry into null but keeps an empty string as it is.
    return this.credentials.get(SIGN_IN_PASSWORD_CREDENTIAL) ?? null;
  }

  set securePassword(password: string | null) {
    // Null removes the entry, whereas an empty string is stored as a value.
    if (password === null) this.credentials.delete(SIGN_IN_PASSWORD_CREDENTIAL);
    else this.credentials.set(SIGN_IN_PASSWORD_CREDENTIAL, password);
  }

  async getPreference(key: string): Promise<string | null> {
    return this.preferences.get(key) ?? null;
  }
  async setPreference(key: string, value: string): Promise<void> {
    this.preferences.set(key, value);
  }
  async removePreference(key: string): Promise<void> {
    this.preferences.delete(key);
  }
  async getCredential(key: string): Promise<string | null> {
    return this.credentials.get(key) ?? null;
  }
  async setCredential(key: string, value: string): Promise<void> {
    this.credentials.set(key, value);
  }
  async removeCredential(key: string): Promise<void> {
    this.credentials.delete(key);
  }
}
