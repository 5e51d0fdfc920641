/*
 * Checks the chat's list merging, paging, author lookup, send body and outbox matching as plain
 * functions, without Angular or HTTP. Most cases are table rows of short ids that a helper expands
 * into messages. Results are compared by body, because the body also tells which copy of a
 * repeated message survived. Message lists run from newest to oldest.
 */
import type { ChatMember, ChatMessage } from '../../../services/api/chat.models';
import { endsPaging, getUnique, mergeNewer, mergeOlder, newestId, Outgoing, ownAuthorId, sendBody, withoutDelivered } from './chat.rules';

/** Messages by id; a `:tag` marks which copy of a message survived. */
function messages(...ids: (number | string)[]): ChatMessage[] {
  // '5:first' becomes id 5 with the body 'm5:first', while a plain 5 becomes 'm5'. Two entries can
  // so share an id and still be told apart.
  return ids.map((entry) => {
    const [id, tag = ''] = String(entry).split(':');
    return { Id: Number(id), AuthorId: 1, MessageBody: `m${id}${tag ? `:${tag}` : ''}`, Timestamp: '2026-01-01T10:00:00' };
  });
}
const bodies = (list: readonly ChatMessage[]) => list.map((message) => message.MessageBody);

function member(MemberId: string, AuthorId: number): ChatMember {
  return {
    MemberId,
    AuthorId,
    BusinessName: `Business ${MemberId}`,
    FirstName: '',
    LastName: '',
    Email: '',
    UserName: '',
    PhoneNumber: '',
    City: '',
    State: '',
  };
}

describe('chat rules', () => {
  it.each([
    ['no repeats', [1, 2, 3], ['m1', 'm2', 'm3']],
    ['a repeat later on', ['5:first', 4, '5:second', 3], ['m5:first', 'm4', 'm3']],
    ['all the same', ['7:a', '7:b', '7:c'], ['m7:a']],
    ['nothing', [], []],
  ])('getUnique keeps the first of each id (%s)', (_case, list, expected) => {
    expect(bodies(getUnique(messages(...list), 'Id'))).toEqual(expected);
  });

  // In each row the held list comes first, then the answer. With 1 held, the answer 2:a, 2:b adds
  // just 2:a, giving 2:a, 1.
  it.each([
    ['newer in front', [3, 2, 1], [5, 4], ['m5', 'm4', 'm3', 'm2', 'm1']],
    // A send answer and a poll that both bring 4: the copy already held stays where it is.
    ['a repeat of a held one', ['4:held', 3], ['5', '4:late'], ['m5', 'm4:held', 'm3']],
    ['only repeats', [4, 3], [4, 3], ['m4', 'm3']],
    ['repeats inside the answer', [1], ['2:a', '2:b'], ['m2:a', 'm1']],
    ['into an empty chat', [], [2, 1], ['m2', 'm1']],
    ['nothing new', [2, 1], [], ['m2', 'm1']],
  ])('mergeNewer: %s', (_case, held, newer, expected) => {
    expect(bodies(mergeNewer(messages(...held), messages(...newer)))).toEqual(expected);
  });

  // In the second row the held 59 has no tag, so the expected 'm59' proves that the page's copy
  // was dropped and only 58 was added.
  it.each([
    ['appended after the oldest', [100, 99], [98, 97], ['m100', 'm99', 'm98', 'm97']],
    ['a page that repeats held ones', ['60:held', 59], ['59:page', 58], ['m60:held', 'm59', 'm58']],
    ['an empty page', [2, 1], [], ['m2', 'm1']],
  ])('mergeOlder: %s', (_case, held, older, expected) => {
    expect(bodies(mergeOlder(messages(...held), messages(...older)))).toEqual(expected);
  });

  // An empty chat gives 0, which is also the LastMessageId expected below for a send with nothing
  // held.
  it.each([
    [[9, 8], 9],
    [[], 0],
  ])('newestId of %j is %d', (held, expected) => {
    expect(newestId(messages(...held))).toBe(expected);
  });

  // The first matching member wins, hence 21 and not 22. An empty user id must give null even
  // though a member with an empty MemberId would match it.
  it.each([
    ['the user second', [member('u-1', 11), member('u-2', 22)], 'u-2', 22],
    ['the user listed twice', [member('u-2', 21), member('u-2', 22)], 'u-2', 21],
    ['the user not a member', [member('u-1', 11)], 'u-9', null],
    ['no user signed in', [member('', 11)], '', null],
    ['no members', undefined, 'u-1', null],
  ])('ownAuthorId with %s', (_case, members, userId, expected) => {
    expect(ownAuthorId(members, userId)).toBe(expected);
  });

  // The limit lies between 49 and 50: a shorter page is taken as the last one, a page of 50 leaves
  // paging open.
  it.each([
    [0, true],
    [29, true],
    [49, true],
    [50, false],
  ])('an older page of %d messages ends paging: %s', (count, ends) => {
    expect(endsPaging(messages(...Array.from({ length: count }, (_, index) => index + 1)))).toBe(ends);
  });

  it('builds the send body in the backend order, the text untouched, without an unknown author', () => {
    const held = messages(42, 41);
    const known = sendBody({ chatId: '7', text: '  two\nlines ', authorId: 3, memberId: 'u-1', held });
    // Compared as JSON text because toEqual would ignore the key order. The chat id '7' goes out
    // as the number 7, and 42 is the newest held id.
    expect(JSON.stringify(known)).toBe('{"ChatId":7,"Message":"  two\\nlines ","AuthorId":3,"MemberId":"u-1","LastMessageId":42}');

    const unknown = sendBody({ chatId: '7', text: ' ', authorId: null, memberId: 'u-1', held: [] });
    // The AuthorId key has to be missing altogether; a null value would show up in the text.
    expect(JSON.stringify(unknown)).toBe('{"ChatId":7,"Message":" ","MemberId":"u-1","LastMessageId":0}');
  });

  it('sends a chat named by a text under that text', () => {
    const body = sendBody({ chatId: 'c9', text: 'hi', authorId: 3, memberId: 'u-1', held: [] });
    expect(JSON.stringify(body)).toBe('{"ChatId":"c9","Message":"hi","AuthorId":3,"MemberId":"u-1","LastMessageId":0}');
  });

  describe('withoutDelivered', () => {
    const ME = 3;
    const out = (id: number, text: string, chatId = '7'): Outgoing => ({ id, chatId, text, state: 'failed' });
    const own = (Id: number, MessageBody: string, AuthorId = ME): ChatMessage => ({ Id, AuthorId, MessageBody, Timestamp: '' });
    // The oldest entry comes first. Entries 1 and 2 are the same text in chat '7', and entry 4
    // repeats it in chat '8', so it must survive every row.
    const OUTBOX = [out(1, 'ok'), out(2, 'ok'), out(3, 'price?'), out(4, 'ok', '8')];

    // Each own message uses up one entry: a single 'ok' removes 1 and leaves 2, 3, 4, while two of
    // them remove 1 and 2.
    it.each<[string, ChatMessage[], number | null, number[]]>([
      ['an own message stands for the oldest copy of its text', [own(50, 'ok')], ME, [2, 3, 4]],
      ['two of them for two copies, newest arriving first', [own(51, 'ok'), own(50, 'ok')], ME, [3, 4]],
      ["someone else's message stands for none", [own(50, 'ok', 9)], ME, [1, 2, 3, 4]],
      ['a text only alike stands for none', [own(50, 'ok ')], ME, [1, 2, 3, 4]],
      ['nothing is own while the author is unknown', [own(50, 'ok')], null, [1, 2, 3, 4]],
    ])('%s', (_case, arrived, authorId, left) => {
      expect(withoutDelivered(OUTBOX, '7', arrived, authorId).map((entry) => entry.id)).toEqual(left);
    });

    it('hands back the same list when nothing arrived for it, so nothing is redrawn', () => {
      // toBe compares the reference. An equal copy would still count as a change to an Angular
      // signal with default equality.
      expect(withoutDelivered(OUTBOX, '7', [own(50, 'hello')], ME)).toBe(OUTBOX);
    });
  });
});
