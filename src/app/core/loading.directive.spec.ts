/*
 * Drives LoadingDirective through a real host template with two nested `[loading]` elements and a
 * third that already carries the `relative` class. Each test changes the host's flags with `set`,
 * which runs change detection and so the directive's `ngOnChanges`, then reads the result from the
 * DOM with `covers`. The flags start false, so no cover exists until a test asks for one.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SharedModule } from './shared.module';

@Component({
  standalone: false,
  template: `
    <section id="outer" [loading]="outer" [align]="align">
      <p>content</p>
      <div id="inner" [loading]="inner"><span>inner content</span></div>
    </section>
    <div id="own-relative" class="relative" [loading]="ownRelative"></div>
  `,
})
class HostComponent {
  outer = false;
  inner = false;
  ownRelative = false;
  align: string | undefined = 'center';
}

@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostModule {}

describe('LoadingDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let outer: HTMLElement;
  let inner: HTMLElement;

  function set(values: Partial<HostComponent>): void {
    // Assigning alone changes nothing on screen; the detection pass hands the values to the
    // inputs. Values given in one call reach the directive in the same pass.
    Object.assign(fixture.componentInstance, values);
    fixture.detectChanges();
  }

  function covers(host: HTMLElement): HTMLElement[] {
    // Looks at direct children only: a nested indicator's cover bears the same id, and a search
    // through all descendants would count it for the outer host too.
    return Array.from(host.children).filter(
      (child): child is HTMLElement => child.id === 'loader-container',
    );
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostModule] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    outer = fixture.nativeElement.querySelector('#outer');
    inner = fixture.nativeElement.querySelector('#inner');
  });

  it('should add no cover while the flag is false', () => {
    expect(covers(outer)).toHaveLength(0);
    expect(outer.classList.contains('relative')).toBe(false);
  });

  it('should append one cover as the last child and make the host relative', () => {
    set({ outer: true });
    expect(covers(outer)).toHaveLength(1);
    expect(outer.lastElementChild?.id).toBe('loader-container');
    expect(outer.classList.contains('relative')).toBe(true);
    expect(outer.querySelector('#loader-container .loader-spinner')).not.toBeNull();
  });

  it('should keep one cover when the flag is set again or the alignment changes', () => {
    set({ outer: true });
    // Each alignment change removes the old cover and adds a new one, so the count stays at 1
    // instead of growing to 3.
    set({ align: 'left' });
    set({ align: 'center' });
    expect(covers(outer)).toHaveLength(1);
  });

  it('should remove the cover and the relative class when the flag turns false', () => {
    set({ outer: true });
    set({ outer: false });
    expect(covers(outer)).toHaveLength(0);
    expect(outer.classList.contains('relative')).toBe(false);
  });

  it('should leave a nested indicator its own cover when the outer one goes', () => {
    set({ outer: true, inner: true });
    // The outer host's cover goes, while the inner one, a child of `#inner`, must stay.
    set({ outer: false });
    expect(covers(outer)).toHaveLength(0);
    expect(covers(inner)).toHaveLength(1);
    expect(inner.classList.contains('relative')).toBe(true);
  });

  // A bound undefined replaces the input's own default, so the second row reaches the `??
  // 'center'` fallback.
  it.each([
    { name: 'center centres the spinner', align: 'center', centred: true },
    { name: 'no value falls back to center', align: undefined, centred: true },
    { name: 'left puts it at the top left', align: 'left', centred: false },
  ])('align $name', ({ align, centred }) => {
    set({ outer: true, align });
    expect(covers(outer)[0].classList.contains('loader-center')).toBe(centred);
  });

  it('should not strip a relative class the host had of its own', () => {
    const host: HTMLElement = fixture.nativeElement.querySelector('#own-relative');
    set({ ownRelative: true });
    // The class was there before the cover, so `addedRelative` stayed false and removal must leave
    // it.
    set({ ownRelative: false });
    expect(covers(host)).toHaveLength(0);
    expect(host.classList.contains('relative')).toBe(true);
  });
});
