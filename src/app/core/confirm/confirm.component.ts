import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { CoreService } from '../core.service';
import { PhoneShell } from '../phone-shell';

/** Full-screen question whether to close the application. */
@Component({
  selector: 'app-confirm',
  standalone: false,
  templateUrl: './confirm.component.html',
  styleUrl: './confirm.component.scss',
  // Redrawn by itself when the question opens or closes.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmComponent {
  /** Whether the question is shown. */
  show = false;

  @ViewChild('noButton') private noButton?: ElementRef<HTMLButtonElement>;

  constructor(
    coreService: CoreService,
    private readonly phoneShell: PhoneShell,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    coreService._showConfirmation$.pipe(takeUntilDestroyed()).subscribe(() => this.open());
  }

  /** " Yes ": asks the phone to close the app, then hides the question. */
  onYes(): void {
    this.phoneShell.exitApp().catch((error: unknown) => {
      console.warn('[ConfirmComponent] the app could not be closed', error);
    });
    this.dismiss();
  }

  /** " No ": hides the question. */
  onNo(): void {
    this.dismiss();
  }

  /** Hides the question. */
  dismiss(): void {
    this.show = false;
    // Redraw at once: the request may arrive outside the framework's update cycle.
    this.changeDetector.detectChanges();
  }

  private open(): void {
    this.show = true;
    this.changeDetector.detectChanges();
    this.noButton?.nativeElement.focus();
  }
}
