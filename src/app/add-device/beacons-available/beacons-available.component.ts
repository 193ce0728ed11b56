import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';

import { AvailableBeacon } from '../../core/available-beacon';
import { ROUTES } from '../../core/constants';
import { CoreService } from '../../core/core.service';
import { InstallFormService } from '../../core/install-form.service';
import { NativeAPIService } from '../../core/native-api.service';
import { BeaconScanWatchService } from '../beacon-scan-watch.service';
import { transmitPowerBadge } from './transmit-power-badge';

/** How often the rows are drawn again from the scan's list. */
export const BEACON_LIST_REFRESH_MS = 1000;

const DIRECTION_STEP = ['/', ROUTES.INSTALL_FORM, ROUTES.ADD_DEVICE, ROUTES.BEACON_DIRECTION];

/** The BLE beacons the phone hears, with signal and transmit power; one is picked for its direction. */
@Component({
  selector: 'app-beacons-available',
  standalone: false,
  templateUrl: './beacons-available.component.html',
  styleUrls: ['../beacon-screens.scss', './beacons-available.component.scss'],
  // Advertisements change the list many times a second; the rows follow on the refresh timer only.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BeaconsAvailableComponent implements OnInit, OnDestroy {
  private readonly nativeAPIService = inject(NativeAPIService);
  private readonly installFormService = inject(InstallFormService);
  private readonly coreService = inject(CoreService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);

  /** The `macId` of the row tapped last; "" until a row is tapped. */
  selectedDeviceId = '';

  private refreshTimer?: ReturnType<typeof setInterval>;

  constructor() {
    // Ends the scan once the installer leaves the beacon screens.
    inject(BeaconScanWatchService).watch();
  }

  /** The scan's own list, in order of first discovery; the screen keeps no copy. */
  get allBeacons(): AvailableBeacon[] {
    return this.nativeAPIService.availableBeacons;
  }

  /** The transmit-power badge of a row. */
  protected readonly badgeOf = (beacon: AvailableBeacon) =>
    transmitPowerBadge(beacon.transmitPower);

  ngOnInit(): void {
    this.installFormService.deviceId = '';
    this.nativeAPIService.availableBeacons = [];
    this.scanBeacons();
    // Outside Angular's zone: a tick redraws this screen alone, not the whole app.
    this.zone.runOutsideAngular(() => {
      this.refreshTimer = setInterval(
        () => this.changeDetector.detectChanges(),
        BEACON_LIST_REFRESH_MS,
      );
    });
  }

  ngOnDestroy(): void {
    clearInterval(this.refreshTimer);
  }

  /** Starts the Bluetooth scan; it runs on after this screen, for the direction screen. */
  scanBeacons(): void {
    this.nativeAPIService.bleScan().catch((error: unknown) => {
      console.error('failed get BLE SCAN', error);
      this.coreService.showError(`failed get BLE SCAN ${errorText(error)}`);
      this.changeDetector.markForCheck();
    });
  }

  /** Marks the tapped row as the chosen beacon. */
  onSelect(beacon: AvailableBeacon): void {
    this.selectedDeviceId = beacon.macId;
  }

  /** Hands the chosen beacon on to the direction screen. */
  onClickOfNext(): void {
    if (this.selectedDeviceId === '') {
      return;
    }
    this.installFormService.deviceId = this.selectedDeviceId;
    void this.router.navigate(DIRECTION_STEP);
  }

  /** One step back in the history. */
  onClickOfBack(): void {
    this.location.back();
  }
}

/** The text of a failure: an error's message, or the value itself. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
