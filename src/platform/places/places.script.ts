import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';
import { checkMapOptions, markerMapQuery, pointText, readPlace, readPredictions } from './place-answers';
import type {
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
import { MAP_PROVIDER } from './map-provider';

/** Where on the provider's static-map host its image service answers. */
const STATIC_MAP_PATH = '/maps/api/staticmap';
/** The global function the script calls once its library, places and all, is ready for use. */
export const MAP_READY_CALLBACK = 'mapLibraryReady';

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

/** The library where the script left it, at a dotted path from the window ("vendor.maps"). */
function libraryIn(window: Window | null, path: string): MapLibrary | undefined {
  let found: unknown = window;
  for (const name of path.split('.')) {
    found = typeof found === 'object' && found !== null ? (found as Record<string, unknown>)[name] : undefined;
  }
  const library = found as Partial<MapLibrary> | undefined;
  return library?.places?.AutocompleteService && library.Geocoder ? (library as MapLibrary) : undefined;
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
export class ScriptPlacesProvider implements PlacesProvider {
  private readonly document = inject(DOCUMENT);
  private readonly key = inject(MAP_KEY);
  private readonly provider = inject(MAP_PROVIDER);
  private readonly mapImages = new URL(STATIC_MAP_PATH, this.provider.staticMapHost).href;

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
    const address = new URL(this.mapImages);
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
    return `${this.mapImages}?${markerMapQuery(point, this.key)}`;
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
    const path = this.provider.libraryGlobal;
    const present = libraryIn(window, path);
    if (present) {
      return Promise.resolve(present);
    }
    if (!this.key) {
      return Promise.reject(new Error('No map key is set, so the map provider cannot be asked'));
    }
    if (!window) {
      return Promise.reject(new Error('There is no window to load the map provider’s script into'));
    }
    const globals = window as unknown as Record<string, unknown>;
    return new Promise((resolve, reject) => {
      const script = this.document.createElement('script');
      let waiting: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const settle = (library: MapLibrary | undefined, failure: string) => {
        if (settled) {
          return;
        }
        settled = true;
        clearTimeout(waiting);
        Reflect.deleteProperty(globals, MAP_READY_CALLBACK);
        if (library) {
          resolve(library);
        } else {
          script.remove();
          reject(new Error(failure));
        }
      };
      const withoutLibrary = 'The map provider’s script loaded without its places library';
      globals[MAP_READY_CALLBACK] = () => settle(libraryIn(window, path), withoutLibrary);
      script.async = true;
      script.src = `${this.provider.scriptUrl}?${new URLSearchParams({ key: this.key, libraries: 'places', callback: MAP_READY_CALLBACK })}`;
      // Once run, the script fetches the library's parts by itself and only then calls back; one
      // that never does is given the app's usual time, or the picker would wait for good.
      script.addEventListener('load', () => {
        waiting = setTimeout(() => settle(libraryIn(window, path), withoutLibrary), environment.requestTimeoutMs);
      });
      script.addEventListener('error', () => settle(undefined, 'The map provider’s script could not be loaded; check the connection'));
      this.document.head.appendChild(script);
    });
  }
}
