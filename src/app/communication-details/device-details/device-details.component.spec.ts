/*
 * Drives the device-details page through its rendered HTML, with the back end, the phone shell and
 * the HLS engine replaced by fakes and the clock frozen at NOW. A test opens the page, answers the
 * pending device lookup and then, as needed, the measurements, data usage, configuration and
 * stream sources which that reply sets off. Requests stay open until a test answers them, so
 * loading states and late or failed replies can be checked at a chosen moment. Time moves when a
 * test advances the fake clock, which drives the counters, the delayed play on iOS and its
 * retries.
 */
import { NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { InstallFormService } from '../../core/install-form.service';
import { DeviceRecord } from '../../core/models/device-record';
import {
  DataUsageRecord,
  LastKnownConfigRecord,
  MeasurementRecord,
  SourceRecord,
} from '../../core/models/records';
import { DeviceLookupReply } from '../../core/models/replies';
import {
  FakeInstallFormService,
  fakeInstallFormService,
} from '../../core/testing/fake-install-form-service';
import { FakePhoneShell, provideFakePhoneShell } from '../../core/testing/fake-phone-shell';
import { aDevice, aMeasurement } from '../../core/testing/records';
import { CommunicationDetailsModule } from '../communication-details.module';
import { FakeHlsEngineLoader } from '../../core/testing/fake-hls-engine-loader';
import { HlsEngineLoader } from '../../media/hls-player/hls-engine-loader';
import { LiveViewPlayerComponent } from '../../media/live-view-player/live-view-player.component';
import { MapPreviewComponent } from '../../media/map-preview/map-preview.component';
import { DeviceDetailsComponent } from './device-details.component';

/** 14:07 local time on 5 March 2024. */
const NOW = new Date(2024, 2, 5, 14, 7, 0).getTime();

/** One pending reply per call, answered by the test. */
class Replies<T> {
  /**
   * Calls are kept in order, index 0 being the first, so a test can answer an older request after
   * a newer one was made.
   */
  readonly pending: Subject<T>[] = [];

  /**
   * An arrow property keeps its "this" when it is passed bare to mockImplementation, so the
   * subject lands in this instance's list.
   */
  next = () => {
    const reply = new Subject<T>();
    this.pending.push(reply);
    return reply;
  };

  /**
   * The default index is worked out at each call and points to the latest request. Completing
   * after the value mimics an HTTP reply, which emits once and ends.
   */
  answer(value: T, index = this.pending.length - 1): void {
    this.pending[index].next(value);
    this.pending[index].complete();
  }

  fail(index = this.pending.length - 1): void {
    this.pending[index].error(new Error('offline'));
  }
}

/**
 * The defaults meet what the stream request needs: camera online, not in standby, Id present.
 * Overrides are spread last, so a test can break one condition at a time.
 */
const aStreamMax = (overrides: Partial<DeviceRecord> = {}) =>
  aDevice({
    Id: 'dev-1004',
    Type: 'StreamMax',
    Serial: 'SMX00012345',
    CameraOnline: true,
    CameraStandby: false,
    IsHealthRecording: true,
    ...overrides,
  });

describe('DeviceDetailsComponent', () => {
  let fixture: ComponentFixture<DeviceDetailsComponent>;
  let service: FakeInstallFormService;
  let phone: FakePhoneShell;
  let engines: FakeHlsEngineLoader;
  let devices: Replies<DeviceLookupReply>;
  let measurements: Replies<MeasurementRecord[]>;
  let dataUsage: Replies<DataUsageRecord>;
  let configs: Replies<LastKnownConfigRecord>;
  let sources: Replies<SourceRecord[]>;

  // The fake clock comes first, so the page's dates and timers are made under it. The reply queues
  // are new for each test, and requests stay pending until the test answers them.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    service = fakeInstallFormService();
    service.deviceId = 'dev-1004';
    devices = new Replies();
    measurements = new Replies();
    dataUsage = new Replies();
    configs = new Replies();
    sources = new Replies();
    service.getDeviceById.mockImplementation(devices.next);
    service.getMeasurements.mockImplementation(measurements.next);
    service.getDataUsage.mockImplementation(dataUsage.next);
    service.getStreamMaxLastKnownConfig.mockImplementation(configs.next);
    service.getSources.mockImplementation(sources.next);
    phone = new FakePhoneShell();
    engines = new FakeHlsEngineLoader();
    TestBed.configureTestingModule({
      imports: [CommunicationDetailsModule],
      providers: [
        provideRouter([]),
        provideFakePhoneShell(phone),
        { provide: InstallFormService, useValue: service },
        { provide: HlsEngineLoader, useValue: engines },
      ],
    });
  });

  // The page is destroyed while the fake clock is still in place, because its timers were made by
  // that clock and must be cleared there. Destroying a fixture twice does no harm, so tests may
  // close the page themselves.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  function open(): HTMLElement {
    fixture = TestBed.createComponent(DeviceDetailsComponent);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // Renders before it hands out the root, so the helpers built on it read the current state. That
  // also hides whether the page redraws by itself, so the zone test reads the element directly.
  function page(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  function text(): string {
    return (page().textContent ?? '').replace(/\s+/g, ' ');
  }

  /** A cell's text, its lines joined by one blank. */
  function cellText(cell: Element | null): string {
    // Comment nodes are dropped because Angular leaves them as anchors for conditional blocks, and
    // their text could end up in the cell. Joining the parts by a blank keeps "12:07 PM" and "2
    // hours ago" apart.
    const parts = Array.from(cell?.childNodes ?? [])
      .filter((n) => n.nodeType !== Node.COMMENT_NODE)
      .map((n) => n.textContent ?? '');
    return parts.join(' ').replace(/\s+/g, ' ').trim();
  }

  /** Label and value of each row, in order. */
  function rows(root: Element = page()): [string, string][] {
    return Array.from(root.querySelectorAll('.row')).map((row) => [
      (row.querySelector('dt')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      cellText(row.querySelector('dd')),
    ]);
  }

  // Undefined means that no row has the label, while an empty text means a row with an empty cell.
  // The checks for hidden rows rely on the difference.
  function value(label: string): string | undefined {
    return rows().find(([l]) => l === label)?.[1];
  }

  // The aria-label wins over the text, so icon buttons are found too. The first match in the page
  // is returned; the SD cards have a "Refresh" of their own, which the tests reach through
  // ".sd-cards".
  function buttonNamed(name: string): HTMLButtonElement | undefined {
    return Array.from(page().querySelectorAll('button')).find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === name,
    );
  }

  function submitButton(): HTMLButtonElement {
    return page().querySelector('footer button')!;
  }

  function counters(): string[] {
    return Array.from(page().querySelectorAll('.counter')).map((c) => c.textContent!.trim());
  }

  // Answers the latest lookup and renders, so on return the follow-up requests have been made and
  // can be answered in turn.
  function answerDevice(device: DeviceRecord | undefined, found = true): void {
    devices.answer({ found, device });
    fixture.detectChanges();
  }

  describe('loading the device', () => {
    it('should show only the spinner while the device loads, with the footer button disabled', () => {
      const root = open();
      expect(root.querySelector('[role="progressbar"]')).not.toBeNull();
      expect(root.textContent).not.toContain('No Device Found');
      expect(root.textContent).not.toContain('Communication Details');
      expect(submitButton().disabled).toBe(true);
      expect(service.getDeviceById).toHaveBeenCalledWith('dev-1004');
    });

    it('should start the other loads of an online StreamMax camera from its reply', () => {
      open();
      answerDevice(aStreamMax());

      // The window is the whole local day of NOW, from 00:00 to 23:59:59.999, turned into UTC
      // text. Building the expected bounds from local parts as well keeps the check valid in any
      // time zone.
      expect(service.getMeasurements).toHaveBeenCalledWith({
        DeviceId: 'dev-1004',
        DateFrom: new Date(2024, 2, 5, 0, 0, 0, 0).toISOString(),
        DateTo: new Date(2024, 2, 5, 23, 59, 59, 999).toISOString(),
        Descending: true,
        Limit: 700,
      });
      expect(service.getDataUsage).toHaveBeenCalledWith('dev-1004');
      expect(service.getStreamMaxLastKnownConfig).toHaveBeenCalledWith('dev-1004', false);
      expect(service.getSources).toHaveBeenCalledWith('dev-1004');
    });

    it('should start only the measurements for a device that is no camera', () => {
      open();
      answerDevice(aDevice({ Type: 'Geotab' }));
      expect(service.getMeasurements).toHaveBeenCalledTimes(1);
      expect(service.getDataUsage).not.toHaveBeenCalled();
      expect(service.getStreamMaxLastKnownConfig).not.toHaveBeenCalled();
      expect(service.getSources).not.toHaveBeenCalled();
    });

    it.each([
      { name: 'a camera in standby', device: aStreamMax({ CameraStandby: true }) },
      { name: 'an offline camera', device: aStreamMax({ CameraOnline: false }) },
      { name: 'a camera without Id', device: aStreamMax({ Id: '' }) },
    ])('should fetch no stream for $name', ({ device }) => {
      open();
      answerDevice(device);
      expect(service.getSources).not.toHaveBeenCalled();
      // Standby and offline also remove the row. For the camera without Id the row is left
      // unchecked; the absent request is what counts.
      if (device.CameraStandby || !device.CameraOnline) {
        expect(value('Live Stream')).toBeUndefined();
      }
    });

    // This is a successful reply with found false, unlike a failed request. The installer is not
    // held up by an unknown device, and with no device the measurements are not requested.
    it('should show "No Device Found" without Refresh, and let the installer go on', () => {
      open();
      answerDevice(undefined, false);
      expect(text()).toContain('No Device Found');
      expect(buttonNamed('Refresh')).toBeUndefined();
      expect(submitButton().disabled).toBe(false);
      expect(service.getMeasurements).not.toHaveBeenCalled();
    });

    it('should keep the earlier device when a refresh fails, and stop its counter', () => {
      open();
      answerDevice(aDevice({ Type: 'Geotab' }));
      measurements.answer([]);
      vi.advanceTimersByTime(3000);
      expect(counters()).toEqual(['3 Secs']);

      buttonNamed('Refresh')!.click();
      devices.fail();
      // A counter still running would read 8 Secs after this; it stays at the 3 Secs reached
      // before the refresh, beside the data of the earlier reply.
      vi.advanceTimersByTime(5000);
      expect(value('Tracker Type')).toBe('Geotab');
      expect(counters()).toEqual(['3 Secs']);
    });

    it('should push one history entry with its own URL when it opens', () => {
      const pushState = vi.spyOn(window.history, 'pushState');
      open();
      // The new entry repeats the current address, so the first Back press stays on the same URL.
      expect(pushState).toHaveBeenCalledWith(null, '', window.location.href);
    });

    it('should open the successful-submission page without a request', () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      open();
      answerDevice(aDevice());
      submitButton().click();
      expect(navigate).toHaveBeenCalledWith([
        '/',
        'install-form',
        'communication-details',
        'successful-submission',
      ]);
    });

    it('should show the spinner on the button while loads run, yet let it be pressed', () => {
      open();
      answerDevice(aDevice());
      // Before the device reply the button is disabled; after it, a pending load merely swaps the
      // label for the spinner. Here the measurements are the load that is still open.
      expect(submitButton().textContent!.trim()).toBe('');
      expect(submitButton().disabled).toBe(false);
      measurements.answer([]);
      expect(page().querySelector('footer')!.textContent!.trim()).toBe(
        'Complete Validated Install',
      );
    });
  });

  describe('counters', () => {
    it('should redraw its own counter each second without waking the whole app', () => {
      const zone = TestBed.inject(NgZone);
      const inZone: boolean[] = [];
      // Kept before the spy replaces it, or the mock would call itself. It is the fake clock's
      // version, so advanceTimersByTime still drives the interval.
      const setInterval = window.setInterval;
      vi.spyOn(window, 'setInterval').mockImplementation(((step: () => void, ms: number) => {
        inZone.push(NgZone.isInAngularZone());
        return setInterval(step, ms);
      }) as typeof window.setInterval);
      open();
      // The reply arrives in the app's zone, as a real one does.
      zone.run(() => answerDevice(aDevice()));
      // One interval, started outside Angular's zone. The reply came in through zone.run, so the
      // page itself must have left the zone; otherwise each tick would set off change detection
      // for the whole app.
      expect(inZone).toEqual([false]);

      vi.advanceTimersByTime(2000);
      // Read without a change detection run of the test's own.
      const counter = (fixture.nativeElement as HTMLElement).querySelector('.counter');
      expect(counter!.textContent!.trim()).toBe('2 Secs');
    });

    it('should count the seconds since the device reply, and restart at 0 on Refresh', () => {
      open();
      answerDevice(aDevice());
      expect(counters()).toEqual(['0 Secs']);
      vi.advanceTimersByTime(2000);
      expect(counters()).toEqual(['2 Secs']);

      buttonNamed('Refresh')!.click();
      // The 4 s of waiting do not count: the counter restarts from the reply, at 0 Secs, not at 6.
      vi.advanceTimersByTime(4000);
      answerDevice(aDevice());
      expect(counters()).toEqual(['0 Secs']);
      vi.advanceTimersByTime(1000);
      expect(counters()).toEqual(['1 Secs']);
    });

    it('should keep one counter when Refresh is pressed twice before the replies', () => {
      open();
      answerDevice(aDevice());
      buttonNamed('Refresh')!.click();
      // Called directly so that a second lookup starts before the first has answered. Request 0 is
      // the one from opening the page; 1 and 2 are the two refreshes, both answered here.
      fixture.componentInstance.getDevice();
      devices.answer({ found: true, device: aDevice() }, 1);
      devices.answer({ found: true, device: aDevice() }, 2);
      page();
      vi.advanceTimersByTime(3000);
      expect(counters()).toEqual(['3 Secs']);
    });

    it('should count the seconds since the configuration reply beside the SD cards', () => {
      open();
      answerDevice(aStreamMax());
      configs.answer({ Storages: [] });
      vi.advanceTimersByTime(2000);
      expect(counters()).toEqual(['2 Secs', '2 Secs']);

      const sdRefresh = page().querySelector('.sd-cards button') as HTMLButtonElement;
      sdRefresh.click();
      // The button is gone while the configuration loads. After 2 s and 1 s more the device's
      // counter reads 3 Secs, while the configuration's restarts at 0 with its own reply.
      expect(page().querySelector('.sd-cards button')).toBeNull();
      vi.advanceTimersByTime(1000);
      configs.answer({ Storages: [] });
      expect(counters()).toEqual(['3 Secs', '0 Secs']);
    });

    it('should stop every timer when the page closes', () => {
      open();
      answerDevice(aStreamMax());
      configs.answer({ Storages: [] });
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('should start no counter for a reply that comes after the page closed', () => {
      open();
      fixture.destroy();
      // The subject outlives the page, as a slow reply would. A counter started now would have
      // nothing left to stop it.
      devices.answer({ found: true, device: aDevice() });
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('rows', () => {
    it('should show the rows of a StreamMax camera', () => {
      open();
      answerDevice(
        aStreamMax({
          Database: 'northwind main',
          GeotabCustomDevice: '',
          LastCameraContact: new Date(NOW - 2 * 3600_000).toISOString(),
          EarliestAvailableRecording: new Date(2024, 2, 5, 14, 7).toISOString(),
          LatestAvailableRecording: undefined,
          Latitude: 43.65,
          Longtitude: -79.38,
          Address: '1 Depot Road',
          UpdateDate: new Date(NOW - 5 * 60_000).toISOString(),
        }),
      );
      dataUsage.answer({ SimCard: '8901', Carrier: '', Plan: undefined });

      // Empty and missing values differ by row: an empty Carrier stays blank and an undefined Plan
      // gives "-", yet an empty GeotabCustomDevice gives "-" as well.
      expect(rows()).toEqual([
        ['Tracker Type', 'StreamMax'],
        ['Database Name', 'northwind main'],
        ['Device Serial', 'SMX00012345'],
        ['Sim Card', '8901'],
        ['Carrier', ''],
        ['Data Plan', '-'],
        ['3rd Party Telematics Device Serial', '-'],
        ['Last Communicated', 'Tue, Mar 05 2024, 12:07 PM 2 hours ago'],
        ['Oldest Recording', 'Tue, Mar 05 2024, 02:07 PM'],
        ['Latest Recording', '-'],
        ['Recording Health', 'Recording'],
        ['Live Stream', ''],
        ['Last Known Location', '1 Depot Road 5 minutes ago'],
      ]);
      const map = fixture.debugElement.query((d) => d.name === 'trv-map-preview')
        .componentInstance as MapPreviewComponent;
      expect([map.apiKey, map.lat, map.lng]).toEqual([
        fixture.componentInstance.mapKey,
        43.65,
        -79.38,
      ]);
    });

    it('should cover the data-usage values while they load', () => {
      open();
      answerDevice(aStreamMax());
      const cells = () =>
        Array.from(page().querySelectorAll('dd')).filter((dd) =>
          dd.querySelector('.loader-container'),
        );
      // The SIM card, carrier and plan cells share one request, so all three are covered until it
      // ends. A failure uncovers them too and leaves "-".
      expect(cells()).toHaveLength(3);
      dataUsage.fail();
      expect(cells()).toHaveLength(0);
      expect(value('Sim Card')).toBe('-');
    });

    // Serial and label depend on the type: the beacon and Geosensorx show Serial, Geotab and DMT
    // show GeotabCustomDevice. In this table Geosensorx alone changes the telematics label.
    it.each([
      {
        name: 'a beacon',
        device: aDevice({ Type: 'BLEBeacon', Serial: 'C47F51A0B1C2' }),
        label: 'Mac ID',
        serial: 'C47F51A0B1C2',
        telematics: '3rd Party Telematics Device Serial',
      },
      {
        name: 'a Geotab',
        device: aDevice({ Type: 'Geotab', GeotabCustomDevice: 'G9A1' }),
        label: 'Device Serial',
        serial: 'G9A1',
        telematics: '3rd Party Telematics Device Serial',
      },
      {
        name: 'a DMT without IMIE',
        device: aDevice({ Type: 'DMT', GeotabCustomDevice: undefined }),
        label: 'Device Serial',
        serial: '-',
        telematics: '3rd Party Telematics Device Serial',
      },
      {
        name: 'a Geosensorx',
        device: aDevice({ Type: 'Geosensorx', Serial: 'GSX1' }),
        label: 'Device Serial',
        serial: 'GSX1',
        telematics: 'TelematicsSerial',
      },
    ])('should label the serials of $name', ({ device, label, serial, telematics }) => {
      open();
      answerDevice(device);
      const shown = rows();
      expect(shown[2]).toEqual([label, serial]);
      expect(shown.map(([l]) => l)).toContain(telematics);
    });

    // A latitude of 0 counts as no position, just like a missing longitude. Then the map and the
    // address disappear together, even though an Address came.
    it.each([
      { name: 'latitude 0', lat: 0, lng: -79.38 },
      { name: 'no longitude', lat: 43.65, lng: undefined },
    ])('should show " - " as the location for $name', ({ lat, lng }) => {
      open();
      answerDevice(aDevice({ Latitude: lat, Longtitude: lng, Address: 'Nowhere' }));
      expect(value('Last Known Location')).toBe('-');
      expect(page().querySelector('.location')).toBeNull();
      expect(page().querySelector('trv-map-preview')).toBeNull();
      expect(text()).not.toContain('Nowhere');
    });

    it('should keep the blanks of the telematics labels', () => {
      open();
      answerDevice(aDevice({ Type: 'Geosensorx' }));
      const labels = () => Array.from(page().querySelectorAll('dt')).map((dt) => dt.textContent);
      expect(labels()).toContain(' TelematicsSerial ');
      fixture.componentInstance.device = aDevice({ Type: 'Geotab' });
      expect(labels()).toContain(' 3rd Party Telematics Device Serial ');
    });

    it('should show "Not Recording" in the error style when the health is missing', () => {
      open();
      answerDevice(aDevice({ IsHealthRecording: undefined }));
      const health = page().querySelector('.text-error');
      expect(health?.textContent).toBe('Not Recording');
    });

    it('should show a text that is no date-time as it came', () => {
      open();
      answerDevice(aDevice({ LastCameraContact: 'unknown' }));
      // formatDateTime hands an unreadable text back unchanged, and daysAgo gives an empty text
      // for it, so no "ago" part follows.
      expect(value('Last Communicated')).toBe('unknown');
    });
  });

  describe('SD cards', () => {
    it('should number the cards without USB sticks, with scaled sizes', () => {
      open();
      answerDevice(aStreamMax());
      // The "U Disk" entry is skipped before numbering, so four storages give Cards 1 to 3. Sizes
      // are divided by 1000: 64000 gives 64GB and 750 gives 0.75GB. A total of 500 is rounded up
      // from 0.5 to 1GB, and 0 shows as "-".
      configs.answer({
        Storages: [
          { Type: 'SD', Status: 'Recording', TotalSize: 64000, Available: 750 },
          { Type: 'U Disk', Status: 'Recording', TotalSize: 32000, Available: 1000 },
          { Type: 'SD', Status: 'Not Recording', TotalSize: 500, Available: 0 },
          { Type: '', Status: '', TotalSize: 0, Available: 0 },
        ],
      });
      const section = page().querySelector('.sd-cards')!;
      expect(
        Array.from(section.querySelectorAll('.card-title')).map((t) => t.textContent!.trim()),
      ).toEqual(['Card 1', 'Card 2', 'Card 3']);
      // Four rows per card. "Format" shares the available-size cell, even when the size is "-",
      // and the HDD error text follows the "Not Recording" status but not an empty one.
      expect(rows(section)).toEqual([
        ['Recording Status', 'Recording'],
        ['Storage Type', 'SD'],
        ['Storage Total Size', '64GB'],
        ['Storage Available', '0.75GB Format'],
        ['Recording Status', 'Not Recording HDD Read/Write Error'],
        ['Storage Type', 'SD'],
        ['Storage Total Size', '1GB'],
        ['Storage Available', '- Format'],
        ['Recording Status', '-'],
        ['Storage Type', '-'],
        ['Storage Total Size', '-'],
        ['Storage Available', '- Format'],
      ]);
      expect(section.querySelector('.text-error')?.textContent).toBe('Not Recording');
    });

    it('should render the values and the card Refresh without stray blanks', () => {
      open();
      answerDevice(aStreamMax());
      dataUsage.answer({ SimCard: '8901', Carrier: '', Plan: undefined });
      configs.answer({
        Storages: [{ Type: 'SD', Status: '', TotalSize: 64000, Available: 750 }],
      });
      const dd = (label: string) =>
        Array.from(page().querySelectorAll('.row'))
          .find((row) => row.querySelector('dt')?.textContent === label)
          ?.querySelector('dd');
      expect(['Sim Card', 'Carrier', 'Data Plan'].map((l) => dd(l)?.textContent)).toEqual([
        '8901',
        '',
        '-',
      ]);
      expect(dd('Recording Status')?.textContent).toBe('-');
      expect(dd('Storage Available')?.firstElementChild?.textContent).toBe('0.75GB');
      expect(page().querySelector('.sd-cards button')?.textContent).toBe('Refresh');
    });

    it('should keep the cards when a configuration refresh fails', () => {
      open();
      answerDevice(aStreamMax());
      configs.answer({
        Storages: [{ Type: 'SD', Status: 'Recording', TotalSize: 1000, Available: 1000 }],
      });
      (page().querySelector('.sd-cards button') as HTMLButtonElement).click();
      // The failure ends the loading state: the card read earlier stays and the Refresh button
      // comes back, so the installer can try again.
      configs.fail();
      expect(page().querySelectorAll('.card-title')).toHaveLength(1);
      expect(page().querySelector('.sd-cards button')).not.toBeNull();
    });
  });

  describe('measurements', () => {
    function table(): string[][] {
      return Array.from(page().querySelectorAll('tbody tr')).map((tr) =>
        Array.from(tr.querySelectorAll('td')).map((td) => td.textContent!.trim()),
      );
    }

    it('should list the latest of each type, by type name, upper case first', () => {
      open();
      answerDevice(aDevice());
      // The newest entry, a BLEConnection, is left out of the table. Battery occurs twice and
      // keeps 12.6 from 09:03, not 11.1 from 08:00; BatteryVoltage counts as a type of its own.
      measurements.answer([
        aMeasurement({
          Type: 'BLEConnection',
          Value: 1,
          DateTime: new Date(2024, 2, 5, 14, 6).toISOString(),
        }),
        aMeasurement({
          Type: 'Temperature',
          Value: 21.5,
          DateTime: new Date(2024, 2, 5, 14, 5).toISOString(),
        }),
        aMeasurement({
          Type: 'Battery',
          Value: 12.6,
          DateTime: new Date(2024, 2, 5, 9, 3).toISOString(),
        }),
        aMeasurement({
          Type: 'BatteryVoltage',
          Value: 3.9,
          DateTime: new Date(2024, 2, 5, 9, 2).toISOString(),
        }),
        aMeasurement({
          Type: 'Battery',
          Value: 11.1,
          DateTime: new Date(2024, 2, 5, 8, 0).toISOString(),
        }),
        aMeasurement({
          Type: 'accAxis',
          Value: 0,
          DateTime: new Date(2024, 2, 5, 7, 0).toISOString(),
        }),
      ]);
      // Names sort by character code, where capitals come before small letters, so "accAxis" ends
      // up last. Its value 0 is shown as "0", not as missing.
      expect(table()).toEqual([
        ['Battery', '12.6', 'March 5, 09:03 AM'],
        ['BatteryVoltage', '3.9', 'March 5, 09:02 AM'],
        ['Temperature', '21.5', 'March 5, 02:05 PM'],
        ['accAxis', '0', 'March 5, 07:00 AM'],
      ]);
    });

    it('should show " No Data Found " when only Bluetooth connections came', () => {
      open();
      answerDevice(aDevice());
      expect(page().querySelector('tbody .loader-container')).not.toBeNull();
      measurements.answer([aMeasurement({ Type: 'BLEConnection' })]);
      expect(table()).toEqual([['No Data Found']]);
      expect(page().querySelector('.no-data')!.textContent).toBe(' No Data Found ');
    });

    it('should keep the rows it has when a later load fails', () => {
      open();
      answerDevice(aDevice());
      measurements.answer([aMeasurement({ Type: 'Battery', Value: 12 })]);
      buttonNamed('Refresh')!.click();
      // The refresh asks for the device first; its reply starts the second measurements request,
      // and that is the one failing here.
      answerDevice(aDevice());
      measurements.fail();
      expect(table().map((r) => r[0])).toEqual(['Battery']);
    });
  });

  describe('live stream', () => {
    function player(): LiveViewPlayerComponent | undefined {
      fixture.detectChanges();
      return fixture.debugElement.query((d) => d.name === 'trv-live-view-player')
        ?.componentInstance;
    }

    it('should hand the first source to the live view as an HLS stream', () => {
      open();
      answerDevice(aStreamMax());
      expect(page().querySelector('.veil')).toBeNull();
      expect(buttonNamed('Reload stream')).toBeUndefined();
      sources.answer([
        { Source: 'http://127.0.0.1:4300/media/hls/live.m3u8' },
        { Source: 'second' },
      ]);
      expect(player()?.source).toBe('http://127.0.0.1:4300/media/hls/live.m3u8');
      expect(player()?.playerType).toBe('hls');
      expect(page().querySelector('#video-player')).toBeNull();
    });

    it('should offer the reload icon after an empty reply, and fetch again from it', () => {
      open();
      answerDevice(aStreamMax());
      // An empty list is a successful reply without a stream, and ends like a failure: no player,
      // but a way to fetch again.
      sources.answer([]);
      expect(player()).toBeUndefined();
      buttonNamed('Reload stream')!.click();
      expect(service.getSources).toHaveBeenCalledTimes(2);
      // A second start while the first runs does nothing.
      fixture.componentInstance.getSources();
      expect(service.getSources).toHaveBeenCalledTimes(2);
      sources.fail();
      expect(buttonNamed('Reload stream')).toBeDefined();
    });

    describe('on iOS', () => {
      let play: ReturnType<typeof vi.fn>;

      beforeEach(() => {
        // Runs after the outer beforeEach, which made a new phone, and before open(), so the page
        // is built for iOS.
        phone.platform = 'ios';
        // Refusal is the default: a promise rejected with NotAllowedError, as browsers give for a
        // blocked autoplay. The tests for success and for a broken element replace it.
        play = vi.fn(() => Promise.reject(new DOMException('refused', 'NotAllowedError')));
        vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(
          play as unknown as () => Promise<void>,
        );
        vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      });

      function video(): HTMLVideoElement | null {
        return page().querySelector('video#video-player');
      }

      async function answerSources(): Promise<void> {
        sources.answer([{ Source: 'http://127.0.0.1:4300/media/hls/live.m3u8' }]);
        // Renders at once, so the video element is on the page before the 3000 ms run out.
        page();
      }

      it('should play the stream in its own video element 3000 ms after the sources', async () => {
        play.mockResolvedValue(undefined);
        open();
        answerDevice(aStreamMax());
        await answerSources();
        expect(player()).toBeUndefined();
        expect(video()?.getAttribute('src')).toBe('http://127.0.0.1:4300/media/hls/live.m3u8');
        expect(video()?.muted).toBe(true);
        expect(page().querySelector('.veil')).not.toBeNull();
        // Stops 1 ms short of the delay to pin it down to exactly 3000 ms. The async advance also
        // lets the promise of play() settle between timers.
        await vi.advanceTimersByTimeAsync(2999);
        expect(play).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(play).toHaveBeenCalledTimes(1);
        expect(page().querySelector('.veil')).toBeNull();
        expect(buttonNamed('Reload stream')).toBeDefined();
      });

      it('should try a refused play 5 times with growing pauses, then offer the reload icon', async () => {
        const fetchedAt: number[] = [];
        service.getSources.mockImplementation(() => {
          fetchedAt.push(Date.now());
          return sources.next();
        });
        open();
        answerDevice(aStreamMax());
        // From each reply to the next fetch: 3 s before the play, then a pause doubling from 1 s.
        const waits: number[] = [];
        // Four refused plays lead to another fetch; after the fifth the inner loop runs to 60 s
        // without one and the outer loop breaks. Six rounds are thus an upper bound that is not
        // reached.
        for (let reply = 0; reply < 6; reply++) {
          const answeredAt = Date.now();
          const fetches = fetchedAt.length;
          await answerSources();
          while (fetchedAt.length === fetches && Date.now() - answeredAt < 60_000) {
            await vi.advanceTimersByTimeAsync(1000);
          }
          if (fetchedAt.length > fetches) waits.push(fetchedAt.at(-1)! - answeredAt);
          else break;
        }
        // 3000 ms before each play plus pauses of 1000, 2000, 4000 and 8000 ms. The fifth refusal
        // ends the attempts, so there is no fifth wait.
        expect(waits).toEqual([4000, 5000, 7000, 11000]);
        expect(play).toHaveBeenCalledTimes(5);
        expect(fetchedAt).toHaveLength(5);
        expect(page().querySelector('.veil')).toBeNull();
        expect(buttonNamed('Reload stream')).toBeDefined();
        // The timer left is the device's seconds counter; the configuration was not answered, so
        // it has no counter, and no retry is pending.
        expect(vi.getTimerCount()).toBe(1);

        buttonNamed('Reload stream')!.click();
        expect(fetchedAt).toHaveLength(6);
      });

      it('should cancel the pending play and retries when the page closes', async () => {
        open();
        answerDevice(aStreamMax());
        await answerSources();
        // The first play is refused at 3000 ms, so the page closes during the 1 s pause before the
        // next fetch. Without the cleanup, that fetch would come within the 60 s below.
        await vi.advanceTimersByTimeAsync(3000);
        expect(play).toHaveBeenCalledTimes(1);
        fixture.destroy();
        expect(vi.getTimerCount()).toBe(0);
        await vi.advanceTimersByTimeAsync(60_000);
        expect(service.getSources).toHaveBeenCalledTimes(1);
      });

      it('should give up at once when the video element cannot play', async () => {
        // Throws at once instead of returning a rejected promise. That is taken as final: the
        // reload icon comes after the first attempt and no fetch follows within 60 s, whereas a
        // refusal would be tried again.
        play.mockImplementation(() => {
          throw new Error('no media');
        });
        open();
        answerDevice(aStreamMax());
        await answerSources();
        await vi.advanceTimersByTimeAsync(3000);
        expect(buttonNamed('Reload stream')).toBeDefined();
        await vi.advanceTimersByTimeAsync(60_000);
        expect(service.getSources).toHaveBeenCalledTimes(1);
      });
    });
  });
});
