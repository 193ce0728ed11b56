import { Page } from '@playwright/test';

/** The app URL an installer lands on after signing in. */
export const SERIAL_SCREEN_PATH = '/install-form/add-device/add-device-serial';

/** Signs in through the real sign-in screen and waits for the serial-number screen. */
export async function signIn(
  page: Page,
  email = 'installer@demo.myvantrel.com',
  password = 'Install3r!',
): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel(/^Password/).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(`**${SERIAL_SCREEN_PATH}`);
}
