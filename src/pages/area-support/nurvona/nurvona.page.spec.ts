/*
 * Drives the page through its rendered screen and its public methods, while fakes stand in for
 * places, position, message box, analytics, navigation and overlay and record what the page asks
 * of them. Requests for centres stay open in the HTTP testing backend until a test answers them. A
 * search therefore has to be started without awaiting it, settled until its request is out,
 * answered, and only then awaited; awaiting it first would hang. Many tests hold answers back or
 * swap their order, because the page lets searches overlap and relies on tickets to drop the stale
 * ones.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeGeolocationService } from '../../../platform/geolocation/geolocation.fake';
import { FakeMessageBoxService } from '../../../platform/message-box/message-box.fake';
import { LatLng, PlaceAnswer, PredictionsAnswer } from '../../../platform/places/places';
import { FakePlacesProvider } from '../../../platform/places/places.fake';
import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { environment } from '../../../environments/environment';
import type { Address, User } from '../../../services/api/account.models';
import { defaultCountryConfig } from '../../../services/api/config.models';
import type { NurvonaCenter } from '../../../services/api/service-centre.models';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { BLUR_HIDE_MS, NEARBY_FAILURE_TEXT, NurvonaPage, POSITION_REQUEST, SEARCH_OVERLAY_TEXT } from './nurvona.page';

const PUNE: LatLng = { lat: 18.5204, lng: 73.8567 };
const SHILLONG: LatLng = { lat: 25.5788, lng: 91.8933 };

/**
 * The two types the page looks for stand first in their lists, since a component is judged by its
 * first type alone. The formatted address, such as "Pune, Maharashtra, India", is what a location
 * search writes into the search field.
 */
function placeAt(point: LatLng, city: string, state: string): PlaceAnswer {
  return {
    status: 'OK',
    result: {
      formatted_address: `${city}, ${state}, India`,
      address_components: [
        { long_name: city, short_name: city, types: ['locality', 'political'] },
        { long_name: state, short_name: state, types: ['administrative_area_level_1', 'political'] },
      ],
      geometry: { location: point },
      place_id: `p-${city}`,
    },
  };
}

/**
 * The changes are spread last, so an explicit null replaces a default; that is how a centre
 * without a position is built.
 */
function address(changes: Partial<Address> = {}): Address {
  return {
    Name: '',
    StreetAddress1: 'Shop 4, FC Road',
    StreetAddress2: 'Shivajinagar',
    Landmark: '',
    City: 'Pune',
    State: 'Maharashtra',
    ZipCode: '411005',
    Country: 'India',
    Latitude: 18.53,
    Longitude: 73.84,
    ...changes,
  };
}

function centre(name: string, changes: Partial<Address> = {}): NurvonaCenter {
  return { Name: name, PhoneNumber1: '020 2553 1234', Address: address(changes) };
}

/**
 * The defaults describe a partner who may go straight to the warranty request: the number is
 * confirmed. Tests override that one field to reach the verification step.
 */
function partner(changes: Partial<User> = {}): User {
  return {
    Id: 'u-1',
    FirstName: 'Asha',
    LastName: 'Patil',
    Email: 'asha@quorvel.test',
    MobileNumber: '9820012345',
    PhoneNumberConfirmed: true,
    BusinessName: 'Patil Systems',
    BusinessType: 'Installer',
    Logo: '',
    LogoUrl: '',
    HasAcceptedTAndC: true,
    ExternalId: '',
    QuorvelOrbelleMembershipNumber: '',
    Address: null,
    ...changes,
  };
}

/** A promise the test settles when it chooses, to make answers arrive late or out of order. */
function later<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (reason: Error) => void } {
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // they are returned. The compiler cannot see that, hence the definite assignment marks.
  let resolve!: (value: T) => void;
  let reject!: (reason: Error) => void;
  // Within this callback settle is the promise's own resolver and hides the imported helper of the
  // same name.
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Upper case, as the page receives them from the configuration; the suggestion tests expect them
 * in lower case. A country missing here gets an empty code.
 */
const ISO_CODES: Record<string, string> = { India: 'IN', Philippines: 'PH', 'United Kingdom': 'GB' };

describe('NurvonaPage', () => {
  let fixture: ComponentFixture<NurvonaPage>;
  let page: NurvonaPage;
  let global: GlobalProvider;
  let backend: HttpTestingController;
  let places: FakePlacesProvider;
  let geolocation: FakeGeolocationService;
  let messageBox: FakeMessageBoxService;
  let analytics: FakePushAnalyticsService;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  // Openings and closings are kept apart so that a test can tell a waiting search from a finished
  // one: one shown and none dismissed means the overlay is still up.
  let overlays: { shown: LoadingOverlayOptions[]; dismissed: number };
  let alerts: AlertOptions[];

  beforeEach(() => {
    alerts = [];
    overlays = { shown: [], dismissed: 0 };
    nav = { navigateForward: vi.fn(async () => true) };
    // Each handle only counts its own closing, so after two finished searches dismissed must be 2,
    // even when one of the answers was thrown away as stale.
    const loading = {
      show: vi.fn(async (options: LoadingOverlayOptions) => {
        overlays.shown.push(options);
        return { dismiss: async () => void overlays.dismissed++ };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: NavController, useValue: nav },
        { provide: LoadingOverlayService, useValue: loading },
      ],
    });
    // Has to be set before a page is created, because the back link reads the stack prefix while
    // the component is being constructed. The addresses expected from the pickup button start with
    // the same /tabs/support.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/support/nurvona');
    global = TestBed.inject(GlobalProvider);
    backend = TestBed.inject(HttpTestingController);
    // These must be the very instances the page is given: the tests set their answers here and
    // read the page's calls back from them.
    places = TestBed.inject(FakePlacesProvider);
    geolocation = TestBed.inject(FakeGeolocationService);
    messageBox = TestBed.inject(FakeMessageBoxService);
    analytics = TestBed.inject(FakePushAnalyticsService);
    // Records the alert and resolves at once, so page code that awaits an alert goes on without
    // anyone closing it.
    vi.spyOn(global, 'showAlert').mockImplementation(async (options) => void alerts.push(options));
    // The page logs the failures these tests provoke, such as a refused position; silencing the
    // console keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request nobody expected. The tests for an unknown place and for a
    // refused position lean on this to prove that no centres were asked for.
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function create(country: string | null = 'India'): Promise<void> {
    // The state goes in before the component exists, so the first render already sees the country.
    // For null the ISO code is empty too, as before a configuration has come.
    arrangeAppState({
      country,
      config: { ...defaultCountryConfig(), ISOCode: country ? (ISO_CODES[country] ?? '') : '' },
    });
    fixture = TestBed.createComponent(NurvonaPage);
    page = fixture.componentInstance;
    await settle(fixture, { promisesOnly: true });
  }

  // Looked up at each call rather than stored, since a test may call create twice and so replace
  // the fixture.
  const screen = () => fixture.nativeElement as HTMLElement;
  const cardNames = () => [...screen().querySelectorAll('app-service-centre-card .name')].map((name) => name.textContent?.trim());
  const suggestionTexts = () => [...screen().querySelectorAll('ion-item.suggestion')].map((item) => item.textContent?.trim());
  // Joins the paragraphs and buttons of the empty area with single spaces, so the label of the
  // pickup button becomes part of the text. Null means the area is not drawn at all.
  const emptyText = () => {
    const area = screen().querySelector('.empty-state');
    return area
      ? [...area.querySelectorAll('p, ion-button')].map((part) => part.textContent?.replace(/\s+/g, ' ').trim()).join(' ')
      : null;
  };
  const failureShown = () => screen().querySelector('app-load-failed') !== null;
  // Both search events start with this prefix, so an empty list proves that neither the typed nor
  // the location search was logged.
  const searchEvents = () => analytics.events.filter((event) => event.name.startsWith('Searched_'));

  function nearbyRequest(): TestRequest {
    // Throws unless exactly one matching request is open, and takes it off the open list, so the
    // next call finds the next search's request. The url leaves out the query, which is why the
    // position is checked through urlWithParams instead.
    return backend.expectOne((request) => request.url.endsWith('/api/nurvona'));
  }

  async function type(text: string): Promise<void> {
    const bar = screen().querySelector('ion-searchbar')!;
    // The page reads the text from the event's detail and not from the element, so setting the
    // bar's value alone would not start a prediction.
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle(fixture, { promisesOnly: true });
  }

  /** A typed search whose place the geocoder finds, answered with these centres. */
  async function searchTyped(description: string, point: LatLng, centres: NurvonaCenter[] | null): Promise<void> {
    // The city is the part before the first comma, but the state is fixed: "Shillong, Meghalaya,
    // India" is found as Shillong in Maharashtra. That is why the events expected after this
    // helper name Maharashtra for Shillong too.
    places.geocode = () => placeAt(point, description.split(',')[0]!, 'Maharashtra');
    const done = page.chooseItem(description);
    await settle(fixture, { promisesOnly: true });
    // Null sends a body without a data field, which has to count as an empty list and not as a
    // failed request.
    nearbyRequest().flush(centres === null ? {} : { data: centres });
    await done;
    await settle(fixture, { promisesOnly: true });
  }

  it('sets the screen name once when loaded, and asks nothing before a search', async () => {
    await create();
    expect(analytics.screens).toEqual(['nurvona']);
    expect(places.calls.predictPlaces).toEqual([]);
    // The middle key is the country's own word. India has labels.nurvona and the Philippines
    // labels.drop, while any other country has none, so the text for the United Kingdom further
    // down consists of two keys.
    expect(emptyText()).toBe('area_support.nurvona.labels.enter_location area_support.nurvona.labels.nurvona area_support.nurvona.labels.center');
  });

  describe('suggestions', () => {
    it.each([
      ['India', 'in'],
      ['Philippines', 'ph'],
      ['United Kingdom', 'gb'],
      [null, ''],
    ])('are kept to the partner’s own country: %s asks for "%s"', async (country, code) => {
      await create(country);
      await type('Pu');
      // Without a country the page still asks, with an empty code, so suggestions are there before
      // the configuration is.
      expect(places.calls.predictPlaces).toEqual([{ input: 'Pu', country: code }]);
    });

    it('show the descriptions in the order given, and an empty text empties them without asking', async () => {
      await create();
      places.placePredictions = () => ({
        status: 'OK',
        predictions: [
          { description: 'Pune, Maharashtra, India', place_id: 'p1' },
          { description: 'Puducherry, India', place_id: 'p2' },
        ],
      });
      await type('Pu');
      expect(suggestionTexts()).toEqual(['Pune, Maharashtra, India', 'Puducherry, India']);

      await type('');
      expect(suggestionTexts()).toEqual([]);
      // The one call belongs to "Pu". The empty text returns before asking, but only after taking
      // a new ticket, so a late answer for "Pu" could not fill the list again.
      expect(places.calls.predictPlaces).toHaveLength(1);
    });

    it('of an older text never replace those of a newer one that answered first', async () => {
      await create();
      // "P" takes ticket 1 and is held back, "Pune" takes ticket 2 and is answered. When the first
      // answer finally comes, 1 is no longer the current ticket and Patna is dropped.
      const slow = later<PredictionsAnswer>();
      places.placePredictions = ({ input }) =>
        input === 'P' ? slow.promise : { status: 'OK', predictions: [{ description: 'Pune, Maharashtra, India', place_id: 'p1' }] };
      await type('P');
      await type('Pune');
      slow.resolve({ status: 'OK', predictions: [{ description: 'Patna, Bihar, India', place_id: 'p9' }] });
      await settle(fixture, { promisesOnly: true });
      expect(suggestionTexts()).toEqual(['Pune, Maharashtra, India']);
    });

    it('and the location row hide 250 ms after the field loses focus, a tap meanwhile still searching', async () => {
      await create();
      // Installed after create, which settles on real timers, but before the blur, whose timer has
      // to be created on the fake clock to be stepped through.
      vi.useFakeTimers();
      /** Under fake timers the screen refreshes only when the clock reaches the next frame. */
      const FRAME_MS = 16;
      const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
      places.placePredictions = () => ({ status: 'OK', predictions: [{ description: 'Pune, Maharashtra, India', place_id: 'p1' }] });
      const bar = screen().querySelector('ion-searchbar')!;
      bar.dispatchEvent(new CustomEvent('ionFocus'));
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Pu' } }));
      await advance(FRAME_MS);
      // Focus alone brings up the location row; it depends neither on the typed text nor on any
      // suggestion.
      expect(screen().querySelector('ion-item.current-location')).not.toBeNull();

      bar.dispatchEvent(new CustomEvent('ionBlur'));
      // At 249 ms, one before the hide, the list must still be there for the tap that took the
      // focus away.
      await advance(BLUR_HIDE_MS - 1);
      expect(suggestionTexts()).toEqual(['Pune, Maharashtra, India']);
      places.geocode = () => placeAt(PUNE, 'Pune', 'Maharashtra');
      // Choosing empties the list at once but does not stop the blur timer. That fires at 250 ms,
      // hides the location row and makes open suggestion requests stale; the search has tickets of
      // its own and goes on.
      screen().querySelector<HTMLElement>('ion-item.suggestion')!.click();

      await advance(1);
      await advance(FRAME_MS);
      expect(screen().querySelector('ion-item.current-location')).toBeNull();
      expect(suggestionTexts()).toEqual([]);
      expect(places.calls.geocodeAddress).toEqual([{ address: 'Pune, Maharashtra, India' }]);
      // Finding the request open here is the proof that hiding the list did not cancel the search
      // started by the tap.
      nearbyRequest().flush({ data: [] });
      await advance(FRAME_MS);
    });
  });

  describe('a typed search', () => {
    it('asks for the centres at the place’s exact position under its overlay, and shows them with their maps', async () => {
      await create();
      const description = 'Pune, Maharashtra, India';
      places.geocode = () => placeAt(PUNE, 'Pune', 'Maharashtra');
      const done = page.chooseItem(description);
      await settle(fixture, { promisesOnly: true });
      const request = nearbyRequest();
      // The digits have to match PUNE in full; a position rounded on its way to the request would
      // fail here.
      expect(request.request.urlWithParams).toMatch(/\/api\/nurvona\?lat=18\.5204&lng=73\.8567$/);
      // Read while the request is still unanswered: the overlay is up and must not have closed
      // before the answer.
      expect(overlays).toEqual({ shown: [{ message: SEARCH_OVERLAY_TEXT }], dismissed: 0 });
      request.flush({ data: [centre('Quorvel Care Pune'), centre('Quorvel Care Hadapsar', { Latitude: 18.5, Longitude: 73.93 })] });
      await done;
      await settle(fixture, { promisesOnly: true });

      expect(overlays.dismissed).toBe(1);
      expect(cardNames()).toEqual(['Quorvel Care Pune', 'Quorvel Care Hadapsar']);
      // The maps stand at each centre's own address, 18.53 and 73.84 for the first, and not at the
      // searched point 18.5204 and 73.8567.
      expect(places.calls.markerMapUrl).toEqual([{ lat: 18.53, lng: 73.84 }, { lat: 18.5, lng: 73.93 }]);
      expect(searchEvents()).toEqual([
        { name: 'Searched_Nurvona_Manually', params: { City: 'Pune', State: 'Maharashtra', Results_Count: 2 } },
      ]);
      // The field keeps the chosen description; only a location search replaces it with the
      // geocoder's formatted address.
      expect(screen().querySelector('ion-searchbar')!.value).toBe(description);
    });

    it('draws the card of a centre that has no position, its map at the empty point', async () => {
      // One centre has an address with null coordinates, the other no address at all, which the
      // type forbids, hence the cast. All cards come from one computed list, so an error on a
      // single centre would take the others down with it.
      await create();
      await searchTyped('Pune, Maharashtra, India', PUNE, [
        { Name: 'Quorvel Care Camp', Address: address({ Latitude: null, Longitude: null }) },
        { Name: 'Quorvel Care Kothrud', Address: undefined as unknown as Address },
      ]);
      expect(cardNames()).toEqual(['Quorvel Care Camp', 'Quorvel Care Kothrud']);
      // Null is passed on as it is, while the missing address turns into undefined through the
      // optional chaining.
      expect(places.calls.markerMapUrl).toEqual([{ lat: null, lng: null }, { lat: undefined, lng: undefined }]);
      expect(screen().querySelectorAll('app-service-centre-card img.map')).toHaveLength(2);
    });

    // An empty result brings the pickup offer in India only. In the other countries the page falls
    // back to its invitation to search, worded for that country.
    it.each<[string, string, string | null, NurvonaCenter[] | null]>([
      ['India', 'an empty list', 'area_support.nurvona.labels.no_nurvona_found Request Free Pickup', []],
      ['India', 'an answer without data', 'area_support.nurvona.labels.no_nurvona_found Request Free Pickup', null],
      ['Philippines', 'an empty list', 'area_support.nurvona.labels.enter_location area_support.nurvona.labels.drop area_support.nurvona.labels.center', []],
      ['United Kingdom', 'an empty list', 'area_support.nurvona.labels.enter_location area_support.nurvona.labels.center', []],
    ])('in %s with %s shows %j and logs a count of 0', async (country, _case, shown, centres) => {
      await create(country);
      await searchTyped('Shillong, Meghalaya, India', SHILLONG, centres);
      expect(emptyText()).toBe(shown);
      // A typed search is logged even when it finds nothing, unlike a location search, which needs
      // at least one centre.
      expect(searchEvents()).toEqual([
        { name: 'Searched_Nurvona_Manually', params: { City: 'Shillong', State: 'Maharashtra', Results_Count: 0 } },
      ]);
    });

    it('keeps the pickup offer for the rest of the visit, whichever search comes up empty next', async () => {
      await create();
      // This empty typed search sets showPickup, and no later search sets it back. The location
      // search at the end never offers pickup by itself, so the offer seen there comes from here.
      await searchTyped('Shillong, Meghalaya, India', SHILLONG, []);
      await searchTyped('Pune, Maharashtra, India', PUNE, [centre('Quorvel Care Pune')]);
      // Cards hide the whole empty area, so the offer is out of sight for now although its flag
      // stays set.
      expect(emptyText()).toBeNull();
      geolocation.answer = () => SHILLONG;
      const done = page.useCurrentLocation();
      await settle(fixture, { promisesOnly: true });
      nearbyRequest().flush({ data: [] });
      await done;
      await settle(fixture, { promisesOnly: true });
      expect(emptyText()).toBe('area_support.nurvona.labels.no_nurvona_found Request Free Pickup');
    });

    it('of an older place never replaces the cards of a newer one that answered first', async () => {
      await create();
      places.geocode = ({ address: text }) => (text.startsWith('Pune') ? placeAt(PUNE, 'Pune', 'Maharashtra') : placeAt(SHILLONG, 'Shillong', 'Meghalaya'));
      const older = page.chooseItem('Pune, Maharashtra, India');
      await settle(fixture, { promisesOnly: true });
      const newer = page.chooseItem('Shillong, Meghalaya, India');
      await settle(fixture, { promisesOnly: true });
      // Both requests are open together, since searches do not wait for each other. Here expectOne
      // would throw on finding two, so match collects them in the order they were sent.
      const [olderRequest, newerRequest] = backend.match((request) => request.url.endsWith('/api/nurvona'));
      newerRequest!.flush({ data: [centre('Quorvel Care Shillong')] });
      await newer;
      // The older search holds ticket 1 while 2 is current, so searchNear returns null before it
      // touches the cards, and chooseItem stops before logging.
      olderRequest!.flush({ data: [centre('Quorvel Care Pune')] });
      await older;
      await settle(fixture, { promisesOnly: true });

      expect(cardNames()).toEqual(['Quorvel Care Shillong']);
      // Each search owns its overlay and must close it even when its answer is discarded;
      // otherwise one would stay on the screen.
      expect(overlays.dismissed).toBe(2);
      expect(searchEvents().map((event) => event.params?.['City'])).toEqual(['Shillong']);
    });

    it('with a place the geocoder does not know asks nothing and keeps the cards and the text', async () => {
      await create();
      await searchTyped('Pune, Maharashtra, India', PUNE, [centre('Quorvel Care Pune')]);
      places.geocode = () => ({ status: 'ZERO_RESULTS' });
      // Can be awaited directly: without a found place the search ends before any request that
      // would need an answer.
      await page.chooseItem('Nowhere Lane');
      await settle(fixture, { promisesOnly: true });
      expect(cardNames()).toEqual(['Quorvel Care Pune']);
      expect(screen().querySelector('ion-searchbar')!.value).toBe('Nowhere Lane');
      // The one overlay is from the first search. It opens together with the request for centres,
      // which an unknown place never reaches.
      expect(overlays.shown).toHaveLength(1);
      // A place that is not found stays silent; an alert comes only when the geocoder call itself
      // fails.
      expect([alerts, messageBox.shown]).toEqual([[], []]);
    });

    it('that fails closes the overlay, shows the system box and keeps the earlier cards', async () => {
      await create();
      await searchTyped('Pune, Maharashtra, India', PUNE, [centre('Quorvel Care Pune')]);
      const done = page.chooseItem('Pune, Maharashtra, India');
      await settle(fixture, { promisesOnly: true });
      nearbyRequest().flush('', { status: 500, statusText: 'Server Error' });
      await done;
      await settle(fixture, { promisesOnly: true });
      expect(overlays.dismissed).toBe(2);
      expect(messageBox.shown).toEqual([NEARBY_FAILURE_TEXT]);
      // The cards are replaced only by an answer, so the earlier ones stay, with the failure
      // notice shown beside them.
      expect(cardNames()).toEqual(['Quorvel Care Pune']);
      expect(failureShown()).toBe(true);
    });

    it('that fails after an empty one says so instead of offering pickup, and a retry repeats it', async () => {
      await create();
      await searchTyped('Shillong, Meghalaya, India', SHILLONG, []);
      expect(emptyText()).toBe('area_support.nurvona.labels.no_nurvona_found Request Free Pickup');
      places.geocode = () => placeAt(PUNE, 'Pune', 'Maharashtra');
      const done = page.chooseItem('Pune, Maharashtra, India');
      await settle(fixture, { promisesOnly: true });
      // A successful status whose data is text instead of a list must be treated as a failure,
      // just like the status 500 above.
      nearbyRequest().flush({ data: 'Quorvel Care Pune' });
      await done;
      await settle(fixture, { promisesOnly: true });
      expect(messageBox.shown).toEqual([NEARBY_FAILURE_TEXT]);
      // The pickup flag is still set from the Shillong search, but a remembered failure hides the
      // empty area, since its text would read as if no centre were near.
      expect(emptyText()).toBeNull();
      expect(failureShown()).toBe(true);

      // The button runs the remembered search again from its start, so the place is geocoded once
      // more before the request goes out, and the failure notice is cleared before the new answer
      // comes.
      screen().querySelector<HTMLElement>('app-load-failed ion-button')!.click();
      await settle(fixture, { promisesOnly: true });
      const again = nearbyRequest();
      expect(again.request.urlWithParams).toMatch(/\?lat=18\.5204&lng=73\.8567$/);
      again.flush({ data: [centre('Quorvel Care Pune')] });
      await settle(fixture, { promisesOnly: true });
      expect(cardNames()).toEqual(['Quorvel Care Pune']);
      expect(failureShown()).toBe(false);
    });

    it('that stalls is given up at the time-out: the overlay closes, the system box shows and the text stays', async () => {
      await create();
      places.geocode = () => placeAt(PUNE, 'Pune', 'Maharashtra');
      // Has to precede the search, so that the time-out of its request is set on the fake clock
      // and can be reached without waiting.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      const done = page.chooseItem('Pune, Maharashtra, India');
      // Advancing by nothing lets the pending promises run, so the geocoded place leads to its
      // request while the time-out has not yet begun to elapse.
      await vi.advanceTimersByTimeAsync(0);
      const stalled = nearbyRequest();
      // One millisecond short of the limit nothing may have happened; the next step of 1 has to
      // trigger it.
      await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs - 1);
      expect([overlays.dismissed, messageBox.shown]).toEqual([0, []]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      // Under fake timers the screen refreshes only when the clock reaches the next frame.
      await vi.advanceTimersByTimeAsync(16);
      // Giving up also cancels the request, so a late answer can no longer arrive.
      expect(stalled.cancelled).toBe(true);
      expect(overlays.dismissed).toBe(1);
      expect(messageBox.shown).toEqual([NEARBY_FAILURE_TEXT]);
      expect(screen().querySelector('ion-searchbar')!.value).toBe('Pune, Maharashtra, India');
      expect(failureShown()).toBe(true);
    });
  });

  describe('a search near the device', () => {
    async function searchHere(order: 'centres first' | 'name first', centres: NurvonaCenter[], named: PlaceAnswer = placeAt(PUNE, 'Pune', 'Maharashtra')) {
      // A location search waits for two answers, the centres and the name of the position. The
      // name is held back here so that the order argument decides which comes first, and between
      // the two no event may exist yet.
      const reverse = later<PlaceAnswer>();
      places.reverse = () => reverse.promise;
      geolocation.answer = () => PUNE;
      const done = page.useCurrentLocation();
      await settle(fixture, { promisesOnly: true });
      const request = nearbyRequest();
      if (order === 'centres first') {
        request.flush({ data: centres });
        await settle(fixture, { promisesOnly: true });
        expect(searchEvents()).toEqual([]);
        reverse.resolve(named);
      } else {
        // With the name first, the place is already known but the centres are still null, so the
        // attempt to log ends without an event.
        reverse.resolve(named);
        await settle(fixture, { promisesOnly: true });
        expect(searchEvents()).toEqual([]);
        request.flush({ data: centres });
      }
      await done;
      await settle(fixture, { promisesOnly: true });
      return request;
    }

    it.each([['centres first' as const], ['name first' as const]])(
      'asks with the position’s options and logs its event once, on the second answer (%s)',
      async (order) => {
        await create();
        const request = await searchHere(order, [centre('Quorvel Care Pune')]);
        expect(geolocation.requests).toEqual([POSITION_REQUEST]);
        expect(request.request.urlWithParams).toMatch(/\?lat=18\.5204&lng=73\.8567$/);
        expect(cardNames()).toEqual(['Quorvel Care Pune']);
        expect(screen().querySelector('ion-searchbar')!.value).toBe('Pune, Maharashtra, India');
        // Both answers try to log, so the second one succeeds whichever it is, and the search's
        // logged flag keeps it to a single event.
        expect(searchEvents()).toEqual([
          { name: 'Searched_Nurvona_By_Current_Location', params: { City: 'Pune', State: 'Maharashtra', Results_Count: 1 } },
        ]);
      },
    );

    it.each([['centres first' as const], ['name first' as const]])(
      'logs nothing and offers no pickup when nothing is near (%s)',
      async (order) => {
        await create();
        await searchHere(order, []);
        expect(searchEvents()).toEqual([]);
        // An empty list fails the length check before logging, and only typed searches set the
        // pickup flag, so India's invitation to search remains.
        expect(emptyText()).toBe('area_support.nurvona.labels.enter_location area_support.nurvona.labels.nurvona area_support.nurvona.labels.center');
      },
    );

    it('logs nothing when the position has no name, and still shows the centres', async () => {
      await create();
      // Gives the field a text of its own, so that the check below can show that an unnamed
      // position leaves it alone.
      await type('Pune');
      await searchHere('centres first', [centre('Quorvel Care Pune')], { status: 'ZERO_RESULTS' });
      expect(cardNames()).toEqual(['Quorvel Care Pune']);
      expect(screen().querySelector('ion-searchbar')!.value).toBe('Pune');
      // Without a name the search never gets its city and state, and the event is not sent with
      // blanks in their place.
      expect(searchEvents()).toEqual([]);
    });

    it('clears the cards at once, and on a refused position shows the alert and asks nothing', async () => {
      await create();
      await searchTyped('Pune, Maharashtra, India', PUNE, [centre('Quorvel Care Pune')]);
      // Holding the position back opens a gap in which the cards must already be gone, before the
      // refusal is known.
      const refused = later<LatLng>();
      geolocation.answer = () => refused.promise;
      const done = page.useCurrentLocation();
      await settle(fixture, { promisesOnly: true });
      expect(cardNames()).toEqual([]);
      refused.reject(new Error('Permission to use the location was refused'));
      await done;
      await settle(fixture, { promisesOnly: true });
      expect(alerts).toEqual([{ titleKey: 'general.labels.error', messageKey: 'area_support.nurvona.labels.unable_to_get_location' }]);
      expect(screen().querySelector('ion-searchbar')!.value).toBe('Pune, Maharashtra, India');
      // Only the typed search before it showed an overlay; while the position is awaited there is
      // none, and a refusal ends the search before its request.
      expect(overlays.shown).toHaveLength(1);
    });

    it('of an older position never replaces the centres or the name of a newer search', async () => {
      await create();
      const reverse = later<PlaceAnswer>();
      places.reverse = () => reverse.promise;
      geolocation.answer = () => SHILLONG;
      const older = page.useCurrentLocation();
      await settle(fixture, { promisesOnly: true });
      // Takes the older request off the open list, so that searchTyped below finds exactly one,
      // its own.
      const olderRequest = nearbyRequest();

      await searchTyped('Pune, Maharashtra, India', PUNE, [centre('Quorvel Care Pune')]);
      // Both late answers carry the older ticket: the centres are refused in searchNear, the name
      // in applyReverseGeocoding. Without the second check the field would change to Shillong
      // above the cards of Pune.
      olderRequest.flush({ data: [centre('Quorvel Care Shillong')] });
      reverse.resolve(placeAt(SHILLONG, 'Shillong', 'Meghalaya'));
      await older;
      await settle(fixture, { promisesOnly: true });

      expect(cardNames()).toEqual(['Quorvel Care Pune']);
      expect(screen().querySelector('ion-searchbar')!.value).toBe('Pune, Maharashtra, India');
      expect(searchEvents().map((event) => event.name)).toEqual(['Searched_Nurvona_Manually']);
    });

    it('that fails closes the overlay, shows the system box and leaves no cards', async () => {
      await create();
      geolocation.answer = () => PUNE;
      const done = page.useCurrentLocation();
      await settle(fixture, { promisesOnly: true });
      // A network error without any HTTP status, which takes the same road as a status 500 or a
      // malformed answer.
      nearbyRequest().error(new ProgressEvent('error'));
      await done;
      await settle(fixture, { promisesOnly: true });
      expect(overlays.dismissed).toBe(1);
      expect(messageBox.shown).toEqual([NEARBY_FAILURE_TEXT]);
      // A typed search would keep earlier cards, but this one cleared them at its start, so
      // nothing is left to show.
      expect(cardNames()).toEqual([]);
      // Not the invitation to search: the search was made, and failed.
      expect(emptyText()).toBeNull();
      expect(failureShown()).toBe(true);
    });
  });

  describe('the free-pickup road', () => {
    it.each<[string, boolean, User | null, string | null]>([
      ['a guest signs in first', false, null, '/tabs/support/login'],
      ['a confirmed number gets the request', true, partner(), '/tabs/support/warranty-request'],
      ['an unconfirmed number is verified first', true, partner({ PhoneNumberConfirmed: false }), '/tabs/support/verify-mobile-number'],
      ['a record not loaded yet opens nothing', true, null, null],
    ])('%s', async (_case, signedIn, user, pushed) => {
      await create();
      // Arranged after the page is created, which works because openPickup reads the login and the
      // user at the moment of the tap.
      arrangeAppState({ signedIn, user });
      // An empty typed search in India is what makes the pickup button appear.
      await searchTyped('Shillong, Meghalaya, India', SHILLONG, []);
      screen().querySelector<HTMLElement>('ion-button.pickup')!.click();
      await settle(fixture, { promisesOnly: true });
      // In the last row the partner is signed in but the record is missing, so the page cannot
      // tell whether the number is confirmed and stays where it is.
      expect(nav.navigateForward.mock.calls.map(([url]) => url)).toEqual(pushed ? [pushed] : []);
    });

    it('pushes once for a double tap', async () => {
      await create();
      const opened = later<boolean>();
      nav.navigateForward.mockImplementation(() => opened.promise);
      // The third entry lets the navigation finish one microtask later, when both taps are already
      // under way. Without it the first push would never end and the whole wait would hang.
      await Promise.all([page.openPickup(), page.openPickup(), Promise.resolve().then(() => opened.resolve(true))]);
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    });

    it('is explained by the info button, shown in India only', async () => {
      await create('Philippines');
      expect(screen().querySelector('ion-button.info')).toBeNull();
      // Ends the first page before a second one is created in the same test, so the button is
      // looked for and tapped on the new page alone.
      fixture.destroy();
      await create('India');
      screen().querySelector<HTMLElement>('ion-button.info')!.click();
      await settle(fixture, { promisesOnly: true });
      expect(alerts).toEqual([{ titleKey: 'general.labels.info', messageKey: 'area_support.nurvona.labels.free_pickup_message' }]);
    });
  });
});
