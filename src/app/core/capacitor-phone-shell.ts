import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

import { clearPageBackground } from './clear-background';
import {
  BluetoothAdvertisement,
  BluetoothScanMode,
  BluetoothScanOptions,
  CameraPermissions,
  CodeScanResult,
  PhonePermission,
  PhoneShell,
  PhotoOptions,
  PhotoResult,
} from './phone-shell';

// The plugins below the app plugin load on first use: the sign-in screen needs none of
// them, and the app's first download stays smaller. Each gives the module, never the
// plugin itself: a plugin answers every property, `then` included, so a promise that
// resolved to one would wait on it for ever.
const preferences = () => import('@capacitor/preferences');
const secureStorage = () => import('@aparajita/capacitor-secure-storage');
const camera = () => import('@capacitor/camera');
const scannerModule = () => import('@capacitor-mlkit/barcode-scanning');
const bluetooth = () => import('@capacitor-community/bluetooth-le');

/** Android's scan mode numbers, as the Bluetooth plugin's `ScanMode` gives them. */
const SCAN_MODES: Record<BluetoothScanMode, number> = {
  'low-power': 0,
  balanced: 1,
  'low-latency': 2,
};

/** A code scan waiting for its end. */
interface PendingScan {
  resolve: (result: CodeScanResult) => void;
  reject: (error: Error) => void;
}

/** Class on the page's body while the scanner's camera shows behind the app. */
const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

/** The phone shell of the Capacitor app, on the phone and in a plain browser. */
@Injectable()
export class CapacitorPhoneShell extends PhoneShell {
  private readonly zone = inject(NgZone);
  private pendingScans: PendingScan[] = [];
  private scanListeners?: Promise<PluginListenerHandle[]>;
  /** Counts the ends of code scans, so that a start overtaken by a stop keeps the camera off. */
  private scanSession = 0;
  private webScannerVideo?: HTMLVideoElement;
  private restoreBackground?: () => void;

  /** Whether the app runs inside the native shell of a phone. */
  static isNativePlatform(): boolean {
    return Capacitor.isNativePlatform();
  }

  getPlatform(): string {
    return Capacitor.getPlatform();
  }

  addBackButtonListener(handler: (canGoBack: boolean) => void): () => void {
    // The shell calls back outside Angular's zone; the handler navigates, so bring it in.
    const handle = App.addListener('backButton', ({ canGoBack }) =>
      this.zone.run(() => handler(canGoBack)),
    );
    return () => void handle.then((h) => h.remove());
  }

  async exitApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      throw new Error('A browser page cannot close itself.');
    }
    await App.exitApp();
  }

  async getPreference(key: string): Promise<string | null> {
    return (await (await preferences()).Preferences.get({ key })).value;
  }

  async setPreference(key: string, value: string): Promise<void> {
    await (await preferences()).Preferences.set({ key, value });
  }

  async removePreference(key: string): Promise<void> {
    await (await preferences()).Preferences.remove({ key });
  }

  async getCredential(key: string): Promise<string | null> {
    this.requireSecureStore();
    return (await secureStorage()).SecureStorage.getItem(key);
  }

  async setCredential(key: string, value: string): Promise<void> {
    this.requireSecureStore();
    await (await secureStorage()).SecureStorage.setItem(key, value);
  }

  async removeCredential(key: string): Promise<void> {
    this.requireSecureStore();
    await (await secureStorage()).SecureStorage.removeItem(key);
  }

  async checkCameraPermissions(): Promise<CameraPermissions> {
    return (await camera()).Camera.checkPermissions();
  }

  async requestCameraPermissions(): Promise<CameraPermissions> {
    return (await camera()).Camera.requestPermissions({ permissions: ['camera', 'photos'] });
  }

  async getPhoto(options: PhotoOptions): Promise<PhotoResult> {
    const { Camera, CameraResultType } = await camera();
    const photo = await Camera.getPhoto({
      quality: options.quality,
      allowEditing: options.allowEditing,
      resultType: CameraResultType.DataUrl,
      // In a browser, the file chooser: the camera's own web prompt needs elements we do not ship.
      webUseInput: true,
    });
    return { dataUrl: photo.dataUrl ?? '', format: photo.format };
  }

  async requestScannerPermission(): Promise<PhonePermission | undefined> {
    const { BarcodeScanner } = await scannerModule();
    const { camera: granted } = await BarcodeScanner.checkPermissions();
    if (granted === 'granted' || granted === 'limited') {
      return granted;
    }
    return (await BarcodeScanner.requestPermissions())?.camera;
  }

  async showCameraBehindApp(): Promise<void> {
    this.restoreBackground ??= clearPageBackground();
    document.body.classList.add(SCANNER_ACTIVE_CLASS);
  }

  async scanBarcode(): Promise<CodeScanResult> {
    const session = this.scanSession;
    const result = new Promise<CodeScanResult>((resolve, reject) =>
      this.pendingScans.push({ resolve, reject }),
    );
    this.scanListeners ??= this.listenForCodes();
    try {
      await this.scanListeners;
      if (session !== this.scanSession) {
        // Stopped before the camera was started: leave it off.
        return result;
      }
      const { BarcodeScanner } = await scannerModule();
      await BarcodeScanner.startScan(
        Capacitor.isNativePlatform() ? {} : { videoElement: this.showWebScannerVideo() },
      );
      if (session !== this.scanSession) {
        // Stopped while the camera was starting.
        await BarcodeScanner.stopScan().catch(() => undefined);
      }
    } catch (error) {
      await this.endScan(error instanceof Error ? error : new Error(String(error)));
    }
    return result;
  }

  async stopBarcodeScan(): Promise<void> {
    await this.endScan({ hasContent: false, content: '' });
  }

  async enableTorch(): Promise<void> {
    await (await scannerModule()).BarcodeScanner.enableTorch();
  }

  async disableTorch(): Promise<void> {
    await (await scannerModule()).BarcodeScanner.disableTorch();
  }

  async initializeBluetooth(): Promise<void> {
    await (await bluetooth()).BleClient.initialize();
  }

  async isBluetoothEnabled(): Promise<boolean> {
    return (await bluetooth()).BleClient.isEnabled();
  }

  async requestEnableBluetooth(): Promise<void> {
    await (await bluetooth()).BleClient.requestEnable();
  }

  async startBluetoothScan(
    options: BluetoothScanOptions,
    onAdvertisement: (advertisement: BluetoothAdvertisement) => void,
  ): Promise<void> {
    // Advertisements arrive many times a second; they stay outside Angular's zone so
    // that each one does not redraw the app.
    const { BleClient } = await bluetooth();
    await BleClient.requestLEScan(
      { scanMode: SCAN_MODES[options.mode], allowDuplicates: options.allowDuplicates },
      (result) =>
        onAdvertisement({
          deviceId: result.device.deviceId,
          name: result.localName ?? result.device.name,
          rssi: result.rssi,
          txPower: result.txPower,
        }),
    );
  }

  async stopBluetoothScan(): Promise<void> {
    await (await bluetooth()).BleClient.stopLEScan();
  }

  private async listenForCodes(): Promise<PluginListenerHandle[]> {
    const { BarcodeScanner } = await scannerModule();
    return Promise.all([
      BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        if (barcodes.length > 0) {
          void this.endScan({ hasContent: true, content: barcodes[0].rawValue ?? '' });
        }
      }),
      BarcodeScanner.addListener('scanError', ({ message }) => {
        void this.endScan(new Error(message));
      }),
    ]);
  }

  /** Stops the scanner, brings the normal view back and ends every pending scan with `outcome`. */
  private async endScan(outcome: CodeScanResult | Error): Promise<void> {
    const pending = this.pendingScans;
    const listeners = this.scanListeners;
    this.scanSession++;
    this.pendingScans = [];
    this.scanListeners = undefined;
    this.restoreView();
    for (const scan of pending) {
      if (outcome instanceof Error) {
        scan.reject(outcome);
      } else {
        scan.resolve(outcome);
      }
    }
    const handles = (await listeners?.catch(() => [])) ?? [];
    await Promise.all(handles.map((handle) => handle.remove()));
    await (
      await scannerModule()
    ).BarcodeScanner.stopScan().catch((error: unknown) => {
      // Stopping a scanner that does not run, or one the platform lacks, is nothing to report.
      if (pending.length > 0) {
        console.warn('[CapacitorPhoneShell] scanner stop failed', error);
      }
    });
  }

  private restoreView(): void {
    this.restoreBackground?.();
    this.restoreBackground = undefined;
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    this.webScannerVideo?.remove();
    this.webScannerVideo = undefined;
  }

  /** In a browser the scanner draws into a video element of ours, placed behind the app. */
  private showWebScannerVideo(): HTMLVideoElement {
    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    Object.assign(video.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      zIndex: '-1',
    });
    document.body.prepend(video);
    this.webScannerVideo = video;
    return video;
  }

  /** The web version of the secure store keeps secrets unencrypted in localStorage. */
  private requireSecureStore(): void {
    if (!Capacitor.isNativePlatform()) {
      throw new Error('There is no secure credential store in a browser.');
    }
  }
}
