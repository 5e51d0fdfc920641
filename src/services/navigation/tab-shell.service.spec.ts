/*
 * Tests selecting a tab by index with a stub that has just a `select` method. The service is
 * created directly, since it injects nothing.
 */
import type { IonTabs } from '@ionic/angular/common';

import { TabShellService } from './tab-shell.service';

describe('TabShellService', () => {
  // The indexes jump from 1 to 3 because place 2 has no page.
  it.each([
    [0, 'explore'],
    [1, 'support'],
    [3, 'inbox'],
    [4, 'account'],
  ])('selects the tab at index %i by its name, %s', async (index, name) => {
    const shell = new TabShellService();
    const select = vi.fn(async () => true);
    shell.attach({ select } as unknown as IonTabs);

    expect(await shell.select(index)).toBe(true);
    expect(select).toHaveBeenCalledExactlyOnceWith(name);
  });

  // Index 2 reads null and index 5 reads undefined; both count as no name.
  it.each([
    ['the place under the central button, which has no page', 2, true],
    ['an index past the bar', 5, true],
    ['any tab while no shell is shown', 0, false],
  ])('selects nothing for %s', async (_case, index, shown) => {
    const shell = new TabShellService();
    const select = vi.fn(async () => true);
    if (shown) {
      shell.attach({ select } as unknown as IonTabs);
    }

    expect(await shell.select(index)).toBe(false);
    expect(select).not.toHaveBeenCalled();
  });
});
