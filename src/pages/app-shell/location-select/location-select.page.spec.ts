/*
 * Exercises the city search modal from typed text to the place it closes with, using a fake places
 * provider whose answers each test sets and whose calls it records. Input goes in as DOM events,
 * and results are read back from the rendered rows or from the spy on dismissModal. Much of it
 * concerns timing: answers are held back in deferred promises and released in a chosen order, to
 * show that outdated searches, repeated taps and lookups finishing after the page was left have no
 * effect. The page is created and rendered before each test, so later configuration changes reach
 * a page that already exists.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { By } from '@angular/platform-browser';
import type { MockInstance } from 'vitest';

import { PickedLocation, PlaceAnswer, PlacePrediction, PredictionsAnswer } from '../../../platform/places/places';
import { FakePlacesProvider } from '../../../platform/places/places.fake';
import { defaultCountryConfig } from '../../../services/api/config.models';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { FOCUS_DELAY_MS, LocationSelectPage } from './location-select.page';

/**
 * A promise whose outcome the test decides from outside, used to hold a provider answer back until
 * other events have happened.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * definite assignment marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The id is derived from the city, so 'Belagavi' becomes 'id-Belagavi' and a recorded lookup shows
 * which row was tapped.
 */
function prediction(city: string): PlacePrediction {
  return { description: `${city}, India`, place_id: `id-${city}` };
}

function ok(...cities: string[]): PredictionsAnswer {
  return { status: 'OK', predictions: cities.map(prediction) };
}

/**
 * Builds a fresh but equal object on every call, with the same coordinates for any city;
 * expectations therefore compare by value and tell places apart by name and id.
 */
function picked(city: string): PickedLocation {
  return {
    formatted_address: `${city}, India`,
    address_components: [{ long_name: city, short_name: city, types: ['locality', 'political'] }],
    geometry: { location: { lat: 12.97, lng: 77.59 } },
    place_id: `id-${city}`,
  };
}

describe('LocationSelectPage', () => {
  let fixture: ComponentFixture<LocationSelectPage>;
  let places: FakePlacesProvider;
  let dismiss: MockInstance<Overlays['dismissModal']>;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    // Stubbed because no modal is really open here; the recorded arguments show whether the page
    // closed and with what value.
    dismiss = vi.spyOn(TestBed.inject(Overlays), 'dismissModal').mockResolvedValue(true);
    places = TestBed.inject(FakePlacesProvider);
    arrangeAppState({ config: { ...defaultCountryConfig(), ISOCode: 'IN' } });
    // Keeps the failures that tests provoke out of the output, and lets them assert that a failure
    // was logged.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(LocationSelectPage);
    await fixture.whenStable();
  });

  // Undoes the spies and also the fake timers that the focus tests install, so neither leaks into
  // the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function element(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  // Types by sending the search bar's input event, which runs a search at once for each call;
  // there is no typing delay to wait out.
  async function type(value: string): Promise<void> {
    element()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture, { promisesOnly: true });
  }

  function rows(): HTMLElement[] {
    return [...element().querySelectorAll<HTMLElement>('ion-item')];
  }

  function shown(): string[] {
    return rows().map((row) => row.textContent?.trim() ?? '');
  }

  async function tap(index: number): Promise<void> {
    rows()[index]!.click();
    await settle(fixture, { promisesOnly: true });
  }

  // Brings the page to a known list by typing the first three letters of the first city, 'Ben' for
  // 'Bengaluru'. It leaves one search in the recorded calls, and its predictions stay the
  // provider's answer until a test replaces them.
  async function showing(...cities: string[]): Promise<void> {
    places.predictions = () => ok(...cities);
    await type(cities[0]!.slice(0, 3));
    expect(shown()).toEqual(cities.map((city) => `${city}, India`));
  }

  it('shows the header, its cancel button and the title', () => {
    const header = element().querySelector('ion-header ion-toolbar')!;
    expect(header.getAttribute('color')).toBe('primary');
    expect(header.querySelector('ion-buttons[slot="start"] ion-button')?.textContent?.trim()).toBe('location_selector.buttons.cancel');
    expect(header.querySelector('ion-title')?.textContent?.trim()).toBe('location_selector.labels.search_location');
  });

  describe('searching', () => {
    it('shows the predictions of what is typed, in their order', async () => {
      await showing('Bengaluru', 'Belagavi', 'Bellary');
      expect(places.calls.predictCities).toEqual([{ input: 'Ben', country: 'in' }]);
    });

    it.each([
      ['IN', 'in'],
      ['GB', 'gb'],
      ['', ''],
    ])('restricts the predictions to the configured country %j, sent as %j', async (isoCode, country) => {
      // The page already exists when this config arrives; it still counts because the country is
      // read at each search, not at construction.
      arrangeAppState({ config: { ...defaultCountryConfig(), ISOCode: isoCode } });
      await type('Lon');
      expect(places.calls.predictCities.at(-1)).toEqual({ input: 'Lon', country });
    });

    it('takes the country as configured at the moment of each search', async () => {
      await type('Lon');
      arrangeAppState({ config: { ...defaultCountryConfig(), ISOCode: 'GB' } });
      await type('Lond');
      expect(places.calls.predictCities.map((call) => call.country)).toEqual(['in', 'gb']);
    });

    it('sends an empty country while only the built-in defaults stand', async () => {
      arrangeAppState({ config: defaultCountryConfig() });
      await type('Pune');
      expect(places.calls.predictCities).toEqual([{ input: 'Pune', country: '' }]);
    });

    it.each([['ZERO_RESULTS'], ['INVALID_REQUEST'], ['OVER_QUERY_LIMIT'], ['REQUEST_DENIED'], ['UNKNOWN_ERROR']] as const)(
      'leaves the list as it was on %s',
      async (status) => {
        await showing('Bengaluru', 'Belagavi');
        // The answer carries an empty list, yet the old rows must stay: only status OK may replace
        // them, so an unsuccessful search does not blank the page.
        places.predictions = () => ({ status, predictions: [] });
        await type('Benx');
        expect(shown()).toEqual(['Bengaluru, India', 'Belagavi, India']);
      },
    );

    it.each([[''], ['   ']])('empties the list at once for %j, without asking', async (cleared) => {
      await showing('Bengaluru', 'Belagavi');
      await type(cleared);
      expect(shown()).toEqual([]);
      // The single call is the one made by showing(); blank text returns before the provider is
      // reached.
      expect(places.calls.predictCities).toHaveLength(1);
    });

    it('shows only the answer for the latest text, whatever order the answers come in', async () => {
      const answers = new Map<string, Deferred<PredictionsAnswer>>();
      // Parks one unanswered promise per typed text, so the test can answer the searches in
      // whatever order it likes.
      places.predictions = ({ input }) => {
        const answer = deferred<PredictionsAnswer>();
        answers.set(input, answer);
        return answer.promise;
      };
      await type('Be');
      await type('Ben');

      // 'Ben' is the second search and the latest, so its answer shows. 'Be' was the first; when
      // it answers afterwards its number 1 no longer matches the counter at 2, and its three rows
      // are dropped.
      answers.get('Ben')!.resolve(ok('Bengaluru'));
      await settle(fixture, { promisesOnly: true });
      answers.get('Be')!.resolve(ok('Belagavi', 'Bellary', 'Bengaluru'));
      await settle(fixture, { promisesOnly: true });
      expect(shown()).toEqual(['Bengaluru, India']);

      // An older answer coming first never stands in for the latest either.
      await type('Benga');
      await type('Bengal');
      answers.get('Benga')!.resolve(ok('Bengaluru', 'Bengal Chemicals'));
      await settle(fixture, { promisesOnly: true });
      // 'Benga' is search 3 while 'Bengal', search 4, is still pending, so the row on screen is
      // the one left from 'Ben'.
      expect(shown()).toEqual(['Bengaluru, India']);
    });

    it('keeps an answer that comes after the bar was cleared off the empty list', async () => {
      const late = deferred<PredictionsAnswer>();
      places.predictions = () => late.promise;
      await type('Mum');
      // Clearing also advances the search counter, which is what makes the pending 'Mum' answer
      // outdated; emptying the list alone would let Mumbai appear later.
      await type('');
      late.resolve(ok('Mumbai'));
      await settle(fixture, { promisesOnly: true });
      expect(shown()).toEqual([]);
    });

    it('stays usable when a search fails to reach the provider', async () => {
      await showing('Bengaluru');
      // A rejection, unlike a bad status, is caught and logged by the page, and the rows are left
      // untouched.
      places.predictions = () => Promise.reject(new Error('The places service could not be reached'));
      await type('Beng');
      expect(shown()).toEqual(['Bengaluru, India']);
      expect(consoleError).toHaveBeenCalled();

      places.predictions = () => ok('Bengaluru', 'Belagavi');
      await type('Be');
      expect(shown()).toEqual(['Bengaluru, India', 'Belagavi, India']);
    });
  });

  describe('choosing a city', () => {
    it('looks up the tapped row and closes with the whole place', async () => {
      await showing('Bengaluru', 'Belagavi');
      // The answer is built from the requested id, so closing with Belagavi proves that the second
      // row's own id was sent.
      places.details = ({ placeId }) => ({ status: 'OK', result: picked(placeId.replace('id-', '')) });
      await tap(1);
      expect(places.calls.placeDetails).toEqual([{ placeId: 'id-Belagavi' }]);
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(picked('Belagavi'));
    });

    it('chooses nothing when a touch only starts on a row, as when scrolling the list', async () => {
      await showing('Bengaluru');
      // Only a click may choose; if the page reacted to the start of a touch, dragging the list
      // would pick a city.
      rows()[0]!.dispatchEvent(new Event('touchstart', { bubbles: true }));
      rows()[0]!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      await settle(fixture, { promisesOnly: true });
      expect(places.calls.placeDetails).toEqual([]);
    });

    it.each([['NOT_FOUND'], ['ZERO_RESULTS'], ['OVER_QUERY_LIMIT']] as const)(
      'stays open on %s, and another row can be tapped',
      async (status) => {
        await showing('Bengaluru', 'Belagavi');
        // An answer without a place leaves the page open and not marked as left, so the next tap
        // can still start a lookup.
        places.details = () => ({ status });
        await tap(0);
        expect(dismiss).not.toHaveBeenCalled();

        places.details = () => ({ status: 'OK', result: picked('Belagavi') });
        await tap(1);
        expect(dismiss).toHaveBeenCalledExactlyOnceWith(picked('Belagavi'));
      },
    );

    it('stays open and usable when the lookup fails to reach the provider', async () => {
      await showing('Bengaluru');
      // The rejection must also release the one-at-a-time guard, or the second tap on the same row
      // would be ignored.
      places.details = () => Promise.reject(new Error('The places service could not be reached'));
      await tap(0);
      expect(dismiss).not.toHaveBeenCalled();
      expect(consoleError).toHaveBeenCalled();

      places.details = () => ({ status: 'OK', result: picked('Bengaluru') });
      await tap(0);
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(picked('Bengaluru'));
    });

    it('starts no second lookup while one is on its way', async () => {
      await showing('Bengaluru', 'Belagavi');
      const answer = deferred<PlaceAnswer>();
      places.details = () => answer.promise;
      // The first tap holds the guard until its answer comes; the next two, on the same row and on
      // another, are dropped and not queued, so one lookup is recorded.
      await tap(0);
      await tap(0);
      await tap(1);
      expect(places.calls.placeDetails).toEqual([{ placeId: 'id-Bengaluru' }]);

      answer.resolve({ status: 'OK', result: picked('Bengaluru') });
      await settle(fixture, { promisesOnly: true });
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(picked('Bengaluru'));
    });

    it('lets a lookup that answers after "Cancel" change nothing', async () => {
      await showing('Bengaluru');
      const answer = deferred<PlaceAnswer>();
      places.details = () => answer.promise;
      await tap(0);
      // Closing marks the page as left before the answer arrives, so the lookup finds the mark and
      // skips its own dismiss.
      await fixture.componentInstance.close();
      answer.resolve({ status: 'OK', result: picked('Bengaluru') });
      await settle(fixture, { promisesOnly: true });
      // One call with an empty argument list: the modal closed once, with no place. A late dismiss
      // would add a second entry.
      expect(dismiss.mock.calls).toEqual([[]]);
    });

    it('lets a lookup that answers after the modal was closed otherwise change nothing', async () => {
      await showing('Bengaluru');
      const answer = deferred<PlaceAnswer>();
      places.details = () => answer.promise;
      await tap(0);
      // The hardware back button dismisses the modal from outside.
      fixture.destroy();
      answer.resolve({ status: 'OK', result: picked('Bengaluru') });
      // The fixture is destroyed and can no longer be settled, so two microtask turns give the
      // resumed lookup the chance to dismiss if it were going to.
      await Promise.resolve();
      await Promise.resolve();
      expect(dismiss).not.toHaveBeenCalled();
    });
  });

  it('closes with no value on "Cancel", once however often it is tapped', async () => {
    const cancel = element().querySelector<HTMLElement>('ion-buttons ion-button')!;
    // Both clicks happen before any promise resolves, so the page has to mark itself as left
    // synchronously for the second to do nothing.
    cancel.click();
    cancel.click();
    await settle(fixture, { promisesOnly: true });
    expect(dismiss.mock.calls).toEqual([[]]);
  });

  describe('focus', () => {
    let setFocus: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      // Only the timeout functions are faked, so the delay can be stepped through exactly while
      // other scheduling stays real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      setFocus = vi.fn(async () => undefined);
      // Replaces the method on the very instance the page finds through its view query, which it
      // calls only when the timer fires.
      fixture.debugElement.query(By.directive(IonSearchbar)).componentInstance.setFocus = setFocus;
    });

    it('goes to the search bar 150 ms after the page was entered, each time', () => {
      fixture.componentInstance.ionViewDidEnter();
      // At 149 ms nothing may have happened; the one millisecond after that completes the delay of
      // 150.
      vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
      expect(setFocus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(setFocus).toHaveBeenCalledTimes(1);

      fixture.componentInstance.ionViewDidEnter();
      vi.advanceTimersByTime(FOCUS_DELAY_MS);
      expect(setFocus).toHaveBeenCalledTimes(2);
    });

    it('is not taken once the page has gone', () => {
      fixture.componentInstance.ionViewDidEnter();
      // Destroying the page cancels the pending timer; otherwise it would fire later against a
      // view that is gone.
      fixture.destroy();
      vi.advanceTimersByTime(FOCUS_DELAY_MS);
      expect(setFocus).not.toHaveBeenCalled();
    });
  });
});
