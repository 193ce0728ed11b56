import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';

import { TextFieldComponent } from './text-field.component';

@Component({
  imports: [FormsModule, TextFieldComponent],
  template: `
    <form #form="ngForm">
      <app-text-field
        fieldId="deviceName"
        name="deviceName"
        label="Device Name "
        required
        requiredMessage=" This field is required. "
        [submitted]="submitted"
        [(ngModel)]="name"
        [disabled]="busy"
      />
    </form>
  `,
})
class FormHostComponent {
  name = '';
  submitted = false;
  busy = false;
}

describe('TextFieldComponent', () => {
  async function setUp(name = '') {
    const fixture = TestBed.createComponent(FormHostComponent);
    fixture.componentInstance.name = name;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const input = root.querySelector<HTMLInputElement>('#deviceName')!;
    const form = () => fixture.debugElement.children[0].references['form'] as NgForm;
    const message = () => root.querySelector('.error')?.textContent ?? null;
    const redraw = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { fixture, root, input, form, message, redraw };
  }

  it('shows the model, hands typed text back, and labels the input with a red star', async () => {
    const { fixture, root, input, redraw } = await setUp('Van 7');
    expect(input.value).toBe('Van 7');
    expect(root.querySelector('label[for=deviceName]')?.textContent).toBe('Device Name *');
    input.value = 'Van 8';
    input.dispatchEvent(new Event('input'));
    await redraw();
    expect(fixture.componentInstance.name).toBe('Van 8');
  });

  interface MessageRow {
    name: string;
    act: (field: HTMLInputElement, host: FormHostComponent) => void;
    shown: string | null;
  }
  it.each<MessageRow>([
    { name: 'an untouched empty field shows nothing', act: () => undefined, shown: null },
    {
      name: 'a submitted empty field asks for a value',
      act: (_, host) => (host.submitted = true),
      shown: ' This field is required. ',
    },
    {
      name: 'a field that was left empty asks for a value',
      act: (field) => field.dispatchEvent(new Event('blur')),
      shown: ' This field is required. ',
    },
    {
      name: 'a cleared field asks for a value',
      act: (field) => {
        field.value = '';
        field.dispatchEvent(new Event('input'));
      },
      shown: ' This field is required. ',
    },
  ])('$name', async ({ act, shown }) => {
    const { fixture, input, form, message, redraw } = await setUp();
    act(input, fixture.componentInstance);
    await redraw();
    expect(form().invalid).toBe(true);
    expect(message()).toBe(shown);
  });

  it('follows the form at once when it disables the field, which then blocks nothing', async () => {
    const { fixture, input, form, message, redraw } = await setUp();
    fixture.componentInstance.busy = true;
    fixture.componentInstance.submitted = true;
    fixture.detectChanges();
    await fixture.whenStable();
    // No redraw yet: the element itself is disabled, as a plain input would be.
    expect(input.disabled).toBe(true);
    await redraw();
    expect(form().invalid).toBe(false);
    expect(message()).toBeNull();
  });
});
