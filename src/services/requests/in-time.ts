import { firstValueFrom, Observable, timeout } from 'rxjs';

import { environment } from '../../environments/environment';

/** Start-up's own requests run unseen; a stalled one must still end, or what waits on it never does. */
export function inTime<T>(request: Observable<T>): Promise<T> {
  return firstValueFrom(request.pipe(timeout(environment.requestTimeoutMs)));
}
