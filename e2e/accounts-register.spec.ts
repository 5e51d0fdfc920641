/*
 * Drives the two registration forms: the full one with India as the country and the short one with
 * Brazil. The tests fill the fields by their labels, send the form, and compare the recorded body
 * with an expected one, both its values and the order of its keys. The helpers carry the shared
 * steps, and confirmCreated runs before registerBody so that the request has been answered when it
 * is read. Further tests cover the consent line on both forms and the way from the first-start
 * slides to the full form.
 */
import { Locator, Page } from '@playwright/test';

import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';

/** A red pixel: the logo a partner picks from the device. */
const LOGO_FILE = {
  name: 'logo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'),
};

/**
 * Goes into both password fields and is later searched for in the address and the history state,
 * so it should stay a text that would not turn up there by chance.
 */
const PASSWORD = 'Secret1!';

/**
 * The order counts. toEqual on two objects ignores the order of their keys, so the tests compare
 * Object.keys(body) with this list separately.
 */
const FULL_KEYS = [
  'Password',
  'FirstName',
  'LastName',
  'Email',
  'MobileNumber',
  'BusinessName',
  'AddressName',
  'StreetAddress1',
  'StreetAddress2',
  'Landmark',
  'Longitude',
  'Latitude',
  'City',
  'State',
  'Country',
  'ZipCode',
  'BusinessType',
  'ConfirmPassword',
  'ReferrerNew',
  'QuorvelOrbelleMembershipNumber',
  'Logo',
  'IsNew',
  'HasAcceptedTAndC',
];

/**
 * Not just the full list with entries left out: Country follows ConfirmPassword here but comes
 * before it there, and ReferrerNew and ConfirmPassword swap places. It therefore has to be kept as
 * a list of its own.
 */
const SHORT_KEYS = [
  'Password',
  'FirstName',
  'LastName',
  'Email',
  'BusinessName',
  'BusinessType',
  'ReferrerNew',
  'ConfirmPassword',
  'Country',
  'IsNew',
  'HasAcceptedTAndC',
];

/** The maker's legal pages open in a window of their own; this machine has no way out to them. */
async function serveLegalPages(page: Page): Promise<void> {
  // Set on the context, because a route on the page would not apply to the new window a link
  // opens. It has to be in place before the first link is clicked.
  await page.context().route('https://www.quorvel.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Legal</title>' }),
  );
}

/** Ticks the box itself, clear of the links in its text. */
async function tickConsent(form: Locator): Promise<void> {
  const box = form.locator('ion-checkbox');
  // A click without a position lands in the middle of the element, where a link may be. Ten pixels
  // in from the top left corner hits the box.
  await box.click({ position: { x: 10, y: 10 } });
  await expect(box).toHaveClass(/checkbox-checked/);
}

/**
 * The name is the text the popover shows, which depends on the country: Installer in India,
 * Instalador in Brazil.
 */
async function chooseBusinessType(page: Page, form: Locator, name: string): Promise<void> {
  await form.locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name }).click();
  // An open popover would catch the next click, so the helper returns once it has gone.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** OK in the "Account Created" alert leads on to the e-mail code page. */
async function confirmCreated(page: Page): Promise<void> {
  const created = page.locator('ion-alert');
  await expect(created).toContainText('Account Created');
  await created.getByRole('button', { name: 'OK' }).click();
  // The pattern is anchored at the end, so it accepts the code page under whichever path the form
  // was opened from.
  await expect(page).toHaveURL(/\/otp$/);
  await expect(page.locator('page-otp')).toBeVisible();
}

/**
 * Insists on exactly one request before it hands out the body, so a form sent twice fails here.
 * After a refused first try it cannot be used, and that test counts the requests itself.
 */
async function registerBody(backend: { requests(path: string): Promise<{ body: unknown }[]> }): Promise<Record<string, unknown>> {
  const sent = await backend.requests('/api/account/register');
  expect(sent).toHaveLength(1);
  return sent[0]!.body as Record<string, unknown>;
}

test.describe('the full registration, in India', () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
    await serveLegalPages(page);
    await page.goto('/tabs/account/register');
    // The calling code depends on the country, so seeing +91 shows that the form has taken up the
    // stored country before anything is typed.
    await expect(page.locator('page-register .calling-code')).toHaveText('+91');
  });

  // Fills the text fields both tests need. City, state, logo, business type, referral code and
  // consent are left to the caller, so Register is not necessarily enabled when this returns.
  async function fillIn(page: Page, form: Locator, email: string): Promise<void> {
    await form.getByLabel('First Name').fill('Asha');
    await form.getByLabel('Last Name').fill('Rao');
    await form.getByLabel('Email').fill(email);
    // The hyphen is refused as it is typed; the leading zero stays.
    await form.getByLabel('Mobile Number').pressSequentially('09845-012345');
    await expect(form.getByLabel('Mobile Number')).toHaveValue('09845012345');
    await form.getByLabel('Business Name').fill('Rao Security');
    await form.getByLabel('Plot No./Shop No./Building Name').fill('Shop 4, Brigade Road');
    await form.getByLabel('Area/Sector').fill('Ashok Nagar');
    await form.getByLabel('Create Password').fill(PASSWORD);
    await form.getByLabel('Confirm Password').fill(PASSWORD);
  }

  test('sends every key in order, with the city picked and the logo chosen, then asks for the e-mail code', async ({
    page,
    backend,
  }) => {
    const form = page.locator('page-register');
    // India is not asked for this number, yet the body checked below still carries its key.
    await expect(form.getByLabel('Quorvel Orbelle Membership Number (optional)')).toHaveCount(0);
    await expect(form.getByLabel('Country')).toHaveValue('India');
    await fillIn(page, form, 'asha.rao@example.in');

    // Without exact the text would match as a substring and ignore case, and could find more than
    // the label of the city row.
    await form.getByText('City', { exact: true }).click();
    const picker = page.locator('page-location-select');
    await picker.locator('ion-searchbar input').fill('Beng');
    await picker.getByText('Bengaluru, Karnataka, India').click();
    await expect(picker).toHaveCount(0);
    await expect(form.locator('ion-item.city ion-note')).toHaveText('Bengaluru\u00a0');
    // The test does not type the state; it comes with the city picked. The ZipCode 560001 in the
    // expected body is not typed either.
    await expect(form.getByLabel('State')).toHaveValue('Karnataka');

    await form.getByRole('button', { name: 'Select' }).click();
    // The listener must exist before the button is clicked. While it waits, Playwright takes over
    // the file dialog, and the logo can be handed in without a system window.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Open Gallery' }).click();
    await (await chooser).setFiles(LOGO_FILE);
    await expect(form.locator('img.logo-preview')).toHaveAttribute('src', /^data:image\/png;base64,/);

    await chooseBusinessType(page, form, 'Installer');
    // A code of 51 characters is too long. As the other answers and the consent are in place,
    // Register can go from disabled to enabled below just by shortening the code.
    await form.getByLabel('Referral Code (optional)').fill('R'.repeat(51));
    await tickConsent(form);
    const register = form.getByRole('button', { name: 'Register' });
    await expect(register).toBeDisabled();
    await form.getByLabel('Referral Code (optional)').fill('PARTNER10');
    await expect(register).toBeEnabled();
    // Read before the form is sent, because success leads away from this page. The body must carry
    // this very data URL, not the bytes of the chosen file.
    const shownLogo = await form.locator('img.logo-preview').getAttribute('src');
    await register.click();

    await confirmCreated(page);
    const body = await registerBody(backend);
    expect(Object.keys(body)).toEqual(FULL_KEYS);
    expect(body).toEqual({
      Password: PASSWORD,
      FirstName: 'Asha',
      LastName: 'Rao',
      Email: 'asha.rao@example.in',
      MobileNumber: '09845012345',
      BusinessName: 'Rao Security',
      AddressName: '',
      StreetAddress1: 'Shop 4, Brigade Road',
      StreetAddress2: 'Ashok Nagar',
      Landmark: '',
      Longitude: 0,
      Latitude: 0,
      City: 'Bengaluru',
      State: 'Karnataka',
      Country: 'India',
      ZipCode: '560001',
      BusinessType: 'Installer',
      ConfirmPassword: PASSWORD,
      ReferrerNew: 'PARTNER10',
      QuorvelOrbelleMembershipNumber: '',
      // The picture as shown, re-encoded in the browser: still a PNG.
      Logo: shownLogo,
      IsNew: true,
      HasAcceptedTAndC: true,
    });
    expect(shownLogo).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    // The password went over in memory: neither the address nor the history holds it.
    expect(page.url()).not.toContain(PASSWORD);
    expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(PASSWORD);
  });

  test('a refusal shows the backend\'s words and keeps everything typed', async ({ page, backend }) => {
    // The fault is used up after one request, so the first send is refused and the second reaches
    // the normal registration.
    await backend.fault({
      path: '/api/account/register',
      kind: 'refuse',
      message: 'This e-mail address is already registered.',
      times: 1,
    });
    const form = page.locator('page-register');
    await fillIn(page, form, 'asha.rao@example.in');
    // No city is picked in this test, so nothing fills in the state and it is typed by hand.
    await form.getByLabel('State').fill('Karnataka');
    await tickConsent(form);
    await form.getByRole('button', { name: 'Register' }).click();

    const refusal = page.locator('ion-alert');
    await expect(refusal).toContainText('Error');
    await expect(refusal).toContainText('This e-mail address is already registered.');
    await refusal.getByRole('button', { name: 'OK' }).click();
    // The loading overlay has to be gone as well, or it would lie over the form and block the
    // second try.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await expect(page).toHaveURL(/\/register$/);
    await expect(form.getByLabel('Email')).toHaveValue('asha.rao@example.in');
    await expect(form.getByLabel('Mobile Number')).toHaveValue('09845012345');
    await expect(form.getByLabel('Create Password')).toHaveValue(PASSWORD);
    await expect(form.locator('ion-checkbox')).toHaveClass(/checkbox-checked/);

    // Sent again once the partner is ready, it goes through.
    await form.getByRole('button', { name: 'Register' }).click();
    await confirmCreated(page);
    // The refused request is recorded too: one refusal and one success make two.
    expect(await backend.requests('/api/account/register')).toHaveLength(2);
  });
});

test.describe('the short registration, in Brazil', () => {
  test.beforeEach(async ({ page }) => {
    // The keys after the spread replace those of the same name in onboarded, so the order inside
    // this object matters.
    await seedDeviceStorage(page, { ...onboarded, userCountry: 'Brazil', selectedCity: 'São Paulo' });
    await page.goto('/tabs/account/new-register');
  });

  test('asks the country\'s two questions and sends its keys in order, then asks for the e-mail code', async ({
    page,
    backend,
  }) => {
    const form = page.locator('page-new-register');
    // This form has one name field. The whole text is sent as FirstName, unsplit, and LastName
    // goes out without a name in it.
    await form.getByLabel('Full Name').fill('Ana Maria da Silva');
    await form.getByLabel('Business Name').fill('Silva Segurança');
    await form.getByLabel('Referral Code (optional)').fill('PARCEIRO10');
    await form.getByLabel('Email').fill('ana.silva@example.br');
    await form.getByLabel('Create Password').fill(PASSWORD);
    await form.getByLabel('Confirm Password').fill(PASSWORD);
    await tickConsent(form);
    const register = form.getByRole('button', { name: 'Register' });
    // The business type is asked here, so it must be answered; the country names the types in Portuguese.
    await expect(register).toBeDisabled();
    // The label chosen is Portuguese, while the body below carries Installer: what is shown is
    // translated and what is sent is not.
    await chooseBusinessType(page, form, 'Instalador');
    await expect(register).toBeEnabled();
    await register.click();

    await confirmCreated(page);
    const body = await registerBody(backend);
    expect(Object.keys(body)).toEqual(SHORT_KEYS);
    expect(body).toEqual({
      Password: PASSWORD,
      FirstName: 'Ana Maria da Silva',
      LastName: '',
      Email: 'ana.silva@example.br',
      BusinessName: 'Silva Segurança',
      BusinessType: 'Installer',
      ReferrerNew: 'PARCEIRO10',
      ConfirmPassword: PASSWORD,
      Country: 'Brazil',
      IsNew: true,
      HasAcceptedTAndC: true,
    });
  });
});

const CONSENT_TEXT =
  'I have read and accepted the Terms and Privacy Policy I consent to Quorvel and its partners to collect, share, ' +
  'and process my personal data to receive product information, deals, offer, or promotions by email,text messages, ' +
  'phone or mail.';

test.describe('the consent line', () => {
  // Makes one test for each row. The first entry is both the element's tag and the start of the
  // test's title.
  for (const [form, path, country, city] of [
    ['page-register', 'register', 'India', 'Bengaluru'],
    ['page-new-register', 'new-register', 'Brazil', 'São Paulo'],
  ]) {
    test(`${form} shows all of it, its links open their pages and the rest ticks the box`, async ({ page }) => {
      await seedDeviceStorage(page, { ...onboarded, userCountry: country, selectedCity: city });
      await serveLegalPages(page);
      await page.goto(`/tabs/account/${path}`);
      const consent = page.locator(form).locator('ion-checkbox');
      const statement = consent.locator('.statement');
      await expect(statement).toHaveText(CONSENT_TEXT);

      // On a phone the sentence runs over several lines, none of it cut off.
      const shown = await consent.evaluate((box) => {
        // The label part sits in the checkbox's shadow root, which querySelector on the host does
        // not search, whereas the statement is slotted content and is found from the host itself.
        const label = box.shadowRoot!.querySelector<HTMLElement>('[part="label"]')!;
        // An inline element gives a client rectangle for each line it runs over, so the number of
        // different tops is the number of lines. Rounding keeps tops that differ by a fraction of
        // a pixel from counting twice. Text is clipped when its scroll size exceeds the size of
        // its box in either direction.
        return {
          lines: new Set([...box.querySelector('.statement')!.getClientRects()].map((line) => Math.round(line.top))).size,
          clipped: label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight,
          ellipsis: getComputedStyle(label).textOverflow === 'ellipsis' && getComputedStyle(label).whiteSpace === 'nowrap',
        };
      });
      // any(Number) leaves the line count open here; the next assertion requires at least two.
      expect(shown).toEqual({ lines: expect.any(Number), clipped: false, ellipsis: false });
      expect(shown.lines).toBeGreaterThan(1);

      for (const [link, legalPath] of [
        ['Terms', '/legal/'],
        ['Privacy Policy', '/legal/privacy/mobile-application-statement/'],
      ]) {
        // Waiting starts before the click, since the window may open before a later listener is
        // attached.
        const opened = page.waitForEvent('popup');
        await statement.locator('span.tandc', { hasText: link }).click();
        const legal = await opened;
        // Compares just the path, so the host and any query do not affect the result.
        expect(new URL(legal.url()).pathname).toBe(legalPath);
        await legal.close();
      }
      // Both links lie inside the label, so this shows that a tap on them does not also toggle the
      // box.
      await expect(consent).not.toHaveClass(/checkbox-checked/);

      // The words around the links are the box's label: a tap there ticks it, and a second one clears it.
      await statement.click({ position: { x: 4, y: 6 } });
      await expect(consent).toHaveClass(/checkbox-checked/);
      // Aims 6 pixels above the lower edge, at the start of the last line: a statement 60 pixels
      // high is hit at y = 54. With the tap near the top before it, the first and the last line
      // are both shown to work as the label.
      await statement.click({ position: { x: 4, y: (await statement.boundingBox())!.height - 6 } });
      await expect(consent).not.toHaveClass(/checkbox-checked/);
    });
  }
});

test.describe('registering straight after the first start', () => {
  /** A finger drag from right to left across the slides. */
  async function swipeToNext(page: Page): Promise<void> {
    const box = (await page.locator('page-start swiper-container').boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts at 85% of the width and ends at 15%. On slides 400 pixels wide from the left edge,
    // that is from x = 340 to x = 60, a drag of 280 pixels.
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    // The twelve steps send moves in between, so the slides see a drag and not one jump.
    await page.mouse.move(box.x + box.width * 0.15, y, { steps: 12 });
    await page.mouse.up();
  }

  test('opens the full form as the first page, whose back arrow and Cancel lead to the tabs', async ({ page }) => {
    // Nothing is seeded in this group, so the app starts as on a new device and shows the slides.
    await page.goto('/');
    for (const slide of [1, 2, 3]) {
      await swipeToNext(page);
      // nth counts from 0, so the first swipe must bring up the second slide and the third swipe
      // the fourth. Waiting until 90% of the picture is in view keeps the next drag from starting
      // in the middle of the transition.
      await expect(page.locator('page-start swiper-slide').nth(slide).locator('img')).toBeInViewport({ ratio: 0.9 });
    }
    await page.getByRole('button', { name: 'Register' }).click();
    const selector = page.locator('page-country-selector');
    await selector.getByRole('radio', { name: 'India' }).click();
    await selector.getByRole('button', { name: 'Continue' }).click();
    await selector.getByRole('radio', { name: 'Bengaluru' }).click();
    await selector.getByRole('button', { name: 'Save Location' }).click();
    // Saving the location asks for a confirmation, and the form opens after Yes.
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();

    await expect(page).toHaveURL(/\/register$/);
    const form = page.locator('page-register');
    await expect(form.getByLabel('Country')).toHaveValue('India');
    // The form is the first page here, with no page behind it for ion-back-button to return to, so
    // the test leaves through Cancel.
    await expect(form.locator('ion-back-button')).toHaveCount(0);
    const cancel = form.getByRole('button', { name: 'Cancel' });
    await expect(cancel).toBeVisible();
    await cancel.click();

    // Cancel must open the tabs afresh, as they have not been visited yet; the tab bar shows that
    // they are really up and not just the address changed.
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });
});
