import { inject, Injectable, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { ConfigApiService } from '../api/config-api.service';
import { CountryConfig, defaultCountryConfig } from '../api/config.models';
import { inTime } from '../requests/in-time';

/** What the partner's country offers and how it reads, as the backend configures it. */
@Injectable({ providedIn: 'root' })
export class CountryConfigService {
  private readonly configApi = inject(ConfigApiService);

  private readonly config = signal<CountryConfig>(defaultCountryConfig());
  readonly countryConfig = this.config.asReadonly();

  /** Settles with the first answer of /api/config; the business-type choice needs its list. */
  readonly firstLoad: Promise<void>;
  private markLoaded!: () => void;

  constructor() {
    this.firstLoad = new Promise((resolve) => (this.markLoaded = resolve));
  }

  getCountryConfig(): Observable<CountryConfig> {
    return this.configApi.getConfig();
  }

  /** Takes over a configuration its caller asked for (a change of country, say). */
  applyCountryConfig(config: CountryConfig): void {
    this.config.set(config);
  }

  /** Asks for the configuration of the location held; never rejects. */
  async load(): Promise<void> {
    try {
      this.config.set(await inTime(this.getCountryConfig()));
      this.markLoaded();
    } catch (failure: unknown) {
      // The configuration keeps what it had; the defaults stand until an answer arrives.
      console.error('Loading the country configuration failed', failure);
    }
  }
}
