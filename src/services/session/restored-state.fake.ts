import { Injectable, Provider } from '@angular/core';

import { RestoredState } from './restored-state.service';

/** Restoring that the test finishes when it chooses, by `settle()`; what was restored it sets itself. */
@Injectable()
export class FakeRestoredState implements Pick<RestoredState, 'ready'> {
  private finish!: () => void;
  private readonly restored = new Promise<void>((resolve) => (this.finish = resolve));

  ready(): Promise<void> {
    return this.restored;
  }

  settle(): void {
    this.finish();
  }
}

export function provideFakeRestoredState(): Provider[] {
  return [FakeRestoredState, { provide: RestoredState, useExisting: FakeRestoredState }];
}
