import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { SuccessMessage } from './success-message';

/** App-wide notices: screens publish here, the overlays of the root screen show them. */
@Injectable({ providedIn: 'root' })
export class CoreService {
  /** Success notices; delivered to current listeners only. */
  readonly _showSuccess$ = new Subject<SuccessMessage>();
  /** Error texts; delivered to current listeners only. */
  readonly _showError$ = new Subject<string>();
  /** Requests to ask the exit question. */
  readonly _showConfirmation$ = new Subject<void>();

  /** Shows a success notice, optionally with the " Change " offer. */
  showSuccess(message: string, showChangeDbButton = false): void {
    this._showSuccess$.next({ message, showChangeDbButton });
  }

  /** Shows an error notice. */
  showError(message: string): void {
    this._showError$.next(message);
  }

  /** Asks whether to close the application. */
  showConfirmation(): void {
    this._showConfirmation$.next();
  }
}
