/*
 * Checks that leaving in a browser tries to close the tab and otherwise covers the page with a
 * single notice.
 */
import { TestBed } from '@angular/core/testing';

import { CLOSED_NOTICE_ID, WebAppExitService } from './app-exit.web';

describe('leaving the app in a browser', () => {
  beforeEach(() => {
    // With close doing nothing, the tab stays open, which is the case the notice exists for.
    vi.spyOn(window, 'close').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [WebAppExitService] });
  });

  afterEach(() => {
    document.getElementById(CLOSED_NOTICE_ID)?.remove();
    vi.restoreAllMocks();
  });

  it('asks the browser to close the tab and, as it stays, covers the app with one notice', async () => {
    const service = TestBed.inject(WebAppExitService);
    await service.exit();
    // The second exit finds the notice by its id and adds no other.
    await service.exit();
    expect(window.close).toHaveBeenCalledTimes(2);
    const notices = document.querySelectorAll(`#${CLOSED_NOTICE_ID}`);
    expect(notices).toHaveLength(1);
    expect(notices[0].textContent).toContain('The app has closed');
    expect(getComputedStyle(notices[0]).position).toBe('fixed');
  });
});
