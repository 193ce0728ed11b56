import { RememberedSignInStore } from './remembered-sign-in';

/** In-memory preferences and secure store for tests of the remembered sign-in. */
export class MemorySignInStore implements RememberedSignInStore {
  readonly preferences = new Map<string, string>();
  securePassword: string | null = null;

  async getPreference(key: string): Promise<string | null> {
    return this.preferences.get(key) ?? null;
  }
  async setPreference(key: string, value: string): Promise<void> {
    this.preferences.set(key, value);
  }
  async removePreference(key: string): Promise<void> {
    this.preferences.delete(key);
  }
  async getSecurePassword(): Promise<string | null> {
    return this.securePassword;
  }
  async setSecurePassword(password: string): Promise<void> {
    this.securePassword = password;
  }
  async removeSecurePassword(): Promise<void> {
    this.securePassword = null;
  }
}
