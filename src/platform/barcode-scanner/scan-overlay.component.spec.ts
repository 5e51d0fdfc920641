/*
 * Renders the scanning screen with hand-made controls instead of a scanner and checks which
 * buttons it offers, what a tap calls, how it leaves and where the picture comes from. The open
 * helper builds the controls from each case's values and renders the component. Taps land in a
 * shared list emptied before each case, and dismissModal is a spy, so no modal has to be up.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { Overlays } from '../../services/dialogs/overlays.service';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { ScanOverlayComponent } from './scan-overlay.component';
import { ScanControls } from './scan-screen';

describe('the scanning screen', () => {
  let fixture: ComponentFixture<ScanOverlayComponent>;
  let dismiss: MockInstance<Overlays['dismissModal']>;
  let taps: string[];

  beforeEach(() => {
    taps = [];
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    dismiss = vi.spyOn(TestBed.inject(Overlays), 'dismissModal').mockResolvedValue(true);
  });

  function open(torchOn: boolean | null, canFlip: boolean, video?: HTMLVideoElement): HTMLElement {
    const controls: ScanControls = {
      torchOn: signal(torchOn),
      canFlip: signal(canFlip),
      busy: signal(false),
      video,
      toggleTorch: () => void taps.push('torch'),
      flip: () => void taps.push('flip'),
    };
    fixture = TestBed.createComponent(ScanOverlayComponent);
    // The input is required and the template reads it at once, so it has to be set before the
    // first detectChanges.
    fixture.componentRef.setInput('controls', controls);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Only null hides the torch button: false means a torch that is off, so the second row still
  // offers it.
  it.each([
    [null, false, []],
    [false, false, ['torch']],
    [true, true, ['torch', 'flip']],
    [null, true, ['flip']],
  ])('with the torch %s and a switch %s offers %o besides Cancel', (torchOn, canFlip, offered) => {
    const screen = open(torchOn, canFlip);
    // The matches come in document order, torch before switch, which is the order the last
    // argument of each row must keep.
    const buttons = [...screen.querySelectorAll<HTMLElement>('.torch, .flip')];
    buttons.forEach((button) => button.click());

    expect(taps).toEqual(offered);
    expect(screen.querySelector('.cancel')).not.toBeNull();
  });

  it('shows whether the torch is lit', () => {
    expect(open(true, false).querySelector('.torch')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('leaves with Cancel, as a cancel', () => {
    open(false, true).querySelector<HTMLElement>('.cancel')!.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(null, 'cancel');
    expect(taps).toEqual([]);
  });

  it.each([
    ['draws the camera picture it is given', true],
    ['lets a phone camera show through where it has no picture of its own', false],
  ])('%s', (_case, withVideo) => {
    const video = withVideo ? document.createElement('video') : undefined;
    const screen = open(null, false, video);

    expect(screen.querySelector('.camera video')).toBe(video ?? null);
    // The class is the exact opposite of having a video: with a picture of its own the page stays
    // opaque.
    expect(screen.querySelector('ion-content')?.classList.contains('see-through')).toBe(!withVideo);
  });
});
