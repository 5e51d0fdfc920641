/*
 * Drives the calculator page through its rendered buttons, with fakes for storage and analytics
 * and hand-made overlays in place of real alerts and modals. Opening the page leaves records in
 * the `alerts` and `modals` arrays; a test closes an overlay through its record, and the page's
 * waiting code runs on from there. The fake storage outlives a destroyed fixture, so several
 * openings within one test build on the same counter and disclaimer flag. After a tap or a close
 * the test must settle the fixture before it looks at the result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertOptions, ModalOptions } from '@ionic/angular';
import type { MockInstance } from 'vitest';

import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { FakeStorageService } from '../../../platform/storage/storage.fake';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { GuestUsageGate } from '../../../services/session/guest-usage-gate.service';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { StorageShareModalPage } from '../storage-share-modal/storage-share-modal.page';
import { DISCLAIMER_SHOWN_KEY, STORAGE_CALC_COUNT_KEY, StorageCalculatorPage } from './storage-calculator.page';

/**
 * What the page gets back from `onDidDismiss`. Both parts are optional: a sheet closed without an
 * argument yields `{}`, which is enough where the page just waits for the end.
 */
interface Dismissal {
  data?: unknown;
  role?: string;
}

/** An overlay as the page sees it; the test closes it as the partner would. */
interface Shown<T> {
  readonly options: T;
  close(dismissal?: Dismissal): void;
}

/**
 * Records the options and hands back the two methods the page uses. The dismissal promise exists
 * before the page presents the overlay, so a test may close it at any moment without the page
 * missing it. A promise settles once, so closing the same overlay again changes nothing.
 */
function overlay<T>(options: T, shown: Shown<T>[]) {
  let close!: (dismissal: Dismissal) => void;
  const dismissed = new Promise<Dismissal>((resolve) => (close = resolve));
  shown.push({ options, close: (dismissal = {}) => close(dismissal) });
  return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
}

/**
 * Each value is non-empty and different, so a detail that landed in the wrong field would fail the
 * comparison.
 */
const CUSTOMER = {
  name: 'Vikram Iyer',
  businessName: 'Iyer Retail',
  mobileNumber: '+91 98450 12345',
  email: 'vikram@example.com',
  address: '22 MG Road',
};

describe('StorageCalculatorPage', () => {
  let fixture: ComponentFixture<StorageCalculatorPage>;
  let storage: FakeStorageService;
  let push: FakePushAnalyticsService;
  let askToRegister: MockInstance<GuestUsageGate['askToRegister']>;
  // Both lists grow across openings within a test and are emptied in `beforeEach`, so their length
  // counts every overlay of that test.
  let alerts: Shown<AlertOptions>[];
  let modals: Shown<ModalOptions>[];
  let outlet: { canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    alerts = [];
    modals = [];
    // Reports that something lies beneath the page, so leaving it is expected to end in `pop`.
    outlet = { canGoBack: vi.fn(() => true), pop: vi.fn(async () => true) };
    const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: NavController, useValue: nav },
        { provide: IonRouterOutlet, useValue: outlet },
        {
          provide: Overlays,
          useValue: {
            alert: async (options: AlertOptions) => overlay(options, alerts),
            modal: async (options: ModalOptions) => overlay(options, modals),
          },
        },
      ],
    });
    // `url` is a getter on the router, so it is replaced as one; this gives the page an address
    // without any real navigation.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/storage-calculator');
    storage = TestBed.inject(FakeStorageService);
    push = TestBed.inject(FakePushAnalyticsService);
    // The registration question is stubbed out: it adds nothing to `alerts`, and its callback runs
    // when a test calls it by hand.
    askToRegister = vi.spyOn(TestBed.inject(GuestUsageGate), 'askToRegister').mockResolvedValue(undefined);
    // Most openings are not the first: the disclaimer would only stand in the way.
    storage.raw.set(DISCLAIMER_SHOWN_KEY, 'true');
  });

  afterEach(() => vi.restoreAllMocks());

  // Creates a new page on whatever the storage holds at that moment, so state must be arranged
  // before this call.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(StorageCalculatorPage);
    await settle(fixture, { promisesOnly: true });
  }

  const page = () => fixture.nativeElement as HTMLElement;
  // The raw storage holds text, hence '1' and not 1 in the expectations, and undefined once the
  // key is gone.
  const stored = () => storage.raw.get(STORAGE_CALC_COUNT_KEY);

  async function tap(selector: string): Promise<void> {
    // A selector that matches nothing makes this throw, so a renamed class in the template fails
    // the test at the tap.
    page().querySelector<HTMLElement>(selector)!.click();
    await settle(fixture, { promisesOnly: true });
  }

  /** Share button, customer details typed and "Share", the sheet shown; returns the sheet. */
  async function shareWith(values: Partial<typeof CUSTOMER> = CUSTOMER): Promise<Shown<ModalOptions>> {
    // Counted before the tap, because earlier shares in the same test have left their sheets in
    // the list.
    const before = modals.length;
    await tap('ion-fab-button.share');
    alerts.at(-1)!.close({ data: { values }, role: 'share' });
    // The sheet's code is fetched on first use.
    await vi.waitFor(() => expect(modals).toHaveLength(before + 1));
    // Lets the page get past presenting the sheet, so it is already waiting for the dismissal when
    // the caller closes it.
    await settle(fixture, { promisesOnly: true });
    return modals.at(-1)!;
  }

  describe('the guest usage gate and the shares', () => {
    it('a new guest opens (1) and shares three times (1, 2, 3); the next opening stores 4, the one after asks to register', async () => {
      await open();
      expect(stored()).toBe('1');

      const counts: (string | undefined)[] = [];
      for (let share = 0; share < 3; share++) {
        // The sheet has to be closed before the count is read, since the page counts a share after
        // the sheet's dismissal and not when it opens.
        const sheet = await shareWith();
        sheet.close();
        await settle(fixture, { promisesOnly: true });
        counts.push(stored());
      }
      // The opening wrote 1, but the page carries on from the 0 that was there before it. The
      // first share therefore writes 0 + 1 = 1 again, and the next two write 2 and 3.
      expect(counts).toEqual(['1', '2', '3']);
      fixture.destroy();

      // The new page finds 3 in storage, is still let in, and raises it to 4.
      await open();
      expect(stored()).toBe('4');
      expect(askToRegister).not.toHaveBeenCalled();
      fixture.destroy();

      // With 4 stored the opening is refused, and the counter stays where it is instead of rising
      // to 5.
      await open();
      expect(stored()).toBe('4');
      expect(askToRegister).toHaveBeenCalledExactlyOnceWith('storage', expect.any(Function));
      // The calculator leaves its stack once the alert has been answered.
      await askToRegister.mock.calls[0]![1]!();
      expect(outlet.pop).toHaveBeenCalledOnce();
    });

    it('a share carries on from the count stored before this opening', async () => {
      // The opening turns 2 into 3 while the page remembers 2. The first share writes 2 + 1 = 3,
      // so the stored number seems to stand still, and the second writes 4.
      storage.raw.set(STORAGE_CALC_COUNT_KEY, '2');
      await open();
      expect(stored()).toBe('3');
      (await shareWith()).close();
      await settle(fixture, { promisesOnly: true });
      expect(stored()).toBe('3');
      (await shareWith()).close();
      await settle(fixture, { promisesOnly: true });
      expect(stored()).toBe('4');
    });

    it('signed in, the counter is forgotten and shares count nothing', async () => {
      storage.raw.set(STORAGE_CALC_COUNT_KEY, '7');
      // The sign-in state is arranged before the page is created, so the gate meets a signed-in
      // partner from the start.
      arrangeAppState({ signedIn: true });
      await open();
      expect(stored()).toBeUndefined();
      (await shareWith()).close();
      await settle(fixture, { promisesOnly: true });
      expect(stored()).toBeUndefined();
      expect(askToRegister).not.toHaveBeenCalled();
    });

    it('cancelling the customer details opens no sheet and counts nothing', async () => {
      await open();
      await tap('ion-fab-button.share');
      // The values are filled in on purpose: the role alone must decide, not whether details came
      // along.
      alerts[0]!.close({ data: { values: CUSTOMER }, role: 'cancel' });
      await settle(fixture, { promisesOnly: true });
      expect(modals).toEqual([]);
      expect(stored()).toBe('1');
    });

    it('a second tap of the share button while sharing opens nothing more', async () => {
      await open();
      await tap('ion-fab-button.share');
      // The details alert is still open here, so the first share is still running and the second
      // tap must be dropped, not queued.
      await tap('ion-fab-button.share');
      expect(alerts).toHaveLength(1);
      alerts[0]!.close({ data: { values: CUSTOMER }, role: 'share' });
      await vi.waitFor(() => expect(modals).toHaveLength(1));
      // The alert has been answered, but the sheet is now up and the same share is still under
      // way.
      await tap('ion-fab-button.share');
      expect(alerts).toHaveLength(1);
      expect(modals).toHaveLength(1);

      // Closing the sheet ends the share, and the next tap asks for details again; without this
      // step a button that stayed blocked for good would pass unnoticed.
      modals[0]!.close();
      await settle(fixture, { promisesOnly: true });
      await tap('ion-fab-button.share');
      expect(alerts).toHaveLength(2);
    });
  });

  describe('the disclaimer', () => {
    it('shows on the first opening; "Ok" stores the flag and the next opening goes without it', async () => {
      // Takes back the flag that `beforeEach` sets, to make this a true first opening.
      storage.raw.delete(DISCLAIMER_SHOWN_KEY);
      await open();
      expect(alerts).toHaveLength(1);
      const { options } = alerts[0]!;
      expect(options).toMatchObject({
        header: 'general.labels.disclaimer',
        message: 'area_support.storage_calculator.labels.disclaimer_message',
        backdropDismiss: false,
      });
      expect(options.buttons).toHaveLength(1);
      const [ok] = options.buttons as { text: string; handler: () => void }[];
      expect(ok!.text).toBe('Ok');
      // Showing the disclaimer is not enough to store the flag; that waits for the button.
      expect(storage.raw.get(DISCLAIMER_SHOWN_KEY)).toBeUndefined();

      ok!.handler();
      alerts[0]!.close();
      await settle(fixture, { promisesOnly: true });
      expect(storage.raw.get(DISCLAIMER_SHOWN_KEY)).toBe('true');
      fixture.destroy();

      await open();
      // Still the one alert from the first opening, as the list carries on across both.
      expect(alerts).toHaveLength(1);
    });

    it('the information button shows it again, once however often it is tapped', async () => {
      await open();
      expect(alerts).toHaveLength(0);
      await tap('ion-button.disclaimer');
      await tap('ion-button.disclaimer');
      expect(alerts.map(({ options }) => options.header)).toEqual(['general.labels.disclaimer']);
    });
  });

  describe('analytics and the sheet', () => {
    it('logs the opening and names the screen', async () => {
      await open();
      expect(push.events).toEqual([{ name: 'Calculator_Opened', params: undefined }]);
      expect(push.screens).toEqual(['storage_calculator']);
    });

    it('opens the sheet with the typed details and the current inputs, and logs every input with the total', async () => {
      await open();
      // The events are sent by hand with the value in `detail`, the shape the page's handlers
      // read; they bubble as the components' own do.
      page()
        .querySelector('ion-segment.quality')!
        .dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: 'High' } }));
      page()
        .querySelector('ion-select.camera-qty')!
        .dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: 16 } }));
      await settle(fixture, { promisesOnly: true });
      const shown = page().querySelector('.result-value')!.textContent!.trim();
      expect(shown).toBe('4.7 TB');
      // Emptied in place to drop the opening event, so the later comparison sees nothing but what
      // the share logged.
      push.events.length = 0;

      const sheet = await shareWith();
      // Camera count and quality come from the two events above; the rest are the model's
      // defaults. The total is the figure on screen without its unit, '4.7' for '4.7 TB', which
      // ties the sheet to what the partner saw.
      const storageData = {
        cameraQty: 16,
        retention: 30,
        resolution: '960',
        fps: 30,
        compression: 'H.265',
        quality: 'High',
        recHours: 24,
        total: shown.replace(' TB', ''),
      };
      expect(sheet.options).toMatchObject({
        component: StorageShareModalPage,
        componentProps: { shareData: { customer: CUSTOMER, storageData } },
        backdropDismiss: true,
      });
      // The total is expected twice, under `total` and under `Storate_Required_In_TB`, and the
      // exact match also rules out customer details among the parameters.
      expect(push.events).toEqual([
        { name: 'Shared_Calculator_Results', params: { ...storageData, Storate_Required_In_TB: storageData.total } },
      ]);
    });

    it('asks for the five details in order and takes empty ones as they are', async () => {
      await open();
      await tap('ion-fab-button.share');
      const { options } = alerts[0]!;
      expect(options.header).toBe('area_support.storage_calculator.labels.customer_details');
      // Order matters here, as the list is compared as a whole. The phone number is asked for as
      // 'tel', which keeps a leading "+".
      expect(options.inputs?.map(({ name, type, placeholder }) => [name, type, placeholder])).toEqual([
        ['name', 'text', 'area_support.storage_calculator.labels.name'],
        ['businessName', 'text', 'area_account.register.labels.business_name'],
        ['mobileNumber', 'tel', 'area_support.storage_calculator.labels.mobile'],
        ['email', 'email', 'area_account.register.labels.email'],
        ['address', 'text', 'area_support.storage_calculator.labels.address'],
      ]);
      expect((options.buttons as { text: string; role: string }[]).map(({ text, role }) => [text, role])).toEqual([
        ['general.labels.cancel', 'cancel'],
        ['general.labels.share', 'share'],
      ]);

      // Empty strings are a valid answer: the sheet opens all the same and receives them
      // unchanged.
      alerts[0]!.close({ data: { values: { name: '', businessName: '', mobileNumber: '', email: '', address: '' } }, role: 'share' });
      await vi.waitFor(() => expect(modals).toHaveLength(1));
      expect(modals[0]!.options.componentProps).toMatchObject({
        shareData: { customer: { name: '', businessName: '', mobileNumber: '', email: '', address: '' } },
      });
    });
  });
});
