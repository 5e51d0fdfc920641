/*
 * Walks through the RAID calculator: picking a level, changing the drive list and reading the
 * footer, plus the limit on how often a guest may open it. The helpers act on the visible
 * calculator, and the tests check the drive rows and the three totals after a change. The opening
 * count lives in device storage and is read back after guest openings and after a sign-in. The
 * guest tests begin on the support tab because going back is expected to end there.
 */
import type { Locator, Page } from '@playwright/test';

import { onboarded, readDeviceStorage, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { signInThroughLogin } from './support/sign-in';

const KEY = 'raid_usage_count';

const calculator = (page: Page) => page.locator('page-raid-calculator').filter({ visible: true });
const driveRows = (page: Page) => calculator(page).locator('ion-item.drive');

/** The way a partner reaches it from anywhere in the shell: the central "+" and its pop-over. */
async function openFromPopover(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sales tools' }).click();
  await page.locator('ion-popover').getByText('RAID Calculator').click();
  await expect(page).toHaveURL(/\/raid-calculator$/);
  await expect(calculator(page).locator('ion-title')).toHaveText('RAID Calculator');
}

/**
 * The anchors matter: a plain string matches substrings, so RAID 1 would also find RAID 10, and
 * RAID 5 would find RAID 50.
 */
async function chooseLevel(page: Page, name: string): Promise<void> {
  await calculator(page).locator('ion-segment-button', { hasText: new RegExp(`^${name}$`) }).click();
}

/**
 * position counts from 1 like the Drive labels, hence the minus one for nth. Waiting for the
 * pop-over to go keeps the next pick from meeting two of them.
 */
async function pickSize(page: Page, position: number, size: number): Promise<void> {
  await driveRows(page).nth(position - 1).locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: `${size} TB`, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The footer's values, top to bottom: Capacity, Protection, Unused Space. */
async function expectResults(page: Page, capacity: number, protection: number, unused: number): Promise<void> {
  await expect(calculator(page).locator('ion-footer strong')).toHaveText([`${capacity} TB`, `${protection} TB`, `${unused} TB`]);
}

/** Each row's label and the size its picker shows. */
async function expectDrives(page: Page, sizes: number[]): Promise<void> {
  const pickers = driveRows(page).locator('ion-select');
  // Labels are built from the index, so a gap in the numbering after a removal fails here.
  await expect(pickers.locator('.label-text')).toHaveText(sizes.map((_, i) => `Drive ${i + 1}`));
  await expect(pickers.locator('.select-text')).toHaveText(sizes.map((size) => `${size} TB`));
}

async function goBack(page: Page): Promise<void> {
  await calculator(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/support$/);
}

function usageAlert(page: Page): Locator {
  return page.locator('ion-modal.alert-usage-modal');
}

test('a partner sizes arrays level by level, and the list keeps its minimum', async ({ page }) => {
  await seedDeviceStorage(page, onboarded);
  await page.goto('/tabs/support');
  await openFromPopover(page);
  await expect(calculator(page).locator('ion-segment-button')).toHaveText([
    'JBOD',
    'RAID 0',
    'RAID 1',
    'RAID 5',
    'RAID 6',
    'RAID 10',
    'RAID 50',
    'RAID 60',
  ]);
  await expect(calculator(page).locator('.segment-button-checked')).toHaveCount(0);
  await expect(driveRows(page)).toHaveCount(0);
  await expect(calculator(page).locator('ion-footer')).toHaveCount(0);
  await expect(calculator(page).getByRole('button', { name: 'Add Drive' })).toHaveCount(0);

  await chooseLevel(page, 'RAID 5');
  await expectDrives(page, [2, 2, 2]);
  await expect(calculator(page).locator('ion-footer ion-label')).toHaveText(['Capacity', 'Protection', 'Unused Space']);
  // Three 2 TB drives with one drive's worth of parity: 2 × (3 − 1) = 4 usable and 2 for
  // protection.
  await expectResults(page, 4, 2, 0);

  await pickSize(page, 3, 10);
  // The smallest drive sets how much of each one counts. The 10 TB drive gives 2, leaving 10 − 2 =
  // 8 unused.
  await expectResults(page, 4, 2, 8);
  await calculator(page).getByRole('button', { name: 'Add Drive' }).click();
  // The added drive comes up at 10 TB like the one before it, not at the starting 2 TB. That makes
  // 2 × 3 = 6 usable, 2 for parity and 8 + 8 = 16 unused.
  await expectDrives(page, [2, 2, 10, 10]);
  await expectResults(page, 6, 2, 16);

  await chooseLevel(page, 'RAID 6');
  await calculator(page).getByRole('button', { name: 'Delete Drive 1' }).click();
  await expect(page.locator('ion-toast')).toContainText('Minimum 4 drives are required for RAID 6');
  await expectDrives(page, [2, 2, 10, 10]);
  // RAID 6 gives up two drives: 2 × (4 − 2) = 4 usable and 4 for protection.
  await expectResults(page, 4, 4, 16);

  // Taking out a drive in the middle closes up the numbering behind it.
  await chooseLevel(page, 'RAID 5');
  await calculator(page).getByRole('button', { name: 'Delete Drive 2' }).click();
  await expectDrives(page, [2, 10, 10]);

  await chooseLevel(page, 'RAID 10');
  // The three rows are topped up to four, with a 2 TB drive at the end.
  await expectDrives(page, [2, 10, 10, 2]);
  await pickSize(page, 1, 4);
  await pickSize(page, 2, 4);
  await pickSize(page, 3, 4);
  await pickSize(page, 4, 4);
  await calculator(page).getByRole('button', { name: 'Add Drive' }).click();
  await calculator(page).getByRole('button', { name: 'Add Drive' }).click();
  await expectDrives(page, [4, 4, 4, 4, 4, 4]);
  // Mirroring halves the total: 6 × 4 = 24, so 12 and 12.
  await expectResults(page, 12, 12, 0);

  // Nothing is kept: the next opening starts with no level again.
  await goBack(page);
  await openFromPopover(page);
  await expect(driveRows(page)).toHaveCount(0);
  // Two openings as a guest; choosing levels and drives does not add to the count.
  await expect.poll(() => readDeviceStorage(page, KEY)).toBe(2);
});

test('a drive removed with the keyboard hands focus to the drive now in its place, the last one to Add Drive', async ({ page }) => {
  await seedDeviceStorage(page, onboarded);
  await page.goto('/tabs/support');
  await openFromPopover(page);
  await chooseLevel(page, 'RAID 5');
  const add = calculator(page).getByRole('button', { name: 'Add Drive' });
  await add.click();
  await add.click();
  // Finds a button by its current position, so after a removal the same number means the drive
  // that moved up.
  const remove = (position: number) => calculator(page).getByRole('button', { name: `Delete Drive ${position}` });

  await remove(2).focus();
  await page.keyboard.press('Enter');
  await expectDrives(page, [2, 2, 2, 2]);
  await expect(remove(2)).toBeFocused();

  // Drive 4 is the last row by now, so no drive can take its place and focus goes to Add Drive.
  await remove(4).focus();
  await page.keyboard.press('Enter');
  await expectDrives(page, [2, 2, 2]);
  await expect(add).toBeFocused();
});

test('a guest has four openings; the fifth asks to register and closing the alert leaves the calculator', async ({ page }) => {
  await seedDeviceStorage(page, onboarded);
  await page.goto('/tabs/support');
  for (let opening = 1; opening <= 4; opening++) {
    await openFromPopover(page);
    await expect.poll(() => readDeviceStorage(page, KEY)).toBe(opening);
    await chooseLevel(page, 'RAID 1');
    await expectResults(page, 2, 2, 0);
    await goBack(page);
  }

  await openFromPopover(page);
  const alert = usageAlert(page);
  await expect(alert).toContainText('Liked using RAID Calculator?');
  await expect(alert).toContainText('Check and calculate RAID capacity');
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/support$/);
  await expect(page.locator('page-raid-calculator')).toHaveCount(0);
  // The refused opening is not counted, so the number stays at 4.
  expect(await readDeviceStorage(page, KEY)).toBe(4);
  expect(await readDeviceStorage(page, 'storage_calculator_count')).toBeNull();
});

test('signing in forgets a used-up guest count and the calculator works without asking', async ({ page }) => {
  // Four is the used-up state, where the next guest opening would bring the alert. The sign-in
  // then goes through the login page, not a seeded token, as it is the sign-in that has to clear
  // the count.
  await seedDeviceStorage(page, { ...onboarded, [KEY]: 4 });
  await signInThroughLogin(page);

  await openFromPopover(page);
  await chooseLevel(page, 'RAID 60');
  await expectDrives(page, [2, 2, 2, 2, 2, 2, 2, 2]);
  // Eight 2 TB drives make 16. RAID 60 as two groups of four gives up two drives in each, 4 × 2 =
  // 8, leaving 8.
  await expectResults(page, 8, 8, 0);
  await expect(usageAlert(page)).toHaveCount(0);
  // Null also shows that an opening while signed in is not counted.
  expect(await readDeviceStorage(page, KEY)).toBeNull();
});
