import { Injectable } from '@angular/core';

import { nativeOrWeb } from '../phone-platform';
import { NativeClipboardService } from './clipboard.native';
import { WebClipboardService } from './clipboard.web';

/** Puts text on the device's clipboard; fails, with an error saying why, when it could not. */
@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativeClipboardService, WebClipboardService) })
export abstract class ClipboardService {
  abstract copy(text: string): Promise<void>;
}
