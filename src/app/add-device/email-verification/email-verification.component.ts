import { Location } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, OnInit } from '@angular/core';
import { NgForm } from '@angular/forms';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { PATTERN, ROUTES } from '../../core/constants';
import { CoreService } from '../../core/core.service';
import { errorMessageOf } from '../../core/error-message';
import { InstallFormService } from '../../core/install-form.service';
import { companiesOf, EMAIL_NOT_FOUND_MESSAGE, emailMessages } from './email-rules';

const DATABASE_SELECTION_URL = `/${ROUTES.INSTALL_FORM}/${ROUTES.ADD_DEVICE}/${ROUTES.DATABASE_SELECTION}`;

const HELP_TEXT =
  ' Please provide the email address of the main fleet email address associated with the company. Connect with your install point of contact to get this information. Please also suggest fleet owner to add all devices serials to the respective database to save time or you may add devices to the fleet owners respective database by searching and selecting their company. If you are experiencing any issues regarding this Database or Device, please submit a request via ';

/** Registration of a new device, first screen: the fleet's main e-mail and its companies. */
@Component({
  selector: 'app-email-verification',
  standalone: false,
  templateUrl: './email-verification.component.html',
  styleUrls: ['../../core/styles/form.scss', '../registration.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailVerificationComponent implements OnInit {
  private readonly installFormService = inject(InstallFormService);
  private readonly coreService = inject(CoreService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly changes = inject(ChangeDetectorRef);

  protected get notFoundMessage(): string {
    return EMAIL_NOT_FOUND_MESSAGE;
  }
  protected readonly emailRule = (value: string) => emailMessages(value, this.emailPattern);
  protected readonly helpText = HELP_TEXT;
  protected readonly contactText = ` email at ${environment.supportEmail} or call ${environment.supportPhone}.`;

  /** The address in the input. */
  emailId = '';
  /** The pattern the address must match. */
  emailPattern = PATTERN.EMAIL;
  /** Next has been pressed. */
  formSubmitted = false;
  /** The last answer held at least one company. */
  emailIdFound = false;
  /** The company request is running. */
  loading = false;
  /** A reply arrived that held no company (a failed request is not such a reply). */
  protected answeredEmpty = false;

  ngOnInit(): void {
    const details = this.installFormService.getDeviceDetails();
    this.emailId = details.mainEmailAddress || this.installFormService.mainEmailAddress;
  }

  /** Next: checks the address, then asks for its companies. */
  onClickOfNext(form: NgForm): void {
    this.formSubmitted = true;
    if (form.invalid || this.loading) {
      return;
    }
    this.isEmailExists();
  }

  /** Asks the back end for the companies of the address; a non-empty list goes on. */
  isEmailExists(): void {
    const email = this.emailId;
    this.loading = true;
    this.changes.markForCheck();
    this.installFormService.getCompanies(email).subscribe({
      next: (reply) => {
        this.loading = false;
        const companies = companiesOf(reply);
        this.emailIdFound = companies !== null;
        this.answeredEmpty = companies === null;
        this.changes.markForCheck();
        if (companies === null) {
          return;
        }
        // A fresh copy: the address is stored only together with its companies.
        const details = this.installFormService.getDeviceDetails();
        details.mainEmailAddress = email;
        details.companies = companies;
        details.database = '';
        this.installFormService.setDeviceDetails(details);
        void this.router.navigateByUrl(DATABASE_SELECTION_URL);
      },
      error: (error: unknown) => {
        this.loading = false;
        this.emailIdFound = false;
        this.answeredEmpty = false;
        this.changes.markForCheck();
        this.coreService.showError(errorMessageOf(error));
      },
    });
  }

  /** Back: one entry back in the navigation history. */
  onClickOfBack(): void {
    this.location.back();
  }
}
