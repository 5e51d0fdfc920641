/*
 * Checks which request outcomes count as problems, and how the API calls of two apps are
 * normalised and compared.
 */
import { describe, expect, it } from 'vitest';

import { apiCalls, callDifference, requestProblem } from './requests';

describe('requestProblem', () => {
  // Statuses below 400 are fine, 304 included. An aborted request is not a problem, while a
  // refused connection is reported by its own error text.
  it.each([
    [{ status: 200 }, null],
    [{ status: 304 }, null],
    [{ status: 404 }, 'answered 404'],
    [{ status: 500 }, 'answered 500'],
    [{ failure: 'net::ERR_ABORTED' }, null],
    [{ failure: 'net::ERR_CONNECTION_REFUSED' }, 'net::ERR_CONNECTION_REFUSED'],
  ])('%o is %s', (outcome, problem) => {
    expect(requestProblem(outcome)).toBe(problem);
  });
});

describe('apiCalls and callDifference', () => {
  it('keeps API calls only, with a query independent of its order, and tells repeats apart', () => {
    const app = apiCalls([
      { method: 'GET', path: '/api/config', query: {} },
      { method: 'GET', path: '/uploads/banner.svg', query: {} },
      { method: 'GET', path: '/api/posts', query: { take: '5', skip: '0' } },
      { method: 'GET', path: '/api/config', query: {} },
    ]);
    // The upload is dropped for not being under `/api/`, and sorted keys put `skip` before `take`.
    expect(app).toEqual(['GET /api/config', 'GET /api/posts?skip=0&take=5', 'GET /api/config']);
    const baseline = apiCalls([
      { method: 'GET', path: '/api/posts', query: { skip: '0', take: '5' } },
      { method: 'GET', path: '/api/config', query: {} },
      { method: 'GET', path: '/api/banner/GetList', query: {} },
    ]);
    // The app asks for `/api/config` twice and the baseline once, so one call cancels out and one
    // is left over. The posts calls match despite their different key order.
    expect(callDifference(app, baseline)).toEqual({ appOnly: ['GET /api/config'], baselineOnly: ['GET /api/banner/GetList'] });
  });
});
