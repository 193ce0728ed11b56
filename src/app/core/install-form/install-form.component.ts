import { Component } from '@angular/core';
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
export class InstallFormComponent {
  constructor(private readonly router: Router) {}

  /** True while the current URL contains any of the given route words. */
  isTabActive(words: readonly string[]): boolean {
    const url = this.router.url;
    return words.some((word) => url.includes(word));
  }

  /** Step 2 is highlighted on the validation and communication-details screens. */
  get isInstallationValidationTabActive(): boolean {
    return this.isTabActive([ROUTES.COMMUNICATION_DETAILS, ROUTES.INSTALLATION_VALIDATION]);
  }

  /** Step 3 is highlighted on the communication-details screens. */
  get isCommunicationDetailsTabActive(): boolean {
    return this.isTabActive([ROUTES.COMMUNICATION_DETAILS]);
  }

  /** True on the screens that hide the title and the stepper. */
  get isStpperHidden(): boolean {
    return this.isTabActive(STEPPER_HIDDEN_ON);
  }
}
