/*
 * Checks that the pop-over shows the drafts filter it was given and closes with the new state as
 * soon as the switch is flipped. open() creates the page with or without the input, and returns
 * the switch, a flip() helper and the dismissPopover spy.
 */
import { TestBed } from '@angular/core/testing';

import { Overlays } from '../../../services/dialogs/overlays.service';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { EstimateListPopoverPage } from './estimate-list-popover.page';

type Toggle = HTMLElement & { checked: boolean };

describe('EstimateListPopoverPage', () => {
  async function open(hideDrafts?: boolean) {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const dismiss = vi.spyOn(TestBed.inject(Overlays), 'dismissPopover').mockResolvedValue(true);
    const fixture = TestBed.createComponent(EstimateListPopoverPage);
    if (hideDrafts !== undefined) {
      // Skipped for undefined, so that the third case below tests the input's own default and not
      // a value passed in.
      fixture.componentRef.setInput('hideDrafts', hideDrafts);
    }
    await fixture.whenStable();
    const toggle = (fixture.nativeElement as HTMLElement).querySelector<Toggle>('ion-toggle.hide-drafts')!;
    const flip = async (checked: boolean) => {
      // The event carries the new state while the element's own checked property is left alone, as
      // the last test relies on.
      toggle.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { checked } }));
      await fixture.whenStable();
    };
    return { fixture, toggle, flip, dismiss };
  }

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('opened with %s shows the switch on: %s', async (hideDrafts, on) => {
    const { fixture, toggle } = await open(hideDrafts);
    expect(toggle.checked).toBe(on);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('area_support.estimate_list.labels.estimate_options');
  });

  it.each([
    [true, false],
    [false, true],
  ])('flipping the switch from %s closes at once with %s', async (hideDrafts, answer) => {
    const { flip, toggle, dismiss } = await open(hideDrafts);
    await flip(answer);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(answer);
    // flip() never touched this property, so the new value can only have come back from the page
    // through its binding.
    expect(toggle.checked).toBe(answer);
  });
});
