import { Injectable } from '@angular/core';

import { WindowMessageBoxService } from './message-box.window';

export interface MessageBoxRequest {
  /** Shown as it stands, with the system's own OK button. */
  readonly message: string;
}

/**
 * The system's own blocking message box, apart from the app's styled alerts: it needs no
 * translation and no overlay, so it still shows when those are what failed.
 */
@Injectable({ providedIn: 'root', useClass: WindowMessageBoxService })
export abstract class MessageBoxService {
  /** Resolves once the user has closed the box. */
  abstract show(request: MessageBoxRequest): Promise<void>;
}
