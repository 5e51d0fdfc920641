/*
 * Answers places lookups in tests without any network. Each lookup records its options in calls,
 * then passes them to a replaceable function and returns what that gives. The two map methods
 * record as well, but build an inline SVG that carries the requested point. Until a test replaces
 * them, the answer functions report that nothing was found.
 */
import { Injectable } from '@angular/core';

import { checkMapOptions } from './place-answers';
import {
  GeocodeAddressOptions,
  LatLng,
  OptionalPoint,
  PlaceAnswer,
  PlaceDetailsOptions,
  PlacesProvider,
  PredictCitiesOptions,
  PredictionsAnswer,
  PredictPlacesOptions,
  StaticMapOptions,
} from './places';

/**
 * Called inside an async method, so a plain value and a promise look the same to the caller, and a
 * throw becomes a rejection.
 */
type Answer<O, A> = (options: O) => A | Promise<A>;

/**
 * Answers what a test sets, and records every request. An answer may be a promise the test
 * settles itself, to let answers arrive late or out of order; a thrown error or rejected
 * promise stands for a failed connection.
 */
@Injectable()
export class FakePlacesProvider extends PlacesProvider {
  /**
   * Holds the option objects themselves in call order, not copies, so changing one after the call
   * also changes the record.
   */
  readonly calls = {
    predictCities: [] as PredictCitiesOptions[],
    predictPlaces: [] as PredictPlacesOptions[],
    placeDetails: [] as PlaceDetailsOptions[],
    reverseGeocode: [] as LatLng[],
    geocodeAddress: [] as GeocodeAddressOptions[],
    staticMapUrl: [] as StaticMapOptions[],
    markerMapUrl: [] as OptionalPoint[],
  };

  predictions: Answer<PredictCitiesOptions, PredictionsAnswer> = () => ({ status: 'ZERO_RESULTS', predictions: [] });
  placePredictions: Answer<PredictPlacesOptions, PredictionsAnswer> = () => ({ status: 'ZERO_RESULTS', predictions: [] });
  details: Answer<PlaceDetailsOptions, PlaceAnswer> = () => ({ status: 'NOT_FOUND' });
  reverse: Answer<LatLng, PlaceAnswer> = () => ({ status: 'ZERO_RESULTS' });
  geocode: Answer<GeocodeAddressOptions, PlaceAnswer> = () => ({ status: 'ZERO_RESULTS' });

  async predictCities(options: PredictCitiesOptions): Promise<PredictionsAnswer> {
    // Recorded before the answer is asked for, so a lookup whose answer throws is still counted.
    this.calls.predictCities.push(options);
    return this.predictions(options);
  }

  async predictPlaces(options: PredictPlacesOptions): Promise<PredictionsAnswer> {
    this.calls.predictPlaces.push(options);
    return this.placePredictions(options);
  }

  async placeDetails(options: PlaceDetailsOptions): Promise<PlaceAnswer> {
    this.calls.placeDetails.push(options);
    return this.details(options);
  }

  async reverseGeocode(options: LatLng): Promise<PlaceAnswer> {
    this.calls.reverseGeocode.push(options);
    return this.reverse(options);
  }

  async geocodeAddress(options: GeocodeAddressOptions): Promise<PlaceAnswer> {
    this.calls.geocodeAddress.push(options);
    return this.geocode(options);
  }

  staticMapUrl(options: StaticMapOptions): string {
    this.calls.staticMapUrl.push(options);
    // Runs after the recording, so a request refused with a RangeError is in calls all the same.
    // The image takes the checked size: a width of 800 is drawn as 640.
    const { lat, lng, width, height } = checkMapOptions(options);
    return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><desc>${lat},${lng}</desc></svg>`)}`;
  }

  /** Shows the point it was asked for, so a test can tell the maps apart. */
  markerMapUrl(point: OptionalPoint): string {
    this.calls.markerMapUrl.push(point);
    // The point is not checked here; a missing coordinate is written as nothing, so an empty point
    // gives just ",". The size matches the 400x300 that markerMapQuery asks for.
    return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><desc>${point.lat ?? ''},${point.lng ?? ''}</desc></svg>`)}`;
  }
}
