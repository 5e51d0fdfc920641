/*
 * Drives the chat page through its rendered DOM while the HTTP testing backend plays the server.
 * The setup signs in a user, collects alerts in a list and counts open loading overlays; each test
 * then calls the shared load helper to answer the first chat request in its own way. From there
 * the tests click, settle and read the DOM again, and reach into the component's injector only for
 * the draft and the details call. The fixtures hang together by ids: the user's id names a member,
 * and that member's author id decides which messages are the user's own.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import type { User } from '../../../services/api/account.models';
import type { Chat, ChatMember, ChatMessage } from '../../../services/api/chat.models';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { ChatOptions } from './chat-options.service';
import { ChatSession } from './chat-session';
import { ChatPage, DEFAULT_AVATAR } from './chat.page';

/**
 * The id comes from the chatId route parameter set in beforeEach. expectOne compares the whole
 * string, query included, so both must change together.
 */
const LOAD = '/api/chat/getchat?id=5';
const SEND = '/api/chat/sendmessage';

/**
 * Only the ids and the business name vary. MemberId is compared with the signed-in user's Id,
 * AuthorId with the author of each message.
 */
function member(MemberId: string, AuthorId: number, BusinessName: string): ChatMember {
  return { MemberId, AuthorId, BusinessName, FirstName: '', LastName: '', Email: '', UserName: '', PhoneNumber: '', City: '', State: '' };
}
/**
 * Every message carries the same timestamp, so no expected order in these tests can rest on time.
 */
function message(Id: number, AuthorId: number, MessageBody: string, LogoUrl?: string): ChatMessage {
  return { Id, AuthorId, MessageBody, Timestamp: '2026-01-01T10:00:00', LogoUrl };
}

describe('ChatPage', () => {
  let fixture: ComponentFixture<ChatPage>;
  let backend: HttpTestingController;
  let alerts: AlertOptions[];
  // A net count: show adds one and dismiss takes one away. 1 therefore means the page is still
  // loading, and a second dismiss of one overlay would give -1 and fail the check for 0.
  let overlaysOpen: number;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ chatId: '5' }) } } },
        { provide: NavController, useValue: { navigateForward: vi.fn(), navigateBack: vi.fn(), navigateRoot: vi.fn() } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    const global = TestBed.inject(GlobalProvider);
    // The id equals the MemberId 'me' in the fixtures. The user has no Logo, so the page's own
    // avatar falls back to DEFAULT_AVATAR.
    arrangeAppState({ user: { Id: 'me' } as User });
    alerts = [];
    overlaysOpen = 0;
    // The spies must be in place before the page loads its chat, or the first overlay would escape
    // the count.
    vi.spyOn(global, 'showAlert').mockImplementation(async (options) => void alerts.push(options));
    vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async () => {
      overlaysOpen++;
      return { dismiss: async () => void overlaysOpen-- };
    });
    // The page logs through console.error when scrolling fails; muting it keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(ChatPage);
  });

  afterEach(() => {
    // Fails the test if a request was left unexpected, so each test has to account for every call
    // the page makes.
    backend.verify();
    vi.restoreAllMocks();
  });

  // The first settle lets ngOnInit start the load, and the overlay is checked while the request is
  // still pending. The second carries the answer into the DOM. The reply callback gets the request
  // itself, so a test can flush a body or raise a network error.
  async function load(reply: (request: ReturnType<HttpTestingController['expectOne']>) => void): Promise<void> {
    await settle(fixture, { promisesOnly: true });
    expect(overlaysOpen).toBe(1);
    reply(backend.expectOne(LOAD));
    await settle(fixture, { promisesOnly: true });
  }

  const page = () => fixture.nativeElement as HTMLElement;
  // Gives undefined when the element is absent, which is how the tests tell "not shown" from
  // "shown with some text".
  const placeholder = () => page().querySelector('.no-messages')?.textContent?.trim();

  // A refusal is a successful HTTP response with Success false, and its Message reaches the alert.
  // A network error brings no server text, so that alert has only the two keys.
  it.each([
    [
      'the backend refuses',
      (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({ Success: false, Message: 'No such chat' }),
      { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later', message: 'No such chat' },
    ],
    [
      'no answer comes',
      (request: ReturnType<HttpTestingController['expectOne']>) => request.error(new ProgressEvent('error')),
      { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' },
    ],
  ])('closes the overlay and alerts when %s, then shows the failure with a retry, not "no messages"', async (_case, reply, alert) => {
    await load(reply);
    expect(overlaysOpen).toBe(0);
    expect(alerts).toEqual([alert]);
    expect(placeholder()).toBeUndefined();
    expect(page().querySelector('app-load-failed')?.textContent).toContain('area_inbox.chat.labels.load_failed');
    expect(page().querySelector('ion-refresher')).not.toBeNull();
    expect(page().querySelector('ion-infinite-scroll')).toBeNull();

    // The retry must ask for the same address under a new overlay, and a good answer then replaces
    // the failure display.
    page().querySelector<HTMLElement>('app-load-failed ion-button')!.click();
    await settle(fixture, { promisesOnly: true });
    expect(overlaysOpen).toBe(1);
    backend.expectOne(LOAD).flush({ Success: true, Chat: { Members: [member('other', 8, 'Dealer')], Messages: [message(1, 8, 'hello')] } });
    await settle(fixture, { promisesOnly: true });
    expect(page().querySelector('app-load-failed')).toBeNull();
    expect(page().querySelector('.message .body')?.textContent).toBe('hello');
  });

  it('shows a message on its way beneath the chat, then failed as a labelled button that sends it again', async () => {
    const chat: Chat = { Members: [member('other', 8, 'Dealer'), member('me', 3, 'Me')], Messages: [message(1, 8, 'hello')] };
    await load((request) => request.flush({ Success: true, Chat: chat }));
    // ChatSession is provided by the page component, so the page's instance is found through the
    // component's injector and not through TestBed.inject.
    const session = fixture.debugElement.injector.get(ChatSession);
    const outgoing = () => page().querySelector('.outgoing');
    const send = () => page().querySelector<HTMLIonButtonElement>('ion-button.send')!;

    session.draft.set('Price <b>list</b>, please');
    send().click();
    await settle(fixture, { promisesOnly: true });
    // Left unanswered for now, so that the sending state can be observed.
    const request = backend.expectOne(SEND);
    expect(outgoing()?.querySelector('.status')?.textContent?.trim()).toBe('area_inbox.chat.labels.sending');
    expect(outgoing()?.querySelector('.body')?.textContent).toBe('Price <b>list</b>, please');
    // Without a button the message cannot be sent again while its request is pending.
    expect(outgoing()?.querySelector('button')).toBeNull();
    expect(send().disabled).toBe(true);
    expect(placeholder()).toBeUndefined();

    request.error(new ProgressEvent('error'));
    await settle(fixture, { promisesOnly: true });
    const resend = outgoing()!.querySelector<HTMLButtonElement>('button.resend')!;
    expect(outgoing()!.querySelector('.status')?.textContent?.trim()).toBe('area_inbox.chat.labels.not_sent');
    // A native button: reached by the keyboard, and named for a screen reader by what it does to which text.
    expect(resend.type).toBe('button');
    expect(resend.getAttribute('aria-label')).toBe('area_inbox.chat.labels.tap_to_resend: Price <b>list</b>, please');
    expect(resend.querySelector('.resend-hint')?.textContent).toBe('area_inbox.chat.labels.tap_to_resend');
    expect(send().disabled).toBe(false);

    resend.click();
    await settle(fixture, { promisesOnly: true });
    // The answer lists the newest first and repeats message 1, which the page already holds. It
    // has to appear once: held 1 and answered 2, 1 end up on screen as 1, 2.
    backend
      .expectOne(SEND)
      .flush({ Success: true, NewMessages: [message(2, 3, 'Price <b>list</b>, please'), message(1, 8, 'hello')] });
    await settle(fixture, { promisesOnly: true });
    expect(outgoing()).toBeNull();
    expect([...page().querySelectorAll('.message .body')].map((body) => body.textContent)).toEqual(['hello', 'Price <b>list</b>, please']);
  });

  // The backend's list has the newest first, here 2 then 1, and the page reverses it. Message 2 is
  // own because its author 3 is the author id of member 'me'.
  it('shows the first member as title and the messages oldest first, as text, on their sides', async () => {
    const chat: Chat = {
      Members: [member('other', 8, 'Dealer <i>One</i>'), member('me', 3, 'Me')],
      Messages: [message(2, 3, 'mine <b>bold</b>\nsecond line'), message(1, 8, 'theirs', 'https://cdn.test/logo.png')],
    };
    await load((request) => request.flush({ Success: true, Chat: chat }));

    expect(page().querySelector('ion-title')?.textContent?.trim()).toBe('Dealer <i>One</i>');
    expect(placeholder()).toBeUndefined();
    const entries = [...page().querySelectorAll('.message')];
    expect(entries.map((entry) => [entry.classList.contains('own'), entry.querySelector('.body')?.textContent])).toEqual([
      [false, 'theirs'],
      [true, 'mine <b>bold</b>\nsecond line'],
    ]);
    // A b element inside a body would mean that message text had been parsed as markup.
    expect(page().querySelector('.body b')).toBeNull();
    expect(entries.map((entry) => entry.querySelector('img.avatar')?.getAttribute('src'))).toEqual([
      'https://cdn.test/logo.png',
      DEFAULT_AVATAR,
    ]);
    // Checks its presence only, not whether olderReady has been set.
    expect(page().querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('opens the member details from the header bar, but not from its back button', async () => {
    const chat: Chat = { Members: [member('other', 8, 'Dealer'), member('me', 3, 'Me')], Messages: [] };
    await load((request) => request.flush({ Success: true, Chat: chat }));
    const options = fixture.debugElement.injector.get(ChatOptions);
    // Stubbed so that the clicks record their arguments without opening anything.
    const details = vi.spyOn(options, 'showChatDetails').mockResolvedValue(undefined);

    page().querySelector<HTMLElement>('ion-back-button')!.click();
    expect(details).not.toHaveBeenCalled();
    page().querySelector<HTMLElement>('ion-button.details')!.click();
    page().querySelector<HTMLElement>('ion-title')!.click();
    // Two clicks, two calls: neither the button nor the title may trigger the details twice. The 3
    // is the user's own author id.
    expect(details.mock.calls).toEqual([
      [chat, 3],
      [chat, 3],
    ]);
    // An empty chat still shows the placeholder with the message area.
    expect(placeholder()).toBe('area_inbox.chat.labels.no_messages');
  });
});
