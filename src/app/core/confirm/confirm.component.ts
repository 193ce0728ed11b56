import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  ViewChild,
  afterNextRender,
  inject,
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
  private readonly injector = inject(Injector);

  /** Whether the question is shown. */
  show = false;

  @ViewChild('yesButton') private yesButton?: ElementRef<HTMLButtonElement>;
  @ViewChild('noButton') private noButton?: ElementRef<HTMLButtonElement>;

  /** What had focus when the question opened; it gets focus back when the question goes. */
  private focusBefore: HTMLElement | null = null;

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

  /** Tab past the last button comes round to the first, and back: focus stays on the question. */
  protected keepFocusInside(event: Event, backwards: boolean): void {
    const first = this.yesButton?.nativeElement;
    const last = this.noButton?.nativeElement;
    if (document.activeElement === (backwards ? first : last)) {
      event.preventDefault();
      (backwards ? last : first)?.focus();
    }
  }

  /** Hides the question. */
  dismiss(): void {
    this.show = false;
    // Redraw at once: the request may arrive outside the framework's update cycle.
    this.changeDetector.detectChanges();
    const back = this.focusBefore;
    this.focusBefore = null;
    // After the key that answered is handled, so that it does not reach the control as well.
    afterNextRender(() => back?.focus(), { injector: this.injector });
  }

  private open(): void {
    if (!this.show) this.focusBefore = document.activeElement as HTMLElement | null;
    this.show = true;
    this.changeDetector.detectChanges();
    this.noButton?.nativeElement.focus();
  }
}
