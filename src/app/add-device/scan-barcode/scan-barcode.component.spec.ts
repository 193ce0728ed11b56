/*
 * Drives the scan screen through a fake phone and a real router, checking where it leaves to, what
 * it stores and whether scan and torch are off afterwards. Each test begins with the screen open
 * and a scan pending; it then answers the scan, presses a button or navigates away, lets the
 * promises run out, and reads the URL and the phone's state. The history built beforehand matters:
 * one step back and two steps back end at different URLs.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { FakePhoneShell } from '../../core/testing/fake-phone-shell';
import { FakeInstallFormService } from '../../core/testing/fake-install-form-service';
import { phoneScreenBed, settle } from '../testing/phone-screen-harness';
import { ScanBarcodeComponent } from './scan-barcode.component';

/**
 * Written out rather than built from ROUTES, so a changed constant shows up here. The bed has no
 * screen for this step, so its catch-all route answers with the blank one.
 */
const SERIAL = '/install-form/add-device/add-device-serial';
const SCAN = '/install-form/add-device/scan-barcode';

describe('ScanBarcodeComponent', () => {
  let phone: FakePhoneShell;
  let service: FakeInstallFormService;
  let harness: RouterTestingHarness;
  let path: () => string;
  let component: ScanBarcodeComponent;

  beforeEach(async () => {
    ({ phone, service, harness, path } = await phoneScreenBed({
      'scan-barcode': ScanBarcodeComponent,
    }));
    // The installer comes from the serial-number step, which came from somewhere else.
    await harness.navigateByUrl('/elsewhere');
    // With this entry between /elsewhere and the scan screen, a single back() ends at SERIAL,
    // while a second one by mistake would end at /elsewhere.
    await harness.navigateByUrl(SERIAL);
    component = await harness.navigateByUrl(SCAN, ScanBarcodeComponent);
    await settle();
  });

  // Looked up afresh on each call, because the routed element changes when the harness navigates.
  const button = (label: string) =>
    (harness.routeNativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      `button[aria-label="${label}"]`,
    )!;
  const tap = async (label: string) => {
    button(label).click();
    await settle();
    await harness.fixture.whenStable();
  };
  // The zero-delay timer in settle() lets the awaited steps after the scan run; whenStable() then
  // waits for the navigation they start.
  const answer = async (text: string | null) => {
    phone.answerScan(text);
    await settle();
    await harness.fixture.whenStable();
  };

  it('should start one scan with the camera behind the app as the screen opens', () => {
    expect(phone.scanPending).toBe(true);
    expect(phone.cameraBehindApp).toBe(true);
    expect(phone.operations().filter((o) => o === 'scanBarcode')).toHaveLength(1);
  });

  describe('a code read', () => {
    it('should hand an EM Micro code on converted to the serial-number step', async () => {
      await answer('103685814950409');
      expect(service.deviceId).toBe('091A2B3C4D5E');
      expect(path()).toBe(`${SERIAL}?deviceId=091A2B3C4D5E`);
    });

    it('should hand on a value with URL signs whole, percent-encoded in the query', async () => {
      // Unencoded, "&" would begin another parameter, "#" a fragment, and "+" would be read back
      // as a space; parsing the URL again proves the value survives the round trip.
      await answer('A&B#C?D=E+F');
      expect(path()).toBe(`${SERIAL}?deviceId=A%26B%23C%3FD%3DE%2BF`);
      expect(TestBed.inject(Router).parseUrl(path()).queryParams['deviceId']).toBe('A&B#C?D=E+F');
    });

    it('should switch off the torch it switched on when it leaves with the code', async () => {
      await tap('Torch');
      expect(phone.torch).toBe(true);
      // The code path never touches the torch itself: navigating away destroys the screen, and
      // ngOnDestroy switches it off.
      await answer('GT8X20391');
      expect(path()).toBe(`${SERIAL}?deviceId=GT8X20391`);
      expect(phone.torch).toBe(false);
    });
  });

  describe('nothing read', () => {
    // Both rows end in an empty value: "MACHINE42" contains "MAC" and so is matched against the
    // address pattern, which finds nothing.
    it.each<{ name: string; text: string | null }>([
      { name: 'a scan that ended without a code', text: null },
      { name: 'a "MAC" text without an address', text: 'MACHINE42' },
    ])('should go back one screen after $name', async ({ text }) => {
      await answer(text);
      expect(service.deviceId).toBe('');
      expect(path()).toBe(SERIAL);
    });

    it('should go back without starting the scanner when the camera is refused', async () => {
      phone.scannerPermission = 'denied';
      // The scan opened in beforeEach began before the refusal, so the screen is left and opened
      // again. The entry before it is now /elsewhere, which is where one step back leads.
      await harness.navigateByUrl('/elsewhere');
      await harness.navigateByUrl(SCAN);
      await settle();
      await harness.fixture.whenStable();
      expect(path()).toBe('/elsewhere');
      expect(phone.scanPending).toBe(false);
    });
  });

  describe('Back', () => {
    it('should return exactly one screen while the scan is pending, with the torch off', async () => {
      await tap('Torch');
      // Stopping ends the pending scan while the screen is already leaving; without that guard its
      // empty result would call back() a second time and end at /elsewhere.
      await tap('Back');
      expect(path()).toBe(SERIAL);
      expect(phone.scanPending).toBe(false);
      expect(phone.torch).toBe(false);
    });

    it('should go back once however often it is pressed', async () => {
      // No wait between the clicks: the second one arrives while the first still awaits the stop,
      // and the leaving flag turns it away.
      button('Back').click();
      button('Back').click();
      await settle();
      await harness.fixture.whenStable();
      expect(path()).toBe(SERIAL);
    });

    it('should leave the torch off when pressed while the torch is still switching on', async () => {
      let switchedOn!: () => void;
      // Bound before the spy replaces the method, so the mock can still reach the fake's own
      // implementation.
      const enable = phone.enableTorch.bind(phone);
      vi.spyOn(phone, 'enableTorch').mockImplementation(
        () => new Promise<void>((resolve) => (switchedOn = () => enable().then(resolve))),
      );
      button('Torch').click();
      button('Back').click();
      // The switch-on finishes only after Back was pressed. The stop awaits it before reading
      // torchEnabled; read earlier, the flag would still be false and the torch would stay lit.
      switchedOn();
      await settle();
      await harness.fixture.whenStable();
      expect(path()).toBe(SERIAL);
      expect(phone.torch).toBe(false);
    });

    it('should stay when the scanner cannot be stopped', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The rejected stop is logged and clears the leaving flag, so back() is not reached.
      phone.failWith('stopBarcodeScan');
      await tap('Back');
      expect(path()).toBe(SCAN);
    });
  });

  it('should stop the scan and the torch when any navigation takes the screen away', async () => {
    await tap('Torch');
    // Back is not involved here: ngOnDestroy starts the stop, and since the router does not wait
    // for it, settle() must.
    await harness.navigateByUrl('/elsewhere');
    await settle();
    expect(phone.scanPending).toBe(false);
    expect(phone.torch).toBe(false);
  });

  describe('torch', () => {
    it('should switch on and off, the button filled while it is on', async () => {
      await tap('Torch');
      // The class follows torchEnabled only once the template is drawn again.
      harness.fixture.detectChanges();
      expect(button('Torch').classList).toContain('on');
      await tap('Torch');
      harness.fixture.detectChanges();
      expect(phone.torch).toBe(false);
      expect(button('Torch').classList).not.toContain('on');
    });

    it('should keep its state when the phone fails to switch it', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      phone.failWith('enableTorch');
      await tap('Torch');
      // The flag is set after the awaited call to the phone, so a rejection leaves it as it was.
      expect(component.torchEnabled).toBe(false);
    });
  });

  it('should log a failed scan and stay open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set after beforeEach has already started a scan, so only the scan of the reopened screen
    // fails. Its error handler returns before a value is stored or a way out is chosen.
    phone.failWith('scanBarcode');
    await harness.navigateByUrl('/elsewhere');
    await harness.navigateByUrl(SCAN);
    await settle();
    expect(error).toHaveBeenCalledWith('Barcode Scanning Failed', expect.any(Error));
    expect(path()).toBe(SCAN);
  });
});
