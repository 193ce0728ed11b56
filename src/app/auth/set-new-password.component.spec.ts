/*
 * Drives the SetNewPasswordComponent template through DOM events, with HTTP caught by the testing
 * controller and the link's query parameters fed from a subject. A test opens the screen with
 * chosen parameters, submits two passwords, and then either claims and answers the update request
 * or checks that none was sent. The cases cover how the token becomes the request's id, which
 * message a rejected password gets, and that a refused reply leaves the screen usable.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../environments/environment';
import { CONFIRM_PASS_MATCH, PASS_CRITERIA } from '../core/constants';
import { CoreService } from '../core/core.service';
import { AuthFieldComponent } from './auth-field.component';
import { AuthLogoComponent } from './auth-logo.component';
import { SetNewPasswordComponent } from './set-new-password.component';
import { REFUSED_REPLIES } from './testing/refused-replies';

const UPDATE_URL = `${environment.apiUrl}/auth/update-password-without-code`;

describe('SetNewPasswordComponent', () => {
  let fixture: ComponentFixture<SetNewPasswordComponent>;
  let http: HttpTestingController;
  let core: { showSuccess: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;
  // Stands in for the route's query parameters; pushing a new map imitates the link changing while
  // the screen is open.
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  const root = () => fixture.nativeElement as HTMLElement;

  // The parameters are set before the component is created. A BehaviorSubject hands its latest
  // value to a new subscriber, so the component starts with them.
  function open(params: Record<string, string>): void {
    query.next(convertToParamMap(params));
    fixture = TestBed.createComponent(SetNewPasswordComponent);
    fixture.detectChanges();
  }

  // The confirmation defaults to the same password, so only the mismatch cases need to pass both.
  function submit(newPassword: string, confirmPassword = newPassword): void {
    for (const [id, value] of [
      ['new-password', newPassword],
      ['confirm-password', confirmPassword],
    ]) {
      const input = root().querySelector<HTMLInputElement>(`#${id}`)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
    }
    root().querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  }

  beforeEach(() => {
    core = { showSuccess: vi.fn(), showError: vi.fn() };
    query = new BehaviorSubject(convertToParamMap({}));
    TestBed.configureTestingModule({
      declarations: [SetNewPasswordComponent, AuthFieldComponent, AuthLogoComponent],
      imports: [ReactiveFormsModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: CoreService, useValue: core },
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // No routes are registered, so a real navigation would be rejected; the spy resolves and
    // records the target.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  // Fails a test that leaves a request unclaimed, so an unexpected update call cannot go
  // unnoticed.
  afterEach(() => http.verify());

  it('sends the link token as id and opens the password-changed screen', () => {
    // The ampersand shows that the token goes into the body exactly as read, without being cut or
    // URL-encoded.
    open({ token: 'a&b' });
    submit('Abcdefg!');
    const request = http.expectOne(UPDATE_URL);
    expect(request.request.body).toEqual({ id: 'a&b', password: 'Abcdefg!' });
    // Checked before the reply is flushed, while the request is still under way.
    expect(root().querySelector<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(true);
    request.flush({ success: true });
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/success-password-changed');
  });

  it('sends no id at all when the link has no token', () => {
    open({});
    submit('Abcdefg!');
    // JSON leaves out properties that are undefined, so an undefined id counts as absent here,
    // while a null or empty id would be sent and fail the strict comparison.
    const request = http.expectOne(UPDATE_URL);
    // What goes on the wire, not the object handed to the client.
    expect(JSON.parse(request.request.serializeBody() as string)).toStrictEqual({
      password: 'Abcdefg!',
    });
    request.flush({ success: false, message: 'Link expired' });
    expect(core.showError).toHaveBeenCalledWith('Link expired');
  });

  it('follows a new token in the query', () => {
    open({ token: 'first' });
    // Arrives after the screen has opened, so a token read just once at the start would send
    // "first".
    query.next(convertToParamMap({ token: 'second' }));
    submit('Abcdefg!');
    // Claiming the request is enough for the final verify, so it needs no reply.
    expect(http.expectOne(UPDATE_URL).request.body).toEqual({ id: 'second', password: 'Abcdefg!' });
  });

  // Each row breaks one thing at a time except the first. For example, "Abcdef!" is 7 characters
  // long and refused, while the 8-character "Abcdefg!" is accepted in the tests above.
  it.each([
    // Equality is checked first, so two weak passwords report the mismatch.
    {
      name: 'two different weak passwords',
      password: 'short',
      confirm: 'other',
      shown: CONFIRM_PASS_MATCH,
    },
    {
      name: 'passwords differing only in case',
      password: 'Abcdefg!',
      confirm: 'abcdefg!',
      shown: CONFIRM_PASS_MATCH,
    },
    {
      name: 'a 7-character password',
      password: 'Abcdef!',
      confirm: 'Abcdef!',
      shown: PASS_CRITERIA,
    },
    {
      name: 'a hyphen as the only special character',
      password: 'Abcdefg-',
      confirm: 'Abcdefg-',
      shown: PASS_CRITERIA,
    },
  ])('sends nothing for $name', ({ password, confirm, shown }) => {
    open({ token: 't' });
    submit(password, confirm);
    http.expectNone(UPDATE_URL);
    expect(core.showError).toHaveBeenCalledExactlyOnceWith(shown);
    // The typed passwords stay for correction.
    expect(root().querySelector<HTMLInputElement>('#new-password')!.value).toBe(password);
  });

  it('shows both required messages for empty fields and sends nothing', () => {
    open({ token: 't' });
    submit('', '');
    http.expectNone(UPDATE_URL);
    expect(root().textContent).toContain(' New Password is required. ');
    expect(root().textContent).toContain(' Confirm Password is required. ');
    // Empty fields are reported beside the inputs only; the error message of the service is kept
    // for filled-in passwords that are refused.
    expect(core.showError).not.toHaveBeenCalled();
  });

  it.each(REFUSED_REPLIES)('stays ready to retry when $name', ({ status, body, shown }) => {
    open({ token: 't' });
    submit('Abcdefg!');
    // The testing request demands a status text for any status other than 200; its wording plays
    // no part in the expected message.
    http.expectOne(UPDATE_URL).flush(body, { status, statusText: 'x' });
    fixture.detectChanges();
    expect(core.showError).toHaveBeenCalledExactlyOnceWith(shown);
    expect(navigate).not.toHaveBeenCalled();
    // The button is enabled again and the confirmation is still filled in, so the user can
    // resubmit without retyping.
    expect(root().querySelector<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(false);
    expect(root().querySelector<HTMLInputElement>('#confirm-password')!.value).toBe('Abcdefg!');
  });
});
