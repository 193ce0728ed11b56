/*
 * Drives the layout through its DOM and checks when the header shows, which menu entry is
 * highlighted, how the side menu opens, closes and moves focus, and what its entries do. The two
 * services are mocks and the router's URL and navigation are spied on, so a click is judged by the
 * calls it makes and no screen really changes. The setup creates the component without rendering
 * it; a test first calls `render` or `renderOpen`, and may render again at another URL with the
 * same component and its menu state.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';

import { AuthService } from '../auth.service';
import { InstallFormService } from '../install-form.service';
import { LayoutComponent } from './layout.component';

describe('LayoutComponent', () => {
  let url: string;
  let fixture: ComponentFixture<LayoutComponent>;
  let setDeviceDetails: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let logout: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    url = '/install-form/add-device/add-device-serial';
    // New mocks for each test, so call counts start at zero and the "called once" checks hold in
    // whatever order the tests run.
    setDeviceDetails = vi.fn();
    logout = vi.fn();
    TestBed.configureTestingModule({
      declarations: [LayoutComponent],
      imports: [RouterOutlet],
      providers: [
        provideRouter([]),
        { provide: InstallFormService, useValue: { setDeviceDetails } },
        { provide: AuthService, useValue: { logout } },
      ],
    });
    const router = TestBed.inject(Router);
    // Returns the variable's value at the time of each read, so assigning `url` between two change
    // detections acts like a move to another screen.
    vi.spyOn(router, 'url', 'get').mockImplementation(() => url);
    // Resolves to true as a successful navigation would, but leaves `url` untouched: after a click
    // the component still sees the old address.
    navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(LayoutComponent);
  });

  function render(at: string): HTMLElement {
    url = at;
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  /** Renders at the URL and opens the side menu with the header's button, as an installer does. */
  function renderOpen(at: string): HTMLElement {
    const root = render(at);
    root.querySelector<HTMLButtonElement>('.menu-button')?.click();
    fixture.detectChanges();
    return root;
  }

  // Finds an entry by its exact trimmed text. The entries exist only once the menu has been
  // opened, so before that the result is undefined.
  function entry(root: HTMLElement, name: string): HTMLButtonElement | undefined {
    return Array.from<HTMLButtonElement>(root.querySelectorAll('.side-bar-item')).find(
      (b) => b.textContent?.trim() === name,
    );
  }

  it.each([
    {
      name: 'the scan screen hides the header',
      url: '/install-form/add-device/scan-barcode',
      header: false,
    },
    {
      name: 'the beacon direction keeps it',
      url: '/install-form/add-device/beacon-direction',
      header: true,
    },
    {
      name: 'the add-nearby sheet keeps it',
      url: '/install-form/add-device/add-nearby',
      header: true,
    },
    { name: 'the pre-provisioned list keeps it', url: '/pre-provisioned-device', header: true },
  ])('$name', ({ url: at, header }) => {
    const root = render(at);
    expect(root.querySelector('.layout-header') !== null).toBe(header);
    // The content takes the full screen exactly when the header is gone: for the scan row `header`
    // is false, so the class must be present.
    expect(root.querySelector('.layout-content')?.classList.contains('full-screen')).toBe(!header);
  });

  it.each([
    {
      name: 'a wizard step',
      url: '/install-form/add-device/email-verification',
      active: 'Install Validation',
    },
    {
      name: 'the device details',
      url: '/install-form/communication-details/device-details',
      active: 'Install Validation',
    },
    {
      name: 'the pre-provisioned list',
      url: '/pre-provisioned-device',
      active: 'Pre-Provisioned Device',
    },
  ])('should highlight the entry of $name', ({ url: at, active }) => {
    const root = renderOpen(at);
    const highlighted = Array.from(root.querySelectorAll('.side-bar-item.active')).map((b) =>
      b.textContent?.trim(),
    );
    // Comparing the whole list also fails when a second entry is highlighted along with the
    // expected one.
    expect(highlighted).toEqual([active]);
  });

  it('should open the menu with the header button and close it with the backdrop', () => {
    const root = render('/install-form/add-device/add-device-serial');
    root.querySelector<HTMLButtonElement>('.menu-button')?.click();
    fixture.detectChanges();
    expect(root.querySelector('.side-bar')?.classList.contains('open')).toBe(true);
    root.querySelector<HTMLButtonElement>('.side-bar-backdrop')?.click();
    fixture.detectChanges();
    expect(root.querySelector('.side-bar')?.classList.contains('open')).toBe(false);
    expect(root.querySelector('.side-bar-backdrop')).toBeNull();
    // Dismissing the menu must leave the installer on the current screen.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('should build the menu only at its first opening and keep it once closed', () => {
    const root = render('/install-form/add-device/add-device-serial');
    expect(root.querySelectorAll('.side-bar-item')).toHaveLength(0);
    // Calls the handler directly, since this test is about when the entries are built, not about
    // the buttons that open and close the menu.
    fixture.componentInstance.onClickOfMenu(true);
    fixture.detectChanges();
    fixture.componentInstance.onClickOfMenu(false);
    fixture.detectChanges();
    // Closed again, the entries stay, highlighted after the URL as before.
    render('/pre-provisioned-device');
    const highlighted = Array.from(root.querySelectorAll('.side-bar-item.active')).map((b) =>
      b.textContent?.trim(),
    );
    expect(highlighted).toEqual(['Pre-Provisioned Device']);
    expect(root.querySelectorAll('.side-bar-item')).toHaveLength(3);
  });

  it('should take focus into the opened menu and give it back to the menu button on Escape', async () => {
    const root = render('/install-form/add-device/add-device-serial');
    const menuButton = root.querySelector<HTMLButtonElement>('.menu-button')!;
    menuButton.focus();
    menuButton.click();
    fixture.detectChanges();
    // Focus is read only after pending asynchronous work has settled and the application tick has
    // run its effects and render hooks; read earlier, it could still be on the menu button.
    await fixture.whenStable();
    TestBed.tick();
    const sideBar = root.querySelector<HTMLElement>('.side-bar')!;
    expect(sideBar.contains(document.activeElement)).toBe(true);

    sideBar.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    fixture.detectChanges();
    TestBed.tick();
    expect(fixture.componentInstance.isSideBarOpen).toBe(false);
    // Keyboard users continue where they left off, which is why the button was focused before the
    // click above.
    expect(document.activeElement).toBe(menuButton);
  });

  it('should leave Escape alone while the menu is closed', () => {
    const root = render('/install-form/add-device/add-device-serial');
    // The input stands for a field the installer is typing in. It has to be attached to the
    // document, because a detached element cannot take focus.
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    root
      .querySelector('.side-bar')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    fixture.detectChanges();
    expect(document.activeElement).toBe(input);
    // The input sits outside the fixture, so the test bed would not remove it and it would remain
    // for later tests.
    input.remove();
  });

  it('should start a fresh wizard record and open the install form on "Install Validation"', () => {
    const root = renderOpen('/pre-provisioned-device');
    entry(root, 'Install Validation')?.click();
    expect(fixture.componentInstance.isSideBarOpen).toBe(false);
    expect(setDeviceDetails).toHaveBeenCalledTimes(1);
    // Takes the first argument of the first call, the record handed to the service.
    const [record] = setDeviceDetails.mock.calls[0];
    expect(record).toMatchObject({ serialNumber: '', device: null, alreadyExists: false });
    // Tests for the key itself: a `selectedCompany` present with the value undefined would fail
    // here too.
    expect('selectedCompany' in record).toBe(false);
    expect(navigate).toHaveBeenCalledWith('/install-form');
  });

  it('should keep the wizard record on "Pre-Provisioned Device"', () => {
    const root = renderOpen('/install-form/add-device/add-device-serial');
    entry(root, 'Pre-Provisioned Device')?.click();
    // Only "Install Validation" starts anew; visiting the list must not discard a half-finished
    // installation.
    expect(setDeviceDetails).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/pre-provisioned-device');
  });

  it('should end the session and open the sign-in screen on "Sign Out"', () => {
    const root = renderOpen('/install-form/add-device/add-device-serial');
    root.querySelector<HTMLButtonElement>('.sign-out')?.click();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.isSideBarOpen).toBe(false);
    // Checked right after the click without awaiting anything, so the navigation has to be
    // requested within the click handler itself.
    expect(navigate).toHaveBeenCalledWith('/login');
  });
});
