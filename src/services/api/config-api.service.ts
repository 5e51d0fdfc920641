import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { COUNTRY_HEADER } from './request-headers';
import { CitiesAnswer, CountriesAnswer, CountryConfig } from './config.models';

/** Countries, their cities and the per-country configuration. */
@Injectable({ providedIn: 'root' })
export class ConfigApiService {
  private readonly http = inject(HttpClient);

  /** Chosen by the backend from the country and city headers. */
  getConfig(): Observable<CountryConfig> {
    return this.http.get<CountryConfig>(`${environment.baseUrl}/api/config`);
  }

  getCountries(): Observable<CountriesAnswer> {
    return this.http.get<CountriesAnswer>(`${environment.baseUrl}/api/account/getcountriesnew`);
  }

  /** The cities of the country being chosen, whatever country is stored. */
  getCities(country: string): Observable<CitiesAnswer> {
    return this.http.get<CitiesAnswer>(`${environment.baseUrl}/api/partners/getcities`, {
      headers: new HttpHeaders({ [COUNTRY_HEADER]: encodeURIComponent(country) }),
    });
  }
}
