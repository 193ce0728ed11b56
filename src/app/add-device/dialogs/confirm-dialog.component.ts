import { DIALOG_DATA, DialogRef } from '@angular/cdk/dialog';
import { Component, inject } from '@angular/core';

import { ConfirmOptions } from './confirm-options';

/** A small centred dialog that asks one question with the caller's own button texts. */
@Component({
  selector: 'app-confirm-dialog',
  standalone: false,
  templateUrl: './confirm-dialog.component.html',
  styleUrls: ['../../core/styles/form.scss', '../../core/styles/dialog.scss'],
})
export class ConfirmDialogComponent {
  protected readonly options = inject<ConfirmOptions>(DIALOG_DATA);
  private readonly dialogRef = inject<DialogRef<boolean>>(DialogRef);

  /** Closes the dialog with the installer's answer. */
  protected answer(confirmed: boolean): void {
    this.dialogRef.close(confirmed);
  }
}
