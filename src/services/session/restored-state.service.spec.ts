/*
 * Checks when the promise from `ready()` settles, with a stored sign-in, country, city and
 * language in place. The tests start the restoring, move the faked timers on, and answer, fail or
 * ignore the configuration request. `done` tells whether a waiting page would have been let
 * through by then.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { FakeStorageService } from '../../platform/storage/storage.fake';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { GlobalProvider } from '../global.provider';
import { CONFIG_WAIT_MS, RestoredState } from './restored-state.service';

/**
 * Fourteen days are left, far above the one day under which `Session` asks for a fresh token.
 */
const TOKEN = { access_token: 'a', refresh_token: 'r', expires_in: 14 * 86400, issued: Date.now() };

describe('the state pages wait for', () => {
  let restored: RestoredState;
  let backend: HttpTestingController;
  let global: GlobalProvider;
  let done: boolean;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const storage = TestBed.inject(FakeStorageService);
    // The stored language is read once, at the first `ready()`, so the store is filled before a
    // test calls it.
    await storage.set('accessToken', TOKEN);
    await storage.set('userCountry', 'India');
    await storage.set('selectedCity', 'Bengaluru');
    await storage.set('selectedLanguage', 'pt');
    restored = TestBed.inject(RestoredState);
    backend = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalProvider);
    done = false;
  });

  afterEach(() => vi.useRealTimers());

  function wait(): void {
    void restored.ready().then(() => (done = true));
  }

  it('holds a page until sign-in, country, city, language and configuration are restored', async () => {
    wait();
    // 500 ms is well inside the 5000 ms limit, so what still holds the page is the unanswered
    // configuration.
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toBe(false);
    expect(global.isLoggedIn()).toBe(true);
    expect(global.userCountry()).toBe('India');
    expect(global.userCity()).toBe('Bengaluru');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('pt');

    backend.expectOne('/api/config').flush({ Currency: '₹' });
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(global.countryConfig().Currency).toBe('₹');
  });

  it('lets pages open with the defaults when the configuration does not answer in time', async () => {
    wait();
    // The limit's timer starts within the first `ready()` call: at 4999 ms the race is still open,
    // one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(CONFIG_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('lets pages open when the configuration fails', async () => {
    wait();
    await vi.advanceTimersByTimeAsync(300);
    backend.expectOne('/api/config').flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(0);
    // Only about 300 ms have passed, so the failure itself ends the wait, not the limit. A
    // rejection passed on by `ready()` would leave `done` false.
    expect(done).toBe(true);
  });

  it('restores once however many pages wait', async () => {
    void restored.ready();
    void restored.ready();
    await vi.advanceTimersByTimeAsync(300);
    expect(backend.match('/api/config')).toHaveLength(1);
  });
});
