/*
 * Checks the reading, writing and forgetting of a remembered sign-in against a fake phone shell.
 * The table seeds the two stores in different combinations, reads once, and then compares both the
 * result and what the stores hold afterwards, because reading can itself move a password. The
 * tests after it cover a second read, a failing secure write, and the two writing functions.
 */
import { FakePhoneShell } from '../core/testing/fake-phone-shell';
import {
  SIGN_IN_PASSWORD_CREDENTIAL,
  forgetSignIn,
  readRememberedSignIn,
  rememberSignIn,
} from './remembered-sign-in';

const securePassword = (store: FakePhoneShell) =>
  store.credentials.get(SIGN_IN_PASSWORD_CREDENTIAL) ?? null;

/**
 * One starting state and its outcome. Null means the entry is absent, which is not the same as an
 * entry holding an empty string.
 */
interface MigrationRow {
  name: string;
  email: string | null;
  /**
   * Password in the secure store before the read.
   */
  stored: string | null;
  /**
   * Password in plain preferences before the read.
   */
  old: string | null;
  expected: { email: string; password: string } | null;
  /**
   * Secure password after the read. With an empty old password it stays null: the plain entry is
   * dropped, but an empty value is not worth moving.
   */
  storedAfter: string | null;
}

describe('readRememberedSignIn', () => {
  it.each<MigrationRow>([
    {
      name: 'nothing remembered',
      email: null,
      stored: null,
      old: null,
      expected: null,
      storedAfter: null,
    },
    {
      name: 'e-mail and stored password',
      email: 'a@b.co',
      stored: 'S3cret!x',
      old: null,
      expected: { email: 'a@b.co', password: 'S3cret!x' },
      storedAfter: 'S3cret!x',
    },
    {
      name: 'e-mail and only an old preferences password: moved over',
      email: 'a@b.co',
      stored: null,
      old: 'Old!pass1',
      expected: { email: 'a@b.co', password: 'Old!pass1' },
      storedAfter: 'Old!pass1',
    },
    {
      // The secure store wins; the plain copy is dropped all the same.
      name: 'e-mail, stored and old password',
      email: 'a@b.co',
      stored: 'S3cret!x',
      old: 'Old!pass1',
      expected: { email: 'a@b.co', password: 'S3cret!x' },
      storedAfter: 'S3cret!x',
    },
    {
      name: 'no e-mail, only an old password: moved, form stays empty',
      email: null,
      stored: null,
      old: 'Old!pass1',
      expected: null,
      storedAfter: 'Old!pass1',
    },
    {
      name: 'e-mail without any password',
      email: 'a@b.co',
      stored: null,
      old: null,
      expected: null,
      storedAfter: null,
    },
    {
      name: 'empty e-mail',
      email: '',
      stored: 'S3cret!x',
      old: null,
      expected: null,
      storedAfter: 'S3cret!x',
    },
    {
      name: 'empty stored password',
      email: 'a@b.co',
      stored: '',
      old: null,
      expected: null,
      storedAfter: '',
    },
    {
      name: 'empty old password',
      email: 'a@b.co',
      stored: null,
      old: '',
      expected: null,
      storedAfter: null,
    },
    {
      name: 'no e-mail, stored password',
      email: null,
      stored: 'S3cret!x',
      old: null,
      expected: null,
      storedAfter: 'S3cret!x',
    },
  ])('$name', async ({ email, stored, old, expected, storedAfter }) => {
    const store = new FakePhoneShell();
    // Null entries are skipped rather than written, so absent and empty stay distinct cases.
    if (email !== null) store.preferences.set('email', email);
    if (old !== null) store.preferences.set('password', old);
    if (stored !== null) store.credentials.set(SIGN_IN_PASSWORD_CREDENTIAL, stored);

    expect(await readRememberedSignIn(store)).toEqual(expected);
    expect(securePassword(store)).toBe(storedAfter);
    // Holds for all rows, including those where the secure store already had a password and the
    // plain one was not used.
    expect(store.preferences.has('password')).toBe(false);
    // The read must leave the e-mail as it was, even when it gives no sign-in back.
    expect(store.preferences.get('email') ?? null).toBe(email);
  });

  it('moves the old password only once', async () => {
    const store = new FakePhoneShell();
    store.preferences.set('email', 'a@b.co');
    store.preferences.set('password', 'Old!pass1');
    await readRememberedSignIn(store);
    // Spied on only after the first read, so the one legitimate move is not counted.
    const setSecure = vi.spyOn(store, 'setCredential');

    expect(await readRememberedSignIn(store)).toEqual({ email: 'a@b.co', password: 'Old!pass1' });
    expect(setSecure).not.toHaveBeenCalled();
  });

  it('keeps the old password when the secure store cannot take it', async () => {
    const store = new FakePhoneShell();
    store.preferences.set('email', 'a@b.co');
    store.preferences.set('password', 'Old!pass1');
    // The move writes the secure copy before removing the plain one, so this failure stops it
    // before the removal.
    store.failWith('setCredential');

    // The error reaches the caller; LoginComponent catches it and leaves the form empty.
    await expect(readRememberedSignIn(store)).rejects.toThrow();
    expect(store.preferences.get('password')).toBe('Old!pass1');
  });
});

describe('rememberSignIn and forgetSignIn', () => {
  it('writes the e-mail to preferences and the password to the secure store only', async () => {
    const store = new FakePhoneShell();
    await rememberSignIn(store, { email: 'a@b.co', password: 'N3w!pass' });
    expect(store.preferences.get('email')).toBe('a@b.co');
    expect(securePassword(store)).toBe('N3w!pass');
    expect(store.preferences.has('password')).toBe(false);
  });

  it('removes the e-mail, the secure password and any plain password', async () => {
    const store = new FakePhoneShell();
    store.preferences.set('email', 'a@b.co');
    store.preferences.set('password', 'Old!pass1');
    store.credentials.set(SIGN_IN_PASSWORD_CREDENTIAL, 'S3cret!x');
    await forgetSignIn(store);
    // Counts the whole preferences map, so the e-mail and the plain password must both be gone.
    expect(store.preferences.size).toBe(0);
    expect(securePassword(store)).toBeNull();
  });
});
