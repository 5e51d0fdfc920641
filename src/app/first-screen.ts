import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { StorageService } from '../platform/storage/storage';
import { loadExplorePage } from './home-tab';

export type FirstScreen = '/start' | '/country-selector' | '/tabs';

/** Intro slides until they were passed, then the country choice until one is stored, then the tabs. */
export async function chooseFirstScreen(storage: StorageService): Promise<FirstScreen> {
  if (!(await storage.get<boolean>('skipSlides'))) {
    return '/start';
  }
  return (await storage.get<string>('userCountry')) ? '/tabs' : '/country-selector';
}

/**
 * The app's entry address leads to the screen the stored first-run state calls for. The home
 * tab's code is fetched at once: the tabs wait for the stored state and the country
 * configuration first, and the page need not wait behind them.
 */
export const firstScreenGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const first = await chooseFirstScreen(inject(StorageService));
  if (first === '/tabs') {
    // A failed fetch is the route's to report when it asks again.
    loadExplorePage().catch(() => undefined);
  }
  return router.parseUrl(first);
};
