/*
 * Drives the rendered RAID calculator through DOM events and reads the drive rows and the three
 * results back from the page. Before each test the navigation, the registration prompt and the
 * toast are replaced by stubs; a test then puts a guest count into the fake storage or signs the
 * user in, and only after that calls `open()`, because the page consults the usage gate as it
 * initialises. The helpers `choose`, `pick` and `tap` each send one event and wait for the page to
 * settle, so expectations can follow them directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import type { MockInstance } from 'vitest';

import { FakeStorageService } from '../../../platform/storage/storage.fake';
import { Events } from '../../../services/events.service';
import { GlobalProvider, ToastRequest } from '../../../services/global.provider';
import { GuestUsageGate } from '../../../services/session/guest-usage-gate.service';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { RAID_USAGE_KEY, RaidCalculatorPage } from './raid-calculator.page';

type Select = HTMLElement & { label: string; value: unknown };

describe('RaidCalculatorPage', () => {
  let fixture: ComponentFixture<RaidCalculatorPage>;
  let storage: FakeStorageService;
  let global: GlobalProvider;
  let askToRegister: MockInstance<GuestUsageGate['askToRegister']>;
  let toasts: ToastRequest[];
  let outlet: { canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    toasts = [];
    // `canGoBack` answers true so that leaving the page shows up as a call to `pop`, which the
    // refusal test counts.
    outlet = { canGoBack: vi.fn(() => true), pop: vi.fn(async () => true) };
    const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [...provideServiceTesting(), { provide: NavController, useValue: nav }, { provide: IonRouterOutlet, useValue: outlet }],
    });
    // Has to be in place before `open()`, as the page asks for its stack prefix while it is being
    // constructed.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/raid-calculator');
    storage = TestBed.inject(FakeStorageService);
    global = TestBed.inject(GlobalProvider);
    // The stub shows no alert and does not run the callback it receives, so a test decides itself
    // when the guest leaves.
    askToRegister = vi.spyOn(TestBed.inject(GuestUsageGate), 'askToRegister').mockResolvedValue(undefined);
    vi.spyOn(global, 'showToast').mockImplementation(async (request) => void toasts.push(request));
  });

  afterEach(() => vi.restoreAllMocks());

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(RaidCalculatorPage);
    await settle(fixture, { promisesOnly: true });
  }

  // These are functions because `open()` creates the fixture later, and because rows come and go:
  // each call queries the current DOM instead of keeping elements that may have been removed.
  const page = () => fixture.nativeElement as HTMLElement;
  const selects = () => [...page().querySelectorAll<Select>('.drive ion-select')];
  const shownSizes = () => selects().map((select) => select.value);
  // Gives the texts in the order capacity, protection, unused; an entry is undefined while its row
  // is not rendered.
  const results = () =>
    ['capacity', 'protection', 'unused'].map((row) => page().querySelector(`.results .${row} strong`)?.textContent?.trim());

  // The event carries the level in `detail.value`, the place where the page's handler reads it, so
  // no real segment interaction is needed.
  async function choose(level: string): Promise<void> {
    page()
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: level } }));
    await settle(fixture, { promisesOnly: true });
  }

  async function pick(position: number, size: number): Promise<void> {
    selects()[position]!.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: size } }));
    await settle(fixture, { promisesOnly: true });
  }

  async function tap(selector: string, position = 0): Promise<void> {
    page().querySelectorAll<HTMLElement>(selector)[position]!.click();
    await settle(fixture, { promisesOnly: true });
  }

  it('shows only the level selector, with no level chosen, until one is', async () => {
    await open();
    expect(page().querySelector<HTMLElement & { value: unknown }>('ion-segment')!.value).toBeFalsy();
    expect(page().querySelectorAll('ion-segment-button')).toHaveLength(8);
    // The page already holds two 2 TB drives at this point; their rows stay hidden until a level
    // is chosen.
    expect(selects()).toHaveLength(0);
    expect(page().querySelector('.results')).toBeNull();
    expect(page().querySelector('.add')).toBeNull();
  });

  it('recomputes on each change of level, size and drive list, and refuses to go below the minimum', async () => {
    await open();
    await choose('RAID 5');
    expect(shownSizes()).toEqual([2, 2, 2]);
    // RAID 5 needs three drives, so the two starting drives are topped up to three: two hold data
    // and one protects them.
    expect(results()).toEqual(['4 TB', '2 TB', '0 TB']);

    await pick(2, 8);
    await pick(0, 4);
    await pick(1, 4);
    // With 4, 4 and 8 TB each drive counts for the smallest size, 4 TB: 2 × 4 usable, 4 for
    // protection, and 16 - 12 = 4 left unused.
    expect(results()).toEqual(['8 TB', '4 TB', '4 TB']);

    await tap('.add');
    expect(shownSizes()).toEqual([4, 4, 8, 8]);
    expect(results()).toEqual(['12 TB', '4 TB', '8 TB']);

    await tap('.drive .remove', 0);
    expect(shownSizes()).toEqual([4, 8, 8]);
    // Labels follow the position and not the drive's id, so the rows are numbered 1 to 3 again
    // after the first one is gone.
    expect(selects().map((select) => select.label)).toEqual([1, 2, 3].map((n) => `area_support.raid_calculator.labels.drive ${n}`));
    expect(results()).toEqual(['8 TB', '4 TB', '8 TB']);

    // Three drives are the minimum for RAID 5, so this removal changes nothing except for raising
    // the toast.
    await tap('.drive .remove', 1);
    expect(shownSizes()).toEqual([4, 8, 8]);
    expect(toasts).toEqual([{ message: 'Minimum 3 drives are required for RAID 5', messageKey: '' }]);

    await choose('RAID 60');
    expect(shownSizes()).toEqual([4, 8, 8, 2, 2, 2, 2, 2]);
    // Five 2 TB drives join 4, 8 and 8, making 30 TB in total. Each of the eight counts for 2 TB:
    // 8 usable, 8 for protection, 14 unused.
    expect(results()).toEqual(['8 TB', '8 TB', '14 TB']);
  });

  it('counts a guest opening and forgets the count once the guest signs in', async () => {
    storage.raw.set(RAID_USAGE_KEY, '3');
    await open();
    // The count goes from 3 to 4 and the guest is still admitted; the next test starts at 4 and is
    // refused, which pins the limit from both sides.
    expect(storage.raw.get(RAID_USAGE_KEY)).toBe('4');
    expect(askToRegister).not.toHaveBeenCalled();

    TestBed.inject(Events).publish('user:loggedin', 'demo');
    await settle(fixture, { promisesOnly: true });
    expect(storage.raw.has(RAID_USAGE_KEY)).toBe(false);
  });

  it('refuses a guest past the free openings: the alert for the RAID calculator, results stay 0, then the page leaves', async () => {
    storage.raw.set(RAID_USAGE_KEY, '4');
    await open();
    // A refused opening is not counted, so the stored number stays at the limit.
    expect(storage.raw.get(RAID_USAGE_KEY)).toBe('4');
    expect(askToRegister).toHaveBeenCalledExactlyOnceWith('raid', expect.any(Function));

    await choose('RAID 5');
    await tap('.add');
    await pick(0, 16);
    // The list can still be edited after a refusal; only the results are held at zero.
    expect(shownSizes()).toEqual([16, 2, 2, 2]);
    expect(results()).toEqual(['0 TB', '0 TB', '0 TB']);

    // The second argument is the page's own leave callback. Calling it here plays the part of the
    // guest closing the alert.
    const leave = askToRegister.mock.calls[0]![1]!;
    await leave();
    expect(outlet.pop).toHaveBeenCalledOnce();
  });

  it('never asks a signed-in partner and drops any guest count', async () => {
    arrangeAppState({ signedIn: true });
    // A count of 9 would refuse a guest, so passing here shows that being signed in overrides it.
    storage.raw.set(RAID_USAGE_KEY, '9');
    await open();
    expect(storage.raw.has(RAID_USAGE_KEY)).toBe(false);
    expect(askToRegister).not.toHaveBeenCalled();

    await choose('RAID 10');
    expect(results()).toEqual(['4 TB', '4 TB', '0 TB']);
  });
});
