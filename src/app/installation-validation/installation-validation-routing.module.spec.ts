/*
 * Runs the route group under a small set of app routes and checks where two URLs end up: the
 * group's root and a path the group does not define.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { CoreService } from '../core/core.service';
import { InstallFormService } from '../core/install-form.service';
import { NativeAPIService } from '../core/native-api.service';
import { fakeInstallFormService } from '../core/testing/fake-install-form-service';
import { InstallationValidationModule } from './installation-validation.module';

@Component({ standalone: false, template: 'install form' })
class InstallFormStandInComponent {}

describe('InstallationValidationRoutingModule', () => {
  async function navigate(url: string) {
    // Providers must be in place before the harness is created, because that instantiates the
    // router and, on navigation, the details screen that injects these services.
    TestBed.configureTestingModule({
      declarations: [InstallFormStandInComponent],
      providers: [
        provideRouter([
          {
            path: 'install-form/installation-validation',
            // Returns the class directly instead of a dynamic import; the router still loads its
            // child routes through this callback.
            loadChildren: () => InstallationValidationModule,
          },
          { path: 'install-form', component: InstallFormStandInComponent },
          { path: '**', redirectTo: 'install-form' },
        ]),
        { provide: InstallFormService, useValue: fakeInstallFormService() },
        { provide: CoreService, useValue: { showError: vi.fn() } },
        { provide: NativeAPIService, useValue: { chooseImage: vi.fn() } },
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    return harness;
  }

  it('opens the installation details from the group root', async () => {
    const harness = await navigate('/install-form/installation-validation');
    expect(TestBed.inject(Router).url).toBe(
      '/install-form/installation-validation/installation-details',
    );
    // The harness gives the element of the component in the root outlet, which is the shell; the
    // details screen sits inside it, in the shell's own outlet.
    const shell = harness.routeNativeElement as HTMLElement;
    expect(shell.tagName).toBe('APP-INSTALLATION-VALIDATION');
    expect(shell.querySelector('app-installation-validation-details')).toBeTruthy();
  });

  // With no child matching "elsewhere", the router backs out of the group. The plain install-form
  // route cannot take the leftover segments, so the wildcard redirects.
  it('leaves a path it does not know to the app routes', async () => {
    await navigate('/install-form/installation-validation/elsewhere');
    expect(TestBed.inject(Router).url).toBe('/install-form');
  });
});
