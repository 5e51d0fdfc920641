import { firstValueFrom, of } from 'rxjs';

import { envelope, listAnswer, MalformedAnswerError, recordAnswer } from './answer-shape';
import type { ResultEnvelope } from './result-envelope';

interface ListAnswer extends ResultEnvelope {
  Items: string[];
  Owner?: { Id: string };
}

const checkEnvelope = (answer: unknown) =>
  firstValueFrom(of(answer).pipe(envelope<ListAnswer>('/api/list', { lists: ['Items'], required: ['Owner'] })));

describe('answers checked where they arrive', () => {
  it.each<[string, unknown, unknown]>([
    ['an accepted answer as it is', { Success: true, Message: 'ok', Items: ['a'], Owner: { Id: '1' } }, { Success: true, Message: 'ok', Items: ['a'], Owner: { Id: '1' } }],
    ['a missing list as an empty one', { Success: true, Message: '', Owner: { Id: '1' } }, { Success: true, Message: '', Items: [], Owner: { Id: '1' } }],
    ['a null list as an empty one', { Success: true, Items: null, Owner: { Id: '1' } }, { Success: true, Message: '', Items: [], Owner: { Id: '1' } }],
    ['a refusal without its payload', { Success: false, Message: 'No' }, { Success: false, Message: 'No' }],
    ['a message that is no text as an empty one', { Success: false, Message: 42 }, { Success: false, Message: '' }],
  ])('passes %s', async (_case, answer, checked) => {
    expect(await checkEnvelope(answer)).toEqual(checked);
  });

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

  it.each<[unknown, boolean]>([
    [{ access_token: 'a', refresh_token: 'r', expires_in: 60 }, true],
    [{ refresh_token: 'r', expires_in: 60 }, false],
    [{ access_token: '', refresh_token: 'r' }, false],
    ['token', false],
  ])('takes a record only with its required members: %j', async (answer, passes) => {
    const checked = firstValueFrom(of(answer).pipe(recordAnswer<{ access_token: string }>('/oauth/token', ['access_token'])));
    await (passes ? expect(checked).resolves.toEqual(answer) : expect(checked).rejects.toBeInstanceOf(MalformedAnswerError));
  });
});
