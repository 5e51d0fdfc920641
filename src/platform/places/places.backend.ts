/*
 * Looks places up through the application's own backend and builds the addresses of its map
 * images. A lookup turns its options into query values, get() sends them and waits for one answer,
 * and readPredictions or readPlace reduces that answer to a known shape. A status such as
 * NOT_FOUND is therefore returned as a value, while a refused, broken or timed-out request rejects
 * with an Error. The map methods send nothing.
 */
import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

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
import { MAP_KEY } from './places.script';

/** Typed text goes in the query; HttpParams escapes every character that would change its meaning. */
function query(values: Record<string, string>): HttpParams {
  return new HttpParams({ fromObject: values });
}

/** The backend's own places, answered in the map provider's shapes: works without a connection. */
@Injectable()
export class BackendPlacesProvider implements PlacesProvider {
  private readonly http = inject(HttpClient);
  private readonly root = `${environment.baseUrl}/places`;
  private readonly key = inject(MAP_KEY);

  async predictCities({ input, country }: PredictCitiesOptions): Promise<PredictionsAnswer> {
    return readPredictions(await this.get('autocomplete', { input, country }));
  }

  async predictPlaces({ input, country }: PredictPlacesOptions): Promise<PredictionsAnswer> {
    return readPredictions(await this.get('autocomplete', { input, country, kind: 'any' }));
  }

  async placeDetails({ placeId }: PlaceDetailsOptions): Promise<PlaceAnswer> {
    return readPlace(await this.get('details', { placeId }));
  }

  async reverseGeocode({ lat, lng }: LatLng): Promise<PlaceAnswer> {
    return readPlace(await this.get('reverse', { lat: String(lat), lng: String(lng) }));
  }

  async geocodeAddress({ address, country }: GeocodeAddressOptions): Promise<PlaceAnswer> {
    // Only an undefined country is left out; an empty string is still sent as an empty country.
    return readPlace(await this.get('geocode', country === undefined ? { address } : { address, country }));
  }

  staticMapUrl(options: StaticMapOptions): string {
    // Throws a RangeError at once for a point off the map, a bad zoom or a side below one pixel,
    // and caps each side, so 1080x300 becomes 640x300.
    const { lat, lng, zoom, width, height, markers } = checkMapOptions(options);
    const values: Record<string, string> = { lat: String(lat), lng: String(lng), size: `${width}x${height}` };
    if (zoom !== undefined) {
      values['zoom'] = String(zoom);
    }
    if (markers.length > 0) {
      values['markers'] = markers.map(pointText).join('|');
    }
    return `${this.root}/staticmap?${query(values).toString()}`;
  }

  markerMapUrl(point: OptionalPoint): string {
    // Does not go through query(): the blank and the key are already escaped, and a second pass
    // would escape their percent signs again.
    return `${this.root}/staticmap?${markerMapQuery(point, this.key)}`;
  }

  private async get(operation: string, values: Record<string, string>): Promise<unknown> {
    try {
      // A lookup that never answers must end like any other request, or the picker waits for good.
      return await firstValueFrom(
        this.http.get<unknown>(`${this.root}/${operation}`, { params: query(values) }).pipe(timeout(environment.requestTimeoutMs)),
      );
    } catch (failure: unknown) {
      throw placesFailure(failure);
    }
  }
}

function placesFailure(failure: unknown): Error {
  // Status 0 is Angular's mark for a request that got no response. It falls through to the last
  // line, as does the time-out, which is not an HttpErrorResponse.
  if (failure instanceof HttpErrorResponse && failure.status !== 0) {
    // The body may be null or plain text; both give no Message, and the status code is reported
    // instead.
    const message = (failure.error as { Message?: unknown } | null)?.Message;
    const reason = typeof message === 'string' && message ? message : `HTTP ${failure.status}`;
    return new Error(`The places service refused the request: ${reason}`, { cause: failure });
  }
  return new Error('The places service could not be reached', { cause: failure });
}
