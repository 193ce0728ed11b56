import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The app's logo at the head of the sign-in screens. */
@Component({
  selector: 'app-auth-logo',
  standalone: false,
  // Drawn in the page itself rather than from the image file: an image arrives after the
  // screen and is drawn in a frame of its own, just when the installer starts typing.
  templateUrl: './auth-logo.component.html',
  styleUrl: './auth-logo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthLogoComponent {}
