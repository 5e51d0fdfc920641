/*
 * Keeps push messaging and analytics in memory: calls are appended to arrays or counted, and
 * nothing goes to a device. Two private subjects feed the public streams, so a value goes out only
 * when a test calls one of the emit methods, and a subscriber that comes later misses it. Answers
 * and failures are read from plain fields at the moment of the call, so a test can change them
 * between calls.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { AnalyticsParams, PushAnalyticsService, PushMessageData } from './push-analytics';

/** Records what the app asks for and sends; a test chooses presence, answers and messages. */
@Injectable()
export class FakePushAnalyticsService extends PushAnalyticsService {
  private readonly refreshes = new Subject<string>();
  private readonly delivered = new Subject<PushMessageData>();

  isPresent = true;
  /**
   * Field initialisers run from top to bottom, so both subjects must stay declared above the
   * streams made from them.
   */
  readonly tokenRefresh = this.refreshes.asObservable();
  readonly messages = this.delivered.asObservable();

  permissionGranted = true;
  /** The token `getToken` gives, or the error it fails with. */
  token: string | Error = 'fake-push-token';
  collectionEnabled = false;
  permissionRequests = 0;
  tokenRequests = 0;
  badgeClears = 0;
  readonly topics: string[] = [];
  /** What every topic subscription fails with, as a push service refusing it does. */
  topicFailure: Error | null = null;
  readonly userIds: string[] = [];
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  readonly screens: string[] = [];

  emitTokenRefresh(token: string): void {
    this.refreshes.next(token);
  }

  emitMessage(data: PushMessageData): void {
    this.delivered.next(data);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  async getToken(): Promise<string> {
    // Counted before the failure is thrown, so failed attempts show up too.
    this.tokenRequests++;
    if (this.token instanceof Error) {
      throw this.token;
    }
    return this.token;
  }

  async subscribeToTopic({ topic }: { topic: string }): Promise<void> {
    // A refused topic is never recorded: `topics` holds only those that went through.
    if (this.topicFailure) {
      throw this.topicFailure;
    }
    this.topics.push(topic);
  }

  async clearBadge(): Promise<void> {
    this.badgeClears++;
  }

  async setUserId({ userId }: { userId: string }): Promise<void> {
    this.userIds.push(userId);
  }

  async logEvent(event: { name: string; params?: AnalyticsParams }): Promise<void> {
    this.events.push(event);
  }

  async setScreenName({ name }: { name: string }): Promise<void> {
    this.screens.push(name);
  }

  async isCollectionEnabled(): Promise<boolean> {
    return this.collectionEnabled;
  }

  async setCollectionEnabled({ enabled }: { enabled: boolean }): Promise<void> {
    // `isCollectionEnabled` reads this back, so the last value set wins.
    this.collectionEnabled = enabled;
  }
}
