/*
 * Drives two support screens, the warranty check and the service request, through a request that
 * gets no answer in time. Each entry fills its screen in `arrive`, fires the request in `send`,
 * and then checks the failure message, the kept input and a second attempt that works. Those steps
 * build on one another: `expectInputKept` compares against the same constants `arrive` typed, and
 * `retry` expects the error alert to be still open.
 */
import type { Page } from '@playwright/test';

import { seedSerials } from '../../backend/seed/warranty';
import { sendForCaptcha, solve } from '../support/captcha';
import { onboarded, seedDeviceStorage } from '../support/device-storage';
import { expect } from '../support/fixtures';
import { signInThroughLogin } from '../support/sign-in';
import { closeErrorAlert, type StallCase, visibleAlert } from '../support/stall-cases';

const GENERAL_ERROR = 'Seems like an error occurred. You can try again later.';

/**
 * Ionic keeps earlier pages of the stack in the DOM, hidden, so each page locator is narrowed to
 * the visible one.
 */
const checkPage = (page: Page) => page.locator('page-check-warranty').filter({ visible: true });
const serialField = (page: Page) => checkPage(page).locator('ion-input.serial input');
const requestForm = (page: Page) => page.locator('page-warranty-request').filter({ visible: true });
const submitButton = (page: Page) => requestForm(page).getByRole('button', { name: 'Submit' });

const DRIVE = {
  part: 'ST4000VX016',
  serial: seedSerials.inWarranty,
  reason: 'Clicking or unusual noise',
  problem: 'Clicks on start-up.',
};

export const supportStallCases: readonly StallCase[] = [
  {
    screen: 'warranty check',
    path: '/api/warrantyservice/GetWarrantyStatus',
    method: 'GET',
    stalls: 'send',
    async arrive(page) {
      await seedDeviceStorage(page, onboarded);
      await page.goto('/tabs/support');
      const hub = page.locator('page-support').filter({ visible: true });
      await hub.locator('ion-item.entry .entry-title').filter({ hasText: 'Check your HDD Warranty' }).click();
      // The address is checked before typing, so the serial goes into the page the tap opened.
      await expect(page).toHaveURL(/\/tabs\/support\/check-warranty$/);
      await serialField(page).fill(seedSerials.inWarranty);
    },
    async send(page) {
      await checkPage(page).locator('ion-button.check').click();
    },
    async expectFailure(page) {
      await expect(visibleAlert(page, GENERAL_ERROR)).toBeVisible();
    },
    async expectInputKept(page) {
      await expect(serialField(page)).toHaveValue(seedSerials.inWarranty);
    },
    async retry(page) {
      // The alert covers the page, so it has to be gone before the second tap can reach the
      // button.
      await closeErrorAlert(page);
      await checkPage(page).locator('ion-button.check').click();
      await expect(checkPage(page).locator('ion-card.result ion-item.model input')).toHaveValue('QT4000SV');
    },
  },
  {
    screen: 'service request',
    path: '/api/WarrantyService/SubmitRequest',
    method: 'POST',
    stalls: 'send',
    async arrive(page) {
      // Storage is planted first because the init script acts on pages loaded after it is
      // registered, and signing in does the first load.
      await seedDeviceStorage(page, onboarded);
      await signInThroughLogin(page);
      await page.goto('/tabs/support/warranty-request');
      const form = requestForm(page);
      await form.getByLabel('Part Number').fill(DRIVE.part);
      await form.getByLabel('Serial Number (SN)').fill(DRIVE.serial);
      await form.locator('ion-select').click();
      const choice = page.locator('ion-alert').filter({ visible: true });
      await choice.getByRole('radio', { name: DRIVE.reason }).click();
      await choice.getByRole('button', { name: 'OK' }).click();
      await expect(choice).toHaveCount(0);
      await form.getByLabel('Problem Description').fill(DRIVE.problem);
    },
    async send(page) {
      // Resolves once the captcha window has closed, not at the tap on Submit.
      await solve(await sendForCaptcha(page, submitButton(page)));
    },
    async expectFailure(page) {
      await expect(visibleAlert(page, GENERAL_ERROR)).toBeVisible();
    },
    async expectInputKept(page) {
      const form = requestForm(page);
      await expect(form.getByLabel('Part Number')).toHaveValue(DRIVE.part);
      await expect(form.getByLabel('Serial Number (SN)')).toHaveValue(DRIVE.serial);
      await expect(form.getByLabel('Problem Description')).toHaveValue(DRIVE.problem);
      // The select holds the reason's code, not its label: picking "Clicking or unusual noise"
      // leaves `NOISE` as the value.
      await expect(form.locator('ion-select')).toHaveJSProperty('value', 'NOISE');
    },
    async retry(page) {
      await closeErrorAlert(page);
      // The second attempt goes through a captcha window of its own.
      await solve(await sendForCaptcha(page, submitButton(page)));
      await expect(visibleAlert(page, 'has been received')).toBeVisible();
    },
  },
];
