/*
 * Drives the simulated phone from both of its sides: the methods the app calls on the shell, and
 * the control object through which a test plays the person, the radio or the system. Many cases
 * start an action on the shell, answer it through the control, and then check the promise, the
 * callback or the shared state. The shell reads its seed and stored session once, when it is
 * created, so a case prepares these before it makes a shell, and a page reload is played by
 * resetting the test module and making another.
 */
import { TestBed } from '@angular/core/testing';

import { BluetoothAdvertisement } from './phone-shell';
import { PHONE_SEED_NAME, SimulatedBluetooth } from './simulated-phone/phone-control';
import { WebPhoneShell } from './web-phone-shell';

const SCAN = { mode: 'balanced', allowDuplicates: true } as const;

/** The file input that the next chooser opens, caught instead of opening. */
function captureFileChooser(): Promise<HTMLInputElement> {
  // The spy has to be in place before the photo is requested, because the shell clicks the input
  // during that call. The mock is a plain function since it needs its own `this`, the input that
  // was clicked; an arrow function would not receive it.
  return new Promise((resolve) =>
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      resolve(this);
    }),
  );
}

/**
 * Within one test module the injector hands out the same shell again, so a test that wants a
 * second one resets the module first.
 */
function makeShell(): WebPhoneShell {
  TestBed.configureTestingModule({ providers: [WebPhoneShell] });
  return TestBed.inject(WebPhoneShell);
}

describe('WebPhoneShell', () => {
  // The click spy sits on the prototype shared by all inputs, so it would otherwise stay active in
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  // The two stores and the seed on the window outlive a test module. A platform, preference or
  // seed left by one test would shape the shell of the next.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    delete (window as unknown as Record<string, unknown>)[PHONE_SEED_NAME];
  });

  describe('credential store', () => {
    it('should never write a secret to localStorage or sessionStorage', async () => {
      const shell = makeShell();
      await shell.setCredential('password', 'Install3r!');
      await shell.setPreference('email', 'a@b.com');

      expect(await shell.getCredential('password')).toBe('Install3r!');
      // Each entry is written as key=value, so the secret is found whether it ended up in a key or
      // in a value.
      const stored = [localStorage, sessionStorage].flatMap((s) =>
        Object.keys(s).map((k) => `${k}=${s.getItem(k)}`),
      );
      expect(stored.join('\n')).not.toContain('Install3r!');
    });

    it('should give null for a removed or missing secret', async () => {
      const shell = makeShell();
      await shell.setCredential('password', 'x');
      await shell.removeCredential('password');
      // Removing a key that was never set must complete like any other removal.
      await shell.removeCredential('never-set');
      expect(await shell.getCredential('password')).toBeNull();
    });

    it('should start from seeded secrets and forget them with a new shell', async () => {
      // The seed has to be on the window before the shell exists, because only the constructor
      // reads it.
      (window as unknown as Record<string, unknown>)[PHONE_SEED_NAME] = {
        credentials: { password: 'seeded' },
      };
      expect(await makeShell().getCredential('password')).toBe('seeded');
      TestBed.resetTestingModule();
      // With the seed gone, the second shell could know the secret only if the first had stored it
      // outside its own memory.
      delete (window as unknown as Record<string, unknown>)[PHONE_SEED_NAME];
      expect(await makeShell().getCredential('password')).toBeNull();
    });
  });

  describe('preferences', () => {
    it('should keep preferences in localStorage across shells and give null when missing', async () => {
      await makeShell().setPreference('isFirstTimeUsingQRScan', 'false');
      TestBed.resetTestingModule();
      const shell = makeShell();
      expect(await shell.getPreference('isFirstTimeUsingQRScan')).toBe('false');
      expect(await shell.getPreference('email')).toBeNull();
      await shell.removePreference('isFirstTimeUsingQRScan');
      // The control reads the entries back from localStorage, so an empty object shows that the
      // removal reached the store itself.
      expect(shell.control.preferences()).toEqual({});
    });
  });

  describe('code scanner', () => {
    it.each([
      { name: 'a read text', answer: 'ABC123', expected: { hasContent: true, content: 'ABC123' } },
      { name: 'no code', answer: null, expected: { hasContent: false, content: '' } },
    ])('should end the pending scan with $name', async ({ answer, expected }) => {
      const shell = makeShell();
      const scan = shell.scanBarcode();
      expect(shell.state.scanPending).toBe(true);
      // The answer must come before the await: the scan's promise settles only when the scan is
      // answered or stopped, so awaiting it first would hang.
      expect(shell.control.answerScan(answer)).toBe(true);
      await expect(scan).resolves.toEqual(expected);
      expect(shell.state.scanPending).toBe(false);
    });

    it('should end a pending scan without content on stop and restore the background', async () => {
      const shell = makeShell();
      // Set before the camera shows, so that the test can tell a restored background from one that
      // was merely cleared.
      document.body.style.background = 'white';
      await shell.showCameraBehindApp();
      expect(document.body.style.background).toBe('transparent');
      const scan = shell.scanBarcode();
      await shell.stopBarcodeScan();
      await expect(scan).resolves.toEqual({ hasContent: false, content: '' });
      expect(document.body.style.background).toBe('white');
      expect(shell.state.cameraBehindApp).toBe(false);
    });

    it('should report that no scan waited when answered without one', () => {
      const shell = makeShell();
      expect(shell.control.answerScan('x')).toBe(false);
      // Stopping through the control reports whether a scan was waiting, whereas the shell's own
      // stop method returns nothing.
      expect(shell.control.stopScan()).toBe(false);
    });

    it('should switch the torch only on request, not on stop', async () => {
      const shell = makeShell();
      await shell.enableTorch();
      await shell.stopBarcodeScan();
      expect(shell.state.torch).toBe(true);
      await shell.disableTorch();
      expect(shell.state.torch).toBe(false);
    });

    it.each([
      { name: 'a prompt is granted when asked', camera: 'prompt', expected: 'granted' },
      { name: 'a refusal stays refused', camera: 'denied', expected: 'denied' },
    ] as const)('should answer the scanner permission: $name', async ({ camera, expected }) => {
      const shell = makeShell();
      // Merges into the state, so the photo permission keeps its value.
      shell.control.setPermissions({ camera });
      expect(await shell.requestScannerPermission()).toBe(expected);
    });
  });

  describe('Bluetooth', () => {
    it.each<{
      name: string;
      bluetooth: SimulatedBluetooth;
      enabled: boolean;
      request: 'completes' | 'fails';
    }>([
      { name: 'on', bluetooth: 'on', enabled: true, request: 'completes' },
      {
        name: 'off, switched on by the request',
        bluetooth: 'off',
        enabled: false,
        request: 'completes',
      },
      {
        name: 'off with the request refused',
        bluetooth: 'refused',
        enabled: false,
        request: 'fails',
      },
    ])('should behave as Bluetooth $name', async ({ bluetooth, enabled, request }) => {
      const shell = makeShell();
      shell.control.setBluetooth(bluetooth);
      await shell.initializeBluetooth();
      expect(await shell.isBluetoothEnabled()).toBe(enabled);
      // Kept as a promise because the rows expect different ends. When Bluetooth is already on,
      // the request completes without changing anything; from "refused" it fails and the state
      // stays as it was.
      const answer = shell.requestEnableBluetooth();
      if (request === 'completes') {
        await expect(answer).resolves.toBeUndefined();
        expect(await shell.isBluetoothEnabled()).toBe(true);
      } else {
        await expect(answer).rejects.toThrow();
        expect(await shell.isBluetoothEnabled()).toBe(false);
      }
    });

    it('should fail to start up without Bluetooth LE', async () => {
      const shell = makeShell();
      shell.control.setBluetooth('unavailable');
      await expect(shell.initializeBluetooth()).rejects.toThrow();
    });

    it('should deliver advertisements only while a scan runs', async () => {
      const shell = makeShell();
      const heard: BluetoothAdvertisement[] = [];
      const ad = { deviceId: 'AA', name: 'n', rssi: -60, txPower: 4 };
      // Nothing listens yet, so the advertisement is dropped, not kept for the scan that starts
      // next; the list of heard devices at the end confirms it.
      expect(shell.control.advertise([ad])).toBe(0);

      await shell.startBluetoothScan(SCAN, (a) => heard.push(a));
      expect(shell.control.advertise([ad, { deviceId: 'BB' }])).toBe(2);
      await shell.stopBluetoothScan();
      expect(shell.control.advertise([ad])).toBe(0);

      expect(heard.map((a) => a.deviceId)).toEqual(['AA', 'BB']);
    });

    it('should refuse a scan while Bluetooth is off and end a scan when it goes off', async () => {
      const shell = makeShell();
      await shell.startBluetoothScan(SCAN, () => undefined);
      // Leaving the "on" state ends the running scan, and the start that follows is refused
      // because it checks the state first.
      shell.control.setBluetooth('off');
      expect(shell.state.bluetoothScanning).toBe(false);
      await expect(shell.startBluetoothScan(SCAN, () => undefined)).rejects.toThrow();
    });
  });

  describe('app', () => {
    it.each([
      { name: 'the flag given with the press', forced: null, given: false, expected: false },
      { name: 'the forced flag', forced: true, given: undefined, expected: true },
    ])('should call the back listener with $name', ({ forced, given, expected }) => {
      const shell = makeShell();
      const heard: boolean[] = [];
      const remove = shell.addBackButtonListener((canGoBack) => heard.push(canGoBack));
      shell.control.setCanGoBack(forced);
      // A flag given with the press wins over the forced one, and the page's own history is asked
      // only when both are missing. Each row sets just one of the two.
      shell.control.pressBack(given);
      remove();
      // The removed listener must not hear this press, so the list keeps a single entry. With no
      // listener left, the shell handles the button itself.
      shell.control.pressBack(given);
      expect(heard).toEqual([expected]);
    });

    it('should record each exit request', async () => {
      const shell = makeShell();
      await shell.exitApp();
      await shell.exitApp();
      expect(shell.control.exits()).toBe(2);
    });

    it('should keep the chosen platform for the next page load', () => {
      makeShell().control.setPlatform('android');
      // The platform lives in sessionStorage, which the reset does not touch, and the new shell
      // prefers it to a seed.
      TestBed.resetTestingModule();
      expect(makeShell().getPlatform()).toBe('android');
    });
  });

  describe('photos', () => {
    it('should answer the photo prompt from the canned queue in order', async () => {
      const shell = makeShell();
      shell.control.queuePhotos([
        { dataUrl: 'data:image/png;base64,AA==', format: 'png' },
        { error: 'User cancelled photos app' },
      ]);
      const options = { quality: 90, allowEditing: false };
      await expect(shell.getPhoto(options)).resolves.toEqual({
        dataUrl: 'data:image/png;base64,AA==',
        format: 'png',
      });
      await expect(shell.getPhoto(options)).rejects.toThrow('User cancelled photos app');
      // The failing answer uses up its place in the queue too. Were the queue empty, the next
      // request would open a file chooser.
      expect(shell.state.cannedPhotos).toBe(0);
    });

    it('should open a real file chooser without canned answers and read the picture', async () => {
      const shell = makeShell();
      const chosen = captureFileChooser();
      const photo = shell.getPhoto({ quality: 90, allowEditing: false });
      const input = await chosen;
      expect(input.type).toBe('file');
      const file = new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' });
      // A script cannot pick a file for the user, so an own property hides the input's built-in
      // list. It must be there before the change event, whose handler reads it.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));

      // The format comes from the file's declared type, image/png, and not from its bytes.
      await expect(photo).resolves.toEqual({
        dataUrl: 'data:image/png;base64,iVBORw==',
        format: 'png',
      });
      // The chooser's input is attached to the page while it is open and must not pile up there
      // after each photo.
      expect(document.querySelector('input[type=file]')).toBeNull();
    });

    it('should fail as cancelled when the file chooser is closed without a file', async () => {
      const shell = makeShell();
      const chosen = captureFileChooser();
      const photo = shell.getPhoto({ quality: 90, allowEditing: false });
      // Closing the chooser gives no change event here; the cancel event alone has to reject the
      // promise.
      (await chosen).dispatchEvent(new Event('cancel'));
      await expect(photo).rejects.toThrow('User cancelled photos app');
    });
  });
});
