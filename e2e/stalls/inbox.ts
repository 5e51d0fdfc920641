/*
 * Covers sending a chat message whose request stalls. The text moves from the editor into an
 * outgoing bubble, which turns from 'Sending...' to 'Not sent' and offers a resend; after the
 * retry it gives way to one delivered message. The case also watches later polls and the backend's
 * request log, to show that the message is neither doubled on screen nor altered.
 */
import type { Page } from '@playwright/test';

import { seedChatIds } from '../../backend/seed/chats';
import { onboarded, seedDeviceStorage } from '../support/device-storage';
import { expect } from '../support/fixtures';
import { signInThroughLogin } from '../support/sign-in';
import { closeErrorAlert, type StallCase } from '../support/stall-cases';

const SEND = '/api/chat/sendmessage';
const POLL = '/api/chat/CheckForNewMessages';
/**
 * The line break is deliberate input: text checks treat it as white space, the resend button's
 * name has a space in its place, and the backend must receive it unchanged.
 */
const TEXT = 'Do you have the 8 TB drives\nin stock this week?';

const chat = (page: Page) => page.locator('page-chat').filter({ visible: true });
const editor = (page: Page) => chat(page).locator('ion-textarea.editor textarea');
const outgoing = (page: Page) => chat(page).locator('.outgoing');
/**
 * Matches the partner's own messages in the thread, apart from the outgoing bubble, so its count
 * tells whether delivery has shown.
 */
const delivered = (page: Page) => chat(page).locator('.message.own .body').filter({ hasText: TEXT });

export const inboxStallCases: readonly StallCase[] = [
  {
    screen: 'chat send',
    path: SEND,
    method: 'POST',
    stalls: 'send',
    async arrive(page) {
      await seedDeviceStorage(page, onboarded);
      await signInThroughLogin(page);
      await page.goto(`/tabs/inbox/chat/${seedChatIds.demoSupport}`);
      await expect(chat(page).locator('ion-title')).toHaveText('Quorvel Partner Support');
      await editor(page).fill(TEXT);
    },
    async send(page) {
      await chat(page).locator('ion-button.send').click();
      // On its way: the bubble holds the text, so the editor is free again.
      await expect(outgoing(page)).toHaveCount(1);
      await expect(outgoing(page).locator('.status')).toHaveText('Sending...');
      await expect(outgoing(page).locator('.body')).toHaveText(TEXT);
      // The emptied editor is expected here, so the kept input is looked for in the bubble
      // instead.
      await expect(editor(page)).toHaveValue('');
    },
    async expectFailure(page) {
      await expect(page.locator('ion-alert').filter({ hasText: 'Seems like an error occurred' })).toBeVisible();
      await expect(outgoing(page).locator('.status')).toHaveText('Not sent');
      // The alert hides the page from assistive technology until it closes; the button shows all the same.
      await expect(outgoing(page).locator('button.resend')).toContainText('Tap to resend');
    },
    async expectInputKept(page) {
      await expect(outgoing(page).locator('.body')).toHaveText(TEXT);
      // The text must not also appear as delivered while the bubble says it was not sent.
      await expect(delivered(page)).toHaveCount(0);
    },
    async retry(page, backend) {
      await closeErrorAlert(page);
      // From the keyboard, found as a screen reader names it.
      await outgoing(page).getByRole('button', { name: `Tap to resend: ${TEXT.replace('\n', ' ')}` }).focus();
      // Enter acts on the resend button that has just received focus.
      await page.keyboard.press('Enter');
      await expect(outgoing(page)).toHaveCount(0);
      await expect(delivered(page)).toHaveCount(1);

      // The polls that follow bring nothing twice.
      const polled = (await backend.requests(POLL)).length;
      // Waits for at least two further polls: with 4 logged, 5 is not enough and 6 passes. One
      // poll alone might have been under way before the message was delivered.
      await expect.poll(async () => (await backend.requests(POLL)).length, { timeout: 10_000 }).toBeGreaterThan(polled + 1);
      await expect(delivered(page)).toHaveCount(1);
      const sent = await backend.requests(SEND);
      // Two entries are right: the stalled attempt and the resend, both with the same text. A
      // third would mean an extra send.
      expect(sent.map((request) => (request.body as { Message: string }).Message)).toEqual([TEXT, TEXT]);
    },
  },
];
