import { ResultEnvelope } from './result-envelope';

/** A business type the backend offers: `EnumString` is stored and sent, `Description` shown. */
export interface BusinessTypeOption {
  EnumString: string;
  Description: string;
}

export interface MiniRegistration {
  Enabled: boolean;
  ShowBusinessType: boolean;
  ShowReferralCode: boolean;
}

/** The per-country switches and values; the answer of /api/config replaces it whole. */
export interface CountryConfig {
  Currency: string;
  ISOCode: string;
  CallingCode: string;
  TaxSlabs: number[];
  IsNurvonaEnabled: boolean;
  ShowNewWarrantyPage: boolean;
  ShowOldWarrantyLink: boolean;
  ShowFAQ: boolean;
  ShowEstimateBuilder: boolean;
  ShowWhereToBuySupportPage: boolean;
  ShowWhereToBuyHomePage: boolean;
  AllowRegionSwitch: boolean;
  ShowChangeLanguageButton: boolean;
  ShowPartnerSMSOptionOnExplore: boolean;
  EnumDefinition: { BusinessType: BusinessTypeOption[] };
  AllowedLanguages: string[];
  AllLanguages?: Record<string, string>;
  MiniRegistration?: MiniRegistration;
}

/** What stands until the backend's configuration arrives, and for a run where it never does. */
export function defaultCountryConfig(): CountryConfig {
  return {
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
    EnumDefinition: { BusinessType: [] },
    AllowedLanguages: ['en'],
  };
}

/** A configuration without the record counts as one whose switches are all off. */
export function miniRegistrationOf(config: CountryConfig): MiniRegistration {
  return config.MiniRegistration ?? { Enabled: false, ShowBusinessType: false, ShowReferralCode: false };
}

export interface CountryGroup {
  GroupName: string;
  Countries: string[];
}

export interface CountriesAnswer extends ResultEnvelope {
  Countries: CountryGroup[];
}

export interface CitiesAnswer extends ResultEnvelope {
  Cities: string[];
}
