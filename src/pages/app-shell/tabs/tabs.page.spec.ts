/*
 * Pins down which URLs lie deeper than a tab's root page; a query or fragment adds no depth.
 */
import { isAboveTabRoot } from './tabs.page';

describe('isAboveTabRoot', () => {
  it.each([
    ['/tabs/explore', false],
    ['/tabs/support?x=1', false],
    ['/tabs/support/faqs', true],
    ['/tabs/account/user-invoice-list#top', true],
    ['/raid-calculator', false],
    ['/tabs', false],
  ])('%s hides the tab bar: %s', (url, hidden) => {
    expect(isAboveTabRoot(url)).toBe(hidden);
  });
});
