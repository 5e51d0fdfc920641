import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import { EstimateApiService, estimateIdFrom } from './estimate-api.service';

describe('estimateIdFrom', () => {
  it.each([
    ['42', 42],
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

  function send(): { backend: HttpTestingController; answer: Promise<unknown> } {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const backend = TestBed.inject(HttpTestingController);
    return { backend, answer: firstValueFrom(TestBed.inject(EstimateApiService).makePdf(BODY)) };
  }

  it('hands over the bytes with the stored id', async () => {
    const { backend, answer } = send();
    const request = backend.expectOne('/pdf/estimate');
    expect(request.request.responseType).toBe('blob');
    expect(request.request.body).toEqual(BODY);
    const pdf = new Blob(['%PDF-1.7'], { type: 'application/pdf' });
    request.flush(pdf, { headers: { 'x-estimate-id': '31' } });
    expect(await answer).toEqual({ pdf, estimateId: 31 });
  });

  it('fails on an empty answer rather than opening a blank document', async () => {
    const { backend, answer } = send();
    backend.expectOne('/pdf/estimate').flush(new Blob([]));
    await expect(answer).rejects.toThrow('without a PDF');
  });
});
