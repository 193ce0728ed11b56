import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { CoreService } from '../core.service';
import { AlertComponent } from './alert.component';

describe('AlertComponent', () => {
  let fixture: ComponentFixture<AlertComponent>;
  let core: CoreService;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      declarations: [AlertComponent],
      providers: [provideRouter([])],
    });
    core = TestBed.inject(CoreService);
    fixture = TestBed.createComponent(AlertComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function box(): HTMLElement | null {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('[role="alert"]');
  }

  function shownText(): string | undefined {
    return box()?.querySelector('.alert-message')?.textContent ?? undefined;
  }

  function button(name: string): HTMLButtonElement | undefined {
    const buttons = Array.from(box()?.querySelectorAll('button') ?? []);
    return buttons.find((b) => b.getAttribute('aria-label') === name);
  }

  describe('timing', () => {
    it('should close a message 5000 ms after it arrived', () => {
      core.showSuccess('Saved');
      vi.advanceTimersByTime(4999);
      expect(shownText()).toBe('Saved');
      vi.advanceTimersByTime(1);
      expect(box()).toBeNull();
    });

    it('should let a second message at 2000 ms stay 5000 ms from its own arrival', () => {
      core.showSuccess('first');
      vi.advanceTimersByTime(2000);
      core.showError('second');
      expect(shownText()).toBe('second');
      // The first message's close must not take the second one down.
      vi.advanceTimersByTime(3000);
      expect(shownText()).toBe('second');
      vi.advanceTimersByTime(1999);
      expect(shownText()).toBe('second');
      vi.advanceTimersByTime(1);
      expect(box()).toBeNull();
    });

    it('should show a message after an earlier one closed for the full 5000 ms', () => {
      core.showSuccess('first');
      vi.advanceTimersByTime(5000);
      vi.advanceTimersByTime(1000);
      core.showSuccess('again');
      vi.advanceTimersByTime(4999);
      expect(shownText()).toBe('again');
      vi.advanceTimersByTime(1);
      expect(box()).toBeNull();
    });

    it('should close at once on Dismiss and not close a later message early', () => {
      core.showError('failed');
      vi.advanceTimersByTime(1000);
      button('Dismiss')?.click();
      expect(box()).toBeNull();
      vi.advanceTimersByTime(2000);
      core.showSuccess('later');
      // 5000 ms after the dismissed message: its timer is gone.
      vi.advanceTimersByTime(2500);
      expect(shownText()).toBe('later');
    });
  });

  describe('styles and buttons', () => {
    it.each([
      { name: 'success', publish: (c: CoreService) => c.showSuccess('ok'), css: 'alert-success' },
      { name: 'error', publish: (c: CoreService) => c.showError('bad'), css: 'alert-error' },
    ])('should show a $name message with the Dismiss button', ({ publish, css }) => {
      publish(core);
      expect(box()?.classList.contains(css)).toBe(true);
      expect(button('Dismiss')).toBeDefined();
      expect(button('Change Database')).toBeUndefined();
    });

    it('should offer " Change " in place of Dismiss with the flag', () => {
      core.showSuccess('Device found in Acme', true);
      expect(button('Change Database')?.textContent).toBe(' Change ');
      expect(button('Dismiss')).toBeUndefined();
    });

    it('should keep " Change " in the error style when an error replaces that message', () => {
      core.showSuccess('Device found in Acme', true);
      core.showError('Update failed');
      expect(shownText()).toBe('Update failed');
      expect(box()?.classList.contains('alert-error')).toBe(true);
      expect(button('Change Database')).toBeDefined();
    });

    it('should drop the " Change " offer once a plain success replaces it', () => {
      core.showSuccess('Device found in Acme', true);
      core.showSuccess('Tracker type changed successfully');
      expect(button('Dismiss')).toBeDefined();
    });

    it('should offer Dismiss for an error after the " Change " message has closed', () => {
      core.showSuccess('Device found in Acme', true);
      vi.advanceTimersByTime(5000);
      core.showError('Update failed');
      expect(button('Dismiss')).toBeDefined();
    });

    it('should render a server message as text, never as markup', () => {
      core.showError('<img src=x onerror="alert(1)"><b>bold</b>');
      expect(shownText()).toBe('<img src=x onerror="alert(1)"><b>bold</b>');
      expect(box()?.querySelector('img, b')).toBeNull();
    });
  });

  it('should close and open the e-mail verification on " Change "', () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    core.showSuccess('Device found in Acme', true);
    button('Change Database')?.click();
    expect(box()).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/install-form/add-device/email-verification');
  });
});
