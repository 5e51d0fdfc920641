import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { provideServiceTesting } from '../../shared/testing/test-providers';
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

  afterEach(() => backend.verify());

  it.each<[string, (service: InvoiceApiService) => Observable<unknown>]>([
    ['/api/userinvoice/GetPartners', (service) => service.getPartners()],
    ['/api/UserInvoice/getdata', (service) => service.getData()],
    ['/api/userinvoice/NewInvoiceUploadPageData', (service) => service.getNewInvoiceUploadPageData()],
    ['/api/userinvoice/LadderonData', (service) => service.getLadderonData()],
    ['/api/userinvoice/LadderonLeaderBoard', (service) => service.getLadderonLeaderBoard()],
  ])('GETs %s without a query and hands the answer back as sent', async (path, call) => {
    const answer = firstValueFrom(call(api));

    const request = backend.expectOne((candidate) => candidate.url === path);
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(path);
    const sent = { Success: true, Message: '', Anything: [1, 2] };
    request.flush(sent);
    expect(await answer).toEqual(sent);
  });

  it.each([
    [0, 10, '/api/userinvoice/GetList?skip=0&take=10'],
    [20, 10, '/api/userinvoice/GetList?skip=20&take=10'],
  ])('asks for the list page skip %d take %d', async (skip, take, address) => {
    const answer = firstValueFrom(api.getList(skip, take));

    const request = backend.expectOne((candidate) => candidate.url === '/api/userinvoice/GetList');
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(address);
    request.flush({ Success: true, Message: '', Invoices: [] });
    expect(await answer).toEqual({ Success: true, Message: '', Invoices: [] });
  });

  it('posts the image form as JSON with its members in order and nulls kept', async () => {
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
    expect(request.request.serializeBody()).toBe(
      '{"PartnerId":null,"Invoices":["data:image/jpeg;base64,/9j/AA=="],"TotalCapacity":4,"Quantity":"2","InvoiceNumber":null,"GST":""}',
    );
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
    expect(Object.keys(sent as object)).toEqual(['LineItems', 'PartnerId', 'Images']);
    request.flush({ Success: true, Message: 'Uploaded' });
    expect(await answer).toEqual({ Success: true, Message: 'Uploaded' });
  });

  it('hands a transport failure to the caller', async () => {
    const answer = firstValueFrom(api.getList(0, 10));
    backend.expectOne('/api/userinvoice/GetList?skip=0&take=10').flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(answer).rejects.toMatchObject({ status: 503 });
  });
});
