/*
 * Runs the direction screen on a phone test bed with a fake install-form service, once as the
 * proximity view and once as the add-nearby sheet, which are two routes to the same component. The
 * chosen address goes in through the service's deviceId and the signal through the native
 * service's list of beacons. Results are read from the drawn text, the current path and the shared
 * device record. Time moves only through the faked interval, so a new distance appears when a test
 * ticks.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { Subject, of, throwError } from 'rxjs';
import { Mock } from 'vitest';

import { COMMON_MESSAGE } from '../../core/constants';
import { DeviceLookupReply } from '../../core/models';
import { NativeAPIService } from '../../core/native-api.service';
import { FakeInstallFormService } from '../../core/testing/fake-install-form-service';
import { aDevice, someDeviceDetails } from '../../core/testing/records';
import { phoneScreenBed, settle } from '../testing/phone-screen-harness';
import { BeaconDirectionComponent } from './beacon-direction.component';

const LIST = '/install-form/add-device/beacons-available';
const DIRECTION = '/install-form/add-device/beacon-direction';
const NEARBY = '/install-form/add-device/add-nearby';
const EMAIL = '/install-form/add-device/email-verification';
const DETAILS = '/install-form/installation-validation/installation-details';
const MAC = 'C4:7F:51:A0:B1:C2';

describe('BeaconDirectionComponent', () => {
  let service: FakeInstallFormService;
  let core: { showError: Mock };
  let native: NativeAPIService;
  let harness: RouterTestingHarness;
  let path: () => string;
  let screen: () => HTMLElement;

  beforeEach(async () => {
    // Only the interval functions are faked; other timers and promises stay real, so navigation
    // can finish while the distance refresh waits for a tick.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    ({ service, core, harness, path, screen } = await phoneScreenBed(
      { 'beacon-direction': BeaconDirectionComponent, 'add-nearby': BeaconDirectionComponent },
      { serialNumber: 'OLD1234', trackerType: 'Geotab', alreadyExists: true, name: 'Van 7' },
    ));
    // The address has to be set before the screen opens, because the component copies it once, in
    // ngOnInit.
    service.deviceId = MAC;
    native = TestBed.inject(NativeAPIService);
    // Visiting the list first leaves an entry in the history for "Back" to return to.
    await harness.navigateByUrl(LIST);
    await harness.navigateByUrl(DIRECTION, BeaconDirectionComponent);
  });

  afterEach(() => vi.useRealTimers());

  const footer = () => screen().querySelector('.distance')?.textContent;
  /** A button by its label, on the sheet when it shows, else on the proximity view. */
  const button = (text: string) => {
    // The lookup is limited to the sheet when there is one, since both views have a button
    // labelled "Next".
    const place = screen().querySelector('.sheet') ?? screen();
    return [...place.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;
  };
  // The other beacon comes first and is stronger, so taking the first or the nearest one instead
  // of matching the address would show 0.21 m and fail.
  const hear = (signalStrength: number) => {
    native.availableBeacons = [
      { name: 'Other', macId: 'AA', signalStrength: -40 },
      { name: 'Chosen', macId: MAC, signalStrength },
    ];
  };
  // One full refresh period passes, then the new distance is drawn so that the footer can be read.
  const tick = () => {
    vi.advanceTimersByTime(1000);
    harness.fixture.detectChanges();
  };
  const openSheet = async () => {
    button('Next').click();
    await settle();
    harness.fixture.detectChanges();
  };

  describe('proximity view', () => {
    // With -55 dBm expected at one metre and a divisor of 22, -66 gives 10 ** (11 / 22) = 3.16 and
    // -77 gives 10 ** 1 = 10. A strength of 0 counts as no reading and gives 0, not a tiny
    // distance.
    it.each<{ signal: number; shown: string }>([
      { signal: -55, shown: ' 1m Nearby ' },
      { signal: -66, shown: ' 3.16m Nearby ' },
      { signal: -77, shown: ' 10m Nearby ' },
      { signal: 0, shown: ' 0m Nearby ' },
    ])('should show $shown for the chosen beacon at $signal dBm', ({ signal, shown }) => {
      hear(signal);
      harness.fixture.detectChanges();
      // The signal is already listed, yet the footer stays at 0 because the first estimate is made
      // when the interval first fires, not on opening.
      expect(footer()).toBe(' 0m Nearby ');
      tick();
      expect(footer()).toBe(shown);
    });

    it.each<{ name: string; sheet: boolean; labels: string[] }>([
      { name: 'proximity view', sheet: false, labels: ['Back', ' Next '] },
      { name: 'add-nearby sheet', sheet: true, labels: ['Cancel', ' Next '] },
    ])('should label the buttons of the $name as written', async ({ sheet, labels }) => {
      if (sheet) {
        await openSheet();
      }
      const place = screen().querySelector('.sheet') ?? screen().querySelector('.direction')!;
      // The labels are compared untrimmed, so the blanks around "Next" are part of what is
      // checked.
      expect([...place.querySelectorAll('button')].map((b) => b.textContent)).toEqual(labels);
    });

    it('should keep the last distance once the beacon is no longer listed', () => {
      hear(-66);
      tick();
      // An empty list stands for a beacon that has gone silent: the component finds no match and
      // leaves the distance as it was, rather than falling back to 0.
      native.availableBeacons = [];
      tick();
      expect(footer()).toBe(' 3.16m Nearby ');
    });

    it('should go back to the list on "Back"', async () => {
      button('Back').click();
      await settle();
      expect(path()).toBe(LIST);
    });

    it('should stop refreshing when it closes', async () => {
      await openSheet();
      // Zero timers proves two things at once: the proximity view cleared its interval on closing,
      // and the sheet did not start one of its own.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('add-nearby sheet', () => {
    it('should ask about the chosen address over a still distance', async () => {
      // This signal would read 3.16 m on the proximity view; the sheet has no refresh, so its own
      // starting value of 0 survives the tick below.
      hear(-66);
      await openSheet();
      expect(path()).toBe(NEARBY);
      expect(screen().textContent).toContain('Are you sure you want to add hardware?');
      expect(screen().textContent).toContain(`with Mac ID - ${MAC}`);
      tick();
      expect(footer()).toBe(' 0m Nearby ');
    });

    // The service's deviceId changes its meaning here, from the radio address to the back end's
    // id. The record keeps its old serial number and tracker type, and only its device is
    // replaced.
    it('should install a beacon the back end knows, by its id, changing only the device', async () => {
      const device = aDevice({ Id: 'dev-1007', Type: 'BLEBeacon' });
      service.getDeviceBySerialNumber.mockReturnValue(of({ found: true, device }));
      await openSheet();
      button('Next').click();
      await settle();
      expect(service.getDeviceBySerialNumber).toHaveBeenCalledWith(MAC);
      expect(service.deviceId).toBe('dev-1007');
      expect(service.getDeviceDetails()).toEqual(
        someDeviceDetails({
          serialNumber: 'OLD1234',
          trackerType: 'Geotab',
          alreadyExists: true,
          name: 'Van 7',
          device,
        }),
      );
      expect(path()).toBe(DETAILS);
    });

    it('should register a beacon the back end does not know as "BLEBeacon"', async () => {
      // The record starts out as a known device, so the test can show that registration clears
      // both alreadyExists and device while the name stays.
      service.setDeviceDetails(
        someDeviceDetails({ alreadyExists: true, device: aDevice(), name: 'Van 7' }),
      );
      service.getDeviceBySerialNumber.mockReturnValue(of({ found: false }));
      await openSheet();
      button('Next').click();
      await settle();
      expect(service.deviceId).toBe(MAC);
      expect(service.getDeviceDetails()).toEqual(
        someDeviceDetails({
          serialNumber: MAC,
          trackerType: 'BLEBeacon',
          alreadyExists: false,
          device: null,
          name: 'Van 7',
        }),
      );
      expect(path()).toBe(EMAIL);
    });

    it('should disable both buttons and show a spinner while the look-up runs, and send once', async () => {
      // A subject that does not emit keeps the look-up in flight, which holds the loading state
      // still for the checks.
      const reply = new Subject<DeviceLookupReply>();
      service.getDeviceBySerialNumber.mockReturnValue(reply);
      await openSheet();
      button('Next').click();
      harness.fixture.detectChanges();
      const [cancel, next] = [...screen().querySelectorAll<HTMLButtonElement>('.actions button')];
      expect([cancel.disabled, next.disabled]).toEqual([true, true]);
      expect(next.querySelector('.loader-spinner')).not.toBeNull();
      // A disabled button ignores clicks, so the method is called directly to reach its own guard
      // against a second request.
      (harness.routeDebugElement!.componentInstance as BeaconDirectionComponent).addHardware();
      expect(service.getDeviceBySerialNumber).toHaveBeenCalledTimes(1);
    });

    // The two failures cover both ways to a message: the text in the error body when there is one,
    // and the common message when the body is null.
    it.each<{ name: string; failure: unknown; message: string }>([
      {
        name: "the server's message",
        failure: { error: { message: 'Lookup down' } },
        message: 'Lookup down',
      },
      { name: 'no message', failure: { error: null }, message: COMMON_MESSAGE },
    ])(
      'should show a failed look-up with $name and stay usable, the record unchanged',
      async ({ failure, message }) => {
        service.getDeviceBySerialNumber.mockReturnValue(throwError(() => failure));
        const before = service.getDeviceDetails();
        await openSheet();
        button('Next').click();
        await settle();
        harness.fixture.detectChanges();
        expect(core.showError).toHaveBeenCalledWith(message);
        expect(path()).toBe(NEARBY);
        expect(service.getDeviceDetails()).toEqual(before);
        // The error handler has to reset loading; otherwise both buttons would stay disabled and
        // the installer could not try again.
        expect(button('Next').disabled).toBe(false);
        expect(button('Cancel').disabled).toBe(false);
      },
    );

    // The reply arrives as a success, so the component itself has to notice that there is no id to
    // install and stop before it changes the record or navigates.
    it('should take a found reply without a record as a failure', async () => {
      service.getDeviceBySerialNumber.mockReturnValue(of({ found: true }));
      await openSheet();
      button('Next').click();
      await settle();
      expect(core.showError).toHaveBeenCalledWith(COMMON_MESSAGE);
      expect(path()).toBe(NEARBY);
    });

    it('should return to the proximity view on "Cancel"', async () => {
      await openSheet();
      button('Cancel').click();
      await settle();
      expect(path()).toBe(DIRECTION);
    });
  });
});
