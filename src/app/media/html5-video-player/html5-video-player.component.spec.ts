/*
 * Checks that the player passes its source on to a plain video element and logs when it does. Each
 * test renders the component directly with one source and reads the resulting element.
 */
import { TestBed } from '@angular/core/testing';

import { Html5VideoPlayerComponent } from './html5-video-player.component';

describe('Html5VideoPlayerComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ declarations: [Html5VideoPlayerComponent] });
  });
  afterEach(() => vi.restoreAllMocks());

  function render(source: string) {
    const fixture = TestBed.createComponent(Html5VideoPlayerComponent);
    // Setting the input through the component reference makes the next change detection call
    // ngOnChanges, where the logging happens; assigning the field directly would not.
    fixture.componentRef.setInput('source', source);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('video') as HTMLVideoElement;
  }

  it('hands the source to a muted video element that plays by itself', () => {
    const video = render('http://cam.example.test/clip.mp4');
    expect(video.getAttribute('src')).toBe('http://cam.example.test/clip.mp4');
    expect(video.muted).toBe(true);
    expect(video.autoplay).toBe(true);
    expect(video.controls).toBe(true);
    expect(console.log).toHaveBeenCalledWith(
      'Created the html5 video player for source "http://cam.example.test/clip.mp4"',
    );
  });

  it('plays and logs nothing with an empty source', () => {
    const video = render('');
    // The attribute has to be absent altogether, not merely empty.
    expect(video.hasAttribute('src')).toBe(false);
    expect(console.log).not.toHaveBeenCalled();
  });
});
