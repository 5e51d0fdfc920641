/*
 * Drives the list of centres by state and city through its rendered page, from the first request
 * to folding, failure, retry and the way to the locator. setUp creates the page with its list
 * request still open, and answer settles that request with a body and a status. The overlay, the
 * alert and the navigation controller are replaced, so tests can check what the page asked of
 * them. After a successful answer the fold state lives in the page, and taps on the headings
 * change it without another request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import type { NurvonaCenter } from '../../../services/api/service-centre.models';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { GlobalProvider } from '../../../services/global.provider';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { NurvonaListPage } from './nurvona-list.page';

const LIST = '/api/nurvona/getlist';

/**
 * Only name and city differ between centres, as those are what the tests tell them apart by; the
 * rest is filler the type requires.
 */
const centre = (Name: string, City: string): NurvonaCenter => ({
  Name,
  PhoneNumber1: '+91 20 2553 4100',
  Address: {
    Name,
    StreetAddress1: 'FC Road',
    StreetAddress2: 'Shivajinagar',
    Landmark: '',
    City,
    State: 'Maharashtra',
    ZipCode: '',
    Country: 'India',
    Latitude: 18.53,
    Longitude: 73.84,
  },
});

/** As the backend sends it: a city may leave out its total. */
const ANSWER = {
  Success: true,
  Total: 3,
  Data: [
    { State: 'Karnataka', Total: 0, Cities: [{ City: 'Bengaluru', Data: [] }] },
    {
      State: 'Maharashtra',
      Total: 3,
      Cities: [
        { City: 'Mumbai', Total: 1, Data: [centre('Nurvona Andheri East', 'Mumbai')] },
        { City: 'Pune', Total: 2, Data: [centre('Nurvona Shivajinagar', 'Pune'), centre('Nurvona Hadapsar', 'Pune')] },
      ],
    },
  ],
};

/**
 * Leaves the list request unanswered on return, so the state before any data can be checked; each
 * test has to call answer before it expects states.
 */
async function setUp() {
  const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({ providers: [...provideServiceTesting(), { provide: NavController, useValue: nav }] });
  // The page takes its stack from the current URL, so this must be in place before the component
  // is created. From this address the locator is expected at /tabs/support/nurvona.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/support/nurvona-list');
  arrangeAppState({ country: 'India' });
  // Stubbed so that a test can prove a failed load is told on the page and not in an alert.
  const alert = vi.spyOn(TestBed.inject(GlobalProvider), 'showAlert').mockResolvedValue();
  const steps: string[] = [];
  const overlays: LoadingOverlayOptions[] = [];
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options = {}) => {
    overlays.push(options);
    steps.push('overlay shown');
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(NurvonaListPage);
  const element = fixture.nativeElement as HTMLElement;
  await settle(fixture);
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  return {
    nav,
    http,
    element,
    steps,
    overlays,
    alert,
    settle: () => settle(fixture),
    texts,
    // Throws unless exactly one list request is open, so every call also checks that the page has
    // not asked twice.
    answer: async (body: object | null, status = 200) => {
      const request = http.expectOne(LIST);
      if (status === 200) request.flush(body);
      else request.flush(body, { status, statusText: 'Server Error' });
      await settle(fixture);
    },
    // The index counts the matches rendered at that moment. Headings inside a folded state are not
    // in the page and do not count.
    tap: async (selector: string, index = 0) => {
      (element.querySelectorAll(selector)[index] as HTMLElement).click();
      await settle(fixture);
    },
  };
}

describe('NurvonaListPage', () => {
  it('loads once behind the overlay and shows the heading and the states, all folded', async () => {
    const page = await setUp();
    expect(page.overlays).toEqual([{ messageKey: 'general.labels.please_wait' }]);
    // The total is still null before the answer, so there is no heading rather than one that
    // claims 0 centres.
    expect(page.texts('.heading')).toEqual([]);
    await page.answer(ANSWER);
    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
    expect(page.texts('.heading')).toEqual(['3 Nurvona centers across India']);
    // A total of 0 shows the name alone.
    expect(page.texts('.state-heading .fold-title')).toEqual(['Karnataka', 'Maharashtra (3)']);
    // Cities of a folded state are left out of the page altogether, not merely hidden.
    expect(page.element.querySelectorAll('.city')).toHaveLength(0);
    page.http.verify();
  });

  it('unfolds a state and a city to the centre cards, and keeps the city unfolded across folding its state', async () => {
    const page = await setUp();
    await page.answer(ANSWER);
    await page.tap('.state-heading', 1);
    expect(page.texts('.city-heading .fold-title')).toEqual(['Mumbai (1)', 'Pune (2)']);
    expect(page.element.querySelectorAll('app-service-centre-card')).toHaveLength(0);
    // Index 1 is Pune: Karnataka is still folded, so Maharashtra's two cities are the only city
    // headings on the page.
    await page.tap('.city-heading', 1);
    expect(page.texts('app-service-centre-card .name')).toEqual(['Nurvona Shivajinagar', 'Nurvona Hadapsar']);
    // The centres have coordinates, yet the cards on this list are expected to show no map image.
    expect(page.element.querySelectorAll('app-service-centre-card img.map')).toHaveLength(0);
    await page.tap('.state-heading', 1);
    expect(page.element.querySelectorAll('.city')).toHaveLength(0);
    // Unfolding the state again must bring back Pune's cards without a tap on the city, since
    // folding a state leaves the marks of its cities alone.
    await page.tap('.state-heading', 1);
    expect(page.texts('app-service-centre-card .name')).toEqual(['Nurvona Shivajinagar', 'Nurvona Hadapsar']);
  });

  // The refusal carries complete data and the third body a believable total of 3, so the page
  // would show a heading or states if it used any part of a failed answer.
  it.each<[string, object | null, number]>([
    ['a refusal', { Success: false, Message: 'No', Total: 3, Data: ANSWER.Data }, 200],
    ['a server error', { Message: 'An error has occurred.' }, 500],
    ['an answer whose states are no list', { Success: true, Total: 3, Data: 'Maharashtra' }, 200],
  ])('after %s says the list failed, not that there is none, and a retry loads it', async (_case, body, status) => {
    const page = await setUp();
    await page.answer(body, status);
    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
    expect(page.texts('app-load-failed p')).toEqual(['general.labels.list_load_failed']);
    expect(page.texts('.heading')).toEqual([]);
    expect(page.element.querySelectorAll('.state')).toHaveLength(0);
    // The way to the nearest centre does not depend on the list, so it has to stay when the list
    // fails.
    expect(page.element.querySelectorAll('.find-nearest')).toHaveLength(1);
    expect(page.alert).not.toHaveBeenCalled();

    // A second tap while the first retry runs sends nothing more.
    await page.tap('app-load-failed ion-button');
    // Also needs the button to be still there while the retry runs, because tap throws when
    // nothing matches. Had this sent a second request, the answer below would find two and fail.
    await page.tap('app-load-failed ion-button');
    await page.answer(ANSWER);
    expect(page.element.querySelector('app-load-failed')).toBeNull();
    expect(page.texts('.state-heading .fold-title')).toEqual(['Karnataka', 'Maharashtra (3)']);
    page.http.verify();
  });

  it('offers pull to refresh only while the list is missing, and a pull loads it again', async () => {
    const page = await setUp();
    await page.answer({ Message: 'An error has occurred.' }, 500);
    const refresher = page.element.querySelector('ion-refresher') as HTMLElement & { disabled: boolean };
    expect(refresher.disabled).toBe(false);
    const complete = vi.fn().mockResolvedValue(undefined);
    // The page calls complete on the event's target, so the stub is put on the element itself;
    // dispatching the event from that element makes it the target.
    Object.assign(refresher, { complete });

    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await page.settle();
    await page.answer(ANSWER);
    // The refresher's spinner ends through this call, which the page makes after the load has
    // finished.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(page.texts('.heading')).toEqual(['3 Nurvona centers across India']);
    // With the list loaded there is nothing left to fetch by pulling, so the gesture is switched
    // off again.
    expect(refresher.disabled).toBe(true);
  });

  it('a total of 0 hides the heading but shows the states', async () => {
    const page = await setUp();
    // The overall total affects the heading alone. The states come from Data, so both are shown
    // even though the total says 0.
    await page.answer({ ...ANSWER, Total: 0 });
    expect(page.texts('.heading')).toEqual([]);
    expect(page.element.querySelectorAll('.state')).toHaveLength(2);
  });

  it('"Find nearest Nurvona" pushes the locator on the same stack, once for a double tap', async () => {
    const page = await setUp();
    await page.answer(ANSWER);
    const button = page.element.querySelector('.find-nearest') as HTMLElement;
    // Two clicks in a row without waiting, so the second arrives while the first navigation is
    // still under way and has to be dropped.
    button.click();
    button.click();
    await page.settle();
    expect(page.nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(page.nav.navigateForward).toHaveBeenCalledWith('/tabs/support/nurvona', { state: undefined });
  });
});
