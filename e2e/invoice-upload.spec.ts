import type { Locator, Page } from '@playwright/test';

import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { signInThroughLogin } from './support/sign-in';

const UPLOAD_NEW = '/api/UserInvoice/UploadNew';
const UPLOAD = '/api/UserInvoice/Upload';

/** The smallest PNG there is: one transparent pixel. */
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
const INVOICE_PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
const PICTURE_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;

const UPLOADED = 'Your invoice was successfully uploded. Once our team reviews and approves your invoice, you score will be updated';

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

async function openForm(page: Page, segment: 'user-invoice' | 'user-invoice-new'): Promise<Locator> {
  await seedDeviceStorage(page, onboarded);
  await signInThroughLogin(page);
  await page.goto(`/tabs/account/${segment}`);
  const form = visible(page, `page-${segment}`);
  await expect(form.locator('ion-title')).toHaveText('Upload Invoice');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return form;
}

async function choosePartner(page: Page, form: Locator, label: string): Promise<void> {
  await form.locator('ion-select.partner').click();
  const choices = visible(page, 'ion-alert.user-invoice-partner-select');
  await choices.locator('button.alert-radio-button', { hasText: label }).click();
  await choices.getByRole('button', { name: 'OK' }).click();
  await expect(choices).toHaveCount(0);
}

/** Add Invoice, then one entry of the menu, answering the file chooser it opens. */
async function addFromMenu(page: Page, form: Locator, entry: string, files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0]) {
  await form.locator('ion-button.add-invoice').click();
  const sheet = visible(page, 'ion-action-sheet');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: entry }).click();
  const opened = await chooser;
  await opened.setFiles(files);
  await expect(sheet).toHaveCount(0);
  return opened;
}

async function closeAlert(page: Page, header: string, message: string): Promise<void> {
  const alert = visible(page, 'ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

const quantityOf = (form: Locator, capacity: number) => form.locator(`.drive-line[data-capacity="${capacity}"] ion-input input`);
const pointsOf = (form: Locator, capacity: number) => form.locator(`.drive-line[data-capacity="${capacity}"] .points`);

/** The invoice just sent heads the partner's list, waiting for review. */
async function expectNewestListed(page: Page, company: string, details: RegExp): Promise<void> {
  await page.goto('/tabs/account/user-invoice-list');
  const newest = visible(page, 'page-user-invoice-list').locator('ion-item.invoice').first();
  await expect(newest.locator('.status')).toHaveText('Pending');
  await expect(newest.locator('.company')).toHaveText(company);
  await expect(newest.locator('.details')).toHaveText(details);
}

test.describe('uploading an invoice', () => {
  test('with pictures: the camera and the gallery, a gallery left without a choice, the six members in order', async ({ page, backend }) => {
    const form = await openForm(page, 'user-invoice');
    await choosePartner(page, form, 'Prime Vision Trading Co., Mumbai, Maharashtra');

    await form.locator('ion-button.add-invoice').click();
    const sheet = visible(page, 'ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Select an option');
    await expect(sheet.locator('button')).toHaveText(['Take Picture', 'Open Gallery', 'Cancel']);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);

    await addFromMenu(page, form, 'Take Picture', { name: 'invoice-page-1.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await addFromMenu(page, form, 'Open Gallery', { name: 'invoice-page-2.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await expect(form.locator('.picture img')).toHaveCount(2);
    // Backing out of the gallery keeps both pictures.
    await addFromMenu(page, form, 'Open Gallery', []);
    await expect(form.locator('.picture img')).toHaveCount(2);
    await form.locator('.picture ion-button.remove-picture').first().click();
    await expect(form.locator('.picture img')).toHaveCount(1);

    await form.locator('ion-input.invoice-number input').fill('PV/2026/0412');
    await form.locator('ion-input.total-capacity input').fill('12');
    await form.locator('ion-input.gst input').fill('27AAACP1234F1Z5');
    await form.locator('ion-input.quantity input').fill('3');
    const upload = form.locator('ion-button.upload');
    await expect(upload).toHaveAttribute('disabled');
    await form.locator('ion-checkbox').click();
    await expect(upload).not.toHaveAttribute('disabled');
    await upload.click();

    await closeAlert(page, 'Invoice Uploaded!', UPLOADED);
    await expect(page).toHaveURL(/\/tabs\/account$/);

    const [sent] = await backend.requests(UPLOAD_NEW);
    const body = sent!.body as Record<string, unknown>;
    expect(sent!.method).toBe('POST');
    expect(Object.keys(body)).toEqual(['PartnerId', 'Invoices', 'TotalCapacity', 'Quantity', 'InvoiceNumber', 'GST']);
    expect(body).toEqual({
      PartnerId: 12,
      Invoices: [expect.stringMatching(PICTURE_URL)],
      TotalCapacity: 12,
      Quantity: 3,
      InvoiceNumber: 'PV/2026/0412',
      GST: '27AAACP1234F1Z5',
    });
    await expectNewestListed(page, 'Prime Vision Trading Co.', /^PV\/2026\/0412\s+12TB\s+/);
  });

  test('with line items: points and score as typed, a PDF and a picture, every line sent', async ({ page, backend }) => {
    const form = await openForm(page, 'user-invoice-new');
    await expect(form.locator('.drive-line:not(.heading) .capacity')).toHaveText(['2 TB', '4 TB', '8 TB', '10 TB']);
    await expect(form.locator('.score-value')).toHaveText('0');
    await expect(form.locator('.disclaimer')).toHaveText(
      '*Points are an estimate. Your final score is credited once our team has verified your invoice.',
    );

    // 3 × 10 TB at 0.35 is 10.5 exactly: shown as such, and the score rounds it up.
    await quantityOf(form, 10).fill('3');
    await expect(pointsOf(form, 10)).toHaveText('10.5');
    await expect(form.locator('.score-value')).toHaveText('11');

    await form.locator('ion-button.show-all').click();
    await expect(form.locator('ion-button.show-all')).toHaveCount(0);
    await expect(form.locator('.drive-line:not(.heading)')).toHaveCount(12);
    await expect(quantityOf(form, 10)).toHaveValue('3');
    await quantityOf(form, 12).fill('1');
    await expect(pointsOf(form, 12)).toHaveText('4.8');
    await expect(form.locator('.score-value')).toHaveText('15');

    await choosePartner(page, form, 'Deccan Surveillance and Storage Solutions Private Limited, Hyderabad, Telangana');

    await form.locator('ion-button.add-invoice').click();
    const sheet = visible(page, 'ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveCount(0);
    await expect(sheet.locator('button')).toHaveText(['Camera', 'Gallery', 'Document', 'Cancel']);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);

    const chooser = await addFromMenu(page, form, 'Document', { name: 'invoice-march.pdf', mimeType: 'application/pdf', buffer: INVOICE_PDF });
    expect(await chooser.element().evaluate((input: HTMLInputElement) => input.accept)).toBe('application/pdf');
    await expect(form.locator('.pdf-name')).toHaveText('invoice-march.pdf');
    await addFromMenu(page, form, 'Camera', { name: 'invoice.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await expect(form.locator('.picture img')).toHaveCount(1);

    await form.locator('ion-checkbox').click();
    await form.locator('ion-button.upload').click();
    await closeAlert(page, 'Invoice Uploaded!', UPLOADED);
    await expect(page).toHaveURL(/\/tabs\/account$/);

    const [sent] = await backend.requests(UPLOAD);
    const body = sent!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['LineItems', 'PartnerId', 'Images', 'PDF', 'PDFName']);
    const capacities = [1, 2, 3, 4, 6, 8, 10, 12, 14, 16, 18, 20];
    expect(body).toEqual({
      LineItems: capacities.map((DriveCapacity) => ({
        DriveCapacity,
        Quantity: DriveCapacity === 10 ? 3 : DriveCapacity === 12 ? 1 : null,
        Price: 0,
      })),
      PartnerId: 15,
      Images: [expect.stringMatching(PICTURE_URL)],
      PDF: `data:application/pdf;base64,${INVOICE_PDF.toString('base64')}`,
      PDFName: 'invoice-march.pdf',
    });
    await expectNewestListed(page, 'Deccan Surveillance and Storage Solutions Private Limited', /TB\s+\d{2} \w{3} \d{4}$/);
  });

  test("a line's points are the exact product however many decimals it has; the score is its whole number", async ({ page }) => {
    const form = await openForm(page, 'user-invoice-new');
    // 4 TB at 0.3: in binary floating point 1.001 drives would earn 1.2011999999999998.
    await quantityOf(form, 4).fill('1.001');
    await expect(pointsOf(form, 4)).toHaveText('1.2012');
    await expect(form.locator('.score-value')).toHaveText('1');
    // 2 TB at 0.25: 0.001 of a drive is 0.0005, not a rounded 0.
    await quantityOf(form, 2).fill('0.001');
    await expect(pointsOf(form, 2)).toHaveText('0.0005');
    await expect(form.locator('.score-value')).toHaveText('1');
  });

  test('every quantity 0 or left empty is refused with the message, and nothing is sent', async ({ page, backend }) => {
    const form = await openForm(page, 'user-invoice-new');
    await choosePartner(page, form, 'Rao Storage Distributors Pvt Ltd, Bengaluru, Karnataka');
    await addFromMenu(page, form, 'Gallery', { name: 'invoice.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await quantityOf(form, 4).fill('0');
    await quantityOf(form, 8).fill('0');
    await form.locator('ion-checkbox').click();
    await form.locator('ion-button.upload').click();

    await closeAlert(page, 'Error', 'All 0 quantities are not allowed. Please enter correct details as per your invoice.');
    await expect(form.locator('.picture img')).toHaveCount(1);
    expect(await backend.requests(UPLOAD)).toEqual([]);
  });

  test('a refused upload says so and keeps every entry; sent again, it goes through', async ({ page, backend }) => {
    const form = await openForm(page, 'user-invoice-new');
    await choosePartner(page, form, 'Vision Guard Technologies, Bengaluru, Karnataka');
    await quantityOf(form, 8).fill('2');
    await form.locator('ion-input.invoice-number input').fill('VG-1187');
    await addFromMenu(page, form, 'Camera', { name: 'invoice.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await form.locator('ion-checkbox').click();
    await backend.fault({ path: UPLOAD, kind: 'refuse', message: 'Not now', times: 1 });
    await form.locator('ion-button.upload').click();

    await closeAlert(page, 'Error', 'Seems like an error occurred while uploading your invoice. You can always try again later');
    await expect(page).toHaveURL(/\/tabs\/account\/user-invoice-new$/);
    await expect(quantityOf(form, 8)).toHaveValue('2');
    await expect(form.locator('ion-input.invoice-number input')).toHaveValue('VG-1187');
    await expect(form.locator('.picture img')).toHaveCount(1);
    await expect(form.locator('.score-value')).toHaveText('6');
    await expect(form.locator('ion-select.partner')).toContainText('Vision Guard Technologies');

    await form.locator('ion-button.upload').click();
    await closeAlert(page, 'Invoice Uploaded!', UPLOADED);
    const [refused, accepted] = await backend.requests(UPLOAD);
    expect(accepted!.body).toEqual(refused!.body);
    expect(accepted!.body).toMatchObject({ PartnerId: 16, InvoiceNumber: 'VG-1187', Images: [expect.stringMatching(PICTURE_URL)] });
  });
});
