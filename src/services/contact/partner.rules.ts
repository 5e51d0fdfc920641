import type { Partner } from '../api/partner.models';

const text = (value: string | null | undefined): string => (typeof value === 'string' ? value : '');

/**
 * The partner's address line. Short (the card's): the area after the last comma of the second
 * street line, then the city. Long: numbers, mail and the whole address.
 */
export function partnerAddress(partner: Pick<Partner, 'PhoneNumber1' | 'Email' | 'Address'>, long = false): string {
  const address = partner.Address;
  if (long) {
    return [partner.PhoneNumber1, partner.Email, address?.StreetAddress1, address?.StreetAddress2, address?.City, address?.State]
      .map(text)
      .filter((part) => part !== '')
      .join(', ');
  }
  const street = text(address?.StreetAddress2);
  const area = street.slice(street.lastIndexOf(',') + 1).trim();
  return [area, text(address?.City)].filter((part) => part !== '').join(', ');
}

/** Only a partner who has a logo shows one, whatever address the record still names. */
export function logoOf(partner: { readonly Logo?: string | null; readonly LogoUrl?: string | null }): string | null {
  return partner.Logo && partner.LogoUrl ? partner.LogoUrl : null;
}
