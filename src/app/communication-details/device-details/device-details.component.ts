import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import {
  ALIGNMENT,
  DEFAULT_DATE_FORMAT,
  PLATFORM,
  PLAYER_TYPE,
  ROUTES,
  STATUS,
  TRACKER_TYPE,
} from '../../core/constants';
import { InstallFormService } from '../../core/install-form.service';
import { DeviceRecord } from '../../core/models/device-record';
import {
  DataUsageRecord,
  LastKnownConfigRecord,
  MeasurementRecord,
  StorageRecord,
} from '../../core/models/records';
import { NativeAPIService } from '../../core/native-api.service';
import { deviceSerialText } from '../device-serial';
import { latestMeasurements } from '../latest-measurements';
import { DayWindow, measurementWindow } from '../measurement-window';
import { scaleStorages, storageSizeText } from '../storage-sizes';

/** Pause between the counters' steps, in ms. */
const COUNTER_STEP_MS = 1000;
/** Pause on iOS between the stream's address arriving and asking the video element to play. */
export const APPLE_PLAY_DELAY_MS = 3000;
/** Plays tried on iOS, each with a fresh fetch of the sources, before the page gives up. */
export const MAX_APPLE_PLAY_TRIES = 5;
/** Pause before fetching the sources again after the first refused play; doubles each time. */
export const FIRST_APPLE_RETRY_PAUSE_MS = 1000;
/** Most measurement records asked for. */
const MEASUREMENT_LIMIT = 700;
/** Pattern of a measurement's date-time in the table. */
const MEASUREMENT_DATE_FORMAT = 'MMMM d, hh:mm aaa';

/** Busy flags of the page's loads. */
interface LoadingFlags {
  getDevice: boolean;
  dataUsage: boolean;
  lastKnownConfig: boolean;
  measurements: boolean;
  sources: boolean;
}

/** Step 3 of the install form: how the device being installed communicates. */
@Component({
  selector: 'app-device-details',
  standalone: false,
  templateUrl: './device-details.component.html',
  styleUrl: './device-details.component.scss',
})
export class DeviceDetailsComponent implements OnInit, OnDestroy {
  private readonly installForm = inject(InstallFormService);
  private readonly nativeApi = inject(NativeAPIService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The video element that plays the stream on iOS, while it shows. */
  @ViewChild('videoPlayer') private videoRef?: ElementRef<HTMLVideoElement>;

  /** The device of the last device reply that found it. */
  device: DeviceRecord | undefined;
  /** SIM card, carrier and plan of a StreamMax camera. */
  dataUsage: DataUsageRecord | undefined;
  /** The camera's last known configuration, its storages filtered and in GB. */
  smConfig: LastKnownConfigRecord | null | undefined;
  /** Today's latest record of each measurement type. */
  measurements: Map<string, MeasurementRecord> | null = null;
  /** Address of the live stream on show; "" shows no player. */
  playerSource = '';
  /** The kind of player handed to the live view. */
  playerType: string = PLAYER_TYPE.HLS;
  /** Whether the phone is an iPhone, which plays the stream in its own video element. */
  isAppleDevice: boolean | undefined;
  /** Seconds since the last completed device load. */
  deviceFetchedTime = 0;
  /** Seconds since the last completed configuration load. */
  streamMaxConfigTime = 0;
  /** Busy flag of each load. */
  loading: LoadingFlags = {
    getDevice: false,
    dataUsage: false,
    lastKnownConfig: false,
    measurements: false,
    sources: false,
  };
  /** Key handed to the map preview. */
  mapKey = environment.mapKey;
  /** Pattern of the date-times in the rows. */
  dateFormat: string;

  protected readonly recordingStatus: typeof STATUS;
  protected readonly alignLeft = ALIGNMENT.LEFT;
  protected readonly measurementDateFormat = MEASUREMENT_DATE_FORMAT;

  private deviceCounter: ReturnType<typeof setInterval> | undefined;
  private configCounter: ReturnType<typeof setInterval> | undefined;
  /** The wait before an iOS play, or the pause before the sources are fetched again. */
  private playTimer: ReturnType<typeof setTimeout> | undefined;
  /** Plays tried on iOS since the sources load was last started from outside. */
  private playTries = 0;
  private destroyed = false;

  constructor() {
    // Set here rather than as field initializers, which read undefined in the unit-test bundle.
    this.dateFormat = DEFAULT_DATE_FORMAT;
    this.recordingStatus = STATUS;
  }

  /** The serial number shown for the device. */
  get deviceSerial(): string {
    return deviceSerialText(this.device);
  }

  /** Whether the device is a Bluetooth beacon, labelled by its MAC address. */
  get isBLEBeaconDevice(): boolean {
    return this.installForm.isBleBeaconDevice(this.device?.Type);
  }

  /** Whether the footer button shows its spinner; the stream does not count. */
  get disableSubmitButton(): boolean {
    const { getDevice, dataUsage, lastKnownConfig, measurements } = this.loading;
    return getDevice || dataUsage || lastKnownConfig || measurements;
  }

  /** Whether the device is a StreamMax camera, with data usage and SD cards. */
  protected get isStreamMax(): boolean {
    return this.device?.Type === TRACKER_TYPE.STREAM_MAX;
  }

  /** Whether the device is a Geosensorx, whose telematics serial has its own label. */
  protected get isGeosensorx(): boolean {
    return this.device?.Type === TRACKER_TYPE.GEOSENSORX;
  }

  /** Whether the camera can stream now. */
  protected get isLiveStreamAvailable(): boolean {
    return this.device?.CameraOnline === true && this.device.CameraStandby !== true;
  }

  /** Whether the device has a position to show on the map. */
  protected get hasLocation(): boolean {
    return !!this.device?.Latitude && !!this.device.Longtitude;
  }

  ngOnInit(): void {
    // One step back through the history then lands on this same page.
    this.document.defaultView?.history.pushState(null, '', this.document.location.href);
    this.getDevice();
    this.isAppleDevice = this.nativeApi.getPlatform() === PLATFORM.IOS;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopDeviceCounter();
    this.stopConfigCounter();
    clearTimeout(this.playTimer);
    this.playTimer = undefined;
  }

  /** Loads the device, and from its reply everything else the page shows. */
  getDevice(): void {
    this.stopDeviceCounter();
    this.loading.getDevice = true;
    this.installForm.getDeviceById(this.installForm.deviceId).subscribe({
      next: (reply) => {
        if (reply.found && reply.device) {
          this.device = reply.device;
          this.loadFollowUps(reply.device);
        }
        this.loading.getDevice = false;
        // A second "Refresh" may have started another load: keep one counter only.
        this.stopDeviceCounter();
        this.deviceFetchedTime = 0;
        this.deviceCounter = this.startCounter(() => this.deviceFetchedTime++);
      },
      error: () => {
        this.loading.getDevice = false;
      },
    });
  }

  /** Loads today's latest measurements. */
  getMeasurements(): void {
    this.loading.measurements = true;
    const { startDate, endDate } = this.getStartAndEndDate();
    this.installForm
      .getMeasurements({
        DeviceId: this.installForm.deviceId,
        DateFrom: startDate,
        DateTo: endDate,
        Descending: true,
        Limit: MEASUREMENT_LIMIT,
      })
      .subscribe({
        next: (records) => {
          this.measurements = latestMeasurements(records) ?? this.measurements;
          this.loading.measurements = false;
        },
        error: () => {
          this.loading.measurements = false;
        },
      });
  }

  /** Today in the phone's time zone, as UTC ISO texts of its first and last millisecond. */
  getStartAndEndDate(): DayWindow {
    return measurementWindow(Date.now());
  }

  /** Loads the SIM card, carrier and plan of a StreamMax camera. */
  getDataUsage(): void {
    this.loading.dataUsage = true;
    this.installForm.getDataUsage(this.installForm.deviceId).subscribe({
      next: (reply) => {
        this.dataUsage = reply;
        this.loading.dataUsage = false;
      },
      error: () => {
        this.loading.dataUsage = false;
      },
    });
  }

  /** Loads the camera's last known configuration with its SD cards. */
  getStreamMaxLastKnownConfig(): void {
    this.stopConfigCounter();
    this.loading.lastKnownConfig = true;
    this.installForm.getStreamMaxLastKnownConfig(this.installForm.deviceId, false).subscribe({
      next: (reply) => {
        this.smConfig = scaleStorages(reply);
        this.loading.lastKnownConfig = false;
        this.stopConfigCounter();
        this.streamMaxConfigTime = 0;
        this.configCounter = this.startCounter(() => this.streamMaxConfigTime++);
      },
      error: () => {
        this.loading.lastKnownConfig = false;
      },
    });
  }

  /** Loads the camera's stream sources and shows the first; does nothing while one runs. */
  getSources(): void {
    if (!this.device?.Id || this.loading.sources) {
      return;
    }
    this.playTries = 0;
    this.loadSources();
  }

  /** Opens the successful-submission page; the session state is cleared there. */
  onCompleteInstallation(): void {
    void this.router.navigate([
      '/',
      ROUTES.INSTALL_FORM,
      ROUTES.COMMUNICATION_DETAILS,
      ROUTES.SUCCESSFUL_SUBMISSION,
    ]);
  }

  /** A text field of the device; "-" when empty or missing. */
  protected orDash(value: unknown): string {
    return value === undefined || value === null || value === '' ? '-' : String(value);
  }

  /** A data-usage field; "-" when missing, an empty text stays empty. */
  protected dataUsageText(field: keyof DataUsageRecord): string {
    const value = this.dataUsage?.[field];
    return value === undefined || value === null ? '-' : String(value);
  }

  /** A scaled storage size with its unit; "-" for 0 or none. */
  protected sizeText(gigabytes: number | null | undefined): string {
    return storageSizeText(gigabytes);
  }

  /** Whether a storage reports a recording status. */
  protected hasStatus(storage: StorageRecord): boolean {
    return storage.Status !== '';
  }

  private loadFollowUps(device: DeviceRecord): void {
    this.getMeasurements();
    if (device.Type === TRACKER_TYPE.STREAM_MAX) {
      this.getDataUsage();
      this.getStreamMaxLastKnownConfig();
    }
    if (device.CameraOnline === true && device.CameraStandby !== true) {
      this.getSources();
    }
  }

  private loadSources(): void {
    const id = this.device?.Id;
    if (!id) {
      this.loading.sources = false;
      return;
    }
    this.playerSource = '';
    this.loading.sources = true;
    this.installForm.getSources(id).subscribe({
      next: (sources) => {
        const first = sources[0];
        if (!first || this.destroyed) {
          this.loading.sources = false;
          return;
        }
        this.playerSource = first.Source;
        if (!this.isAppleDevice) {
          this.loading.sources = false;
          return;
        }
        this.playTries++;
        this.playTimer = setTimeout(() => this.playOnApple(), APPLE_PLAY_DELAY_MS);
      },
      error: () => {
        this.loading.sources = false;
      },
    });
  }

  /** Starts the page's own video element on iOS, where the player component is not used. */
  private playOnApple(): void {
    this.playTimer = undefined;
    const video = this.videoRef?.nativeElement;
    if (!video) {
      this.loading.sources = false;
      return;
    }
    let playing: Promise<void> | undefined;
    try {
      if (!video.paused) {
        video.pause();
      }
      video.load();
      playing = video.play();
    } catch (error) {
      console.warn('[DeviceDetailsComponent] the stream could not be started', error);
      this.loading.sources = false;
      return;
    }
    Promise.resolve(playing).then(
      () => {
        this.loading.sources = false;
      },
      (error: unknown) => this.onApplePlayRefused(error),
    );
  }

  private onApplePlayRefused(error: unknown): void {
    if (this.destroyed) {
      return;
    }
    console.warn(`[DeviceDetailsComponent] play refused (try ${this.playTries})`, error);
    if (this.playTries >= MAX_APPLE_PLAY_TRIES) {
      // The element stays with its controls, and the reload icon offers another round.
      this.loading.sources = false;
      return;
    }
    // A refusal can last (no network, a stream not up yet): space the tries out.
    const pause = FIRST_APPLE_RETRY_PAUSE_MS * 2 ** (this.playTries - 1);
    this.playTimer = setTimeout(() => {
      this.playTimer = undefined;
      this.loadSources();
    }, pause);
  }

  /** Starts a 1 s counter, unless the page has closed meanwhile. */
  private startCounter(step: () => void): ReturnType<typeof setInterval> | undefined {
    if (this.destroyed) {
      return undefined;
    }
    // Each step redraws this page alone: inside the zone it would check the whole app each second.
    return this.zone.runOutsideAngular(() =>
      setInterval(() => {
        step();
        this.changeDetector.detectChanges();
      }, COUNTER_STEP_MS),
    );
  }

  private stopDeviceCounter(): void {
    clearInterval(this.deviceCounter);
    this.deviceCounter = undefined;
  }

  private stopConfigCounter(): void {
    clearInterval(this.configCounter);
    this.configCounter = undefined;
  }
}
