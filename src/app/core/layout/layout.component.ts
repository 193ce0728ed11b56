import { FocusTrap, FocusTrapFactory } from '@angular/cdk/a11y';
import {
  Component,
  DoCheck,
  ElementRef,
  Injector,
  OnDestroy,
  ViewChild,
  afterNextRender,
  inject,
} from '@angular/core';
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
  host: { '(keydown.escape)': 'onSideBarEscape()' },
})
export class LayoutComponent implements DoCheck, OnDestroy {
  private readonly injector = inject(Injector);

  /** The side menu's panel, which holds focus while it is open. */
  @ViewChild('sideBar', { static: true }) private readonly sideBar!: ElementRef<HTMLElement>;
  /** The side menu's own close button, which takes focus as the menu opens. */
  @ViewChild('menuClose') private readonly menuClose?: ElementRef<HTMLButtonElement>;

  /** Whether the side menu is open. */
  isSideBarOpen = false;
  /**
   * The side menu's content has been drawn: from its first opening on. Until then the closed,
   * hidden panel stays empty, so that signing in does not build what nobody sees.
   */
  protected sideBarDrawn = false;
  /** True on the scan screen, which takes the whole screen without the header. */
  isFullScreen = false;
  /** Routes of the side-menu entries under whose route the current URL lies. */
  protected activeRoutes: ReadonlySet<string> = new Set();

  /** The URL the fields above were read from. */
  private readUrl: string | undefined;

  /** Keeps Tab inside the open side menu. */
  private focusTrap?: FocusTrap;
  /** What had focus when the side menu opened; it gets focus back when the menu closes. */
  private focusBeforeMenu: HTMLElement | null = null;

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

  ngOnDestroy(): void {
    this.focusTrap?.destroy();
  }

  /** Opens or closes the side menu and, given a route, navigates there. */
  onClickOfMenu(open: boolean, route?: string): void {
    if (open) this.sideBarDrawn = true;
    this.moveFocusWithMenu(open);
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

  /** Closes the open side menu on Escape, as a dialog closes. */
  protected onSideBarEscape(): void {
    if (this.isSideBarOpen) this.onClickOfMenu(false);
  }

  /**
   * Takes focus into the menu as it opens and back to where it was as it closes, so a
   * keyboard or screen-reader user is never left on the hidden panel or behind the backdrop.
   */
  private moveFocusWithMenu(open: boolean): void {
    if (open === this.isSideBarOpen) return;
    if (open) {
      this.focusBeforeMenu = document.activeElement as HTMLElement | null;
      // Made at the first opening: the trap's service and styles are not needed before.
      this.focusTrap ??= this.injector.get(FocusTrapFactory).create(this.sideBar.nativeElement);
    }
    if (this.focusTrap) this.focusTrap.enabled = open;
    const back = this.focusBeforeMenu;
    afterNextRender(
      () => {
        if (open) this.menuClose?.nativeElement.focus();
        else if (back?.isConnected) back.focus();
      },
      { injector: this.injector },
    );
    if (!open) this.focusBeforeMenu = null;
  }
}
