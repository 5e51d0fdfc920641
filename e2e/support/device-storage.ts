import { Page } from '@playwright/test';

/** The app's device store on the web: localStorage under the plugin's prefix, JSON values. */
const PREFIX = 'CapacitorStorage.';

/** Plants stored values before the app starts, as an earlier run would have left them. */
export async function seedDeviceStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      // Only on the first load of the test: a reload must see what the app itself stored.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFIX, entries: Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)] as const) },
  );
}

export async function readDeviceStorage<T>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((name) => localStorage.getItem(name), PREFIX + key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** Onboarding already done: slides passed, country and city chosen. */
export const onboarded = { skipSlides: true, userCountry: 'India', selectedCity: 'Bengaluru', selectedLanguage: 'en' };
