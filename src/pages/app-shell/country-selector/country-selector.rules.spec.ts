/*
 * Fixes the language each country name gives: unlisted names get English, and 'brazil' shows that
 * case matters.
 */
import { languageOfCountry } from './country-selector.rules';

describe('languageOfCountry', () => {
  it.each([
    ['Brazil', 'pt'],
    ['Russia', 'ru'],
    ['Россия', 'ru'],
    ['United Kingdom', 'en'],
    ['India', 'en'],
    ['brazil', 'en'],
  ])('%s speaks %s', (country, language) => {
    expect(languageOfCountry(country)).toBe(language);
  });
});
