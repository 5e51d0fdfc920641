import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import { ExploreApiService } from './explore-api.service';
import type { ParticipantResponse } from './explore.models';

describe('ExploreApiService', () => {
  let backend: HttpTestingController;
  let api: ExploreApiService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    backend = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ExploreApiService);
  });

  afterEach(() => backend.verify());

  it.each<[string, (service: ExploreApiService) => Observable<unknown>, string]>([
    ['banners', (service) => service.getBanners(), '/api/banner/GetList'],
    ['the special section', (service) => service.getSpecialSection(), '/api/home/GetSpecialSection'],
    ['the contests', (service) => service.getContests(), '/api/quiz/GetContestList'],
    ['a contest by number', (service) => service.getContestDetails(12), '/api/quiz/getcontestdetails/12'],
    ['a contest by a text id', (service) => service.getContestDetails('7'), '/api/quiz/getcontestdetails/7'],
    // An id from navigation must stay one segment: no climbing up, no query of its own.
    ['a contest with an odd id', (service) => service.getContestDetails('../x?y=1#z'), '/api/quiz/getcontestdetails/..%2Fx%3Fy%3D1%23z'],
    ['the first page of posts', (service) => service.getPosts(5, 0), '/api/posts?take=5&skip=0'],
    ['a later page of posts', (service) => service.getPosts(10, 20), '/api/posts?take=10&skip=20'],
  ])('asks for %s', async (_what, call, address) => {
    const answer = firstValueFrom(call(api));
    const request = backend.expectOne((candidate) => candidate.urlWithParams === address);
    expect(request.request.method).toBe('GET');
    request.flush({ Success: true, Message: '' });
    expect(await answer).toEqual({ Success: true, Message: '' });
  });

  it('posts a participation as given, field for field', async () => {
    const body: ParticipantResponse = {
      Name: 'Asha Rao',
      Mobile: '9876543210',
      Email: '',
      Address: '12 MG Road, , Bengaluru, Karnataka, 560001',
      UserId: null,
      QuizId: 3,
      OptionIds: ['12'],
    };
    const answer = firstValueFrom(api.postContest(body));
    const request = backend.expectOne('/api/quiz/post');
    expect(request.request.method).toBe('POST');
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(body));
    request.flush({ Success: false, Message: 'Closed' });
    expect(await answer).toEqual({ Success: false, Message: 'Closed' });
  });

  it('hands a failed request to the caller', async () => {
    const answer = firstValueFrom(api.getPosts(5, 5));
    backend.expectOne('/api/posts?take=5&skip=5').flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(answer).rejects.toMatchObject({ status: 503 });
  });
});
