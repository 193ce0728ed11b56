/** Permission answer of the phone: "granted", "denied", "prompt", "limited" and the like. */
export type PhonePermission = string;

/** Camera and photo library permissions, as the phone reports them. */
export interface CameraPermissions {
  camera: PhonePermission;
  photos: PhonePermission;
}

/** What the photo prompt is asked for. */
export interface PhotoOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  allowEditing: boolean;
}

/** One photo taken or picked: the picture as a base64 data URL and its lower-case format. */
export interface PhotoResult {
  dataUrl: string;
  format: string;
}

/** The end of one code scan: whether a code was read, and its text ("" without one). */
export interface CodeScanResult {
  hasContent: boolean;
  content: string;
}

/** Scan mode of a Bluetooth LE scan: the trade-off between power use and latency. */
export type BluetoothScanMode = 'low-power' | 'balanced' | 'low-latency';

/** What a Bluetooth LE scan is asked for. */
export interface BluetoothScanOptions {
  mode: BluetoothScanMode;
  /** Report every advertisement of a device, not only its first. */
  allowDuplicates: boolean;
}

/** One Bluetooth LE advertisement as the phone reports it. */
export interface BluetoothAdvertisement {
  deviceId: string;
  /** The advertised name; missing or empty when the device sent none. */
  name?: string;
  /** Received signal strength in dBm. */
  rssi?: number;
  /** Transmit power in dBm as advertised; 127 is the radio's "not available". */
  txPower?: number;
}

/** The phone shell's facilities, reached by the app only through this seam. */
export abstract class PhoneShell {
  /** Platform name: "ios", "android" or "web". */
  abstract getPlatform(): string;

  // App

  /**
   * Calls `handler` on each press of the hardware back button, with whether the web view's
   * history can go back. Gives a function that removes the listener again.
   */
  abstract addBackButtonListener(handler: (canGoBack: boolean) => void): () => void;

  /** Closes the app; where the platform cannot, completes without doing anything. */
  abstract exitApp(): Promise<void>;

  // Preferences: small plain texts kept between runs of the app.

  /** The text stored under `key`, or null when there is none. */
  abstract getPreference(key: string): Promise<string | null>;

  /** Stores `value` under `key`. */
  abstract setPreference(key: string, value: string): Promise<void>;

  /** Removes `key`; removing a missing key is no error. */
  abstract removePreference(key: string): Promise<void>;

  // Secure credential store: secrets kept encrypted by the phone.

  /** The secret stored under `key`, or null when there is none. */
  abstract getCredential(key: string): Promise<string | null>;

  /** Stores the secret `value` under `key`. */
  abstract setCredential(key: string, value: string): Promise<void>;

  /** Removes the secret under `key`; removing a missing key is no error. */
  abstract removeCredential(key: string): Promise<void>;

  // Camera

  /** The current camera and photo library permissions. */
  abstract checkCameraPermissions(): Promise<CameraPermissions>;

  /** Asks the user for the camera and photo library permissions where not yet granted. */
  abstract requestCameraPermissions(): Promise<CameraPermissions>;

  /** Lets the user take a photo or pick one from the library; fails when cancelled. */
  abstract getPhoto(options: PhotoOptions): Promise<PhotoResult>;

  // Barcode scanner

  /**
   * The scanner's camera permission; asks the user first when it was not granted yet.
   * Gives "granted" when the scanner may be used.
   */
  abstract requestScannerPermission(): Promise<PhonePermission | undefined>;

  /** Shows the scanner's camera picture behind the app by making the app's background clear. */
  abstract showCameraBehindApp(): Promise<void>;

  /** Scans until one code is read or `stopBarcodeScan` ends the scan without content. */
  abstract scanBarcode(): Promise<CodeScanResult>;

  /** Stops the scanner: a pending scan ends at once without content, and the normal view returns. */
  abstract stopBarcodeScan(): Promise<void>;

  /** Switches the camera's torch on. */
  abstract enableTorch(): Promise<void>;

  /** Switches the camera's torch off. */
  abstract disableTorch(): Promise<void>;

  // Bluetooth LE

  /** Starts up the Bluetooth LE layer; fails when the phone has none or it is not allowed. */
  abstract initializeBluetooth(): Promise<void>;

  /** Whether Bluetooth is switched on. */
  abstract isBluetoothEnabled(): Promise<boolean>;

  /** Asks the user to switch Bluetooth on; completes once it is on, fails when it stays off. */
  abstract requestEnableBluetooth(): Promise<void>;

  /**
   * Starts a scan that runs until `stopBluetoothScan`, reporting each advertisement to
   * `onAdvertisement`. Completes once the scan has started; fails when it cannot start.
   */
  abstract startBluetoothScan(
    options: BluetoothScanOptions,
    onAdvertisement: (advertisement: BluetoothAdvertisement) => void,
  ): Promise<void>;

  /** Stops the running Bluetooth LE scan. */
  abstract stopBluetoothScan(): Promise<void>;
}
