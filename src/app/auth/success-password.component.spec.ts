/*
 * Renders the password-changed screen and checks its heading, its button text and where a click
 * leads. The route table is empty, so the target is checked as a call on the router.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { AuthLogoComponent } from './auth-logo.component';
import { SuccessPasswordComponent } from './success-password.component';

describe('SuccessPasswordComponent', () => {
  it('offers " Sign In " with its blanks, which opens the sign-in screen', () => {
    TestBed.configureTestingModule({
      declarations: [SuccessPasswordComponent, AuthLogoComponent],
      providers: [provideRouter([])],
    });
    // Stubbed before the click, because the empty route table has no match for "/login" and a real
    // navigation would be rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(SuccessPasswordComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;

    expect(root.querySelector('h1')?.textContent).toBe('Password Changed');
    const button = root.querySelector<HTMLButtonElement>('button')!;
    expect(button.textContent).toBe(' Sign In ');
    button.click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/login');
  });
});
