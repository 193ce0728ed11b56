/*
 * Drives the installation form through a real router and rendered page, with the install service,
 * the error notices and the phone's photo prompt replaced by mocks. open() builds new mocks,
 * navigates to the form and waits until it is drawn; a test may then change a mock's reply, act
 * through the page helpers or the component's methods, and read the result from the page, the
 * mocks' calls or the router's URL. The helpers settle after an action, because the form's fields
 * are bound asynchronously. Tests that need a reply to stay outstanding use a Subject and end it
 * themselves.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NgSelectModule } from '@ng-select/ng-select';
import { Observable, Subject, of } from 'rxjs';
import { Mock } from 'vitest';

import { COMMON_MESSAGE } from '../../core/constants';
import { CoreService } from '../../core/core.service';
import { InstallFormService } from '../../core/install-form.service';
import {
  DeviceLookupReply,
  DeviceRecord,
  SuccessReply,
  TrackerTypeCategory,
  UploadResult,
} from '../../core/models';
import { NativeAPIService } from '../../core/native-api.service';
import { PhotoResult } from '../../core/phone-shell';
import { readUploadResult } from '../../core/reply-reader';
import { SHARED_FORM_PIECES } from '../../core/shared-forms.module';
import { SharedModule } from '../../core/shared.module';
import {
  FakeInstallFormService,
  fakeInstallFormService,
} from '../../core/testing/fake-install-form-service';
import { aDevice, aGroup } from '../../core/testing/records';
import { aTrackerTypeList, failedRequest } from '../../core/testing/tracker-type-list';
import { InstallationValidationDetailsComponent } from './installation-validation-details.component';

/**
 * Gives the address opened after a successful submission something to show, so the navigation can
 * finish and router.url can be checked.
 */
@Component({ standalone: false, template: 'device details' })
class DeviceDetailsStandInComponent {}

/**
 * Kept with the leading slash, as navigateByUrl and router.url use it; the route table needs the
 * path without it, hence slice(1) there.
 */
const DETAILS = '/install-form/installation-validation/installation-details';
const DEVICE_DETAILS = '/install-form/communication-details/device-details';
/**
 * The 12 characters after the comma end in one '=', so they stand for 8 bytes, the file size the
 * upload test expects.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * failure() with no text ends in COMMON_MESSAGE as the notice; with a text, that text is shown.
 */
const failure = failedRequest;

/** Base64 of `size` zero bytes. */
function zeroBytesInBase64(size: number): string {
  // Three bytes make four characters and the rest is padded: 20971520 is 6990506 groups of three
  // plus 2, so it ends in 'AAA='; 20971521 divides evenly and needs no ending.
  return 'AAAA'.repeat(Math.floor(size / 3)) + ['', 'AA==', 'AAA='][size % 3];
}

describe('InstallationValidationDetailsComponent', () => {
  let service: FakeInstallFormService;
  let core: { showError: Mock };
  let native: { chooseImage: Mock<() => Promise<PhotoResult>> };
  let harness: RouterTestingHarness;
  let component: InstallationValidationDetailsComponent;
  let trackerTypes: TrackerTypeCategory[];

  // A null device stands for a lookup that finds nothing; a reply given by the test wins over the
  // device. The mocks are made anew here, so a test that wants another lookup reply from the start
  // has to pass it in, while other replies are changed on the mock after open() returns.
  async function open(
    device: DeviceRecord | null = aDevice({ GroupsIds: ['group-1'] }),
    reply?: Observable<DeviceLookupReply>,
  ) {
    service = fakeInstallFormService();
    service.deviceId = device?.Id ?? 'dev-x';
    service.getDeviceById.mockReturnValue(
      reply ?? of(device ? { found: true, device: structuredClone(device) } : { found: false }),
    );
    trackerTypes = aTrackerTypeList({
      Telematics: ['Geotab', 'Globalstar', 'DMT'],
      Beacons: ['BLEBeacon'],
    });
    // The same list object is kept in trackerTypes, so a test can change its flags after the form
    // has received it.
    service.getTrackerTypes.mockReturnValue(of(trackerTypes));
    service.getGroups.mockReturnValue(
      of([
        aGroup(),
        aGroup({ Id: 'group-2', Name: 'South' }),
        aGroup({ Id: 'group-3', Name: 'East' }),
      ]),
    );
    service.updateDevice.mockReturnValue(of({ success: true }));
    service.addComment.mockReturnValue(of({ success: true }));
    core = { showError: vi.fn() };
    native = { chooseImage: vi.fn(async () => ({ dataUrl: PNG, format: 'png' })) };
    TestBed.configureTestingModule({
      declarations: [InstallationValidationDetailsComponent, DeviceDetailsStandInComponent],
      imports: [SharedModule, ...SHARED_FORM_PIECES, FormsModule, NgSelectModule],
      providers: [
        provideRouter([
          { path: DETAILS.slice(1), component: InstallationValidationDetailsComponent },
          { path: DEVICE_DETAILS.slice(1), component: DeviceDetailsStandInComponent },
        ]),
        { provide: InstallFormService, useValue: service },
        { provide: CoreService, useValue: core },
        { provide: NativeAPIService, useValue: native },
      ],
    });
    harness = await RouterTestingHarness.create();
    component = await harness.navigateByUrl(DETAILS, InstallationValidationDetailsComponent);
    harness.detectChanges();
    // ngModel writes its values to the fields in a later microtask, so one pass of change
    // detection is not enough to read them.
    await harness.fixture.whenStable();
    harness.detectChanges();
  }

  const el = () => harness.routeNativeElement as HTMLElement;
  // The ! is for the type checker alone: a field not drawn still gives null, which the test of the
  // delayed part checks.
  const input = (id: string) => el().querySelector<HTMLInputElement>(`#${id}`)!;
  const submitButton = () => el().querySelector<HTMLButtonElement>('button[type=submit]')!;
  const buttonByText = (text: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === text,
    );
  // The texts are not trimmed, so the expected ones carry the template's spaces at both ends.
  const errors = () => [...el().querySelectorAll('.error')].map((e) => e.textContent);

  async function settle() {
    harness.detectChanges();
    await harness.fixture.whenStable();
    harness.detectChanges();
  }

  async function type(id: string, value: string) {
    const field = input(id);
    field.value = value;
    // Setting value from code fires nothing; the form's model changes on this event.
    field.dispatchEvent(new Event('input'));
    await settle();
  }

  async function choose(id: string, value: string) {
    const select = el().querySelector<HTMLSelectElement>(`#${id}`)!;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    await settle();
  }

  async function submit() {
    // A disabled button ignores click(), so tests of the guard behind it send the form's submit
    // event instead.
    submitButton().click();
    await settle();
  }

  function patchBody(call = 0): DeviceRecord {
    return service.updateDevice.mock.calls[call][0];
  }

  describe('loading', () => {
    it('pushes one more history entry with its own URL, so one step back stays here', async () => {
      // In place before open(), because the entry is pushed while the form opens.
      const push = vi.spyOn(window.history, 'pushState');
      await open();
      expect(push).toHaveBeenCalledWith(null, '', window.location.href);
      push.mockRestore();
    });

    it('shows the device and takes the company for the rest of the installation', async () => {
      await open(aDevice({ Type: 'DMT', IMIE: '356938035643809', Name: 'Trailer 7' }));
      expect(service.getDeviceById).toHaveBeenCalledWith('dev-1');
      // The company id comes out of the device's record, so the groups can be asked for after the
      // device has arrived, not before.
      expect(service.getGroups).toHaveBeenCalledWith('company-1');
      expect(service.companyId).toBe('company-1');
      expect(input('deviceName').value).toBe('Trailer 7');
      expect(el().textContent).toContain('356938035643809');
      expect(el().textContent).toContain('Database Name ');
    });

    // Zero is a reading and must show as 0, whether it arrives as a number or a text, while null
    // and '' leave the field empty; 12.5 is rounded to 13.
    it.each([
      { name: 'the number 0', loaded: 0, shown: '0' },
      { name: 'the text 0', loaded: '0', shown: '0' },
      { name: 'nothing', loaded: null, shown: '' },
      { name: 'the empty text', loaded: '', shown: '' },
      { name: '12.5', loaded: 12.5, shown: '13' },
    ])(
      'shows a loaded odometer and engine hours of $name as "$shown"',
      async ({ loaded, shown }) => {
        await open(aDevice({ Odometer: loaded, EngineHours: loaded }));
        expect(input('odometer').value).toBe(shown);
        expect(input('engineHours').value).toBe(shown);
      },
    );

    it('draws the part below the fold once the frame showing the form is painted, not in it', async () => {
      // The test runs the frames itself: each runs every callback asked for before it.
      let queued: FrameRequestCallback[] = [];
      // Collecting the callbacks lets the test decide when a frame happens; the returned length
      // serves as a non-zero handle.
      const request = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => {
        queued.push(step);
        return queued.length;
      });
      const runFrame = () => {
        const steps = queued;
        // Emptied before the callbacks run, so one that asks for another frame lands in the next
        // frame, not in this one.
        queued = [];
        steps.forEach((step) => step(performance.now()));
      };
      const belowFold = () => {
        harness.detectChanges();
        return el().textContent!.includes(' Upload Pictures of Installation ');
      };
      try {
        // A component left from an earlier test would end the wait below too early.
        component = undefined as unknown as InstallationValidationDetailsComponent;
        // Not awaited: the test has to look at the page while opening is still going on.
        const opening = open();
        // Until the form has been drawn and its first frame asked for.
        for (let i = 0; i < 50 && !(component?.device && queued.length); i++) {
          await new Promise((resolve) => setTimeout(resolve));
        }
        expect(input('deviceName')).toBeTruthy();
        expect(belowFold()).toBe(false);
        // The readings sit below the fold on a phone too.
        expect(input('odometer')).toBeNull();
        // A moment when nothing else runs comes before the next frame: still not drawn.
        await new Promise((resolve) => setTimeout(resolve));
        expect(belowFold()).toBe(false);
        runFrame();
        // The frame's callbacks have run, but the browser paints after them, so drawing the rest
        // here would still delay the first sight of the form.
        expect(belowFold()).toBe(false);
        // After the frame's paint, in a task of its own.
        for (let i = 0; i < 10 && !belowFold(); i++) {
          await new Promise((resolve) => setTimeout(resolve));
        }
        expect(belowFold()).toBe(true);
        // Real frames come back before the rest of open() is awaited, so that later requests are
        // served without the test.
        request.mockRestore();
        await opening;
        expect(input('installationStatus')).toBeTruthy();
        expect(input('odometer')).toBeTruthy();
      } finally {
        // Needed when an expectation above fails; runFrame() then serves callbacks still in the
        // queue so that nothing waits on them.
        request.mockRestore();
        runFrame();
      }
    });

    // A Globalstar record without GlobalstarESN reads as null, and the dash is for display: it is
    // not part of what gets saved.
    it('shows "-" for a missing serial number', async () => {
      await open(aDevice({ Type: 'Globalstar', GeotabCustomDevice: undefined }));
      expect(el().querySelector('.capitalize')?.textContent?.trim()).toBe('-');
    });

    it.each<{ name: string; reply: Observable<DeviceLookupReply>; message: string }>([
      {
        name: 'fails',
        reply: failure('Device service unavailable'),
        message: 'Device service unavailable',
      },
      { name: 'is not found', reply: of({ found: false }), message: COMMON_MESSAGE },
    ])('shows an error notice when the device load $name', async ({ reply, message }) => {
      await open(null, reply);
      expect(core.showError).toHaveBeenCalledWith(message);
      expect(el().querySelector('h1')).toBeNull();
      expect(service.getGroups).not.toHaveBeenCalled();
      expect(submitButton()).toBeTruthy();
    });
  });

  describe('odometer units', () => {
    // The reading stays 1 km throughout: 0.62 miles shows as 1. Had the shown 1 been taken as
    // typed in miles, 1.6 km would go out as 2.
    it('switching units changes what shows, not the reading sent', async () => {
      await open(aDevice({ Odometer: 1 }));
      await choose('mileageType', 'miles');
      expect(input('odometer').value).toBe('1');
      await choose('mileageType', 'km');
      expect(input('odometer').value).toBe('1');
      await choose('mileageType', 'miles');
      await submit();
      expect(patchBody().Odometer).toBe(1);
    });

    it('converts a value typed in miles once, when sending, and keeps the form as typed', async () => {
      await open(aDevice({ Odometer: 5 }));
      await choose('mileageType', 'miles');
      await type('odometer', '100');
      service.updateDevice.mockReturnValue(failure());
      await submit();
      expect(patchBody(0).Odometer).toBe(161);
      expect(input('odometer').value).toBe('100');
      service.updateDevice.mockReturnValue(of({ success: true }));
      await submit();
      // Had the first attempt written 161 back into the form, this one would take it for miles and
      // send 259.
      expect(patchBody(1).Odometer).toBe(161);
    });

    it('sends zero engine hours as "0" and an empty odometer as null', async () => {
      await open(aDevice({ Odometer: 0, EngineHours: 0 }));
      // Emptying a loaded 0 has to send null, so that a missing reading is not mistaken for a
      // reading of zero.
      await type('odometer', '');
      await submit();
      expect(patchBody()).toMatchObject({ Odometer: null, EngineHours: '0' });
    });
  });

  describe('tracker type dialog', () => {
    it('opens with every type shown, whatever another screen left in the shared flags', async () => {
      await open();
      trackerTypes.forEach((c) => {
        c.show = false;
        c.subTypes.forEach((t) => (t.show = false));
      });
      el().querySelector<HTMLButtonElement>('[aria-labelledby^=trackerTypeLabel]')!.click();
      await settle();
      const entries = [...el().querySelectorAll('.modal .row')].map((e) => e.textContent?.trim());
      expect(entries).toEqual(['Geotab', 'Globalstar', 'DMT', 'BLEBeacon']);
    });

    it('takes focus into the dialog and gives it back to the type field on Select', async () => {
      await open();
      const field = el().querySelector<HTMLButtonElement>('[aria-labelledby^=trackerTypeLabel]')!;
      // click() from code does not move the focus, so the field needs it beforehand for the dialog
      // to have something to give it back to.
      field.focus();
      field.click();
      await settle();
      // A full application tick on top of the fixture's own detection, so that work done after
      // rendering, such as moving the focus, has run.
      TestBed.tick();
      expect(el().querySelector('.modal')!.contains(document.activeElement)).toBe(true);
      buttonByText('Select')!.click();
      await settle();
      TestBed.tick();
      expect(el().querySelector('.modal')).toBeNull();
      expect(document.activeElement).toBe(field);
    });

    it('Reset empties the type, which then blocks the submission', async () => {
      await open();
      el().querySelector<HTMLButtonElement>('[aria-labelledby^=trackerTypeLabel]')!.click();
      await settle();
      buttonByText('Reset')!.click();
      await settle();
      expect(buttonByText('Select')!.disabled).toBe(true);
      // Reset does not close the dialog; the form underneath is submitted with the type already
      // empty.
      await submit();
      expect(service.updateDevice).not.toHaveBeenCalled();
      expect(errors()).toContain(' This field is required. ');
    });
  });

  describe('groups', () => {
    it('lets the dialog close when the company has no groups to choose', async () => {
      await open(aDevice({ GroupsIds: [] }));
      // open() has set up three groups, so the empty list is put in and loaded again by hand.
      service.getGroups.mockReturnValue(of([]));
      component.getGroups();
      el().querySelector<HTMLButtonElement>('[aria-labelledby^=groupsLabel]')!.click();
      await settle();
      const select = el().querySelector<HTMLButtonElement>('.modal .btn-primary')!;
      expect(select.textContent).toBe(' Select ');
      expect(select.disabled).toBe(false);
      select.click();
      await settle();
      expect(el().querySelector('.modal')).toBeNull();
    });

    it('names the chosen groups with a badge for the rest', async () => {
      // The names follow the order of the company's list, not the order of the ids in the record;
      // the badge counts those after the first, 3 - 1 = 2.
      await open(aDevice({ GroupsIds: ['group-3', 'group-1', 'group-2'] }));
      expect(el().querySelector('#groupsValue')?.textContent?.trim()).toBe('North, South, East');
      expect(el().querySelector('.badge')?.textContent).toBe('+2');
    });

    it('adds and removes a group in the dialog', async () => {
      await open(aDevice({ GroupsIds: ['group-1'] }));
      // Each call toggles one id: after this one both groups are chosen, after the next group-2
      // alone.
      component.onSelectOfGroup('group-2');
      component.onSelectOfGroup('group-1');
      await submit();
      expect(patchBody().GroupsIds).toEqual(['group-2']);
    });
  });

  describe('photos', () => {
    it('uploads a PNG at once as "<Slot>.jpg" with its own media type', async () => {
      await open();
      service.uploadFile.mockReturnValue(of({ Url: 'https://files/1' }));
      await component.choosePhoto('WiringTermination');
      await settle();
      const file = service.uploadFile.mock.calls[0][0];
      expect([file.name, file.type, file.size]).toEqual(['WiringTermination.jpg', 'image/png', 8]);
      expect(component.comment.WiringTermination).toEqual({
        Name: 'WiringTermination.jpg',
        Url: 'https://files/1',
      });
      expect(el().textContent).toContain('WiringTermination.jpg');
    });

    // Both halves are needed: an accepted format with no data is refused like a wrong format.
    it.each([
      { name: 'a GIF', photo: { dataUrl: 'data:image/gif;base64,R0lG', format: 'gif' } },
      { name: 'no data URL', photo: { dataUrl: '', format: 'png' } },
    ])('refuses $name with the format notice', async ({ photo }) => {
      await open();
      native.chooseImage.mockResolvedValue(photo);
      await component.choosePhoto('VehiclePicture');
      expect(core.showError).toHaveBeenCalledWith(
        'Invalid file format. Please choose a file with PNG, JPG, or JPEG format.',
      );
      expect(service.uploadFile).not.toHaveBeenCalled();
    });

    // The limit is 20 * 1024 * 1024 = 20971520 and is itself allowed. It counts decoded bytes: the
    // first row's payload is 27962028 characters long and still passes.
    it.each([
      { name: 'exactly 20971520 bytes is uploaded', size: 20971520, uploaded: true },
      { name: 'one byte more is refused', size: 20971521, uploaded: false },
    ])('$name', async ({ size, uploaded }) => {
      await open();
      const payload = zeroBytesInBase64(size);
      native.chooseImage.mockResolvedValue({
        dataUrl: `data:image/jpeg;base64,${payload}`,
        format: 'jpg',
      });
      service.uploadFile.mockReturnValue(of({ Url: 'https://files/big' }));
      await component.choosePhoto('VehiclePicture');
      expect(service.uploadFile).toHaveBeenCalledTimes(uploaded ? 1 : 0);
      if (!uploaded) {
        expect(core.showError).toHaveBeenCalledWith(
          'Invalid file format or file size exceeded 20MB',
        );
      }
    });

    it('shows the prompt failure and leaves the slot as it was', async () => {
      await open();
      native.chooseImage.mockRejectedValue(new Error('User cancelled photos app'));
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The rejected prompt is caught inside choosePhoto, so this await does not throw.
      await component.choosePhoto('VehiclePicture');
      expect(core.showError).toHaveBeenCalledWith(
        'Error choosing photo: User cancelled photos app',
      );
      expect(log).toHaveBeenCalledWith('Error choosing photo: User cancelled photos app');
      expect(component.comment.VehiclePicture.Url).toBe('');
    });

    // An answer without a usable Url counts as a failed upload even though the request itself
    // succeeded.
    it.each<{ name: string; reply: Observable<UploadResult>; message: string }>([
      { name: 'a failed upload', reply: failure('Too big'), message: 'Too big' },
      // As the client reads a reply without one.
      { name: 'a reply without Url', reply: of(readUploadResult({})), message: COMMON_MESSAGE },
      { name: 'a reply with an empty Url', reply: of({ Url: '' }), message: COMMON_MESSAGE },
    ])('$name leaves the slot empty with a notice', async ({ reply, message }) => {
      await open();
      service.uploadFile.mockReturnValue(reply);
      await component.choosePhoto('VehiclePicture');
      await settle();
      expect(core.showError).toHaveBeenCalledWith(message);
      expect(component.comment.VehiclePicture).toEqual({ Name: '', Url: '' });
      // A flag left on would keep Submit disabled for good.
      expect(component.loading.VehiclePicture).toBe(false);
    });

    it('keeps Submit disabled while a photo uploads, keyboard submit included', async () => {
      await open();
      const upload = new Subject<UploadResult>();
      service.uploadFile.mockReturnValue(upload);
      // choosePhoto returns once the upload has started, not when it ends, so the open Subject
      // does not block this await.
      await component.choosePhoto('DeviceMountedLocation');
      await settle();
      expect(submitButton().disabled).toBe(true);
      // The event goes to the form directly, past the disabled button, so the check inside the
      // submit handler is what holds it back.
      input('deviceName').form!.dispatchEvent(new Event('submit'));
      await settle();
      expect(service.updateDevice).not.toHaveBeenCalled();

      upload.next({ Url: 'https://files/9' });
      upload.complete();
      await settle();
      await submit();
      expect(service.addComment.mock.calls[0][0].DeviceMountedLocation).toEqual({
        Name: 'DeviceMountedLocation.jpg',
        Url: 'https://files/9',
      });
    });

    it('shows the beacon slot for a beacon, and sends only the slots of the chosen type', async () => {
      await open(aDevice({ Type: 'BLEBeacon', Serial: 'C47F51A0B1C2' }));
      expect(el().textContent).toContain('Beacon Picture');
      expect(el().textContent).not.toContain('Vehicle Picture');
      service.uploadFile.mockReturnValue(of({ Url: 'https://files/b' }));
      await component.choosePhoto('BeaconPicture');
      // The beacon photo is already stored when the type changes; the record is built from the
      // slots of the type at submission, which leaves it out.
      component.onSelectTrackerType('DMT');
      await settle();
      expect(el().textContent).toContain('Wiring/Dignostic Termination');
      await submit();
      const record = service.addComment.mock.calls[0][0];
      expect('BeaconPicture' in record).toBe(false);
      // A slot of the chosen type without a photo is still sent, as an empty pair.
      expect(record.VehiclePicture).toEqual({ Name: '', Url: '' });
    });
  });

  describe('CC addresses', () => {
    const ccInput = () => el().querySelector<HTMLInputElement>('#ccEmails')!;

    async function typeCc(text: string) {
      const field = ccInput();
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await settle();
    }

    async function press(key: string) {
      ccInput().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      await settle();
    }

    it.each(['Enter', 'Tab'])('%s adds an accepted address as a chip', async (key) => {
      await open();
      await typeCc('ops@fleet.com');
      await press(key);
      expect(component.comment.EmailForConfirmationCC).toEqual(['ops@fleet.com']);
      expect(el().querySelector('.ng-value-label')?.textContent).toBe('ops@fleet.com');
    });

    it('Enter refuses a text that is not an address', async () => {
      await open();
      // The capital F is all that sets it apart from the address accepted above, so the pattern
      // takes no capitals in the domain.
      await typeCc('ops@Fleet.com');
      await press('Enter');
      expect(component.comment.EmailForConfirmationCC).toEqual([]);
    });

    it('blur takes a new address, and leaves a refused one or a duplicate typed', async () => {
      await open();
      await typeCc('ops@fleet.com');
      ccInput().dispatchEvent(new Event('blur'));
      await settle();
      expect(component.comment.EmailForConfirmationCC).toEqual(['ops@fleet.com']);
      expect(ccInput().value).toBe('');

      // The first is already listed and the second does not match the pattern; emailsAfterBlur
      // gives null for both, so the list is kept and the text stays for the user to correct.
      for (const text of ['ops@fleet.com', 'bad@Fleet.com ']) {
        await typeCc(text);
        ccInput().dispatchEvent(new Event('blur'));
        await settle();
        expect(component.comment.EmailForConfirmationCC).toEqual(['ops@fleet.com']);
        expect(ccInput().value).toBe(text);
      }
    });
  });

  describe('submission', () => {
    it('saves the device, then the record, then opens the device details', async () => {
      await open(
        aDevice({ Type: 'Globalstar', GlobalstarESN: 'GS307', GeotabCustomDevice: undefined }),
      );
      component.onSelectTrackerType('Geotab');
      await submit();
      // Globalstar's field is emptied and Geotab's gets the number, since the type now differs
      // from the loaded one.
      expect(patchBody()).toMatchObject({
        Type: 'Geotab',
        GlobalstarESN: '',
        GeotabCustomDevice: 'GS307',
      });
      expect(service.addComment.mock.calls[0][0]).toMatchObject({
        DeviceId: 'dev-1',
        InstallationStatus: 'Successfully Validated',
      });
      expect(TestBed.inject(Router).url).toBe(DEVICE_DETAILS);
      expect(core.showError).not.toHaveBeenCalled();
    });

    it('moves the serial number on the copy only: a failed save leaves the form as loaded', async () => {
      await open(
        aDevice({ Type: 'Globalstar', GlobalstarESN: 'GS307', GeotabCustomDevice: undefined }),
      );
      component.onSelectTrackerType('Geotab');
      service.updateDevice.mockReturnValue(failure());
      await submit();
      expect(core.showError).toHaveBeenCalledWith(COMMON_MESSAGE);
      expect(component.device).toMatchObject({ GlobalstarESN: 'GS307' });
      expect(component.device?.GeotabCustomDevice).toBeUndefined();
      service.updateDevice.mockReturnValue(of({ success: true }));
      await submit();
      // The retry starts again from the device as loaded, so both bodies come out equal.
      expect(patchBody(1)).toEqual(patchBody(0));
    });

    // The request succeeds here and the refusal is in the body as success: false, so an error
    // handler alone would miss it.
    it.each<{ name: string; reply: SuccessReply & { message?: string }; message: string }>([
      {
        name: 'with its message',
        reply: { success: false, message: 'Serial taken' },
        message: 'Serial taken',
      },
      { name: 'without a message', reply: { success: false }, message: COMMON_MESSAGE },
    ])(
      'a refused device update shows its notice $name and sends no record',
      async ({ reply, message }) => {
        await open();
        service.updateDevice.mockReturnValue(of(reply));
        await submit();
        expect(core.showError).toHaveBeenCalledWith(message);
        expect(service.addComment).not.toHaveBeenCalled();
        expect(submitButton().disabled).toBe(false);
      },
    );

    it('a refused installation record shows a notice and stays on the screen', async () => {
      await open();
      // The device update has already gone through at this point; the record alone is refused, and
      // leaving now would lose what was entered.
      service.addComment.mockReturnValue(of({ success: false }));
      await submit();
      expect(core.showError).toHaveBeenCalledWith(COMMON_MESSAGE);
      expect(TestBed.inject(Router).url).toBe(DETAILS);
      expect(submitButton().disabled).toBe(false);
    });

    describe('a photo attached while the device update runs', () => {
      interface LateUploadRow {
        name: string;
        /** The upload's reply comes before the device update's reply. */
        endsFirst: boolean;
        /**
         * Passed into a Subject when the test decides, so its value or error arrives at that
         * moment and not when the form subscribes.
         */
        reply: Observable<UploadResult>;
        /** The notice of a lost photo; none when the photo arrives. */
        notice?: string;
      }
      // satisfies checks the shape but keeps notice a definite string, which a LateUploadRow
      // annotation would make optional.
      const lost = (
        name: string,
        endsFirst: boolean,
        reply: Observable<UploadResult>,
        notice: string,
      ) => ({ name, endsFirst, reply, notice }) satisfies LateUploadRow;

      /** Opens the prompt, submits while it is open, then answers it: the upload starts late. */
      async function attachDuringSubmission(row: LateUploadRow): Promise<void> {
        await open();
        await type('commentNotes', 'Fuse box behind the glovebox');
        // The ! holds because a promise runs its function at once, so the resolver is set before
        // it is called below.
        let answerPrompt!: (photo: PhotoResult) => void;
        // Once, so that a later choosePhoto in the same test gets the usual PNG answer from
        // open().
        native.chooseImage.mockReturnValueOnce(new Promise((resolve) => (answerPrompt = resolve)));
        const update = new Subject<SuccessReply>();
        service.updateDevice.mockReturnValueOnce(update);
        const upload = new Subject<UploadResult>();
        service.uploadFile.mockReturnValueOnce(upload);
        const choosing = component.choosePhoto('VehiclePicture');
        // Has to come before the prompt is answered: an upload in progress would disable Submit.
        await submit();
        answerPrompt({ dataUrl: PNG, format: 'png' });
        await choosing;
        const endUpload = () => row.reply.subscribe(upload);
        if (row.endsFirst) endUpload();
        update.next({ success: true });
        update.complete();
        if (!row.endsFirst) endUpload();
        await settle();
      }

      it.each<LateUploadRow>([
        lost(
          'a failure after the update answered',
          false,
          failure('Storage is full'),
          'Storage is full',
        ),
        lost(
          'a failure while the update runs',
          true,
          failure('Storage is full'),
          'Storage is full',
        ),
        lost('a reply without Url', false, of(readUploadResult({})), COMMON_MESSAGE),
      ])('$name stops the submission with everything kept', async (row) => {
        await attachDuringSubmission(row);
        // Exactly once: the failure must not be announced a second time when the submission stops.
        expect(core.showError).toHaveBeenCalledExactlyOnceWith(row.notice);
        // The device is saved by now, but a record without the photo must not follow.
        expect(service.addComment).not.toHaveBeenCalled();
        expect(TestBed.inject(Router).url).toBe(DETAILS);
        expect(submitButton().disabled).toBe(false);
        expect(input('commentNotes').value).toBe('Fuse box behind the glovebox');
      });

      // The update answers first here, so the record has to wait for the upload; sent at once, it
      // would hold an empty Url.
      it('an upload that arrives goes out in the one record', async () => {
        await attachDuringSubmission({
          name: 'arrives',
          endsFirst: false,
          reply: of({ Url: 'https://files/late' }),
        });
        expect(core.showError).not.toHaveBeenCalled();
        expect(service.addComment).toHaveBeenCalledTimes(1);
        expect(service.addComment.mock.calls[0][0].VehiclePicture.Url).toBe('https://files/late');
      });

      it('a second Submit, with the photo attached again, sends one record with it', async () => {
        await attachDuringSubmission(
          lost('lost', false, failure('Storage is full'), 'Storage is full'),
        );
        service.uploadFile.mockReturnValueOnce(of({ Url: 'https://files/again' }));
        await component.choosePhoto('VehiclePicture');
        await settle();
        await submit();
        // Counts both submissions: the first one stopped before its record.
        expect(service.addComment).toHaveBeenCalledTimes(1);
        expect(service.addComment.mock.calls[0][0]).toMatchObject({
          VehiclePicture: { Name: 'VehiclePicture.jpg', Url: 'https://files/again' },
          CommentNotes: 'Fuse box behind the glovebox',
        });
        expect(TestBed.inject(Router).url).toBe(DEVICE_DETAILS);
      });
    });

    it('sends nothing more while a submission is under way', async () => {
      await open();
      const reply = new Subject<SuccessReply>();
      service.updateDevice.mockReturnValue(reply);
      await submit();
      input('deviceName').form!.dispatchEvent(new Event('submit'));
      // A valid form handed straight to the handler shows that the handler itself refuses while a
      // submission runs; as never spares building a whole form object.
      component.onSubmit({ invalid: false } as never);
      await settle();
      expect(service.updateDevice).toHaveBeenCalledTimes(1);
      reply.next({ success: true });
      reply.complete();
      await settle();
      expect(service.addComment).toHaveBeenCalledTimes(1);
    });

    it.each([
      { name: 'an empty name', change: async () => type('deviceName', '') },
      {
        name: 'an unticked checkpoint',
        change: async () => {
          component.comment.InstallationCheckpoint1 = false;
        },
      },
    ])('$name holds the submission back with the required notice', async ({ change }) => {
      await open();
      await change();
      await submit();
      expect(service.updateDevice).not.toHaveBeenCalled();
      expect(errors()).toContain(' This field is required. ');
    });

    // The checkpoint leaves the page with this status and no longer blocks, although the same
    // unticked value does above; the record still carries it as false.
    it('"Could not be completed" goes ahead with the checkpoint unticked', async () => {
      await open();
      component.comment.InstallationCheckpoint1 = false;
      await choose('installationStatus', 'Could not be completed');
      expect(el().textContent).not.toContain('Installation Checkpoint');
      await submit();
      expect(service.addComment.mock.calls[0][0]).toMatchObject({
        InstallationStatus: 'Could not be completed',
        InstallationCheckpoint1: false,
      });
    });
  });
});
