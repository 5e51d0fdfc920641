import type { Page } from '@playwright/test';

import { expect, StandInBackend } from './fixtures';

/**
 * One screen whose request the stand-in backend holds open. The table runner takes over the
 * page's clock, stalls the first request to `path`, outwaits the app's time-out, and checks what
 * every screen owes the partner then: its message shown, the overlay gone, nothing typed lost,
 * and trying again working once the backend answers.
 */
export interface StallCase {
  /** The screen, as the partner would name it. */
  readonly screen: string;
  /** The route held open (the stand-in backend's path, as the fault switch takes it). */
  readonly path: string;
  readonly method?: string;
  /** `open`: the screen sends it as it opens (a list); `send`: a tap of the partner's sends it. */
  readonly stalls: 'open' | 'send';
  /** Opens the screen (signed in, onboarded, as the case needs) and types what the partner would. */
  arrive(page: Page, backend: StandInBackend): Promise<void>;
  /** The tap that sends the request; only for `stalls: 'send'`. */
  send?(page: Page): Promise<void>;
  /** What the screen shows once the request has failed. */
  expectFailure(page: Page): Promise<void>;
  /** What the partner typed is still there. */
  expectInputKept?(page: Page): Promise<void>;
  /** Tries again (closing the failure first) and sees it work. */
  retry(page: Page, backend: StandInBackend): Promise<void>;
}

/** The app's alert on top, found by its text. */
export function visibleAlert(page: Page, text: string | RegExp) {
  return page.locator('ion-alert').filter({ hasText: text });
}

/** Confirms and closes the error alert of the request road. */
export async function closeErrorAlert(page: Page, message: string | RegExp = 'Seems like an error occurred'): Promise<void> {
  const alert = visibleAlert(page, message);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}
