import { inject, Injectable } from '@angular/core';

import { PushAnalyticsService } from '../../platform/push-analytics/push-analytics';

/** Subscribes push topics where the push service exists. */
@Injectable({ providedIn: 'root' })
export class TopicSubscriber {
  private readonly push = inject(PushAnalyticsService);

  /** Failures only reach the console: a topic missed is no reason to undo what asked for it. */
  async subscribeTopic(topic: string): Promise<void> {
    if (!this.push.isPresent) {
      return;
    }
    try {
      await this.push.subscribeToTopic({ topic });
    } catch (failure: unknown) {
      console.error(`Subscribing ${topic} failed`, failure);
    }
  }
}
