import { FocusTrap, FocusTrapFactory } from '@angular/cdk/a11y';
import {
  Component,
  DoCheck,
  ElementRef,
  Injector,
  OnDestroy,
  Renderer2,
  ViewChild,
  afterNextRender,
  inject,
  viewChild,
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
})
export class LayoutComponent implements DoCheck, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  /** The side menu's panel, which holds focus while it is open. */
  @ViewChild('sideBar', { static: true }) private readonly sideBar!: ElementRef<HTMLElement>;
  /** The side menu's own close button, which takes focus as the menu opens. */
  private readonly menuClose = viewChild<ElementRef<HTMLButtonElement>>('menuClose');

  /** Whether the side menu is open. */
  isSideBarOpen = false;
  /** The side menu's content has been drawn: from its first opening on (`drawSideBar`). */
  protected sideBarDrawn = false;
  /** True on the scan screen, which takes the whole screen without the header. */
  isFullScreen = false;
  /** Routes of the side-menu entries under whose route the current URL lies. */
  protected activeRoutes: ReadonlySet<string> = new Set();

  /** The URL the fields above were read from. */
  private readUrl: string | undefined;

  /** Ends the listening for Escape, which starts as the menu first opens. */
  private stopEscapeListening?: () => void;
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
    this.stopEscapeListening?.();
    this.focusTrap?.destroy();
  }

  /** Opens or closes the side menu and, given a route, navigates there. */
  onClickOfMenu(open: boolean, route?: string): void {
    if (open) this.drawSideBar();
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
  private onSideBarEscape(): void {
    if (this.isSideBarOpen) this.onClickOfMenu(false);
  }

  /**
   * Builds the menu's content, its focus trap and its Escape key at the first opening: none
   * of them is needed before, and signing in would otherwise pay for them.
   */
  private drawSideBar(): void {
    if (this.sideBarDrawn) return;
    this.sideBarDrawn = true;
    this.focusTrap = this.injector.get(FocusTrapFactory).create(this.sideBar.nativeElement);
    this.focusTrap.enabled = false;
    this.stopEscapeListening = this.renderer.listen(this.host.nativeElement, 'keydown.escape', () =>
      this.onSideBarEscape(),
    );
  }

  /**
   * Takes focus into the menu as it opens and back to where it was as it closes, so a
   * keyboard or screen-reader user is never left on the hidden panel or behind the backdrop.
   */
  private moveFocusWithMenu(open: boolean): void {
    if (open === this.isSideBarOpen) return;
    if (open) this.focusBeforeMenu = document.activeElement as HTMLElement | null;
    if (this.focusTrap) this.focusTrap.enabled = open;
    const back = this.focusBeforeMenu;
    afterNextRender(
      () => {
        if (open) this.menuClose()?.nativeElement.focus();
        else if (back?.isConnected) back.focus();
      },
      { injector: this.injector },
    );
    if (!open) this.focusBeforeMenu = null;
  }
}
