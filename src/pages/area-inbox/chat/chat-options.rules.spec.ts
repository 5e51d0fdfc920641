import type { Chat, ChatMember, ChatMessage } from '../../../services/api/chat.models';
import {
  dialableNumber,
  hasMessageOptions,
  isSupportMember,
  location,
  mailAddress,
  mailtoAddress,
  memberShown,
} from './chat-options.rules';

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
    expect(mailAddress(shown)).toBe(address);
  });

  it.each([
    ['São Paulo', 'SP', 'São Paulo, SP'],
    ['London', '', 'London'],
    ['', 'Karnataka', 'Karnataka'],
    ['', '', ''],
  ])('give the location of %j, %j as %j', (City, State, shown) => {
    expect(location(member(1, { City, State }))).toBe(shown);
  });
});

describe('the number dialled', () => {
  it.each([
    ['+44 (20) 7946-0958', '+442079460958'],
    ['080 4567 1234,,22', '08045671234,,22'],
    ['+1.555.010.9999 ext', '+15550109999'],
    ['tel:+91 98450 12345', '+919845012345'],
    ['', ''],
    [null, ''],
  ])('%j is dialled as %j', (phone, dialled) => {
    expect(dialableNumber(phone)).toBe(dialled);
  });
});

describe('the mail address', () => {
  const SUBJECT = 'Business query via Talvoro App.';
  const BODY = 'Hello, I would like to connect with you regarding a business query. \n\n- sent via Talvoro app';

  it('encodes subject and body as header values, line breaks as CR LF', () => {
    expect(mailtoAddress('oliver@example.test', SUBJECT, BODY)).toBe(
      'mailto:oliver@example.test?subject=Business%20query%20via%20Talvoro%20App.' +
        '&body=Hello%2C%20I%20would%20like%20to%20connect%20with%20you%20regarding%20a%20business%20query.%20%0D%0A%0D%0A-%20sent%20via%20Talvoro%20app',
    );
  });

  it.each([
    ['Consulta & preço?', 'Consulta%20%26%20pre%C3%A7o%3F'],
    ['Запрос', '%D0%97%D0%B0%D0%BF%D1%80%D0%BE%D1%81'],
    ['a\r\nb\rc', 'a%0D%0Ab%0D%0Ac'],
    ['100% #1', '100%25%20%231'],
  ])('keeps %j whole as %j', (text, encoded) => {
    expect(mailtoAddress('a@b.test', text, text)).toBe(`mailto:a@b.test?subject=${encoded}&body=${encoded}`);
  });

  it.each([
    ['a+tag@quorvel.test', 'a+tag@quorvel.test'],
    ['odd?name&x@b.test', 'odd%3Fname%26x@b.test'],
  ])('writes to %j as %j', (address, to) => {
    expect(mailtoAddress(address, 'S', 'B')).toBe(`mailto:${to}?subject=S&body=B`);
  });
});
