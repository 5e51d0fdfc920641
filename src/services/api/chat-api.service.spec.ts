import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import { ChatApiService } from './chat-api.service';

describe('ChatApiService.getChatId', () => {
  it.each([
    ['support@quorvel.test', 'username=support%40quorvel.test'],
    ['a+tag@quorvel.test', 'username=a%2Btag%40quorvel.test'],
    ['x&y=z #1', 'username=x%26y%3Dz%20%231'],
  ])('sends %j encoded in full, so the backend reads it unchanged', async (username, query) => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const backend = TestBed.inject(HttpTestingController);
    const answer = firstValueFrom(TestBed.inject(ChatApiService).getChatId(username));

    const request = backend.expectOne((candidate) => candidate.url === '/api/chat/GetChatId');
    expect(request.request.urlWithParams).toBe(`/api/chat/GetChatId?${query}`);
    expect(new URL(request.request.urlWithParams, 'http://x').searchParams.get('username')).toBe(username);
    request.flush({ Success: true, Message: '', ChatId: 7 });
    expect(await answer).toEqual({ Success: true, Message: '', ChatId: 7 });
    backend.verify();
  });
});
