import type { User } from '../../../services/api/account.models';
import type { CountryConfig } from '../../../services/api/config.models';
import type { Contest, SpecialSection } from '../../../services/api/explore.models';
import type { Partner } from '../../../services/api/partner.models';

/** The city a partner starts with when none was ever chosen. */
export const DEFAULT_CITY = 'New Delhi';

/** A second number this short is a placeholder the backend leaves in, not one to text. */
const MIN_SMS_NUMBER_LENGTH = 4;

/** The city to show and store: a missing or empty one falls back to the default. */
export function cityOrDefault(city: string | null | undefined): string {
  return typeof city === 'string' && city !== '' ? city : DEFAULT_CITY;
}

export function showsSmsButton(partner: Pick<Partner, 'PhoneNumber2'>, config: Pick<CountryConfig, 'ShowPartnerSMSOptionOnExplore'>): boolean {
  return config.ShowPartnerSMSOptionOnExplore === true && (partner.PhoneNumber2 ?? '').length >= MIN_SMS_NUMBER_LENGTH;
}

/** The badge of a partner without a logo: the first character of the company's name. */
export function badgeLetter(partner: Pick<Partner, 'CompanyName'>): string {
  return Array.from(partner.CompanyName ?? '')[0] ?? '';
}

/** How a row of slides behaves. */
export interface SlideSettings {
  readonly swipe: boolean;
  /** Milliseconds between automatic advances; null when the slides stay put. */
  readonly autoplayMs: number | null;
  readonly pager: boolean;
  readonly loop: boolean;
  readonly spaceBetween: number;
}

export const ROTATING_SLIDES: SlideSettings = { swipe: true, autoplayMs: 3000, pager: true, loop: true, spaceBetween: 20 };
const STILL_SLIDE: SlideSettings = { swipe: false, autoplayMs: null, pager: false, loop: false, spaceBetween: 20 };

/** A single banner neither swipes, nor advances, nor shows a pager: there is nothing to move to. */
export function bannerSlideSettings(count: number): SlideSettings {
  return count >= 2 ? ROTATING_SLIDES : STILL_SLIDE;
}

/** What the special section shows besides its heading; null hides the whole section. */
export type SpecialSectionKind = 'single' | 'multiple' | 'heading';

export function specialSectionKind(section: SpecialSection | null | undefined): SpecialSectionKind | null {
  if (!section) {
    return null;
  }
  const cards = section.Cards ?? null;
  if (!section.ImageURL && !cards) {
    return null;
  }
  if (section.Type === 'single') {
    return 'single';
  }
  if (section.Type === 'multiple' && cards && cards.length > 0) {
    return 'multiple';
  }
  return 'heading';
}

export function supportSubtitleKey(country: string | null): string {
  return country === 'India' ? 'area_explore.explore.labels.locate_nurvona' : 'area_explore.explore.labels.help_support_desc';
}

/**
 * Where a contest card leads. A contest that needs registration needs a signed-in partner with
 * a confirmed phone number; `wait` is a signed-in partner whose record has not arrived yet, so
 * whether the number is confirmed cannot be told.
 */
export type ContestRoute = 'quiz' | 'login' | 'verify-mobile-number' | 'wait';

export function contestRoute(
  contest: Pick<Contest, 'IsRegistrationRequired'>,
  signedIn: boolean,
  user: Pick<User, 'PhoneNumberConfirmed'> | null,
): ContestRoute {
  if (!contest.IsRegistrationRequired) {
    return 'quiz';
  }
  if (!signedIn) {
    return 'login';
  }
  if (!user) {
    return 'wait';
  }
  return user.PhoneNumberConfirmed === true ? 'quiz' : 'verify-mobile-number';
}

/** The targets of `goto` that push a page without parameters, with the segment they push. */
export const PAGE_TARGETS: Readonly<Record<string, string>> = {
  calculator: 'storage-calculator',
  estimate: 'estimate-list',
  'languate-selector': 'language-selector',
};
