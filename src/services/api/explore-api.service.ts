import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { envelope, isRecord, MalformedAnswerError } from './answer-shape';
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

/** A list inside a record may be left out or null (none); anything else but a list is malformed. */
function nestedListOk(value: unknown): boolean {
  return value === undefined || value === null || Array.isArray(value);
}

/** The home tab's server-driven content: banners, the special section, contests and posts. */
@Injectable({ providedIn: 'root' })
export class ExploreApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.baseUrl;

  /** An accepted answer without banners has none to show. */
  getBanners(): Observable<BannersAnswer> {
    const route = '/api/banner/GetList';
    return this.get(route).pipe(envelope<BannersAnswer>(route, { lists: ['Banners'] }));
  }

  /** The section may be absent (nothing to show); one that is there holds its cards as a list or none. */
  getSpecialSection(): Observable<SpecialSectionAnswer> {
    const route = '/api/home/GetSpecialSection';
    return this.get(route).pipe(
      envelope<SpecialSectionAnswer>(route),
      map((answer) => {
        const data: unknown = answer.Data;
        if (answer.Success && data !== undefined && data !== null && !(isRecord(data) && nestedListOk(data['Cards']))) {
          throw new MalformedAnswerError(route);
        }
        return answer;
      }),
    );
  }

  /** An accepted answer without contests offers none. */
  getContests(): Observable<ContestsAnswer> {
    const route = '/api/quiz/GetContestList';
    return this.get(route).pipe(envelope<ContestsAnswer>(route, { lists: ['Contests'] }));
  }

  /**
   * The id comes from navigation, so it is encoded as one path segment whatever it holds. An
   * accepted answer must carry the contest, and its options as a list or none.
   */
  getContestDetails(id: number | string): Observable<ContestDetailsAnswer> {
    const route = '/api/quiz/getcontestdetails/';
    return this.get(`${route}${encodeURIComponent(String(id))}`).pipe(
      envelope<ContestDetailsAnswer>(route, { required: ['Contest'] }),
      map((answer) => {
        const contest: unknown = answer.Contest;
        if (answer.Success && !(isRecord(contest) && nestedListOk(contest['Options']))) {
          throw new MalformedAnswerError(route);
        }
        return answer;
      }),
    );
  }

  /** Guests take part too; the backend then sees no token and a null `UserId`. */
  postContest(body: ParticipantResponse): Observable<ResultEnvelope> {
    const route = '/api/quiz/post';
    return this.http.post<unknown>(`${this.base}${route}`, body).pipe(envelope<ResultEnvelope>(route));
  }

  /**
   * One page of posts, newest first: `take` posts after the first `skip`. No `Success` is read
   * beside them; an answer without a list of posts is no page at all.
   */
  getPosts(take: number, skip: number): Observable<PostsAnswer> {
    const route = '/api/posts';
    return this.http
      .get<unknown>(`${this.base}${route}`, {
        params: queryParams([
          ['take', String(take)],
          ['skip', String(skip)],
        ]),
      })
      .pipe(
        map((answer) => {
          if (!isRecord(answer) || !Array.isArray(answer['Posts'])) {
            throw new MalformedAnswerError(route);
          }
          return { ShowViews: answer['ShowViews'] === true, Posts: answer['Posts'] as PostsAnswer['Posts'] };
        }),
      );
  }

  private get(route: string): Observable<unknown> {
    return this.http.get<unknown>(`${this.base}${route}`);
  }
}
