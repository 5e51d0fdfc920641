/*
 * Pins both conversions of a chat id: from whatever an answer holds to text or null, and from that
 * text to the value a JSON body carries.
 */
import { chatIdInBody, chatIdOf } from './chat-id';

describe('a chat id as the backend gives it', () => {
  it.each<[string, unknown, string | null]>([
    ['a number', 42, '42'],
    ['zero', 0, '0'],
    ['a text id', 'c9', 'c9'],
    ['digits as text', '42', '42'],
    ['a text with blanks and signs, untouched', ' c 9/x ', ' c 9/x '],
    ['an empty text', '', null],
    ['blanks only', '  ', null],
    ['a fraction', 4.2, null],
    ['not a number', Number.NaN, null],
    ['missing', undefined, null],
    ['null', null, null],
    ['a record', { id: 9 }, null],
    ['a flag', true, null],
  ])('reads %s', (_case, value, chatId) => {
    expect(chatIdOf(value)).toBe(chatId);
  });
});

describe('a chat id in a JSON body', () => {
  // The 16 digits of the last case stay text: the pattern takes at most 15, which keeps every
  // converted number within the range a double holds exactly.
  it.each<[string, number | string]>([
    ['42', 42],
    ['0', 0],
    ['c9', 'c9'],
    // Not the way the backend writes a number: it did not come as one.
    ['007', '007'],
    ['-1', '-1'],
    ['4.2', '4.2'],
    ['1e3', '1e3'],
    [' 42', ' 42'],
    ['1234567890123456', '1234567890123456'],
  ])('goes as %j → %j', (chatId, sent) => {
    expect(chatIdInBody(chatId)).toBe(sent);
  });
});
