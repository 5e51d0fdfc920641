import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';
import {
  checkMapOptions,
  GeocodeAddressOptions,
  LatLng,
  markerMapQuery,
  OptionalPoint,
  PlaceAnswer,
  PlaceDetailsOptions,
  PlacesProvider,
  pointText,
  PredictCitiesOptions,
  PredictionsAnswer,
  PredictPlacesOptions,
  readPlace,
  readPredictions,
  StaticMapOptions,
} from './places';

/** The map provider's script library, and the image service that draws its static maps. */
export const MAP_SCRIPT_URL = 'https://maps.provider.example/api/js';
export const MAP_STATIC_URL = 'https://maps.provider.example/api/staticmap';
/** The global under which the script puts its library once it has run. */
export const MAP_LIBRARY_GLOBAL = 'mapProvider';

/** The build's map key; a test gives its own. */
export const MAP_KEY = new InjectionToken<string>('map key', { providedIn: 'root', factory: () => environment.mapKey });

type Callback<T> = (answer: T | null, status: string) => void;

export interface LibraryPredictionRequest {
  input: string;
  /** Left out for every kind of place. */
  types?: string[];
  componentRestrictions: { country: string };
}

export type LibraryGeocodeRequest =
  | { placeId: string }
  | { location: LatLng }
  | { address: string; componentRestrictions?: { country: string } };

/** The few parts of the library this app calls, typed as it calls them. */
export interface MapLibrary {
  places: {
    AutocompleteService: new () => {
      getPlacePredictions(request: LibraryPredictionRequest, callback: Callback<unknown[]>): void;
    };
  };
  Geocoder: new () => {
    geocode(request: LibraryGeocodeRequest, callback: Callback<unknown[]>): void;
  };
}

type Autocomplete = InstanceType<MapLibrary['places']['AutocompleteService']>;
type Geocoder = InstanceType<MapLibrary['Geocoder']>;

function libraryIn(window: Window | null): MapLibrary | undefined {
  const library = (window as unknown as Record<string, MapLibrary | undefined> | null)?.[MAP_LIBRARY_GLOBAL];
  return library?.places?.AutocompleteService && library.Geocoder ? library : undefined;
}

/** A library call as a promise; a call the library refuses at once (bad input) rejects it. */
function ask<T>(call: (callback: Callback<T>) => void): Promise<{ answer: T | null; status: string }> {
  return new Promise((resolve) => call((answer, status) => resolve({ answer, status })));
}

/**
 * The map provider itself, through its script library. The script is fetched on first use
 * rather than by the index page, so start-up never waits for it; a failed fetch is tried again
 * on the next call.
 */
@Injectable()
export class ScriptPlacesProvider extends PlacesProvider {
  private readonly document = inject(DOCUMENT);
  private readonly key = inject(MAP_KEY);

  private loading: Promise<MapLibrary> | null = null;
  private autocomplete: Autocomplete | null = null;
  private geocoder: Geocoder | null = null;

  predictCities({ input, country }: PredictCitiesOptions): Promise<PredictionsAnswer> {
    return this.predict({ input, types: ['(cities)'], componentRestrictions: { country } });
  }

  predictPlaces({ input, country }: PredictPlacesOptions): Promise<PredictionsAnswer> {
    return this.predict({ input, componentRestrictions: { country } });
  }

  placeDetails({ placeId }: PlaceDetailsOptions): Promise<PlaceAnswer> {
    return this.geocode({ placeId });
  }

  reverseGeocode({ lat, lng }: LatLng): Promise<PlaceAnswer> {
    return this.geocode({ location: { lat, lng } });
  }

  geocodeAddress({ address, country }: GeocodeAddressOptions): Promise<PlaceAnswer> {
    return this.geocode(country === undefined ? { address } : { address, componentRestrictions: { country } });
  }

  staticMapUrl(options: StaticMapOptions): string {
    const { lat, lng, zoom, width, height, markers } = checkMapOptions(options);
    const address = new URL(MAP_STATIC_URL);
    address.searchParams.set('center', pointText({ lat, lng }));
    if (zoom !== undefined) {
      address.searchParams.set('zoom', String(zoom));
    }
    address.searchParams.set('size', `${width}x${height}`);
    if (markers.length > 0) {
      address.searchParams.set('markers', markers.map(pointText).join('|'));
    }
    address.searchParams.set('key', this.key);
    return address.href;
  }

  markerMapUrl(point: OptionalPoint): string {
    return `${MAP_STATIC_URL}?${markerMapQuery(point, this.key)}`;
  }

  private async predict(request: LibraryPredictionRequest): Promise<PredictionsAnswer> {
    const library = await this.library();
    this.autocomplete ??= new library.places.AutocompleteService();
    const service = this.autocomplete;
    const { answer, status } = await ask<unknown[]>((callback) => service.getPlacePredictions(request, callback));
    return readPredictions({ status, predictions: answer });
  }

  /** The first result is the place; the geocoder lists others only when it is unsure. */
  private async geocode(request: LibraryGeocodeRequest): Promise<PlaceAnswer> {
    const library = await this.library();
    this.geocoder ??= new library.Geocoder();
    const geocoder = this.geocoder;
    const { answer, status } = await ask<unknown[]>((callback) => geocoder.geocode(request, callback));
    if (status === 'OK' && !answer?.length) {
      return { status: 'ZERO_RESULTS' };
    }
    return readPlace({ status, result: answer?.[0] });
  }

  private library(): Promise<MapLibrary> {
    this.loading ??= this.load().catch((failure: unknown) => {
      this.loading = null;
      throw failure;
    });
    return this.loading;
  }

  private load(): Promise<MapLibrary> {
    const window = this.document.defaultView;
    const present = libraryIn(window);
    if (present) {
      return Promise.resolve(present);
    }
    if (!this.key) {
      return Promise.reject(new Error('No map key is set, so the map provider cannot be asked'));
    }
    return new Promise((resolve, reject) => {
      const script = this.document.createElement('script');
      script.async = true;
      script.src = `${MAP_SCRIPT_URL}?${new URLSearchParams({ key: this.key, libraries: 'places' })}`;
      const fail = (message: string) => {
        script.remove();
        reject(new Error(message));
      };
      script.addEventListener('load', () => {
        const library = libraryIn(window);
        if (library) {
          resolve(library);
        } else {
          fail('The map provider’s script loaded without its places library');
        }
      });
      script.addEventListener('error', () => fail('The map provider’s script could not be loaded; check the connection'));
      this.document.head.appendChild(script);
    });
  }
}
