import { DialogRef } from '@angular/cdk/dialog';
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewChild,
} from '@angular/core';
import { NgForm } from '@angular/forms';
import { Router } from '@angular/router';

import { ROUTES, TRACKER_TYPE } from '../../core/constants';
import { CoreService } from '../../core/core.service';
import { errorMessageOf } from '../../core/error-message';
import { InstallFormService } from '../../core/install-form.service';
import { DeviceDetails, GroupRecord } from '../../core/models';
import { WizardDialogService } from '../dialogs/wizard-dialog.service';
import { filterByName } from '../../core/name-search';
import { groupNamesOf, toggleGroup } from '../../core/groups-picker/group-choice';

const CONFIRMATION_URL = `/${ROUTES.INSTALL_FORM}/${ROUTES.ADD_DEVICE}/${ROUTES.DEVICE_DETAILS_CONFIRMATION}`;

/** Registration of a new device: its name, licence plate, groups and comment. */
@Component({
  selector: 'app-input-device-details',
  standalone: false,
  templateUrl: './input-device-details.component.html',
  styleUrls: ['../../core/styles/form.scss', '../registration.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputDeviceDetailsComponent implements OnInit, OnDestroy {
  private readonly installFormService = inject(InstallFormService);
  private readonly coreService = inject(CoreService);
  private readonly dialogs = inject(WizardDialogService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly changes = inject(ChangeDetectorRef);

  @ViewChild('groupsSelectionModal') private dialogTemplate!: TemplateRef<unknown>;

  /** The screen's copy of the wizard's record; the inputs edit it, Next stores it. */
  deviceDetails: DeviceDetails = this.installFormService.getDeviceDetails();
  /** The company's groups as loaded. */
  allGroups: GroupRecord[] = [];
  /** The lines of the groups dialog. */
  groups: GroupRecord[] = [];
  /** The groups dialog's search text. */
  searchText = '';
  /** The groups are being loaded. */
  loadingGroups = false;
  /** Next has been pressed. */
  formSubmitted = false;
  /** The names of the chosen groups, in the loaded order; kept with every change of the choice. */
  groupNames = '';

  /** The chosen groups when the dialog opened, restored when it is closed without choosing. */
  private groupIdsOnOpening: string[] = [];
  private dialog?: DialogRef;

  ngOnInit(): void {
    this.getGroups();
  }

  ngOnDestroy(): void {
    this.dialog?.close();
  }

  /** The device is a Bluetooth beacon: no licence plate, and it registers as a BLEBeacon. */
  get isBleBeaconDevice(): boolean {
    return this.installFormService.isBleBeaconDevice(this.deviceDetails.trackerType);
  }

  /** Loads the chosen company's groups. */
  getGroups(): void {
    this.loadingGroups = true;
    this.installFormService.getGroups(this.deviceDetails.selectedCompany?.Id ?? '').subscribe({
      next: (groups) => {
        this.allGroups = groups;
        this.groups = filterByName(groups, this.searchText, (group) => group.Name);
        this.loadingGroups = false;
        this.nameGroups();
      },
      error: (error: unknown) => {
        this.loadingGroups = false;
        this.changes.markForCheck();
        this.coreService.showError(errorMessageOf(error));
      },
    });
  }

  /** Opens the groups dialog. */
  openGroupsSelectionModal(): void {
    this.groupIdsOnOpening = [...this.deviceDetails.groupIds];
    this.dialog = this.dialogs.openPanel(this.dialogTemplate, 'Select Groups', () =>
      this.dismissGroupsSelectionModal(),
    );
  }

  /** Lists the groups whose name contains the search text; hidden groups stay chosen. */
  onSearch(): void {
    this.groups = filterByName(this.allGroups, this.searchText, (group) => group.Name);
  }

  /** A tap on a group: chooses it, or drops it when chosen. */
  onSelectOfGroup(id: string): void {
    this.deviceDetails.groupIds = toggleGroup(this.deviceDetails.groupIds, id);
    this.nameGroups();
  }

  /** " Reset ": no group chosen; the dialog stays open. */
  onResetGroups(): void {
    this.deviceDetails.groupIds = [];
    this.nameGroups();
  }

  /** " Select ": closes the dialog with the groups chosen. */
  closeGroupsSelectionModal(): void {
    this.dialog?.close();
  }

  /** Closes the dialog without choosing: the groups chosen when it opened come back. */
  dismissGroupsSelectionModal(): void {
    this.deviceDetails.groupIds = this.groupIdsOnOpening;
    this.nameGroups();
    this.dialog?.close();
  }

  /** Next: with a name entered, stores the entries and opens the review. */
  onClickOfNext(form: NgForm): void {
    this.formSubmitted = true;
    if (form.invalid || this.loadingGroups) {
      return;
    }
    if (this.isBleBeaconDevice) {
      this.deviceDetails.trackerType = TRACKER_TYPE.BLE_BEACON;
    }
    this.installFormService.setDeviceDetails(this.deviceDetails);
    void this.router.navigateByUrl(CONFIRMATION_URL);
  }

  /**
   * Names the chosen groups and redraws the screen: the dialog's taps land in its own view,
   * which the screen's check does not cover.
   */
  private nameGroups(): void {
    this.groupNames = groupNamesOf(this.allGroups, this.deviceDetails.groupIds);
    this.changes.markForCheck();
  }

  /** Back: one entry back in the navigation history; nothing entered is stored. */
  onClickOfBack(): void {
    this.location.back();
  }
}
