/*
 * Pins down which backend answers are accepted and how they are tidied, one operator at a time and
 * without HTTP. Plain values go in through `of` and errors through `throwError`, and the first
 * result is awaited. A shape that does not fit ends as `MalformedAnswerError`, while a missing
 * list that is not required, or a message that is no text, is filled in as empty.
 * `wrongInputAsRefusal` works on the failure side and turns certain HTTP errors into ordinary
 * refusals.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, of, throwError } from 'rxjs';

import { envelope, listAnswer, listUnder, MalformedAnswerError, recordAnswer, wrongInputAsRefusal } from './answer-shape';
import type { ResultEnvelope } from './result-envelope';

interface ListAnswer extends ResultEnvelope {
  Items: string[];
  /**
   * Optional because a refusal comes without it; `checkEnvelope` still requires it of an accepted
   * answer.
   */
  Owner?: { Id: string };
}

const checkEnvelope = (answer: unknown) =>
  firstValueFrom(of(answer).pipe(envelope<ListAnswer>('/api/list', { lists: ['Items'], required: ['Owner'] })));

describe('answers checked where they arrive', () => {
  // Lists are filled in for accepted answers only: the refusal `{ Success: false, Message: 'No' }`
  // gains no empty `Items`.
  it.each<[string, unknown, unknown]>([
    ['an accepted answer as it is', { Success: true, Message: 'ok', Items: ['a'], Owner: { Id: '1' } }, { Success: true, Message: 'ok', Items: ['a'], Owner: { Id: '1' } }],
    ['a missing list as an empty one', { Success: true, Message: '', Owner: { Id: '1' } }, { Success: true, Message: '', Items: [], Owner: { Id: '1' } }],
    ['a null list as an empty one', { Success: true, Items: null, Owner: { Id: '1' } }, { Success: true, Message: '', Items: [], Owner: { Id: '1' } }],
    ['a refusal without its payload', { Success: false, Message: 'No' }, { Success: false, Message: 'No' }],
    ['a message that is no text as an empty one', { Success: false, Message: 42 }, { Success: false, Message: '' }],
  ])('passes %s', async (_case, answer, checked) => {
    expect(await checkEnvelope(answer)).toEqual(checked);
  });

  // `Success` has to be a real boolean. A mere truthiness check would let the text `'true'`
  // through, and `'false'` as well.
  it.each<[string, unknown]>([
    ['no answer', null],
    ['a page of markup', '<html>'],
    ['a list', []],
    ['an envelope without Success', { Message: 'ok', Items: [] }],
    ['a Success that is a text', { Success: 'true', Items: [], Owner: {} }],
    ['a list that is no list', { Success: true, Items: 'a,b', Owner: {} }],
    ['an accepted answer without a required member', { Success: true, Items: [] }],
  ])('fails %s as malformed', async (_case, answer) => {
    await expect(checkEnvelope(answer)).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it.each<[unknown, boolean]>([
    [[{ Id: 1 }], true],
    [[], true],
    [{ Items: [] }, false],
    [null, false],
  ])('takes a bare list only as a list: %j', async (answer, passes) => {
    const checked = firstValueFrom(of(answer).pipe(listAnswer('/api/faqs')));
    await (passes ? expect(checked).resolves.toEqual(answer) : expect(checked).rejects.toBeInstanceOf(MalformedAnswerError));
  });

  // An empty `access_token` counts as missing. Members not named in the call go unchecked, but a
  // passing record keeps them.
  it.each<[unknown, boolean]>([
    [{ access_token: 'a', refresh_token: 'r', expires_in: 60 }, true],
    [{ refresh_token: 'r', expires_in: 60 }, false],
    [{ access_token: '', refresh_token: 'r' }, false],
    ['token', false],
  ])('takes a record only with its required members: %j', async (answer, passes) => {
    const checked = firstValueFrom(of(answer).pipe(recordAnswer<{ access_token: string }>('/oauth/token', ['access_token'])));
    await (passes ? expect(checked).resolves.toEqual(answer) : expect(checked).rejects.toBeInstanceOf(MalformedAnswerError));
  });

  it('fails a list that is both required and missing, where a missing list would read as "none"', async () => {
    // `Items` is named in both options, and `required` has to win: were the list filled in first,
    // the added `[]` would satisfy it.
    const answer = of({ Success: true, Message: '' }).pipe(envelope<ListAnswer>('/api/list', { required: ['Items'], lists: ['Items'] }));
    await expect(firstValueFrom(answer)).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  // Unlike `envelope`, `listUnder` pays no heed to `Success`, so a list beside `Success: false` is
  // still read. Entries must be records, which is why `[1, 2]` fails; null in the second column
  // marks such failures.
  it.each<[unknown, unknown[] | null]>([
    [{ Partners: [{ Id: 1 }] }, [{ Id: 1 }]],
    [{ Success: false, Partners: [{ Id: 1 }] }, [{ Id: 1 }]],
    [{}, []],
    [{ Partners: [1, 2] }, null],
    [{ Partners: { Id: 1 } }, null],
    [[{ Id: 1 }], null],
  ])('reads the one list of %j', async (answer, list) => {
    const read = firstValueFrom(of(answer).pipe(listUnder('/api/partners', 'Partners')));
    // An empty array is truthy, so the `{}` row with its `[]` is checked as a success.
    await (list ? expect(read).resolves.toEqual(list) : expect(read).rejects.toBeInstanceOf(MalformedAnswerError));
  });

  it.each<[number, unknown, unknown]>([
    [400, { Message: 'Message too long' }, { Success: false, Message: 'Message too long' }],
    [413, { Message: 'Logo too large' }, { Success: false, Message: 'Logo too large' }],
    [400, { Message: ' ' }, 'failed'],
    [500, { Message: 'Server error' }, 'failed'],
    [401, { Message: 'Unknown token' }, 'failed'],
  ])('takes a %i with %j as %j', async (status, body, outcome) => {
    const failure = new HttpErrorResponse({ status, error: body });
    const read = firstValueFrom(throwError(() => failure).pipe(wrongInputAsRefusal()));
    // `toBe` asks for the very same error object, so a failure that is no refusal must pass
    // through unwrapped.
    await (outcome === 'failed' ? expect(read).rejects.toBe(failure) : expect(read).resolves.toEqual(outcome));
  });
});
