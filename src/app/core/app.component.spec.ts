import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { AuthService } from './auth.service';
import { CoreService } from './core.service';
import { PhoneShell } from './phone-shell';
import { FakePhoneShell } from './testing/fake-phone-shell';

describe('AppComponent', () => {
  let phone: FakePhoneShell;

  beforeEach(() => {
    phone = new FakePhoneShell();
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [{ provide: PhoneShell, useValue: phone }],
    });
  });

  it('should hold the router outlet and both overlays', () => {
    const fixture = TestBed.createComponent(AppComponent);
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('router-outlet')).not.toBeNull();
    expect(root.querySelector('app-alert')).not.toBeNull();
    expect(root.querySelector('app-confirm')).not.toBeNull();
  });

  it('should register the back-button listener once', () => {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    fixture.componentInstance.addBackButtonListener();
    expect(phone.operations().filter((o) => o === 'addBackButtonListener')).toHaveLength(1);
  });

  describe('hardware back button', () => {
    let back: ReturnType<typeof vi.spyOn>;
    let confirm: ReturnType<typeof vi.spyOn>;

    beforeEach(async () => {
      TestBed.createComponent(AppComponent).detectChanges();
      back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
      confirm = vi.spyOn(TestBed.inject(CoreService), 'showConfirmation');
      TestBed.inject(AuthService).setToken('token-1');
      await RouterTestingHarness.create();
    });

    afterEach(() => {
      TestBed.inject(AuthService).logout();
    });

    async function at(url: string): Promise<void> {
      await TestBed.inject(Router).navigateByUrl(url);
      expect(TestBed.inject(Router).url).toBe(url);
    }

    it.each([
      { name: 'a root URL with history asks', url: '/login', canGoBack: true, asks: true },
      {
        name: 'the serial step with a query goes back',
        url: '/install-form/add-device/add-device-serial?deviceId=X1',
        canGoBack: true,
        asks: false,
      },
      {
        name: 'a wizard step goes back',
        url: '/install-form/add-device/email-verification',
        canGoBack: true,
        asks: false,
      },
      {
        name: 'a wizard step without history asks',
        url: '/install-form/add-device/email-verification',
        canGoBack: false,
        asks: true,
      },
    ])('$name', async ({ url, canGoBack, asks }) => {
      await at(url);
      phone.pressBack(canGoBack);
      expect(confirm).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(back).toHaveBeenCalledTimes(asks ? 0 : 1);
    });
  });
});
