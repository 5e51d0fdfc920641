/*
 * Runs the loyalty calls of `InvoiceApiService` against Angular's fake HTTP backend, so a test
 * sees the exact request and decides the answer. A shared helper sends a call without parameters,
 * checks its method and address, plays back a body and returns what the caller gets; two tables
 * feed it accepted and malformed answers. The paged list, the two uploads and a failed transport
 * are tested separately. The order matters throughout: subscribe, find and answer the request, and
 * only then await the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import { MalformedAnswerError } from './answer-shape';
import { InvoiceApiService } from './invoice-api.service';
import type { InvoiceImageUpload, InvoiceLineItemUpload } from './invoice.models';

describe('InvoiceApiService', () => {
  let backend: HttpTestingController;
  let api: InvoiceApiService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    backend = TestBed.inject(HttpTestingController);
    api = TestBed.inject(InvoiceApiService);
  });

  // Fails a test that sent a request it never looked up, so a stray second call cannot pass
  // unnoticed.
  afterEach(() => backend.verify());

  type Call = (service: InvoiceApiService) => Observable<unknown>;

  /** Sends the call, answers it with `body` and settles with what the caller receives. */
  async function answered(call: Call, path: string, body: unknown): Promise<unknown> {
    // `firstValueFrom` subscribes at once, and that sends the request; a bare observable would
    // leave `expectOne` nothing to find. Awaiting on this line would hang, since the answer is
    // only flushed below.
    const answer = firstValueFrom(call(api));
    const request = backend.expectOne((candidate) => candidate.url === path);
    expect(request.request.method).toBe('GET');
    // `url` leaves out anything passed as `params`, so the lookup alone would accept a query; this
    // comparison proves there is none.
    expect(request.request.urlWithParams).toBe(path);
    request.flush(body as object | string | null);
    return answer;
  }

  const partners = [{ Id: 3, CompanyName: 'Vision Guard', City: 'Bengaluru', State: 'Karnataka' }];

  // Columns: test name, call, path, body sent back, value the caller must get. `PopularDrives:
  // null` and an absent `ScoreTable` both have to come out as `[]`, while `AllDrives` passes
  // through unchanged.
  it.each<[string, Call, string, unknown, unknown]>([
    // Only the firms are read: a flag beside them must not pass for a refusal further on.
    ['the partners, alone', (service) => service.getPartners(), '/api/userinvoice/GetPartners', { Success: false, Partners: partners }, { Partners: partners }],
    ['no partners as none', (service) => service.getPartners(), '/api/userinvoice/GetPartners', {}, { Partners: [] }],
    [
      'the programme data',
      (service) => service.getData(),
      '/api/UserInvoice/getdata',
      { Success: true, Message: '', TandCURL: '/terms', Score: 40 },
      { Success: true, Message: '', TandCURL: '/terms', Score: 40 },
    ],
    [
      'the page data, missing lists as none',
      (service) => service.getNewInvoiceUploadPageData(),
      '/api/userinvoice/NewInvoiceUploadPageData',
      { Success: true, Message: '', AllDrives: [4, 8], PopularDrives: null },
      { Success: true, Message: '', AllDrives: [4, 8], PopularDrives: [], ScoreTable: [] },
    ],
    ['the standing as a bare record', (service) => service.getLadderonData(), '/api/userinvoice/LadderonData', { Title: 'T' }, { Title: 'T' }],
    ['a standing without a body as none', (service) => service.getLadderonData(), '/api/userinvoice/LadderonData', null, null],
    [
      'the leaderboard, a missing list as an empty board',
      (service) => service.getLadderonLeaderBoard(),
      '/api/userinvoice/LadderonLeaderBoard',
      { Title: 'x' },
      { LeaderBoard: [] },
    ],
  ])('GETs %s without a query', async (_what, call, path, body, received) => {
    expect(await answered(call, path, body)).toEqual(received);
  });

  // Bodies of the wrong shape for their call: a list member that is no array, text in place of a
  // record, a record lacking `Success`, an array where a bare record belongs. A missing list is
  // tolerated in the table above; one of the wrong type is not.
  it.each<[string, Call, string, unknown]>([
    ['partners that are no list', (service) => service.getPartners(), '/api/userinvoice/GetPartners', { Partners: 'x' }],
    ['a page of markup for the partners', (service) => service.getPartners(), '/api/userinvoice/GetPartners', '<html>'],
    ['programme data without Success', (service) => service.getData(), '/api/UserInvoice/getdata', { TandCURL: '/terms' }],
    ['a standing that is a list', (service) => service.getLadderonData(), '/api/userinvoice/LadderonData', [1]],
    ['a leaderboard that is no list', (service) => service.getLadderonLeaderBoard(), '/api/userinvoice/LadderonLeaderBoard', { LeaderBoard: {} }],
  ])('takes %s as a malformed answer', async (_what, call, path, body) => {
    await expect(answered(call, path, body)).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it.each([
    [0, 10, '/api/userinvoice/GetList?skip=0&take=10'],
    [20, 10, '/api/userinvoice/GetList?skip=20&take=10'],
  ])('asks for the list page skip %d take %d', async (skip, take, address) => {
    const answer = firstValueFrom(api.getList(skip, take));

    const request = backend.expectOne((candidate) => candidate.url === '/api/userinvoice/GetList');
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(address);
    request.flush({ Success: true, Message: '' });
    // An accepted page without its list is an empty page.
    expect(await answer).toEqual({ Success: true, Message: '', Invoices: [] });
  });

  it('posts the image form as JSON with its members in order and nulls kept', async () => {
    // Mixes the values a form can hand over: null, an empty text and a number as digits. None of
    // them may be dropped or converted on the way.
    const body: InvoiceImageUpload = {
      PartnerId: null,
      Invoices: ['data:image/jpeg;base64,/9j/AA=='],
      TotalCapacity: 4,
      Quantity: '2',
      InvoiceNumber: null,
      GST: '',
    };
    const answer = firstValueFrom(api.uploadNew(body));

    const request = backend.expectOne('/api/UserInvoice/UploadNew');
    expect(request.request.method).toBe('POST');
    // Compared as text because an object comparison would ignore the order of the members.
    expect(request.request.serializeBody()).toBe(
      '{"PartnerId":null,"Invoices":["data:image/jpeg;base64,/9j/AA=="],"TotalCapacity":4,"Quantity":"2","InvoiceNumber":null,"GST":""}',
    );
    // A refusal is still a well-formed answer: it arrives as a value, not as an error.
    request.flush({ Success: false, Message: 'Refused' });
    expect(await answer).toEqual({ Success: false, Message: 'Refused' });
  });

  it('posts the line-items form with only the members that were set', async () => {
    const body: InvoiceLineItemUpload = {
      LineItems: [{ DriveCapacity: 10, Quantity: 3, Price: 0 }],
      PartnerId: 3,
      Images: null,
    };
    const answer = firstValueFrom(api.upload(body));

    const request = backend.expectOne('/api/UserInvoice/Upload');
    expect(request.request.method).toBe('POST');
    const sent: unknown = JSON.parse(String(request.request.serializeBody()));
    expect(sent).toEqual({ LineItems: [{ DriveCapacity: 10, Quantity: 3, Price: 0 }], PartnerId: 3, Images: null });
    // Comparing the keys as a list pins their order, which `toEqual` on objects ignores. `PDF`,
    // `PDFName`, `InvoiceNumber` and `GST` were never set and so are absent, while the null
    // `Images` stays.
    expect(Object.keys(sent as object)).toEqual(['LineItems', 'PartnerId', 'Images']);
    request.flush({ Success: true, Message: 'Uploaded' });
    expect(await answer).toEqual({ Success: true, Message: 'Uploaded' });
  });

  it('hands a transport failure to the caller', async () => {
    const answer = firstValueFrom(api.getList(0, 10));
    backend.expectOne('/api/userinvoice/GetList?skip=0&take=10').flush('down', { status: 503, statusText: 'Unavailable' });
    // The HTTP error has to arrive with its status intact, not replaced by a
    // `MalformedAnswerError`.
    await expect(answer).rejects.toMatchObject({ status: 503 });
  });
});
