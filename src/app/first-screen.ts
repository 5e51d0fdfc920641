import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { StorageService } from '../platform/storage/storage';

export type FirstScreen = '/start' | '/country-selector' | '/tabs';

/** Intro slides until they were passed, then the country choice until one is stored, then the tabs. */
export async function chooseFirstScreen(storage: StorageService): Promise<FirstScreen> {
  if (!(await storage.get<boolean>('skipSlides'))) {
    return '/start';
  }
  return (await storage.get<string>('userCountry')) ? '/tabs' : '/country-selector';
}

/** The app's entry address leads to the screen the stored first-run state calls for. */
export const firstScreenGuard: CanActivateFn = async () =>
  inject(Router).parseUrl(await chooseFirstScreen(inject(StorageService)));
