import type { BluetoothAdvertisement, PhotoResult } from '../phone-shell';

/** Platform names the simulated phone can take. */
export type SimulatedPlatform = 'web' | 'android' | 'ios';

/** Bluetooth of the simulated phone: on; off (a request switches it on); off with the request refused; no Bluetooth LE at all. */
export type SimulatedBluetooth = 'on' | 'off' | 'refused' | 'unavailable';

/** A permission of the simulated phone; "prompt" is granted as soon as the app asks. */
export type SimulatedPermission = 'granted' | 'denied' | 'prompt';

/** A canned answer of the photo prompt: a photo, or a failure with its text. */
export type CannedPhoto = PhotoResult | { error: string };

/** What the simulated phone shows and holds, for the panel and for tests. */
export interface SimulatedPhoneState {
  platform: SimulatedPlatform;
  bluetooth: SimulatedBluetooth;
  /** A Bluetooth LE scan runs. */
  bluetoothScanning: boolean;
  /** Advertisements delivered to the app since start. */
  advertisementsDelivered: number;
  camera: SimulatedPermission;
  photos: SimulatedPermission;
  /** Code scans started since start. */
  scansStarted: number;
  /** A code scan waits for its answer. */
  scanPending: boolean;
  /** The app's background is clear so that the camera picture shows behind it. */
  cameraBehindApp: boolean;
  torch: boolean;
  /** Canned photo answers still queued. */
  cannedPhotos: number;
  /** Forced can-go-back flag of the back button; null: taken from the page's history. */
  canGoBack: boolean | null;
  /** Times the app asked to be closed. */
  exits: number;
}

/** Start values a test can leave on `window.__phoneSeed` before the app loads. */
export interface PhoneSeed {
  platform?: SimulatedPlatform;
  bluetooth?: SimulatedBluetooth;
  camera?: SimulatedPermission;
  photos?: SimulatedPermission;
  /** Entries of the secure credential store at each page load: it lives in memory only. */
  credentials?: Record<string, string>;
  /** Entries written to the preferences store at the first page load of the browser tab. */
  preferences?: Record<string, string>;
}

/** The simulated phone's control object, `window.__phone`, through which a test drives it. */
export interface PhoneControl {
  /** A copy of the current state. */
  state(): SimulatedPhoneState;
  setPlatform(platform: SimulatedPlatform): void;
  setBluetooth(bluetooth: SimulatedBluetooth): void;
  setPermissions(permissions: Partial<Pick<SimulatedPhoneState, 'camera' | 'photos'>>): void;
  /** Delivers advertisements to the running scan; gives how many were delivered (0 without a scan). */
  advertise(advertisements: BluetoothAdvertisement[]): number;
  /** Answers the pending code scan with a read text, or with no code (null); false when none waits. */
  answerScan(text: string | null): boolean;
  /** Stops the scanner as the app's stop would; false when no scan waited. */
  stopScan(): boolean;
  /** Queues answers for the next photo prompts, used before the file chooser. */
  queuePhotos(photos: CannedPhoto[]): void;
  /** Presses the hardware back button; without a flag, can-go-back is the forced one or the page's. */
  pressBack(canGoBack?: boolean): void;
  /** Forces the can-go-back flag of later presses; null goes back to the page's history. */
  setCanGoBack(canGoBack: boolean | null): void;
  /** Times the app asked to be closed. */
  exits(): number;
  /** The preferences store's entries. */
  preferences(): Record<string, string>;
  /** The secure credential store's entries. */
  credentials(): Record<string, string>;
  setCredential(key: string, value: string | null): void;
}

/** Name of the control object on `window`. */
export const PHONE_CONTROL_NAME = '__phone';

/** Name of the start values on `window`. */
export const PHONE_SEED_NAME = '__phoneSeed';
