/*
 * Checks the Inbox tab in a browser: the introduction for guests, the chat list for a signed-in
 * partner, its reloads and failures, and a change of partner on one device. Device storage is
 * seeded before each test but nobody is signed in, so a test picks its own account and way in.
 * Where the state during loading matters, holdNextChatList is armed first, the tab is opened, the
 * screen is read and the request is let go. Expected chat addresses are built from the ids in the
 * backend's seed.
 */
import type { Page, Route } from '@playwright/test';

import { seedChatIds } from '../backend/seed/chats';
import { credentials } from '../backend/seed/users';
import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { signInThroughLogin, submitLogin } from './support/sign-in';

const inbox = (page: Page) => page.locator('page-inbox');
const chatRows = (page: Page) => inbox(page).locator('ion-item.chat');
/**
 * The text may match anywhere in the row, the last message included, so pass a name that occurs in
 * one row only; clicks and text checks fail when two rows match.
 */
const row = (page: Page, businessName: string) => chatRows(page).filter({ hasText: businessName });
const loading = (page: Page) => page.locator('ion-loading');

/**
 * Waiting for the address keeps later checks from running while the previous tab is still in
 * front.
 */
async function openInboxTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="inbox"]').click();
  await expect(page).toHaveURL(/\/tabs\/inbox$/);
}

/**
 * Holds the next chat-list request in the browser until released, so what the screen shows
 * while it waits can be read; the stand-in backend still gives the answer.
 */
async function holdNextChatList(page: Page): Promise<{ asked: Promise<void>; release: () => void }> {
  // A promise runs its callback at once, so both functions are assigned before the next statements
  // run. The compiler can't see that, hence the exclamation marks.
  let release!: () => void;
  let markAsked!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (markAsked = resolve));
  // Awaited so that the interception is in place when the helper returns. With times: 1 it catches
  // one request, and later list requests go straight through.
  await page.route(
    '**/api/chat/getchatlist/',
    async (route: Route) => {
      // Tells the test that the app has sent its request; only from here on does the screen show
      // the waiting state.
      markAsked();
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  // asked is handed back inside an object and not awaited here: the tap that causes the request
  // comes after this call, so waiting for it now would never end. The caller has to call release,
  // or the request stays open.
  return { asked, release };
}

test.describe('the Inbox tab', () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
  });

  test('introduces chatting while signed out; signed in it lists the chats and opens one on its own stack', async ({ page }) => {
    await page.goto('/tabs/inbox');
    await expect(inbox(page).getByRole('heading', { name: 'Talvoro Inbox' })).toBeVisible();
    await expect(inbox(page).getByText('HOW TO CHAT')).toBeVisible();
    await expect(inbox(page).getByText("To begin tap 'Chat Now' on any partner on Homescreen.")).toBeVisible();
    await expect(inbox(page).locator('ion-refresher')).toHaveCount(0);

    await page.locator('ion-tab-button[tab="account"]').click();
    await page.locator('page-account').getByRole('button', { name: 'Login / Register' }).click();
    await submitLogin(page, credentials.demo);

    // The first entry while signed in waits under the overlay.
    const first = await holdNextChatList(page);
    await openInboxTab(page);
    // Readable without a race, because the answer can't arrive until release is called.
    await expect(loading(page)).toContainText('Loading Messages...');
    first.release();
    await expect(loading(page)).toHaveCount(0);

    const partner = row(page, 'Bennett CCTV Ltd');
    await expect(chatRows(page)).toHaveCount(2);
    await expect(partner.locator('.initial')).toHaveText('B');
    await expect(partner.locator('.person')).toHaveText('Oliver Bennett');
    await expect(partner.locator('.last-message')).toHaveText(
      'The survey has the floor plan. Could you send me an estimate this week?',
    );
    // The age depends on when the test reaches this line, so 20 to 29 minutes are accepted.
    await expect(partner.locator('.time')).toHaveText(/^2\d minutes ago$/);
    await expect(partner.locator('ion-badge')).toHaveText('3');
    const support = row(page, 'Quorvel Partner Support');
    await expect(support.locator('.person')).toHaveText('Quorvel Support');
    // A chat with nothing unread has no badge at all, rather than one showing 0.
    await expect(support.locator('ion-badge')).toHaveCount(0);

    // Later entries reload quietly.
    await page.locator('ion-tab-button[tab="account"]').click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    const later = await holdNextChatList(page);
    await openInboxTab(page);
    // Without this wait, the check for no overlay could pass before the reload had even begun.
    await later.asked;
    await expect(loading(page)).toHaveCount(0);
    later.release();

    await partner.click();
    await expect(page).toHaveURL(new RegExp(`/tabs/inbox/chat/${seedChatIds.demoSecondPartner}$`));
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await expect(page.locator('ion-title').filter({ visible: true })).toHaveText('Bennett CCTV Ltd');
    // The list page and the chat page can both hold a back button, so the visible one is picked.
    await page.locator('ion-back-button').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/tabs\/inbox$/);
    // Back on the list, it reloads: the chat has been read, so its badge is gone.
    await expect(partner.locator('ion-badge')).toHaveCount(0);
    // A badge count of zero would also pass if the row itself had vanished. This shows that the
    // row is still there.
    await expect(partner.locator('.person')).toHaveText('Oliver Bennett');
  });

  test('a reload of the Inbox keeps a signed-in partner signed in and lists the chats', async ({ page, backend }) => {
    await signInThroughLogin(page);
    await page.goto('/tabs/inbox');
    await expect(chatRows(page)).toHaveCount(2);
    // Taken once the rows are listed, so the first load's request is already counted.
    const before = (await backend.requests('/api/chat/getchatlist/')).length;

    await page.reload();
    await expect(row(page, 'Bennett CCTV Ltd')).toBeVisible();
    await expect(chatRows(page)).toHaveCount(2);
    await expect(inbox(page).locator('.introduction')).toHaveCount(0);
    // Exactly one more: restoring the session after a reload must not make the Inbox ask twice.
    // The log is read once, which works because the rows are already on screen.
    expect((await backend.requests('/api/chat/getchatlist/')).length).toBe(before + 1);
  });

  test('a chat list that fails to load says so and loads on a retry, never "how to chat"', async ({ page, backend }) => {
    await signInThroughLogin(page);
    await backend.fault({ path: '/api/chat/getchatlist/', kind: 'error500', times: 1 });
    await openInboxTab(page);

    // The alert lies over the page and has to be closed before the notice's button can be tapped.
    const alert = page.locator('ion-alert').filter({ hasText: 'Seems like an error occurred' });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(inbox(page).getByText('This list could not be loaded. Check your connection and try again.')).toBeVisible();
    await expect(inbox(page).getByText('HOW TO CHAT')).toHaveCount(0);
    // The refresher stays after a failure, which sets this state apart from the introduction,
    // where there is none.
    await expect(inbox(page).locator('ion-refresher')).toHaveCount(1);

    await inbox(page).getByRole('button', { name: 'Try again' }).click();
    await expect(chatRows(page)).toHaveCount(2);
    await expect(inbox(page).getByText('This list could not be loaded.', { exact: false })).toHaveCount(0);
  });

  test('a chat the backend names by a text opens from the list, loads, polls and sends under that text', async ({ page, backend }) => {
    await signInThroughLogin(page, credentials.textChatPartner);
    await openInboxTab(page);
    await row(page, 'Byrne Security').click();

    const chat = page.locator('page-chat').filter({ visible: true });
    await expect(page).toHaveURL(new RegExp(`/tabs/inbox/chat/${seedChatIds.textChatPartnerTagged}$`));
    await expect(chat.locator('ion-title')).toHaveText('Byrne Security');
    await expect(chat.locator('.message .body')).toHaveText([
      'Hi Fiona, do you still have the 8 TB drives for the Camden job?',
      'Yes, twelve of them. I can bring them over next week.',
    ]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The id must arrive as the very text the seed holds; the exact comparison also shows that no
    // other parameter is sent.
    const [load] = await backend.requests('/api/chat/getchat');
    expect(load?.query).toEqual({ id: seedChatIds.textChatPartnerTagged });

    await chat.locator('ion-textarea.editor textarea').fill('On my way');
    await chat.locator('ion-button.send').click();
    await expect(chat.locator('.message.own .body').last()).toHaveText('On my way');
    const [sent] = await backend.requests('/api/chat/sendmessage');
    // toMatchObject checks these two fields and lets the message carry others.
    expect(sent?.body).toMatchObject({ ChatId: seedChatIds.textChatPartnerTagged, Message: 'On my way' });
    // Polling runs on its own schedule, so wait for a first request. The every() check below would
    // also be true for an empty log.
    await expect.poll(async () => (await backend.requests('/api/chat/CheckForNewMessages')).length).toBeGreaterThan(0);
    const polls = await backend.requests('/api/chat/CheckForNewMessages');
    expect(polls.every((entry) => entry.query['chatId'] === seedChatIds.textChatPartnerTagged)).toBe(true);

    // Its address alone opens it again.
    await page.reload();
    // The reload discarded the page's memory, so the sent message can only be here because it was
    // loaded again.
    await expect(chat.locator('.message .body').last()).toHaveText('On my way');
  });

  test("the Account tab's support row opens the support chat above the Inbox's list", async ({ page }) => {
    await page.goto('/tabs/account/login');
    await submitLogin(page, credentials.demo);
    await page.locator('page-account').getByText('Chat with Talvoro Support').click();

    await expect(page).toHaveURL(new RegExp(`/tabs/inbox/chat/${seedChatIds.demoSupport}$`));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The test came from the Account tab, yet going back leads to the Inbox list: the chat was
    // opened on the Inbox's stack.
    await page.locator('ion-back-button').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/tabs\/inbox$/);
    await expect(row(page, 'Quorvel Partner Support')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test("after signing out, the next partner never sees the previous partner's chats", async ({ page }) => {
    await page.goto('/tabs/account/login');
    await submitLogin(page, credentials.demo);
    await openInboxTab(page);
    await expect(row(page, 'Bennett CCTV Ltd')).toBeVisible();

    await page.locator('ion-tab-button[tab="account"]').click();
    const account = page.locator('page-account');
    await account.getByRole('button', { name: 'Logout' }).click();
    await account.getByRole('button', { name: 'Login / Register' }).click();
    // There is no page reload between the two partners, so whatever the app still held in memory
    // from the first one would show up here.
    await submitLogin(page, credentials.secondPartner);

    // While the new list is on its way, the old one is gone already.
    const next = await holdNextChatList(page);
    await openInboxTab(page);
    await next.asked;
    // The new answer is still held back, so any row on screen now would have to be left over from
    // the previous partner.
    await expect(chatRows(page)).toHaveCount(0);
    next.release();

    await expect(chatRows(page)).toHaveCount(2);
    await expect(row(page, 'Rao Secure Systems').locator('.person')).toHaveText('Asha Rao');
    await expect(row(page, 'Quorvel Partner Support').locator('.last-message')).toHaveText(
      /^Hi Oliver, they are under Support, then Warranty, in the app\./,
    );
    // Checked again after the answer, in case the old rows were merged with the new ones.
    await expect(row(page, 'Bennett CCTV Ltd')).toHaveCount(0);
  });
});
