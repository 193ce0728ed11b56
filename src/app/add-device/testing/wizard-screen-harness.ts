import { DialogModule } from '@angular/cdk/dialog';
import { ApplicationRef, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Mock, vi } from 'vitest';

import { CoreService } from '../../core/core.service';
import { InstallFormService } from '../../core/install-form.service';
import { SHARED_FORM_PIECES } from '../../core/shared-forms.module';
import { SharedModule } from '../../core/shared.module';
import { DeviceDetails } from '../../core/models';
import {
  FakeInstallFormService,
  fakeInstallFormService,
} from '../../core/testing/fake-install-form-service';
import { someDeviceDetails } from '../../core/testing/records';
import { DeviceNotFoundNoticeComponent } from '../device-not-found-notice.component';
import { PickerFieldComponent } from '../dialogs/picker-field.component';
import { SelectionPanelComponent } from '../dialogs/selection-panel.component';
import { WizardDialogService } from '../dialogs/wizard-dialog.service';
import { RulesDirective } from '../rules.directive';

@Component({ standalone: false, template: 'elsewhere' })
class ElsewhereComponent {}

/** A wizard screen opened on its own route, with a fake service and fake notices. */
export interface WizardScreen<T> {
  component: T;
  service: FakeInstallFormService;
  core: { showError: Mock; showSuccess: Mock };
  harness: RouterTestingHarness;
  /** The current app URL. */
  url(): string;
  /** The record the service holds now. */
  stored(): DeviceDetails;
  /** Draws the screen and its dialogs, which live outside the fixture, and waits. */
  render(): Promise<void>;
  /** The screen's element. */
  screen(): HTMLElement;
  /** The open dialog's element, or null. */
  dialog(): HTMLElement | null;
  /** The first button, on the screen or in the dialog, whose text is exactly `text`. */
  button(text: string, within?: HTMLElement | null): HTMLButtonElement;
  /** Types into an input of the screen or the dialog. */
  type(selector: string, value: string): Promise<void>;
}

/**
 * Opens a registration screen at `path` (under the wizard's URL). `prepare` sets up the
 * service's answers before the screen opens.
 */
export async function openWizardScreen<T>(
  screen: Type<T>,
  path: string,
  details: Partial<DeviceDetails> = {},
  prepare: (service: FakeInstallFormService) => void = () => undefined,
): Promise<WizardScreen<T>> {
  const service = fakeInstallFormService(someDeviceDetails(details));
  const core = { showError: vi.fn(), showSuccess: vi.fn() };
  prepare(service);
  TestBed.configureTestingModule({
    declarations: [
      screen,
      PickerFieldComponent,
      SelectionPanelComponent,
      RulesDirective,
      DeviceNotFoundNoticeComponent,
    ],
    imports: [FormsModule, DialogModule, SharedModule, ...SHARED_FORM_PIECES],
    providers: [
      WizardDialogService,
      { provide: InstallFormService, useValue: service },
      { provide: CoreService, useValue: core },
      provideRouter([
        { path: `install-form/add-device/${path}`, component: screen },
        { path: '**', component: ElsewhereComponent },
      ]),
    ],
  });
  const harness = await RouterTestingHarness.create();
  const component = await harness.navigateByUrl(`/install-form/add-device/${path}`, screen);
  const render = async () => {
    harness.fixture.detectChanges();
    TestBed.inject(ApplicationRef).tick();
    await harness.fixture.whenStable();
  };
  const root = () => harness.routeNativeElement as HTMLElement;
  const dialog = () => document.querySelector<HTMLElement>('.cdk-dialog-container');
  await render();
  return {
    component,
    service,
    core,
    harness,
    url: () => TestBed.inject(Router).url,
    stored: () => service.getDeviceDetails(),
    render,
    screen: root,
    dialog,
    button(text, within) {
      const scope = within ?? dialog() ?? root();
      const found = Array.from(scope.querySelectorAll('button')).find(
        (b) => b.textContent?.trim() === text,
      );
      if (!found) {
        throw new Error(`No button "${text}"`);
      }
      return found;
    },
    async type(selector, value) {
      const input = (dialog() ?? root()).querySelector<HTMLInputElement>(selector)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new Event('blur'));
      await render();
    },
  };
}

/** Removes dialogs left open by a test. */
export function removeOverlays(): void {
  document.querySelectorAll('.cdk-overlay-container').forEach((el) => el.remove());
}
