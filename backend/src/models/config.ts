/** Answer records of `/api/config` and the country selector. Field names are the app's PascalCase. */

export interface BusinessTypeOption {
  /** The value kept in `User.BusinessType` and sent by the app. */
  EnumString: string;
  /** The label the business-type choices show. */
  Description: string;
}

export interface MiniRegistration {
  Enabled: boolean;
  ShowBusinessType: boolean;
  ShowReferralCode: boolean;
}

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
  /** Language code → display name; absent means "use the app's built-in names". */
  AllLanguages?: Record<string, string>;
  /** Absent counts as all three switches off. */
  MiniRegistration?: MiniRegistration;
}

/** One heading of the country selector with the country names under it. */
export interface CountryGroup {
  GroupName: string;
  Countries: string[];
}
