import type { User } from '../../../services/api/account.models';
import type { StorageService } from '../../../platform/storage/storage';

/** The kinds of answer a contest takes; any other kind shows no options. */
export const SINGLE_CHOICE = 'SingleChoice';
export const MULTIPLE_CHOICE = 'MultipleChoice';

/** The contact details the partner gives with an answer, as typed into the details alert. */
export interface ContactDetails {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly address: string;
}

export const NO_DETAILS: ContactDetails = { name: '', mobile: '', email: '', address: '' };

/** The device remembers each contest answered from it under this key. */
export function contestStorageKey(contestId: number | string): string {
  return `quiz-${contestId}`;
}

/** Whether this device has answered the contest; the home tab marks such cards, the contest page refuses them. */
export async function isContestAnswered(storage: StorageService, contestId: number | string): Promise<boolean> {
  return (await storage.get<unknown>(contestStorageKey(contestId))) !== null;
}

/** "A." for the first option, "B." for the second, and on through the character table. */
export function optionLabel(position: number): string {
  return `${String.fromCharCode(65 + position)}.`;
}

/**
 * What a signed-in partner's details start as: the name, mobile number, e-mail and the five
 * address parts joined by ", ", an absent part leaving its place empty. An absent record (just
 * after signing in) gives empty details rather than nothing to type into.
 */
export function detailsFromUser(user: User | null): ContactDetails {
  if (!user) {
    return NO_DETAILS;
  }
  const address = user.Address;
  const parts = [address?.StreetAddress1, address?.StreetAddress2, address?.City, address?.State, address?.ZipCode];
  return {
    name: `${user.FirstName ?? ''} ${user.LastName ?? ''}`,
    mobile: user.MobileNumber ?? '',
    email: user.Email ?? '',
    address: parts.map((part) => part ?? '').join(', '),
  };
}

/** The typed details with surrounding blanks dropped; null when name, mobile or address is empty. */
export function completeDetails(typed: Partial<Record<keyof ContactDetails, unknown>>): ContactDetails | null {
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');
  const details = {
    name: text(typed.name),
    mobile: text(typed.mobile),
    email: text(typed.email),
    address: text(typed.address),
  };
  return details.name && details.mobile && details.address ? details : null;
}

/**
 * The option ids sent with the answer: the chosen id as text for a single choice, the selected
 * ids as numbers in the options' order for a multiple choice, none for any other kind. A single
 * choice is the partner's own radio pick, never an option the backend marks correct.
 */
export function chosenOptionIds(
  answerType: string,
  options: readonly { readonly Id: number }[],
  singleChoice: string | null,
  selected: ReadonlySet<number>,
): (string | number)[] {
  if (answerType === SINGLE_CHOICE) {
    return singleChoice === null ? [] : [singleChoice];
  }
  if (answerType === MULTIPLE_CHOICE) {
    return options.filter((option) => selected.has(option.Id)).map((option) => option.Id);
  }
  return [];
}
