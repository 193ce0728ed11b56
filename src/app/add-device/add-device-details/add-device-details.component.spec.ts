import { DialogModule } from '@angular/cdk/dialog';
import { HttpErrorResponse } from '@angular/common/http';
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { provideRouter, Router, RouteReuseStrategy } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { Mock } from 'vitest';

import { COMMON_MESSAGE, QUILLON_ADDRESS, QL_DOMAIN_IDS } from '../../core/constants';
import { CoreService } from '../../core/core.service';
import { InstallFormService } from '../../core/install-form.service';
import { SHARED_FORM_PIECES } from '../../core/shared-forms.module';
import { SharedModule } from '../../core/shared.module';
import { CARRIES_ON_TO, StepReuseStrategy } from '../../core/step-reuse-strategy';
import {
  DeviceDetails,
  DeviceRecord,
  GeotabDatabaseRecord,
  TrackerTypeCategory,
} from '../../core/models';
import { NativeAPIService } from '../../core/native-api.service';
import {
  FakeInstallFormService,
  fakeInstallFormService,
} from '../../core/testing/fake-install-form-service';
import { aCompany, aDevice, aGeotabDatabase, someDeviceDetails } from '../../core/testing/records';
import { ConfirmDialogComponent } from '../dialogs/confirm-dialog.component';
import { ConfirmOptions } from '../dialogs/confirm-options';
import { PickerFieldComponent } from '../dialogs/picker-field.component';
import { SelectionPanelComponent } from '../dialogs/selection-panel.component';
import { WizardDialogService } from '../dialogs/wizard-dialog.service';
import { GeotabDatabasesComponent } from '../geotab-databases/geotab-databases.component';
import { RulesDirective } from '../rules.directive';
import { AddDeviceDetailsComponent } from './add-device-details.component';

@Component({ standalone: false, template: 'elsewhere' })
class ElsewhereComponent {}

const SERIAL = '/install-form/add-device/add-device-serial';
const TRACKER = '/install-form/add-device/tracker-type-details';
const LINKS = '/install-form/add-device/installation-links';
const EMAIL = '/install-form/add-device/email-verification';
const DETAILS = '/install-form/installation-validation/installation-details';

/** A fresh list of two categories, as the service builds it. */
function aTrackerTypeList(): TrackerTypeCategory[] {
  const category = (name: string, types: string[]): TrackerTypeCategory => ({
    name,
    show: true,
    showPanel: true,
    subTypes: types.map((t) => ({ name: t, show: true, selected: true })),
  });
  return [
    category('GPS', ['Geotab', 'Teltonika', 'Globalstar']),
    category('Beacons', ['BLEBeacon']),
  ];
}

/** A failed request as the HTTP client reports it. */
const failure = (message?: string) => throwError(() => ({ error: message ? { message } : null }));

describe('AddDeviceDetailsComponent', () => {
  let service: FakeInstallFormService;
  let core: { showError: Mock; showSuccess: Mock };
  let native: {
    isFirstTimeUsingFeature: Mock;
    getPlatform: Mock;
    isBluetoothEnabled: Mock;
    requestEnableBluetooth: Mock;
  };
  let harness: RouterTestingHarness;
  let component: AddDeviceDetailsComponent;
  let confirm: Mock<(options: ConfirmOptions) => Observable<boolean>>;

  async function setUp(details: Partial<DeviceDetails> = {}) {
    service = fakeInstallFormService(someDeviceDetails(details));
    service.getTrackerTypes.mockReturnValue(of(aTrackerTypeList()));
    service.getGeotabDatabase.mockReturnValue(
      of([aGeotabDatabase(), aGeotabDatabase({ Id: 'db-2', geotabDatabase: 'north_fleet' })]),
    );
    core = { showError: vi.fn(), showSuccess: vi.fn() };
    native = {
      isFirstTimeUsingFeature: vi.fn(async () => false),
      getPlatform: vi.fn(() => 'web'),
      isBluetoothEnabled: vi.fn(async () => true),
      requestEnableBluetooth: vi.fn(async () => true),
    };
    TestBed.configureTestingModule({
      declarations: [
        AddDeviceDetailsComponent,
        GeotabDatabasesComponent,
        PickerFieldComponent,
        SelectionPanelComponent,
        ConfirmDialogComponent,
        RulesDirective,
      ],
      imports: [FormsModule, DialogModule, SharedModule, ...SHARED_FORM_PIECES],
      providers: [
        WizardDialogService,
        { provide: InstallFormService, useValue: service },
        { provide: CoreService, useValue: core },
        { provide: NativeAPIService, useValue: native },
        // As in the app: Next on the serial step keeps the screen for the tracker-type step.
        { provide: RouteReuseStrategy, useClass: StepReuseStrategy },
        provideRouter([
          {
            path: 'install-form',
            redirectTo: 'install-form/add-device/add-device-serial',
            pathMatch: 'full',
          },
          {
            path: 'install-form/add-device/add-device-serial',
            component: AddDeviceDetailsComponent,
            data: { [CARRIES_ON_TO]: 'install-form/add-device/tracker-type-details' },
          },
          {
            path: 'install-form/add-device/tracker-type-details',
            component: AddDeviceDetailsComponent,
          },
          {
            path: 'install-form/add-device/installation-links',
            component: AddDeviceDetailsComponent,
          },
          { path: '**', component: ElsewhereComponent },
        ]),
      ],
    });
    confirm = vi.spyOn(TestBed.inject(WizardDialogService), 'confirm') as never;
    harness = await RouterTestingHarness.create();
  }

  async function open(url: string) {
    component = await harness.navigateByUrl(url, AddDeviceDetailsComponent);
    await harness.fixture.whenStable();
    return component;
  }

  const router = () => TestBed.inject(Router);
  /** Draws the screen and the dialogs, which live outside the fixture. */
  const render = () => {
    harness.fixture.detectChanges();
    TestBed.inject(ApplicationRef).tick();
  };
  const stored = () => service.getDeviceDetails();
  const text = () => (harness.routeNativeElement as HTMLElement).textContent ?? '';
  const submit = async () => {
    (harness.routeNativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('button[type=submit]')!
      .click();
    await harness.fixture.whenStable();
    render();
  };
  async function typeSerial(value: string) {
    const input = (harness.routeNativeElement as HTMLElement).querySelector<HTMLInputElement>(
      '#serialNumber',
    )!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await harness.fixture.whenStable();
    render();
  }

  afterEach(() => {
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => el.remove());
  });

  describe('serial-number step', () => {
    it('opens with a cleared look-up in its copy and the last serial number in the field', async () => {
      await setUp({
        serialNumber: 'AB12CD34',
        alreadyExists: true,
        trackerType: 'Geotab',
        device: aDevice(),
      });
      await open(SERIAL);
      expect(component.model).toMatchObject({
        serialNumber: 'AB12CD34',
        alreadyExists: false,
        trackerType: '',
        device: null,
      });
      expect(stored().alreadyExists).toBe(true);
    });

    it('renders its texts with their blanks', async () => {
      await setUp();
      await open(SERIAL);
      const buttons = Array.from(
        (harness.routeNativeElement as HTMLElement).querySelectorAll('button'),
        (b) => b.textContent,
      );
      expect(buttons).toEqual([
        ' Scan QR Code ',
        ' Locate Beacons via Bluetooth ',
        ' Back ',
        'Next',
      ]);
    });

    it('shows the field rules only after a change, and sends nothing while invalid', async () => {
      await setUp();
      await open(SERIAL);
      expect(text()).not.toContain('Serial Number is required.');
      await submit();
      expect(text()).toContain(' Serial Number is required. ');
      await typeSerial('AB-12');
      expect(text()).toContain(' The length should be between 8 and 20 characters ');
      expect(text()).toContain(
        ' Serial number should contain only alphanumeric characters without hyphens or spaces! ',
      );
      await submit();
      expect(service.getDeviceBySerialNumber).not.toHaveBeenCalled();
    });

    interface LookupRow {
      name: string;
      lookup: Observable<unknown>;
      verify?: Observable<unknown>;
      url: string;
      record?: Partial<DeviceDetails>;
      deviceId?: string;
      error?: string;
    }
    const known = aDevice({ Id: 'dev-9', Type: 'teltonika' });
    it.each<LookupRow>([
      {
        name: 'a known device takes the listed type in any letter case',
        lookup: of({ found: true, device: known }),
        url: TRACKER,
        record: { alreadyExists: true, device: known, trackerType: 'Teltonika' },
        deviceId: 'dev-9',
      },
      {
        name: 'a known device of an unlisted type leaves the type empty',
        lookup: of({ found: true, device: aDevice({ Id: 'dev-3', Type: 'Moonbeam' }) }),
        url: TRACKER,
        record: { alreadyExists: true, trackerType: '' },
        deviceId: 'dev-3',
      },
      {
        // Kept as the back end sends it, even when the list spells it otherwise.
        name: 'a verified new device takes the type exactly as sent',
        lookup: of({ found: false }),
        verify: of({ found: true, trackerType: 'geotab' }),
        url: TRACKER,
        record: { alreadyExists: false, trackerType: 'geotab' },
      },
      {
        name: 'an unverified new device goes on without a type',
        lookup: of({ found: false }),
        verify: of({ found: false, trackerType: 'Geotab' }),
        url: TRACKER,
        record: { alreadyExists: false, trackerType: '' },
      },
      {
        name: 'a failed look-up shows the server message and stays',
        lookup: failure('Lookup is down'),
        url: SERIAL,
        error: 'Lookup is down',
      },
      {
        name: 'a failed verification without a message shows the common message',
        lookup: of({ found: false }),
        verify: failure(),
        url: SERIAL,
        error: COMMON_MESSAGE,
      },
    ])('$name', async ({ lookup, verify, url, record, deviceId, error }) => {
      await setUp({ serialNumber: 'AB12CD34' });
      service.getDeviceBySerialNumber.mockReturnValue(lookup as never);
      service.verifySerialNumber.mockReturnValue((verify ?? of({ found: false })) as never);
      await open(SERIAL);
      await submit();
      expect(service.getDeviceBySerialNumber).toHaveBeenCalledWith('AB12CD34');
      expect(router().url).toBe(url);
      expect(component.loading).toBe(false);
      if (record) {
        expect(stored()).toMatchObject(record);
      } else {
        expect(service.setDeviceDetails).not.toHaveBeenCalled();
      }
      expect(service.deviceId).toBe(deviceId ?? '');
      if (error) {
        expect(core.showError).toHaveBeenCalledWith(error);
      } else {
        expect(core.showError).not.toHaveBeenCalled();
      }
    });

    it.each([
      { name: 'a known device', lookup: of({ found: true, device: known }), type: 'Teltonika' },
      { name: 'a verified new device', lookup: of({ found: false }), type: 'Globalstar' },
    ])(
      'opens the tracker-type step afresh on the same screen after $name',
      async ({ lookup, type }) => {
        await setUp({ serialNumber: 'AB12CD34' });
        service.getDeviceBySerialNumber.mockReturnValue(lookup as never);
        service.verifySerialNumber.mockReturnValue(of({ found: true, trackerType: type }));
        const databases = new Subject<GeotabDatabaseRecord[]>();
        const serialStep = await open(SERIAL);
        service.getGeotabDatabase.mockReturnValue(databases);
        await submit();

        const screen = harness.routeNativeElement as HTMLElement;
        const field = () => screen.querySelector<HTMLInputElement>('#serialNumber')!;
        const picker = () => screen.querySelector<HTMLButtonElement>('app-picker-field button')!;
        expect(router().url).toBe(TRACKER);
        expect(harness.routeDebugElement?.componentInstance).toBe(serialStep);
        // The opening's loads ran again, and the step waits for the databases.
        expect(service.getTrackerTypes).toHaveBeenCalledTimes(2);
        expect(service.getGeotabDatabase).toHaveBeenCalledTimes(2);
        expect(serialStep.model).toEqual(stored());
        expect(serialStep.model).not.toBe(stored());
        expect(serialStep.formSubmitted).toBe(false);
        expect(text()).not.toContain('Or');
        expect(field().disabled).toBe(true);
        expect(picker().disabled).toBe(true);
        expect(screen.querySelector('.spinner')).not.toBeNull();

        databases.next([aGeotabDatabase()]);
        await harness.fixture.whenStable();
        render();
        expect(picker().disabled).toBe(false);
        expect(picker().textContent).toContain(type);
        expect(field().disabled).toBe(true);
        expect(screen.querySelector('.spinner')).toBeNull();
      },
    );

    it('keeps the field disabled while the opening loads or the look-up run', async () => {
      await setUp({ serialNumber: 'AB12CD34' });
      const types = new Subject<TrackerTypeCategory[]>();
      const databases = new Subject<GeotabDatabaseRecord[]>();
      const lookUp = new Subject<never>();
      service.getTrackerTypes.mockReturnValue(types);
      service.getGeotabDatabase.mockReturnValue(databases);
      service.getDeviceBySerialNumber.mockReturnValue(lookUp);
      await open(SERIAL);
      render();
      const screen = harness.routeNativeElement as HTMLElement;
      const state = () => ({
        field: screen.querySelector<HTMLInputElement>('#serialNumber')!.disabled,
        spinner: screen.querySelector('.spinner') !== null,
      });
      const settle = async () => {
        await harness.fixture.whenStable();
        render();
      };
      expect(state()).toEqual({ field: true, spinner: true });
      databases.next([aGeotabDatabase()]);
      await settle();
      expect(state()).toEqual({ field: true, spinner: true });
      types.next(aTrackerTypeList());
      await settle();
      expect(state()).toEqual({ field: false, spinner: false });
      expect(screen.querySelector<HTMLInputElement>('#serialNumber')!.value).toBe('AB12CD34');

      await submit();
      expect(state()).toEqual({ field: true, spinner: true });
      lookUp.error({ error: { message: 'Lookup is down' } });
      await settle();
      expect(state()).toEqual({ field: false, spinner: false });
      expect(core.showError).toHaveBeenCalledWith('Lookup is down');
    });

    it('ignores Next while the look-up is under way', async () => {
      await setUp({ serialNumber: 'AB12CD34' });
      service.getDeviceBySerialNumber.mockReturnValue(new Subject<never>());
      await open(SERIAL);
      await submit();
      await submit();
      expect(service.getDeviceBySerialNumber).toHaveBeenCalledTimes(1);
    });

    it("presets that customer's beacon type and mailbox for its installers", async () => {
      await setUp({ serialNumber: 'AB12CD34' });
      service.currentUserEmail = `fitter@${QL_DOMAIN_IDS[0]}`;
      service.getDeviceBySerialNumber.mockReturnValue(of({ found: false }));
      service.verifySerialNumber.mockReturnValue(of({ found: false }));
      await open(SERIAL);
      await submit();
      expect(stored()).toMatchObject({
        trackerType: 'BLEBeacon',
        mainEmailAddress: QUILLON_ADDRESS,
      });
    });

    it('keeps the mailbox of an installer of that customer who has one', async () => {
      await setUp({ serialNumber: 'AB12CD34', mainEmailAddress: 'earlier@fleet.example' });
      service.currentUserEmail = `fitter@${QL_DOMAIN_IDS[1]}`;
      service.mainEmailAddress = 'own@fleet.example';
      service.getDeviceBySerialNumber.mockReturnValue(of({ found: false }));
      service.verifySerialNumber.mockReturnValue(of({ found: false }));
      await open(SERIAL);
      await submit();
      expect(stored()).toMatchObject({
        trackerType: 'BLEBeacon',
        mainEmailAddress: 'earlier@fleet.example',
      });
    });

    it('looks a scanned code up once and leaves the bare URL behind', async () => {
      await setUp();
      service.getDeviceBySerialNumber.mockReturnValue(of({ found: false }));
      service.verifySerialNumber.mockReturnValue(new Subject<never>());
      await open(SERIAL + '?deviceId=' + encodeURIComponent(' 12-34-56-78-90 '));
      expect(service.getDeviceBySerialNumber).toHaveBeenCalledWith('1234567890');
      expect(router().url).toBe(SERIAL);
      expect(text()).not.toContain('The length should be');
    });

    it('reads the record afresh when its own URL is opened again', async () => {
      await setUp({ serialNumber: 'AB12CD34' });
      await open(SERIAL);
      service.setDeviceDetails(someDeviceDetails());
      await router().navigateByUrl('/install-form');
      await harness.fixture.whenStable();
      expect(router().url).toBe(SERIAL);
      expect(component.model.serialNumber).toBe('');
      expect(service.getTrackerTypes).toHaveBeenCalledTimes(2);
    });

    interface LateReplyRow {
      name: string;
      /** Answers given before the step is opened again. */
      before?: (lookUp: Subject<unknown>) => void;
      /** The late answer of the earlier opening. */
      late: (lookUp: Subject<unknown>, verification: Subject<unknown>) => void;
    }
    it.each<LateReplyRow>([
      {
        name: 'a look-up that finds the device',
        late: (lookUp) => lookUp.next({ found: true, device: aDevice({ Type: 'Teltonika' }) }),
      },
      {
        // The verification would otherwise start with the fresh record's empty serial.
        name: 'a look-up that finds nothing',
        late: (lookUp) => lookUp.next({ found: false }),
      },
      {
        name: 'a verification that names a type',
        before: (lookUp) => lookUp.next({ found: false }),
        late: (_, verification) => verification.next({ found: true, trackerType: 'Teltonika' }),
      },
      { name: 'a failed look-up', late: (lookUp) => lookUp.error({ error: { message: 'Late' } }) },
    ])('drops $name of the earlier opening', async ({ before, late }) => {
      await setUp({ serialNumber: 'AB12CD34' });
      const lookUp = new Subject<unknown>();
      const verification = new Subject<unknown>();
      service.getDeviceBySerialNumber.mockReturnValue(lookUp as never);
      service.verifySerialNumber.mockReturnValue(verification as never);
      await open(SERIAL);
      await submit();
      before?.(lookUp);
      service.setDeviceDetails(someDeviceDetails());
      await router().navigateByUrl('/install-form');
      await harness.fixture.whenStable();
      vi.mocked(service.setDeviceDetails).mockClear();

      late(lookUp, verification);
      await harness.fixture.whenStable();

      expect(router().url).toBe(SERIAL);
      expect(service.setDeviceDetails).not.toHaveBeenCalled();
      expect(stored()).toEqual(someDeviceDetails());
      expect(service.verifySerialNumber).toHaveBeenCalledTimes(before ? 1 : 0);
      expect(service.deviceId).toBe('');
      expect(core.showError).not.toHaveBeenCalled();
      expect(component.loading).toBe(false);
      expect(component.model.alreadyExists).toBe(false);
    });

    interface ConsentRow {
      name: string;
      first: boolean;
      answer?: boolean;
      url: string;
      error?: string;
    }
    it.each<ConsentRow>([
      {
        name: 'later uses open the scan screen at once',
        first: false,
        url: '/install-form/add-device/scan-barcode',
      },
      {
        name: 'the first use asks, and Accept opens the scan screen',
        first: true,
        answer: true,
        url: '/install-form/add-device/scan-barcode',
      },
      {
        name: 'Deny explains that the camera is needed',
        first: true,
        answer: false,
        url: SERIAL,
        error: 'Camera access is required to scan QR codes.',
      },
    ])('Scan QR Code: $name', async ({ first, answer, url, error }) => {
      await setUp();
      native.isFirstTimeUsingFeature.mockResolvedValue(first);
      confirm.mockReturnValue(of(answer ?? false));
      await open(SERIAL);
      await component.onClickOfScan();
      await harness.fixture.whenStable();
      expect(native.isFirstTimeUsingFeature).toHaveBeenCalledWith('isFirstTimeUsingQRScan');
      expect(confirm).toHaveBeenCalledTimes(first ? 1 : 0);
      if (first) {
        expect(confirm.mock.calls[0][0]).toMatchObject({
          message: 'My Vantrel App uses the camera to scan QR codes.',
          confirmText: 'Accept',
          cancelText: 'Deny',
        });
      }
      expect(router().url).toBe(url);
      if (error) {
        expect(core.showError).toHaveBeenCalledWith(error);
      }
    });

    interface BluetoothRow {
      name: string;
      platform: string;
      enabled?: Mock;
      url: string;
      error?: string;
    }
    const bluetoothOff = 'Bluetooth is not enabled. Please enable bluetooth to scan beacons.';
    it.each<BluetoothRow>([
      {
        name: 'iOS with Bluetooth on',
        platform: 'ios',
        url: '/install-form/add-device/beacons-available',
      },
      {
        name: 'iOS with Bluetooth off',
        platform: 'ios',
        enabled: vi.fn(async () => false),
        url: SERIAL,
        error: bluetoothOff,
      },
      {
        name: 'Android switching it on',
        platform: 'android',
        url: '/install-form/add-device/beacons-available',
      },
      {
        name: 'Android refused',
        platform: 'android',
        enabled: vi.fn(async () => Promise.reject(new Error('refused'))),
        url: SERIAL,
        error: bluetoothOff,
      },
      {
        name: 'another platform',
        platform: 'web',
        url: SERIAL,
        error: 'Beacon scanning is not supported on this platform.',
      },
    ])('Locate Beacons: $name', async ({ platform, enabled, url, error }) => {
      await setUp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      native.getPlatform.mockReturnValue(platform);
      if (enabled) {
        native.isBluetoothEnabled = enabled;
        native.requestEnableBluetooth = enabled;
      }
      await open(SERIAL);
      await component.scanBeacons();
      await new Promise((resolve) => setTimeout(resolve));
      await harness.fixture.whenStable();
      expect(router().url).toBe(url);
      if (error) {
        expect(core.showError).toHaveBeenCalledWith(error);
      }
    });
  });

  describe('tracker-type step', () => {
    const openTrackerStep = async (details: Partial<DeviceDetails>) => {
      await setUp({ serialNumber: 'AB12CD34', ...details });
      return open(TRACKER);
    };

    it('asks for a type before going on', async () => {
      await openTrackerStep({ trackerType: '' });
      await submit();
      expect(text()).toContain(' Tracker Type is required. ');
      expect(router().url).toBe(TRACKER);
    });

    it('asks for a database for Geotab and sends nothing', async () => {
      await openTrackerStep({ trackerType: 'Geotab' });
      await submit();
      expect(component.databases.showDatabaseTypeError).toBe(true);
      expect(text()).toContain(' Database Name is required. ');
      expect(service.authenticateDatabase).not.toHaveBeenCalled();
    });

    interface StoredNameRow {
      name: string;
      database: string;
      shown: string;
      authenticated?: string;
    }
    // Coming back to the step, the record holds the database's name but not its Id.
    it.each<StoredNameRow>([
      {
        name: 'a saved name takes that database, which Next authenticates',
        database: 'north_fleet',
        shown: 'north_fleet',
        authenticated: 'db-2',
      },
      {
        name: 'a name no longer saved is dropped, so that Next asks for a database',
        database: 'gone_fleet',
        shown: 'Add/Select Geotab Database',
      },
    ])('stored database name: $name', async ({ database, shown, authenticated }) => {
      await openTrackerStep({ trackerType: 'Geotab', database });
      service.authenticateDatabase.mockReturnValue(new Subject<never>());
      render();
      const field = () =>
        Array.from((harness.routeNativeElement as HTMLElement).querySelectorAll('app-picker-field'))
          .map((picker) => picker.textContent ?? '')
          .find((line) => line.includes('Database Name'));
      expect(field()).toContain(shown);
      await submit();
      if (authenticated) {
        expect(service.authenticateDatabase).toHaveBeenCalledWith(authenticated);
      } else {
        expect(service.authenticateDatabase).not.toHaveBeenCalled();
        expect(field()).toContain(' Database Name is required. ');
      }
    });

    it('sends a new device on to the e-mail verification with its type stored', async () => {
      await openTrackerStep({ trackerType: 'Teltonika' });
      await submit();
      expect(router().url).toBe(EMAIL);
      expect(stored().trackerType).toBe('Teltonika');
      expect(service.updateDevice).not.toHaveBeenCalled();
    });

    it('authenticates the chosen Geotab database before going on', async () => {
      await openTrackerStep({ trackerType: 'Geotab' });
      service.authenticateDatabase.mockReturnValue(of({ found: true }));
      component.databases.handleDatabaseSelection(
        aGeotabDatabase({ Id: 'db/2 &x', geotabDatabase: 'north_fleet' }),
      );
      await submit();
      expect(service.authenticateDatabase).toHaveBeenCalledWith('db/2 &x');
      expect(router().url).toBe(EMAIL);
      expect(stored().database).toBe('north_fleet');
    });

    it.each([
      { name: 'a failed authentication', reply: failure('bad credentials') },
      { name: 'a refused authentication', reply: of({ found: false }) },
    ])('names the database after $name', async ({ reply }) => {
      await openTrackerStep({ trackerType: 'Geotab' });
      service.authenticateDatabase.mockReturnValue(reply as never);
      confirm.mockReturnValue(of(false));
      component.databases.handleDatabaseSelection(aGeotabDatabase());
      await submit();
      expect(confirm).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'Not able to authenticate the database you have saved demo_fleet ',
          cancelText: ' Back ',
        }),
      );
      expect(component.loading).toBe(false);
      expect(router().url).toBe(TRACKER);
      expect(stored()).toMatchObject({ trackerType: 'Geotab', database: 'demo_fleet' });
    });

    it('keeps the authentication notice open until its Back is pressed', async () => {
      await openTrackerStep({ trackerType: 'Geotab' });
      service.authenticateDatabase.mockReturnValue(failure());
      component.databases.handleDatabaseSelection(aGeotabDatabase());
      await submit();
      const notice = () => document.querySelector('app-confirm-dialog');
      expect(notice()?.textContent).toContain('Not able to authenticate');
      document.querySelector<HTMLElement>('.cdk-overlay-backdrop')!.click();
      document.body.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }),
      );
      await harness.fixture.whenStable();
      expect(notice()).not.toBeNull();
      Array.from(notice()!.querySelectorAll('button'))
        .find((b) => b.textContent === ' Back ')!
        .click();
      await harness.fixture.whenStable();
      expect(notice()).toBeNull();
    });

    describe('a device the back end holds', () => {
      const device: DeviceRecord = aDevice({
        Id: 'dev-5',
        CompanyId: 'c-5',
        Type: 'Globalstar',
        GlobalstarESN: 'ESN5',
        Database: 'kept_db',
      });
      const openKnown = (trackerType: string) =>
        openTrackerStep({ alreadyExists: true, device, trackerType, database: 'stale_name' });

      it('is updated, then the notice names its company and offers the change', async () => {
        await openKnown('Teltonika');
        service.updateDevice.mockReturnValue(of({ success: true }));
        service.getCompanies.mockReturnValue(of(aCompany({ Name: 'acme_db' })) as never);
        await submit();
        const body = service.updateDevice.mock.calls[0][0];
        expect(body).toMatchObject({ Type: 'Teltonika', IMIE: 'AB12CD34', Database: 'kept_db' });
        expect(body).not.toHaveProperty('GlobalstarESN');
        expect(service.getCompanies).toHaveBeenCalledWith('c-5', 'id');
        expect(core.showSuccess).toHaveBeenCalledWith('Device found in acme_db', true);
        expect(router().url).toBe(DETAILS);
        expect(stored().device).toEqual(body);
      });

      it('stores the device\'s own details and company for the registration that " Change " opens', async () => {
        await openTrackerStep({
          alreadyExists: true,
          device: aDevice({
            CompanyId: 'c-5',
            Name: 'Truck 9',
            LicensePlate: 'BXKT 482',
            Comment: 'Under the seat',
            GroupsIds: ['g-1', 'g-2'],
          }),
          trackerType: 'Teltonika',
        });
        service.updateDevice.mockReturnValue(of({ success: true }));
        const company = aCompany({ Id: 'c-5', Name: 'acme_db' });
        service.getCompanies.mockReturnValue(of(company) as never);
        await submit();
        expect(stored()).toMatchObject({
          name: 'Truck 9',
          licensePlate: 'BXKT 482',
          comment: 'Under the seat',
          groupIds: ['g-1', 'g-2'],
          selectedCompany: company,
        });
      });

      it('takes the chosen Geotab database into the update', async () => {
        await openKnown('Geotab');
        service.authenticateDatabase.mockReturnValue(of({ found: true }));
        service.updateDevice.mockReturnValue(of({ success: true }));
        service.getCompanies.mockReturnValue(of(aCompany()) as never);
        component.databases.handleDatabaseSelection(
          aGeotabDatabase({ geotabDatabase: 'north_fleet' }),
        );
        await submit();
        expect(service.updateDevice.mock.calls[0][0]).toMatchObject({
          Type: 'Geotab',
          GeotabCustomDevice: 'AB12CD34',
          Database: 'north_fleet',
        });
      });

      interface RefusalRow {
        name: string;
        patch: Observable<unknown>;
        companies?: Observable<unknown>;
        error: string;
      }
      it.each<RefusalRow>([
        {
          name: 'a refused update with a message',
          patch: of({ success: false, message: 'Device is locked' }),
          error: 'Device is locked',
        },
        {
          name: 'a refused update without one',
          patch: of({ success: false }),
          error: COMMON_MESSAGE,
        },
        { name: 'a failed update', patch: failure('PATCH failed'), error: 'PATCH failed' },
        {
          // The client delivers a list, where one company was asked for, as a failure.
          name: 'a company look-up that answers a list',
          patch: of({ success: true }),
          companies: throwError(() => new HttpErrorResponse({ error: null, status: 200 })),
          error: COMMON_MESSAGE,
        },
        {
          name: 'a failed company look-up',
          patch: of({ success: true }),
          companies: failure(),
          error: COMMON_MESSAGE,
        },
      ])('stays on the step after $name', async ({ patch, companies, error }) => {
        await openKnown('Teltonika');
        service.updateDevice.mockReturnValue(patch as never);
        service.getCompanies.mockReturnValue((companies ?? of(aCompany())) as never);
        await submit();
        expect(core.showError).toHaveBeenCalledWith(error);
        expect(core.showSuccess).not.toHaveBeenCalled();
        expect(router().url).toBe(TRACKER);
        expect(component.loading).toBe(false);
        if (!companies) {
          expect(service.getCompanies).not.toHaveBeenCalled();
        }
      });
    });

    it('shows every type when it opens, whatever an earlier search left', async () => {
      await setUp();
      const list = aTrackerTypeList();
      list[0].subTypes[0].show = false;
      list[1].show = false;
      service.getTrackerTypes.mockReturnValue(of(list));
      await open(TRACKER);
      expect(list.every((c) => c.show && c.subTypes.every((t) => t.show))).toBe(true);
    });

    it('can be closed without choosing, keeping the type it opened with', async () => {
      await openTrackerStep({ trackerType: 'Teltonika' });
      component.openTrackerTypeSelectionModal();
      component.onSelectTrackerType('');
      component.dismissTrackerTypeSelectionModal();
      expect(component.model.trackerType).toBe('Teltonika');
      expect(document.querySelector('app-selection-panel')).toBeNull();
    });

    it('chooses with a tap and closes with Select', async () => {
      await openTrackerStep({ trackerType: '' });
      component.openTrackerTypeSelectionModal();
      render();
      const rows = Array.from(
        document.querySelectorAll<HTMLButtonElement>('app-selection-panel button.row'),
      );
      rows.find((b) => b.textContent?.trim() === 'Globalstar')!.click();
      render();
      const select = Array.from(
        document.querySelectorAll<HTMLButtonElement>('app-selection-panel button'),
      ).find((b) => b.textContent === ' Select ')!;
      expect(select.disabled).toBe(false);
      select.click();
      await harness.fixture.whenStable();
      expect(component.model.trackerType).toBe('Globalstar');
      expect(document.querySelector('app-selection-panel')).toBeNull();
    });

    it('confirms a changed type of a known device on the installation-links step', async () => {
      await setUp({ alreadyExists: true, device: aDevice(), trackerType: 'Geotab' });
      await open(LINKS);
      confirm.mockReturnValue(of(true));
      component.openTrackerTypeSelectionModal();
      component.onSelectTrackerType('Teltonika');
      component.closeTrackerTypeSelectionModal();
      expect(confirm.mock.calls[0][0]).toMatchObject({
        title: 'Confirm?',
        message: 'Are you sure you want to update the tracker type from Geotab to Teltonika?',
        cancelText: ' No ',
        confirmText: ' Yes ',
        closeLabel: 'Close modal',
        // Only " No ", " Yes " and the close button end the question.
        onlyByButtons: true,
      });
      expect(core.showSuccess).toHaveBeenCalledWith('Tracker type changed successfully');
      expect(service.setDeviceDetails).not.toHaveBeenCalled();
    });
  });

  describe('MyGeotab databases', () => {
    beforeEach(async () => {
      await setUp({ serialNumber: 'AB12CD34', trackerType: 'Geotab' });
      await open(TRACKER);
    });

    it('sends nothing from an untouched add form and shows no message', () => {
      component.databases.openDatabaseSelectionModal('form');
      render();
      document.querySelector<HTMLButtonElement>('.db-form button[type=submit]')!.click();
      render();
      expect(service.addNewDatabase).not.toHaveBeenCalled();
      expect(document.querySelector('.db-form .error')).toBeNull();
    });

    it('adds a database, reloads the list and empties the form', () => {
      service.addNewDatabase.mockReturnValue(of({ found: true }));
      component.databases.openDatabaseSelectionModal('form');
      component.databases.database = {
        Id: '',
        geotabDatabase: 'south_fleet',
        geotabUsername: 'fitter01',
        geotabPassword: 'pa55word',
      };
      render();
      component.databases.handleAddDatabase({ invalid: false } as never);
      expect(service.addNewDatabase).toHaveBeenCalledWith(
        expect.objectContaining({
          geotabDatabase: 'south_fleet',
          geotabUsername: 'fitter01',
          geotabPassword: 'pa55word',
        }),
      );
      expect(service.getGeotabDatabase).toHaveBeenCalledTimes(2);
      expect(component.databases.database.geotabDatabase).toBe('');
    });

    it('edits a copy and saves it by Id; the pen also chooses the row', () => {
      service.updateDatabase.mockReturnValue(of({ found: true }));
      const row = component.databases.geotabDatabases[1];
      component.databases.handleEditDatabase(row);
      expect(component.databases.selectedDatabaseId).toBe('db-2');
      component.databases.database.geotabDatabase = 'renamed_fleet';
      expect(row.geotabDatabase).toBe('north_fleet');
      component.databases.handleAddDatabase({ invalid: false } as never);
      expect(service.updateDatabase).toHaveBeenCalledWith(
        expect.objectContaining({ Id: 'db-2', geotabDatabase: 'renamed_fleet' }),
      );
      expect(service.addNewDatabase).not.toHaveBeenCalled();
    });

    it('keeps the form open with its values when the save fails', () => {
      service.addNewDatabase.mockReturnValue(failure('Name taken'));
      component.databases.database = {
        Id: '',
        geotabDatabase: 'south_fleet',
        geotabUsername: 'fitter01',
        geotabPassword: 'pa55word',
      };
      component.databases.handleAddDatabase({ invalid: false } as never);
      expect(core.showError).toHaveBeenCalledWith('Name taken');
      expect(component.databases.database.geotabDatabase).toBe('south_fleet');
      expect(component.loading).toBe(false);
    });

    it('drops a choice that is no longer listed when the list closes', () => {
      service.removeDatabase.mockReturnValue(of({ found: true }));
      service.getGeotabDatabase.mockReturnValue(of([aGeotabDatabase()]));
      component.databases.openDatabaseSelectionModal('list');
      component.databases.handleEditDatabase(component.databases.geotabDatabases[1]);
      component.databases.openDeleteDatabaseModal();
      component.databases.handleRemoveDatabase();
      expect(service.removeDatabase).toHaveBeenCalledWith('db-2');
      expect(component.databases.selectedDatabaseId).toBe('db-2');
      component.databases.closeDatabaseSelectionModal();
      expect(component.model.database).toBe('');
      expect(component.databases.selectedDatabaseId).toBeUndefined();
    });

    it('masks the password each time the form opens', () => {
      component.databases.handleEditDatabase(component.databases.geotabDatabases[0]);
      component.databases.togglePasswordVisibility();
      expect(component.databases.showDatabasePassword).toBe(false);
      component.databases.handleDatabaseBack();
      component.databases.handleEditDatabase(component.databases.geotabDatabases[0]);
      expect(component.databases.showDatabasePassword).toBe(true);
    });
  });
});
