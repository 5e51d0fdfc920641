/*
 * Checks how estimate answers are accepted, repaired or rejected before callers see them. The
 * first group covers reading an id from header text, the second the PDF request, which answers
 * with bytes and a header instead of an envelope. The last group covers the list, load and save
 * calls, where an accepted answer lacking its essential part must reject with
 * `MalformedAnswerError`, while a refusal passes through as a value.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import { MalformedAnswerError } from './answer-shape';
import { EstimateApiService, estimateIdFrom } from './estimate-api.service';

describe('estimateIdFrom', () => {
  // Digits alone are let through, so '1e3' is refused although `Number` would read it as 1000.
  // 9007199254740991 is the largest safe integer; from the next number on, different ids could
  // round to the same value, so they give null. '0' passes the digit test but fails the one for a
  // positive number.
  it.each([
    ['42', 42],
    ['6755399441055744', 6755399441055744],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    [' 7 ', 7],
    ['0', null],
    ['-3', null],
    ['12.5', null],
    ['1e3', null],
    ['12abc', null],
    ['', null],
    [null, null],
    ['99999999999999999999', null],
  ])('reads %j as %j', (header, id) => {
    expect(estimateIdFrom(header)).toBe(id);
  });
});

describe('EstimateApiService.makePdf', () => {
  const BODY = {
    Customer: { Name: 'North Gate Mart', BusinessName: '', MobileNumber: '', Email: '', Address: '' },
    Items: [{ Quantity: 1, Name: 'DVR', Price: 100, Tax: '0' }],
    Country: 'India',
  };

  // Returns with the request still open, as `firstValueFrom` has subscribed but nothing has
  // answered yet. Each test flushes its own response before awaiting `answer`.
  function send(): { backend: HttpTestingController; answer: Promise<unknown> } {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const backend = TestBed.inject(HttpTestingController);
    return { backend, answer: firstValueFrom(TestBed.inject(EstimateApiService).makePdf(BODY)) };
  }

  it('hands over the bytes with the stored id', async () => {
    const { backend, answer } = send();
    const request = backend.expectOne('/pdf/estimate');
    // Without this response type `HttpClient` would try to parse the PDF bytes as JSON.
    expect(request.request.responseType).toBe('blob');
    expect(request.request.body).toEqual(BODY);
    const pdf = new Blob(['%PDF-1.7'], { type: 'application/pdf' });
    // The header carries text; `estimateIdFrom` turns '31' into the number 31.
    request.flush(pdf, { headers: { 'x-estimate-id': '31' } });
    expect(await answer).toEqual({ pdf, estimateId: 31 });
  });

  it('fails on an empty answer rather than opening a blank document', async () => {
    const { backend, answer } = send();
    backend.expectOne('/pdf/estimate').flush(new Blob([]));
    // An empty blob is still an object, so `makePdf` looks at its size, here 0. It throws a plain
    // `Error`, which is why the message is matched and not a class.
    await expect(answer).rejects.toThrow('without a PDF');
  });
});

describe('EstimateApiService answers', () => {
  let backend: HttpTestingController;
  let api: EstimateApiService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    backend = TestBed.inject(HttpTestingController);
    api = TestBed.inject(EstimateApiService);
  });

  afterEach(() => backend.verify());

  const LIST_BODY = { Skip: 0, Take: 15, Sync: false, Ids: [] };

  // The first two bodies would pass as an empty list if `Estimates` were merely declared a list;
  // it is also marked as required, so leaving it out or sending null rejects.
  it.each<[string, object | string | null]>([
    ['without its list', { Success: true, Message: '' }],
    ['with a null list', { Success: true, Message: '', Estimates: null }],
    ['with a list of another kind', { Success: true, Message: '', Estimates: { Id: 1 } }],
    ['that is no envelope', '<html>'],
  ])('takes an accepted list answer %s for a failure, never for "no estimates"', async (_case, sent) => {
    const answer = firstValueFrom(api.getList(LIST_BODY));
    backend.expectOne('/api/estimate/getlist').flush(sent);
    await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  // The required list is demanded of accepted answers only; a refusal reaches the caller with its
  // message and no `Estimates`.
  it('passes a refusal on as it is, its list not asked for', async () => {
    const answer = firstValueFrom(api.getList(LIST_BODY));
    backend.expectOne('/api/estimate/getlist').flush({ Success: false, Message: 'Not now' });
    expect(await answer).toEqual({ Success: false, Message: 'Not now' });
  });

  // Missing lines are repaired to an empty list and the note 7 to null, whereas lines of a wrong
  // kind reject in the next table.
  it.each<[string, object, object]>([
    ['lines and note as sent', { Id: 4, Items: [{ Name: 'DVR' }], Note: 'Thanks' }, { Id: 4, Items: [{ Name: 'DVR' }], Note: 'Thanks' }],
    ['no lines as none, a note of another kind as none', { Id: 4, Note: 7 }, { Id: 4, Items: [], Note: null }],
  ])('hands over a loaded estimate with %s', async (_case, sent, expected) => {
    const answer = firstValueFrom(api.get(4));
    backend.expectOne('/api/estimate/get/4').flush({ Success: true, Message: '', Estimate: sent });
    expect((await answer).Estimate).toEqual(expected);
  });

  // Each row stops at a different check: the estimate is no record, 'DVR' is no array, and
  // `[null]` is an array whose entry is no record.
  it.each<[string, object | string | null]>([
    ['no estimate', { Success: true, Message: '' }],
    ['lines that are no list', { Success: true, Message: '', Estimate: { Id: 4, Items: 'DVR' } }],
    ['a line that is no record', { Success: true, Message: '', Estimate: { Id: 4, Items: [null] } }],
  ])('fails a loaded estimate with %s', async (_case, sent) => {
    const answer = firstValueFrom(api.get(4));
    backend.expectOne('/api/estimate/get/4').flush(sent);
    await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  // The id in a save answer must already be a number: '12' is rejected here, although the same
  // text in the PDF header would be read as 12.
  it.each<[number | string | undefined, boolean]>([
    [12, true],
    [0, false],
    [-1, false],
    [2.5, false],
    ['12', false],
    [undefined, false],
  ])('takes an accepted save naming the estimate %j: %s', async (id, usable) => {
    const BODY = { Id: 0, Items: [], Country: 'India' };
    const answer = firstValueFrom(api.save(BODY));
    backend.expectOne('/api/estimate/save').flush({ Success: true, Message: '', EstimateId: id });
    if (usable) {
      expect((await answer).EstimateId).toBe(id);
    } else {
      await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
    }
  });
});
