/*
 * Drives the real LoginComponent template through DOM events, with HTTP caught by the testing
 * controller, and checks what is sent, shown, stored and navigated to. The setup rebuilds the
 * fakes before each test; a test first seeds the phone store, then calls the opening helper, then
 * types and submits, and last answers the caught request. That order matters because the component
 * reads the remembered sign-in as it opens, so values seeded later would be missed. AuthService is
 * the real one, so token and role handling are exercised together with the screen.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { Router, provideRouter } from '@angular/router';
import { of, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthService } from '../core/auth.service';
import { ACCESS_DENIED_MESSAGE, APP_TOKEN, COMMON_MESSAGE } from '../core/constants';
import { CoreService } from '../core/core.service';
import { InstallFormService } from '../core/install-form.service';
import { PhoneShell } from '../core/phone-shell';
import { FakePhoneShell } from '../core/testing/fake-phone-shell';
import { AuthFieldComponent } from './auth-field.component';
import { AuthLogoComponent } from './auth-logo.component';
import { LoginComponent } from './login.component';
import { SIGN_IN_PASSWORD_CREDENTIAL } from './remembered-sign-in';
import { REFUSED_REPLIES, RefusedReply } from './testing/refused-replies';

const LOGIN_URL = `${environment.apiUrl}/auth/login`;
/**
 * Valid for both form controls, so a submit with it does reach HTTP. Its values differ from the
 * earlier, kept and late ones used below, so an assertion can tell typed values from remembered
 * ones.
 */
const TYPED = { email: 'typed@fleet.co', password: 'Typed!pass1' };

describe('LoginComponent', () => {
  let fixture: ComponentFixture<LoginComponent>;
  let http: HttpTestingController;
  // The same instance is provided as PhoneShell, so tests seed it and look into it directly.
  let store: FakePhoneShell;
  let core: { showSuccess: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn> };
  let getUserDetails: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  // An absent entry reads as null, while an empty string would stay an empty string.
  const secure = () => store.credentials.get(SIGN_IN_PASSWORD_CREDENTIAL) ?? null;

  // The first detectChanges runs ngOnInit, which starts the asynchronous read of the remembered
  // sign-in. The wait lets that read settle, and the second detectChanges renders the filled form
  // and the ticked box.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(LoginComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  function text(): string {
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  // Takes the id of the input, despite the parameter's name. Sends input and then blur, as leaving
  // a field does; the format checks look for their message after this alone, without a submit.
  function type(label: string, value: string): void {
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
      `#${label}`,
    )!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
  }

  // Dispatches the event on the form instead of clicking the button, so a submit can also be tried
  // while the button is disabled.
  function submit(): void {
    (fixture.nativeElement as HTMLElement)
      .querySelector('form')!
      .dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  }

  function signInAs(credentials = TYPED, remember = false): void {
    type('login-email', credentials.email);
    type('login-password', credentials.password);
    // The box can only be flipped, not set. After a remembered sign-in has ticked it, asking for
    // false flips it once; asking for true leaves it as it is.
    if (remember !== fixture.componentInstance.shouldRememberCredentials) {
      fixture.componentInstance.toggleRememberMe();
    }
    submit();
  }

  beforeEach(() => {
    store = new FakePhoneShell();
    core = { showSuccess: vi.fn(), showError: vi.fn() };
    // Emits synchronously by default; a test that needs a failing lookup replaces the return value
    // before submitting.
    getUserDetails = vi.fn(() => of({ main_fleet_email_address: 'main@fleet.co' }));
    TestBed.configureTestingModule({
      declarations: [LoginComponent, AuthFieldComponent, AuthLogoComponent],
      imports: [ReactiveFormsModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: PhoneShell, useValue: store },
        { provide: CoreService, useValue: core },
        { provide: InstallFormService, useValue: { getUserDetails } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The router has no routes here, so a real navigation to any of these screens would be
    // rejected. The spy resolves instead and records the target.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // An expiry date in the past deletes the cookie. The document outlives a single test, so a
    // token stored by one sign-in would otherwise still be there in the next.
    document.cookie = `${APP_TOKEN}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  });

  // Fails a test that leaves a request unclaimed, which catches requests sent without being
  // expected.
  afterEach(() => http.verify());

  describe('reply outcomes', () => {
    // LoginComponent itself looks only at the success flag. The three rows added here all carry
    // success true, so they rely on AuthService.login turning a wrong role or a missing token into
    // a refusal before the component sees it.
    it.each<RefusedReply>([
      ...REFUSED_REPLIES,
      {
        name: 'another role is refused with the access-denied text',
        status: 200,
        body: { success: true, data: { token: 'tok-2', user: { role: 'manager' } } },
        shown: ACCESS_DENIED_MESSAGE,
      },
      {
        // The role must be exactly "installer".
        name: 'a capitalised installer role is refused',
        status: 200,
        body: { success: true, data: { token: 'tok-2', user: { role: 'Installer' } } },
        shown: ACCESS_DENIED_MESSAGE,
      },
      {
        // Reporting success here would only bounce off the guard back to this screen.
        name: 'an installer reply without a token is not a sign-in',
        status: 200,
        body: { success: true, data: { user: { role: 'installer' } } },
        shown: COMMON_MESSAGE,
      },
    ])('$name', async ({ status, body, shown }) => {
      // A remembered sign-in ticks the box on opening, so signing in with remember false unticks
      // it. A success would now erase both entries, which is what makes their survival below
      // meaningful.
      store.preferences.set('email', 'earlier@fleet.co');
      store.credentials.set(SIGN_IN_PASSWORD_CREDENTIAL, 'Earlier!1');
      await open();
      signInAs(TYPED, false);

      // HttpClient delivers a status outside the 2xx range as an error and a 200 as a normal
      // reply, so the rows cover both callbacks of the sign-in call.
      http
        .expectOne(LOGIN_URL)
        .flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
      await fixture.whenStable();

      expect(core.showError).toHaveBeenCalledExactlyOnceWith(shown);
      expect(core.showSuccess).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(getUserDetails).not.toHaveBeenCalled();
      // Opening the screen has already logged out, so a token found here could only come from the
      // refused reply.
      expect(TestBed.inject(AuthService).getToken()).toBe('');
      // With loading still true, onSubmit would return early and the user could not try again.
      expect(fixture.componentInstance.loading).toBe(false);
      // A failed sign-in leaves the earlier remembered sign-in alone, even with the box unticked.
      expect(store.preferences.get('email')).toBe('earlier@fleet.co');
      expect(secure()).toBe('Earlier!1');
    });

    it('an installer is signed in, remembered and sent to the install form', async () => {
      await open();
      signInAs(TYPED, true);

      const request = http.expectOne(LOGIN_URL);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual(TYPED);
      request.flush({ success: true, data: { token: 'tok-1', user: { role: 'installer' } } });
      // Saving the sign-in is started but not awaited by the component, so the stores are checked
      // only after this wait.
      await fixture.whenStable();

      expect(TestBed.inject(AuthService).getToken()).toBe('tok-1');
      expect(getUserDetails).toHaveBeenCalledExactlyOnceWith(TYPED.email);
      expect(core.showSuccess).toHaveBeenCalledExactlyOnceWith('User Logged In Successfully!');
      expect(core.showError).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/install-form');
      expect(store.preferences.get('email')).toBe(TYPED.email);
      expect(secure()).toBe(TYPED.password);
      // The password may be kept in the secure store only, never in plain preferences.
      expect(store.preferences.has('password')).toBe(false);
    });
  });

  it('still signs in when the user details cannot be fetched', async () => {
    // The lookup runs beside the sign-in. The component swallows its error with an empty handler;
    // without one, RxJS would report the error as unhandled.
    getUserDetails.mockReturnValue(throwError(() => ({ error: { message: 'down' } })));
    await open();
    signInAs();
    http
      .expectOne(LOGIN_URL)
      .flush({ success: true, data: { token: 't', user: { role: 'installer' } } });
    await fixture.whenStable();

    expect(core.showError).not.toHaveBeenCalled();
    expect(core.showSuccess).toHaveBeenCalledWith('User Logged In Successfully!');
    expect(navigate).toHaveBeenCalledWith('/install-form');
  });

  it('forgets the remembered sign-in after a successful sign-in with the box unticked', async () => {
    store.preferences.set('email', 'earlier@fleet.co');
    store.credentials.set(SIGN_IN_PASSWORD_CREDENTIAL, 'Earlier!1');
    await open();
    // Shows that the remembered values were filled in, which is why the submit below needs no
    // typing: the form is already valid.
    expect(fixture.componentInstance.shouldRememberCredentials).toBe(true);
    // Unticks the box, so the successful sign-in takes the forgetting path instead of writing the
    // same values back.
    fixture.componentInstance.toggleRememberMe();
    submit();
    http
      .expectOne(LOGIN_URL)
      .flush({ success: true, data: { token: 't', user: { role: 'installer' } } });
    await fixture.whenStable();

    expect(store.preferences.has('email')).toBe(false);
    expect(secure()).toBeNull();
  });

  it('clears the session token when it opens', async () => {
    // Must come before opening, because ngOnInit is what logs out.
    TestBed.inject(AuthService).setToken('left-over');
    await open();
    expect(TestBed.inject(AuthService).getToken()).toBe('');
    // Checks for the cookie's name, so a cookie left behind with an empty value would fail too.
    expect(document.cookie).not.toContain(APP_TOKEN);
  });

  describe('remembered sign-in', () => {
    it('fills the form and ticks the box without marking anything changed or touched', async () => {
      store.preferences.set('email', 'kept@fleet.co');
      // Puts the password in plain preferences with nothing in the secure store, so opening the
      // screen also has to move it; the last two expectations check both ends of the move.
      store.preferences.set('password', 'Old!pass1');
      await open();

      const form = fixture.componentInstance.loginForm;
      expect(form.getRawValue()).toEqual({ email: 'kept@fleet.co', password: 'Old!pass1' });
      // Touched or dirty controls could show validation messages for values the user never typed.
      expect(form.dirty || form.touched).toBe(false);
      expect(fixture.componentInstance.shouldRememberCredentials).toBe(true);
      expect(
        (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('[type=checkbox]')!
          .checked,
      ).toBe(true);
      expect(secure()).toBe('Old!pass1');
      expect(store.preferences.has('password')).toBe(false);
    });

    it('leaves the form empty when the stores cannot be read', async () => {
      store.preferences.set('email', 'kept@fleet.co');
      store.credentials.set(SIGN_IN_PASSWORD_CREDENTIAL, 'S3cret!x');
      // The e-mail is read before the credential, so it is already known when this read fails. The
      // form must still stay empty rather than be half filled.
      store.failWith('getCredential');
      // Keeps the warning from the component's catch block out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open();

      expect(fixture.componentInstance.loginForm.getRawValue()).toEqual({
        email: '',
        password: '',
      });
      expect(fixture.componentInstance.shouldRememberCredentials).toBe(false);
    });

    it('does not let a late read change what was sent or what is stored', async () => {
      let release!: (password: string) => void;
      // The promise executor runs at once, so release is set before the screen opens. The read
      // then hangs at the password until the test lets it go.
      vi.spyOn(store, 'getCredential').mockReturnValue(new Promise((r) => (release = r)));
      store.preferences.set('email', 'late@fleet.co');
      await open();
      signInAs(TYPED, true);
      // Lets the read finish after the submit. The component's submitted flag makes it drop the
      // late values, so neither the form nor the box changes.
      release('Late!pass1');
      await fixture.whenStable();

      const request = http.expectOne(LOGIN_URL);
      expect(request.request.body).toEqual(TYPED);
      request.flush({ success: true, data: { token: 't', user: { role: 'installer' } } });
      await fixture.whenStable();

      expect(getUserDetails).toHaveBeenCalledWith(TYPED.email);
      expect(store.preferences.get('email')).toBe(TYPED.email);
      expect(secure()).toBe(TYPED.password);
      expect(fixture.componentInstance.loginForm.getRawValue()).toEqual(TYPED);
    });
  });

  describe('form checks', () => {
    it('shows both required messages at once on an empty submit and sends nothing', async () => {
      await open();
      // Untouched controls show nothing; the submit marks them all as touched, which brings up
      // both messages in one go.
      expect(text()).not.toContain('is required');
      submit();
      expect(text()).toContain(' Email is required. ');
      expect(text()).toContain(' Password is required. ');
      http.expectNone(LOGIN_URL);
    });

    // Validators.pattern passes an empty value and Validators.required fails only an empty one, so
    // a typed address can break just one of the two rules.
    it.each([
      { name: 'an upper-case domain', email: 'a@Fleet.co' },
      { name: 'a five-letter top-level part', email: 'a@fleet.coupe' },
      { name: 'no dot after the at sign', email: 'a@fleet' },
    ])('calls $name invalid, never also required', async ({ email }) => {
      await open();
      type('login-email', email);
      fixture.detectChanges();
      expect(text()).toContain(' Email is invalid. ');
      expect(text()).not.toContain('Email is required');
    });

    it('sends one request however often the form is submitted while busy', async () => {
      await open();
      signInAs();
      // The first submit has set loading and has no answer yet, so this one returns early. The
      // expectOne call below would throw if two requests had gone out.
      submit();
      const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
        'button[type=submit]',
      )!;
      expect(button.disabled).toBe(true);
      expect(button.textContent).not.toContain('Sign In');
      http.expectOne(LOGIN_URL).flush({ success: false });
    });
  });

  it('opens the forgotten-password screen', async () => {
    await open();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLAnchorElement>('a.link')!.click();
    expect(navigate).toHaveBeenCalledWith('/forget-password');
  });
});
