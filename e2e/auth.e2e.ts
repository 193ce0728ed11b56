/*
 * Drives the sign-in and password reset forms and checks the outcome on three sides: the screen
 * shown, the requests that `backend` recorded, and the session cookie in the browser. `fillSignIn`
 * only fills the fields, so a test can tick a box or expect a refusal before or after pressing the
 * button itself, while `signIn` covers the whole successful path. Checks that read the log or the
 * cookie once come after a visible result, since only then is the request known to be finished.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/backend';
import { SERIAL_SCREEN_PATH, signIn } from './support/sign-in';

/**
 * `signIn(page)` without arguments has to use this same pair, because the first test compares the
 * recorded log-in body with it.
 */
const INSTALLER = 'installer@demo.myvantrel.com';
const PASSWORD = 'Install3r!';
/**
 * With a wrong name here the checks for a missing cookie would pass without proving anything; the
 * checks that it exists after signing in guard against that.
 */
const TOKEN_COOKIE = '_my_vantrel_token';

async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email address').fill(email);
  // Anchored at the start only: the label may go on after "Password", but a label that merely
  // contains the word does not match.
  await page.getByLabel(/^Password/).fill(password);
}

/**
 * Gives undefined when the cookie is missing and an empty string when it exists without a value.
 * The checks for an ended session use `toBeFalsy`, so both count as signed out.
 */
async function tokenCookie(page: Page): Promise<string | undefined> {
  const cookies = await page.context().cookies();
  return cookies.find((c) => c.name === TOKEN_COOKIE)?.value;
}

test.describe('sign-in', () => {
  test('an installer signs in and lands on the serial screen', async ({ page, backend }) => {
    await signIn(page);

    await expect(page.getByText('User Logged In Successfully!')).toBeVisible();
    const [login] = await backend.requestsTo('POST', '/auth/login');
    // The raw body is compared as a string, so the order of the keys counts and an extra field
    // would fail the test.
    expect(login.body).toBe(JSON.stringify({ email: INSTALLER, password: PASSWORD }));
    // The user look-up may still be under way when the serial screen shows, hence the call that
    // waits; the log-in itself must be finished by then.
    const [details] = await backend.waitForRequests('GET', '/users');
    expect(details.query).toEqual({ email: INSTALLER });
    expect(await tokenCookie(page)).toBeTruthy();
  });

  test('a wrong password is refused with the back end message', async ({ page }) => {
    await page.goto('/login');
    await fillSignIn(page, INSTALLER, 'not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).click();

    await expect(page.getByText('Invalid email or password.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // After a refusal the button has to be usable again, or the user could not try another
    // password.
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(await tokenCookie(page)).toBeFalsy();
  });

  test('an account of another role is refused', async ({ page }) => {
    await page.goto('/login');
    await fillSignIn(page, 'manager@demo.myvantrel.com', PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();

    // Only the start of the message is pinned, since more text follows it.
    await expect(page.getByText(/^Access Denied: This account does not have/)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // A refusal because of the role must leave no session behind either, just as with a wrong
    // password.
    expect(await tokenCookie(page)).toBeFalsy();
  });

  test('an empty form shows both messages and sends nothing', async ({ page, backend }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign In' }).click();

    await expect(page.getByText('Email is required.')).toBeVisible();
    await expect(page.getByText('Password is required.')).toBeVisible();
    // Both messages are visible by now, so the click has been handled and an empty log means that
    // the form itself held the request back.
    expect(await backend.requestsTo('POST', '/auth/login')).toHaveLength(0);
  });

  test('"Remember me" fills the form on the way back to the sign-in screen', async ({ page }) => {
    await page.goto('/login');
    await fillSignIn(page, INSTALLER, PASSWORD);
    await page.getByLabel('Remember me').check();
    await page.getByRole('button', { name: 'Sign In' }).click();
    // Going back before this navigation has happened would leave from the sign-in screen instead
    // of returning to it.
    await page.waitForURL(`**${SERIAL_SCREEN_PATH}`);

    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Email address')).toHaveValue(INSTALLER);
    await expect(page.getByLabel(/^Password/)).toHaveValue(PASSWORD);
    await expect(page.getByLabel('Remember me')).toBeChecked();
    // Remembered values count as untouched: no message shows for them.
    await expect(page.getByText(/is (required|invalid)/)).toHaveCount(0);
  });

  test('a password left in plain preferences is moved to the secure store and fills the form', async ({
    page,
  }) => {
    // An older version of the app left both in the preferences.
    await page.addInitScript(
      ([email, password]) => {
        // An init script runs in each new document before the page's own scripts. The flag limits
        // the seeding to the first load in this tab; without it a later full load would put the
        // password back after the app had moved it.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        // `CapacitorStorage.` is the prefix under which Capacitor's Preferences plugin keeps its
        // default group in the browser's local storage.
        localStorage.setItem('CapacitorStorage.email', email);
        localStorage.setItem('CapacitorStorage.password', password);
      },
      [INSTALLER, PASSWORD],
    );
    await page.goto('/login');

    await expect(page.getByLabel('Email address')).toHaveValue(INSTALLER);
    await expect(page.getByLabel(/^Password/)).toHaveValue(PASSWORD);
    await expect(page.getByLabel('Remember me')).toBeChecked();
    // `getItem` returns null only for a key that does not exist, so a password merely overwritten
    // with an empty string would fail here.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.password'))).toBeNull();

    // Signing in without typing shows that the moved values reach the form's state and not just
    // the visible fields.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL(`**${SERIAL_SCREEN_PATH}`);
  });

  test('opening the sign-in screen ends the session', async ({ page }) => {
    await signIn(page);
    expect(await tokenCookie(page)).toBeTruthy();

    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    // Polled because the cookie may be removed a moment after the address has changed.
    await expect.poll(() => tokenCookie(page)).toBeFalsy();
    // Nothing is left to let the layout open.
    await page.goto('/install-form');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('password reset', () => {
  test('requests a link, shows the second step and goes back to correct the address', async ({
    page,
    backend,
  }) => {
    await page.goto('/login');
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL(/\/forget-password$/);

    // The unknown address comes first, so the test also shows that the form can be sent again
    // after a refusal.
    await page.getByLabel('Email address').fill('typo@demo.myvantrel.com');
    await page.getByRole('button', { name: 'Request A Reset Link' }).click();
    await expect(page.getByText('No account found for this email address.')).toBeVisible();

    await page.getByLabel('Email address').fill(INSTALLER);
    await page.getByRole('button', { name: 'Request A Reset Link' }).click();
    await expect(page.getByText('Reset Password Link Sent Successfully!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Email Sent' })).toBeVisible();
    await expect(
      page.getByText(`We Sent an email to ${INSTALLER} with a link to reset your password.`),
    ).toBeVisible();
    const requests = await backend.requestsTo('POST', '/auth/send-update-password-link');
    // The refused request is in the log as well, so two entries are expected, in the order they
    // were sent.
    expect(requests.map((r) => r.json)).toEqual([
      { email: 'typo@demo.myvantrel.com' },
      { email: INSTALLER },
    ]);

    await page.getByRole('link', { name: 'Update Email Address' }).click();
    // The way back to the first step keeps the address, so it can be corrected rather than typed
    // again.
    await expect(page.getByLabel('Email address')).toHaveValue(INSTALLER);

    await page.getByRole('link', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('sends the decoded link token as id, then leads back to sign-in', async ({
    page,
    backend,
  }) => {
    // Despite its name, `fail` is used here to set a successful reply, so the made-up token below
    // need not be one that the back end has issued.
    await backend.fail('POST', '/auth/update-password-without-code', {
      status: 200,
      body: { success: true },
    });
    // `%26` is an encoded `&`: the token `a%26b` must arrive as `a&b`. Left unencoded, the `&`
    // would end the parameter and the token would be just `a`.
    await page.goto('/set-password-using-link?token=a%26b');
    await page.getByLabel('New Password').fill('N3w-Passw0rd!');
    await page.getByLabel('Confirm Password').fill('N3w-Passw0rd!');
    await page.getByRole('button', { name: 'Reset' }).click();

    await expect(page).toHaveURL(/\/success-password-changed$/);
    await expect(page.getByRole('heading', { name: 'Password Changed' })).toBeVisible();
    const [update] = await backend.requestsTo('POST', '/auth/update-password-without-code');
    expect(update.json).toEqual({ id: 'a&b', password: 'N3w-Passw0rd!' });

    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a new password set from the e-mailed link signs in', async ({ page, backend }) => {
    await page.goto('/forget-password');
    await page.getByLabel('Email address').fill(INSTALLER);
    await page.getByRole('button', { name: 'Request A Reset Link' }).click();
    await expect(page.getByRole('heading', { name: 'Email Sent' })).toBeVisible();
    // Read only after the "Email Sent" heading shows, because by then the back end has answered
    // the request that creates the token.
    const token = await backend.lastResetToken();

    // The token is encoded so that characters with a meaning in a query string survive the trip
    // through the address.
    await page.goto(`/set-password-using-link?token=${encodeURIComponent(token)}`);
    // Both fields hold the same text, so the refusal comes from the password criteria and not from
    // a mismatch. `Short!1` has seven characters and is refused; `Fresh!pass`, with ten and no
    // digit, is accepted.
    await page.getByLabel('New Password').fill('Short!1');
    await page.getByLabel('Confirm Password').fill('Short!1');
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByText('Password must contain password criteria!')).toBeVisible();

    await page.getByLabel('New Password').fill('Fresh!pass');
    await page.getByLabel('Confirm Password').fill('Fresh!pass');
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page).toHaveURL(/\/success-password-changed$/);
    await page.getByRole('button', { name: 'Sign In' }).click();

    // Signing in with the new password proves that the back end stored it, which the success
    // screen alone would not.
    await signIn(page, INSTALLER, 'Fresh!pass');
  });

  test('a link without a token sends no id', async ({ page, backend }) => {
    await page.goto('/set-password-using-link');
    await page.getByLabel('New Password').fill('Fresh!pass');
    await page.getByLabel('Confirm Password').fill('Fresh!pass');
    await page.getByRole('button', { name: 'Reset' }).click();

    // No change of screen marks the end of this request, so the test waits for it to appear in the
    // log.
    const [update] = await backend.waitForRequests('POST', '/auth/update-password-without-code');
    // The body was parsed from JSON, which cannot carry undefined, so this match means that the
    // `id` key is absent altogether.
    expect(update.json).toEqual({ password: 'Fresh!pass' });
    await expect(page).toHaveURL(/\/set-password-using-link$/);
    await expect(page.getByRole('button', { name: 'Reset' })).toBeEnabled();
  });
});
