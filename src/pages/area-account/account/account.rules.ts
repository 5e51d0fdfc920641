import { User } from '../../../services/api/account.models';

/** The country whose partners have service requests and the support chat instead of the contact form. */
export const SUPPORT_COUNTRY = 'India';

export type AccountAction =
  | 'loadRequestsPage'
  | 'loadEditProfile'
  | 'verifyMobileNumber'
  | 'loadChangePassword'
  | 'loadContactUs'
  | 'chatWithSupport'
  | 'rateApp'
  | 'shareApp'
  | 'loadAboutUs';

export interface AccountRow {
  readonly action: AccountAction;
  /** A translation key, or a fixed text when `fixed` is set. */
  readonly label: string;
  readonly fixed?: boolean;
  readonly icon: string;
  readonly danger?: boolean;
}

export interface AccountRowState {
  readonly user: User | null;
  readonly country: string | null;
  /** Decided once, when the tab was created. */
  readonly supportChat: boolean;
}

const key = (name: string) => `area_account.account.labels.${name}`;

const TAIL: readonly AccountRow[] = [
  { action: 'rateApp', label: key('rate_us'), icon: 'star' },
  { action: 'shareApp', label: key('share_app'), icon: 'share' },
  { action: 'loadAboutUs', label: key('about'), icon: 'information-circle' },
];

function inSupportCountry(country: string | null): boolean {
  return !!country && country === SUPPORT_COUNTRY;
}

function elsewhere(country: string | null): boolean {
  return !!country && country !== SUPPORT_COUNTRY;
}

/** The rows of the signed-in list; a record not loaded yet counts as one with every value empty. */
export function signedInRows({ user, country, supportChat }: AccountRowState): AccountRow[] {
  const rows: AccountRow[] = [];
  if (inSupportCountry(country)) {
    rows.push({ action: 'loadRequestsPage', label: key('service_requests'), icon: 'document-text' });
  }
  rows.push(
    user?.Address?.City
      ? { action: 'loadEditProfile', label: key('update_account'), icon: 'create' }
      : { action: 'loadEditProfile', label: key('complete_profile'), icon: 'alert', danger: true },
  );
  if (!user?.PhoneNumberConfirmed) {
    rows.push({ action: 'verifyMobileNumber', label: key('verify_mobile'), icon: 'alert', danger: true });
  }
  rows.push({ action: 'loadChangePassword', label: key('change_password'), icon: 'key' });
  if (elsewhere(country)) {
    rows.push({ action: 'loadContactUs', label: 'Contact Us', fixed: true, icon: 'mail' });
  }
  if (supportChat) {
    rows.push({ action: 'chatWithSupport', label: key('chat_with_support'), icon: 'chatbubbles' });
  }
  return [...rows, ...TAIL];
}

export function signedOutRows(country: string | null): AccountRow[] {
  const contact: AccountRow[] = elsewhere(country)
    ? [{ action: 'loadContactUs', label: key('contact_us'), icon: 'mail' }]
    : [];
  return [...contact, ...TAIL];
}

/** The calling code and the number, with no blanks between; nothing without a number. */
export function mobileLine(callingCode: string | undefined, mobileNumber: string | undefined): string {
  return mobileNumber ? `${callingCode ?? ''}-${mobileNumber}` : '';
}
