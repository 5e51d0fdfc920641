import { CountryGroup } from '../../../services/api/config.models';

/** Shown when the backend cannot say which countries the app serves. */
export const BUILT_IN_COUNTRIES: readonly CountryGroup[] = [
  { GroupName: 'Asia Pacific', Countries: ['India', 'Philippines'] },
  { GroupName: 'South America', Countries: ['Brazil'] },
  { GroupName: 'Europe', Countries: ['Ireland', 'United Kingdom', 'Russia'] },
  { GroupName: 'Middle East', Countries: ['Kuwait', 'Qatar', 'Saudi Arabia', 'United Arab Emirates'] },
];

/** The app speaks Portuguese in Brazil, Russian in Russia and English everywhere else. */
export function languageOfCountry(country: string): string {
  if (country === 'Brazil') {
    return 'pt';
  }
  return country === 'Russia' || country === 'Россия' ? 'ru' : 'en';
}
