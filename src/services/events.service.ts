import { Injectable } from '@angular/core';
import { filter, map, Observable, Subject } from 'rxjs';

/** Every event of the app with the data it carries. */
export interface AppEvents {
  'user:loggedin': string;
  'user:loggedout': undefined;
  'user:infoLoaded': undefined;
  'user:businessType:updated': string;
  'user:registered': undefined;
  'user:passwordchnaged': undefined;
  'app:citychanged': string;
  'estimate:refresh': undefined;
  'estimate:not-allowed': undefined;
  'invoice:list-refresh': undefined;
}

export type AppEventName = keyof AppEvents;

interface Published {
  name: AppEventName;
  data: unknown;
}

/** The app's one bus of named events; subscribers end their subscription with their page. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly bus = new Subject<Published>();

  publish<N extends AppEventName>(
    name: N,
    ...data: AppEvents[N] extends undefined ? [] : [AppEvents[N]]
  ): void {
    this.bus.next({ name, data: data[0] });
  }

  subscribe<N extends AppEventName>(name: N): Observable<AppEvents[N]> {
    return this.bus.pipe(
      filter((event) => event.name === name),
      map((event) => event.data as AppEvents[N]),
    );
  }
}
