import { Page } from '@playwright/test';

import type { BluetoothAdvertisement } from '../../src/app/core/phone-shell';
import type {
  CannedPhoto,
  PhoneControl,
  PhoneSeed,
  SimulatedBluetooth,
  SimulatedPermission,
  SimulatedPhoneState,
  SimulatedPlatform,
} from '../../src/app/core/simulated-phone/phone-control';

export type {
  BluetoothAdvertisement,
  CannedPhoto,
  PhoneSeed,
  SimulatedBluetooth,
  SimulatedPermission,
  SimulatedPhoneState,
  SimulatedPlatform,
};

type PhoneWindow = Window & { __phone: PhoneControl; __phoneSeed?: PhoneSeed };

/** Waits for the simulated phone of the loaded app, then calls one method of its control object. */
async function call<K extends keyof PhoneControl>(
  page: Page,
  method: K,
  ...args: Parameters<PhoneControl[K]>
): Promise<ReturnType<PhoneControl[K]>> {
  await page.waitForFunction(() => '__phone' in window);
  return page.evaluate(
    ({ method, args }) => {
      const phone = (window as unknown as PhoneWindow).__phone;
      return (phone[method] as (...a: unknown[]) => unknown)(...args);
    },
    { method, args },
  ) as Promise<ReturnType<PhoneControl[K]>>;
}

/**
 * Sets start values of the simulated phone for every page the test loads from now on
 * (call before the first `page.goto`): platform, Bluetooth, permissions, the credential store
 * (at each load, as it lives in memory only) and preferences (at the first load only).
 */
export async function preparePhone(page: Page, seed: PhoneSeed): Promise<void> {
  await page.addInitScript((s) => {
    (window as unknown as PhoneWindow).__phoneSeed = s;
  }, seed);
}

/** A copy of the simulated phone's state. */
export function phoneState(page: Page): Promise<SimulatedPhoneState> {
  return call(page, 'state');
}

/** Sets the platform name the app sees; it stays across reloads of the page. */
export function setPlatform(page: Page, platform: SimulatedPlatform): Promise<void> {
  return call(page, 'setPlatform', platform);
}

/** Sets Bluetooth on, off (a request switches it on), refused (stays off) or unavailable. */
export function setBluetooth(page: Page, bluetooth: SimulatedBluetooth): Promise<void> {
  return call(page, 'setBluetooth', bluetooth);
}

/** Sets the camera and photo library permissions ("prompt" is granted when the app asks). */
export function setPermissions(
  page: Page,
  permissions: { camera?: SimulatedPermission; photos?: SimulatedPermission },
): Promise<void> {
  return call(page, 'setPermissions', permissions);
}

/** Waits for the app's Bluetooth scan, then delivers the advertisements to it. */
export async function advertise(page: Page, advertisements: BluetoothAdvertisement[]) {
  await page.waitForFunction(
    () => (window as unknown as PhoneWindow).__phone?.state().bluetoothScanning,
  );
  return call(page, 'advertise', advertisements);
}

/** Waits for the app's pending code scan, then answers it with a read text, or with no code (null). */
export async function answerScan(page: Page, text: string | null): Promise<void> {
  await waitForScan(page);
  await call(page, 'answerScan', text);
}

/** Waits for the app's pending code scan, then stops the scanner. */
export async function stopScan(page: Page): Promise<void> {
  await waitForScan(page);
  await call(page, 'stopScan');
}

/** Whether the torch is on. */
export async function torch(page: Page): Promise<boolean> {
  return (await phoneState(page)).torch;
}

/** Queues answers for the next photo prompts: photos `{ dataUrl, format }` or `{ error }`. */
export function queuePhotos(page: Page, photos: CannedPhoto[]): Promise<void> {
  return call(page, 'queuePhotos', photos);
}

/** Presses the hardware back button; without a flag, can-go-back comes from the page's history. */
export function pressBack(page: Page, canGoBack?: boolean): Promise<void> {
  return call(page, 'pressBack', canGoBack);
}

/** Forces the can-go-back flag of later presses; null takes it from the page's history again. */
export function setCanGoBack(page: Page, canGoBack: boolean | null): Promise<void> {
  return call(page, 'setCanGoBack', canGoBack);
}

/** How many times the app asked to be closed. */
export function exits(page: Page): Promise<number> {
  return call(page, 'exits');
}

/** The phone's preferences store. */
export function preferences(page: Page): Promise<Record<string, string>> {
  return call(page, 'preferences');
}

/** The phone's secure credential store (kept in memory only). */
export function credentials(page: Page): Promise<Record<string, string>> {
  return call(page, 'credentials');
}

async function waitForScan(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as PhoneWindow).__phone?.state().scanPending);
}

/** Puts a secret into the phone's secure credential store, or removes it (null). */
export function setCredential(page: Page, key: string, value: string | null): Promise<void> {
  return call(page, 'setCredential', key, value);
}
