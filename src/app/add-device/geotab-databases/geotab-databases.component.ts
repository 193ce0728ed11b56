import { DialogRef } from '@angular/cdk/dialog';
import {
  Component,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  TemplateRef,
  ViewChild,
} from '@angular/core';
import { NgForm } from '@angular/forms';
import { Observable, Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { COMMON_MESSAGE } from '../../core/constants';
import { CoreService } from '../../core/core.service';
import { errorMessageOf } from '../../core/error-message';
import { InstallFormService } from '../../core/install-form.service';
import { DeviceDetails, FoundReply, GeotabDatabaseRecord } from '../../core/models';
import { WizardDialogService } from '../dialogs/wizard-dialog.service';
import { GEOTAB_DATABASE_RULES, geotabDatabaseMessages } from './geotab-database-rules';

/** A database record with every field blank, as the add form starts. */
function emptyDatabase(): GeotabDatabaseRecord {
  return { Id: '', geotabDatabase: '', geotabUsername: '', geotabPassword: '' };
}

/** The fields of the MyGeotab database form, in their order. */
const DATABASE_FIELDS = (
  [
    ['geotabDatabase', 'Database Name ', 'Enter Database Name'],
    ['geotabUsername', 'Username ', 'Enter Username'],
    ['geotabPassword', 'Password ', 'Enter Password'],
  ] as const
).map(([name, label, placeholder]) => ({
  name,
  label,
  placeholder,
  max: GEOTAB_DATABASE_RULES[name].max,
  secret: name === 'geotabPassword',
  rule: (value: string) => geotabDatabaseMessages(name, value),
}));

/**
 * The " Database Name " field of a Geotab device and its dialogs: the installer's saved
 * MyGeotab databases, the add and edit form, and the delete confirmation.
 */
@Component({
  selector: 'app-geotab-databases',
  standalone: false,
  templateUrl: './geotab-databases.component.html',
  styleUrls: [
    '../../core/styles/form.scss',
    '../../core/styles/dialog.scss',
    '../../core/styles/list.scss',
    './geotab-databases.component.scss',
  ],
})
export class GeotabDatabasesComponent implements OnChanges, OnDestroy {
  private readonly installFormService = inject(InstallFormService);
  private readonly coreService = inject(CoreService);
  private readonly dialogs = inject(WizardDialogService);

  /** The screen's working copy of the wizard's record; the chosen name is its `database`. */
  @Input({ required: true }) model!: DeviceDetails;
  /** The field shows: the type is Geotab on a step that asks for a database. */
  @Input() shown = false;
  /** The screen is busy: the field and the form's buttons cannot be used. */
  @Input() disabled = false;

  @ViewChild('databaseSelectionModal') private databaseListTemplate!: TemplateRef<unknown>;
  @ViewChild('databaseDetailModal') private databaseFormTemplate!: TemplateRef<unknown>;
  @ViewChild('databaseDeleteModal') private databaseDeleteTemplate!: TemplateRef<unknown>;

  protected readonly databaseFields = DATABASE_FIELDS;
  protected readonly portalHost = environment.myGeotabPortalHost;

  /** The installer's saved MyGeotab databases, as last loaded. */
  geotabDatabases: GeotabDatabaseRecord[] = [];
  /** The record that the database form edits. */
  database: GeotabDatabaseRecord = emptyDatabase();
  /** `Id` of the chosen database; its name is `model.database`. */
  selectedDatabaseId?: string;
  /** Next was pressed with the type Geotab and no chosen database. */
  showDatabaseTypeError = false;
  /** The form edits a saved database (true) or adds one (false). */
  showEditDatabase = false;
  /** The form's password is masked. */
  showDatabasePassword = true;
  /** "Confirm" or "Update" was pressed on the form. */
  databaseformSubmitted = false;

  /** The list is loading. */
  private loadingList = false;
  /** The list's load under way, or the last one. */
  private listLoad?: Subscription;
  /** A request the installer started is under way. */
  private acting = false;
  /** The list of this opening has loaded. */
  private listLoaded = false;

  private databaseListDialog?: DialogRef;
  private databaseFormDialog?: DialogRef;
  private databaseDeleteDialog?: DialogRef;

  /** A request of the databases is under way. */
  get busy(): boolean {
    return this.acting || this.loadingList;
  }

  /** Busy, here or on the screen. */
  get loading(): boolean {
    return this.disabled || this.busy;
  }

  ngOnChanges(): void {
    this.chooseStoredDatabase();
  }

  ngOnDestroy(): void {
    for (const dialog of [
      this.databaseDeleteDialog,
      this.databaseFormDialog,
      this.databaseListDialog,
    ]) {
      dialog?.close();
    }
  }

  /** Loads the installer's saved databases. */
  getUserDatabase(): void {
    // A newer load replaces one still under way: the earlier reply would be stale, and the
    // screen drops the replies of an earlier opening.
    this.listLoad?.unsubscribe();
    this.loadingList = true;
    this.listLoaded = false;
    this.listLoad = this.installFormService.getGeotabDatabase().subscribe({
      next: (list) => {
        this.geotabDatabases = list;
        this.loadingList = false;
        this.listLoaded = true;
        this.chooseStoredDatabase();
      },
      error: (error: unknown) => {
        this.loadingList = false;
        this.coreService.showError(errorMessageOf(error));
      },
    });
  }

  /** Opens the list from the database field, or the add form from the list. */
  openDatabaseSelectionModal(which: 'list' | 'form'): void {
    this.showEditDatabase = false;
    this.handleResetDatabase();
    if (which === 'list') {
      this.databaseListDialog = this.dialogs.openPanel(
        this.databaseListTemplate,
        'MyGeotab Database',
        () => this.closeDatabaseSelectionModal(),
      );
    } else {
      this.openDatabaseForm();
    }
  }

  /** Chooses a saved database. */
  handleDatabaseSelection(record: GeotabDatabaseRecord): void {
    this.model.database = record.geotabDatabase;
    this.selectedDatabaseId = record.Id;
  }

  /** The pen of a row: chooses that database and opens a copy of it in the form. */
  handleEditDatabase(record: GeotabDatabaseRecord): void {
    this.handleDatabaseSelection(record);
    this.handleResetDatabase();
    this.database = { ...record };
    this.showEditDatabase = true;
    this.openDatabaseForm();
  }

  /** The eye button: masks or shows the password. */
  togglePasswordVisibility(): void {
    this.showDatabasePassword = !this.showDatabasePassword;
  }

  /** "Confirm" or "Update": saves the form's database. */
  handleAddDatabase(form: NgForm): void {
    this.databaseformSubmitted = true;
    const { Id, geotabDatabase, geotabUsername, geotabPassword } = this.database;
    if (form.invalid || this.loading || !geotabDatabase || !geotabUsername || !geotabPassword) {
      return;
    }
    this.acting = true;
    const save = Id
      ? this.installFormService.updateDatabase(this.database)
      : this.installFormService.addNewDatabase(this.database);
    this.whenFound(save, () => {
      this.getUserDatabase();
      this.databaseFormDialog?.close();
      this.handleResetDatabase();
    });
  }

  /** " Back " of the form: drops what was typed; the list stays. */
  handleDatabaseBack(): void {
    this.handleResetDatabase();
    this.showEditDatabase = false;
    this.databaseFormDialog?.close();
  }

  /** " Delete " of the form: the form gives way to the delete confirmation. */
  openDeleteDatabaseModal(): void {
    this.databaseFormDialog?.close();
    this.databaseDeleteDialog = this.dialogs.openModal(
      this.databaseDeleteTemplate,
      'Delete database',
    );
  }

  /** " Back " of the delete confirmation. */
  closeDeleteDatabaseModal(): void {
    this.databaseDeleteDialog?.close();
  }

  /** " Delete " of the confirmation: removes the saved database. */
  handleRemoveDatabase(): void {
    if (this.loading) {
      return;
    }
    this.acting = true;
    this.whenFound(this.installFormService.removeDatabase(this.database.Id), () => {
      this.getUserDatabase();
      this.databaseDeleteDialog?.close();
    });
  }

  /** " Back " of the list: a choice whose name is no longer listed is dropped. */
  closeDatabaseSelectionModal(): void {
    this.showEditDatabase = false;
    if (!this.geotabDatabases.some((record) => record.geotabDatabase === this.model.database)) {
      this.model.database = '';
      this.selectedDatabaseId = undefined;
    }
    this.databaseListDialog?.close();
  }

  /** Empties the form. */
  handleResetDatabase(): void {
    this.database = emptyDatabase();
    this.databaseformSubmitted = false;
  }

  /**
   * The name and the `Id` go together: a name the record brought in without an `Id` takes the
   * saved database of that name, or is dropped when there is none, so that Next asks for one.
   */
  private chooseStoredDatabase(): void {
    if (!this.shown || !this.listLoaded || !this.model?.database || this.selectedDatabaseId) {
      return;
    }
    const saved = this.geotabDatabases.find(
      (record) => record.geotabDatabase === this.model.database,
    );
    if (saved) {
      this.handleDatabaseSelection(saved);
    } else {
      this.model.database = '';
    }
  }

  private openDatabaseForm(): void {
    this.showDatabasePassword = true;
    this.databaseFormDialog = this.dialogs.openModal(
      this.databaseFormTemplate,
      (this.showEditDatabase ? 'Edit' : 'Add New') + ' MyGeotab Database',
      true,
    );
  }

  /** Runs `then` on a reply that carried the operation out; anything else is a failure. */
  private whenFound(request: Observable<FoundReply>, then: () => void): void {
    request.subscribe({
      next: (reply) => {
        if (!reply.found) {
          this.fail(reply.message ?? COMMON_MESSAGE);
          return;
        }
        then();
        this.acting = false;
      },
      error: (error: unknown) => this.fail(errorMessageOf(error)),
    });
  }

  private fail(message: string): void {
    this.acting = false;
    this.coreService.showError(message);
  }
}
