import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import { RmaCountry, SupportApiService } from './support-api.service';
import type { RequestDetailAnswer, ServiceRequestsAnswer } from './support.models';

describe('SupportApiService.rmaInstructions', () => {
  let backend: HttpTestingController;
  let api: SupportApiService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    backend = TestBed.inject(HttpTestingController);
    api = TestBed.inject(SupportApiService);
  });

  afterEach(() => backend.verify());

  it.each<RmaCountry>(['Brazil', 'UnitedKingdom'])('asks for the %s document and hands back its bytes', async (country) => {
    const answer = firstValueFrom(api.rmaInstructions(country));

    const request = backend.expectOne((candidate) => candidate.url === '/pdf/rma');
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(`/pdf/rma?country=${country}`);
    expect(request.request.responseType).toBe('blob');
    const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    request.flush(pdf);
    expect(await answer).toBe(pdf);
  });

  it('fails on an empty answer rather than opening a blank document', async () => {
    const answer = firstValueFrom(api.rmaInstructions('Brazil'));
    backend.expectOne('/pdf/rma?country=Brazil').flush(new Blob([]));
    await expect(answer).rejects.toThrow(/without a document/);
  });
});

describe('SupportApiService service requests', () => {
  let backend: HttpTestingController;
  let api: SupportApiService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    backend = TestBed.inject(HttpTestingController);
    api = TestBed.inject(SupportApiService);
  });

  afterEach(() => backend.verify());

  it('lists the requests with a plain GET and hands the answer back as sent', async () => {
    const sent: ServiceRequestsAnswer = {
      Success: true,
      Message: '',
      ServiceRequests: [{ Id: 1002, SerialNumber: 'ZA1B2C3D', CustomerRemark: 'Not detected', CreatedDate: '2019-03-01T15:05:00' }],
    };
    const answer = firstValueFrom(api.getRequests());

    const request = backend.expectOne('/api/WarrantyService/GetRequests');
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe('/api/WarrantyService/GetRequests');
    request.flush(sent);
    expect(await answer).toEqual(sent);
  });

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
});
