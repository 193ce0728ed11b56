import { Injectable, NgZone, inject } from '@angular/core';

import { clearPageBackground } from './clear-background';
import {
  BluetoothAdvertisement,
  BluetoothScanOptions,
  CameraPermissions,
  CodeScanResult,
  PhonePermission,
  PhoneShell,
  PhotoOptions,
  PhotoResult,
} from './phone-shell';
import {
  CannedPhoto,
  PHONE_SEED_NAME,
  PhoneControl,
  PhoneSeed,
  SimulatedBluetooth,
  SimulatedPermission,
  SimulatedPhoneState,
  SimulatedPlatform,
} from './simulated-phone/phone-control';

/** Prefix of the preferences in localStorage, the one the preferences plugin uses in a browser. */
const PREFERENCE_PREFIX = 'CapacitorStorage.';

/** Where the chosen platform and Bluetooth state survive a reload of the page. */
const SESSION_KEY = 'simulated-phone';

/** Marks that the seeded preferences were written in this browser tab. */
const SEEDED_KEY = 'simulated-phone.seeded';

const NO_CODE: CodeScanResult = { hasContent: false, content: '' };

/** The simulated phone of development and end-to-end builds, driven by a person or a test. */
@Injectable()
export class WebPhoneShell extends PhoneShell {
  private readonly zone = inject(NgZone);

  /** What the phone shows and holds; the panel draws it. */
  readonly state: SimulatedPhoneState;

  /** The control object that tests reach as `window.__phone`. */
  readonly control: PhoneControl;

  private readonly credentialStore = new Map<string, string>();
  private readonly backListeners = new Set<(canGoBack: boolean) => void>();
  private onAdvertisement?: (advertisement: BluetoothAdvertisement) => void;
  private pendingScans: ((result: CodeScanResult) => void)[] = [];
  private cannedPhotos: CannedPhoto[] = [];
  private restoreBackground?: () => void;

  constructor() {
    super();
    const seed = readSeed();
    const session = readSession();
    this.state = {
      platform: session.platform ?? seed.platform ?? 'web',
      bluetooth: session.bluetooth ?? seed.bluetooth ?? 'on',
      bluetoothScanning: false,
      advertisementsDelivered: 0,
      camera: seed.camera ?? 'prompt',
      photos: seed.photos ?? 'prompt',
      scansStarted: 0,
      scanPending: false,
      cameraBehindApp: false,
      torch: false,
      cannedPhotos: 0,
      canGoBack: null,
      exits: 0,
    };
    for (const [key, value] of Object.entries(seed.credentials ?? {})) {
      this.credentialStore.set(key, value);
    }
    if (seed.preferences && sessionStorage.getItem(SEEDED_KEY) === null) {
      // Once per tab: what the app then changes in the preferences must survive a reload.
      sessionStorage.setItem(SEEDED_KEY, 'true');
      for (const [key, value] of Object.entries(seed.preferences)) {
        localStorage.setItem(PREFERENCE_PREFIX + key, value);
      }
    }
    this.control = this.createControl();
  }

  getPlatform(): string {
    return this.state.platform;
  }

  /** Sets the platform name that the app sees. */
  setPlatform(platform: SimulatedPlatform): void {
    this.state.platform = platform;
    this.saveSession();
  }

  /** Sets the state of Bluetooth; a state other than on ends a running scan. */
  setBluetooth(bluetooth: SimulatedBluetooth): void {
    this.state.bluetooth = bluetooth;
    if (bluetooth !== 'on') {
      this.endBluetoothScan();
    }
    this.saveSession();
  }

  addBackButtonListener(handler: (canGoBack: boolean) => void): () => void {
    this.backListeners.add(handler);
    return () => this.backListeners.delete(handler);
  }

  /** Presses the hardware back button, as the phone's own button would. */
  pressBack(canGoBack?: boolean): void {
    const flag = canGoBack ?? this.state.canGoBack ?? pageCanGoBack();
    if (this.backListeners.size === 0) {
      // Without a listener the shell handles the button itself.
      if (flag) {
        history.back();
      } else {
        this.state.exits += 1;
      }
      return;
    }
    this.backListeners.forEach((listener) => listener(flag));
  }

  async exitApp(): Promise<void> {
    this.state.exits += 1;
  }

  async getPreference(key: string): Promise<string | null> {
    return localStorage.getItem(PREFERENCE_PREFIX + key);
  }

  async setPreference(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFERENCE_PREFIX + key, value);
  }

  async removePreference(key: string): Promise<void> {
    localStorage.removeItem(PREFERENCE_PREFIX + key);
  }

  // Secrets stay in memory: a browser has no store that keeps them encrypted.

  async getCredential(key: string): Promise<string | null> {
    return this.credentialStore.get(key) ?? null;
  }

  async setCredential(key: string, value: string): Promise<void> {
    this.credentialStore.set(key, value);
  }

  async removeCredential(key: string): Promise<void> {
    this.credentialStore.delete(key);
  }

  async checkCameraPermissions(): Promise<CameraPermissions> {
    return { camera: this.state.camera, photos: this.state.photos };
  }

  async requestCameraPermissions(): Promise<CameraPermissions> {
    this.state.camera = grantOnPrompt(this.state.camera);
    this.state.photos = grantOnPrompt(this.state.photos);
    return this.checkCameraPermissions();
  }

  async getPhoto(_options: PhotoOptions): Promise<PhotoResult> {
    const canned = this.cannedPhotos.shift();
    this.state.cannedPhotos = this.cannedPhotos.length;
    if (canned) {
      if ('error' in canned) {
        throw new Error(canned.error);
      }
      return { ...canned };
    }
    return choosePhotoFile();
  }

  async requestScannerPermission(): Promise<PhonePermission | undefined> {
    this.state.camera = grantOnPrompt(this.state.camera);
    return this.state.camera;
  }

  async showCameraBehindApp(): Promise<void> {
    // A dark, striped page stands for the camera picture.
    this.restoreBackground ??= clearPageBackground(
      'repeating-linear-gradient(135deg, #2b2f36 0 24px, #383d45 24px 48px)',
    );
    this.state.cameraBehindApp = true;
  }

  scanBarcode(): Promise<CodeScanResult> {
    this.state.scansStarted += 1;
    this.state.scanPending = true;
    return new Promise((resolve) => this.pendingScans.push(resolve));
  }

  /** Answers the pending scans: a read text, or no code (null). False when none waited. */
  answerScan(text: string | null): boolean {
    return this.endScans(text === null ? NO_CODE : { hasContent: true, content: text });
  }

  async stopBarcodeScan(): Promise<void> {
    this.endScans(NO_CODE);
  }

  async enableTorch(): Promise<void> {
    this.state.torch = true;
  }

  async disableTorch(): Promise<void> {
    this.state.torch = false;
  }

  async initializeBluetooth(): Promise<void> {
    if (this.state.bluetooth === 'unavailable') {
      throw new Error('Bluetooth LE is not available on this phone.');
    }
  }

  async isBluetoothEnabled(): Promise<boolean> {
    return this.state.bluetooth === 'on';
  }

  async requestEnableBluetooth(): Promise<void> {
    if (this.state.bluetooth === 'off') {
      this.setBluetooth('on');
    }
    if (this.state.bluetooth !== 'on') {
      throw new Error('Bluetooth was not switched on.');
    }
  }

  async startBluetoothScan(
    _options: BluetoothScanOptions,
    onAdvertisement: (advertisement: BluetoothAdvertisement) => void,
  ): Promise<void> {
    if (this.state.bluetooth !== 'on') {
      throw new Error('Bluetooth is switched off.');
    }
    this.onAdvertisement = onAdvertisement;
    this.state.bluetoothScanning = true;
  }

  async stopBluetoothScan(): Promise<void> {
    this.endBluetoothScan();
  }

  /** Delivers advertisements to the running scan; gives how many were delivered. */
  advertise(advertisements: BluetoothAdvertisement[]): number {
    const deliver = this.onAdvertisement;
    if (!deliver) {
      return 0;
    }
    for (const advertisement of advertisements) {
      deliver({ ...advertisement });
    }
    this.state.advertisementsDelivered += advertisements.length;
    return advertisements.length;
  }

  /** Queues answers for the next photo prompts. */
  queuePhotos(photos: CannedPhoto[]): void {
    this.cannedPhotos.push(...photos);
    this.state.cannedPhotos = this.cannedPhotos.length;
  }

  /** The preferences store's entries. */
  preferences(): Record<string, string> {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFERENCE_PREFIX)) {
        entries[key.slice(PREFERENCE_PREFIX.length)] = localStorage.getItem(key) ?? '';
      }
    }
    return entries;
  }

  private endScans(result: CodeScanResult): boolean {
    const pending = this.pendingScans;
    this.pendingScans = [];
    this.state.scanPending = false;
    this.restoreView();
    pending.forEach((resolve) => resolve(result));
    return pending.length > 0;
  }

  private restoreView(): void {
    this.restoreBackground?.();
    this.restoreBackground = undefined;
    this.state.cameraBehindApp = false;
  }

  private endBluetoothScan(): void {
    this.onAdvertisement = undefined;
    this.state.bluetoothScanning = false;
  }

  private saveSession(): void {
    const session: PhoneSeed = { platform: this.state.platform, bluetooth: this.state.bluetooth };
    sessionStorage.setItem(SESSION_KEY, JSON.stringify(session));
  }

  private createControl(): PhoneControl {
    // Calls from a test arrive outside Angular's zone; those that change what the app or the
    // panel shows are brought in. Advertisements stay outside: the screens redraw on timers.
    const inZone =
      <A extends unknown[], R>(fn: (...args: A) => R) =>
      (...args: A): R =>
        this.zone.run(() => fn(...args));
    return {
      state: () => ({ ...this.state }),
      setPlatform: inZone((platform) => this.setPlatform(platform)),
      setBluetooth: inZone((bluetooth) => this.setBluetooth(bluetooth)),
      setPermissions: inZone((permissions) => Object.assign(this.state, permissions)),
      advertise: (advertisements) => this.advertise(advertisements),
      answerScan: inZone((text) => this.answerScan(text)),
      stopScan: inZone(() => this.endScans(NO_CODE)),
      queuePhotos: inZone((photos) => this.queuePhotos(photos)),
      pressBack: inZone((canGoBack) => this.pressBack(canGoBack)),
      setCanGoBack: inZone((canGoBack) => (this.state.canGoBack = canGoBack)),
      exits: () => this.state.exits,
      preferences: () => this.preferences(),
      credentials: () => Object.fromEntries(this.credentialStore),
      setCredential: (key, value) => {
        if (value === null) {
          this.credentialStore.delete(key);
        } else {
          this.credentialStore.set(key, value);
        }
      },
    };
  }
}

function grantOnPrompt(permission: SimulatedPermission): SimulatedPermission {
  return permission === 'prompt' ? 'granted' : permission;
}

/** Whether the page's history can go back, as the phone's web view would tell. */
function pageCanGoBack(): boolean {
  const navigation = (window as { navigation?: { canGoBack?: boolean } }).navigation;
  return navigation?.canGoBack ?? history.length > 1;
}

function readSeed(): PhoneSeed {
  return (window as unknown as Record<string, PhoneSeed | undefined>)[PHONE_SEED_NAME] ?? {};
}

function readSession(): PhoneSeed {
  try {
    return JSON.parse(sessionStorage.getItem(SESSION_KEY) ?? '{}') as PhoneSeed;
  } catch {
    return {};
  }
}

/** Opens the browser's file chooser for one picture; fails when the user cancels. */
function choosePhotoFile(): Promise<PhotoResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('User cancelled photos app'));
    });
    input.addEventListener('change', () => {
      done();
      const file = input.files?.[0];
      if (!file) {
        reject(new Error('User cancelled photos app'));
        return;
      }
      const reader = new FileReader();
      reader.onload = () =>
        resolve({ dataUrl: String(reader.result), format: file.type.split('/')[1] ?? '' });
      reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read.'));
      reader.readAsDataURL(file);
    });
    document.body.append(input);
    input.click();
  });
}
