/*
 * Checks how the home store handles its banner request, which goes out before any reload. Only
 * banner requests are answered; those a reload sends for other sections stay open, so a verify
 * call here would fail on them.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { ExploreHomeStore } from './explore-home.store';

const banner = (ImageUrl: string) => ({ ImageUrl, Type: 'Page', IsLoginRequired: false, BannerAction: '', ExternalUrl: '' });
const banners = (request: HttpRequest<unknown>) => request.url.endsWith('/api/banner/GetList');

describe('ExploreHomeStore', () => {
  let http: HttpTestingController;
  let store: ExploreHomeStore;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideServiceTesting(), ExploreHomeStore] });
    http = TestBed.inject(HttpTestingController);
    // Creating the store sends the early banner request from a field initializer.
    store = TestBed.inject(ExploreHomeStore);
  });

  it('asks for the banners as it is made, and the first reload takes that answer without asking again', async () => {
    await settle();
    const early = http.expectOne(banners);
    early.flush({ Success: true, Banners: [banner('early.png')] });
    await settle();
    // Nothing is shown before the reload: a reload empties the list first.
    expect(store.banners()).toBeNull();

    // This is generation 1, the only one that takes the early promise; its answer reaches the list
    // although it came before the reload.
    void store.reload('Bengaluru');
    await settle();
    http.expectNone(banners);
    expect(store.banners()?.map((shown) => shown.ImageUrl)).toEqual(['early.png']);
  });

  it('asks again on later reloads, and an early answer that failed says so on the first', async () => {
    await settle();
    // The failed outcome waits in the promise; failed('banners') turns true only once a reload
    // takes it.
    http.expectOne(banners).flush(null, { status: 500, statusText: 'Server Error' });
    void store.reload('Bengaluru');
    await settle();
    await settle();
    expect(store.failed('banners')).toBe(true);

    // The early promise is used up, so generation 2 sends a new request, and its success removes
    // 'banners' from the failures.
    void store.reload('Bengaluru');
    await settle();
    http.expectOne(banners).flush({ Success: true, Banners: [banner('second.png')] });
    await settle();
    expect(store.banners()?.map((shown) => shown.ImageUrl)).toEqual(['second.png']);
    expect(store.failed('banners')).toBe(false);
  });
});
