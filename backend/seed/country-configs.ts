/*
 * Holds the settings of each country in the selector, and the answer for a country that is absent
 * or unknown. Each config spreads `BASE` first and then overrides fields; a spread placed last
 * would undo the overrides. Two helpers fill in the business type choices and the language names
 * from tables. Everything is computed on load from top to bottom, so those tables must stay above
 * the configs. The spread is shallow: configs that keep the `EnumDefinition` or `TaxSlabs` of
 * `BASE` share one object with it, and changing that in place would change them all.
 */
import type { Country } from '../src/data/countries.ts';
import type { BusinessTypeOption, CountryConfig } from '../src/models/config.ts';

/**
 * The label table is a full `Record` over this type, so a code added here does not compile until
 * all six languages have a label for it. `ALL_BUSINESS_TYPES` gets no such check: a code forgotten
 * there compiles and is simply not offered by default.
 */
type BusinessTypeCode = 'Installer' | 'ResellerOrDealer' | 'SystemIntegrator' | 'Distributor' | 'Other';

/** Labels per language of the business types the backend knows (the `EnumString`s are fixed). */
const BUSINESS_TYPE_LABELS: Record<'en' | 'es' | 'fr' | 'nl' | 'pt' | 'ru', Record<BusinessTypeCode, string>> = {
  en: {
    Installer: 'Installer',
    ResellerOrDealer: 'Reseller / Dealer',
    SystemIntegrator: 'System Integrator',
    Distributor: 'Distributor',
    Other: 'Other',
  },
  es: {
    Installer: 'Instalador',
    ResellerOrDealer: 'Revendedor / Distribuidor local',
    SystemIntegrator: 'Integrador de sistemas',
    Distributor: 'Mayorista',
    Other: 'Otro',
  },
  fr: {
    Installer: 'Installateur',
    ResellerOrDealer: 'Revendeur',
    SystemIntegrator: 'Intégrateur de systèmes',
    Distributor: 'Distributeur',
    Other: 'Autre',
  },
  nl: {
    Installer: 'Installateur',
    ResellerOrDealer: 'Wederverkoper / dealer',
    SystemIntegrator: 'Systeemintegrator',
    Distributor: 'Distributeur',
    Other: 'Overig',
  },
  pt: {
    Installer: 'Instalador',
    ResellerOrDealer: 'Revendedor',
    SystemIntegrator: 'Integrador de sistemas',
    Distributor: 'Distribuidor',
    Other: 'Outro',
  },
  ru: {
    Installer: 'Монтажная организация',
    ResellerOrDealer: 'Дилер',
    SystemIntegrator: 'Системный интегратор',
    Distributor: 'Дистрибьютор',
    Other: 'Другое',
  },
};

/**
 * Its order is the order of the choices in each config that names no codes of its own. The
 * Philippines and the United Arab Emirates pass their own lists, so a change here does not reach
 * them: the first leaves out `Distributor`, the second leaves out `Installer` and puts
 * `Distributor` first.
 */
const ALL_BUSINESS_TYPES: readonly BusinessTypeCode[] = [
  'Installer',
  'ResellerOrDealer',
  'SystemIntegrator',
  'Distributor',
  'Other',
];

/**
 * Turns codes into labelled options, in the order given. The language changes only the
 * description: `Distributor` reads "Mayorista" for Spain and "Дистрибьютор" for Russia, while the
 * `EnumString` stays the same and can be compared across countries. A config carries the labels of
 * one language, so Spain has Spanish ones although it also allows English. The default list
 * applies only when `codes` is left out; an empty list gives no options.
 */
function businessTypes(
  language: keyof typeof BUSINESS_TYPE_LABELS,
  codes: readonly BusinessTypeCode[] = ALL_BUSINESS_TYPES,
): { BusinessType: BusinessTypeOption[] } {
  // The result has the shape of `EnumDefinition` and is assigned to it whole. Each call makes a
  // new array and new options, so a country that calls this shares none of them with `BASE`.
  return {
    BusinessType: codes.map((code) => ({ EnumString: code, Description: BUSINESS_TYPE_LABELS[language][code] })),
  };
}

/**
 * Each name is written in its own language, so its speakers can recognise it whatever language is
 * being shown. The keys are the codes that `languages` accepts, and a misspelt one does not
 * compile. The label table declares the same six codes separately, so a new language needs an
 * entry in both before a config can use it for names and for business types.
 */
const LANGUAGE_NAMES = {
  en: 'English',
  es: 'Español',
  fr: 'Français',
  nl: 'Nederlands',
  pt: 'Português',
  ru: 'Русский',
} as const;

/**
 * Keys come out in the order of the arguments, since objects keep the insertion order of such
 * string keys: Spain passes 'es' before 'en' and gets Español before English. `AllowedLanguages`
 * is written out separately in each config. Where a config has both, they hold the same codes in
 * the same order, so a change to one needs the same change to the other.
 */
function languages(...codes: (keyof typeof LANGUAGE_NAMES)[]): Record<string, string> {
  // A code given twice yields one entry, and no codes at all yield an empty object. That is not
  // the same as having no map: `BASE` sets no `AllLanguages`, so a config that does not call this,
  // such as the one for the Philippines, lacks the field altogether.
  return Object.fromEntries(codes.map((code) => [code, LANGUAGE_NAMES[code]]));
}

/** Every switch at the app's built-in default; each country states what differs. */
const BASE: CountryConfig = {
  Currency: '',
  ISOCode: '',
  CallingCode: '',
  TaxSlabs: [0],
  IsNurvonaEnabled: false,
  ShowNewWarrantyPage: false,
  ShowOldWarrantyLink: false,
  ShowFAQ: false,
  ShowEstimateBuilder: true,
  ShowWhereToBuySupportPage: true,
  ShowWhereToBuyHomePage: true,
  AllowRegionSwitch: false,
  ShowChangeLanguageButton: false,
  ShowPartnerSMSOptionOnExplore: false,
  EnumDefinition: businessTypes('en'),
  AllowedLanguages: ['en'],
};

/** Answered for an absent or unknown country (including "All Countries"). */
export const defaultCountryConfig: CountryConfig = {
  ...BASE,
  Currency: '$',
  ShowFAQ: true,
  ShowOldWarrantyLink: true,
  AllowedLanguages: ['en', 'es', 'fr', 'nl', 'pt', 'ru'],
  AllLanguages: languages('en', 'es', 'fr', 'nl', 'pt', 'ru'),
  ShowChangeLanguageButton: true,
  MiniRegistration: { Enabled: false, ShowBusinessType: false, ShowReferralCode: false },
};

/** In the order the country selector lists them. */
export const seedCountries: readonly Country[] = [
  {
    name: 'India',
    aliases: [],
    group: 'Asia Pacific',
    config: {
      ...BASE,
      Currency: '₹',
      ISOCode: 'IN',
      CallingCode: '+91',
      TaxSlabs: [0, 5, 12, 18, 28],
      IsNurvonaEnabled: true,
      ShowNewWarrantyPage: true,
      ShowFAQ: true,
      AllowRegionSwitch: true,
      ShowPartnerSMSOptionOnExplore: true,
      AllowedLanguages: ['en'],
      AllLanguages: languages('en'),
      MiniRegistration: { Enabled: false, ShowBusinessType: false, ShowReferralCode: false },
    },
  },
  {
    name: 'Philippines',
    aliases: [],
    group: 'Asia Pacific',
    config: {
      ...BASE,
      Currency: '₱',
      ISOCode: 'PH',
      CallingCode: '+63',
      TaxSlabs: [0, 12],
      IsNurvonaEnabled: true,
      ShowNewWarrantyPage: true,
      ShowFAQ: true,
      ShowPartnerSMSOptionOnExplore: true,
      EnumDefinition: businessTypes('en', ['Installer', 'ResellerOrDealer', 'SystemIntegrator', 'Other']),
      AllowedLanguages: ['en'],
      MiniRegistration: { Enabled: true, ShowBusinessType: false, ShowReferralCode: true },
    },
  },
  {
    name: 'United Arab Emirates',
    aliases: ['UAE'],
    group: 'Middle East & Africa',
    config: {
      ...BASE,
      Currency: 'AED',
      ISOCode: 'AE',
      CallingCode: '+971',
      TaxSlabs: [0, 5],
      ShowNewWarrantyPage: true,
      AllowRegionSwitch: true,
      EnumDefinition: businessTypes('en', ['Distributor', 'SystemIntegrator', 'ResellerOrDealer', 'Other']),
      AllowedLanguages: ['en'],
      AllLanguages: languages('en'),
      MiniRegistration: { Enabled: false, ShowBusinessType: false, ShowReferralCode: false },
    },
  },
  {
    name: 'United Kingdom',
    aliases: ['UK', 'Great Britain'],
    group: 'Europe',
    config: {
      ...BASE,
      Currency: '£',
      ISOCode: 'GB',
      CallingCode: '+44',
      TaxSlabs: [0, 5, 20],
      ShowNewWarrantyPage: true,
      ShowFAQ: true,
      AllowRegionSwitch: true,
      AllowedLanguages: ['en'],
      AllLanguages: languages('en'),
      MiniRegistration: { Enabled: false, ShowBusinessType: false, ShowReferralCode: false },
    },
  },
  {
    // Deliberately without MiniRegistration and AllLanguages: the app treats both as absent.
    name: 'Ireland',
    aliases: ['Éire'],
    group: 'Europe',
    config: {
      ...BASE,
      Currency: '€',
      ISOCode: 'IE',
      CallingCode: '+353',
      TaxSlabs: [0, 9, 13.5, 23],
      ShowOldWarrantyLink: true,
      ShowFAQ: true,
      ShowWhereToBuyHomePage: false,
      AllowedLanguages: ['en'],
    },
  },
  {
    name: 'Spain',
    aliases: ['España'],
    group: 'Europe',
    config: {
      ...BASE,
      Currency: '€',
      ISOCode: 'ES',
      CallingCode: '+34',
      TaxSlabs: [0, 4, 10, 21],
      ShowNewWarrantyPage: true,
      ShowFAQ: true,
      ShowChangeLanguageButton: true,
      EnumDefinition: businessTypes('es'),
      AllowedLanguages: ['es', 'en'],
      AllLanguages: languages('es', 'en'),
      MiniRegistration: { Enabled: true, ShowBusinessType: true, ShowReferralCode: false },
    },
  },
  {
    name: 'France',
    aliases: [],
    group: 'Europe',
    config: {
      ...BASE,
      Currency: '€',
      ISOCode: 'FR',
      CallingCode: '+33',
      TaxSlabs: [0, 5.5, 10, 20],
      ShowNewWarrantyPage: true,
      ShowOldWarrantyLink: true,
      ShowChangeLanguageButton: true,
      EnumDefinition: businessTypes('fr'),
      AllowedLanguages: ['fr', 'en'],
      AllLanguages: languages('fr', 'en'),
      MiniRegistration: { Enabled: false, ShowBusinessType: false, ShowReferralCode: false },
    },
  },
  {
    name: 'Netherlands',
    aliases: ['Nederland', 'The Netherlands'],
    group: 'Europe',
    config: {
      ...BASE,
      Currency: '€',
      ISOCode: 'NL',
      CallingCode: '+31',
      TaxSlabs: [0, 9, 21],
      ShowFAQ: true,
      ShowChangeLanguageButton: true,
      ShowWhereToBuyHomePage: false,
      EnumDefinition: businessTypes('nl'),
      AllowedLanguages: ['nl', 'en'],
      AllLanguages: languages('nl', 'en'),
      MiniRegistration: { Enabled: false, ShowBusinessType: false, ShowReferralCode: false },
    },
  },
  {
    name: 'Russia',
    aliases: ['Россия', 'Russian Federation'],
    group: 'Europe',
    config: {
      ...BASE,
      Currency: '₽',
      ISOCode: 'RU',
      CallingCode: '+7',
      TaxSlabs: [0, 10, 20],
      ShowOldWarrantyLink: true,
      ShowEstimateBuilder: false,
      ShowChangeLanguageButton: true,
      EnumDefinition: businessTypes('ru'),
      AllowedLanguages: ['ru', 'en'],
      AllLanguages: languages('ru', 'en'),
      MiniRegistration: { Enabled: false, ShowBusinessType: false, ShowReferralCode: false },
    },
  },
  {
    name: 'Brazil',
    aliases: ['Brasil'],
    group: 'Americas',
    config: {
      ...BASE,
      Currency: 'R$',
      ISOCode: 'BR',
      CallingCode: '+55',
      TaxSlabs: [0, 7, 12, 17, 18],
      IsNurvonaEnabled: true,
      ShowNewWarrantyPage: true,
      ShowFAQ: true,
      AllowRegionSwitch: true,
      ShowChangeLanguageButton: true,
      ShowPartnerSMSOptionOnExplore: true,
      EnumDefinition: businessTypes('pt'),
      AllowedLanguages: ['pt', 'en'],
      AllLanguages: languages('pt', 'en'),
      MiniRegistration: { Enabled: true, ShowBusinessType: true, ShowReferralCode: true },
    },
  },
  {
    name: 'United States',
    aliases: ['USA', 'United States of America'],
    group: 'Americas',
    config: {
      ...BASE,
      Currency: '$',
      ISOCode: 'US',
      CallingCode: '+1',
      TaxSlabs: [0, 4, 6.25, 7, 8.875],
      ShowNewWarrantyPage: true,
      ShowFAQ: true,
      ShowWhereToBuyHomePage: false,
      ShowChangeLanguageButton: true,
      AllowedLanguages: ['en', 'es'],
      AllLanguages: languages('en', 'es'),
      MiniRegistration: { Enabled: false, ShowBusinessType: false, ShowReferralCode: false },
    },
  },
];
