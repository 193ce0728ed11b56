import { DialogRef } from '@angular/cdk/dialog';
import { Location } from '@angular/common';
import {
  Component,
  DestroyRef,
  DoCheck,
  inject,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgForm, NgModel } from '@angular/forms';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { filter, Observable, Subject, switchMap, takeUntil, throwError } from 'rxjs';

import {
  COMMON_MESSAGE,
  KEY,
  PLATFORM,
  QL_DOMAIN_IDS,
  QUILLON_ADDRESS,
  ROUTES,
  TRACKER_TYPE,
} from '../../core/constants';
import { CoreService } from '../../core/core.service';
import { errorMessageOf } from '../../core/error-message';
import { InstallFormService } from '../../core/install-form.service';
import {
  CompanyRecord,
  DeviceDetails,
  copyRecord,
  newDeviceDetails,
  TrackerTypeCategory,
} from '../../core/models';
import { NativeAPIService } from '../../core/native-api.service';
import { applyTrackerTypeSearch, findTrackerTypeName } from '../../core/tracker-type-search';
import { WizardDialogService } from '../dialogs/wizard-dialog.service';
import { takeFoundDeviceDetails } from '../found-device';
import { GeotabDatabasesComponent } from '../geotab-databases/geotab-databases.component';
import { buildDeviceUpdate } from './device-update';
import { serialNumberFromScan, serialNumberMessages } from './serial-number-rules';

/** Absolute URL of a screen from its route words. */
const url = (...words: string[]) => '/' + words.join('/');
const SERIAL_URL = url(ROUTES.INSTALL_FORM, ROUTES.ADD_DEVICE, ROUTES.ADD_DEVICE_SERIAL);
const WIZARD_URL = (step: string) => url(ROUTES.INSTALL_FORM, ROUTES.ADD_DEVICE, step);
const INSTALLATION_DETAILS_URL = url(
  ROUTES.INSTALL_FORM,
  ROUTES.INSTALLATION_VALIDATION,
  ROUTES.INSTALLATION_DETAILS,
);

const BLUETOOTH_ERROR = 'Bluetooth is not enabled. Please enable bluetooth to scan beacons.';

/**
 * The wizard's first screen: the serial number, then the tracker type and, for Geotab, the
 * MyGeotab database. One class serves the three steps; the URL tells which one shows.
 */
@Component({
  selector: 'app-add-device-details',
  standalone: false,
  templateUrl: './add-device-details.component.html',
  styleUrls: [
    '../../core/styles/form.scss',
    '../registration.scss',
    './add-device-details.component.scss',
  ],
})
export class AddDeviceDetailsComponent implements OnInit, DoCheck, OnDestroy {
  private readonly installFormService = inject(InstallFormService);
  private readonly coreService = inject(CoreService);
  private readonly nativeAPIService = inject(NativeAPIService);
  private readonly dialogs = inject(WizardDialogService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('trackerTypeSelectionModal') private trackerTypeTemplate!: TemplateRef<unknown>;
  @ViewChild('serialForm') private serialForm?: NgForm;
  @ViewChild('serial', { static: true }) private serialField!: NgModel;
  /** The MyGeotab database field and its dialogs; it holds the chosen database's `Id`. */
  @ViewChild(GeotabDatabasesComponent, { static: true }) databases!: GeotabDatabasesComponent;

  protected readonly TRACKER_TYPE = TRACKER_TYPE;
  protected readonly serialNumberRule = serialNumberMessages;

  /** The screen's working copy of the wizard's record. */
  model: DeviceDetails = newDeviceDetails();
  /** Next has been pressed at least once. */
  formSubmitted = false;

  /** The shared tracker-type list, the service's cached objects themselves. */
  trackerTypes: TrackerTypeCategory[] = [];
  /** The type dialog's search text. */
  trackerSearchText = '';
  /** Next has been pressed on the tracker-type step. */
  showTrackerTypeError = false;
  /** Third step: the known device's type when the type dialog opened. */
  previousTrackerType = '';

  /** Loads of the opening still under way. */
  private pendingLoads = 0;
  /** A request the installer started is under way. */
  private acting = false;
  /** Set while this screen replaces its own URL, which must not reopen it. */
  private replacingUrl = false;
  /** The type chosen when the type dialog opened, restored when it is closed without choosing. */
  private typeOnOpening = '';
  /** Emits when the screen opens again: the replies of the earlier opening are dropped. */
  private readonly reopened = new Subject<void>();

  private trackerTypeDialog?: DialogRef;

  /** Busy: a request of the screen or of its databases is under way. */
  get loading(): boolean {
    return this.acting || this.pendingLoads > 0 || this.databases.busy;
  }

  /** `isFirstStep` as of the latest check, for the template. */
  protected onFirstStep = false;

  /** The serial-number step. */
  get isFirstStep(): boolean {
    return this.router.url.includes(ROUTES.ADD_DEVICE_SERIAL);
  }

  /** The tracker-type step. */
  get isSecondStep(): boolean {
    return this.router.url.includes(ROUTES.TRACKER_TYPE_DETAILS);
  }

  /** The installation-links step. */
  get isThirdStep(): boolean {
    return this.router.url.includes(ROUTES.INSTALLATION_LINKS);
  }

  /** The chosen type is Geotab, which needs a MyGeotab database. */
  get isGeotab(): boolean {
    return this.model.trackerType === TRACKER_TYPE.GEOTAB;
  }

  ngDoCheck(): void {
    // The router builds its URL text anew at each read: read it once per check, not per binding.
    this.onFirstStep = this.isFirstStep;
    // The serial field can be used on the first step while nothing is under way. It is switched
    // here, before this check draws the screen, rather than through a `disabled` binding, which
    // switches it after the check and so costs a whole further check of the app each time.
    const off = this.loading || !this.onFirstStep;
    const field = this.serialField.control;
    if (off !== field.disabled) {
      if (off) {
        field.disable({ emitEvent: false });
      } else {
        field.enable({ emitEvent: false });
      }
    }
  }

  ngOnInit(): void {
    const opening = this.router.currentNavigation()?.id;
    // The router keeps this screen when its own URL is opened again (the side menu's
    // "Install Validation"), so such a navigation reads the record afresh.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter((event) => event.id !== opening && !this.replacingUrl),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.open());
    this.open();
  }

  ngOnDestroy(): void {
    // Completing does not drop anything: a reply that arrives after the screen closed is still handled.
    this.reopened.complete();
    this.trackerTypeDialog?.close();
  }

  /** Back: one entry back in the navigation history. */
  onClickOfBack(): void {
    this.location.back();
  }

  /** Next on any of the three steps. */
  onClickOfNext(form: NgForm): void {
    if (this.isFirstStep) {
      this.formSubmitted = true;
      if (form.invalid || this.loading) {
        return;
      }
      this.checkQLUsers();
      this.checkIfDeviceExistsInTheSystem();
    } else if (this.isSecondStep) {
      this.onClickOfNextOnTrackerType(form);
    } else if (this.isThirdStep && this.isGeotab && !this.databases.selectedDatabaseId) {
      this.databases.showDatabaseTypeError = true;
    }
  }

  // Serial-number step

  /** Looks the serial number up; a device the back end does not hold is verified next. */
  checkIfDeviceExistsInTheSystem(): void {
    this.acting = true;
    const serial = this.model.serialNumber;
    this.ofThisOpening(this.installFormService.getDeviceBySerialNumber(serial)).subscribe({
      next: (reply) => {
        if (reply.found && reply.device) {
          this.model.alreadyExists = true;
          this.model.device = reply.device;
          if (reply.device.Type) {
            this.findAndSelectTrackerType(reply.device.Type);
          }
          this.installFormService.deviceId = reply.device.Id;
          this.installFormService.setDeviceDetails(this.model);
          this.navigate(WIZARD_URL(ROUTES.TRACKER_TYPE_DETAILS));
          this.acting = false;
        } else if (reply.found) {
          this.fail(COMMON_MESSAGE);
        } else {
          this.verifySerialNumber();
        }
      },
      error: (error: unknown) => this.fail(errorMessageOf(error)),
    });
  }

  /** Asks the back end about a serial number it does not hold; it may know the type. */
  verifySerialNumber(): void {
    this.acting = true;
    const serial = this.model.serialNumber;
    this.ofThisOpening(this.installFormService.verifySerialNumber(serial)).subscribe({
      next: (reply) => {
        if (reply.found && reply.trackerType) {
          this.findAndSelectTrackerType(reply.trackerType);
          this.model.trackerType = reply.trackerType;
        }
        this.acting = false;
        this.installFormService.setDeviceDetails(this.model);
        this.navigate(WIZARD_URL(ROUTES.TRACKER_TYPE_DETAILS));
      },
      error: (error: unknown) => this.fail(errorMessageOf(error)),
    });
  }

  /** The customer rule: that customer's installers add beacons under its mailbox. */
  checkQLUsers(): void {
    const domain = this.installFormService.currentUserEmail.split('@')[1];
    if (domain === undefined || !QL_DOMAIN_IDS.includes(domain)) {
      return;
    }
    this.model.trackerType = TRACKER_TYPE.BLE_BEACON;
    if (!this.installFormService.mainEmailAddress) {
      this.model.mainEmailAddress = QUILLON_ADDRESS;
    }
  }

  /** Chooses the listed type of that name, in any letter case, as a tap on it would. */
  findAndSelectTrackerType(name: string): void {
    const listed = findTrackerTypeName(this.trackerTypes, name);
    if (listed !== undefined) {
      this.onSelectTrackerType(listed);
    }
  }

  /** " Scan QR Code ": the camera consent on first use, then the scan screen. */
  async onClickOfScan(): Promise<void> {
    const scanUrl = WIZARD_URL(ROUTES.SCAN_BARCODE);
    if (!(await this.isFirstUse(KEY.IS_FIRST_TIME_USING_QR_SCAN))) {
      this.navigate(scanUrl);
      return;
    }
    this.dialogs
      .confirm({
        message: 'My Vantrel App uses the camera to scan QR codes.',
        confirmText: 'Accept',
        cancelText: 'Deny',
      })
      .subscribe((accepted) =>
        accepted
          ? this.navigate(scanUrl)
          : this.coreService.showError('Camera access is required to scan QR codes.'),
      );
  }

  /** " Locate Beacons via Bluetooth ": the Bluetooth consent on first use, then the check. */
  async scanBeacons(): Promise<void> {
    if (!(await this.isFirstUse(KEY.IS_FIRST_TIME_USING_BLUETOOTH_SCAN))) {
      this.initScanBeacons();
      return;
    }
    this.dialogs
      .confirm({
        message:
          'My Vantrel App collects Location data in the background & uses Bluetooth to scan for near by beacons.',
        confirmText: 'Accept',
        cancelText: 'Deny',
      })
      .subscribe((accepted) => (accepted ? this.initScanBeacons() : this.showBluetoothError()));
  }

  /** Makes sure Bluetooth is on, the way the platform allows, then opens the beacon list. */
  initScanBeacons(): void {
    const platform = this.nativeAPIService.getPlatform();
    if (platform === PLATFORM.IOS) {
      this.requestEnableBluetoothOnIOS();
    } else if (platform === PLATFORM.ANDROID) {
      this.requestEnableBluetoothOnAndroid();
    } else {
      this.coreService.showError('Beacon scanning is not supported on this platform.');
    }
  }

  /** Error notice that Bluetooth is needed. */
  showBluetoothError(): void {
    this.coreService.showError(BLUETOOTH_ERROR);
  }

  private async requestEnableBluetoothOnIOS(): Promise<void> {
    try {
      if (await this.nativeAPIService.isBluetoothEnabled()) {
        this.navigate(WIZARD_URL(ROUTES.BEACONS_AVAILABLE));
      } else {
        this.showBluetoothError();
      }
    } catch (error) {
      console.error('[AddDeviceDetailsComponent] requestEnableBluetooth.', error);
      this.showBluetoothError();
    }
  }

  private async requestEnableBluetoothOnAndroid(): Promise<void> {
    try {
      await this.nativeAPIService.requestEnableBluetooth();
      this.navigate(WIZARD_URL(ROUTES.BEACONS_AVAILABLE));
    } catch (error) {
      console.error('[AddDeviceDetailsComponent] requestEnableBluetooth. ', error);
      this.showBluetoothError();
    }
  }

  // Tracker-type step

  /** Loads the shared tracker-type list and shows every entry of it. */
  getTrackerTypes(): void {
    this.pendingLoads++;
    this.ofThisOpening(this.installFormService.getTrackerTypes()).subscribe({
      next: (list) => {
        this.trackerTypes = list;
        this.trackerSearchText = '';
        applyTrackerTypeSearch(list, '');
        this.pendingLoads--;
      },
      error: (error: unknown) => {
        this.pendingLoads--;
        this.coreService.showError(errorMessageOf(error));
      },
    });
  }

  /** Opens the type dialog. */
  openTrackerTypeSelectionModal(): void {
    if (this.isThirdStep && this.model.alreadyExists) {
      this.previousTrackerType = this.model.trackerType;
    }
    this.typeOnOpening = this.model.trackerType;
    this.trackerTypeDialog = this.dialogs.openPanel(this.trackerTypeTemplate, 'Tracker Type', () =>
      this.dismissTrackerTypeSelectionModal(),
    );
  }

  /** Applies the search rule to the shared list. */
  onSearchTrackerType(): void {
    applyTrackerTypeSearch(this.trackerTypes, this.trackerSearchText);
  }

  /** Chooses a type; "" clears the choice. */
  onSelectTrackerType(name: string): void {
    this.model.trackerType = name;
  }

  /** " Select ": closes the type dialog, on the third step after confirming a change. */
  closeTrackerTypeSelectionModal(): void {
    const changed =
      this.isThirdStep &&
      this.model.alreadyExists &&
      this.previousTrackerType !== '' &&
      this.model.trackerType !== '' &&
      this.model.trackerType !== this.previousTrackerType;
    if (!changed) {
      this.trackerTypeDialog?.close();
      return;
    }
    this.dialogs
      .confirm({
        title: 'Confirm?',
        message: `Are you sure you want to update the tracker type from ${this.previousTrackerType} to ${this.model.trackerType}?`,
        confirmText: ' Yes ',
        cancelText: ' No ',
        closeLabel: 'Close modal',
        onlyByButtons: true,
      })
      .subscribe((confirmed) => {
        if (confirmed) {
          this.onYesOfTrackerTypeConfirmation();
        }
      });
  }

  /** " Yes " of the third step's confirmation. */
  onYesOfTrackerTypeConfirmation(): void {
    this.coreService.showSuccess('Tracker type changed successfully');
    this.trackerTypeDialog?.close();
  }

  /** Closes the type dialog without choosing: the type held when it opened stays. */
  dismissTrackerTypeSelectionModal(): void {
    this.model.trackerType = this.typeOnOpening;
    this.trackerTypeDialog?.close();
  }

  private onClickOfNextOnTrackerType(form: NgForm): void {
    this.formSubmitted = true;
    if (form.invalid || this.loading) {
      return;
    }
    if (this.isGeotab && !this.databases.selectedDatabaseId) {
      this.databases.showDatabaseTypeError = true;
      return;
    }
    this.showTrackerTypeError = true;
    if (!this.model.trackerType) {
      return;
    }
    this.acting = true;
    this.installFormService.setDeviceDetails(this.model);
    if (!this.isGeotab) {
      this.handleThirdStep();
      return;
    }
    this.installFormService.authenticateDatabase(this.databases.selectedDatabaseId ?? '').subscribe({
      next: (reply) => (reply.found ? this.handleThirdStep() : this.showAuthFailed()),
      error: () => this.showAuthFailed(),
    });
  }

  /** The way on: update a device the back end holds, or register a new one. */
  handleThirdStep(): void {
    this.acting = true;
    if (!this.model.alreadyExists) {
      this.installFormService.setDeviceDetails(this.model);
      this.navigate(WIZARD_URL(ROUTES.EMAIL_VERIFICATION));
      this.acting = false;
      return;
    }
    const device = this.model.device;
    if (!device) {
      this.fail(COMMON_MESSAGE);
      return;
    }
    const update = buildDeviceUpdate(device, {
      serialNumber: this.model.serialNumber,
      trackerType: this.model.trackerType,
      database: this.isGeotab ? this.model.database : undefined,
    });
    this.installFormService
      .updateDevice(update)
      .pipe(
        switchMap((reply) => {
          if (!reply.success) {
            // A refusal is a failure: the device was not updated.
            return throwError(() => ({ error: reply }));
          }
          this.model.device = copyRecord(update);
          return this.installFormService.getCompanies(update.CompanyId, 'id');
        }),
      )
      .subscribe({
        next: (company) => this.onDeviceFound(company),
        error: (error: unknown) => this.fail(errorMessageOf(error)),
      });
  }

  private onDeviceFound(company: CompanyRecord): void {
    this.acting = false;
    takeFoundDeviceDetails(this.model, company);
    this.coreService.showSuccess('Device found in ' + company.Name, true);
    this.installFormService.setDeviceDetails(this.model);
    this.navigate(INSTALLATION_DETAILS_URL);
  }

  private showAuthFailed(): void {
    this.acting = false;
    this.dialogs
      .confirm({
        message: `Not able to authenticate the database you have saved ${this.model.database} `,
        cancelText: ' Back ',
        danger: true,
        onlyByButtons: true,
      })
      .subscribe();
  }

  // Shared

  /** Reads the record and loads the lists, as each opening of the screen does. */
  private open(): void {
    // A reply of the earlier opening would write into this opening's fresh record.
    this.reopened.next();
    this.acting = false;
    this.pendingLoads = 0;
    this.model = this.installFormService.getDeviceDetails();
    this.formSubmitted = false;
    this.serialForm?.control.markAsPristine();
    this.serialForm?.control.markAsUntouched();
    this.getTrackerTypes();
    this.databases.getUserDatabase();
    if (!this.isFirstStep) {
      return;
    }
    this.model.alreadyExists = false;
    this.model.trackerType = '';
    this.model.device = null;
    const scanned = this.route.snapshot.queryParamMap.get('deviceId');
    if (scanned) {
      this.model.serialNumber = serialNumberFromScan(scanned);
      this.checkQLUsers();
      this.acting = true;
      // The code is used once: the bare URL replaces it, so that Back from the next step
      // lands here without looking the code up again.
      this.replacingUrl = true;
      this.router.navigateByUrl(SERIAL_URL, { replaceUrl: true }).finally(() => {
        this.replacingUrl = false;
        this.checkIfDeviceExistsInTheSystem();
      });
    }
  }

  /** The request's reply, or nothing when the screen opens again before it arrives. */
  private ofThisOpening<T>(request: Observable<T>): Observable<T> {
    return request.pipe(takeUntil(this.reopened));
  }

  private isFirstUse(key: string): Promise<boolean> {
    return this.nativeAPIService.isFirstTimeUsingFeature(key).catch((error: unknown) => {
      console.error('[AddDeviceDetailsComponent] isFirstTimeUsingFeature', error);
      return true;
    });
  }

  private navigate(target: string): void {
    void this.router.navigateByUrl(target);
  }

  private fail(message: string): void {
    this.acting = false;
    this.coreService.showError(message);
  }
}
