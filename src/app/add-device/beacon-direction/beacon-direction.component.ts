import { Location } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { COMMON_MESSAGE, ROUTES, TRACKER_TYPE } from '../../core/constants';
import { CoreService } from '../../core/core.service';
import { errorMessageOf } from '../../core/error-message';
import { InstallFormService } from '../../core/install-form.service';
import { DeviceLookupReply } from '../../core/models';
import { NativeAPIService } from '../../core/native-api.service';
import { getDistance } from './beacon-distance';

/** How often the distance is estimated anew from the latest signal strength. */
export const BEACON_DISTANCE_REFRESH_MS = 1000;

const ADD_NEARBY_STEP = ['/', ROUTES.INSTALL_FORM, ROUTES.ADD_DEVICE, ROUTES.ADD_NEARBY];
const EMAIL_STEP = ['/', ROUTES.INSTALL_FORM, ROUTES.ADD_DEVICE, ROUTES.EMAIL_VERIFICATION];
const INSTALLATION_DETAILS = [
  '/',
  ROUTES.INSTALL_FORM,
  ROUTES.INSTALLATION_VALIDATION,
  ROUTES.INSTALLATION_DETAILS,
];

/**
 * The chosen beacon's estimated distance while the installer walks up to it; on add-nearby,
 * a sheet that looks it up and sends it on to its installation or its registration.
 */
@Component({
  selector: 'app-beacon-direction',
  standalone: false,
  templateUrl: './beacon-direction.component.html',
  styleUrls: ['../beacon-screens.scss', './beacon-direction.component.scss'],
})
export class BeaconDirectionComponent implements OnInit, OnDestroy {
  private readonly nativeAPIService = inject(NativeAPIService);
  private readonly installFormService = inject(InstallFormService);
  private readonly coreService = inject(CoreService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** The chosen beacon's address. */
  selectedDeviceId = '';
  /** Estimated metres to the beacon. */
  deviceDistance = 0;
  /** True on add-nearby: the sheet shows and the distance stands still. */
  isAddHardwarePage = false;
  /** True while the look-up runs. */
  loading = false;

  private refreshTimer?: ReturnType<typeof setInterval>;

  ngOnInit(): void {
    this.selectedDeviceId = this.installFormService.deviceId;
    this.isAddHardwarePage = this.router.url.includes(ROUTES.ADD_NEARBY);
    if (!this.isAddHardwarePage) {
      this.refreshTimer = setInterval(() => this.scanSpecificDevice(), BEACON_DISTANCE_REFRESH_MS);
    }
  }

  ngOnDestroy(): void {
    clearInterval(this.refreshTimer);
  }

  /** Estimates the distance from the beacon's latest signal; unheard, it keeps the last one. */
  scanSpecificDevice(): void {
    const beacon = this.nativeAPIService.availableBeacons.find(
      (b) => b.macId === this.selectedDeviceId,
    );
    if (beacon) {
      this.deviceDistance = getDistance(beacon.signalStrength);
    }
  }

  /** One step back in the history. */
  onBack(): void {
    this.location.back();
  }

  /** Opens the sheet that adds the beacon. */
  onNext(): void {
    void this.router.navigate(ADD_NEARBY_STEP);
  }

  /** The sheet's Next: looks the beacon up and sends the wizard on. */
  addHardware(): void {
    if (!this.loading) {
      this.checkIfDeviceExistsInTheSystem();
    }
  }

  /** Looks the address up as a serial number: a known beacon is installed, a new one registered. */
  checkIfDeviceExistsInTheSystem(): void {
    this.loading = true;
    const address = this.installFormService.deviceId;
    this.installFormService.getDeviceBySerialNumber(address).subscribe({
      next: (reply) => {
        this.loading = false;
        this.onLookupReply(reply, address);
      },
      error: (error: unknown) => {
        this.loading = false;
        this.coreService.showError(errorMessageOf(error));
      },
    });
  }

  private onLookupReply(reply: DeviceLookupReply, address: string): void {
    const details = this.installFormService.getDeviceDetails();
    if (reply.found === true) {
      if (!reply.device?.Id) {
        // Found, yet without a record to install: nothing to go on with.
        this.coreService.showError(COMMON_MESSAGE);
        return;
      }
      this.installFormService.deviceId = reply.device.Id;
      details.device = reply.device;
      this.installFormService.setDeviceDetails(details);
      void this.router.navigate(INSTALLATION_DETAILS);
      return;
    }
    details.serialNumber = address;
    details.trackerType = TRACKER_TYPE.BLE_BEACON;
    details.alreadyExists = false;
    details.device = null;
    this.installFormService.setDeviceDetails(details);
    void this.router.navigate(EMAIL_STEP);
  }
}
