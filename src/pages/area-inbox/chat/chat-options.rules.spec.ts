/*
 * Checks the rules for message options and member details as plain functions, with tables of cases
 * and no Angular test bed. Two builders supply a complete member and a complete message, and a row
 * overrides just the fields its rule depends on.
 */
import type { Chat, ChatMember, ChatMessage } from '../../../services/api/chat.models';
import {
  hasMessageOptions,
  isSupportMember,
  location,
  mailAddress,
  memberShown,
} from './chat-options.rules';

/**
 * The overrides are spread last, so they win over the defaults. The support flag is left out here,
 * and the row for a partner without the flag relies on that.
 */
function member(AuthorId: number, fields: Partial<ChatMember> = {}): ChatMember {
  return {
    MemberId: `user-${AuthorId}`,
    AuthorId,
    BusinessName: `Business ${AuthorId}`,
    FirstName: 'Oliver',
    LastName: 'Bennett',
    Email: 'oliver@example.test',
    UserName: 'oliver.bennett@quorvel.test',
    PhoneNumber: '+44 20 7946 0958',
    City: 'London',
    State: 'England',
    ...fields,
  };
}

/**
 * Carries no Attachments key by default, so the plain text message covers the undefined case, next
 * to the null and empty-list rows.
 */
function message(fields: Partial<ChatMessage> = {}): ChatMessage {
  return { Id: 1, AuthorId: 1, MessageBody: 'Hello', Timestamp: '2024-01-01T10:00:00', ...fields };
}

describe('which messages have options', () => {
  const file = { Type: 1, Upload: { Url: 'https://x/a.pdf', Name: 'a.pdf' } };
  it.each([
    ['a text message', message(), true],
    ['a message with an empty list of files', message({ Attachments: [] }), true],
    ['a message whose files are null', message({ Attachments: null }), true],
    ['a message with a file', message({ Attachments: [file] }), false],
    ['a message with text and a file', message({ MessageBody: 'See this', Attachments: [file] }), false],
  ])('%s: %s', (_case, shown, options) => {
    expect(hasMessageOptions(shown)).toBe(options);
  });
});

describe('the member whose details are shown', () => {
  const own = member(11, { FirstName: 'Me' });
  const other = member(22);
  // Has a higher author id than `other` but is listed before it in one row, which proves that list
  // order decides and not the lowest id.
  const third = member(33);
  const chat = (...Members: ChatMember[]): Chat => ({ Members, Messages: [] });

  it.each([
    ['no chat loaded', null, 11, null],
    ['a chat of one', chat(own), 11, null],
    ['a chat of none', chat(), 11, null],
    ['the user listed first', chat(own, other), 11, other],
    ['the user listed second', chat(other, own), 11, other],
    ['several others: the first of them', chat(own, third, other), 11, third],
    ['the user not among the members', chat(other, third), null, other],
  ])('%s', (_case, shownChat, authorId, expected) => {
    // `toBe` compares identity: the rule has to hand back the very object from the list, as an
    // equal copy would fail.
    expect(memberShown(shownChat, authorId)).toBe(expected);
  });
});

describe('the support account', () => {
  it.each([
    ['by its user name', member(1, { UserName: 'support@quorvel.test' }), true],
    ['by its flag', member(1, { IsTalvoroSupport: true }), true],
    ['a partner', member(1, { IsTalvoroSupport: false }), false],
    ['a partner without the flag', member(1), false],
    ['a user name of another case', member(1, { UserName: 'Support@Quorvel.test' }), false],
  ])('is told %s: %s', (_case, shown, support) => {
    expect(isSupportMember(shown, 'support@quorvel.test')).toBe(support);
  });
});

describe('the rows of the details', () => {
  it.each([
    [member(1), 'oliver@example.test'],
    [member(1, { Email: '' }), 'oliver.bennett@quorvel.test'],
  ])('write to %#: %s', (shown, address) => {
    // The second row has an empty e-mail, not a missing one, so the fallback must treat an empty
    // string as absent.
    expect(mailAddress(shown)).toBe(address);
  });

  it.each([
    ['São Paulo', 'SP', 'São Paulo, SP'],
    ['London', '', 'London'],
    ['', 'Karnataka', 'Karnataka'],
    ['', '', ''],
  ])('give the location of %j, %j as %j', (City, State, shown) => {
    // Empty parts are dropped before joining: "London" and "" give "London" with no comma, and two
    // empty parts give an empty string.
    expect(location(member(1, { City, State }))).toBe(shown);
  });
});
