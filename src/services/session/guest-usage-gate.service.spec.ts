/*
 * Exercises the guest counter against a fake storage and the register question against a fake
 * modal and a spied navigation. The counting tests seed or read the raw stored text around
 * admit(), so they see exactly what is kept on the device. The nested group sets the modal's
 * answer first, then checks what askToRegister opens and that the tool leaves before anything is
 * pushed.
 */
import { TestBed } from '@angular/core/testing';

import { FakeStorageService } from '../../platform/storage/storage.fake';
import { arrangeAppState } from '../../shared/testing/app-state';
import { fakeOverlayElement } from '../../shared/testing/fake-overlay';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { CountryConfig } from '../api/config.models';
import { Overlays } from '../dialogs/overlays.service';
import { Events } from '../events.service';
import { StackNavigation } from '../navigation/stack-navigation.service';
import { GuestUsageGate, UsageAlertAnswer } from './guest-usage-gate.service';

const KEY = 'raid_usage_count';

describe('GuestUsageGate', () => {
  let gate: GuestUsageGate;
  let storage: FakeStorageService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    gate = TestBed.inject(GuestUsageGate);
    storage = TestBed.inject(FakeStorageService);
  });

  // Reads the raw stored text, past the service's own get, so a count of four appears as '4'.
  const stored = (): string | undefined => storage.raw.get(KEY);

  it('lets a guest in four times, then refuses every opening and keeps the count', async () => {
    const verdicts = [];
    // The counts found before the six openings are null, 1, 2, 3, 4 and 4. The first four pass and
    // add one; from 4 on, admit refuses and writes the same count back.
    for (let opening = 1; opening <= 6; opening++) {
      verdicts.push((await gate.admit(KEY)).kind);
    }
    expect(verdicts).toEqual(['allowed', 'allowed', 'allowed', 'allowed', 'refused', 'refused']);
    expect(stored()).toBe('4');
  });

  // Columns are the case, the raw text stored, the verdict, the count reported from before the
  // opening, and the raw text afterwards. A quoted "3" parses to a string, not a number, so
  // counting restarts at 1. A 7 is refused and stays 7 rather than being cut down to 4.
  it.each([
    ['nothing stored', undefined, 'allowed', null, '1'],
    ['a corrupt value', '{oops', 'allowed', null, '1'],
    ['a text', '"3"', 'allowed', null, '1'],
    ['three openings', '3', 'allowed', 3, '4'],
    ['shares carried past four', '7', 'refused', 7, '7'],
  ])('with %s stored: %s, before %s, after %s', async (_case, raw, kind, before, after) => {
    if (raw !== undefined) {
      storage.raw.set(KEY, raw);
    }
    expect(await gate.admit(KEY)).toEqual({ kind, stored: before });
    expect(stored()).toBe(after);
  });

  it('lets the opening through uncounted when the counter cannot be read', async () => {
    // A failed read returns before any store, so the counter stays unset instead of restarting at
    // 1.
    vi.spyOn(storage, 'get').mockRejectedValue(new Error('locked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await gate.admit(KEY)).toEqual({ kind: 'unknown' });
    expect(stored()).toBeUndefined();
  });

  it('forgets the counter for a signed-in partner and after every sign-in once watched', async () => {
    storage.raw.set(KEY, '4');
    storage.raw.set('storage_calculator_count', '4');
    gate.watchSignIn(KEY);
    // The repeated call finds the key already in watchedKeys and adds no second subscription.
    gate.watchSignIn(KEY);
    TestBed.inject(Events).publish('user:loggedin', 'demo');
    // The event handler starts the removal without awaiting it, so the test yields one microtask
    // before looking.
    await Promise.resolve();
    expect(stored()).toBeUndefined();
    // Only the watched key is forgotten; another calculator's counter survives the sign-in.
    expect(storage.raw.get('storage_calculator_count')).toBe('4');

    // A fresh count shows that admit() itself clears it for a signed-in partner, with no new event
    // published.
    storage.raw.set(KEY, '2');
    arrangeAppState({ signedIn: true });
    expect(await gate.admit(KEY)).toEqual({ kind: 'signedIn' });
    expect(stored()).toBeUndefined();
  });

  describe('asking to register', () => {
    let pushes: [string, string | undefined][];
    // Read when the fake modal is dismissed, so a test must set it before calling askToRegister.
    let answer: unknown;
    let options: Record<string, unknown>;
    let order: string[];

    beforeEach(() => {
      pushes = [];
      order = [];
      const navigation = TestBed.inject(StackNavigation);
      vi.spyOn(navigation, 'stackPrefix').mockReturnValue('/tabs/support');
      vi.spyOn(navigation, 'push').mockImplementation(async (segment, _state, prefix) => {
        pushes.push([segment, prefix]);
        order.push('pushed');
        return true;
      });
      vi.spyOn(TestBed.inject(Overlays), 'modal').mockImplementation(async (created) => {
        options = created as unknown as Record<string, unknown>;
        return fakeOverlayElement({
          present: async () => undefined,
          onDidDismiss: async () => ({ data: answer }),
        }) as unknown as HTMLIonModalElement;
      });
    });

    // Columns are the modal's data, whether the short registration form is enabled, and the
    // expected pushes. Only 'register' depends on the form setting. 'backdrop' stands for data
    // that is neither button's answer: it comes back as undefined and opens nothing.
    it.each<[unknown, boolean, [string, string][]]>([
      ['login', false, [['login', '/tabs/support']]],
      ['register', false, [['register', '/tabs/support']]],
      ['register', true, [['new-register', '/tabs/support']]],
      [undefined, false, []],
      ['backdrop', false, []],
    ])('answered %j (short form %s): leaves the tool, then opens %j', async (given, shortForm, expected) => {
      answer = given;
      arrangeAppState({ config: { MiniRegistration: { Enabled: shortForm } } as unknown as CountryConfig });
      const leave = vi.fn(async () => order.push('left'));
      const result: UsageAlertAnswer = await gate.askToRegister('raid', leave);

      expect(options).toMatchObject({ componentProps: { type: 'raid' }, backdropDismiss: true, cssClass: 'alert-usage-modal' });
      expect(leave).toHaveBeenCalledTimes(1);
      expect(pushes).toEqual(expected);
      // Leaving must finish before the push; without a usable answer the tool still leaves, but
      // nothing follows.
      expect(order).toEqual(expected.length ? ['left', 'pushed'] : ['left']);
      expect(result).toBe(given === 'login' || given === 'register' ? given : undefined);
    });

    it('keeps the caller open when it does not leave', async () => {
      answer = 'login';
      // Without a leave callback that step is skipped, and the page still opens on the stack
      // prefix taken earlier.
      await gate.askToRegister('estimate');
      expect(pushes).toEqual([['login', '/tabs/support']]);
    });
  });
});
