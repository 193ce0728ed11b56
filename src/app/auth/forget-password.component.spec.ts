/*
 * Tests the screen that requests a password reset link, from typed e-mail to the reply. The real
 * form and field components are drawn, while HTTP and the notices are replaced, so each test types
 * an address, submits, answers the captured request by hand and then reads the page. A redraw is
 * needed after each reply before the page text shows it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { Router, provideRouter } from '@angular/router';

import { environment } from '../../environments/environment';
import { CoreService } from '../core/core.service';
import { AuthFieldComponent } from './auth-field.component';
import { AuthLogoComponent } from './auth-logo.component';
import { ForgetPasswordComponent } from './forget-password.component';
import { REFUSED_REPLIES } from './testing/refused-replies';

const RESET_URL = `${environment.apiUrl}/auth/send-update-password-link`;

describe('ForgetPasswordComponent', () => {
  let fixture: ComponentFixture<ForgetPasswordComponent>;
  let http: HttpTestingController;
  let core: { showSuccess: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn> };

  const root = () => fixture.nativeElement as HTMLElement;
  const text = () => root().textContent ?? '';

  // Setting value alone does not reach the form control; the input event does, and it also marks
  // the control dirty, which lets the field show its message. The submit event goes straight to
  // the form, so it fires whether or not the button is enabled.
  function requestLinkFor(email: string): void {
    const input = root().querySelector<HTMLInputElement>('#reset-email')!;
    input.value = email;
    input.dispatchEvent(new Event('input'));
    root().querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  }

  beforeEach(() => {
    core = { showSuccess: vi.fn(), showError: vi.fn() };
    TestBed.configureTestingModule({
      declarations: [ForgetPasswordComponent, AuthFieldComponent, AuthLogoComponent],
      imports: [ReactiveFormsModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: CoreService, useValue: core },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ForgetPasswordComponent);
    fixture.detectChanges();
  });

  // Fails a test that leaves a request it did not expect, for instance a second one sent by a
  // single submit.
  afterEach(() => http.verify());

  it('sends the e-mail, then shows the second step naming it', () => {
    requestLinkFor('me@fleet.co');
    const request = http.expectOne(RESET_URL);
    expect(request.request.body).toEqual({ email: 'me@fleet.co' });
    // Checked before flush(), while the request is still open, so this is the state that keeps the
    // installer from submitting twice.
    expect(root().querySelector<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(true);
    request.flush({ success: true });
    fixture.detectChanges();

    expect(core.showSuccess).toHaveBeenCalledExactlyOnceWith(
      'Reset Password Link Sent Successfully!',
    );
    expect(text()).toContain('Email Sent');
    expect(text()).toContain('We Sent an email to me@fleet.co with a link to reset your password.');
  });

  it('goes back to step 1 with the e-mail kept, and on to step 2 with a corrected one', () => {
    requestLinkFor('me@fleet.co');
    http.expectOne(RESET_URL).flush({ success: true });
    fixture.detectChanges();

    // The link on the second step leads back to the first; the address must still be in the input,
    // ready to be corrected.
    root().querySelector<HTMLAnchorElement>('a.link')!.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.passwordSteps).toBe(1);
    expect(root().querySelector<HTMLInputElement>('#reset-email')!.value).toBe('me@fleet.co');

    requestLinkFor('other@fleet.co');
    // The first request was already taken by its own expectOne, so this one matches only the
    // request for the corrected address.
    http.expectOne(RESET_URL).flush({ success: true });
    fixture.detectChanges();
    expect(text()).toContain('We Sent an email to other@fleet.co with');
  });

  it.each(REFUSED_REPLIES)('stays on step 1 when $name', ({ status, body, shown }) => {
    requestLinkFor('me@fleet.co');
    // A status other than 200 needs a status text, or flush() itself throws; the text plays no
    // part in the expected message.
    http.expectOne(RESET_URL).flush(body, { status, statusText: 'x' });
    fixture.detectChanges();

    expect(core.showError).toHaveBeenCalledExactlyOnceWith(shown);
    expect(fixture.componentInstance.passwordSteps).toBe(1);
    expect(fixture.componentInstance.loading).toBe(false);
  });

  // An empty address breaks the required rule and a capital in the domain breaks the pattern. Both
  // rows also show that the message appears without any reply from the server.
  it.each([
    { email: '', shown: ' Email is required. ' },
    { email: 'me@Fleet.co', shown: ' Email is invalid. ' },
  ])('sends nothing for "$email"', ({ email, shown }) => {
    requestLinkFor(email);
    http.expectNone(RESET_URL);
    expect(text()).toContain(shown);
  });

  it('" Login " opens the sign-in screen', () => {
    // The test router has no routes, so a real navigation to /login would fail; the spy records
    // the target instead.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const login = [...root().querySelectorAll('a')].find((a) => a.textContent?.trim() === 'Login')!;
    login.click();
    expect(navigate).toHaveBeenCalledWith('/login');
  });
});
