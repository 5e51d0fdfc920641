/*
 * Plays a partner choosing a country and city, then the sales tools behind the central button. The
 * first group starts with the slides already skipped and so lands on the country selector; the
 * second starts fully onboarded and goes straight to the tabs. Storage is seeded before the first
 * navigation because the app reads it as it starts. The backend fixture serves both to inspect the
 * requests the app sent and to make chosen paths fail.
 */
import { Page } from '@playwright/test';

import { readDeviceStorage, seedDeviceStorage, onboarded } from './support/device-storage';
import { expect, test } from './support/fixtures';

/**
 * Ionic can keep pages and overlays in the DOM after they are left, so a bare selector may match
 * more than one element, which Playwright's strict assertions reject.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/**
 * Walks both steps of the selector but stops at the confirmation: the caller still has to answer
 * the alert, and nothing here waits for it.
 */
async function chooseLocation(page: Page, country: string, city: string): Promise<void> {
  const selector = page.locator('page-country-selector');
  await selector.getByRole('radio', { name: country }).click();
  await selector.getByRole('button', { name: 'Continue' }).click();
  // Waits for the city step before looking for a city. The title is expected in English for Brazil
  // too.
  await expect(selector.locator('ion-title')).toHaveText('Select your nearest region');
  await selector.getByRole('radio', { name: city }).click();
  // The pattern is not anchored, so a longer label containing one of these words matches as well.
  await selector.getByRole('button', { name: /Save Location|Salvar|Сохранить/ }).click();
}

test.describe('choosing a country and city', () => {
  test.beforeEach(async ({ page }) => {
    // Without this flag a start at the root would open the slides instead of the selector.
    await seedDeviceStorage(page, { skipSlides: true });
  });

  test('India and a city lead to the tabs with the location stored and its configuration loaded', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/country-selector$/);
    await chooseLocation(page, 'India', 'Bengaluru');

    const question = page.locator('ion-alert');
    await expect(question).toContainText('Do you want to set Bengaluru, India as your location?');
    await expect(question.locator('strong')).toHaveText('Bengaluru, India');
    await question.getByRole('button', { name: 'Yes' }).click();

    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // These reads do not poll, so the location has to be stored by the time the tabs are showing.
    expect(await readDeviceStorage(page, 'userCountry')).toBe('India');
    expect(await readDeviceStorage(page, 'selectedCity')).toBe('Bengaluru');
    expect(await readDeviceStorage(page, 'skipSlides')).toBe(true);

    const cities = await backend.requests('/api/partners/getcities');
    // Takes the latest request, since the app may have asked before. If there was none, the value
    // is undefined and the check fails.
    expect(cities.at(-1)?.headers['x-talvoro-country']).toBe('India');
    const configs = await backend.requests('/api/config');
    expect(configs.at(-1)?.headers).toMatchObject({ 'x-talvoro-country': 'India', 'x-talvoro-city': 'Bengaluru' });
  });

  test('a country name with a blank reaches the cities request encoded', async ({ page, backend }) => {
    await page.goto('/country-selector');
    const selector = page.locator('page-country-selector');
    await selector.getByRole('radio', { name: 'United Kingdom' }).click();
    await selector.getByRole('button', { name: 'Continue' }).click();
    await expect(selector.getByRole('radio', { name: 'Stoke-on-Trent' })).toBeVisible();
    const [cities] = await backend.requests('/api/partners/getcities');
    // The blank has to arrive percent-encoded as %20.
    expect(cities.headers['x-talvoro-country']).toBe('United%20Kingdom');
  });

  test('Brazil switches the app to Portuguese', async ({ page }) => {
    await page.goto('/country-selector');
    await chooseLocation(page, 'Brazil', 'São Paulo');
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();

    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await expect(page.locator('ion-tab-button[tab="explore"]')).toContainText('Explorar');
    await expect.poll(() => readDeviceStorage(page, 'selectedLanguage')).toBe('pt');
  });

  test('a configuration that cannot be loaded after choosing Brazil is told in Portuguese, and the page stays', async ({
    page,
    backend,
  }) => {
    // Set before the page opens, so that the configuration request following the choice meets the
    // fault.
    await backend.fault({ path: '/api/config', kind: 'error500' });
    await page.goto('/country-selector');
    await chooseLocation(page, 'Brazil', 'São Paulo');
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();

    const alert = visible(page, 'ion-alert');
    // The Portuguese text shows that the language changes even though the configuration fails to
    // load.
    await expect(alert.locator('.alert-title')).toHaveText('Erro');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Parece que ocorreu um erro. Você pode tentar novamente mais tarde.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/country-selector$/);
  });

  test('another country clears the city chosen for the first one', async ({ page }) => {
    await page.goto('/country-selector');
    const selector = page.locator('page-country-selector');
    await selector.getByRole('radio', { name: 'India' }).click();
    await selector.getByRole('button', { name: 'Continue' }).click();
    await selector.getByRole('radio', { name: 'Bengaluru' }).click();
    await selector.getByRole('button', { name: 'Back to countries' }).click();

    await selector.getByRole('radio', { name: 'Ireland' }).click();
    await selector.getByRole('button', { name: 'Continue' }).click();
    await expect(selector.getByRole('radio', { name: 'Bengaluru' })).toHaveCount(0);
    // The button would be enabled if Bengaluru were still held as the choice, even though it is no
    // longer listed.
    await expect(selector.getByRole('button', { name: 'Save Location' })).toBeDisabled();
  });

  test('the built-in countries stand in when the backend fails; a failed city list says so and loads on a retry', async ({
    page,
    backend,
  }) => {
    await backend.fault({ path: '/api/account/getcountriesnew', kind: 'error500' });
    await backend.fault({ path: '/api/partners/getcities', kind: 'error500' });
    await page.goto('/country-selector');
    const selector = page.locator('page-country-selector');
    await expect(selector.getByRole('radio', { name: 'Saudi Arabia' })).toBeVisible();
    // United States is missing from the built-in list, so its absence tells that list from the
    // backend's.
    await expect(selector.getByRole('radio', { name: 'United States' })).toHaveCount(0);

    await selector.getByRole('radio', { name: 'Qatar' }).click();
    await selector.getByRole('button', { name: 'Continue' }).click();
    await expect(selector.getByText('This list could not be loaded.')).toBeVisible();
    // A waiting overlay left open would catch the taps meant for the page, including the one on
    // the retry button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(selector.getByRole('button', { name: 'Save Location' })).toBeDisabled();

    // Has to come before the retry, or the city request would fail again.
    await backend.clearFaults();
    await selector.getByRole('button', { name: 'Try again' }).click();
    await expect(selector.getByRole('radio', { name: 'Doha' })).toBeVisible();
    await expect(selector.getByText('This list could not be loaded.')).toHaveCount(0);
  });
});

test.describe('the central button', () => {
  test('offers the three sales tools and pushes the chosen one over the shell', async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
    await page.goto('/tabs/support');
    await page.getByRole('button', { name: 'Sales tools' }).click();
    const popover = page.locator('ion-popover');
    // Passing an array checks the number of entries, their order and their whole text.
    await expect(popover.locator('ion-item')).toHaveText(['Storage Calculator', 'Estimate Builder', 'RAID Calculator']);
    await expect(page.locator('.central-fab')).toHaveClass(/isOpen/);

    await popover.getByText('RAID Calculator').click();
    await expect(page).toHaveURL(/\/raid-calculator$/);
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    // Ionic listens for this document event as the hardware back button, which a desktop browser
    // does not have.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/tabs\/support$/);
    await expect(page.locator('.central-fab')).not.toHaveClass(/isOpen/);
  });

  test('without the estimate builder offers two tools; a tap outside pushes nothing', async ({ page, backend }) => {
    // The country and city come after the spread so that they replace the onboarded ones.
    await seedDeviceStorage(page, { ...onboarded, userCountry: 'Russia', selectedCity: 'Москва' });
    await page.goto('/tabs/explore');
    await expect(visible(page, 'ion-tab-bar')).toBeVisible();
    // The configuration of the country decides, so wait until it has arrived.
    await expect.poll(async () => (await backend.requests('/api/config')).length).toBeGreaterThan(0);
    // The poll above only proves that the request reached the backend. Waiting for the network to
    // go quiet gives the answer time to arrive; opening the popover earlier could show the tools
    // from before it.
    await page.waitForLoadState('networkidle');

    await page.getByRole('button', { name: 'Sales tools' }).click();
    const popover = page.locator('ion-popover');
    await expect(popover.locator('ion-item')).toHaveCount(2);
    // A click lands in the middle of an element by default, where the popover could cover the
    // backdrop, so this one aims near the top left corner.
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(popover).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/explore$/);
  });
});
