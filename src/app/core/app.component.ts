import { Location } from '@angular/common';
import { Component, NgZone, OnInit } from '@angular/core';
import { Router } from '@angular/router';

import { ROOT_URLS, backButtonAction } from './back-button-rule';
import { CoreService } from './core.service';
import { PhoneShell } from './phone-shell';

/** Root screen: the router outlet, the notice overlays and the hardware back-button rule. */
@Component({
  selector: 'app-root',
  standalone: false,
  template: '<router-outlet /><app-alert /><app-confirm />',
})
export class AppComponent implements OnInit {
  /** URLs on which back asks to close the app instead of going back. */
  readonly routes: readonly string[] = ROOT_URLS;

  private backButtonRegistered = false;

  constructor(
    private readonly router: Router,
    private readonly location: Location,
    private readonly coreService: CoreService,
    private readonly phoneShell: PhoneShell,
    private readonly zone: NgZone,
  ) {}

  ngOnInit(): void {
    this.addBackButtonListener();
  }

  /** Registers, once for the life of the app, the handler of the hardware back button. */
  addBackButtonListener(): void {
    if (this.backButtonRegistered) {
      return;
    }
    this.backButtonRegistered = true;
    // The shell may call in from outside Angular; run the rule where the screens get redrawn.
    this.phoneShell.addBackButtonListener((canGoBack) =>
      this.zone.run(() => this.onBackButton(canGoBack)),
    );
  }

  private onBackButton(canGoBack: boolean): void {
    if (backButtonAction(this.router.url, canGoBack, this.routes) === 'go-back') {
      this.location.back();
    } else {
      this.coreService.showConfirmation();
    }
  }
}
