/*
 * Checks that the window's message box passes its text to `alert` unchanged, markup included.
 */
import { TestBed } from '@angular/core/testing';

import { WindowMessageBoxService } from './message-box.window';

describe('the system message box', () => {
  it('shows the text as it stands in the window’s own box', async () => {
    // Set up before `show` runs, as the service looks `alert` up on the window at each call.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [WindowMessageBoxService] });
    await TestBed.inject(WindowMessageBoxService).show({ message: 'There was an error <b>fetching</b> data.' });
    expect(alert).toHaveBeenCalledExactlyOnceWith('There was an error <b>fetching</b> data.');
    alert.mockRestore();
  });
});
