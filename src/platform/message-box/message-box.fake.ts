/*
 * Stands in for the system message box: each message is recorded in call order, and `show`
 * resolves without opening anything.
 */
import { Injectable } from '@angular/core';

import { MessageBoxRequest, MessageBoxService } from './message-box';

@Injectable()
export class FakeMessageBoxService extends MessageBoxService {
  readonly shown: string[] = [];

  async show({ message }: MessageBoxRequest): Promise<void> {
    this.shown.push(message);
  }
}
