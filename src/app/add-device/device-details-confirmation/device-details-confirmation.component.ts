import { Location } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';

import { COMMON_MESSAGE, DEFAULT_GROUPS_SELECTION_MESSAGE, ROUTES } from '../../core/constants';
import { CoreService } from '../../core/core.service';
import { errorMessageOf } from '../../core/error-message';
import { InstallFormService } from '../../core/install-form.service';
import { DeviceDetails, DeviceRecord, GroupRecord } from '../../core/models';
import { groupNamesOf } from '../../core/groups-picker/group-choice';
import { changedDevice } from './device-change';
import { newDeviceBody } from './new-device';

const INSTALLATION_DETAILS_URL = `/${ROUTES.INSTALL_FORM}/${ROUTES.INSTALLATION_VALIDATION}/${ROUTES.INSTALLATION_DETAILS}`;

/** The wizard's last screen: the review, and the start of the installation. */
@Component({
  selector: 'app-device-details-confirmation',
  standalone: false,
  templateUrl: './device-details-confirmation.component.html',
  styleUrls: ['../../core/styles/form.scss', '../registration.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceDetailsConfirmationComponent implements OnInit {
  private readonly installFormService = inject(InstallFormService);
  private readonly coreService = inject(CoreService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly changes = inject(ChangeDetectorRef);

  // A getter: under the unit-test runner a field copied from the constant read as undefined.
  protected get defaultGroupsMessage(): string {
    return DEFAULT_GROUPS_SELECTION_MESSAGE;
  }

  /** The record shown and sent; this screen never stores it back. */
  deviceDetails: DeviceDetails = this.installFormService.getDeviceDetails();
  /** The company's groups as loaded. */
  groups: GroupRecord[] = [];
  /** The groups load or a device request runs. */
  loading = false;
  /** The names of the chosen groups, in the loaded order. */
  groupNames = '';
  /** The review's rows, in order; an empty value shows as "-". */
  rows: { label: string; value: string }[] = this.reviewRows();

  ngOnInit(): void {
    this.getGroups();
  }

  /** The device is a Bluetooth beacon: it has a Mac ID and no licence plate. */
  get isBleBeaconDevice(): boolean {
    return this.installFormService.isBleBeaconDevice(this.deviceDetails.trackerType);
  }

  /** Loads the company's groups, to name the chosen ones. */
  getGroups(): void {
    this.loading = true;
    this.installFormService.getGroups(this.deviceDetails.selectedCompany?.Id ?? '').subscribe({
      next: (groups) => {
        this.groups = groups;
        this.groupNames = groupNamesOf(groups, this.deviceDetails.groupIds);
        this.rows = this.reviewRows();
        this.loading = false;
        this.changes.markForCheck();
      },
      error: (error: unknown) => this.fail(errorMessageOf(error)),
    });
  }

  private reviewRows(): { label: string; value: string }[] {
    const d = this.deviceDetails;
    const rows = [
      { label: 'Database Name', value: d.database },
      { label: 'Company Name', value: d.selectedCompany?.Customer ?? '' },
      { label: 'Main Fleet Email', value: d.mainEmailAddress },
      { label: this.isBleBeaconDevice ? 'Mac ID' : 'Device Serial Number', value: d.serialNumber },
      { label: 'Tracker Type', value: d.trackerType },
      { label: 'Groups', value: this.groupNames },
      ...(this.isBleBeaconDevice ? [] : [{ label: 'License Plate', value: d.licensePlate }]),
      { label: 'Device Name', value: d.name },
      { label: 'Comments', value: d.comment },
    ];
    return rows.map((row) => ({ label: row.label, value: row.value || '-' }));
  }

  /** "Start Installation": creates a new device, or goes on with the one the back end holds. */
  onClickOfNext(): void {
    if (this.loading) {
      return;
    }
    if (!this.deviceDetails.alreadyExists) {
      this.addDevice();
      return;
    }
    const update = changedDevice(this.deviceDetails, this.isBleBeaconDevice);
    if (update) {
      this.updateDevice(update);
    } else {
      this.startInstallation();
    }
  }

  /** Hands a device the back end holds to the installation step. */
  startInstallation(): void {
    this.installFormService.deviceId = this.deviceDetails.device?.Id ?? '';
    void this.router.navigateByUrl(INSTALLATION_DETAILS_URL);
  }

  /** Back: one entry back in the navigation history. */
  onClickOfBack(): void {
    this.location.back();
  }

  private addDevice(): void {
    const body = newDeviceBody(this.deviceDetails, this.isBleBeaconDevice);
    this.send(this.installFormService.addDevice(body), (reply) => {
      const id = reply.Id;
      if (!id) {
        // Without an id the installer cannot go on; saying so keeps a retry deliberate.
        this.coreService.showError(COMMON_MESSAGE);
        return;
      }
      this.installFormService.deviceId = id;
      this.coreService.showSuccess(`Device added in ${this.deviceDetails.database}.`);
      void this.router.navigateByUrl(INSTALLATION_DETAILS_URL);
    });
  }

  /** Saves the company and details chosen for a device the back end holds, then goes on. */
  private updateDevice(update: DeviceRecord): void {
    this.send(this.installFormService.updateDevice(update), (reply) => {
      if (!reply.success) {
        this.coreService.showError(reply.message ?? COMMON_MESSAGE);
        return;
      }
      this.startInstallation();
    });
  }

  private send<T>(request: Observable<T>, onReply: (reply: T) => void): void {
    this.loading = true;
    this.changes.markForCheck();
    request.subscribe({
      next: (reply) => {
        this.loading = false;
        this.changes.markForCheck();
        onReply(reply);
      },
      error: (error: unknown) => this.fail(errorMessageOf(error)),
    });
  }

  private fail(message: string): void {
    this.loading = false;
    this.changes.markForCheck();
    this.coreService.showError(message);
  }
}
