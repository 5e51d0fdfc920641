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
 * when it sends one. The configuration arrives from the backend as it is, so a list or map of
 * the wrong shape offers nothing rather than breaking the page, and a code the map lacks keeps
 * its row with an empty name.
 */
export function languageRows(config: Partial<Pick<CountryConfig, 'AllowedLanguages' | 'AllLanguages'>>): LanguageRow[] {
  const allowed: unknown = config.AllowedLanguages;
  const given: unknown = config.AllLanguages;
  const names = given && typeof given === 'object' && !Array.isArray(given) ? (given as Record<string, unknown>) : BUILT_IN_LANGUAGE_NAMES;
  if (!Array.isArray(allowed)) {
    return [];
  }
  const codes = allowed.filter((code): code is string => typeof code === 'string');
  // Two rows with one value would show as one choice checked twice.
  return [...new Set(codes)].map((code) => ({ code, label: nameOf(names, code) }));
}

/** Own entries only: a code such as "constructor" must not pick up an object's built-ins. */
function nameOf(names: Readonly<Record<string, unknown>>, code: string): string {
  const name = Object.hasOwn(names, code) ? names[code] : undefined;
  return typeof name === 'string' ? name : '';
}
