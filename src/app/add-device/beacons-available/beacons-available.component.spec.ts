/*
 * Drives the list of nearby beacons through a fake phone: a test sends advertisements, lets one
 * refresh pass and reads the drawn rows. The screen collects beacons as they are heard but draws
 * them on its one-second refresh, so the order of advertising, refreshing and reading matters.
 * Choosing a row and pressing Next passes the address on through the install-form service. The
 * scan itself is meant to outlive the screen.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { Mock } from 'vitest';

import { NativeAPIService } from '../../core/native-api.service';
import { BluetoothAdvertisement } from '../../core/phone-shell';
import { FakePhoneShell } from '../../core/testing/fake-phone-shell';
import { FakeInstallFormService } from '../../core/testing/fake-install-form-service';
import { phoneScreenBed, settle } from '../testing/phone-screen-harness';
import { BeaconsAvailableComponent } from './beacons-available.component';

const SERIAL = '/install-form/add-device/add-device-serial';
const LIST = '/install-form/add-device/beacons-available';
const DIRECTION = '/install-form/add-device/beacon-direction';

/** An advertisement of beacon `deviceId`. */
const ad = (
  deviceId: string,
  more: Partial<BluetoothAdvertisement> = {},
): BluetoothAdvertisement => ({
  deviceId,
  rssi: -60,
  ...more,
});

describe('BeaconsAvailableComponent', () => {
  let phone: FakePhoneShell;
  let service: FakeInstallFormService;
  let core: { showError: Mock };
  let harness: RouterTestingHarness;
  let path: () => string;
  let screen: () => HTMLElement;

  async function open() {
    await harness.navigateByUrl(LIST, BeaconsAvailableComponent);
    await settle();
  }

  beforeEach(async () => {
    // Only intervals are faked, so the tests decide when the list refreshes while navigation and
    // promises run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    ({ phone, service, core, harness, path, screen } = await phoneScreenBed({
      'beacons-available': BeaconsAvailableComponent,
    }));
    // A stale address is planted before opening, so that the first test can show that the screen
    // clears it.
    service.deviceId = 'left-over';
    // The serial-number step is opened first to give "Back" a place to return to.
    await harness.navigateByUrl(SERIAL);
    await open();
  });

  afterEach(() => vi.useRealTimers());

  const rows = () => [...screen().querySelectorAll<HTMLButtonElement>('.row')];
  /** Each row's name, address and readings. */
  const rowTexts = () =>
    rows().map((r) => [...r.children].map((part) => part.textContent?.trim()).join(' | '));
  const next = () =>
    [...screen().querySelectorAll('button')].find((b) => b.textContent === ' Next ')!;
  // The rows are often read right after this without a detectChanges call, so the screen's refresh
  // has to redraw by itself.
  const refresh = () => vi.advanceTimersByTime(1000);

  it('should open afresh: no address, an empty list, a running scan and " Searching... "', () => {
    expect(service.deviceId).toBe('');
    expect(phone.bluetoothScanning).toBe(true);
    harness.fixture.detectChanges();
    expect(screen().textContent).toContain(' Searching... ');
    expect(next().disabled).toBe(true);
  });

  // A beacon keeps its place and its first name when it is heard again: BB stays second and stays
  // "Beacon 2" despite its late name, and only its reading moves from -80 to -50. A nameless
  // beacon is numbered by its place, so CC, the third one heard, becomes "Beacon 3".
  it('should draw new beacons and fresh values on the refresh only, in order of discovery', () => {
    phone.advertise(ad('AA', { name: 'Dock', rssi: -70 }), ad('BB', { rssi: -80 }));
    // An explicit redraw before the refresh shows that the new beacons are really held back, not
    // merely undrawn.
    harness.fixture.detectChanges();
    expect(rows()).toHaveLength(0);
    refresh();
    expect(rowTexts()).toEqual(['Dock | Mac ID: AA | -70', 'Beacon 2 | Mac ID: BB | -80']);
    phone.advertise(ad('BB', { name: 'Late name', rssi: -50 }), ad('CC'));
    refresh();
    expect(rowTexts()).toEqual([
      'Dock | Mac ID: AA | -70',
      'Beacon 2 | Mac ID: BB | -50',
      'Beacon 3 | Mac ID: CC | -60',
    ]);
  });

  // The badge and its picture are separate decisions: a negative power has a badge without a
  // picture, while 0 and 127 have no badge at all.
  it.each<{
    name: string;
    txPower: number | undefined;
    badge: string | null;
    image: string | null;
  }>([
    { name: 'a low power', txPower: 4, badge: '4dBm', image: 'Success' },
    { name: 'a high power', txPower: 60, badge: '60dBm', image: 'error' },
    { name: 'a negative power', txPower: -8, badge: '-8dBm', image: null },
    { name: '0 dBm', txPower: 0, badge: null, image: null },
    { name: "the radio's 127, no power", txPower: 127, badge: null, image: null },
  ])('should show the badge of $name', ({ txPower, badge, image }) => {
    phone.advertise(ad('AA', { txPower }));
    refresh();
    const shown = rows()[0].querySelector('.badge');
    // A missing badge yields undefined, which is turned into the null that the rows expect.
    expect(shown?.textContent?.trim() ?? null).toBe(badge);
    expect(shown?.querySelector('img')?.alt ?? null).toBe(image);
  });

  // Two taps in a row show that there is a single choice: the second replaces the first, and its
  // address is the one the direction screen will read from the service.
  it('should hand the row tapped last on to the direction screen', async () => {
    phone.advertise(ad('AA'), ad('BB'));
    refresh();
    rows()[0].click();
    rows()[1].click();
    harness.fixture.detectChanges();
    expect(rows().map((r) => r.classList.contains('selected'))).toEqual([false, true]);
    expect(next().disabled).toBe(false);
    next().click();
    await settle();
    expect(service.deviceId).toBe('BB');
    expect(path()).toBe(DIRECTION);
  });

  // The direction screen estimates its distance from the signals this scan keeps delivering, so
  // stopping the scan on leaving would freeze that distance.
  it('should keep the scan running when it leaves for the direction screen', async () => {
    phone.advertise(ad('AA'));
    refresh();
    rows()[0].click();
    next().click();
    await settle();
    expect(phone.bluetoothScanning).toBe(true);
  });

  it('should stop its refresh when it closes', async () => {
    await harness.navigateByUrl(DIRECTION);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The setup has already opened the list once, so two recorded starts mean one for each opening.
  // The stop shows that the earlier scan was ended as well, though its place in the sequence is
  // not checked.
  it('should start afresh when opened again: empty list, no choice, a new scan', async () => {
    phone.advertise(ad('AA'));
    refresh();
    rows()[0].click();
    await harness.navigateByUrl(DIRECTION);
    await open();
    harness.fixture.detectChanges();
    expect(rows()).toHaveLength(0);
    expect(next().disabled).toBe(true);
    expect(phone.operations().filter((o) => o === 'startBluetoothScan')).toHaveLength(2);
    expect(phone.operations()).toContain('stopBluetoothScan');
  });

  it('should show why the scan could not start, and stay on " Searching... "', async () => {
    // The failure is expected to be logged, so the console is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    phone.failWith('startBluetoothScan', new Error('Bluetooth is switched off.'));
    // The setup's own scan started without trouble; the list has to be left and opened again for
    // the planted failure to take effect.
    await harness.navigateByUrl(SERIAL);
    await open();
    expect(core.showError).toHaveBeenCalledWith('failed get BLE SCAN Bluetooth is switched off.');
    harness.fixture.detectChanges();
    expect(screen().textContent).toContain(' Searching... ');
  });

  it('should go back one screen on " Back "', async () => {
    [...screen().querySelectorAll('button')].find((b) => b.textContent === ' Back ')!.click();
    await settle();
    expect(path()).toBe(SERIAL);
  });

  // The check is for identity, not equal content: the screen has to expose the service's own
  // array, since a copy would miss beacons added to that array later.
  it('should read the list of the phone bridge itself', () => {
    phone.advertise(ad('AA'));
    const component = harness.routeDebugElement!.componentInstance as BeaconsAvailableComponent;
    expect(component.allBeacons).toBe(TestBed.inject(NativeAPIService).availableBeacons);
  });
});
