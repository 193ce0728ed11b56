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
import { Router } from '@angular/router';

import { ROUTES } from '../../core/constants';
import { InstallFormService } from '../../core/install-form.service';
import { DeviceDetails } from '../../core/models';
import { WizardDialogService } from '../dialogs/wizard-dialog.service';
import { chooseCompany, DatabaseRow, databaseRows } from './company-choice';

const INPUT_DEVICE_DETAILS_URL = `/${ROUTES.INSTALL_FORM}/${ROUTES.ADD_DEVICE}/${ROUTES.INPUT_DEVICE_DETAILS}`;

/** Registration of a new device: the fleet company ("database") that will own it. */
@Component({
  selector: 'app-database-selection',
  standalone: false,
  templateUrl: './database-selection.component.html',
  styleUrls: ['../../core/styles/form.scss', '../../core/styles/dialog.scss', '../registration.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatabaseSelectionComponent implements OnInit, OnDestroy {
  private readonly installFormService = inject(InstallFormService);
  private readonly dialogs = inject(WizardDialogService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly changes = inject(ChangeDetectorRef);

  @ViewChild('databaseSelectionModal') private dialogTemplate!: TemplateRef<unknown>;

  /** The screen's copy of the wizard's record; stored back only by Next. */
  deviceDetails: DeviceDetails = this.installFormService.getDeviceDetails();
  /** The lines of the company dialog. */
  databases: DatabaseRow[] = [];
  /** The dialog's search text. */
  databaseSearchText = '';
  /** Next has been pressed. */
  formSubmitted = false;

  /** The company the stored record names, whose groups the record may hold. */
  private storedCompanyId?: string;
  /** The choice when the dialog opened, restored when it is closed without choosing. */
  private choiceOnOpening = { database: '', companyId: '' };
  private dialog?: DialogRef;

  ngOnInit(): void {
    this.storedCompanyId = this.deviceDetails.selectedCompany?.Id;
    // A fresh company list comes with no database chosen; a company left from an earlier
    // road must not show as the choice.
    if (!this.deviceDetails.database) {
      delete this.deviceDetails.selectedCompany;
    }
    this.databases = databaseRows(this.deviceDetails.companies, '');
  }

  ngOnDestroy(): void {
    this.dialog?.close();
  }

  /** The chosen company's `Id`, "" when none. */
  get chosenId(): string {
    return this.deviceDetails.selectedCompany?.Id ?? '';
  }

  /** Address of the chosen company, "-" when it has none. */
  get companyAddress(): string {
    return this.deviceDetails.selectedCompany?.CompanyLocation?.LocationName || '-';
  }

  /** Phone of the chosen company, "-" when it has none. */
  get companyPhone(): string {
    return this.deviceDetails.selectedCompany?.Phone || '-';
  }

  /** Opens the company dialog. */
  openDatabaseSelectionModal(): void {
    this.choiceOnOpening = { database: this.deviceDetails.database, companyId: this.chosenId };
    this.dialog = this.dialogs.openPanel(this.dialogTemplate, 'Select a Database', () =>
      this.dismissDatabaseSelectionModal(),
    );
  }

  /** Lists the companies whose name contains the search text. */
  onSearchDatabase(): void {
    this.databases = databaseRows(this.deviceDetails.companies, this.databaseSearchText);
  }

  /** Chooses the company of that `Id`; "" (Reset) clears the choice. */
  onSelectDatabase(id: string): void {
    chooseCompany(this.deviceDetails, id);
    // The tap lands in the dialog's view; the screen shows the choice too.
    this.changes.markForCheck();
  }

  /** " Select ": closes the dialog with the choice made. */
  closeDatabaseSelectionModal(): void {
    this.dialog?.close();
  }

  /** Closes the dialog without choosing: the choice held when it opened comes back. */
  dismissDatabaseSelectionModal(): void {
    chooseCompany(this.deviceDetails, this.choiceOnOpening.companyId);
    this.deviceDetails.database = this.choiceOnOpening.database;
    this.changes.markForCheck();
    this.dialog?.close();
  }

  /** Next: with a database chosen, stores the choice and opens the device details. */
  onClickOfNext(): void {
    this.formSubmitted = true;
    if (!this.deviceDetails.database) {
      return;
    }
    if (this.chosenId !== this.storedCompanyId) {
      // Group ids belong to one company: another company's must not be sent.
      this.deviceDetails.groupIds = [];
    }
    this.installFormService.setDeviceDetails(this.deviceDetails);
    void this.router.navigateByUrl(INPUT_DEVICE_DETAILS_URL);
  }

  /** Back: one entry back in the navigation history; the choice is dropped. */
  onClickOfBack(): void {
    this.location.back();
  }
}
