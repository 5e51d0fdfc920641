/*
 * Checks what a tap on a home banner does and how a contest is answered, as a guest and as a
 * signed-in partner. Banner tests go through openHome and tapBanner, then compare the addresses
 * the browser asked for, above all where the access token ends up. Contest tests walk from the
 * card through the options and the details alert, then compare the posted body with what was
 * chosen and typed. The guest's test also checks the copy kept on the device and that a second
 * attempt is turned away.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { contestIds, seedContests } from '../backend/seed/contests';
import { credentials } from '../backend/seed/users';
import { onboarded, readDeviceStorage, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';

const home = (page: Page) => page.locator('page-explore').filter({ visible: true });
const quizPage = (page: Page) => page.locator('page-quiz').filter({ visible: true });
/**
 * One alert can still be closing while the next one opens, so callers add a text filter where they
 * need a particular one.
 */
const alertBox = (page: Page) => page.locator('ion-alert').filter({ visible: true });

async function openHome(page: Page): Promise<void> {
  await seedDeviceStorage(page, onboarded);
  await page.goto('/tabs/explore');
  // Waits for the banners to arrive and then for the loading overlay to go, which would otherwise
  // take the first tap.
  await expect(home(page).locator('swiper-container.banners swiper-slide.banner').first()).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Swipes the banner slides to the one showing the picture and taps it. The slides turn by
 * themselves, so they are held still first, as a finger on them would.
 */
async function tapBanner(page: Page, picture: string): Promise<void> {
  const slides = home(page).locator('swiper-container.banners');
  const button = slides.locator('swiper-slide.swiper-slide-active button.slide-tap');
  // The slides settle their rotation shortly after the banners arrive, which resets their position.
  await expect(async () => {
    // Runs in the page, where the swiper-container element exposes its Swiper instance as
    // `swiper`. The picture name has to be passed in as an argument, because the function cannot
    // see the test's variables.
    await slides.evaluate((element, name) => {
      type Slides = HTMLElement & {
        swiper: { autoplay?: { stop(): void }; slides: HTMLElement[]; slideTo(index: number, speed: number): void };
      };
      const swiper = (element as Slides).swiper;
      swiper.autoplay?.stop();
      // The slash before the name demands the whole file name, not just an ending. If the picture
      // is not there yet the index is -1, the check below fails and the block runs again.
      const index = swiper.slides.findIndex((slide) => slide.querySelector('img')?.getAttribute('src')?.endsWith(`/${name}`));
      // Speed 0 jumps without animation, so the wanted slide becomes the active one at once.
      swiper.slideTo(index, 0);
    }, picture);
    // The dot is escaped so that it matches only a dot: "banner-latest-updates.svg" becomes
    // "banner-latest-updates\.svg". replace changes the first dot only, which is enough for names
    // with a single one.
    await expect(button.locator('img')).toHaveAttribute('src', new RegExp(`/${picture.replace('.', '\\.')}$`), {
      timeout: 1000,
    });
  }).toPass();
  // Kept outside the retried block, so the banner is tapped once however often the slides had to
  // be set.
  await button.click();
}

/** Every address the app's pages and popups ask the network for, from now on. */
function addressesAsked(context: BrowserContext): string[] {
  const asked: string[] = [];
  context.on('request', (request) => asked.push(request.url()));
  return asked;
}

async function signInFromLoginPage(page: Page): Promise<void> {
  const login = page.locator('page-login').filter({ visible: true });
  await login.getByLabel('Email').fill(credentials.demo.username);
  await login.getByLabel('Password').fill(credentials.demo.password);
  // Without `exact`, any button whose name merely contains "login" would match as well.
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

test.describe('banner actions', () => {
  test('a "Page" banner opens the all-posts page on the home stack, above the tab bar', async ({ page }) => {
    await openHome(page);
    await tapBanner(page, 'banner-latest-updates.svg');
    await expect(page).toHaveURL(/\/tabs\/explore\/all-posts$/);
    await expect(page.locator('page-all-posts').filter({ visible: true })).toHaveCount(1);
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  });

  test("a guest's tap on a sign-in banner waits for the sign-in; the token goes only to the backend's own host", async ({
    page,
    context,
  }) => {
    // Listening starts before the home page opens, so the lists compared below cover the whole
    // test.
    const asked = addressesAsked(context);
    await openHome(page);

    await tapBanner(page, 'banner-partner-rewards.svg');
    // The login page opens on the home tab's own stack, which is why the sign-in can lead back to
    // /tabs/explore.
    await expect(page).toHaveURL(/\/tabs\/explore\/login$/);
    // No further tap follows the sign-in: the app opens the popup by itself, so the wait has to
    // stand before the form is sent.
    const popup = page.waitForEvent('popup');
    await signInFromLoginPage(page);
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await popup;

    const token = await readDeviceStorage<{ access_token: string }>(page, 'accessToken');
    const ownHost = new URL(page.url()).hostname;
    // The addresses are compared as strings, so the order of the parameters counts.
    // URLSearchParams writes the space after "Bearer" as a plus sign, which the check on "Bearer+"
    // pins down.
    const query = new URLSearchParams({ campaign: 'monsoon', lang: 'en', access_token: `Bearer ${token!.access_token}` });
    const rewards = `https://${ownHost}/partner-rewards/offers?${query.toString()}`;
    // A list with exactly one entry also proves that the tap made before the sign-in asked for
    // nothing.
    await expect.poll(() => asked.filter((address) => address.includes('/partner-rewards/'))).toEqual([rewards]);
    expect(rewards).toContain('access_token=Bearer+');

    // Signed in now, a sign-in banner of another site opens at once, without the token.
    const offers = page.waitForEvent('popup');
    await tapBanner(page, 'banner-partner-offers.svg');
    await offers;
    await expect
      .poll(() => asked.filter((address) => address.includes('/talvoro/partner-offers')))
      .toEqual(['https://www.quorvel.example/talvoro/partner-offers?ref=app']);
    // Looks through all requests caught since the start, so the token appearing in an address of
    // the other site would fail here.
    expect(asked.filter((address) => address.includes('access_token'))).toEqual([rewards]);
  });
});

test.describe('contests', () => {
  test('a guest answers a contest with exactly the chosen option and typed details, and cannot answer it twice', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    const card = home(page).locator('ion-card.contest').filter({ hasText: 'Monsoon Storage Quiz' });
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/tabs/explore/quiz/${contestIds.storageQuiz}$`));
    const quiz = quizPage(page);
    await expect(quiz.locator('ion-title')).toHaveText('Monsoon Storage Quiz');
    // An array asks for exactly these options in this order, neither more nor fewer.
    await expect(quiz.locator('ion-item.option')).toHaveText([
      /A\.\s*About 7 days/,
      /B\.\s*About 23 days/,
      /C\.\s*About 45 days/,
      /D\.\s*About 90 days/,
    ]);

    // Submitted with nothing chosen on purpose: the toast must appear and the details alert must
    // not.
    await quiz.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Please select an answer to proceed.' })).toHaveCount(1);
    await expect(alertBox(page)).toHaveCount(0);

    await quiz.locator('ion-item.option').filter({ hasText: 'About 23 days' }).locator('ion-radio').click();
    await quiz.getByRole('button', { name: 'Submit' }).click();
    const details = alertBox(page);
    await expect(details.locator('.alert-title')).toHaveText('Information');
    await details.getByPlaceholder('Full Name').fill('Ravi Kumar');
    // "Address" is also part of the "Email Address" placeholder, so the match has to be exact.
    await details.getByPlaceholder('Address', { exact: true }).fill('Shop 4, SP Road, Bengaluru');
    await details.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Name, Mobile number and your address are mandatory.' })).toHaveCount(1);
    // The refused submit must leave the alert open with what was typed, and nothing may have been
    // posted yet.
    await expect(details.getByPlaceholder('Full Name')).toHaveValue('Ravi Kumar');
    expect(await backend.requests('/api/quiz/post')).toEqual([]);

    await details.getByPlaceholder('Mobile Number').fill('9988776655');
    await details.getByRole('button', { name: 'Submit' }).click();
    const thanks = alertBox(page).filter({ hasText: 'Thank you' });
    await expect(thanks).toContainText('Somebody from our team will contact you if you win.');

    const [post] = await backend.requests('/api/quiz/post');
    const body = {
      Name: 'Ravi Kumar',
      Mobile: '9988776655',
      Email: '',
      Address: 'Shop 4, SP Road, Bengaluru',
      UserId: null,
      QuizId: contestIds.storageQuiz,
      OptionIds: ['12'],
    };
    expect(post!.method).toBe('POST');
    // Comparing the JSON text is stricter than toEqual: the order of the keys counts too, and a
    // guest's UserId has to be sent as null, not left out.
    expect(JSON.stringify(post!.body)).toBe(JSON.stringify(body));
    // The device keeps the same body that was posted, under a key made from the contest's id.
    expect(await readDeviceStorage(page, `quiz-${contestIds.storageQuiz}`)).toEqual({ participantResponse: body });

    await thanks.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);

    // Back on the home tab the contest is marked as answered: it does not open again.
    await card.click();
    const already = alertBox(page).filter({ hasText: 'Already Submitted' });
    await expect(already).toContainText("You've already participated into this contest.");
    await already.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await expect(quizPage(page)).toHaveCount(0);
  });

  test("a signed-in partner's multiple-choice answer starts from the backend's mark and carries what the partner typed", async ({
    page,
    backend,
  }) => {
    await seedDeviceStorage(page, onboarded);
    await page.goto('/tabs/account/login');
    await signInFromLoginPage(page);
    await expect(page).toHaveURL(/\/tabs\/account$/);
    // A full page load, so the sign-in has to survive from what was stored and not from the
    // running app.
    await page.goto('/tabs/explore');
    await home(page).locator('ion-card.contest').filter({ hasText: 'NVR Compatibility Survey' }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/explore/quiz/${contestIds.nvrSurvey}$`));
    const quiz = quizPage(page);
    await expect(quiz.locator('ion-item.option')).toHaveCount(5);
    // The backend's mark is the starting selection; the partner takes it off.
    await expect(quiz.locator('ion-item.option ion-icon')).toHaveCount(1);
    // The second option is the one marked by the backend. Tapping it takes the mark off, and
    // Submit is then refused as if nothing had been chosen.
    await quiz.locator('ion-item.option').nth(1).click();
    await expect(quiz.locator('ion-item.option ion-icon')).toHaveCount(0);
    await quiz.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Please select an answer to proceed.' })).toHaveCount(1);

    // Expected ids come from the seed by position, so the page has to show the options in the
    // seed's order: positions 0 and 3 are the ones tapped.
    const options = seedContests.find((contest) => contest.Id === contestIds.nvrSurvey)!.Options;
    // Picked out of order; the answer lists them in the options' order.
    await quiz.locator('ion-item.option').nth(3).click();
    await quiz.locator('ion-item.option').nth(0).click();
    await expect(quiz.locator('ion-item.option ion-icon')).toHaveCount(2);
    await quiz.getByRole('button', { name: 'Submit' }).click();
    const details = alertBox(page);
    // The name is filled in from the partner's record. This waits for it, since inputValue below
    // would read an empty field just as readily.
    await expect(details.getByPlaceholder('Full Name')).not.toHaveValue('');
    await details.getByPlaceholder('Mobile Number').fill('9000000001');
    await details.getByPlaceholder('Address', { exact: true }).fill('New shop, Indiranagar, Bengaluru');
    const name = await details.getByPlaceholder('Full Name').inputValue();
    const email = await details.getByPlaceholder('Email Address').inputValue();
    await details.getByRole('button', { name: 'Submit' }).click();
    await expect(alertBox(page).filter({ hasText: 'Thank you' })).toHaveCount(1);

    const [post] = await backend.requests('/api/quiz/post');
    // Unlike the guest's body, this one carries the partner's id, and the replaced mobile number
    // and address must win over any values filled in beforehand.
    expect(post!.body).toEqual({
      Name: name,
      Mobile: '9000000001',
      Email: email,
      Address: 'New shop, Indiranagar, Bengaluru',
      UserId: credentials.demo.id,
      QuizId: contestIds.nvrSurvey,
      OptionIds: [options[0]!.Id, options[3]!.Id],
    });
  });
});
