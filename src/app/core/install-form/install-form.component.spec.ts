/*
 * Checks the stepper shell against a faked router URL: which steps are highlighted, on which
 * screens the title and stepper disappear, and that the router outlet survives. Each test picks
 * its URL through `render`, which stores it in the shared `url` variable, and the mocked getter
 * hands it to the component's first check. The assertions then read the DOM rather than the
 * component's fields.
 */
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';

import { InstallFormComponent } from './install-form.component';

/**
 * One table case. `hidden` is checked in each row, while `step2` and `step3` are compared only
 * where `hidden` is false, since a hidden stepper has no labels to read.
 */
interface Row {
  name: string;
  url: string;
  hidden: boolean;
  step2: boolean;
  step3: boolean;
}

describe('InstallFormComponent', () => {
  let url: string;

  beforeEach(() => {
    url = '/';
    TestBed.configureTestingModule({
      declarations: [InstallFormComponent],
      imports: [RouterOutlet],
      providers: [provideRouter([])],
    });
    // The getter reads `url` anew at each access, so a test sets the address without a real
    // navigation, which the empty route list could not serve.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockImplementation(() => url);
  });

  function render(at: string): HTMLElement {
    // Must come before `detectChanges`, whose first pass runs `ngDoCheck` and reads the URL.
    url = at;
    const fixture = TestBed.createComponent(InstallFormComponent);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  function highlighted(root: HTMLElement): string[] {
    return Array.from(root.querySelectorAll('.step.active .step-label')).map(
      (label) => label.textContent?.trim() ?? '',
    );
  }

  it.each<Row>([
    {
      name: 'the serial step highlights step 1',
      url: '/install-form/add-device/add-device-serial',
      hidden: false,
      step2: false,
      step3: false,
    },
    {
      name: 'the validation highlights steps 1 and 2',
      url: '/install-form/installation-validation/installation-details',
      hidden: false,
      step2: true,
      step3: false,
    },
    {
      name: 'the device details highlight all three',
      url: '/install-form/communication-details/device-details',
      hidden: false,
      step2: true,
      step3: true,
    },
    {
      name: 'the successful submission hides the stepper',
      url: '/install-form/communication-details/successful-submission',
      hidden: true,
      step2: true,
      step3: true,
    },
    {
      name: 'the scan hides the stepper',
      url: '/install-form/add-device/scan-barcode',
      hidden: true,
      step2: false,
      step3: false,
    },
    {
      name: 'the beacon direction hides the stepper',
      url: '/install-form/add-device/beacon-direction',
      hidden: true,
      step2: false,
      step3: false,
    },
    {
      name: 'the add-nearby sheet hides the stepper',
      url: '/install-form/add-device/add-nearby',
      hidden: true,
      step2: false,
      step3: false,
    },
    {
      name: 'the beacon list keeps the stepper',
      url: '/install-form/add-device/beacons-available',
      hidden: false,
      step2: false,
      step3: false,
    },
  ])('$name', (row) => {
    const root = render(row.url);
    expect(root.querySelector('.stepper') === null).toBe(row.hidden);
    expect(root.textContent?.includes('Install Validation Form')).toBe(!row.hidden);
    if (!row.hidden) {
      // Step 1 is expected on every visible stepper. With `step2` true and `step3` false the list
      // becomes Step 1, Step 2, and the exact comparison also fails on an extra highlight.
      const expected = ['Step 1'];
      if (row.step2) expected.push('Step 2');
      if (row.step3) expected.push('Step 3');
      expect(highlighted(root)).toEqual(expected);
    }
  });

  it('should keep the outlet while the stepper is hidden', () => {
    const root = render('/install-form/add-device/scan-barcode');
    // Without the outlet, the child screen that takes the stepper's place would have nowhere to
    // render.
    expect(root.querySelector('router-outlet')).not.toBeNull();
  });

  it('should show the three steps with their names', () => {
    const root = render('/install-form/add-device/add-device-serial');
    const steps = Array.from(root.querySelectorAll('.step')).map((step) => [
      step.querySelector('.step-label')?.textContent?.trim(),
      step.querySelector('.step-name')?.textContent?.trim(),
    ]);
    expect(steps).toEqual([
      ['Step 1', 'Add Device'],
      ['Step 2', 'Installation Validation'],
      ['Step 3', 'Communication Details'],
    ]);
  });
});
