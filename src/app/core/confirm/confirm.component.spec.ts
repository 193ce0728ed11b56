/*
 * Drives the exit question through the real CoreService and a fake phone shell: a test publishes a
 * request, answers by button or key, then looks at the rendered dialog, the focused element and
 * the shell's exit count. The service must be the injected one, because the component subscribes
 * to that instance in its constructor. The component is therefore created in the setup, before a
 * test publishes anything, as a request without a listener is lost. Service, shell and component
 * are renewed for each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CoreService } from '../core.service';
import { PhoneShell } from '../phone-shell';
import { FakePhoneShell } from '../testing/fake-phone-shell';
import { ConfirmComponent } from './confirm.component';

describe('ConfirmComponent', () => {
  let fixture: ComponentFixture<ConfirmComponent>;
  let core: CoreService;
  let phone: FakePhoneShell;

  beforeEach(() => {
    phone = new FakePhoneShell();
    TestBed.configureTestingModule({
      declarations: [ConfirmComponent],
      providers: [{ provide: PhoneShell, useValue: phone }],
    });
    core = TestBed.inject(CoreService);
    fixture = TestBed.createComponent(ConfirmComponent);
  });

  // No fixture.detectChanges() after publishing: the overlay must redraw by itself.
  function dialog(): HTMLElement | null {
    return fixture.nativeElement.querySelector('[role="alertdialog"]');
  }

  // Clicks the button whose text equals the label exactly, surrounding blanks included. With no
  // dialog or no such button nothing is clicked and nothing fails here, so the expectations after
  // the call have to notice it.
  function press(label: string): void {
    const buttons = Array.from<HTMLButtonElement>(dialog()?.querySelectorAll('button') ?? []);
    buttons.find((b) => b.textContent === label)?.click();
  }

  it('should show the question at once on a request', () => {
    core.showConfirmation();
    expect(dialog()?.textContent).toContain(' Are you sure you want to close the application? ');
    const labels = Array.from(dialog()?.querySelectorAll('button') ?? []).map((b) => b.textContent);
    expect(labels).toEqual([' Yes ', ' No ']);
  });

  it('should stay open once when asked twice, and close on " No "', () => {
    core.showConfirmation();
    // The second request finds the question already open, so open() keeps the first remembered
    // focus and only redraws.
    core.showConfirmation();
    expect(fixture.nativeElement.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    press(' No ');
    expect(dialog()).toBeNull();
    expect(phone.exits).toBe(0);
  });

  it('should close the app and hide on " Yes "', () => {
    core.showConfirmation();
    press(' Yes ');
    expect(phone.exits).toBe(1);
    expect(dialog()).toBeNull();
  });

  it('should only hide on " Yes " where the shell cannot close the app', async () => {
    phone.failWith('exitApp', new Error('not available'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    core.showConfirmation();
    press(' Yes ');
    // The shell's failure arrives through a promise, after the click has returned. Yielding here
    // lets the component's catch handler run while console.warn is still mocked.
    await Promise.resolve();
    expect(dialog()).toBeNull();
    warn.mockRestore();
  });

  it('should take focus to " No " and give it back to the control that had it on closing', () => {
    // The field has to be in the document, since a detached element cannot take focus and open()
    // would then remember something else.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    core.showConfirmation();
    expect(document.activeElement?.textContent).toBe(' No ');
    press(' No ');
    // dismiss() hands focus back in an afterNextRender callback, so a render has to run before the
    // field can have it again.
    TestBed.tick();
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  it.each([
    { name: 'Tab from " No " to " Yes "', from: ' No ', shiftKey: false, to: ' Yes ' },
    { name: 'Shift+Tab from " Yes " to " No "', from: ' Yes ', shiftKey: true, to: ' No ' },
  ])('should keep focus on the question: $name', ({ from, shiftKey, to }) => {
    core.showConfirmation();
    const button = (label: string) =>
      Array.from<HTMLButtonElement>(dialog()!.querySelectorAll('button')).find(
        (b) => b.textContent === label,
      )!;
    button(from).focus();
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false. A scripted Tab does not move focus by itself, so a focus change seen below comes from
    // the component's own handler.
    const tab = new KeyboardEvent('keydown', {
      key: 'Tab',
      shiftKey,
      bubbles: true,
      cancelable: true,
    });
    button(from).dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(button(to));
  });

  it('should answer " No " to Escape, without closing the app', () => {
    core.showConfirmation();
    dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(dialog()).toBeNull();
    expect(phone.exits).toBe(0);
  });
});
