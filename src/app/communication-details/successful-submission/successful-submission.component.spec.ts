import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { InstallFormService } from '../../core/install-form.service';
import { newDeviceDetails } from '../../core/models/device-details';
import { aGroup, someDeviceDetails } from '../../core/testing/records';
import { CommunicationDetailsModule } from '../communication-details.module';
import { SuccessfulSubmissionComponent } from './successful-submission.component';

describe('SuccessfulSubmissionComponent', () => {
  let fixture: ComponentFixture<SuccessfulSubmissionComponent>;
  let service: InstallFormService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [CommunicationDetailsModule],
      providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(InstallFormService);
    http = TestBed.inject(HttpTestingController);
    // The state of the installation that has just ended.
    service.deviceId = 'dev-1001';
    service.companyId = 'co-100';
    service.trackerTypes = [{ name: 'Telematics', subTypes: [], show: true, showPanel: false }];
    service.groups = [aGroup()];
    service.groupsCompanyId = 'co-100';
    service.mainEmailAddress = 'fleet@northwind-haulage.com';
    service.currentUserEmail = 'installer@demo.myvantrel.com';
    service.setDeviceDetails(someDeviceDetails({ serialNumber: 'G9A1', name: 'Truck 12' }));
  });

  afterEach(() => http.verify());

  function open(): HTMLElement {
    fixture = TestBed.createComponent(SuccessfulSubmissionComponent);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  function text(): string {
    fixture.detectChanges();
    return fixture.nativeElement.textContent ?? '';
  }

  function supportRequest() {
    return http.expectOne((r) => r.url.includes('/device/get-support-details'));
  }

  function expectCleared(): void {
    expect(service.deviceId).toBe('');
    expect(service.companyId).toBe('');
    expect(service.trackerTypes).toEqual([]);
    expect(service.groups).toEqual([]);
    expect(service.getDeviceDetails()).toEqual(newDeviceDetails());
    // The installer stays signed in.
    expect(service.mainEmailAddress).toBe('fleet@northwind-haulage.com');
    expect(service.currentUserEmail).toBe('installer@demo.myvantrel.com');
  }

  it('should show only the spinner and keep the state while the request runs', () => {
    const root = open();
    const request = supportRequest();
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe('/device/get-support-details?companyId=co-100');
    expect(root.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(root.querySelector('button')).toBeNull();
    expect(text()).not.toContain('Thank you');
    expect(service.deviceId).toBe('dev-1001');
    request.flush({ ResellerName: 'Vantrel Partners East' });
  });

  it('should name the reseller and then clear the installation', () => {
    open();
    supportRequest().flush({ ResellerName: 'Vantrel Partners East' });
    fixture.detectChanges();
    const note = fixture.nativeElement.querySelector('.note') as HTMLElement;
    expect(note.textContent).toBe(
      'Your form has been successfully submitted. Vantrel Partners East will get back to you as soon as possible.',
    );
    expect(fixture.nativeElement.querySelector('img').getAttribute('alt')).toBe(
      'Thank you for your Submission!',
    );
    expect(text()).toContain('Thank you for your Submission!');
    expectCleared();
  });

  it('should show "-" for an answer without a name, and clear the installation', () => {
    open();
    supportRequest().flush({});
    expect(text()).toContain('submitted. - will get back');
    expectCleared();
  });

  it('should send nothing without a company, show "-" and clear at once', () => {
    service.companyId = '';
    open();
    http.expectNone(() => true);
    expect(text()).toContain('submitted. - will get back');
    expectCleared();
  });

  it('should still clear the installation when the request fails', () => {
    open();
    supportRequest().flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(text()).toContain('Your form has been successfully submitted.  will get back');
    expectCleared();
  });

  it('should push one history entry with its own URL when it opens', () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    open();
    expect(pushState).toHaveBeenCalledWith(null, '', window.location.href);
    supportRequest().flush({});
  });

  it('should open a blank serial-number step from " Add Another Device "', () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    open();
    supportRequest().flush({ ResellerName: 'Vantrel Partners East' });
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    expect(button.textContent).toBe(' Add Another Device ');
    button.click();
    expect(navigate).toHaveBeenCalledWith(['/', 'install-form', 'add-device', 'add-device-serial']);
    http.expectNone(() => true);
  });
});
