import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { queryParams } from './query-params';
import type { ResultEnvelope } from './result-envelope';
import type {
  BannersAnswer,
  ContestDetailsAnswer,
  ContestsAnswer,
  ParticipantResponse,
  PostsAnswer,
  SpecialSectionAnswer,
} from './explore.models';

/** The home tab's server-driven content: banners, the special section, contests and posts. */
@Injectable({ providedIn: 'root' })
export class ExploreApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.baseUrl;

  getBanners(): Observable<BannersAnswer> {
    return this.http.get<BannersAnswer>(`${this.base}/api/banner/GetList`);
  }

  getSpecialSection(): Observable<SpecialSectionAnswer> {
    return this.http.get<SpecialSectionAnswer>(`${this.base}/api/home/GetSpecialSection`);
  }

  getContests(): Observable<ContestsAnswer> {
    return this.http.get<ContestsAnswer>(`${this.base}/api/quiz/GetContestList`);
  }

  /** The id comes from navigation, so it is encoded as one path segment whatever it holds. */
  getContestDetails(id: number | string): Observable<ContestDetailsAnswer> {
    return this.http.get<ContestDetailsAnswer>(
      `${this.base}/api/quiz/getcontestdetails/${encodeURIComponent(String(id))}`,
    );
  }

  /** Guests take part too; the backend then sees no token and a null `UserId`. */
  postContest(body: ParticipantResponse): Observable<ResultEnvelope> {
    return this.http.post<ResultEnvelope>(`${this.base}/api/quiz/post`, body);
  }

  /** One page of posts, newest first: `take` posts after the first `skip`. */
  getPosts(take: number, skip: number): Observable<PostsAnswer> {
    return this.http.get<PostsAnswer>(`${this.base}/api/posts`, {
      params: queryParams([
        ['take', String(take)],
        ['skip', String(skip)],
      ]),
    });
  }
}
