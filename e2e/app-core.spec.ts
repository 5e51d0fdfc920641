/*
 * Checks what the app does around start-up and sign-in: the first screen it picks, the headers its
 * requests carry, the fate of a stored token, the hardware back button and the terms consent.
 * Tests seed the device storage before the app loads, except the one that needs a first start, and
 * read the result from the page, the storage and the backend's request log. The app goes on
 * starting after its first screen is drawn, so several tests wait for the /api/config request
 * before they read the log or press back.
 */
import { credentials } from '../backend/seed/users';
import { readDeviceStorage, seedDeviceStorage, onboarded } from './support/device-storage';
import { expect, test } from './support/fixtures';

const visibleTitle = (page: import('@playwright/test').Page) => page.locator('ion-title').filter({ visible: true });

test.describe('the first screen', () => {
  test('a first start opens the intro screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/start$/);
  });

  test('slides passed but no country opens the country selector', async ({ page }) => {
    await seedDeviceStorage(page, { skipSlides: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/country-selector$/);
  });

  test('slides passed and a country chosen opens the tabs', async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });
});

/** A token for the demo partner, as a sign-in in an earlier run would have stored it. */
async function grant(backendUrl: string) {
  // Sent by the test process itself, not by the page, so the backend logs a request without the
  // app's own headers. Tests that look at the whole log have to leave it out.
  const response = await fetch(`${backendUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: credentials.demo.username,
      password: credentials.demo.password,
    }),
  });
  // The time of issue is not part of this answer. Callers add `issued` themselves, which lets them
  // store a token of whatever age they need.
  return (await response.json()) as { access_token: string; refresh_token: string; expires_in: number };
}

test('every request carries the country, city, language and version code', async ({ page, backend }) => {
  // Keys after the spread win, so the three values replace the defaults and the rest of the
  // onboarded state stays.
  await seedDeviceStorage(page, { ...onboarded, userCountry: 'United Kingdom', selectedCity: 'Stoke-on-Trent', selectedLanguage: 'es' });
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  // A visible tab bar does not mean the request has gone out yet, hence the poll before the log is
  // read.
  await expect.poll(async () => (await backend.requests('/api/config')).length).toBeGreaterThan(0);
  const [config] = await backend.requests('/api/config');
  // Values travel percent-encoded: the space in "United Kingdom" becomes %20, while
  // "Stoke-on-Trent" has nothing to encode and stays as it is.
  expect(config.headers).toMatchObject({
    'x-talvoro-country': 'United%20Kingdom',
    'x-talvoro-city': 'Stoke-on-Trent',
    'x-talvoro-userlang': 'es',
    'x-talvoro-appversioncode': '100',
  });
  // toMatchObject overlooks extra headers, so the absence of this one needs its own check.
  expect(config.headers['authorization']).toBeUndefined();
});

test.describe('a country stored in the alphabet of its own language', () => {
  // The country seeded below in its percent-encoded form. Browsers refuse header values with
  // characters outside Latin-1, so the stored name cannot be sent as it is.
  const RUSSIA = '%D0%A0%D0%BE%D1%81%D1%81%D0%B8%D1%8F';

  for (const signedIn of [false, true]) {
    test(`is named as stored on the first request and every later one, signed ${signedIn ? 'in' : 'out'}`, async ({
      page,
      backend,
    }) => {
      // Signed out, the empty object adds no accessToken key at all when it is spread into the
      // storage. Signed in, an issue time of now leaves the token its full lifetime.
      const token = signedIn ? { accessToken: { ...(await grant(backend.url)), issued: Date.now() } } : {};
      // The test's own sign-in above is no request of the app's.
      const before = (await backend.requests()).length;
      await seedDeviceStorage(page, { ...onboarded, userCountry: 'Россия', selectedCity: 'Москва', ...token });
      await page.goto('/');
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      if (signedIn) {
        // The user record is in: what is sent from here on came after it.
        await expect.poll(async () => (await backend.requests('/api/account/')).length).toBe(1);
      }
      await expect.poll(async () => (await backend.requests('/api/config')).length).toBeGreaterThan(0);
      const atStart = (await backend.requests()).length;

      await page.locator('ion-tab-button[tab="support"]').click();
      await page
        .locator('page-support')
        .filter({ visible: true })
        .locator('ion-item.entry .entry-title', { hasText: 'Quorvel Talvoro Helpline' })
        .click();
      await expect.poll(async () => (await backend.requests('/api/nurvona/Helpline')).length).toBe(1);
      // Proves that opening the entry sent something new. Otherwise the loop below could pass on
      // start-up requests alone and say nothing about later ones.
      expect((await backend.requests()).length).toBeGreaterThan(atStart);

      const sent = (await backend.requests()).slice(before);
      for (const request of sent) {
        expect(request.headers['x-talvoro-country'], `${request.method} ${request.path}`).toBe(RUSSIA);
        // Comparing presence with signedIn covers both runs: signed in, a request without the
        // header fails; signed out, a request with it does. The message names the request that
        // broke the rule.
        expect(request.headers['authorization'] !== undefined, `${request.method} ${request.path}`).toBe(signedIn);
      }
    });
  }
});

test.describe('a stored sign-in', () => {
  test('a token with time left signs the partner in and loads the record with it', async ({ page, backend }) => {
    const token = await grant(backend.url);
    await seedDeviceStorage(page, { ...onboarded, accessToken: { ...token, issued: Date.now() } });
    await page.goto('/');

    await expect.poll(async () => (await backend.requests('/api/account/')).length).toBe(1);
    const [account] = await backend.requests('/api/account/');
    expect(account.headers['authorization']).toBe(`Bearer ${token.access_token}`);
    // The record is stored only after the backend has answered, so the storage is polled, not read
    // once.
    await expect.poll(() => readDeviceStorage<{ Email: string }>(page, 'user')).toMatchObject({
      Email: credentials.demo.username,
    });
  });

  test('an expired token signs the partner out', async ({ page, backend }) => {
    const token = await grant(backend.url);
    // expires_in counts seconds and Date.now() milliseconds. With a lifetime of 3600, the issue
    // time lies 3,660,000 ms back, one minute past the end.
    const issued = Date.now() - (token.expires_in + 60) * 1000;
    // A user record is stored beside the token so that the test can see both being cleared.
    await seedDeviceStorage(page, { ...onboarded, accessToken: { ...token, issued }, user: { Id: credentials.demo.id } });
    await page.goto('/');

    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect.poll(() => readDeviceStorage(page, 'accessToken')).toBeNull();
    // Read once and not polled: the user has to be gone by the time the token is.
    expect(await readDeviceStorage(page, 'user')).toBeNull();
    // Finding no account request means something only after start-up has begun to send its
    // requests, so this wait comes before the count.
    await expect.poll(async () => (await backend.requests('/api/config')).length).toBeGreaterThan(0);
    expect((await backend.requests('/api/account/')).length).toBe(0);
    for (const request of await backend.requests()) {
      expect(request.headers['authorization'], request.path).toBeUndefined();
    }
  });
});

test.describe('the hardware back button', () => {
  // Hybrid containers such as Cordova report the hardware button as a `backbutton` event on the
  // document, and Ionic listens for it there. Dispatching it in the page stands for the press.
  const pressBack = (page: import('@playwright/test').Page) =>
    page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  /**
   * At a tab's root the press asks to exit. Pressed again only while nothing shows, since on a
   * busy machine the first press can come before start-up has put the app's rule in place.
   */
  const pressBackUntilAsked = async (page: import('@playwright/test').Page) => {
    const question = page.locator('ion-alert');
    await expect(async () => {
      if ((await question.count()) === 0) await pressBack(page);
      // The short inner timeout leaves room for several tries within the outer ten seconds.
      // Playwright's usual five seconds would use up half of that on one lost press.
      await expect(question).toContainText('Do you want to exit?', { timeout: 1500 });
    }).toPass({ timeout: 10_000 });
    return question;
  };

  /** The app's rule is installed by start-up, which begins once the first screen is drawn. */
  const startedUp = async (backend: import('./support/fixtures').StandInBackend) =>
    expect.poll(async () => (await backend.requests('/api/config')).length).toBeGreaterThan(0);

  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
  });

  test('on a tab root asks whether to leave; Cancel stays', async ({ page, backend }) => {
    await page.goto('/tabs/explore');
    // The home tab's title is the selected city, so this also shows that the seeded storage was
    // read.
    await expect(visibleTitle(page)).toHaveText(onboarded.selectedCity);
    await startedUp(backend);
    const question = await pressBackUntilAsked(page);
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toBeHidden();
    await expect(visibleTitle(page)).toHaveText(onboarded.selectedCity);
  });

  test('Yes to the exit question closes the app', async ({ page, backend }) => {
    await page.goto('/tabs/explore');
    await expect(visibleTitle(page)).toHaveText(onboarded.selectedCity);
    await startedUp(backend);
    const question = await pressBackUntilAsked(page);
    await question.getByRole('button', { name: 'Yes' }).click();
    // In the browser the exit shows as a text on the page, which is what the test can observe.
    await expect(page.getByText(/closed/i)).toBeVisible();
  });

  test('goes back on the root stack before the tabs', async ({ page, backend }) => {
    await page.goto('/tabs/support');
    await expect(visibleTitle(page)).toHaveText('Support');
    await startedUp(backend);
    await page.getByRole('button', { name: 'Sales tools' }).click();
    await page.locator('ion-popover').getByText('RAID Calculator').click();
    await expect(page).toHaveURL(/\/raid-calculator$/);

    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/support$/);
    // The press that returns to the tab root must not also raise the exit question; that takes a
    // further press.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('closes a blocking question first, which closes the app', async ({ page, backend }) => {
    await page.goto('/tabs/account/login');
    const login = page.locator('page-login');
    // This account is one that is asked for its consent after signing in, which puts the blocking
    // page on screen.
    await login.getByLabel('Email').fill(credentials.fresh.username);
    await login.getByLabel('Password').fill(credentials.fresh.password);
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('page-update-tandc-privacy')).toBeVisible();

    await pressBack(page);
    await expect(page.locator('page-update-tandc-privacy')).toHaveCount(0);
    await expect(page.getByText(/closed/i)).toBeVisible();
    // Checked after the app has closed: leaving the question by the back button must not count as
    // agreeing.
    expect(await backend.requests('/api/account/consenttotandc')).toHaveLength(0);
  });
});

test.describe('the terms consent after a sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
    await page.goto('/tabs/account/login');
    const login = page.locator('page-login');
    // The sign-in goes through the form and not through a seeded token, because the consent is
    // tested here as a step that follows a sign-in.
    await login.getByLabel('Email').fill(credentials.fresh.username);
    await login.getByLabel('Password').fill(credentials.fresh.password);
    await login.getByRole('button', { name: 'Login' }).click();
  });

  test('is asked above the business type and, once agreed, is recorded', async ({ page, backend }) => {
    const consent = page.locator('page-update-tandc-privacy');
    await expect(consent).toContainText('We have updated our Terms and Privacy Policy');
    // Attached is enough here: the business type page is already open but lies beneath the
    // consent, so the test does not ask for it to be visible.
    await expect(page.locator('page-update-business-type-modal')).toBeAttached();
    await expect(consent.locator('.tandc').first()).toBeVisible();

    await consent.getByRole('button', { name: 'I Agree' }).click();
    // The log is read only once on the next line, so the consent page has to be gone first.
    await expect(consent).toHaveCount(0);
    expect(await backend.requests('/api/account/consenttotandc')).toHaveLength(1);
    // The record is loaded again, now with the consent given.
    await expect.poll(async () => (await backend.requests('/api/account/')).length).toBeGreaterThan(1);
    // Looked at again after the reload: a record still lacking the consent would bring the
    // question back.
    await expect(page.locator('page-update-tandc-privacy')).toHaveCount(0);
  });

  test('a consent the backend did not record says why and stays open', async ({ page, backend }) => {
    const consent = page.locator('page-update-tandc-privacy');
    await expect(consent).toBeVisible();
    // Set before the click, and for one request only. The alert must then repeat the backend's own
    // message, not a general one.
    await backend.fault({ path: '/api/account/consenttotandc', kind: 'refuse', message: 'Consent could not be saved.', times: 1 });

    await consent.getByRole('button', { name: 'I Agree' }).click();
    await expect(page.locator('ion-alert')).toContainText('Consent could not be saved.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(consent).toBeVisible();
    // A refused consent differs from a question left by the back button: it keeps the app open so
    // that the partner can try again.
    await expect(page.getByText(/closed/i)).toHaveCount(0);
  });
});
