/*
 * Feeds page addresses to the prefix and root-stack checks. Deeper segments and queries are cut
 * off, so `/tabs/support/faqs?x=1` gives `/tabs/support`; an address outside the tabs gives '',
 * which means the root stack.
 */
import { TestBed } from '@angular/core/testing';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import { StackNavigation } from './stack-navigation.service';

describe('StackNavigation', () => {
  it.each([
    ['/tabs/account', '/tabs/account'],
    ['/tabs/support/faqs?x=1', '/tabs/support'],
    ['/raid-calculator', ''],
    ['/register', ''],
  ])('the stack of %s is %j', (url, prefix) => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const navigation = TestBed.inject(StackNavigation);
    expect(navigation.stackPrefix(url)).toBe(prefix);
    expect(navigation.isOnRootStack(url)).toBe(prefix === '');
  });
});
