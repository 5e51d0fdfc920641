/*
 * Runs both reads of the service against Angular's fake HTTP backend and checks how raw answers
 * are turned into results. Each table row pairs a body with the value the caller must receive, or
 * with a marker when the answer has to be rejected. One helper carries every row through: it
 * subscribes, finds the single request, flushes the body and returns either the result or the
 * marker.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import { MalformedAnswerError } from './answer-shape';
import { ServiceCentreApiService } from './service-centre-api.service';

/**
 * Takes the place of a rejection in the tables, so accepted and rejected bodies can share one
 * `toEqual`.
 */
const MALFORMED = 'malformed';

describe('ServiceCentreApiService', () => {
  let backend: HttpTestingController;
  let api: ServiceCentreApiService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    backend = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ServiceCentreApiService);
  });

  afterEach(() => backend.verify());

  // `firstValueFrom` subscribes at once, and `HttpClient` sends nothing before a subscription, so
  // it has to run before `expectOne` looks for the request. The query belongs to the compared
  // address, so a wrong parameter leaves no match.
  async function decoded(answer: Observable<unknown>, url: string, body: object | string): Promise<unknown> {
    const result = firstValueFrom(answer);
    const request = backend.expectOne((candidate) => candidate.urlWithParams === url);
    expect(request.request.method).toBe('GET');
    request.flush(body);
    try {
      return await result;
    } catch (failure: unknown) {
      // Another kind of error fails here, so the marker can only mean a `MalformedAnswerError`.
      expect(failure).toBeInstanceOf(MalformedAnswerError);
      return MALFORMED;
    }
  }

  it.each<[string, object | string, unknown]>([
    ['the centres under the lower-case key', { data: [{ Name: 'Nurvona FC Road' }] }, [{ Name: 'Nurvona FC Road' }]],
    ['an answer without data as none found', {}, []],
    ['centres that are no list', { data: 'Nurvona FC Road' }, MALFORMED],
    ['a bare list', [{ Name: 'Nurvona FC Road' }], MALFORMED],
  ])('near a point: takes %s', async (_case, body, expected) => {
    // Every digit the coordinates carry, in their ordinary decimal form.
    expect(await decoded(api.getNearbyCentres(18.520430000001, -0.0000123), '/api/nurvona?lat=18.520430000001&lng=-0.0000123', body)).toEqual(expected);
  });

  // Missing and wrong are kept apart at each level. Goa has no `Total` and Panaji's is the text
  // 'one', so both become null, while Assam's 0 stays 0. Panaji's absent `Data` and Assam's absent
  // `Cities` become empty lists, but a text or an object in place of a list rejects the whole
  // answer. A refusal gains neither `Total` nor `Data`.
  it.each<[string, object | string, unknown]>([
    [
      'groups that leave out their lists or totals as empty, without a count',
      { Success: true, Message: '', Total: 1, Data: [{ State: 'Goa', Cities: [{ City: 'Panaji', Total: 'one' }] }, { State: 'Assam', Total: 0 }] },
      {
        Success: true,
        Message: '',
        Total: 1,
        Data: [
          { State: 'Goa', Total: null, Cities: [{ City: 'Panaji', Total: null, Data: [] }] },
          { State: 'Assam', Total: 0, Cities: [] },
        ],
      },
    ],
    ['no states and no count', { Success: true, Message: '' }, { Success: true, Message: '', Total: null, Data: [] }],
    ['a refusal as it came', { Success: false, Message: 'No' }, { Success: false, Message: 'No' }],
    ['cities that are no list', { Success: true, Data: [{ State: 'Goa', Cities: 'Panaji' }] }, MALFORMED],
    ['a city that is no record', { Success: true, Data: [{ State: 'Goa', Cities: ['Panaji'] }] }, MALFORMED],
    ['centres of a city that are no list', { Success: true, Data: [{ State: 'Goa', Cities: [{ City: 'Panaji', Data: {} }] }] }, MALFORMED],
    ['an answer without Success', { Data: [] }, MALFORMED],
  ])('by state and city: takes %s', async (_case, body, expected) => {
    expect(await decoded(api.getCentreList(), '/api/nurvona/getlist', body)).toEqual(expected);
  });
});
