/*
 * Renders the message pop-over and checks which entries it offers on each platform and what value
 * it closes with. No choice is carried out here: the result is just the argument given to the
 * overlay service, which a spy records.
 */
import { TestBed } from '@angular/core/testing';

import { Overlays } from '../../../services/dialogs/overlays.service';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { ChatPopoverPage } from './chat-popover.page';

describe('ChatPopoverPage', () => {
  async function open(isIOS: boolean) {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const dismiss = vi.spyOn(TestBed.inject(Overlays), 'dismissPopover').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ChatPopoverPage);
    fixture.componentRef.setInput('isIOS', isIOS);
    await fixture.whenStable();
    const shown = fixture.nativeElement as HTMLElement;
    // The entries are read on call and expected as translation keys, because no translations are
    // loaded and the pipe then shows the key itself.
    return { shown, dismiss, entries: () => [...shown.querySelectorAll('ion-item')].map((item) => item.textContent!.trim()) };
  }

  it.each([
    [false, ['copy_message', 'share_message']],
    [true, ['copy_message', 'share_message', 'dismiss']],
  ])('on iOS (%s) offers %j', async (isIOS, entries) => {
    const { entries: shown } = await open(isIOS);
    expect(shown()).toEqual(entries.map((entry) => `area_inbox.chat_popover.labels.${entry}`));
  });

  // Opened as on iOS, since the dismiss entry is rendered there alone. The click reaches the spy
  // synchronously, so nothing is awaited before the check.
  it.each([
    ['.copy', 'copy'],
    ['.share', 'share'],
    ['.dismiss', ''],
  ])('a tap on %s closes with %j', async (selector, value) => {
    const { shown, dismiss } = await open(true);
    shown.querySelector<HTMLElement>(selector)!.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(value);
  });
});
