/*
 * Runs the native storage service against two in-memory plugin stubs and checks in which store
 * each key ends up. `start` builds a new service over the same stubs, which acts as an app
 * restart: the stores keep their texts while the service forgets that it has tried to move the
 * secrets. The first use of a secret triggers that move, so a test of it plants its texts and sets
 * `failing` beforehand.
 */
import { TestBed } from '@angular/core/testing';

import { NativeStorageService, PLAIN_STORE_PLUGIN, PlainStorePlugin, SECURE_STORE_PLUGIN, SecureStorePlugin } from './storage.native';

/**
 * Stored JSON texts rather than objects, because the move must carry a text over unchanged and the
 * tests compare the strings.
 */
const TOKEN = '{"access_token":"a-1","refresh_token":"r-1","expires_in":1209600,"issued":1}';
const USER = '{"Id":"u1","Email":"partner@example.com"}';

/** The preferences plugin: texts by key, each call counted. */
class PlainStub implements PlainStorePlugin {
  readonly texts = new Map<string, string>();
  readonly calls: string[] = [];

  get = async ({ key }: { key: string }) => {
    this.calls.push(`get ${key}`);
    // A missing key reads as null, which the move takes as nothing to do.
    return { value: this.texts.get(key) ?? null };
  };

  set = async ({ key, value }: { key: string; value: string }) => {
    this.calls.push(`set ${key}`);
    this.texts.set(key, value);
  };

  remove = async ({ key }: { key: string }) => {
    this.calls.push(`remove ${key}`);
    this.texts.delete(key);
  };
}

/** The Keychain/Keystore plugin; `failing` makes every call fail as a locked or broken store does. */
class SecureStub implements SecureStorePlugin {
  readonly texts = new Map<string, string>();
  readonly writes: string[] = [];
  failing = false;

  getItem = async (key: string) => {
    this.check();
    return this.texts.get(key) ?? null;
  };

  setItem = async (key: string, value: string) => {
    this.check();
    // Reached only when `check` passes, so `writes` lists successful writes and no failed
    // attempts.
    this.writes.push(key);
    this.texts.set(key, value);
  };

  removeItem = async (key: string) => {
    this.check();
    this.texts.delete(key);
  };

  /**
   * Called inside async functions, so the throw reaches the service as a rejected promise.
   */
  private check(): void {
    if (this.failing) {
      throw new Error('osError');
    }
  }
}

type Texts = Record<string, string>;

describe('the phone store', () => {
  let plain: PlainStub;
  let secure: SecureStub;

  function start(): NativeStorageService {
    // Without the reset, `inject` would return the earlier service, whose `moved` promise marks
    // the move as done.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        NativeStorageService,
        { provide: PLAIN_STORE_PLUGIN, useValue: () => plain },
        { provide: SECURE_STORE_PLUGIN, useValue: () => secure },
      ],
    });
    return TestBed.inject(NativeStorageService);
  }

  beforeEach(() => {
    plain = new PlainStub();
    secure = new SecureStub();
    // A failed move is logged, not thrown; the mock keeps the expected log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('keeps the token and the user record in the secure store, everything else in the preferences', async () => {
    const storage = start();
    await storage.set('accessToken', { access_token: 'a-1' });
    await storage.set('user', { Id: 'u1' });
    await storage.set('userCountry', 'India');

    expect([...secure.texts.keys()].sort()).toEqual(['accessToken', 'user']);
    expect([...plain.texts.keys()]).toEqual(['userCountry']);
    expect(await storage.get('accessToken')).toEqual({ access_token: 'a-1' });
    expect(await storage.get('user')).toEqual({ Id: 'u1' });
    expect(await storage.get('userCountry')).toBe('India');
  });

  // Each row gives the stores before, the stores after both secrets are read, and the keys written
  // to the secure store. For a plain copy beside a moved one `writes` is empty: the secure text
  // wins and the old copy is only removed.
  it.each<[string, { plain: Texts; secure: Texts; failing?: boolean }, { plain: Texts; secure: Texts; writes: string[] }]>([
    ['nothing stored', { plain: {}, secure: {} }, { plain: {}, secure: {}, writes: [] }],
    [
      'the token only in the preferences',
      { plain: { accessToken: TOKEN, userCountry: '"India"' }, secure: {} },
      { plain: { userCountry: '"India"' }, secure: { accessToken: TOKEN }, writes: ['accessToken'] },
    ],
    [
      'the token and the user record in the preferences',
      { plain: { accessToken: TOKEN, user: USER }, secure: {} },
      { plain: {}, secure: { accessToken: TOKEN, user: USER }, writes: ['accessToken', 'user'] },
    ],
    ['both moved already', { plain: {}, secure: { accessToken: TOKEN, user: USER } }, { plain: {}, secure: { accessToken: TOKEN, user: USER }, writes: [] }],
    [
      'a plain copy left beside the moved one',
      { plain: { accessToken: '{"access_token":"old"}' }, secure: { accessToken: TOKEN } },
      { plain: {}, secure: { accessToken: TOKEN }, writes: [] },
    ],
    [
      'the secure store failing',
      { plain: { accessToken: TOKEN, user: USER }, secure: {}, failing: true },
      { plain: { accessToken: TOKEN, user: USER }, secure: {}, writes: [] },
    ],
  ])('at the first start after the update, with %s, moves what is in the preferences', async (_case, before, after) => {
    Object.entries(before.plain).forEach(([key, text]) => plain.texts.set(key, text));
    Object.entries(before.secure).forEach(([key, text]) => secure.texts.set(key, text));
    secure.failing = before.failing ?? false;
    const storage = start();

    // Whatever the stores hold, the partner's token reads as it was: nobody is signed out.
    const token = before.secure['accessToken'] ?? before.plain['accessToken'];
    // In the failing row this read falls back on the plain copy, so the token is still expected.
    expect(await storage.get('accessToken')).toEqual(token ? JSON.parse(token) : null);
    // The first read already tried to move both secrets; this one must add no further write.
    await storage.get('user');

    expect(Object.fromEntries(plain.texts)).toEqual(after.plain);
    expect(Object.fromEntries(secure.texts)).toEqual(after.secure);
    // The two moves run side by side through the same steps, so the writes come in the order of
    // `SECRET_KEYS`.
    expect(secure.writes).toEqual(after.writes);
  });

  it('moves once a run, and again at the next start after a failure', async () => {
    plain.texts.set('accessToken', TOKEN);
    secure.failing = true;
    const storage = start();
    // This move fails, but its promise still resolves and is kept for the run.
    await storage.get('accessToken');
    secure.failing = false;
    await storage.get('accessToken');
    await storage.get('user');
    // The secure store works again by now, so a retry would have removed the plain copy; no
    // removal shows that none took place.
    expect(plain.calls.filter((call) => call === 'remove accessToken')).toEqual([]);

    const restarted = start();
    expect(await restarted.get('accessToken')).toEqual(JSON.parse(TOKEN));
    expect(plain.texts.has('accessToken')).toBe(false);
    expect(secure.texts.get('accessToken')).toBe(TOKEN);
  });

  it('reports an unreadable secure store rather than reading the token as absent', async () => {
    secure.texts.set('accessToken', TOKEN);
    const storage = start();
    // Completes the move while the preferences are empty, so the failure below comes from the read
    // itself, with no plain copy to fall back on.
    await storage.get('user');
    secure.failing = true;
    await expect(storage.get('accessToken')).rejects.toThrowError('osError');
  });

  it('signs out for good: the token goes from both stores, a copy the move could not take included', async () => {
    plain.texts.set('accessToken', TOKEN);
    secure.failing = true;
    const storage = start();
    // The failed move never gets as far as removing the plain copy, which leaves the token there
    // for `remove` to clear.
    await storage.get('accessToken');
    secure.failing = false;
    await storage.remove('accessToken');

    expect(plain.texts.has('accessToken')).toBe(false);
    // A new service would move a leftover plain copy back in, so null here shows that neither
    // store still holds the token.
    expect(await start().get('accessToken')).toBeNull();
  });
});
