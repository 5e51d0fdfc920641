/*
 * Covers the posts on the home tab, whose request stalls while the page opens. Nothing is typed,
 * so the case has neither send nor an input check; retry uses the section's own button.
 */
import type { Page } from '@playwright/test';

import { onboarded, seedDeviceStorage } from '../support/device-storage';
import { expect } from '../support/fixtures';
import type { StallCase } from '../support/stall-cases';

const LIST_FAILED = 'This list could not be loaded. Check your connection and try again.';

/**
 * Scoped to the posts section, so a failure message or "Try again" button elsewhere on the page is
 * not mistaken for this one.
 */
const postsSection = (page: Page) => page.locator('page-explore').filter({ visible: true }).locator('section.posts');

export const exploreStallCases: readonly StallCase[] = [
  {
    screen: 'home tab posts',
    path: '/api/posts',
    method: 'GET',
    stalls: 'open',
    async arrive(page) {
      await seedDeviceStorage(page, onboarded);
      await page.goto('/tabs/explore');
    },
    async expectFailure(page) {
      await expect(postsSection(page).locator('app-load-failed')).toContainText(LIST_FAILED);
      await expect(postsSection(page).locator('app-post-card')).toHaveCount(0);
    },
    async retry(page) {
      await postsSection(page).getByRole('button', { name: 'Try again' }).click();
      // Five cards are expected from the backend's data once the second request is answered.
      await expect(postsSection(page).locator('app-post-card')).toHaveCount(5);
      await expect(postsSection(page).locator('app-load-failed')).toHaveCount(0);
    },
  },
];
