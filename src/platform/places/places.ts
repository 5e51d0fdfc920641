import { inject, Injectable } from '@angular/core';

import { BackendPlacesProvider } from './places.backend';
import { MAP_KEY, ScriptPlacesProvider } from './places.script';

/** The map provider's answer codes; anything but OK leaves the caller's screen as it was. */
export type PlacesStatus =
  | 'OK'
  | 'ZERO_RESULTS'
  | 'NOT_FOUND'
  | 'INVALID_REQUEST'
  | 'OVER_QUERY_LIMIT'
  | 'REQUEST_DENIED'
  | 'UNKNOWN_ERROR';

export interface PlacePrediction {
  /** The line the picker shows: "Bengaluru, Karnataka, India". */
  description: string;
  place_id: string;
}

export interface PredictionsAnswer {
  status: PlacesStatus;
  predictions: PlacePrediction[];
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  /** The kinds of the component, most specific first ("locality", "political"). */
  types: string[];
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** The map provider's geocoding result for one place, passed on whole to the forms that asked. */
export interface PickedLocation {
  formatted_address: string;
  address_components: AddressComponent[];
  geometry: { location: LatLng };
  place_id: string;
}

export interface PlaceAnswer {
  status: PlacesStatus;
  /** Present exactly when the status is OK. */
  result?: PickedLocation;
}

export interface PredictCitiesOptions {
  input: string;
  /** Lower-case ISO code of the country the cities must lie in; empty before the configuration has come. */
  country: string;
}

export interface PredictPlacesOptions {
  input: string;
  /** Lower-case ISO code of the country the places must lie in. */
  country: string;
}

export interface PlaceDetailsOptions {
  placeId: string;
}

export interface GeocodeAddressOptions {
  address: string;
  country?: string;
}

export interface StaticMapOptions extends LatLng {
  /** 0 (the world) to 21 (a building); the provider's default when absent. */
  zoom?: number;
  width: number;
  height: number;
  markers?: readonly LatLng[];
}

/** A point that may lack either coordinate, as records from the backend do. */
export interface OptionalPoint {
  lat?: number | null;
  lng?: number | null;
}

/**
 * Predictions of cities and other places, geocoding and map images from the map provider: the
 * provider itself when the build holds its key, else the backend's own places.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(MAP_KEY) ? new ScriptPlacesProvider() : new BackendPlacesProvider()),
})
export abstract class PlacesProvider {
  abstract predictCities(options: PredictCitiesOptions): Promise<PredictionsAnswer>;
  /** Any kind of place: streets, districts, landmarks as well as cities. */
  abstract predictPlaces(options: PredictPlacesOptions): Promise<PredictionsAnswer>;
  abstract placeDetails(options: PlaceDetailsOptions): Promise<PlaceAnswer>;
  abstract reverseGeocode(options: LatLng): Promise<PlaceAnswer>;
  abstract geocodeAddress(options: GeocodeAddressOptions): Promise<PlaceAnswer>;
  /** The address of a map image; nothing is fetched until an image shows it. */
  abstract staticMapUrl(options: StaticMapOptions): string;
  /**
   * A 400×300 map at zoom 13, drawn at twice the pixels for sharp screens, with a blue pin on
   * the point. A missing coordinate is left empty in the address rather than refused, so a
   * record without a position still gets its image slot.
   */
  abstract markerMapUrl(point: OptionalPoint): string;
}

export type CheckedMapOptions = StaticMapOptions & { markers: readonly LatLng[] };
