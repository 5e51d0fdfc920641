import { FormControl, FormGroup } from '@angular/forms';

import { addressParts } from '../../../platform/places/address-parts';
import { PickedLocation } from '../../../platform/places/places';
import { KeptAddress, partnerDetails, PartnerDetails, User } from '../../../services/api/account.models';
import { escapeHtml } from '../../../services/dialogs/html-text';
import { filledIn, isRussia } from '../../../services/forms/form.validators';

/** What the backend takes as the whole profile; `profileBody` writes the keys in the order it reads them. */
export interface ProfileEdit extends PartnerDetails {
  FirstName: string;
  LastName: string;
  /** A new picture as a data address; null keeps the logo the backend holds. */
  Logo: string | null;
  QuorvelOrbelleMembershipNumber: string;
}

function line(required: boolean): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: required ? [filledIn] : [] });
}

export function profileForm() {
  return new FormGroup({
    FirstName: line(true),
    LastName: line(true),
    MobileNumber: line(true),
    BusinessName: line(true),
    StreetAddress1: line(true),
    StreetAddress2: line(true),
    State: line(true),
    Country: line(true),
    QuorvelOrbelleMembershipNumber: line(false),
  });
}

export type ProfileForm = ReturnType<typeof profileForm>;

/**
 * Russia has no "Area/Sector" or "State" line: those controls are off, so they do not block
 * saving, yet their loaded values still go out.
 */
export function placeProfileForm(form: ProfileForm, appCountry: string): void {
  for (const control of [form.controls.StreetAddress2, form.controls.State]) {
    if (isRussia(appCountry) && control.enabled) {
      control.disable();
    } else if (!isRussia(appCountry) && control.disabled) {
      control.enable();
    }
  }
}

/** A country the partner chose in the app; "All" (nothing chosen yet) is none. */
export function usableCountry(appCountry: string | null): string {
  return appCountry && appCountry !== 'All' ? appCountry : '';
}

/**
 * Fills the form from the stored record. A record without an address (or without its country)
 * takes the country chosen in the app: the country line is read-only and required, so leaving
 * it empty would make the profile impossible to save.
 */
export function loadProfile(form: ProfileForm, user: User, appCountry: string): KeptAddress {
  const address = user.Address;
  form.patchValue({
    FirstName: user.FirstName ?? '',
    LastName: user.LastName ?? '',
    MobileNumber: user.MobileNumber ?? '',
    BusinessName: user.BusinessName ?? '',
    StreetAddress1: address?.StreetAddress1 ?? '',
    StreetAddress2: address?.StreetAddress2 ?? '',
    State: address?.State ?? '',
    Country: address?.Country || appCountry,
    QuorvelOrbelleMembershipNumber: user.QuorvelOrbelleMembershipNumber ?? '',
  });
  return {
    AddressName: address?.Name ?? '',
    Landmark: address?.Landmark ?? '',
    Longitude: address?.Longitude ?? 0,
    Latitude: address?.Latitude ?? 0,
    City: address?.City ?? '',
    ZipCode: address?.ZipCode ?? '',
  };
}

/**
 * Copies city, postal code and state of a picked place; a part the place lacks leaves the
 * loaded one as it was. Nothing else of the address changes.
 */
export function applyPickedPlace(form: ProfileForm, kept: KeptAddress, picked: PickedLocation): KeptAddress {
  const parts = addressParts(picked);
  if (parts.state) {
    form.controls.State.setValue(parts.state);
  }
  return { ...kept, City: parts.city || kept.City, ZipCode: parts.postalCode || kept.ZipCode };
}

/** All sixteen keys, hidden lines included, in the backend's order. */
export function profileBody(form: ProfileForm, kept: KeptAddress, logo: string | null): ProfileEdit {
  const typed = form.getRawValue();
  return {
    FirstName: typed.FirstName,
    LastName: typed.LastName,
    ...partnerDetails(typed, kept),
    Logo: logo,
    QuorvelOrbelleMembershipNumber: typed.QuorvelOrbelleMembershipNumber,
  };
}

/**
 * The phrase must be typed as shown, letter case aside; blanks count. Russian writers mostly
 * type "е" where the phrase prints "ё", so the two count as one letter.
 */
export function matchesDeletionPhrase(typed: unknown, phrase: string): boolean {
  return typeof typed === 'string' && comparable(typed) === comparable(phrase);
}

function comparable(text: string): string {
  return text.toLowerCase().replaceAll('ё', 'е');
}

/** The phrase is text from the language table: shown as text, never as markup. */
export function deletionMessage(instruction: string, phrase: string): string {
  return `${escapeHtml(instruction)}<br><b>${escapeHtml(phrase)}</b>`;
}
