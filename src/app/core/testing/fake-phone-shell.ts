import { Provider } from '@angular/core';

import {
  BluetoothAdvertisement,
  BluetoothScanOptions,
  CameraPermissions,
  CodeScanResult,
  PhonePermission,
  PhoneShell,
  PhotoOptions,
  PhotoResult,
} from '../phone-shell';

/** Operations of the shell that a test can make fail. */
export type PhoneOperation = Exclude<keyof PhoneShell, 'getPlatform'>;

/**
 * An in-memory phone for unit tests: set its fields, make an operation fail with `failWith`,
 * and play the user's side with `pressBack`, `advertise` and `answerScan`.
 */
export class FakePhoneShell extends PhoneShell {
  platform = 'android';
  readonly preferences = new Map<string, string>();
  readonly credentials = new Map<string, string>();
  cameraPermissions: CameraPermissions = { camera: 'granted', photos: 'granted' };
  /** The answer to a permission request; by default every permission granted. */
  requestedPermissions: CameraPermissions = { camera: 'granted', photos: 'granted' };
  scannerPermission: PhonePermission | undefined = 'granted';
  photo: PhotoResult = { dataUrl: 'data:image/jpeg;base64,/9j/4AAQ', format: 'jpeg' };
  bluetoothEnabled = true;
  /** Whether a request to switch Bluetooth on succeeds (and switches it on). */
  bluetoothEnableAccepted = true;
  torch = false;
  cameraBehindApp = false;
  exits = 0;
  /** Every operation called, in order, with its arguments. */
  readonly calls: { operation: PhoneOperation; args: unknown[] }[] = [];
  scanOptions?: BluetoothScanOptions;
  photoOptions?: PhotoOptions;

  private readonly failures = new Map<PhoneOperation, unknown>();
  private readonly backHandlers = new Set<(canGoBack: boolean) => void>();
  private onAdvertisement?: (advertisement: BluetoothAdvertisement) => void;
  private pendingScans: ((result: CodeScanResult) => void)[] = [];

  /** Makes every later call of `operation` fail with `error`. */
  failWith(operation: PhoneOperation, error: unknown = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  /** Makes `operation` work again. */
  heal(operation: PhoneOperation): void {
    this.failures.delete(operation);
  }

  /** Names of the operations called so far, in order. */
  operations(): PhoneOperation[] {
    return this.calls.map((c) => c.operation);
  }

  /** Whether a Bluetooth scan runs. */
  get bluetoothScanning(): boolean {
    return this.onAdvertisement !== undefined;
  }

  /** Whether a code scan waits for its end. */
  get scanPending(): boolean {
    return this.pendingScans.length > 0;
  }

  /** Presses the hardware back button. */
  pressBack(canGoBack: boolean): void {
    this.backHandlers.forEach((handler) => handler(canGoBack));
  }

  /** Delivers advertisements to the running Bluetooth scan. */
  advertise(...advertisements: BluetoothAdvertisement[]): void {
    advertisements.forEach((a) => this.onAdvertisement?.(a));
  }

  /** Ends the pending code scans with a read text, or without a code (null). */
  answerScan(text: string | null): void {
    this.endScans(
      text === null ? { hasContent: false, content: '' } : { hasContent: true, content: text },
    );
  }

  getPlatform(): string {
    return this.platform;
  }

  addBackButtonListener(handler: (canGoBack: boolean) => void): () => void {
    this.record('addBackButtonListener', []);
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }

  async exitApp(): Promise<void> {
    this.run('exitApp', []);
    this.exits += 1;
  }

  async getPreference(key: string): Promise<string | null> {
    this.run('getPreference', [key]);
    return this.preferences.get(key) ?? null;
  }

  async setPreference(key: string, value: string): Promise<void> {
    this.run('setPreference', [key, value]);
    this.preferences.set(key, value);
  }

  async removePreference(key: string): Promise<void> {
    this.run('removePreference', [key]);
    this.preferences.delete(key);
  }

  async getCredential(key: string): Promise<string | null> {
    this.run('getCredential', [key]);
    return this.credentials.get(key) ?? null;
  }

  async setCredential(key: string, value: string): Promise<void> {
    // The secret itself stays out of the call record.
    this.run('setCredential', [key]);
    this.credentials.set(key, value);
  }

  async removeCredential(key: string): Promise<void> {
    this.run('removeCredential', [key]);
    this.credentials.delete(key);
  }

  async checkCameraPermissions(): Promise<CameraPermissions> {
    this.run('checkCameraPermissions', []);
    return { ...this.cameraPermissions };
  }

  async requestCameraPermissions(): Promise<CameraPermissions> {
    this.run('requestCameraPermissions', []);
    this.cameraPermissions = { ...this.requestedPermissions };
    return { ...this.requestedPermissions };
  }

  async getPhoto(options: PhotoOptions): Promise<PhotoResult> {
    this.run('getPhoto', [options]);
    this.photoOptions = options;
    return { ...this.photo };
  }

  async requestScannerPermission(): Promise<PhonePermission | undefined> {
    this.run('requestScannerPermission', []);
    return this.scannerPermission;
  }

  async showCameraBehindApp(): Promise<void> {
    this.run('showCameraBehindApp', []);
    this.cameraBehindApp = true;
  }

  scanBarcode(): Promise<CodeScanResult> {
    try {
      this.run('scanBarcode', []);
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise((resolve) => this.pendingScans.push(resolve));
  }

  async stopBarcodeScan(): Promise<void> {
    this.run('stopBarcodeScan', []);
    this.endScans({ hasContent: false, content: '' });
  }

  async enableTorch(): Promise<void> {
    this.run('enableTorch', []);
    this.torch = true;
  }

  async disableTorch(): Promise<void> {
    this.run('disableTorch', []);
    this.torch = false;
  }

  async initializeBluetooth(): Promise<void> {
    this.run('initializeBluetooth', []);
  }

  async isBluetoothEnabled(): Promise<boolean> {
    this.run('isBluetoothEnabled', []);
    return this.bluetoothEnabled;
  }

  async requestEnableBluetooth(): Promise<void> {
    this.run('requestEnableBluetooth', []);
    if (!this.bluetoothEnabled && !this.bluetoothEnableAccepted) {
      throw new Error('Bluetooth was not switched on.');
    }
    this.bluetoothEnabled = true;
  }

  async startBluetoothScan(
    options: BluetoothScanOptions,
    onAdvertisement: (advertisement: BluetoothAdvertisement) => void,
  ): Promise<void> {
    this.run('startBluetoothScan', [options]);
    this.scanOptions = options;
    this.onAdvertisement = onAdvertisement;
  }

  async stopBluetoothScan(): Promise<void> {
    this.run('stopBluetoothScan', []);
    this.onAdvertisement = undefined;
  }

  private record(operation: PhoneOperation, args: unknown[]): void {
    this.calls.push({ operation, args });
  }

  /** Records the call, then fails it when the test asked for that. */
  private run(operation: PhoneOperation, args: unknown[]): void {
    this.record(operation, args);
    if (this.failures.has(operation)) {
      throw this.failures.get(operation);
    }
  }

  private endScans(result: CodeScanResult): void {
    const pending = this.pendingScans;
    this.pendingScans = [];
    this.cameraBehindApp = false;
    pending.forEach((resolve) => resolve(result));
  }
}

/** Provides `fake` as the phone shell of a test bed. */
export function provideFakePhoneShell(fake: FakePhoneShell): Provider {
  return { provide: PhoneShell, useValue: fake };
}
