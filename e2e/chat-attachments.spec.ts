/*
 * Exercises a chat's attachments, message options and member details as a signed-in partner. Each
 * test prepares the device storage, signs in, opens a seeded chat by its address and then works
 * through the visible page. Outcomes are read from the page, from the backend's request log, and
 * from browser events such as file choosers, new windows and the clipboard. Waits for such events
 * are started before the tap that causes them, because an event that fires earlier would be
 * missed.
 */
import type { Page } from '@playwright/test';

import { seedChatIds } from '../backend/seed/chats';
import { credentials } from '../backend/seed/users';
import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { signInThroughLogin } from './support/sign-in';

const UPLOAD = '/api/chat/UploadAttachment';

/** The smallest PNG there is: one transparent pixel. */
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Ionic can keep earlier pages in the DOM while they are hidden, so the visible filter picks the
 * one on screen.
 */
const chat = (page: Page) => page.locator('page-chat').filter({ visible: true });
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/**
 * The storage has to be filled before the app starts, as the sign-in reads the app in that state.
 * The city can be replaced for a test that needs a particular one.
 */
async function signInAsDemoPartner(page: Page, city = onboarded.selectedCity): Promise<void> {
  await seedDeviceStorage(page, { ...onboarded, selectedCity: city });
  await signInThroughLogin(page);
}

async function openChat(page: Page, chatId: number, title: string): Promise<void> {
  await page.goto(`/tabs/inbox/chat/${chatId}`);
  // Waiting for the title means callers go on only when the chat's own data has reached the page.
  await expect(chat(page).locator('ion-title')).toHaveText(title);
}

test.describe('the files, options and member details of a chat', () => {
  test('a picture from the document chooser goes up with its bubble, arrives and opens full size', async ({ page, backend }) => {
    await signInAsDemoPartner(page, 'São Paulo');
    await openChat(page, seedChatIds.demoSecondPartner, 'Bennett CCTV Ltd');
    const ownPictures = chat(page).locator('.message.own app-chat-attachments .image');
    // Starting from zero own pictures makes the later count of one proof that this upload arrived.
    await expect(ownPictures).toHaveCount(0);

    // The upload is held at the network until its bubble has been seen, then goes on unchanged.
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before anything can call it; the
    // compiler cannot see that, hence the exclamation mark in its declaration.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${UPLOAD}`, async (route) => {
      await released;
      await route.continue();
    });

    // Deliberately not awaited here: the chooser opens only after the taps below, so awaiting now
    // would block the test.
    const chooser = page.waitForEvent('filechooser');
    await chat(page).locator('ion-button.attach').click();
    const sheet = visible(page, 'ion-action-sheet');
    // Comparing with an array checks the number and order of the entries as well as their words.
    await expect(sheet.locator('button')).toHaveText(['Camera', 'Gallery', 'Document', 'Cancel']);
    await sheet.getByRole('button', { name: 'Document' }).click();
    await (await chooser).setFiles({ name: 'rack-front.png', mimeType: 'image/png', buffer: PIXEL_PNG });

    const bubble = chat(page).locator('app-upload-bubble');
    await expect(bubble).toHaveCount(1);
    // This caption cannot vanish early, because the route above holds the request until release is
    // called.
    await expect(bubble.locator('.caption')).toHaveText('Uploading...');
    release();

    await expect(bubble).toHaveCount(0);
    await expect(ownPictures).toHaveCount(1);
    await expect(visible(page, 'ion-alert')).toHaveCount(0);

    const [upload] = await backend.requests(UPLOAD);
    // The city is sent as percent-encoded UTF-8, since a header cannot carry arbitrary Unicode
    // text. In 'São Paulo' the ã becomes %C3%A3 and the space %20.
    expect(upload!.headers['x-talvoro-city']).toBe('S%C3%A3o%20Paulo');
    expect(upload!.headers['authorization']).toMatch(/^Bearer \S+/);

    await ownPictures.click();
    const viewer = visible(page, 'page-image-viewer');
    // An address starting with http shows that the viewer loads the picture from a server, not
    // from a data or blob URL of the chosen file.
    await expect(viewer.locator('img.picture')).toHaveAttribute('src', /^http/);
    await expect(viewer.locator('img.picture')).toHaveJSProperty('complete', true);
    await viewer.getByRole('button', { name: 'Close' }).click();
    // Without the visible filter this requires the viewer to be gone from the DOM, not merely
    // hidden.
    await expect(page.locator('page-image-viewer')).toHaveCount(0);
  });

  test('a picture from the gallery goes up as a picture named after its type and arrives in the chat', async ({ page }) => {
    await signInAsDemoPartner(page);
    await openChat(page, seedChatIds.demoSecondPartner, 'Bennett CCTV Ltd');
    const ownPictures = chat(page).locator('.message.own app-chat-attachments .image');

    const chooser = page.waitForEvent('filechooser');
    await chat(page).locator('ion-button.attach').click();
    await visible(page, 'ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'IMG_2041.png', mimeType: 'image/png', buffer: PIXEL_PNG });

    // Sent under a name made from its type, which the backend files it by.
    await expect(ownPictures).toHaveCount(1);
    // The chosen file was IMG_2041.png, but only its type counts here: image/png gives file.png.
    await expect(ownPictures.locator('img')).toHaveAttribute('alt', 'file.png');
    await expect(ownPictures.locator('img')).toHaveJSProperty('complete', true);
    await expect(visible(page, 'ion-alert')).toHaveCount(0);
  });

  test('a document opens once with the system, and a text is copied from its options', async ({ page, backend }) => {
    // Reading the clipboard from the page needs a permission, granted for the origin the app is
    // served from.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
    await signInAsDemoPartner(page);
    await openChat(page, seedChatIds.demoSecondPartner, 'Bennett CCTV Ltd');

    // Windows are gathered from here on and counted at the very end, which leaves time for an
    // unwanted second one to show up.
    const popups: Page[] = [];
    page.on('popup', (popup) => popups.push(popup));
    const document = chat(page).locator('app-chat-attachments .document ion-button', { hasText: 'Site survey - Whitefield.pdf' });
    // Outside the app: a window of its own, which a browser without a PDF viewer turns into a download.
    const opened = page.context().waitForEvent('request', (request) => request.isNavigationRequest() && request.url().includes('/uploads/chat/'));
    // The request is awaited on the whole context, because the new window is a page of its own and
    // the first page would not report its navigation.
    await document.click();
    expect(new URL((await opened).url()).pathname).toBe('/uploads/chat/site-survey.pdf');

    const text = 'Sixteen cameras, 30 days of footage.\nThis is the rack they have on site:';
    // A right click raises the contextmenu event, the desktop counterpart of a long press on the
    // bubble.
    await chat(page).locator('.message .bubble', { hasText: 'Sixteen cameras' }).click({ button: 'right' });
    const options = visible(page, 'ion-popover');
    // In a browser the pop-over is the Android one: two entries, and only they close it.
    await expect(options.locator('ion-item')).toHaveText(['Copy Message', 'Share Message']);
    await options.getByText('Copy Message').click();

    await expect(visible(page, 'ion-toast')).toContainText('Message copied');
    // An exact comparison, so the line break between the two sentences has to survive the copying.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    // The tap on the document, inside its tappable area, opened it once.
    expect(popups).toHaveLength(1);
  });

  test('the header shows the other partner with ways to reach them, and support by name only', async ({ page }) => {
    await signInAsDemoPartner(page);
    await openChat(page, seedChatIds.demoSecondPartner, 'Bennett CCTV Ltd');

    await chat(page).locator('ion-title').click();
    const details = visible(page, 'page-chat-details');
    await expect(details.locator('ion-title')).toHaveText('Oliver Bennett');
    // Labels and values are siblings directly under the list, so they alternate here. The full
    // array also fails on a missing, extra or reordered row.
    await expect(details.locator('ion-list > *')).toHaveText([
      'Name',
      'Oliver Bennett',
      'Email',
      credentials.secondPartner.username,
      'Mobile',
      '7700900123',
      'Location',
      'London, Greater London',
    ]);
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-chat-details')).toHaveCount(0);

    await openChat(page, seedChatIds.demoSupport, 'Quorvel Partner Support');
    await chat(page).locator('ion-button.details').click();
    const support = visible(page, 'page-chat-details');
    await expect(support.locator('ion-title')).toHaveText('Quorvel Support');
    // Exactly two entries: an email, mobile or location row for support would make this fail.
    await expect(support.locator('ion-list > *')).toHaveText(['Name', 'Quorvel Support']);
  });
});
