import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import { RmaCountry, SupportApiService } from './support-api.service';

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
