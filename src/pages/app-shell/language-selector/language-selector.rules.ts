import { CountryConfig } from '../../../services/api/config.models';

/** The names the app knows for itself, in the order it offers them. */
export const BUILT_IN_LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  pt: 'Português',
  ru: 'русский',
  es: 'Español',
  fr: 'Français',
  nl: 'Nederlands',
};

export interface LanguageRow {
  readonly code: string;
  readonly label: string;
}

/**
 * One row per code the country allows, in its order, named from the country's own name map
 * when it sends one; a code the map lacks keeps its row with an empty name.
 */
export function languageRows(config: Pick<CountryConfig, 'AllowedLanguages' | 'AllLanguages'>): LanguageRow[] {
  const names = config.AllLanguages ?? BUILT_IN_LANGUAGE_NAMES;
  // Two rows with one value would show as one choice checked twice.
  return [...new Set(config.AllowedLanguages)].map((code) => ({ code, label: nameOf(names, code) }));
}

/** Own entries only: a code such as "constructor" must not pick up an object's built-ins. */
function nameOf(names: Readonly<Record<string, string>>, code: string): string {
  return (Object.hasOwn(names, code) && names[code]) || '';
}
