import { Directive, ElementRef, Input, OnChanges, OnDestroy, Renderer2 } from '@angular/core';

/** Covers its host element with a white cover and a spinner while `loading` is true. */
@Directive({
  // The attribute name is shared by every screen's templates.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[loading]',
  standalone: false,
})
export class LoadingDirective implements OnChanges, OnDestroy {
  /** Whether the cover shows. */
  @Input('loading') isLoading: boolean | null | undefined = false;
  /** "center" (the default) centres the spinner; any other value puts it at the top left. */
  @Input() align: string | null | undefined = 'center';

  private cover: HTMLElement | null = null;
  /** Whether this indicator gave the host its "relative" class, so it takes away only its own. */
  private addedRelative = false;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly renderer: Renderer2,
  ) {}

  ngOnChanges(): void {
    this.removeCover();
    if (this.isLoading) {
      this.addCover();
    }
  }

  ngOnDestroy(): void {
    this.removeCover();
  }

  private addCover(): void {
    const host = this.host.nativeElement;
    const cover: HTMLElement = this.renderer.createElement('div');
    this.renderer.setAttribute(cover, 'id', 'loader-container');
    this.renderer.addClass(cover, 'loader-container');
    if ((this.align ?? 'center') === 'center') {
      this.renderer.addClass(cover, 'loader-center');
    }
    this.renderer.setAttribute(cover, 'role', 'progressbar');
    this.renderer.setAttribute(cover, 'aria-label', 'Loading');
    const spinner: HTMLElement = this.renderer.createElement('span');
    this.renderer.addClass(spinner, 'loader-spinner');
    this.renderer.appendChild(cover, spinner);
    this.addedRelative = !host.classList.contains('relative');
    this.renderer.addClass(host, 'relative');
    this.renderer.appendChild(host, cover);
    this.cover = cover;
  }

  private removeCover(): void {
    if (!this.cover) {
      return;
    }
    // Only our own cover goes: other indicators may have covered parts inside the host.
    const host = this.host.nativeElement;
    if (this.cover.parentNode === host) {
      this.renderer.removeChild(host, this.cover);
    }
    if (this.addedRelative) {
      this.renderer.removeClass(host, 'relative');
    }
    this.cover = null;
    this.addedRelative = false;
  }
}
