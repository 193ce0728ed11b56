import { Component, DoCheck } from '@angular/core';
import { Router } from '@angular/router';

import { ROUTES } from '../constants';

/** Screens on which the title and stepper give way to the screen itself. */
const STEPPER_HIDDEN_ON: readonly string[] = [
  ROUTES.SUCCESSFUL_SUBMISSION,
  ROUTES.SCAN_BARCODE,
  ROUTES.BEACON_DIRECTION,
  ROUTES.ADD_NEARBY,
];

/** Install-form shell: the title and three-step stepper over the current step's screen. */
@Component({
  selector: 'app-install-form',
  standalone: false,
  templateUrl: './install-form.component.html',
  styleUrl: './install-form.component.scss',
})
export class InstallFormComponent implements DoCheck {
  /** Step 2 is highlighted on the validation and communication-details screens. */
  isInstallationValidationTabActive = false;
  /** Step 3 is highlighted on the communication-details screens. */
  isCommunicationDetailsTabActive = false;
  /** True on the screens that hide the title and the stepper. */
  isStpperHidden = false;

  /** The URL the fields above were read from. */
  private readUrl: string | undefined;

  constructor(private readonly router: Router) {}

  ngDoCheck(): void {
    // The router builds its URL text anew at each read: read it once per check, not per binding.
    const url = this.router.url;
    if (url === this.readUrl) {
      return;
    }
    this.readUrl = url;
    this.isInstallationValidationTabActive = this.isTabActive(
      [ROUTES.COMMUNICATION_DETAILS, ROUTES.INSTALLATION_VALIDATION],
      url,
    );
    this.isCommunicationDetailsTabActive = this.isTabActive([ROUTES.COMMUNICATION_DETAILS], url);
    this.isStpperHidden = this.isTabActive(STEPPER_HIDDEN_ON, url);
  }

  /** True while the URL (the current one unless given) contains any of the given route words. */
  isTabActive(words: readonly string[], url = this.router.url): boolean {
    return words.some((word) => url.includes(word));
  }
}
