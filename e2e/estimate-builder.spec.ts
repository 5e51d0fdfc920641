/*
 * Takes the estimate builder through three stories: a guest who builds, saves and shares; a
 * partner who deletes a draft; and a guest who reaches the limit, signs in and backs up. The tests
 * compare what the page shows, what the backend received and which ids the device stores.
 * `openEstimateList` starts each story, and `addLine` fills the item modal, using `pick` for its
 * selects. `addLine` expects the modal to be open already and returns once it is gone, so calls
 * can follow one another.
 */
import type { Locator, Page } from '@playwright/test';

import { credentials } from '../backend/seed/users';
import { onboarded, readDeviceStorage, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { signInThroughLogin } from './support/sign-in';

/**
 * The item the modal has chosen when it opens: the first line below is added without a name and
 * still comes out as this one.
 */
const DRIVE = 'Quorvel Talvoro/Talvoro AI HDD';
/**
 * Holds the ids of a guest's estimates, newest first. The key reads as null once a backup has
 * moved them into an account.
 */
const IDS_KEY = 'estimates_ids';

const builder = (page: Page) => page.locator('page-estimate').filter({ visible: true });
const itemModal = (page: Page) => page.locator('page-estimate-item-modal').filter({ visible: true });
const list = (page: Page) => page.locator('page-estimate-list').filter({ visible: true });
/**
 * An alert that is closing may still be in the DOM, hence the filter on what is visible.
 */
const shownAlert = (page: Page) => page.locator('ion-alert').filter({ visible: true });

async function openEstimateList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sales tools' }).click();
  await page.locator('ion-popover').getByText('Estimate Builder').click();
  await expect(page).toHaveURL(/\/estimate-list$/);
  await expect(list(page)).toBeVisible();
}

async function pick(page: Page, select: Locator, choice: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover').filter({ visible: true });
  // `exact` keeps a choice from matching a longer label that contains it, as `8%` would match
  // `18%`.
  await popover.getByRole('radio', { name: choice, exact: true }).click();
  // Waits for the pop-over to leave, since it would otherwise cover the next control.
  await expect(popover).toHaveCount(0);
}

/** Fills the item modal as a partner would and adds the line. */
async function addLine(page: Page, line: { name?: string; quantity?: string; price: string; tax?: string; amount: string }) {
  const modal = itemModal(page);
  // Makes sure the modal is open before its fields are used.
  await expect(modal.locator('ion-title')).toHaveText('Add Item');
  // What a caller leaves out keeps the modal's own preset: the drive as the item, a quantity of 1
  // and no tax.
  if (line.name) {
    await pick(page, modal.locator('ion-select.item-name'), line.name);
  }
  if (line.quantity) {
    await modal.locator('ion-input.quantity input').fill(line.quantity);
  }
  const add = modal.locator('ion-button.add');
  // Placed before the price is filled in, because it checks that a line without a price cannot be
  // added.
  await expect(add).toHaveAttribute('disabled', '');
  await modal.locator('ion-input.price input').fill(line.price);
  if (line.tax) {
    await pick(page, modal.locator('ion-select.tax'), line.tax);
  }
  // The modal works out the amount with tax, and the press waits for it. For 2 at ₹450 with 18%
  // tax: 900 + 162 = ₹1,062.
  await expect(modal.locator('ion-input.amount input')).toHaveValue(line.amount);
  await add.click();
  // Waits for the modal to be gone, so a following call cannot find the old one.
  await expect(itemModal(page)).toHaveCount(0);
}

test.describe('the estimate builder', () => {
  test('a guest builds, saves, is asked before losing a change, shares a PDF and leaves', async ({ page, backend }) => {
    // `estimate_start_slide` marks the intro slides as seen; without it they would come up in
    // front of the list.
    await seedDeviceStorage(page, { ...onboarded, estimate_start_slide: true });
    await page.goto('/tabs/explore');
    await openEstimateList(page);
    await list(page).locator('ion-fab-button.add').click();
    // The id 0 stands for a new estimate. The address keeps it even after the save, as the check
    // following "No" shows.
    await expect(page).toHaveURL(/\/estimate\/0\?type=Draft$/);

    // A new estimate opens on the item modal.
    await addLine(page, { quantity: '2', price: '450', tax: '18%', amount: '₹1,062' });
    const estimate = builder(page);
    await expect(estimate.locator('ion-title')).toHaveText('Estimate (Draft)');
    // Only the first line gets its modal unasked; further ones need this button.
    await estimate.getByRole('button', { name: 'Add item' }).click();
    await addLine(page, { name: 'DVR', price: '325.5', amount: '₹325.5' });

    const rows = estimate.locator('ion-row.item');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.item-name')).toHaveText(DRIVE);
    await expect(rows.nth(0).locator('.details')).toHaveText('1TB');
    await expect(rows.nth(0).locator('.quantity-price')).toHaveText('2 × ₹450');
    await expect(rows.nth(0).locator('.tax')).toHaveText('18%');
    await expect(rows.nth(0).locator('.amount')).toHaveText('₹1,062');
    await expect(rows.nth(1).locator('.quantity-price')).toHaveText('1 × ₹325.5');
    // A line without tax shows a dash icon where the other shows its percentage.
    await expect(rows.nth(1).locator('.tax ion-icon[name="remove"]')).toBeVisible();
    await expect(rows.nth(1).locator('.amount')).toHaveText('₹325.5');
    // The subtotal leaves tax out: 900 + 325.5 = 1,225.5. Tax comes from the first line alone, 18%
    // of 900 = 162, which makes the total 1,387.5.
    await expect(estimate.locator('ion-row.sub-total .figure')).toHaveText('₹1,225.5');
    await expect(estimate.locator('ion-row.taxes .figure')).toHaveText('₹162');
    await expect(estimate.locator('ion-row.total .figure')).toHaveText('₹1,387.5');
    // Nothing has been saved yet, so there is nothing to delete; the button appears after the save
    // below.
    await expect(estimate.locator('ion-button.delete')).toHaveCount(0);

    // The locator is resolved anew at each use, so it follows the same button as its label changes
    // between "Save" and "Saved".
    const save = page.locator('page-estimate ion-footer ion-button.save').filter({ visible: true });
    await save.click();
    await expect(save).toHaveText('Saved');
    await expect(save).toHaveAttribute('disabled', '');
    const [saved] = await backend.requests('/api/estimate/save');
    // `Amount` is sent without tax, 2 × 450 = 900, although the row shows ₹1,062. `Tax` is a
    // string, with '0' for none. The DVR has no `Capacity`, and no note is sent because none has
    // been typed.
    expect(saved!.body).toEqual({
      Id: 0,
      Items: [
        { Quantity: 2, Name: DRIVE, Price: 450, Capacity: '1TB', Tax: '18', Amount: 900 },
        { Quantity: 1, Name: 'DVR', Price: 325.5, Tax: '0', Amount: 325.5 },
      ],
      Country: 'India',
    });
    // Polled because the id may reach the device a little after the request is recorded; the plain
    // read that follows can then rely on it.
    await expect.poll(() => readDeviceStorage<number[]>(page, IDS_KEY)).toHaveLength(1);
    const [draftId] = (await readDeviceStorage<number[]>(page, IDS_KEY))!;
    await expect(estimate.locator('ion-button.delete')).toBeVisible();

    // A change, then the back button: "No" keeps the page and the change.
    await estimate.locator('ion-textarea textarea').fill('Prices valid for 15 days.');
    // Any edit after a save brings the label back to "Save", the sign of unsaved changes that the
    // exit question goes by.
    await expect(save).toHaveText('Save');
    await estimate.locator('ion-back-button').click();
    const question = shownAlert(page);
    await expect(question.locator('.alert-title')).toHaveText('Exit');
    await expect(question.locator('.alert-sub-title')).toHaveText('You will lose unsaved changes.');
    await expect(question.locator('.alert-message')).toHaveText('Do you want to exit?');
    await question.getByRole('button', { name: 'No' }).click();
    await expect(shownAlert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/estimate\/0\?type=Draft$/);
    await expect(estimate.locator('ion-textarea textarea')).toHaveValue('Prices valid for 15 days.');

    // Sharing: a one-letter name is refused and the details stay.
    await page.locator('page-estimate ion-footer ion-button.share').filter({ visible: true }).click();
    const details = shownAlert(page);
    await expect(details.locator('.alert-title')).toHaveText('Customer Details');
    // Without `exact`, 'Name' would also match the 'Business Name' field.
    const field = (placeholder: string) => details.getByPlaceholder(placeholder, { exact: true });
    await field('Name').fill('N');
    await field('Mobile Number').fill('+91 98450 12345');
    await details.getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-toast')).toContainText('Please enter a valid Name');
    // The alert stays open after the refusal, so the steps below correct the name in the same form
    // and need not enter the number again.
    await expect(field('Mobile Number')).toHaveValue('+91 98450 12345');

    await field('Name').fill('North Gate Mart');
    await field('Business Name').fill('North Gate Retail');
    await field('Email').fill('orders@northgate.in');
    await field('Address').fill('12 Residency Road, Bengaluru');
    // Where the browser blocks the new tab, the document is downloaded instead.
    const tab = page.waitForEvent('popup').then(() => 'tab', () => null);
    // Both waits are set up before the press, because an event fired earlier than its wait would
    // be missed. Each turns its timeout into null, so the one that loses the race leaves no
    // unhandled rejection behind.
    const download = page.waitForEvent('download').then((file) => file.suggestedFilename(), () => null);
    await details.getByRole('button', { name: 'Share' }).click();
    // The first to settle decides. If neither a tab nor a file turns up, the result is null and
    // the match fails.
    expect(await Promise.race([tab, download])).toMatch(/^(tab|NorthGate Mart_estimate\.pdf)$/);

    const [made] = await backend.requests('/pdf/estimate');
    // The document is made from the lines already saved plus the customer and the current note, so
    // the note goes out although the draft itself does not have it yet.
    expect(made!.body).toEqual({
      Customer: {
        Name: 'North Gate Mart',
        BusinessName: 'North Gate Retail',
        MobileNumber: '+91 98450 12345',
        Email: 'orders@northgate.in',
        Address: '12 Residency Road, Bengaluru',
      },
      Items: (saved!.body as { Items: unknown[] }).Items,
      Country: 'India',
      Note: 'Prices valid for 15 days.',
    });
    await expect.poll(() => readDeviceStorage<number[]>(page, IDS_KEY)).toHaveLength(2);
    const [sharedId, olderId] = (await readDeviceStorage<number[]>(page, IDS_KEY))!;
    // Sharing adds a second id in front and leaves the draft's own in place, so the shared
    // estimate is a new record and not a changed draft.
    expect(olderId).toBe(draftId);
    // Asks the backend directly, since the builder still shows the draft and can't tell how the
    // shared estimate was stored.
    const stored = await (await page.request.get(`${backend.url}/api/estimate/get/${sharedId}`)).json();
    expect(stored.Estimate).toMatchObject({ Type: 'Shared', Customer: { Name: 'North Gate Mart' } });

    // The document is a shared estimate of its own: the draft's change is still unsaved.
    await expect(save).toHaveText('Save');
    // `backbutton` is the event Cordova fires on the document for the hardware key. Dispatching it
    // by hand shows that the key leads to the same question as the arrow in the title bar.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await shownAlert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/estimate-list$/);
    await expect(builder(page)).toHaveCount(0);
    // Still the one save from before: sharing went through another endpoint, and leaving with
    // "Yes" did not save the note.
    expect(await backend.requests('/api/estimate/save')).toHaveLength(1);
    // Both are the guest's now: the draft and the shared estimate made for the customer.
    await expect(list(page).locator('ion-item-sliding .name')).toHaveText(['North Gate Mart', `Draft ${draftId} · ${DRIVE}, DVR`]);
  });

  test('a signed-in partner opens a draft from the list and deletes it', async ({ page, backend }) => {
    await seedDeviceStorage(page, { ...onboarded, estimate_start_slide: true });
    await signInThroughLogin(page);
    await openEstimateList(page);
    await list(page).getByText(/^Draft 117/).click();
    // An estimate opened from the list carries its own id in the address, unlike a new one with 0.
    await expect(page).toHaveURL(/\/estimate\/117\?type=Draft$/);

    const estimate = builder(page);
    await expect(estimate.locator('ion-title')).toHaveText('Estimate (Draft)');
    await expect(estimate.locator('ion-row.item')).toHaveCount(3);
    // Given an array, `toHaveText` checks the number of rows and their order as well as the names.
    await expect(estimate.locator('ion-row.item .item-name')).toHaveText([DRIVE, 'NVR', 'Bullet Camera']);
    // An unsaved change does not stand in the way of a delete.
    await estimate.locator('ion-row.item').nth(2).locator('ion-button.remove').click();
    // Waits until the row is gone, so the draft has an unsaved change by the time Delete is
    // pressed.
    await expect(estimate.locator('ion-row.item')).toHaveCount(2);

    await estimate.locator('ion-button.delete').click();
    const confirm = shownAlert(page);
    await expect(confirm.locator('.alert-title')).toHaveText('Confirm delete');
    await expect(confirm.locator('.alert-message')).toHaveText('Do you want to delete this estimate?');
    await confirm.getByRole('button', { name: 'Delete' }).click();

    await expect(page).toHaveURL(/\/estimate-list$/);
    await expect(builder(page)).toHaveCount(0);
    // The exit question would show up here if the removed row still counted as an unsaved change.
    await expect(shownAlert(page)).toHaveCount(0);
    const [deleted] = await backend.requests('/api/estimate/delete/117');
    // The delete is sent in the partner's name, so it must carry the token.
    expect(deleted!.headers['authorization']).toMatch(/^Bearer /);
    await expect(list(page).getByText(/^Draft 117/)).toHaveCount(0);
    // For a signed-in partner the device keeps no ids; the account holds the estimates.
    expect(await readDeviceStorage(page, IDS_KEY)).toBeNull();
  });

  test("a guest's estimates are listed until the limit; signed in from the usage alert, they are backed up", async ({
    page,
    backend,
  }) => {
    // Two ids are one below the limit, so this visit still allows a new estimate.
    await seedDeviceStorage(page, { ...onboarded, estimate_start_slide: true, [IDS_KEY]: [9001, 9002] });
    await page.goto('/tabs/explore');
    await openEstimateList(page);
    await expect(list(page).locator('ion-item-sliding')).toHaveCount(2);

    // A third estimate is still allowed in this visit, and is listed on return.
    await list(page).locator('ion-fab-button.add').click();
    // No press on "Add item" is needed, as a new estimate opens the modal by itself.
    await addLine(page, { name: 'DVR', price: '4200', amount: '₹4,200' });
    await page.locator('page-estimate ion-footer ion-button.save').filter({ visible: true }).click();
    await expect.poll(() => readDeviceStorage<number[]>(page, IDS_KEY)).toHaveLength(3);
    // The newest id stands first, ahead of the seeded 9001 and 9002.
    const [newId] = (await readDeviceStorage<number[]>(page, IDS_KEY))!;
    // The estimate has just been saved, so going back asks nothing.
    await builder(page).locator('ion-back-button').click();
    await expect(list(page).locator('ion-item-sliding')).toHaveCount(3);
    await expect(list(page).getByText(`Draft ${newId} · DVR`)).toBeVisible();

    // Next time the list opens the guest is at the limit: a new estimate asks to sign in.
    await list(page).locator('ion-back-button').click();
    await openEstimateList(page);
    // Set when the list opens with three ids. The test waits for it before pressing the add
    // button, which is expected to lead to the usage alert from now on.
    await expect.poll(() => readDeviceStorage(page, 'estimate_not_allowed')).toBe(true);
    await list(page).locator('ion-fab-button.add').click();
    const usageAlert = page.locator('page-usage-alert-modal');
    await expect(usageAlert).toContainText('Liked using Estimate Builder?');
    await usageAlert.getByRole('button', { name: 'Sign in' }).click();
    const login = page.locator('page-login').filter({ visible: true });
    await login.getByLabel('Email').fill(credentials.demo.username);
    await login.getByLabel('Password').fill(credentials.demo.password);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    // Signing in from the alert returns to the list, not to a tab's start page.
    await expect(page).toHaveURL(/\/estimate-list$/);
    // The limit is for guests, so signing in removes the flag from the device.
    await expect.poll(() => readDeviceStorage(page, 'estimate_not_allowed')).toBeNull();

    // The next opening offers to back the guest's estimates up into the account.
    await list(page).locator('ion-back-button').click();
    await openEstimateList(page);
    const question = shownAlert(page);
    await expect(question.locator('.alert-title')).toHaveText('Data Backup');
    await question.getByRole('button', { name: 'Backup' }).click();
    // Waited for before the requests are read, because the backup must have been sent by then.
    await expect(list(page).getByText(`Draft ${newId} · DVR`)).toBeVisible();
    // The guest's earlier list requests are recorded too, so the backup is the last one.
    const backup = (await backend.requests('/api/estimate/getlist')).at(-1);
    // `Sync: true` together with the device's ids is what asks for the transfer; the token says
    // which account receives them.
    expect(backup!.body).toEqual({ Skip: 0, Take: 15, Sync: true, Ids: [newId, 9001, 9002] });
    expect(backup!.headers['authorization']).toMatch(/^Bearer /);
    // The ids go from the device once they are in the account, so there is nothing left to offer
    // for backup.
    await expect.poll(() => readDeviceStorage(page, IDS_KEY)).toBeNull();
  });
});
