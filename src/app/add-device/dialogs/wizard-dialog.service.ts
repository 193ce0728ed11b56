import { Dialog, DialogRef } from '@angular/cdk/dialog';
import { inject, Injectable, Injector, TemplateRef } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ConfirmDialogComponent } from './confirm-dialog.component';
import { ConfirmOptions } from './confirm-options';

/** Opens the wizard's in-app dialogs: selection panels, modals and confirm questions. */
@Injectable()
export class WizardDialogService {
  private readonly injector = inject(Injector);

  /** The dialog service, made at the first dialog: the wizard's screens open without one. */
  private get dialog(): Dialog {
    return this.injector.get(Dialog);
  }

  /**
   * Opens a full-height selection panel on a darkened backdrop. A tap on the backdrop or
   * Escape runs `onDismiss`, which decides how the panel closes.
   */
  openPanel(template: TemplateRef<unknown>, label: string, onDismiss: () => void): DialogRef {
    const ref = this.dialog.open(template, {
      ariaLabel: label,
      disableClose: true,
      width: '100%',
      maxWidth: '100%',
      height: '100%',
    });
    this.onDismiss(ref, onDismiss);
    return ref;
  }

  /**
   * Opens a centred modal that closes only through its own buttons. A form opens with its
   * heading focused: a field focused for the installer would count as visited on the first
   * tap elsewhere, and show its message unasked.
   */
  openModal(template: TemplateRef<unknown>, label: string, form = false): DialogRef {
    return this.dialog.open(template, {
      ariaLabel: label,
      disableClose: true,
      ...(form ? { autoFocus: 'first-heading' } : {}),
    });
  }

  /** Asks a question; true only when the confirm button was pressed, any other close is no. */
  confirm(options: ConfirmOptions): Observable<boolean> {
    const ref = this.dialog.open<boolean, ConfirmOptions>(ConfirmDialogComponent, {
      data: options,
      ariaLabel: options.title ?? options.message,
      disableClose: options.onlyByButtons ?? false,
    });
    return ref.closed.pipe(map((answer) => answer === true));
  }

  private onDismiss(ref: DialogRef, onDismiss: () => void): void {
    ref.backdropClick.subscribe(() => onDismiss());
    ref.keydownEvents.subscribe((event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onDismiss();
      }
    });
  }
}
