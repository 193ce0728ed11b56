import {
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  NgZone,
  OnInit,
  PendingTasks,
  ViewChild,
  afterNextRender,
  inject,
} from '@angular/core';
import { NgForm } from '@angular/forms';
import { Router } from '@angular/router';
import { NgSelectComponent } from '@ng-select/ng-select';
import { EMPTY, Observable, Subject, defer, filter, of, switchMap, take, throwError } from 'rxjs';

import {
  ALIGNMENT,
  COMMON_MESSAGE,
  MILEAGE_READING,
  ROUTES,
  VALIDATION_STATUS,
} from '../../core/constants';
import { CoreService } from '../../core/core.service';
import { errorMessageOf } from '../../core/error-message';
import { groupNamesOf, toggleGroup } from '../../core/groups-picker/group-choice';
import { InstallFormService } from '../../core/install-form.service';
import { Comment, newAttachment, newComment } from '../../core/models/comment';
import { GroupRecord } from '../../core/models/company-record';
import { DeviceRecord } from '../../core/models/device-record';
import { SuccessReply } from '../../core/models/replies';
import { TrackerTypeCategory } from '../../core/models/tracker-type';
import { filterByName } from '../../core/name-search';
import { NativeAPIService } from '../../core/native-api.service';
import { applyTrackerTypeSearch } from '../../core/tracker-type-search';
import { acceptedEmail, emailsAfterBlur } from '../cc-emails';
import { buildDeviceUpdate, loadedSerialNumber } from '../device-update';
import { INSTALLATION_DATE_FORMAT } from '../installation-date';
import { buildInstallationRecord } from '../installation-record';
import { MileageUnit, OdometerReading, readingValue, shownOdometer } from '../odometer';
import {
  INVALID_FORMAT_MESSAGE,
  PHOTO_TOO_LARGE_MESSAGE,
  dataURLToBlob,
  isAcceptedPhoto,
  isPhotoSizeAllowed,
} from '../photo-checks';
import {
  BEACON_SLOTS,
  FILE_TYPES,
  PhotoSlot,
  SLOT_LABELS,
  TRACKER_SLOTS,
  photoFileName,
} from '../photo-slots';
import { getCompleteNumber } from '../whole-number';

/** Busy flags of the screen: one per request, and one per photo slot. */
type LoadingFlags = Record<
  'device' | 'groups' | 'trackerType' | 'submitDevice' | PhotoSlot,
  boolean
>;

const DEVICE_DETAILS_URL =
  '/' + [ROUTES.INSTALL_FORM, ROUTES.COMMUNICATION_DETAILS, ROUTES.DEVICE_DETAILS].join('/');

const ALL_SLOTS: readonly PhotoSlot[] = [...TRACKER_SLOTS, ...BEACON_SLOTS];

/** The text of a reply that refused without failing: its own `message`, else the common one. */
function refusalMessage(reply: { message?: string }): string {
  return reply.message ?? COMMON_MESSAGE;
}

/** Step 2 of the install form: checks and completes the device, then sends the installation record. */
@Component({
  selector: 'app-installation-validation-details',
  standalone: false,
  templateUrl: './installation-validation-details.component.html',
  styleUrls: ['../../core/styles/form.scss', './installation-validation-details.component.scss'],
})
export class InstallationValidationDetailsComponent implements OnInit {
  private readonly installFormService = inject(InstallFormService);
  private readonly coreService = inject(CoreService);
  private readonly nativeAPIService = inject(NativeAPIService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);

  @ViewChild(NgSelectComponent) private ccInput?: NgSelectComponent;

  /** The back end's id of the device, taken when the screen opens. */
  deviceId = '';
  /** The device as loaded and as edited by the form. */
  device: DeviceRecord | null = null;
  /** The serial number as loaded; null when the record holds none (shown as "-"). */
  serialNumber: string | null = '';
  /** The device's type as loaded. */
  existingTrackerType = '';
  /** The installation record. */
  comment: Comment = newComment();
  /** The tracker types of the dialog: the service's cached objects, shared with other screens. */
  trackerTypes: TrackerTypeCategory[] = [];
  /** Search text of the tracker type dialog. */
  trackerSearchText = '';
  /** The groups of the device's company. */
  allGroups: GroupRecord[] = [];
  /** The groups the groups dialog lists. */
  groups: GroupRecord[] = [];
  /** Search text of the groups dialog. */
  groupSearchText = '';
  /** Unit in which the odometer field shows its value. */
  mileageType: MileageUnit = MILEAGE_READING.KM;
  /** The odometer as loaded (km) or as last typed, in the unit it was typed in. */
  odometer: OdometerReading = { value: null, unit: MILEAGE_READING.KM };
  /** Set by the first Submit; from then on the required messages show. */
  formSubmitted = false;
  /** Busy flags. */
  loading: LoadingFlags = {
    device: false,
    groups: false,
    trackerType: false,
    submitDevice: false,
    DeviceMountedLocation: false,
    WiringTermination: false,
    VehiclePicture: false,
    BeaconPicture: false,
  };
  // Constants are copied into fields: the unit-test runner does not rewrite a field whose
  // initialiser is a bare imported name.

  /** The photo slot names. */
  readonly fileTypes = { ...FILE_TYPES };

  /** The open dialog's frame, which takes focus as it opens. */
  @ViewChild('dialogFrame') private readonly dialogFrame?: ElementRef<HTMLElement>;
  /** The control that opened the dialog; focus goes back to it when the dialog closes. */
  private dialogOpener: HTMLElement | null = null;

  /** Whether the part of the form below the fold is drawn; it follows the part in view. */
  protected belowFoldShown = false;

  /** Which dialog is open over the screen. */
  protected openDialog: 'trackerType' | 'groups' | null = null;
  protected readonly alignment = { ...ALIGNMENT };
  /** The date of installation as shown. */
  protected readonly installationDateFormat = INSTALLATION_DATE_FORMAT;
  protected readonly units = { ...MILEAGE_READING };

  protected readonly slotLabels = { ...SLOT_LABELS };
  protected readonly statuses = Object.values(VALIDATION_STATUS);
  /** The tag input's filter, bound so that the input may call it on its own. */
  protected readonly addTagFn = (text: string): string => acceptedEmail(text);

  /** Tells a submission waiting for photos that an upload has ended. */
  private readonly uploadEnded$ = new Subject<void>();
  /** A photo attached while the submission ran did not reach the back end. */
  private photoLostDuringSubmission = false;

  /** Names of the chosen groups that the company's list holds, in its order. */
  get groupNames(): string {
    return groupNamesOf(this.allGroups, this.device?.GroupsIds ?? []);
  }

  /** True while a request runs or a photo is uploading; Submit then does nothing. */
  get disableSubmitButton(): boolean {
    const l = this.loading;
    return l.device || l.groups || l.trackerType || l.submitDevice || this.photoUploading;
  }

  /** Whether the device's type is a beacon type; it chooses the photo slots. */
  get isBleBeaconDevice(): boolean {
    return this.installFormService.isBleBeaconDevice(this.device?.Type);
  }

  /** Whether the device names its database. */
  protected get hasDatabase(): boolean {
    return !!this.device?.Database;
  }

  /** Whether the checkpoint row shows. */
  get shouldShowCheckpoint(): boolean {
    return this.comment.InstallationStatus === VALIDATION_STATUS.SUCCSSFULLY_VALIDATED;
  }

  /** The photo slots of the device's kind. */
  protected get photoSlots(): readonly PhotoSlot[] {
    return this.isBleBeaconDevice ? BEACON_SLOTS : TRACKER_SLOTS;
  }

  /** The odometer as the field shows it in the chosen unit. */
  protected get shownOdometer(): number | null {
    return shownOdometer(this.odometer, this.mileageType);
  }

  private get photoUploading(): boolean {
    return ALL_SLOTS.some((slot) => this.loading[slot]);
  }

  ngOnInit(): void {
    // One step back through the history lands on this same screen.
    const view = this.document.defaultView;
    view?.history.pushState(null, '', view.location.href);
    this.deviceId = this.installFormService.deviceId;
    this.getDevice();
    this.getTrackerTypes();
  }

  /** Loads the device being installed. */
  getDevice(): void {
    this.loading.device = true;
    this.installFormService.getDeviceById(this.deviceId).subscribe({
      next: (reply) => {
        this.loading.device = false;
        if (!reply.found || !reply.device) {
          this.coreService.showError(refusalMessage(reply));
          return;
        }
        this.onDeviceLoaded(reply.device);
        this.getGroups();
      },
      error: (failure: unknown) => {
        this.loading.device = false;
        this.coreService.showError(errorMessageOf(failure));
      },
    });
  }

  /** Loads the tracker types of the dialog. */
  getTrackerTypes(): void {
    this.loading.trackerType = true;
    this.installFormService.getTrackerTypes().subscribe({
      next: (types) => {
        this.trackerTypes = types;
        this.loading.trackerType = false;
      },
      error: (failure: unknown) => {
        this.loading.trackerType = false;
        this.coreService.showError(errorMessageOf(failure));
      },
    });
  }

  /** Loads the groups of the device's company. */
  getGroups(): void {
    this.loading.groups = true;
    this.installFormService.getGroups(this.device?.CompanyId ?? '').subscribe({
      next: (groups) => {
        this.allGroups = groups;
        this.groups = groups;
        this.loading.groups = false;
      },
      error: (failure: unknown) => {
        this.loading.groups = false;
        this.coreService.showError(errorMessageOf(failure));
      },
    });
  }

  /** A loaded reading as a whole number, or null when it holds none. */
  getCompleteNumber(value: unknown): number | null {
    return getCompleteNumber(value);
  }

  /** Opens the tracker type dialog with its search applied to the shared list afresh. */
  protected openTrackerTypeDialog(): void {
    this.onSearchTrackerType();
    this.showDialog('trackerType');
  }

  /** Opens the groups dialog. */
  protected openGroupsDialog(): void {
    this.onSearch();
    this.showDialog('groups');
  }

  /** Closes the open dialog. */
  protected closeDialog(): void {
    this.openDialog = null;
    const opener = this.dialogOpener;
    this.dialogOpener = null;
    // Once the dialog is gone, and not while the key that closed it is still being handled.
    afterNextRender(() => opener?.focus(), { injector: this.injector });
  }

  /** Shows a dialog and takes focus into it, remembering the control that opened it. */
  private showDialog(which: 'trackerType' | 'groups'): void {
    this.dialogOpener ??= this.document.activeElement as HTMLElement | null;
    this.openDialog = which;
    afterNextRender(
      () => this.dialogFrame?.nativeElement.querySelector<HTMLElement>('input, button')?.focus(),
      { injector: this.injector },
    );
  }

  /** Shows the tracker types that match the search. */
  onSearchTrackerType(): void {
    applyTrackerTypeSearch(this.trackerTypes, this.trackerSearchText);
  }

  /** Chooses the device's type; "" clears it. */
  onSelectTrackerType(name: string): void {
    if (this.device) {
      this.device.Type = name;
    }
  }

  /** Lists the groups whose name contains the search. */
  onSearch(): void {
    this.groups = filterByName(this.allGroups, this.groupSearchText, (group) => group.Name);
  }

  /** Adds the group to the choice, or takes it out. */
  onSelectOfGroup(id: string): void {
    if (this.device) {
      this.device.GroupsIds = toggleGroup(this.device.GroupsIds ?? [], id);
    }
  }

  /** Empties the group choice. */
  protected resetGroups(): void {
    if (this.device) {
      this.device.GroupsIds = [];
    }
  }

  /** A value typed in the odometer field, kept in the unit it was typed in. */
  protected onOdometerInput(value: unknown): void {
    this.odometer = { value: readingValue(value), unit: this.mileageType };
  }

  /** Takes a CC address typed but not confirmed when the tag input loses the focus. */
  onBlur(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const text = input?.value ?? '';
    const list = emailsAfterBlur(this.comment.EmailForConfirmationCC, text);
    if (!list) {
      return;
    }
    this.comment.EmailForConfirmationCC = list;
    if (input) {
      input.value = '';
    }
    // The tag input keeps its own copy of the typed text; empty it too.
    this.ccInput?.filter('');
  }

  /** Lets the installer take or pick a photo for the slot, checks it and uploads it at once. */
  async choosePhoto(slot: PhotoSlot): Promise<void> {
    if (this.loading[slot] || this.loading.submitDevice || this.comment[slot].Url) {
      return;
    }
    let file: File;
    try {
      const photo = await this.nativeAPIService.chooseImage();
      if (!isAcceptedPhoto(photo?.dataUrl, photo?.format)) {
        this.coreService.showError(INVALID_FORMAT_MESSAGE);
        return;
      }
      const { bytes, type } = dataURLToBlob(photo.dataUrl);
      file = new File([bytes], photoFileName(slot), { type });
    } catch (failure: unknown) {
      const line = 'Error choosing photo: ' + failureText(failure);
      console.log(line);
      this.coreService.showError(line);
      return;
    }
    if (!isPhotoSizeAllowed(file.size)) {
      this.coreService.showError(PHOTO_TOO_LARGE_MESSAGE);
      return;
    }
    this.upload(slot, file);
  }

  /** Empties the slot; the stored file stays on the back end. */
  removeFile(slot: PhotoSlot): void {
    this.comment[slot] = newAttachment();
  }

  /** Checks the form and saves the device, then the installation record. */
  onSubmit(form: NgForm): void {
    // Also the keyboard's submit: nothing while a request or an upload is under way.
    if (this.disableSubmitButton) {
      return;
    }
    this.formSubmitted = true;
    const checkpointMissing = this.shouldShowCheckpoint && !this.comment.InstallationCheckpoint1;
    if (checkpointMissing || form.invalid || !this.device || !this.device.Type) {
      return;
    }
    this.updateDevice();
  }

  /** Saves the device; its success sends the installation record. */
  updateDevice(): void {
    const device = this.device;
    if (!device) {
      return;
    }
    this.loading.submitDevice = true;
    this.photoLostDuringSubmission = false;
    const update = buildDeviceUpdate(device, {
      existingTrackerType: this.existingTrackerType,
      serialNumber: this.serialNumber,
      odometer: this.odometer,
    });
    this.installFormService
      .updateDevice(update)
      .pipe(switchMap((reply) => this.afterSuccess(reply)))
      .subscribe({
        next: () => this.addComment(),
        error: (failure: unknown) => this.submissionFailed(failure),
      });
  }

  /** Sends the installation record, once no photo is uploading, then opens the device details. */
  addComment(): void {
    this.loading.submitDevice = true;
    this.whenNoPhotoUploading()
      .pipe(
        switchMap(() => {
          // Sending now would lose that photo for good; its own notice has already shown.
          if (this.photoLostDuringSubmission) {
            this.loading.submitDevice = false;
            return EMPTY;
          }
          const record = buildInstallationRecord(this.comment, this.isBleBeaconDevice);
          // The back end takes the record without the slots of the other kind of device.
          return this.installFormService.addComment(record as Comment);
        }),
        switchMap((reply) => this.afterSuccess(reply)),
      )
      .subscribe({
        next: () => {
          // The flag stays set until the screen has gone, so nothing is sent twice.
          this.router.navigateByUrl(DEVICE_DETAILS_URL).then(
            (done) => {
              if (!done) this.loading.submitDevice = false;
            },
            () => (this.loading.submitDevice = false),
          );
        },
        error: (failure: unknown) => this.submissionFailed(failure),
      });
  }

  private onDeviceLoaded(device: DeviceRecord): void {
    this.device = device;
    this.comment.DeviceId = this.deviceId;
    this.installFormService.companyId = device.CompanyId;
    this.serialNumber = loadedSerialNumber(device);
    this.existingTrackerType = device.Type;
    device.Odometer = getCompleteNumber(device.Odometer);
    device.EngineHours = getCompleteNumber(device.EngineHours);
    // The update always sends a list, also for a record that came without one.
    device.GroupsIds ??= [];
    this.odometer = { value: device.Odometer, unit: MILEAGE_READING.KM };
    this.showBelowFoldLater();
  }

  /**
   * Draws the part of the form below the fold once the frame that shows the part in view has been
   * painted: that frame holds only what the installer sees, whichever frame its redraw fell in.
   */
  private showBelowFoldLater(): void {
    // A late reply to a screen already closed draws nothing.
    if (this.destroyRef.destroyed) {
      return;
    }
    // The screen is still settling until that part is drawn, also for whoever waits on it.
    // Ending the task a second time does nothing, so both the drawing and closing may end it.
    const settle = this.pendingTasks.add();
    this.destroyRef.onDestroy(settle);
    const show = () =>
      this.zone.run(() => {
        this.belowFoldShown = true;
        settle();
      });
    afterNextRender(
      () => {
        const view = this.document.defaultView;
        if (!view?.requestAnimationFrame) {
          setTimeout(show);
          return;
        }
        // A frame's callbacks run before it is painted; a message posted then arrives after.
        view.requestAnimationFrame(() => afterThisFrame(show));
      },
      { injector: this.injector },
    );
  }

  private upload(slot: PhotoSlot, file: File): void {
    this.loading[slot] = true;
    this.installFormService.uploadFile(file).subscribe({
      next: (reply) => {
        if (reply.Url !== '') {
          this.comment[slot] = { Name: photoFileName(slot), Url: reply.Url };
          this.uploadEnded(slot);
        } else {
          this.uploadFailed(slot, COMMON_MESSAGE);
        }
      },
      error: (failure: unknown) => this.uploadFailed(slot, errorMessageOf(failure)),
    });
  }

  private uploadFailed(slot: PhotoSlot, message: string): void {
    this.photoLostDuringSubmission ||= this.loading.submitDevice;
    this.uploadEnded(slot);
    this.coreService.showError(message);
  }

  private uploadEnded(slot: PhotoSlot): void {
    this.loading[slot] = false;
    this.uploadEnded$.next();
  }

  private whenNoPhotoUploading(): Observable<void> {
    return defer(() =>
      this.photoUploading
        ? this.uploadEnded$.pipe(
            filter(() => !this.photoUploading),
            take(1),
          )
        : of(undefined),
    );
  }

  /** Goes on with a reply whose `success` is true; any other reply fails with its message. */
  private afterSuccess(reply: SuccessReply): Observable<void> {
    return reply.success
      ? of(undefined)
      : throwError(() => ({ error: { message: refusalMessage(reply) } }));
  }

  private submissionFailed(failure: unknown): void {
    this.loading.submitDevice = false;
    this.coreService.showError(errorMessageOf(failure));
  }
}

/** Runs `step` once the current frame has been painted (when called from a frame callback). */
function afterThisFrame(step: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(step);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    step();
  };
  channel.port2.postMessage(null);
}

function failureText(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.message;
  }
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    return String((failure as { message: unknown }).message);
  }
  return String(failure);
}
