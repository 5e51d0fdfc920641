/*
 * Pins how a chat summary turns into a list row by calling the pure mapping function directly,
 * without Angular or a page. Two builders supply a complete member and summary, and each test
 * overrides only the fields it is about.
 */
import type { ChatSummary, ChatSummaryMember } from '../../../services/api/chat.models';
import { chatRow } from './inbox.rules';

const member = (fields: Partial<ChatSummaryMember> = {}): ChatSummaryMember => ({
  BusinessName: 'Rao Secure Systems',
  FirstName: 'Asha',
  LastName: 'Rao',
  LogoUrl: null,
  ...fields,
});

/**
 * Overrides are spread last and replace a field whole: passing a Member list drops the default
 * member instead of adding to it.
 */
const summary = (fields: Partial<ChatSummary> = {}): ChatSummary => ({
  Id: '5',
  Member: [member()],
  Message: [{ MessageBody: 'Are the 8TB drives in stock?', Timestamp: '2026-12-31T10:00:00' }],
  UnReadMessagesCount: 0,
  ...fields,
});

describe('a chat row', () => {
  // A logo address of spaces is trimmed to nothing and counts as none. The emoji takes two UTF-16
  // units, so taking the first unit would give half a character.
  it.each([
    ['no logo', member({ LogoUrl: null }), null, 'R'],
    ['an empty logo address', member({ LogoUrl: '  ' }), null, 'R'],
    ['a logo', member({ LogoUrl: 'https://cdn.example/l.png' }), 'https://cdn.example/l.png', 'R'],
    ['a lower-case name, kept as stored', member({ BusinessName: 'eyeNet Solutions' }), null, 'e'],
    ['a name with a leading emoji', member({ BusinessName: '🔒 Lockwell' }), null, '🔒'],
    ['an empty name: an empty circle', member({ BusinessName: '' }), null, ''],
  ])('with %s shows the logo %j or the initial %j', (_case, first, logoUrl, initial) => {
    // The second member has another name and logo, so reading the wrong one would show 'Q' and
    // 'x'.
    const row = chatRow(summary({ Member: [first, member({ BusinessName: 'Quorvel Support', LogoUrl: 'x' })] }));
    expect({ logoUrl: row.logoUrl, initial: row.initial }).toEqual({ logoUrl, initial });
  });

  it('reads the other party from the first member and the last message from the first message', () => {
    const row = chatRow(
      summary({
        Member: [member(), member({ BusinessName: 'Me', FirstName: 'Me', LastName: 'Myself' })],
        Message: [
          { MessageBody: 'Newest', Timestamp: '2026-12-31T10:00:00' },
          { MessageBody: 'Older', Timestamp: '2026-12-30T10:00:00' },
        ],
      }),
    );
    // Compares the complete row, so a field added to the mapping must be added here too.
    expect(row).toEqual({
      id: '5',
      logoUrl: null,
      initial: 'R',
      businessName: 'Rao Secure Systems',
      person: 'Asha Rao',
      lastMessage: { body: 'Newest', timestamp: '2026-12-31T10:00:00' },
      unread: null,
    });
  });

  it('has no last message, so neither its line nor its time, when the chat has none', () => {
    expect(chatRow(summary({ Message: [] })).lastMessage).toBeNull();
  });

  // A negative count is treated like zero: no badge.
  it.each([
    [0, null],
    [1, 1],
    [12, 12],
    [-1, null],
  ])('with %d unread shows the badge %j', (count, unread) => {
    expect(chatRow(summary({ UnReadMessagesCount: count })).unread).toBe(unread);
  });

  it('joins only the parts of the person that are there', () => {
    // Empty parts are dropped before joining; otherwise the name would end in a space.
    expect(chatRow(summary({ Member: [member({ FirstName: 'Asha', LastName: '' })] })).person).toBe('Asha');
  });
});
