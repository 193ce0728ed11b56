import {
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  ViewChild,
  afterNextRender,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';

import { ROUTES } from '../core/constants';
import { CoreService } from '../core/core.service';
import { errorMessageOf } from '../core/error-message';
import { InstallFormService } from '../core/install-form.service';
import { CompanyRecord } from '../core/models/company-record';
import { DeviceRecord } from '../core/models/device-record';
import { TrackerTypeCategory } from '../core/models/tracker-type';
import { applyTrackerTypeSearch } from '../core/tracker-type-search';
import { companiesById, uniqueCompanyIds } from './company-ids';
import { deviceDetailsFor } from './device-details-for';
import { SearchEntry, matchingDevices, searchEntryOf, typeFilterOf } from './device-filter';
import { ListedDevice, toListedDevice } from './listed-device';

const REVIEW_URL = `/${ROUTES.INSTALL_FORM}/${ROUTES.ADD_DEVICE}/${ROUTES.DEVICE_DETAILS_CONFIRMATION}`;

/** The devices provisioned for the installer, searched and filtered, one of them to install. */
@Component({
  selector: 'app-pre-provisioned-device',
  standalone: false,
  templateUrl: './pre-provisioned-device.component.html',
  styleUrls: ['../core/styles/form.scss', './pre-provisioned-device.component.scss'],
})
export class PreProvisionedDeviceComponent implements OnInit, OnDestroy {
  private readonly installForm = inject(InstallFormService);
  private readonly core = inject(CoreService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  /** The list's Filter button; focus comes back to it when the panel closes. */
  @ViewChild('filterButton') private readonly filterButton?: ElementRef<HTMLButtonElement>;
  /** The panel's back arrow; focus goes to it when the panel opens. */
  @ViewChild('filterBack') private readonly filterBack?: ElementRef<HTMLButtonElement>;

  /** The chained loads are running. */
  loading = true;
  /** The service's cached tracker-type list itself; the filter lives in its flags. */
  trackerTypes: TrackerTypeCategory[] = [];
  /** Every device of the reply, in its order. */
  devices: ListedDevice[] = [];
  /** The devices shown. */
  displayDevices: ListedDevice[] = [];
  /** Companies of the listed devices by `Id`. */
  companies = new Map<string, CompanyRecord>();
  /** Text of the device search box. */
  searchText = '';
  /** The applied filter: names of tracker types. */
  selectedTrackerTypes: string[] = [];
  /** `Id` of the chosen device; "" when none is chosen. */
  selectedDeviceId = '';
  /** The filter panel is open. */
  isFilterModalOpen = false;
  /** Text of the filter panel's search box. */
  trackerSearchText = '';
  /** The "Select All" box shows ticked. */
  selectAllTrackerTypes = true;
  /** The "Select All" box shows partly ticked. */
  someSelectedTrackerTypes = false;

  /** Height of one row in pixels; the virtual list places rows by it. */
  protected readonly rowHeight = 64;

  private entries: SearchEntry[] = [];
  private typeFilter: ReadonlySet<string> | null = null;

  ngOnInit(): void {
    this.getTrackerTypes();
  }

  ngOnDestroy(): void {
    // The other screens' tracker-type lists read the same objects: leave them showing everything.
    this.showEveryTrackerType();
  }

  /** Load step 1: the tracker-type list. */
  getTrackerTypes(): void {
    this.loading = true;
    this.installForm.getTrackerTypes().subscribe({
      next: (types) => {
        this.trackerTypes = types;
        this.getPreprovisionedDevices();
      },
      error: (failure: unknown) => this.loadFailed(failure),
    });
  }

  /** Load step 2: the devices provisioned for the installer. */
  getPreprovisionedDevices(): void {
    this.installForm.getPreprovisionedDevices().subscribe({
      next: (devices) => this.getSelectedCompanies(devices),
      error: (failure: unknown) => this.loadFailed(failure),
    });
  }

  /** Load step 3: the companies of the devices; then the applied filter is shown. */
  getSelectedCompanies(records: DeviceRecord[]): void {
    this.installForm.getSelectedCompanies(uniqueCompanyIds(records)).subscribe({
      next: (companies) => {
        this.companies = companiesById(companies);
        this.devices = records.map(toListedDevice);
        this.entries = this.devices.map(searchEntryOf);
        this.selectTrackerTypes();
        this.loading = false;
      },
      error: (failure: unknown) => this.loadFailed(failure),
    });
  }

  /** Shows the devices of the applied types that match the search text. */
  filterDevices(searchText: string = this.searchText): void {
    this.searchText = searchText;
    this.displayDevices = matchingDevices(this.entries, searchText, this.typeFilter);
  }

  /** Chooses a device, or clears the choice when it is the chosen one. */
  onSelectOfDevice(id: string): void {
    this.selectedDeviceId = this.selectedDeviceId === id ? '' : id;
  }

  /** Opens the filter panel with the applied ticks and every type visible. */
  showFilterModal(): void {
    const applied = new Set(this.selectedTrackerTypes);
    this.showEveryTrackerType();
    for (const type of this.subTypes()) {
      type.selected = applied.has(type.name);
    }
    this.trackerSearchText = '';
    this.updateCheckboxState();
    this.isFilterModalOpen = true;
    this.focusAfterSwap();
  }

  /** Shows the categories and types that match the panel's search text. */
  onSearchTrackerType(): void {
    applyTrackerTypeSearch(this.trackerTypes, this.trackerSearchText);
    this.updateCheckboxState();
  }

  /** Ticks or unticks every visible type; hidden types keep theirs. */
  onSelectAllTrackerType(checked: boolean): void {
    for (const type of this.subTypes()) {
      if (type.show) {
        type.selected = checked;
      }
    }
    this.updateCheckboxState();
  }

  /** Recomputes the "Select All" box from the visible types. */
  updateCheckboxState(): void {
    const visible = this.subTypes().filter((type) => type.show);
    const selected = visible.filter((type) => type.selected).length;
    this.selectAllTrackerTypes = selected === visible.length;
    this.someSelectedTrackerTypes = selected > 0 && selected < visible.length;
  }

  /** Unticks every type, visible or hidden. */
  resetTrackerTypeSelection(): void {
    for (const type of this.subTypes()) {
      type.selected = false;
    }
    this.updateCheckboxState();
  }

  /** Applies the ticks, visible or hidden, and closes the panel. */
  selectTrackerTypes(): void {
    this.isFilterModalOpen = false;
    this.focusAfterSwap();
    this.selectedTrackerTypes = this.subTypes()
      .filter((type) => type.selected)
      .map((type) => type.name);
    this.typeFilter = typeFilterOf(this.trackerTypes);
    this.filterDevices();
  }

  /** Closes the panel without applying its ticks. */
  closeFilter(): void {
    this.isFilterModalOpen = false;
    this.focusAfterSwap();
  }

  /**
   * The list and the panel take each other's place, so the focused control goes with the view
   * it was in: focus moves to the panel's back arrow, or back to the list's Filter button.
   */
  private focusAfterSwap(): void {
    afterNextRender(
      () => (this.isFilterModalOpen ? this.filterBack : this.filterButton)?.nativeElement.focus(),
      { injector: this.injector },
    );
  }

  /** True while at least one type is ticked, visible or not. */
  get isSelectTrackerTypeButtonEnabled(): boolean {
    return this.subTypes().some((type) => type.selected);
  }

  /** Fills the wizard's record from the chosen device and opens the review. */
  onClickOfAddDevice(): void {
    if (this.loading) {
      return;
    }
    const device = this.devices.find((d) => d.Id === this.selectedDeviceId);
    if (this.selectedDeviceId === '' || !device) {
      return;
    }
    this.installForm.setDeviceDetails(
      deviceDetailsFor(device, this.companies.get(device.CompanyId)),
    );
    void this.router.navigateByUrl(REVIEW_URL);
  }

  /** Rows are kept by device, so a keystroke moves rows rather than rebuilding them. */
  protected readonly trackById = (_: number, device: ListedDevice): string => device.Id;

  /** The name of the device's company, "" when it is unknown. */
  protected companyNameOf(device: ListedDevice): string {
    return this.companies.get(device.CompanyId)?.Name ?? '';
  }

  /** Flips the "Select All" box and keeps the element in step with the state. */
  protected onSelectAllChange(box: HTMLInputElement): void {
    this.onSelectAllTrackerType(box.checked);
    // With no visible type the state stays ticked: the element must show that.
    box.checked = this.selectAllTrackerTypes;
    box.indeterminate = this.someSelectedTrackerTypes;
  }

  private subTypes() {
    return this.trackerTypes.flatMap((category) => category.subTypes);
  }

  private showEveryTrackerType(): void {
    for (const category of this.trackerTypes) {
      category.show = true;
      for (const type of category.subTypes) {
        type.show = true;
      }
    }
  }

  private loadFailed(failure: unknown): void {
    this.core.showError(errorMessageOf(failure));
    this.loading = false;
  }
}
