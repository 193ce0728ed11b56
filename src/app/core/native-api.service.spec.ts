/*
 * Tests NativeAPIService against a fake phone, which records the operations called on it and can
 * be told to fail, to send advertisements or to answer a barcode scan. `setUp` gives each test a
 * service wired to its own fake; the test then calls the service and checks its state, the order
 * of the phone's operations and the console lines. A running Bluetooth scan never settles its
 * promise, so such tests do not await it: they call `flush` to let the start-up steps run and
 * `watch` to see that the promise is still pending.
 */
import { TestBed } from '@angular/core/testing';

import { AvailableBeacon } from './available-beacon';
import { NativeAPIService } from './native-api.service';
import { BluetoothAdvertisement } from './phone-shell';
import { FakePhoneShell, provideFakePhoneShell } from './testing/fake-phone-shell';

/** Lets every settled promise run its continuations. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(): { service: NativeAPIService; phone: FakePhoneShell } {
  const phone = new FakePhoneShell();
  // The fake must be provided before the service is injected, because the service receives its
  // phone at that moment.
  TestBed.configureTestingModule({ providers: [provideFakePhoneShell(phone)] });
  return { service: TestBed.inject(NativeAPIService), phone };
}

/** Tracks whether a promise has settled, without waiting for it. */
function watch(promise: Promise<unknown>): { settled: () => boolean } {
  let settled = false;
  // Both outcomes set the flag, so a rejection counts as settled too and is not reported as
  // unhandled.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Given as a function so that the caller reads the state at the time of asking, not the one at
  // the time of the call.
  return { settled: () => settled };
}

/** The console lines, as their first argument, in order across log and error. */
function consoleLines(): { lines: () => string[] } {
  // One list serves both levels, which keeps their relative order. A later call within a test
  // replaces the mocks with ones that fill a new list, so that list holds only what is logged from
  // then on.
  const lines: string[] = [];
  for (const level of ['log', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((first: unknown) => {
      lines.push(String(first));
    });
  }
  return { lines: () => lines };
}

/**
 * An advertisement with a signal of -60 and neither name nor power, unless `rest` gives them;
 * `rest` comes last and so wins over the default signal.
 */
const ad = (
  deviceId: string,
  rest: Partial<BluetoothAdvertisement> = {},
): BluetoothAdvertisement => ({
  deviceId,
  rssi: -60,
  ...rest,
});

describe('NativeAPIService', () => {
  // Mutes the console for each test; a test that wants to read the output spies again. The restore
  // afterwards keeps mocks from reaching the next test.
  beforeEach(() => consoleLines());
  afterEach(() => vi.restoreAllMocks());

  describe('upsertBeacon', () => {
    type Step = BluetoothAdvertisement | 'empty the list';
    // Each row plays its steps in order and compares the whole list at the end. In the first row C
    // arrives third with an empty name, so it becomes "Beacon 3"; its later "Late name" is ignored
    // and only the signal moves, from -60 to -70.
    it.each<{ name: string; steps: Step[]; expected: AvailableBeacon[] }>([
      {
        name: 'names nameless beacons by their position and never renames them',
        steps: [
          ad('A', { name: 'Tag A' }),
          ad('B'),
          ad('C', { name: '' }),
          ad('C', { name: 'Late name', rssi: -70 }),
        ],
        expected: [
          { name: 'Tag A', macId: 'A', signalStrength: -60, transmitPower: undefined },
          { name: 'Beacon 2', macId: 'B', signalStrength: -60, transmitPower: undefined },
          { name: 'Beacon 3', macId: 'C', signalStrength: -70, transmitPower: undefined },
        ],
      },
      {
        name: 'updates only signal and power of a beacon heard again, keeping its place',
        steps: [
          ad('A', { txPower: 4 }),
          ad('B', { txPower: -8 }),
          ad('A', { name: 'Other', rssi: -81, txPower: 8 }),
        ],
        expected: [
          { name: 'Beacon 1', macId: 'A', signalStrength: -81, transmitPower: 8 },
          { name: 'Beacon 2', macId: 'B', signalStrength: -60, transmitPower: -8 },
        ],
      },
      {
        name: 'clears the power when the latest advertisement carries none',
        steps: [ad('A', { txPower: 4 }), ad('A')],
        expected: [{ name: 'Beacon 1', macId: 'A', signalStrength: -60, transmitPower: undefined }],
      },
      {
        name: 'takes a power of 127 as not available',
        steps: [ad('A', { txPower: 4 }), ad('A', { txPower: 127 })],
        expected: [{ name: 'Beacon 1', macId: 'A', signalStrength: -60, transmitPower: undefined }],
      },
      {
        // The same device heard first after the list was emptied is a new first entry.
        name: 'numbers afresh after the list was emptied',
        steps: [ad('A'), ad('B'), 'empty the list', ad('B', { rssi: -50 })],
        expected: [{ name: 'Beacon 1', macId: 'B', signalStrength: -50, transmitPower: undefined }],
      },
    ])('should keep the list: $name', ({ steps, expected }) => {
      const { service } = setUp();
      for (const step of steps) {
        if (step === 'empty the list') {
          // Puts a new array in place of the old one; emptying the same array in place has its own
          // test below.
          service.availableBeacons = [];
        } else {
          service.upsertBeacon(step);
        }
      }
      // `toEqual` does not tell an undefined `transmitPower` from a missing one, so the rows pin
      // the value and not the presence of the property.
      expect(service.availableBeacons).toEqual(expected);
    });

    it('should keep updating the entries themselves that screens hold', () => {
      const { service } = setUp();
      service.upsertBeacon(ad('A'));
      // Holds the list as a screen would. The entry must change in place and the array must stay
      // the same object, or the screen would go on showing the old signal.
      const shown = service.availableBeacons;
      service.upsertBeacon(ad('A', { rssi: -40 }));
      expect(shown[0].signalStrength).toBe(-40);
      expect(service.availableBeacons).toBe(shown);
    });

    it('should not duplicate an entry after the list was emptied in place', () => {
      const { service } = setUp();
      service.upsertBeacon(ad('A'));
      // The array keeps its identity here, so comparing references could not reveal that it was
      // emptied. The first advertisement afterwards must add the beacon again and the second must
      // find that new entry, which leaves one.
      service.availableBeacons.length = 0;
      service.upsertBeacon(ad('A'));
      service.upsertBeacon(ad('A'));
      expect(service.availableBeacons.map((b) => b.name)).toEqual(['Beacon 1']);
    });

    it('should never log the whole list per advertisement', () => {
      const { service } = setUp();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      ['A', 'B', 'C'].forEach((id) => service.upsertBeacon(ad(id)));
      // Flattening by one level turns the calls into a single row of arguments, in which a logged
      // list would still stand out as an array.
      const listed = log.mock.calls.flat().filter((arg) => Array.isArray(arg));
      expect(listed).toEqual([]);
      // The line carries the count and the one beacon concerned, so its size does not grow with
      // the list.
      expect(log).toHaveBeenLastCalledWith('[NativeAPIService] available beacons', 3, {
        name: 'Beacon 3',
        macId: 'C',
        signalStrength: -60,
        transmitPower: undefined,
      });
    });
    it('should log each new beacon, and repeated advertisements at most once a second', () => {
      // Only the date is faked: the clock stands still until the test advances it, while real
      // timers go on working.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const { service } = setUp();
        const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        const received = () =>
          log.mock.calls.filter(
            ([line]) => line === '[NativeAPIService] received device scan result',
          );
        service.upsertBeacon(ad('A'));
        service.upsertBeacon(ad('B'));
        // All 50 fall in the same frozen instant as the first two, so none of them is logged. The
        // signal runs from -60 down to -109 meanwhile.
        for (let i = 0; i < 50; i++) {
          service.upsertBeacon(ad('A', { rssi: -60 - i }));
        }
        // B is logged although no time has passed since A, because a new beacon is exempt from the
        // limit of one line a second.
        expect(received().map(([, result]) => result.deviceId)).toEqual(['A', 'B']);

        // A full second later the next repeat is logged again, and it reports the 50 that were
        // passed over since the last line.
        vi.advanceTimersByTime(1000);
        service.upsertBeacon(ad('A', { rssi: -42 }));
        expect(received().at(-1)).toEqual([
          '[NativeAPIService] received device scan result',
          ad('A', { rssi: -42 }),
          { unloggedBefore: 50 },
        ]);
        // The list itself stays current whatever is logged.
        expect(service.availableBeacons[0].signalStrength).toBe(-42);
      } finally {
        // Runs even when an expectation fails, so that the frozen clock does not carry over into
        // later tests.
        vi.useRealTimers();
      }
    });
  });

  describe('bleScan', () => {
    it('should start a balanced scan with duplicates whose result never arrives', async () => {
      const { service, phone } = setUp();
      // Awaiting this call would hang the test, since its promise stays pending while the scan
      // runs.
      const scan = watch(service.bleScan());
      await flush();

      expect(phone.scanOptions).toEqual({ mode: 'balanced', allowDuplicates: true });
      expect(service.scanning).toBe(true);
      // The same device twice: one entry is made with -60 and then updated to -70.
      phone.advertise(ad('A'), ad('A', { rssi: -70 }));
      expect(service.availableBeacons).toEqual([
        { name: 'Beacon 1', macId: 'A', signalStrength: -70, transmitPower: undefined },
      ]);
      expect(scan.settled()).toBe(false);
    });

    it('should stop a running scan before starting anew, keeping the beacons heard', async () => {
      const { service, phone } = setUp();
      const first = watch(service.bleScan());
      await flush();
      phone.advertise(ad('A'));
      // Taken after the first start, so the lines compared below belong to the second start alone.
      const output = consoleLines();

      const second = watch(service.bleScan());
      await flush();

      expect(output.lines()).toEqual([
        '[NativeAPIService] stopped BLE scanning',
        '[NativeAPIService] start BLE initalizing',
        '[NativeAPIService] start BLE scanning ...',
      ]);
      // The pattern picks out the start and stop operations and leaves out the Bluetooth start-up
      // between them.
      expect(phone.operations().filter((o) => /BluetoothScan/.test(o))).toEqual([
        'startBluetoothScan',
        'stopBluetoothScan',
        'startBluetoothScan',
      ]);
      expect(service.availableBeacons.map((b) => b.macId)).toEqual(['A']);
      // Stopping the first scan does not settle its promise either, so a caller must not wait for
      // it to learn that the scan ended.
      expect([first.settled(), second.settled()]).toEqual([false, false]);
    });

    it('should fail and stay not scanning when Bluetooth cannot start up', async () => {
      const { service, phone } = setUp();
      phone.failWith('initializeBluetooth', new Error('no radio'));
      const output = consoleLines();

      await expect(service.bleScan()).rejects.toThrow('no radio');

      expect(output.lines()).toContain('failed get BLE SCAN');
      // The failure comes before the scan is started, so the flag must not be left on.
      expect(service.scanning).toBe(false);
    });

    it('should fail when the scan is refused, and stop first on the next start even if that fails', async () => {
      const { service, phone } = setUp();
      phone.failWith('startBluetoothScan', new Error('refused'));
      const output = consoleLines();
      await expect(service.bleScan()).rejects.toThrow('refused');
      expect(output.lines()).toEqual([
        '[NativeAPIService] start BLE initalizing',
        '[NativeAPIService] start BLE scanning ...',
        '[scan] failed to scan BLE devices',
        'failed get BLE SCAN',
      ]);
      // Unlike a failed start-up, a refused scan leaves the flag on. That is what makes the next
      // start send a stop first.
      expect(service.scanning).toBe(true);

      phone.heal('startBluetoothScan');
      // Now the stop fails while the start works again, to show that a failed stop does not block
      // the new scan.
      phone.failWith('stopBluetoothScan');
      void service.bleScan();
      await flush();
      // Only the last three operations belong to the second start; those before them come from the
      // refused one.
      expect(phone.operations().slice(-3)).toEqual([
        'stopBluetoothScan',
        'initializeBluetooth',
        'startBluetoothScan',
      ]);
      expect(service.scanning).toBe(true);
      phone.heal('stopBluetoothScan');
    });
  });

  describe('stopping the Bluetooth scan', () => {
    it('should complete even when the phone fails to stop', async () => {
      const { service, phone } = setUp();
      phone.failWith('stopBluetoothScan');
      // The failure of the phone is not passed on, and the flag is cleared all the same, so
      // callers can await a stop without handling errors.
      await expect(service.stopLEScan()).resolves.toBeUndefined();
      expect(service.scanning).toBe(false);
    });

    it('should stop a running scan so that no more advertisements arrive', async () => {
      const { service, phone } = setUp();
      void service.bleScan();
      await flush();
      await service.stopBeaconScan();
      expect(phone.bluetoothScanning).toBe(false);
      expect(service.scanning).toBe(false);
    });

    it('should keep a scan from starting when stopped while Bluetooth starts up', async () => {
      const { service, phone } = setUp();
      // No flush follows, so the stop below arrives while the start is still waiting for
      // Bluetooth. The flush after it gives the start time to go on, which it must not do.
      void service.bleScan();
      await service.stopBeaconScan();
      await flush();
      expect(phone.operations()).not.toContain('startBluetoothScan');
      expect(service.scanning).toBe(false);
    });

    it('should leave the phone alone when no scan runs', async () => {
      const { service, phone } = setUp();
      await service.stopBeaconScan();
      // Not even a stop is sent: with no scan running the phone sees no call at all.
      expect(phone.operations()).toEqual([]);
    });

    it('should start only the later of two overlapping starts', async () => {
      const { service, phone } = setUp();
      // The second call arrives before the first has got past the Bluetooth start-up, so the first
      // must give way when it resumes; otherwise two scans would start.
      void service.bleScan();
      void service.bleScan();
      await flush();
      expect(phone.operations().filter((o) => o === 'startBluetoothScan')).toHaveLength(1);
    });
  });

  describe('Bluetooth on and off', () => {
    it('should start up the Bluetooth layer before asking whether it is on', async () => {
      const { service, phone } = setUp();
      phone.bluetoothEnabled = false;
      expect(await service.isBluetoothEnabled()).toBe(false);
      // The order matters as much as the calls: the question comes after the start-up.
      expect(phone.operations()).toEqual(['initializeBluetooth', 'isBluetoothEnabled']);
    });

    it('should fail the enabled test when Bluetooth cannot start up', async () => {
      const { service, phone } = setUp();
      phone.failWith('initializeBluetooth');
      // The failure must reach the caller and not be turned into false, which would read as
      // Bluetooth being switched off.
      await expect(service.isBluetoothEnabled()).rejects.toThrow();
    });

    it('should fail the request to switch Bluetooth on when the user refuses', async () => {
      const { service, phone } = setUp();
      phone.bluetoothEnabled = false;
      // The fake user turns the request down, which the service logs and passes on as a rejection.
      phone.bluetoothEnableAccepted = false;
      const output = consoleLines();
      await expect(service.requestEnableBluetooth()).rejects.toThrow();
      expect(output.lines()).toContain('[requestEnableBluetooth] failed to enable bluetooth');
    });

    it('should complete the request when Bluetooth is on already', async () => {
      const { service } = setUp();
      await expect(service.requestEnableBluetooth()).resolves.toBeUndefined();
    });
  });

  describe('scanBarcode', () => {
    it.each([
      { name: 'refused', permission: 'denied' },
      { name: 'not answered', permission: undefined },
    ])(
      'should give "" without starting the scanner when permission is $name',
      async ({ permission }) => {
        const { service, phone } = setUp();
        phone.scannerPermission = permission;
        expect(await service.scanBarcode()).toBe('');
        // The request for permission is the only operation, so the scanner was never started.
        expect(phone.operations()).toEqual(['requestScannerPermission']);
      },
    );

    it('should show the camera behind the app and give the text read', async () => {
      const { service, phone } = setUp();
      // Not awaited yet, because the result comes only once the fake answers. The flush lets the
      // call get past the permission request to the running scan.
      const result = service.scanBarcode();
      await flush();
      expect(phone.cameraBehindApp).toBe(true);
      phone.answerScan('103685814950409');
      expect(await result).toBe('103685814950409');
    });

    // Two ways for a scan to end without a text: the app stops it, or the scanner itself ends with
    // null. Callers get "" for both, the same as for a refused permission.
    it.each([
      { name: 'stopped', end: (s: NativeAPIService) => s.stopBarcodeScan() },
      {
        name: 'ended without a code',
        end: (_: NativeAPIService, p: FakePhoneShell) => p.answerScan(null),
      },
    ])('should give "" for a scan $name', async ({ end }) => {
      const { service, phone } = setUp();
      const result = service.scanBarcode();
      await flush();
      // One row gives a promise and the other need not; `await` takes either.
      await end(service, phone);
      expect(await result).toBe('');
    });

    it('should keep the camera off when stopped while the user is asked for permission', async () => {
      const { service, phone } = setUp();
      // The assertion holds because a promise runs its executor at once: `answer` is set while the
      // mock is being prepared, before the scan asks for permission.
      let answer!: (permission: string) => void;
      vi.spyOn(phone, 'requestScannerPermission').mockReturnValue(
        new Promise((resolve) => (answer = resolve)),
      );
      const result = service.scanBarcode();
      // The stop comes while the permission question is open. The "granted" that follows must not
      // switch the camera on, and the pending call ends with "".
      await service.stopBarcodeScan();
      answer('granted');

      expect(await result).toBe('');
      expect(phone.operations()).not.toContain('scanBarcode');
      expect(phone.cameraBehindApp).toBe(false);
    });

    it('should pass a failure of the scanner on', async () => {
      const { service, phone } = setUp();
      phone.failWith('scanBarcode', new Error('camera busy'));
      await expect(service.scanBarcode()).rejects.toThrow('camera busy');
    });
  });

  describe('torch', () => {
    it('should switch the torch on and off', async () => {
      const { service, phone } = setUp();
      await service.enableTorch();
      expect(phone.torch).toBe(true);
      await service.disableTorch();
      expect(phone.torch).toBe(false);
    });

    it('should pass a failure to switch the torch on', async () => {
      const { service, phone } = setUp();
      phone.failWith('enableTorch', new Error('no torch'));
      await expect(service.enableTorch()).rejects.toThrow('no torch');
    });
  });

  describe('chooseImage', () => {
    const granted = { camera: 'granted', photos: 'granted' };
    // `current` is what the phone reports at first and `answer` what the user replies when asked;
    // `calls` is the exact sequence expected. In the second row photos are still at "prompt", so
    // the request goes out although the camera is granted.
    it.each([
      {
        name: 'android with both permissions granted asks for none',
        platform: 'android',
        current: granted,
        answer: granted,
        calls: ['checkCameraPermissions', 'getPhoto'],
      },
      {
        name: 'android with a permission missing asks for both',
        platform: 'android',
        current: { camera: 'granted', photos: 'prompt' },
        answer: granted,
        calls: ['checkCameraPermissions', 'requestCameraPermissions', 'getPhoto'],
      },
      {
        name: 'ios leaves the permissions to the camera',
        platform: 'ios',
        current: { camera: 'denied', photos: 'denied' },
        answer: granted,
        calls: ['getPhoto'],
      },
    ])('should give the photo: $name', async ({ platform, current, answer, calls }) => {
      const { service, phone } = setUp();
      phone.platform = platform;
      phone.cameraPermissions = current;
      phone.requestedPermissions = answer;

      expect(await service.chooseImage()).toEqual(phone.photo);
      expect(phone.operations()).toEqual(calls);
      expect(phone.photoOptions).toEqual({ quality: 90, allowEditing: false });
    });

    // One refusal out of the two is enough to fail, whichever it is, and the camera is then not
    // opened.
    it.each([
      { name: 'the camera', answer: { camera: 'denied', photos: 'granted' } },
      { name: 'the photos', answer: { camera: 'granted', photos: 'denied' } },
    ])('should fail on android when $name permission is refused', async ({ answer }) => {
      const { service, phone } = setUp();
      phone.cameraPermissions = { camera: 'prompt', photos: 'prompt' };
      phone.requestedPermissions = answer;
      // The anchored pattern requires the whole message; a plain string would also accept a longer
      // text that contains it.
      await expect(service.chooseImage()).rejects.toThrow(
        /^Permissions not granted for camera and photos\.$/,
      );
      expect(phone.operations()).not.toContain('getPhoto');
    });

    it('should pass a cancelled prompt on, logged at the plain level', async () => {
      const { service, phone } = setUp();
      phone.failWith('getPhoto', new Error('User cancelled photos app'));
      const error = vi.spyOn(console, 'error');
      const log = vi.spyOn(console, 'log');
      await expect(service.chooseImage()).rejects.toThrow('User cancelled photos app');
      // Cancelling is an ordinary choice of the user, so it goes to the plain log and not to the
      // error log, yet the caller still gets the rejection.
      expect(log).toHaveBeenCalledWith(
        '[NativeAPIService] failed to choose image',
        expect.any(Error),
      );
      expect(error).not.toHaveBeenCalled();
    });
  });

  describe('isFirstTimeUsingFeature', () => {
    // What counts is whether the key exists, not what it holds: "true" and even "" give false and
    // stay as stored. Only the missing key gives true, and it is then stored as "false".
    it.each<{ name: string; stored: string | undefined; first: boolean; storedAfter: string }>([
      {
        name: 'a missing key gives true and marks it',
        stored: undefined,
        first: true,
        storedAfter: 'false',
      },
      { name: '"false" gives false', stored: 'false', first: false, storedAfter: 'false' },
      {
        name: '"true" gives false and is not rewritten',
        stored: 'true',
        first: false,
        storedAfter: 'true',
      },
      { name: 'an empty text is a value too', stored: '', first: false, storedAfter: '' },
    ])('should answer: $name', async ({ stored, first, storedAfter }) => {
      const { service, phone } = setUp();
      // Undefined stands for a key that was never stored. The explicit comparison lets the empty
      // text through, which a truthiness test would skip.
      if (stored !== undefined) {
        phone.preferences.set('isFirstTimeUsingQRScan', stored);
      }
      expect(await service.isFirstTimeUsingFeature('isFirstTimeUsingQRScan')).toBe(first);
      expect(phone.preferences.get('isFirstTimeUsingQRScan')).toBe(storedAfter);
      // A second question gives false in each row, since by then the key exists whether the row or
      // the first call stored it.
      expect(await service.isFirstTimeUsingFeature('isFirstTimeUsingQRScan')).toBe(false);
    });

    it('should keep the two features apart', async () => {
      const { service } = setUp();
      expect(await service.isFirstTimeUsingFeature('isFirstTimeUsingQRScan')).toBe(true);
      // The first question has marked only its own key, so the other feature still counts as new.
      expect(await service.isFirstTimeUsingFeature('isFirstTimeUsingBluetoothScan')).toBe(true);
    });
  });
});
