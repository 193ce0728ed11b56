import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ROUTES } from '../../core/constants';
import { InstallFormService } from '../../core/install-form.service';

/** End of one installation: thanks the installer, names the reseller, clears the session state. */
@Component({
  selector: 'app-successfull-submission',
  standalone: false,
  templateUrl: './successful-submission.component.html',
  styleUrl: './successful-submission.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuccessfulSubmissionComponent implements OnInit {
  private readonly installForm = inject(InstallFormService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly changes = inject(ChangeDetectorRef);

  /** The reseller named in the confirmation text. */
  resellerName = '';
  /** Whether the support-details request is under way. */
  loading = false;

  ngOnInit(): void {
    // One step back through the history then lands on this same page.
    this.document.defaultView?.history.pushState(null, '', this.document.location.href);
    this.getSupportDetails();
  }

  /** Fetches the reseller of the device's company, then ends the installation. */
  getSupportDetails(): void {
    this.loading = true;
    this.installForm.getSupportDetails().subscribe({
      next: (details) => {
        this.resellerName = details.ResellerName ?? '-';
        this.loading = false;
        this.changes.markForCheck();
        this.resetState();
      },
      error: () => {
        this.loading = false;
        this.changes.markForCheck();
        // The name is only a courtesy: the next installation must not start on this one's record.
        this.resetState();
      },
    });
  }

  /** Clears the ids, caches and wizard record of the installation that has ended. */
  resetState(): void {
    this.installForm.clearInstallation();
  }

  /** Starts the next installation at the serial-number step. */
  addAnotherDevice(): void {
    void this.router.navigate([
      '/',
      ROUTES.INSTALL_FORM,
      ROUTES.ADD_DEVICE,
      ROUTES.ADD_DEVICE_SERIAL,
    ]);
  }
}
