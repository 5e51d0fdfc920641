import { Injectable } from '@angular/core';

import type { LatLng } from '../places/places';
import { GeolocationService, PositionRequest } from './geolocation';

/**
 * Answers what a test sets and records every request. The answer may be a promise the test
 * settles itself; a thrown error or rejected promise stands for a refused or failed fix.
 */
@Injectable()
export class FakeGeolocationService extends GeolocationService {
  readonly requests: PositionRequest[] = [];
  answer: (request: PositionRequest) => LatLng | Promise<LatLng> = () => {
    throw new Error('Permission to use the location was refused');
  };

  async currentPosition(request: PositionRequest): Promise<LatLng> {
    this.requests.push(request);
    return this.answer(request);
  }
}
