import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { MESSAGE_TIMEOUT, MESSAGE_TYPES, ROUTES } from '../start-up-constants';
import { CoreService } from '../core.service';
import { SuccessMessage } from '../success-message';

const EMAIL_VERIFICATION_URL = `/${ROUTES.INSTALL_FORM}/${ROUTES.ADD_DEVICE}/${ROUTES.EMAIL_VERIFICATION}`;

/** Top-of-screen notice: the latest success or error message, closed after a while. */
@Component({
  selector: 'app-alert',
  standalone: false,
  templateUrl: './alert.component.html',
  styleUrl: './alert.component.scss',
  // Checked only when a message comes or goes, not on every update of the screens below it.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlertComponent implements OnDestroy {
  /** Whether a message is shown. */
  enabled = false;
  /** The shown text. */
  message = '';
  /** "success", "error", or "" while nothing is shown. */
  messageType = '';
  /** True: offer " Change " in place of the dismiss button. */
  showChangeDbButton = false;

  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    coreService: CoreService,
    private readonly router: Router,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    coreService._showSuccess$
      .pipe(takeUntilDestroyed())
      .subscribe((item) => this.showSuccessMessage(item));
    coreService._showError$
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.showErrorMessage(text));
  }

  /** True while a success message is shown. */
  get isSuccess(): boolean {
    return this.messageType === MESSAGE_TYPES.SUCCESS;
  }

  /** Shows a success message in place of whatever is shown. */
  showSuccessMessage(item: SuccessMessage): void {
    this.showChangeDbButton = item.showChangeDbButton;
    this.show(item.message, MESSAGE_TYPES.SUCCESS);
  }

  /** Shows an error message; a " Change " offer already shown stays. */
  showErrorMessage(text: string): void {
    this.show(text, MESSAGE_TYPES.ERROR);
  }

  /** Takes a new text, cancelling the close of the previous one. */
  validateAndAssignMessage(text: string): void {
    this.cancelTimer();
    this.message = typeof text === 'string' ? text : '';
  }

  /** Arms the close timer: the shown message goes after `MESSAGE_TIMEOUT`. */
  dismiss(): void {
    this.cancelTimer();
    this.closeTimer = setTimeout(() => this.close(), MESSAGE_TIMEOUT);
  }

  /** Hides the alert at once. */
  close(): void {
    this.cancelTimer();
    this.enabled = false;
    this.messageType = '';
    this.message = '';
    this.showChangeDbButton = false;
    this.changeDetector.markForCheck();
  }

  /** " Change ": closes and opens the main fleet e-mail step of the wizard. */
  changeDatabase(): void {
    this.close();
    void this.router.navigateByUrl(EMAIL_VERIFICATION_URL);
  }

  ngOnDestroy(): void {
    this.cancelTimer();
  }

  private show(text: string, type: string): void {
    this.validateAndAssignMessage(text);
    this.messageType = type;
    this.enabled = true;
    this.changeDetector.markForCheck();
    this.dismiss();
  }

  private cancelTimer(): void {
    if (this.closeTimer !== undefined) {
      clearTimeout(this.closeTimer);
      this.closeTimer = undefined;
    }
  }
}
