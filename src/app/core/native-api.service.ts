import { Injectable, OnDestroy, inject } from '@angular/core';

import { AvailableBeacon } from './available-beacon';
import { PLATFORM } from './constants';
import {
  BluetoothAdvertisement,
  BluetoothScanOptions,
  CameraPermissions,
  PhoneShell,
  PhotoResult,
} from './phone-shell';
import { transmitPowerOf } from './transmit-power';

const LOG = '[NativeAPIService]';

/** Every advertisement of every device, at the radio's middle setting. */
const BEACON_SCAN: BluetoothScanOptions = { mode: 'balanced', allowDuplicates: true };

/** Repeated advertisements are logged at most this often; a beacon's first one always is. */
const ADVERTISEMENT_LOG_INTERVAL_MS = 1000;

const PHOTO_PERMISSIONS_REFUSED = 'Permissions not granted for camera and photos.';

/** A promise for what never comes: the result of a scan that runs until it is stopped. */
function never(): Promise<void> {
  return new Promise<void>(() => undefined);
}

function allGranted(permissions: CameraPermissions | undefined): boolean {
  return permissions?.camera === 'granted' && permissions.photos === 'granted';
}

/** The app's door to the phone: platform, Bluetooth beacons, code scanner, photos, first-use flags. */
@Injectable({ providedIn: 'root' })
export class NativeAPIService implements OnDestroy {
  private readonly shell = inject(PhoneShell);

  /** True from the start of a Bluetooth scan until `stopLEScan`. */
  scanning = false;

  private beacons: AvailableBeacon[] = [];
  /** Position of each beacon in `beacons` by `macId`, so that an advertisement costs the same however long the list. */
  private beaconIndex = new Map<string, number>();
  /** Counts starts and stops of the Bluetooth scan; a start that is overtaken gives up. */
  private scanGeneration = 0;
  /** Starts whose Bluetooth layer is still starting up. */
  private startsUnderWay = 0;
  /** Counts stops of the code scanner, so that a scan stopped before it started never starts. */
  private barcodeStops = 0;
  /** When an advertisement was last logged, and how many arrived unlogged since. */
  private lastAdvertisementLog = -Infinity;
  private unloggedAdvertisements = 0;

  /** Every beacon heard since the list was last emptied, in order of first discovery. */
  get availableBeacons(): AvailableBeacon[] {
    return this.beacons;
  }

  /** Replaces the list; the beacon list screen empties it each time it opens. */
  set availableBeacons(beacons: AvailableBeacon[]) {
    this.beacons = beacons;
    this.reindexBeacons();
  }

  ngOnDestroy(): void {
    void this.stopBeaconScan();
  }

  /** The platform's name: "ios", "android" or another name. */
  getPlatform(): string {
    return this.shell.getPlatform();
  }

  /** Whether Bluetooth is on, once the Bluetooth LE layer has started up. */
  async isBluetoothEnabled(): Promise<boolean> {
    await this.shell.initializeBluetooth();
    return this.shell.isBluetoothEnabled();
  }

  /** Asks the phone to switch Bluetooth on; completes once it is on and fails when it stays off. */
  async requestEnableBluetooth(): Promise<void> {
    try {
      console.log(`${LOG} start BLE initalizing`);
      await this.shell.initializeBluetooth();
      console.log(`${LOG} request enable bluetooth`);
      const answer = await this.shell.requestEnableBluetooth();
      console.log(`${LOG} bluetooth result`, answer);
      return answer;
    } catch (error) {
      console.error('[requestEnableBluetooth] failed to enable bluetooth', error);
      throw error;
    }
  }

  /**
   * Starts the continuous beacon scan, first stopping one that runs. Its result never arrives
   * while the scan runs: callers must not wait for it, only catch its failure to start.
   */
  async bleScan(): Promise<void> {
    if (this.scanning) {
      await this.stopLEScan();
    }
    const generation = ++this.scanGeneration;
    try {
      console.log(`${LOG} start BLE initalizing`);
      this.startsUnderWay++;
      try {
        await this.shell.initializeBluetooth();
      } finally {
        this.startsUnderWay--;
      }
      if (generation !== this.scanGeneration) {
        // Stopped, or started again, while the Bluetooth layer was starting up.
        return never();
      }
      console.log(`${LOG} start BLE scanning ...`);
      this.scanning = true;
      await this.scan();
    } catch (error) {
      console.error('failed get BLE SCAN', error);
      throw error;
    }
  }

  /** The continuous scan itself: never completes; fails when the phone refuses to start it. */
  async scan(): Promise<void> {
    try {
      await this.shell.startBluetoothScan(BEACON_SCAN, (result) => this.upsertBeacon(result));
    } catch (error) {
      console.error('[scan] failed to scan BLE devices', error);
      throw error;
    }
    return never();
  }

  /** Adds the advertising beacon to `availableBeacons`, or updates its entry in place. */
  upsertBeacon(result: BluetoothAdvertisement): void {
    const signalStrength = result.rssi ?? 0;
    const transmitPower = transmitPowerOf(result.txPower);
    let beacon = this.findBeacon(result.deviceId);
    const heardBefore = beacon !== undefined;
    if (beacon) {
      beacon.signalStrength = signalStrength;
      beacon.transmitPower = transmitPower;
    } else {
      beacon = {
        name: result.name ? result.name : `Beacon ${this.beacons.length + 1}`,
        macId: result.deviceId,
        signalStrength,
        transmitPower,
      };
      this.beaconIndex.set(beacon.macId, this.beacons.length);
      this.beacons.push(beacon);
    }
    this.logAdvertisement(result, beacon, heardBefore);
  }

  /** Stops the Bluetooth scan, or a start still under way; completes in every case. */
  async stopLEScan(): Promise<void> {
    this.scanGeneration++;
    this.scanning = false;
    try {
      await this.shell.stopBluetoothScan();
      console.log(`${LOG} stopped BLE scanning`);
    } catch (error) {
      console.error(error);
    }
  }

  /**
   * Stops the beacon scan when one runs or is starting, and does nothing otherwise. For
   * whoever ends the beacon flow: leaving its screens, signing out.
   */
  async stopBeaconScan(): Promise<void> {
    if (this.scanning || this.startsUnderWay > 0) {
      await this.stopLEScan();
    }
  }

  /** One code scan: the code's text, or "" without camera permission or without a code. */
  async scanBarcode(): Promise<string> {
    const stops = this.barcodeStops;
    console.log(`${LOG} ask camera permissions`);
    const permission = await this.shell.requestScannerPermission();
    if (permission !== 'granted') {
      console.log(`${LOG} Permissions not granted`);
      return '';
    }
    // A stop that came while the user was asked must keep the camera off: its screen is gone.
    if (stops === this.barcodeStops) {
      await this.shell.showCameraBehindApp();
    }
    if (stops !== this.barcodeStops) {
      await this.shell.stopBarcodeScan();
      console.log(`${LOG} No barcode content`);
      return '';
    }
    const result = await this.shell.scanBarcode();
    console.log(`${LOG} barcode result`, result);
    if (result.hasContent) {
      return result.content;
    }
    console.log(`${LOG} No barcode content`);
    return '';
  }

  /** Stops the scanner; a pending `scanBarcode` then completes with "". */
  async stopBarcodeScan(): Promise<void> {
    console.log(`${LOG} stop barcode scan`);
    this.barcodeStops++;
    const answer = await this.shell.stopBarcodeScan();
    console.log(`${LOG} barcode result`, answer);
    return answer;
  }

  /** Switches the camera's torch on. */
  async enableTorch(): Promise<void> {
    console.log(`${LOG} enable torch`);
    const answer = await this.shell.enableTorch();
    console.log(`${LOG} torch result`, answer);
    return answer;
  }

  /** Switches the camera's torch off. */
  async disableTorch(): Promise<void> {
    console.log(`${LOG} disable torch`);
    const answer = await this.shell.disableTorch();
    console.log(`${LOG} torch result`, answer);
    return answer;
  }

  /**
   * One photo, taken or picked by the user, as a data URL with its format. On Android the
   * camera and photo permissions are asked for first when missing.
   */
  async chooseImage(): Promise<PhotoResult> {
    try {
      if (this.getPlatform() === PLATFORM.ANDROID) {
        await this.ensurePhotoPermissions();
      }
      console.log(`${LOG} choosing image`);
      return await this.shell.getPhoto({ quality: 90, allowEditing: false });
    } catch (error) {
      console.log(`${LOG} failed to choose image`, error);
      throw error;
    }
  }

  /** True the first time a feature is asked about; from then on its key holds "false". */
  async isFirstTimeUsingFeature(key: string): Promise<boolean> {
    const value = await this.shell.getPreference(key);
    if (value !== null && value !== undefined) {
      return false;
    }
    await this.shell.setPreference(key, 'false');
    return true;
  }

  private async ensurePhotoPermissions(): Promise<void> {
    if (allGranted(await this.shell.checkCameraPermissions())) {
      return;
    }
    console.log(`${LOG} ask camera & photo permissions`);
    if (!allGranted(await this.shell.requestCameraPermissions())) {
      console.log(`${LOG} Permissions not granted`);
      throw new Error(PHOTO_PERMISSIONS_REFUSED);
    }
  }

  /**
   * Logs a beacon's first advertisement, and repeated ones at most once a second with the count
   * left out: a line per advertisement, hundreds a second in a crowd, would take most of the UI
   * thread. The entry and the count only, never the whole list.
   */
  private logAdvertisement(
    result: BluetoothAdvertisement,
    beacon: AvailableBeacon,
    heardBefore: boolean,
  ): void {
    const now = Date.now();
    if (heardBefore && now - this.lastAdvertisementLog < ADVERTISEMENT_LOG_INTERVAL_MS) {
      this.unloggedAdvertisements++;
      return;
    }
    const unlogged = this.unloggedAdvertisements;
    this.lastAdvertisementLog = now;
    this.unloggedAdvertisements = 0;
    console.log(`${LOG} received device scan result`, result, { unloggedBefore: unlogged });
    console.log(`${LOG} available beacons`, this.beacons.length, { ...beacon });
  }

  private findBeacon(macId: string): AvailableBeacon | undefined {
    const at = this.beaconIndex.get(macId);
    if (at !== undefined && this.beacons[at]?.macId === macId) {
      return this.beacons[at];
    }
    if (at === undefined && this.beaconIndex.size === this.beacons.length) {
      return undefined;
    }
    // The list was changed in place behind the index's back: index it anew.
    this.reindexBeacons();
    const again = this.beaconIndex.get(macId);
    return again === undefined ? undefined : this.beacons[again];
  }

  private reindexBeacons(): void {
    this.beaconIndex = new Map();
    this.beacons.forEach((beacon, at) => {
      if (!this.beaconIndex.has(beacon.macId)) {
        this.beaconIndex.set(beacon.macId, at);
      }
    });
  }
}
