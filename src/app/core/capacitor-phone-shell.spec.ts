/*
 * Runs the Capacitor shell where no native platform exists, so its browser behaviour is what gets
 * tested. Credentials and app exit must be refused there, while preferences must still work
 * through their plugin.
 */
import { TestBed } from '@angular/core/testing';

import { CapacitorPhoneShell } from './capacitor-phone-shell';

describe('CapacitorPhoneShell in a plain browser', () => {
  let shell: CapacitorPhoneShell;

  beforeEach(() => {
    // The preferences plugin keeps its browser values here, so leftovers would leak from one test
    // into the next.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [CapacitorPhoneShell] });
    shell = TestBed.inject(CapacitorPhoneShell);
  });

  it('should name the platform "web"', () => {
    expect(CapacitorPhoneShell.isNativePlatform()).toBe(false);
    expect(shell.getPlatform()).toBe('web');
  });

  it('should refuse to keep a secret rather than leave it readable in localStorage', async () => {
    await expect(shell.setCredential('password', 'Install3r!')).rejects.toThrow(
      'There is no secure credential store in a browser.',
    );
    await expect(shell.getCredential('password')).rejects.toThrow();
    // Spreading copies the stored entries into a plain object, so the secret is searched for under
    // every key.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Install3r!');
  });

  it('should say that a page cannot close itself', async () => {
    await expect(shell.exitApp()).rejects.toThrow('A browser page cannot close itself.');
  });

  it('should keep preferences through the plugin', async () => {
    await shell.setPreference('email', 'a+b@x.com');
    expect(await shell.getPreference('email')).toBe('a+b@x.com');
    await shell.removePreference('email');
    // A removed key reads as `null`, not as an empty string.
    expect(await shell.getPreference('email')).toBeNull();
  });
});
