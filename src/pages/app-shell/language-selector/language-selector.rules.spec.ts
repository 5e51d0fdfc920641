/*
 * Checks the rows built from a country's configuration: their order, where names come from, and
 * what duplicates or an empty list give. Each table entry holds a title, a config and the expected
 * pairs of code and label.
 */
import { defaultCountryConfig } from '../../../services/api/config.models';
import { languageRows } from './language-selector.rules';

describe('languageRows', () => {
  it('offers the one row "English" with the built-in configuration', () => {
    expect(languageRows(defaultCountryConfig())).toEqual([{ code: 'en', label: 'English' }]);
  });

  it.each([
    ['the built-in names in the order the country gives', { AllowedLanguages: ['ru', 'en', 'pt'] }, [
      ['ru', 'русский'],
      ['en', 'English'],
      ['pt', 'Português'],
    ]],
    ['the country\'s own names when it sends a map', { AllowedLanguages: ['en', 'nl'], AllLanguages: { nl: 'Vlaams', en: 'English (UK)' } }, [
      ['en', 'English (UK)'],
      ['nl', 'Vlaams'],
    ]],
    ['an empty name for a code the built-in table lacks', { AllowedLanguages: ['en', 'de'] }, [
      ['en', 'English'],
      ['de', ''],
    ]],
    ['the country\'s map whole, never topped up from the built-in one', { AllowedLanguages: ['fr', 'es'], AllLanguages: { es: 'Castellano' } }, [
      ['fr', ''],
      ['es', 'Castellano'],
    ]],
    ['an empty name for a code that is an object built-in', { AllowedLanguages: ['constructor', 'toString'] }, [
      ['constructor', ''],
      ['toString', ''],
    ]],
    ['each code once', { AllowedLanguages: ['es', 'en', 'es'] }, [
      ['es', 'Español'],
      ['en', 'English'],
    ]],
    ['no row for an empty list', { AllowedLanguages: [] }, []],
  ])('gives %s', (_case, config, rows) => {
    // Turns each pair into a row object, so ['nl', 'Vlaams'] is compared as code 'nl' with label
    // 'Vlaams'. Array equality also fixes order and length: 'es', 'en', 'es' must give two rows,
    // 'es' first.
    expect(languageRows(config)).toEqual(rows.map(([code, label]) => ({ code, label })));
  });
});
