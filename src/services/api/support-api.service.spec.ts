/*
 * Checks the support calls against Angular's fake HTTP backend, from the address and method of a
 * request to what the caller gets for a given body. Most tests subscribe first through
 * `firstValueFrom`, then match the pending request, flush an answer and await the promise. The
 * failure cases pin down which incomplete answers must reject and which one may pass as having
 * nothing to show.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import { MalformedAnswerError } from './answer-shape';
import { RmaCountry, SupportApiService } from './support-api.service';
import type { RequestDetailAnswer, ServiceRequestsAnswer } from './support.models';

describe('SupportApiService', () => {
  let backend: HttpTestingController;
  let api: SupportApiService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    backend = TestBed.inject(HttpTestingController);
    api = TestBed.inject(SupportApiService);
  });

  // Fails a test that sent a request it never matched, such as a duplicate call.
  afterEach(() => backend.verify());

  describe('rmaInstructions', () => {
    it.each<RmaCountry>(['Brazil', 'UnitedKingdom'])('asks for the %s document and hands back its bytes', async (country) => {
      const answer = firstValueFrom(api.rmaInstructions(country));

      // Matched without the query, so that a wrong country shows up as a clear difference in the
      // assertion on `urlWithParams` instead of as a missing request.
      const request = backend.expectOne((candidate) => candidate.url === '/pdf/rma');
      expect(request.request.method).toBe('GET');
      expect(request.request.urlWithParams).toBe(`/pdf/rma?country=${country}`);
      // Without this response type `HttpClient` would try to parse the PDF as JSON.
      expect(request.request.responseType).toBe('blob');
      const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
      request.flush(pdf);
      // `toBe` asks for the very same `Blob`, so the size check on the way must pass it through
      // and not build a new one.
      expect(await answer).toBe(pdf);
    });

    it('fails on an empty answer rather than opening a blank document', async () => {
      const answer = firstValueFrom(api.rmaInstructions('Brazil'));
      // `new Blob([])` has size 0, which makes the service throw inside `map`; the caller sees
      // that as a rejected promise. A string given to `expectOne` is compared with the address
      // including its query.
      backend.expectOne('/pdf/rma?country=Brazil').flush(new Blob([]));
      await expect(answer).rejects.toThrow(/without a document/);
    });
  });

  describe('service requests', () => {
    it('lists the requests with a plain GET and hands the answer back as sent', async () => {
      const sent: ServiceRequestsAnswer = {
        Success: true,
        Message: '',
        ServiceRequests: [{ Id: 1002, SerialNumber: 'ZA1B2C3D', CustomerRemark: 'Not detected', CreatedDate: '2019-03-01T15:05:00' }],
      };
      const answer = firstValueFrom(api.getRequests());

      const request = backend.expectOne('/api/WarrantyService/GetRequests');
      expect(request.request.method).toBe('GET');
      // No query may be added: nothing in the address says whose requests are wanted.
      expect(request.request.urlWithParams).toBe('/api/WarrantyService/GetRequests');
      request.flush(sent);
      expect(await answer).toEqual(sent);
    });

    // A number and its text form must give the same address. In the third row each `/` becomes
    // %2F, `?` becomes %3F, `=` becomes %3D and `#` becomes %23, while the dots stay. Unencoded,
    // the slashes would add path segments and the rest would turn into a query and a fragment.
    it.each([
      [1002, '/api/WarrantyService/GetRequestDetail/1002'],
      ['1002', '/api/WarrantyService/GetRequestDetail/1002'],
      ['10/../2?x=1#y', '/api/WarrantyService/GetRequestDetail/10%2F..%2F2%3Fx%3D1%23y'],
    ])('asks for the detail of %j as one encoded path segment', async (id, url) => {
      const sent: RequestDetailAnswer = {
        Success: true,
        Message: '',
        RequestDetail: {
          WMSReferenceId: 'SR1002',
          CreatedDate: '2019-03-01T15:05:00',
          SerialNumber: 'ZA1B2C3D',
          CustomerRemark: 'Not detected',
          Status: 'Pickup Scheduled',
        },
      };
      const answer = firstValueFrom(api.getRequestDetail(id));

      const request = backend.expectOne(url);
      expect(request.request.method).toBe('GET');
      request.flush(sent);
      expect(await answer).toEqual(sent);
    });

    // The first two rows match the two demands the service makes of `ServiceRequests`: it must be
    // present, and it must be a list. `Success: true` alone is not enough, because a screen would
    // otherwise show a broken answer as an empty list.
    it.each<[string, object | string | null]>([
      ['without its rows', { Success: true, Message: '' }],
      ['with rows of another kind', { Success: true, Message: '', ServiceRequests: 'none' }],
      ['that is no envelope', null],
    ])('takes an accepted list answer %s for a failure, never for "no requests"', async (_case, sent) => {
      const answer = firstValueFrom(api.getRequests());
      backend.expectOne('/api/WarrantyService/GetRequests').flush(sent);
      await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
    });

    it('fails an accepted detail answer without its record', async () => {
      const answer = firstValueFrom(api.getRequestDetail(1002));
      backend.expectOne('/api/WarrantyService/GetRequestDetail/1002').flush({ Success: true, Message: '' });
      await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
    });
  });

  describe('forms and lookups', () => {
    // The first request is answered before the second is sent, since both use one address and
    // `expectOne` fails on two matches. The wrapped answer must reject even though it holds a
    // list.
    it('takes a reason list only as a bare list', async () => {
      const listed = firstValueFrom(api.getReasonCodes());
      backend.expectOne('/api/WarrantyService/GetReasonCodeList').flush([{ Code: 'ND', Description: 'Not detected' }]);
      expect(await listed).toEqual([{ Code: 'ND', Description: 'Not detected' }]);

      const wrapped = firstValueFrom(api.getReasonCodes());
      backend.expectOne('/api/WarrantyService/GetReasonCodeList').flush({ Success: true, List: [] });
      await expect(wrapped).rejects.toBeInstanceOf(MalformedAnswerError);
    });

    // The counterpart of the detail test: here the missing record is allowed. The absent `Message`
    // is expected back as an empty text, so callers can read it without a check.
    it('takes a lookup without WarrantyInfo as one with nothing to show', async () => {
      const answer = firstValueFrom(api.getWarrantyStatus('ZA1B2C3D'));
      backend.expectOne((candidate) => candidate.url === '/api/warrantyservice/GetWarrantyStatus').flush({ Success: true });
      expect(await answer).toEqual({ Success: true, Message: '' });
    });

    // The calls are wrapped in functions because the table is built while the tests are being
    // collected, before `beforeEach` has assigned `api`. The empty bodies only satisfy the
    // compiler; what counts here is the answer.
    it.each<[string, () => Promise<unknown>, string]>([
      ['the pickup request', () => firstValueFrom(api.submitPickupRequest({} as never)), '/api/WarrantyService/SubmitRequest'],
      ['the walk-in request', () => firstValueFrom(api.requestWarrantyService({} as never)), '/api/WarrantyService/RequestService'],
      ['the address', () => firstValueFrom(api.updateAddress({} as never)), '/api/account/updateaddress'],
    ])('fails %s when the answer is no envelope', async (_case, send, path) => {
      const answer = send();
      // A page of HTML instead of JSON arrives as plain text, which has no `Success` to read.
      backend.expectOne(path).flush('<html>');
      await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
    });
  });
});
