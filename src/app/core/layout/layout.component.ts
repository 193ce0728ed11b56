import { Component, DoCheck } from '@angular/core';
import { Router } from '@angular/router';

import { AuthService } from '../auth.service';
import { ROUTES } from '../constants';
import { InstallFormService } from '../install-form.service';
import { newDeviceDetails } from '../models/device-details';

/** One entry of the side menu. */
export interface SideBarItem {
  /** Shown text. */
  name: string;
  /** Absolute app URL the entry opens. */
  route: string;
}

const INSTALL_FORM_URL = `/${ROUTES.INSTALL_FORM}`;

/** Signed-in frame: header with logo and menu button, the current screen, and the side menu. */
@Component({
  selector: 'app-layout',
  standalone: false,
  templateUrl: './layout.component.html',
  styleUrl: './layout.component.scss',
})
export class LayoutComponent implements DoCheck {
  /** Whether the side menu is open. */
  isSideBarOpen = false;
  /** True on the scan screen, which takes the whole screen without the header. */
  isFullScreen = false;
  /** Routes of the side-menu entries under whose route the current URL lies. */
  protected activeRoutes: ReadonlySet<string> = new Set();

  /** The URL the fields above were read from. */
  private readUrl: string | undefined;

  /** Entries of the side menu, in the order shown. */
  readonly sideBarItems: readonly SideBarItem[] = [
    { name: 'Install Validation', route: INSTALL_FORM_URL },
    { name: 'Pre-Provisioned Device', route: `/${ROUTES.PRE_PROVISIONED_DEVICE}` },
  ];

  constructor(
    private readonly router: Router,
    private readonly installFormService: InstallFormService,
    private readonly authService: AuthService,
  ) {}

  ngDoCheck(): void {
    // The router builds its URL text anew at each read: read it once per check, not per binding.
    const url = this.router.url;
    if (url === this.readUrl) {
      return;
    }
    this.readUrl = url;
    this.isFullScreen = url.includes(ROUTES.SCAN_BARCODE);
    this.activeRoutes = new Set(
      this.sideBarItems.filter((item) => url.includes(item.route)).map((item) => item.route),
    );
  }

  /** Opens or closes the side menu and, given a route, navigates there. */
  onClickOfMenu(open: boolean, route?: string): void {
    this.isSideBarOpen = open;
    if (route === INSTALL_FORM_URL) {
      // A fresh wizard record only; the device id and the caches stay as they are.
      this.installFormService.setDeviceDetails(newDeviceDetails());
    }
    if (route) {
      void this.router.navigateByUrl(route);
    }
  }

  /** Ends the session and returns to the sign-in screen. */
  signOut(): void {
    this.isSideBarOpen = false;
    this.authService.logout();
    void this.router.navigateByUrl(`/${ROUTES.LOGIN}`);
  }
}
