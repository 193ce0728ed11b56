import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { Mock } from 'vitest';

import { COMMON_MESSAGE } from '../core/constants';
import { CoreService } from '../core/core.service';
import { InstallFormService } from '../core/install-form.service';
import { CompanyRecord, DeviceRecord, TrackerTypeCategory } from '../core/models';
import { SHARED_FORM_PIECES } from '../core/shared-forms.module';
import { SharedModule } from '../core/shared.module';
import {
  FakeInstallFormService,
  fakeInstallFormService,
} from '../core/testing/fake-install-form-service';
import { aCompany, aDevice } from '../core/testing/records';
import { buildTrackerTypes } from '../core/tracker-types';
import { PreProvisionedDeviceComponent } from './pre-provisioned-device.component';

const REVIEW = '/install-form/add-device/device-details-confirmation';

function aTrackerTypeList(): TrackerTypeCategory[] {
  return buildTrackerTypes([
    { DeviceCategory: 'Telematics', Name: 'Geotab' },
    { DeviceCategory: 'Telematics', Name: 'Teltonika' },
    { DeviceCategory: 'Cameras', Name: 'StreamMax' },
  ]);
}

const DEVICES: DeviceRecord[] = [
  aDevice({
    Id: 'd1',
    CompanyId: 'A',
    Name: 'Truck One',
    Type: 'Geotab',
    GeotabCustomDevice: 'G9ONE',
  }),
  aDevice({ Id: 'd2', CompanyId: 'B', Name: 'Cam Two', Type: 'StreamMax', Serial: 'SMX2' }),
  aDevice({ Id: 'd3', CompanyId: 'A', Name: 'Van Three', Type: 'Teltonika', IMIE: '3520' }),
  aDevice({
    Id: 'd4',
    CompanyId: 'Z',
    Name: 'Legacy Four',
    Type: 'FutureTracker',
    Serial: null as unknown as string,
  }),
];
const COMPANIES: CompanyRecord[] = [
  aCompany({ Id: 'A', Name: 'Alpha Db', Customer: 'Alpha Ltd', Email: 'a@fleet.example' }),
  aCompany({ Id: 'B', Name: 'Beta Db', Customer: 'Beta Ltd' }),
];

const failure = (message?: string) => throwError(() => ({ error: message ? { message } : null }));

describe('PreProvisionedDeviceComponent', () => {
  let service: FakeInstallFormService;
  let core: { showError: Mock; showSuccess: Mock };
  let fixture: ComponentFixture<PreProvisionedDeviceComponent>;
  let component: PreProvisionedDeviceComponent;
  let navigate: Mock;
  let trackerTypes: TrackerTypeCategory[];

  function configure() {
    service = fakeInstallFormService();
    trackerTypes = aTrackerTypeList();
    service.getTrackerTypes.mockImplementation(() => of(trackerTypes));
    service.getPreprovisionedDevices.mockReturnValue(of(DEVICES));
    service.getSelectedCompanies.mockReturnValue(of(COMPANIES));
    core = { showError: vi.fn(), showSuccess: vi.fn() };
    TestBed.configureTestingModule({
      declarations: [PreProvisionedDeviceComponent],
      imports: [SharedModule, ...SHARED_FORM_PIECES, FormsModule, ScrollingModule],
      providers: [
        provideRouter([]),
        { provide: InstallFormService, useValue: service },
        { provide: CoreService, useValue: core },
      ],
    });
    // jsdom lays nothing out: give the virtual list a phone's height so it renders rows.
    vi.spyOn(CdkVirtualScrollViewport.prototype, 'getViewportSize').mockReturnValue(640);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as Mock;
  }

  async function open() {
    fixture = TestBed.createComponent(PreProvisionedDeviceComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...el().querySelectorAll<HTMLButtonElement>('.device-row')];
  const rowIds = () => rows().map((r) => r.querySelector('.device-name')?.textContent);
  const button = (text: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('button')].find((b) =>
      b.textContent?.includes(text),
    ) as HTMLButtonElement;
  const checkbox = (label: string) =>
    [...el().querySelectorAll('label')]
      .find((l) => l.textContent?.trim() === label)
      ?.querySelector('input') as HTMLInputElement;
  async function type(input: HTMLInputElement, text: string) {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }
  function click(target: HTMLElement) {
    target.click();
    fixture.detectChanges();
  }
  /** Lets a newly shown list measure itself and render its rows. */
  async function rendered() {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(configure);

  describe('loading', () => {
    it('asks for types, devices and companies one after the other, with each company once', async () => {
      const types = new Subject<TrackerTypeCategory[]>();
      const devices = new Subject<DeviceRecord[]>();
      service.getTrackerTypes.mockReturnValue(types);
      service.getPreprovisionedDevices.mockReturnValue(devices);
      await open();
      expect(service.getPreprovisionedDevices).not.toHaveBeenCalled();
      expect(el().querySelector('[role="status"]')).not.toBeNull();
      expect(el().querySelector<HTMLInputElement>('input.search')?.disabled).toBe(true);

      types.next(trackerTypes);
      expect(service.getSelectedCompanies).not.toHaveBeenCalled();
      devices.next(DEVICES);
      fixture.detectChanges();
      expect(service.getSelectedCompanies).toHaveBeenCalledWith(['A', 'B', 'Z']);
      expect(component.loading).toBe(false);
    });

    it('sends an empty company list for no devices and ends in "No devices found"', async () => {
      service.getPreprovisionedDevices.mockReturnValue(of([]));
      service.getSelectedCompanies.mockReturnValue(of([]));
      await open();
      expect(service.getSelectedCompanies).toHaveBeenCalledWith([]);
      expect(el().textContent).toContain('No devices found');
    });

    it.each([
      { name: 'the tracker types', step: 'getTrackerTypes' as const },
      { name: 'the devices', step: 'getPreprovisionedDevices' as const },
      { name: 'the companies', step: 'getSelectedCompanies' as const },
    ])('stops with the server message when $name fail', async ({ step }) => {
      service[step].mockReturnValue(failure('Token expired'));
      await open();
      expect(core.showError).toHaveBeenCalledWith('Token expired');
      expect(component.loading).toBe(false);
      expect(component.devices).toEqual([]);
      expect(el().textContent).toContain('No devices found');
      const later = ['getTrackerTypes', 'getPreprovisionedDevices', 'getSelectedCompanies'];
      for (const next of later.slice(later.indexOf(step) + 1)) {
        expect(service[next as typeof step]).not.toHaveBeenCalled();
      }
    });

    it('shows the common message for a failure without one', async () => {
      service.getPreprovisionedDevices.mockReturnValue(failure());
      await open();
      expect(core.showError).toHaveBeenCalledWith(COMMON_MESSAGE);
    });
  });

  describe('the list', () => {
    it('numbers the rows and shows serial number and company name', async () => {
      await open();
      const text = (r: Element, part: string) => r.querySelector(part)?.textContent;
      expect(
        rows().map((r) => [text(r, '.position'), text(r, '.device-name'), text(r, '.device-line')]),
      ).toEqual([
        ['1', 'Truck One', ' S/N: G9ONE | Type: Alpha Db'],
        ['2', 'Cam Two', ' S/N: SMX2 | Type: Beta Db'],
        ['3', 'Van Three', ' S/N: 3520 | Type: Alpha Db'],
        ['4', 'Legacy Four', ' S/N: - | Type: '],
      ]);
    });

    it('shows a device of an unlisted type while every type is selected', async () => {
      await open();
      expect(rowIds()).toContain('Legacy Four');
      expect(el().querySelector('.badge')?.textContent).toBe('3');
    });

    it('searches name or serial in any letter case among the applied types, and back', async () => {
      await open();
      const search = el().querySelector<HTMLInputElement>('input.search')!;
      await type(search, 'smx');
      expect(rowIds()).toEqual(['Cam Two']);
      await type(search, 'VAN');
      expect(rowIds()).toEqual(['Van Three']);
      await type(search, '');
      expect(rows()).toHaveLength(4);
    });

    it('chooses a row, and a second tap clears the choice', async () => {
      await open();
      const add = button(' Add Device ');
      expect(add.disabled).toBe(true);
      click(rows()[1]);
      expect(rows()[1].classList).toContain('chosen');
      expect(add.disabled).toBe(false);
      click(rows()[1]);
      expect(component.selectedDeviceId).toBe('');
      expect(add.disabled).toBe(true);
    });
  });

  describe('the filter panel', () => {
    async function openPanel() {
      await open();
      click(button(' Filter '));
    }

    it.each([
      { name: 'the back arrow', close: ' Filter ', by: 'closeFilter' as const },
      { name: ' Select ', close: ' Select ', by: 'selectTrackerTypes' as const },
    ])('takes focus to the back arrow and back to Filter after $name', async ({ by }) => {
      await openPanel();
      await rendered();
      expect(document.activeElement?.querySelector('img')?.getAttribute('alt')).toBe('Back Button');
      component[by]();
      fixture.detectChanges();
      await rendered();
      expect(document.activeElement).toBe(button(' Filter '));
    });

    it('applies the ticked types and counts them on the badge', async () => {
      await openPanel();
      click(button(' Reset '));
      expect(button(' Select ').disabled).toBe(true);
      checkbox('StreamMax').click();
      fixture.detectChanges();
      click(button(' Select '));
      await rendered();
      expect(rowIds()).toEqual(['Cam Two']);
      expect(el().querySelector('.badge')?.textContent).toBe('1');
    });

    it('hides the unlisted type once the filter is narrowed, and shows it again with Select All', async () => {
      await openPanel();
      checkbox('Teltonika').click();
      fixture.detectChanges();
      click(button(' Select '));
      await rendered();
      expect(rowIds()).toEqual(['Truck One', 'Cam Two']);

      click(button(' Filter '));
      expect(checkbox('Select All').indeterminate).toBe(true);
      checkbox('Select All').click();
      fixture.detectChanges();
      click(button(' Select '));
      await rendered();
      expect(rowIds()).toContain('Legacy Four');
    });

    it('keeps hidden ticked types in the filter, and Select All changes only visible ones', async () => {
      await openPanel();
      await type(
        el().querySelector<HTMLInputElement>('input[placeholder="Search Tracker Type"]')!,
        'geo',
      );
      expect(checkbox('StreamMax')).toBeUndefined();
      checkbox('Select All').click();
      fixture.detectChanges();
      expect(checkbox('Select All').checked).toBe(false);
      click(button(' Select '));
      expect(component.selectedTrackerTypes).toEqual(['Teltonika', 'StreamMax']);
      await rendered();
      expect(rowIds()).toEqual(['Cam Two', 'Van Three']);
    });

    it('shows a category matched by name alone without types, and Select All then changes nothing', async () => {
      await openPanel();
      await type(
        el().querySelector<HTMLInputElement>('input[placeholder="Search Tracker Type"]')!,
        'camera',
      );
      expect(el().textContent).toContain('Cameras');
      expect(el().querySelectorAll('.sub-type')).toHaveLength(0);
      const selectAll = checkbox('Select All');
      selectAll.click();
      fixture.detectChanges();
      expect(selectAll.checked).toBe(true);
      expect(trackerTypes.flatMap((c) => c.subTypes).every((t) => t.selected)).toBe(true);
    });

    it('leaves the list as it was after Reset and the back arrow, and reopens with the applied ticks', async () => {
      await openPanel();
      click(button(' Reset '));
      click(el().querySelector<HTMLButtonElement>('.back-button')!);
      await rendered();
      expect(rows()).toHaveLength(4);
      click(button(' Filter '));
      expect(checkbox('Geotab').checked).toBe(true);
    });

    it('applies cleared ticks left on the shared list at the next opening', async () => {
      await openPanel();
      click(button(' Reset '));
      click(el().querySelector<HTMLButtonElement>('.back-button')!);
      fixture.destroy();
      await open();
      expect(el().querySelector('.badge')?.textContent).toBe('0');
      expect(el().textContent).toContain('No devices found');
    });

    it('sets every show flag back when the screen closes, leaving ticks and folds', async () => {
      await openPanel();
      await type(
        el().querySelector<HTMLInputElement>('input[placeholder="Search Tracker Type"]')!,
        'geo',
      );
      checkbox('Geotab').click();
      click(el().querySelector<HTMLButtonElement>('.category-header')!);
      fixture.destroy();
      expect(trackerTypes.every((c) => c.show && c.subTypes.every((t) => t.show))).toBe(true);
      expect(trackerTypes[0].subTypes[0].selected).toBe(false);
      expect(trackerTypes[0].showPanel).toBe(false);
    });
  });

  describe(' Add Device ', () => {
    it('fills the record from the device and its company and opens the review without a request', async () => {
      await open();
      click(rows()[0]);
      click(button(' Add Device '));
      const details = vi.mocked(service.setDeviceDetails).mock.calls[0][0];
      expect(details).toMatchObject({
        database: 'Alpha Db',
        selectedCompany: { Id: 'A', Customer: 'Alpha Ltd' },
        mainEmailAddress: 'a@fleet.example',
        serialNumber: 'G9ONE',
        trackerType: 'Geotab',
        alreadyExists: true,
      });
      expect(details.device).toMatchObject({ Id: 'd1', SerialNumber: 'G9ONE' });
      expect(navigate).toHaveBeenCalledWith(REVIEW);
      expect(service.deviceId).toBe('');
      expect(service.addDevice).not.toHaveBeenCalled();
    });

    it('opens a choice that the search hides', async () => {
      await open();
      click(rows()[3]);
      await type(el().querySelector<HTMLInputElement>('input.search')!, 'nothing like it');
      click(button(' Add Device '));
      expect(vi.mocked(service.setDeviceDetails).mock.calls[0][0]).toMatchObject({
        serialNumber: '-',
        database: '',
        selectedCompany: { Id: 'Z', Customer: '' },
      });
    });

    it('does nothing while loading', async () => {
      await open();
      component.selectedDeviceId = 'd1';
      component.loading = true;
      component.onClickOfAddDevice();
      expect(service.setDeviceDetails).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
