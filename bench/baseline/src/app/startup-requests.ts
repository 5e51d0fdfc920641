import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';

/**
 * What the app asks the backend for when a returning partner (India, Bengaluru, English) opens
 * it, before and just after its tab bar shows, with the headers it sends: as the bench logged it
 * from the app. Asked for here too, so that the floor does the same work on the network as the
 * app; the answers are not used. Images the Explore page then shows are left out: the
 * baseline draws none of them.
 */
const partnerHeaders = {
  accept: 'application/json, text/plain, */*',
  'x-talvoro-appversioncode': '100',
  'x-talvoro-country': 'India',
  'x-talvoro-city': 'Bengaluru',
  'x-talvoro-userlang': 'en',
};

export const startupRequests: readonly { url: string; headers: Record<string, string> }[] = [
  { url: '/api/config', headers: partnerHeaders },
  { url: '/api/banner/GetList', headers: partnerHeaders },
  { url: '/api/partners?city=Bengaluru', headers: partnerHeaders },
  { url: '/api/partners/getcities', headers: partnerHeaders },
  { url: '/api/quiz/GetContestList', headers: partnerHeaders },
  { url: '/api/home/GetSpecialSection', headers: partnerHeaders },
  { url: '/api/posts?take=5&skip=0', headers: partnerHeaders },
];

/** Sends every start-up request at once, through the same HTTP client the app uses. */
export function sendStartupRequests(): void {
  const http = inject(HttpClient);
  for (const { url, headers } of startupRequests) {
    http.get(url, { headers: new HttpHeaders(headers) }).subscribe({ error: (error: unknown) => console.error(error) });
  }
}
