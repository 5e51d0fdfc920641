/*
 * Tests the conversation itself: sending, receiving by polling, paging back through old messages,
 * and recovering from failed requests. The helpers sign a partner in, open a chat and find its
 * parts on the visible page. The tests drive one phone, or two in separate browser contexts, and
 * compare the screen with the backend's request log. Faults and request listeners are put in place
 * before the action they concern, so that the first request is already covered.
 */
import type { Browser, BrowserContext, Page, Request, TestInfo } from '@playwright/test';

import { seedChatIds } from '../backend/seed/chats';
import { credentials } from '../backend/seed/users';
import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import type { LoggedRequest } from './support/fixtures';
import { type Account, signInThroughLogin } from './support/sign-in';

const POLL = '/api/chat/CheckForNewMessages';
const OLDER = '/api/chat/GetOldMessagesForChat';
const SEND = '/api/chat/sendmessage';

const chat = (page: Page) => page.locator('page-chat').filter({ visible: true });
/**
 * Holds the messages of both sides in display order, oldest first, which is why the tests look for
 * the newest with last().
 */
const bodies = (page: Page) => chat(page).locator('.message .body');
const editor = (page: Page) => chat(page).locator('ion-textarea.editor textarea');
const shownAlert = (page: Page) => page.locator('ion-alert').filter({ visible: true });

/**
 * Storage comes first, so that the app finds its prepared state when the login page loads.
 */
async function signIn(page: Page, account: Account): Promise<void> {
  await seedDeviceStorage(page, onboarded);
  await signInThroughLogin(page, account);
}

async function openChat(page: Page, chatId: number, title: string): Promise<void> {
  await page.goto(`/tabs/inbox/chat/${chatId}`);
  await expect(chat(page).locator('ion-title')).toHaveText(title);
}

/** A second partner's phone: its own browser context, set up like the test's own. */
async function secondPhone(browser: Browser, testInfo: TestInfo, baseURL: string): Promise<BrowserContext> {
  // A context made by hand does not take over the project's settings, so those that shape a phone
  // are passed on explicitly. A separate context also has its own storage, which keeps the two
  // sign-ins apart.
  const { viewport, isMobile, hasTouch, deviceScaleFactor } = testInfo.project.use;
  return browser.newContext({ baseURL, viewport, isMobile, hasTouch, deviceScaleFactor });
}

/** The requests of one signed-in partner: both phones talk to the same backend. */
const byToken = (requests: LoggedRequest[], token: string) => requests.filter((entry) => entry.headers['authorization'] === token);

async function tokenOf(page: Page): Promise<string> {
  // Capacitor's preferences keep their values in localStorage on the web, under this prefix. The
  // result has the form of the authorization header, so byToken can compare the two directly. With
  // nothing stored it holds no token and matches no signed-in request.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'));
  return `Bearer ${(JSON.parse(stored ?? '{}') as { access_token?: string }).access_token ?? ''}`;
}

test.describe('the chat', () => {
  test('a message sent on one phone shows on the other without a reload, as typed', async ({ page, browser, backend }, testInfo) => {
    const otherContext = await secondPhone(browser, testInfo, backend.url);
    const other = await otherContext.newPage();
    await signIn(page, credentials.demo);
    await signIn(other, credentials.secondPartner);
    await openChat(page, seedChatIds.demoSecondPartner, 'Bennett CCTV Ltd');
    // The same chat has a different title on each phone, because each partner sees the other one's
    // business.
    await openChat(other, seedChatIds.demoSecondPartner, 'Rao Secure Systems');
    // Makes sure the second phone has loaded the old messages before the new one is sent; the new
    // one then has to come through a poll.
    await expect(bodies(other).last()).toHaveText('The survey has the floor plan. Could you send me an estimate this week?');

    const text = 'Two rows of racks:\n<b>16 cameras</b>, 30 days';
    await editor(page).fill(text);
    await chat(page).locator('ion-button.send').click();
    await expect(editor(page)).toHaveValue('');
    const mine = chat(page).locator('.message.own .body').last();
    await expect(mine).toHaveText(text);

    // The other phone only polls: it gets the message within a few seconds.
    const theirs = chat(other).locator('.message.other .body').last();
    // With a poll about every 2 s, 6 s leaves room for roughly three of them.
    await expect(theirs).toHaveText(text, { timeout: 6000 });
    await expect(theirs.locator('b')).toHaveCount(0);
    // toHaveText folds whitespace, so a lost line break would pass it. innerText follows the
    // rendering and has the break only if the page really shows two lines.
    expect(await theirs.evaluate((element) => (element as HTMLElement).innerText)).toBe(text);

    const sent = await backend.requests(SEND);
    // The array has one entry, so a message sent twice fails here too. The last message id depends
    // on the stored messages, hence any number will do.
    expect(sent.map((entry) => entry.body)).toEqual([
      { ChatId: seedChatIds.demoSecondPartner, Message: text, AuthorId: 3, MemberId: credentials.demo.id, LastMessageId: expect.any(Number) },
    ]);
    // Both phones poll the same backend, so the log is narrowed to the second partner's token
    // before the chat id is checked.
    const polls = byToken(await backend.requests(POLL), await tokenOf(other));
    expect(polls.length).toBeGreaterThan(0);
    expect(polls.every((entry) => entry.query['chatId'] === String(seedChatIds.demoSecondPartner))).toBe(true);
    await otherContext.close();
  });

  test('polls about every 2 s, never a second one while one is open', async ({ page, backend }) => {
    // Waiting for four polls, the first of them hung, may take up to 20 s on top of the sign-in.
    test.setTimeout(60_000);
    await signIn(page, credentials.demo);
    let open = 0;
    let mostOpen = 0;
    const isPoll = (request: Request) => request.url().includes(POLL);
    page.on('request', (request) => {
      // Adds one before comparing, so mostOpen records the highest number of polls in flight at
      // once, including the one just started.
      if (isPoll(request)) mostOpen = Math.max(mostOpen, ++open);
    });
    // Both endings have to count down: a poll the app gives up ends as failed, not finished.
    // Missing it would leave open at 1, and the next poll would wrongly raise mostOpen to 2.
    for (const ended of ['requestfinished', 'requestfailed'] as const) {
      page.on(ended, (request) => {
        if (isPoll(request)) open--;
      });
    }
    // The first poll never gets an answer.
    await backend.fault({ path: POLL, kind: 'hang', times: 1 });
    await openChat(page, seedChatIds.demoSupport, 'Quorvel Partner Support');

    // The hung poll is given up after a while, and polling goes on.
    await expect.poll(async () => (await backend.requests(POLL)).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(4);
    expect(mostOpen).toBe(1);
    const arrivals = (await backend.requests(POLL)).map((entry) => (entry as LoggedRequest & { at: number }).at);
    // Each gap is the time between neighbouring arrivals. Arrivals at 0, 10000, 12000 and 14000
    // ms, for example, give gaps of 10000, 2000 and 2000; the first one spans the hung poll.
    const gaps = arrivals.slice(1).map((at, index) => at - arrivals[index]!);
    // Ticks that came while the first one hung were skipped, not sent.
    expect(gaps[0]).toBeGreaterThan(8000);
    // The limit lies 100 ms under the 2 s interval, as timers and the network shift arrivals a
    // little.
    expect(gaps.every((gap) => gap >= 1900)).toBe(true);
  });

  test('scrolling up pages back to the first message, 50 at a time', async ({ page, backend }) => {
    await signIn(page, credentials.demo);
    await openChat(page, seedChatIds.demoSupport, 'Quorvel Partner Support');
    await expect(bodies(page)).toHaveCount(50);
    await expect(bodies(page).last()).toContainText('(130)');

    const scroller = chat(page).locator('ion-infinite-scroll');
    // The chat holds 130 messages and opens with the newest 50. The first swipe adds 50 more, the
    // second the remaining 30.
    for (const expected of [100, 130]) {
      // Ready once the list has been scrolled to its newest message.
      await expect.poll(() => scroller.evaluate((element) => (element as HTMLIonInfiniteScrollElement).disabled)).toBe(false);
      // And once the scroller has put back the place a page of older messages pushed down:
      // a swipe before that is undone by it.
      await expect
        .poll(() => chat(page).locator('ion-content').evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop))
        .toBeGreaterThan(0);
      // A partner's swipe to the top of what is shown.
      await chat(page).locator('ion-content').evaluate(async (content) => {
        // The element that scrolls sits inside ion-content's shadow root, so it has to be asked
        // for; setting scrollTop on ion-content itself would move nothing.
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = 0;
        // Sent by hand so that the infinite scroll hears of the new position without depending on
        // when the browser reports it.
        scroller.dispatchEvent(new Event('scroll'));
      });
      await expect(bodies(page)).toHaveCount(expected);
    }
    await expect(bodies(page).first()).toContainText('(1)');
    await expect(scroller).toHaveCount(0);
    // Skip equals the number of messages already shown. Two entries also mean that no further page
    // was asked for after message 1 was reached.
    expect((await backend.requests(OLDER)).map((entry) => entry.query['skip'])).toEqual(['50', '100']);
  });

  test('a send the backend fails keeps the message as not sent, and a tap on it delivers it once', async ({ page, backend }) => {
    await signIn(page, credentials.demo);
    await openChat(page, seedChatIds.demoSupport, 'Quorvel Partner Support');
    await backend.fault({ path: SEND, kind: 'error500', times: 1 });

    await editor(page).fill('Is the 8 TB drive in stock?');
    await chat(page).locator('ion-button.send').click();
    await expect(shownAlert(page).locator('.alert-title')).toHaveText('Error');
    await expect(shownAlert(page).locator('.alert-message')).toHaveText('Seems like an error occurred. You can try again later.');
    await shownAlert(page).getByRole('button', { name: 'OK' }).click();
    // An unsent message is kept apart from the delivered ones, under its own class, so the two can
    // be counted separately.
    const unsent = chat(page).locator('.outgoing');
    await expect(unsent.locator('.status')).toHaveText('Not sent');
    await expect(unsent.locator('.body')).toHaveText('Is the 8 TB drive in stock?');
    // The text has moved from the editor to the unsent bubble, leaving the editor free for the
    // next message.
    await expect(editor(page)).toHaveValue('');

    // Typing the next message meanwhile loses neither.
    await editor(page).fill('And the 12 TB?');
    await unsent.getByRole('button', { name: 'Tap to resend: Is the 8 TB drive in stock?' }).click();
    await expect(unsent).toHaveCount(0);
    await expect(chat(page).locator('.message.own .body').filter({ hasText: 'Is the 8 TB drive in stock?' })).toHaveCount(1);
    // The resend takes its text from the bubble, so the draft typed in the meantime must stay
    // untouched.
    await expect(editor(page)).toHaveValue('And the 12 TB?');
    // One failed attempt and one resend. Together with the single own bubble above, this shows the
    // message was delivered once.
    expect(await backend.requests(SEND)).toHaveLength(2);
  });

  test('a chat that fails to load says so instead of "no messages", and loads on a retry', async ({ page, backend }) => {
    await signIn(page, credentials.demo);
    await backend.fault({ path: '/api/chat/getchat', kind: 'error500', times: 1 });
    // Opened without openChat, which would wait for the title; here that is checked only after the
    // retry.
    await page.goto(`/tabs/inbox/chat/${seedChatIds.demoSupport}`);
    await shownAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(chat(page).getByText('This chat could not be loaded. Check your connection and try again.')).toBeVisible();
    // An empty list after a failure must not be presented as an empty chat, so the two texts
    // exclude each other.
    await expect(chat(page).getByText('No messages. You should write something.')).toHaveCount(0);

    await chat(page).getByRole('button', { name: 'Try again' }).click();
    // The fault was good for one request, so the retry gets the usual first page of 50.
    await expect(bodies(page)).toHaveCount(50);
    await expect(chat(page).locator('ion-title')).toHaveText('Quorvel Partner Support');
  });
});
