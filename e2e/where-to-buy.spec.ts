/*
 * Drives the where-to-buy page in a real browser and checks what the partner cards show, what
 * their buttons hand on and what happens when the list can't load. Most tests enter through
 * openWhereToBuy, which seeds device storage, walks in from the support tab and stops once the
 * title is up; the last two make their own way in, because the way in or the missing city is what
 * they test. The backend fixture's record of requests then shows whether, and with which city, the
 * partners were asked for. Faults and request waits are set up before the step that triggers them.
 */
import type { Page } from '@playwright/test';

import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';

/**
 * Ionic can keep earlier pages of a stack in the DOM, hidden. The visible filter keeps such a copy
 * from matching.
 */
const screen = (page: Page) => page.locator('page-where-to-buy').filter({ visible: true });
const cards = (page: Page) => screen(page).locator('ion-card.partner');
/**
 * hasText matches part of the text, so 'Vision Guard' finds the card of 'Vision Guard
 * Technologies'. A name that fits two cards would make single-element checks fail.
 */
const card = (page: Page, company: string) => cards(page).filter({ has: page.locator('.company', { hasText: company }) });

/**
 * Storage is seeded before the first navigation, so the app starts with this country and city;
 * both stand after the spread and so win over the values in onboarded. On return the title is
 * shown but the partners may still be loading, so callers begin with a retrying expect.
 */
async function openWhereToBuy(page: Page, country = 'India', city = 'Bengaluru'): Promise<void> {
  await seedDeviceStorage(page, { ...onboarded, userCountry: country, selectedCity: city });
  await page.goto('/tabs/support');
  const hub = page.locator('page-support').filter({ visible: true });
  await hub.locator('ion-item.entry .entry-title').filter({ hasText: 'Where to buy' }).click();
  await expect(page).toHaveURL(/\/tabs\/support\/where-to-buy$/);
  await expect(screen(page).locator('ion-title')).toHaveText('Where to buy');
}

test.describe('where to buy', () => {
  test("the partners of the partner's city: logo only with a logo, chat only with an account, mail only with an address", async ({
    page,
    backend,
  }) => {
    await openWhereToBuy(page);
    // A list given to toHaveText fixes both number and order of the cards. It retries until they
    // are drawn, so the request record read below already holds the load.
    await expect(cards(page).locator('.company')).toHaveText([
      'Rao Secure Systems',
      'Vision Guard Technologies',
      'Silicon Eye Traders',
      'Namma CCTV Point',
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const requests = await backend.requests('/api/partners');
    // Comparing the whole list also fails on a second request or an additional query parameter.
    expect(requests.map(({ method, query }) => ({ method, query }))).toEqual([{ method: 'GET', query: { city: 'Bengaluru' } }]);

    const rao = card(page, 'Rao Secure Systems');
    await expect(rao.locator('ion-card-content p')).toHaveText([
      'Asha Rao',
      '+91 98450 12345',
      'sales@raosecure.example',
      'Koramangala 4th Block, Bengaluru',
    ]);
    await expect(rao.locator('img.logo')).toHaveAttribute('src', /\/uploads\/partners\/rao-secure-systems\.svg$/);
    // The logo is a real picture that the browser could draw.
    await expect.poll(() => rao.locator('img.logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(rao.getByRole('button', { name: 'Chat Now' })).toBeVisible();

    // Two commas in the second street line: only the area after the last one.
    await expect(card(page, 'Vision Guard').locator('p.address')).toHaveText('Jayanagar, Bengaluru');
    await expect(card(page, 'Vision Guard').locator('img.logo')).toHaveCount(1);
    await expect(card(page, 'Vision Guard').getByRole('button', { name: 'Chat Now' })).toHaveCount(0);

    // A record that names a logo address but has no logo shows none; no e-mail, no mail button.
    const siliconEye = card(page, 'Silicon Eye Traders');
    await expect(siliconEye.locator('img.logo')).toHaveCount(0);
    // toHaveText needs an element to match, so the e-mail paragraph stays in the card, empty,
    // while the mail button is left out altogether.
    await expect(siliconEye.locator('p.email')).toHaveText('');
    await expect(siliconEye.locator('ion-button.mail')).toHaveCount(0);
    await expect(siliconEye.locator('ion-button.call')).toHaveCount(1);
    await expect(cards(page).locator('ion-button.chat-now')).toHaveCount(1);
    // Totals over all four cards also cover Namma CCTV Point, which has no checks of its own: with
    // none on Silicon Eye, three mail buttons remain for the other three.
    await expect(cards(page).locator('ion-button.mail')).toHaveCount(3);
  });

  test('a city name with an accent and a blank goes percent-encoded', async ({ page, backend }) => {
    // The wait starts before the page opens, since it sees only requests sent from then on.
    const sent = page.waitForRequest((request) => request.url().includes('/api/partners'));
    await openWhereToBuy(page, 'Brazil', 'São Paulo');
    // Checked on the raw address: ã becomes its two UTF-8 bytes, %C3%A3, and the blank becomes %20
    // rather than a plus sign. The backend's record further down shows the same name decoded
    // again.
    expect(new URL((await sent).url()).search).toBe('?city=S%C3%A3o%20Paulo');
    await expect(cards(page).locator('.company')).toHaveText(['Paulista Segurança Eletrônica']);
    const [request] = await backend.requests('/api/partners');
    expect(request!.query).toEqual({ city: 'São Paulo' });
  });

  test('a signed-out Chat Now opens the login page and asks for no chat', async ({ page, backend }) => {
    await openWhereToBuy(page);
    await card(page, 'Rao Secure Systems').getByRole('button', { name: 'Chat Now' }).click();
    await expect(page).toHaveURL(/\/tabs\/support\/login$/);
    await expect(page.locator('page-login').filter({ visible: true })).toHaveCount(1);
    // Read once the login page is up; straight after the click, the list could be empty merely
    // because nothing had happened yet.
    expect(await backend.requests('/api/chat/GetChatId')).toEqual([]);
  });

  test('call and mail are handed to the phone as tel: and mailto:', async ({ page }) => {
    await openWhereToBuy(page);
    const visionGuard = card(page, 'Vision Guard');
    // Not awaited until after the click: awaiting here would block the very click that causes the
    // request.
    const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
    await visionGuard.locator('ion-button.call').click();
    expect((await dialled).url()).toBe('tel:08041102290');

    const mailed = page.waitForRequest((request) => request.url().startsWith('mailto:'));
    await visionGuard.locator('ion-button.mail').click();
    const mail = (await mailed).url();
    expect(mail.startsWith('mailto:info@visionguard.example?subject=')).toBe(true);
    // searchParams has already decoded the value once; the outer decode leaves text without a
    // percent sign as it is. The check is thus on the words, not on how blanks were encoded.
    expect(decodeURIComponent(new URL(mail).searchParams.get('subject') ?? '')).toBe('Business query via Talvoro App.');
  });

  test('a failed load tells the partner, and OK leaves the page', async ({ page, backend }) => {
    // Set before the page opens, because the partners are requested during opening.
    await backend.fault({ path: '/api/partners', kind: 'error500' });
    await openWhereToBuy(page);
    const alert = page.locator('ion-alert').filter({ visible: true });
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText('Seems like an error occurred! Please try again later.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The closing $ matters: without it the where-to-buy address would match too, and staying on
    // the page would pass.
    await expect(page).toHaveURL(/\/tabs\/support$/);
    await expect(page.locator('page-support').filter({ visible: true })).toHaveCount(1);
  });

  test('opened by its address, it waits for the stored city and language: translated, and the partners loaded', async ({ page, backend }) => {
    await seedDeviceStorage(page, { ...onboarded, userCountry: 'India', selectedCity: 'Bengaluru' });
    await page.goto('/tabs/support/where-to-buy');
    await expect(screen(page).locator('ion-title')).toHaveText('Where to buy');
    await expect(cards(page).locator('.company')).toHaveCount(4);
    await expect(card(page, 'Rao Secure Systems').getByRole('button', { name: 'Chat Now' })).toBeVisible();
    // Checks for absence pass at once on a page that is still blank, so they follow the four
    // cards.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByText('Translation not found')).toHaveCount(0);
    const requests = await backend.requests('/api/partners');
    // One request, already with the stored city: none went out before the city had been read.
    expect(requests.map(({ query }) => query)).toEqual([{ city: 'Bengaluru' }]);
  });

  test('without a stored city nothing is asked for: the partner is asked to choose a city, and OK leaves', async ({ page, backend }) => {
    await seedDeviceStorage(page, { ...onboarded, selectedCity: '' });
    await page.goto('/tabs/support');
    await page.locator('page-support').filter({ visible: true }).locator('.entry-title').filter({ hasText: 'Where to buy' }).click();
    const alert = page.locator('ion-alert').filter({ visible: true });
    await expect(alert.locator('.alert-message')).toHaveText('Please choose your city first: the partners are listed by city.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/support$/);
    // Read after leaving, so it covers the whole visit.
    expect(await backend.requests('/api/partners')).toEqual([]);
  });
});
