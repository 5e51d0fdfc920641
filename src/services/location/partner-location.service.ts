import { inject, Injectable, signal } from '@angular/core';

import { StorageService } from '../../platform/storage/storage';
import { Events } from '../events.service';
import { cityTopic, countryTopic } from '../push/push-topics';
import { TopicSubscriber } from '../push/topic-subscriber.service';

/** The partner's country, city and language: what the backend picks its answers by. */
@Injectable({ providedIn: 'root' })
export class PartnerLocation {
  private readonly storage = inject(StorageService);
  private readonly events = inject(Events);
  private readonly topics = inject(TopicSubscriber);

  private readonly country = signal<string | null>(null);
  private readonly stored = signal<string | null>(null);
  private readonly city = signal<string | null>(null);
  private readonly language = signal('en');

  readonly userCountry = this.country.asReadonly();
  /**
   * The country by the name the backend gave and the device keeps: what the backend is told
   * on every request. `userCountry` may hold another spelling of it ("Russia" for "Россия").
   */
  readonly storedCountry = this.stored.asReadonly();
  readonly userCity = this.city.asReadonly();
  readonly userLanguage = this.language.asReadonly();

  /** Settles once the stored country and city have been read at start-up, found or not. */
  readonly locationRestored: Promise<void>;
  private markLocationRestored!: () => void;
  /** While the stored country and city are being read; requests wait for them. */
  private locationRead: Promise<void> | null = null;

  constructor() {
    this.locationRestored = new Promise((resolve) => (this.markLocationRestored = resolve));
  }

  /** Settles once the stored country and city are known, or null when no read is under way. */
  storedLocationRead(): Promise<void> | null {
    return this.locationRead;
  }

  /** Reads the stored country and city; never rejects. */
  async restore(): Promise<void> {
    const read = this.readStoredLocation();
    this.locationRead = read.catch(() => undefined);
    try {
      await read;
    } catch (failure: unknown) {
      // A store that cannot be read (a keychain not yet available, say) starts this run
      // without a location; the record stays for the next start.
      console.error('Reading the stored location failed', failure);
    } finally {
      this.locationRead = null;
      this.markLocationRestored();
    }
  }

  /** The country as stored, "All" with none: how a reloaded user record sees it. */
  async reloadStoredCountry(): Promise<void> {
    try {
      this.country.set((await this.storage.get<string>('userCountry')) ?? 'All');
    } catch (failure: unknown) {
      // The country held stands; the record still loads.
      console.error('Reading the stored country failed', failure);
    }
  }

  async changeUserCountry(country: string): Promise<void> {
    await this.storage.set('userCountry', country);
    this.stored.set(country);
    this.country.set(country);
    await this.topics.subscribeTopic(countryTopic(country, { latinRussia: true }));
  }

  async changeUserCity(city: string): Promise<void> {
    await this.storage.set('selectedCity', city);
    this.city.set(city);
    this.events.publish('app:citychanged', city);
    await this.topics.subscribeTopic(cityTopic(this.country() ?? '', city));
  }

  /** The language requests are answered in; each caller applies its translation table when it needs to. */
  setLanguage(code: string): void {
    this.language.set(code);
  }

  private async readStoredLocation(): Promise<void> {
    const country = await this.storage.get<string>('userCountry');
    if (typeof country === 'string' && country) {
      this.stored.set(country);
      this.country.set(country === 'Россия' ? 'Russia' : country);
      const city = await this.storage.get<string>('selectedCity');
      if (typeof city === 'string' && city) {
        this.city.set(city);
      }
    }
  }
}
