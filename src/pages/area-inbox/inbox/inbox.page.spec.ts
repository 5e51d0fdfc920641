/*
 * Tests the Inbox page through its rendered rows, with a fake HTTP backend and with recorders in
 * place of navigation, loading overlay and alerts. A test usually creates the page in a given
 * sign-in state, enters it by calling the Ionic hook by hand, and then answers the list request
 * that is open. The order matters: an answer can be given only while exactly one list request
 * waits. The closing check after each test fails on any request left unanswered, which also
 * catches requests that should not have gone out.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';

import type { ChatListAnswer, ChatSummary } from '../../../services/api/chat.models';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { InboxPage } from './inbox.page';

/**
 * The page is expected to render the translation keys themselves, so texts are compared with the
 * full key: L('how_to_chat') is 'area_inbox.inbox.labels.how_to_chat'.
 */
const L = (name: string) => `area_inbox.inbox.labels.${name}`;
const LIST = '/api/chat/getchatlist/';

/**
 * A null message body gives a chat without any message, not a message with an empty body. The
 * member's person is Asha Rao throughout, so rows differ by business name, message and count.
 */
const chat = (Id: string, BusinessName: string, MessageBody: string | null, UnReadMessagesCount = 0): ChatSummary => ({
  Id,
  Member: [{ BusinessName, FirstName: 'Asha', LastName: 'Rao', LogoUrl: null }],
  Message: MessageBody === null ? [] : [{ MessageBody, Timestamp: '2026-12-31T10:00:00' }],
  UnReadMessagesCount,
});

const SUPPORT = chat('1', 'Quorvel Support', 'How can we help?', 2);
/**
 * The counterpart of the chat above: no message, nothing unread and a lower-case first letter, so
 * a row's optional parts can be checked as absent.
 */
const PARTNER = chat('2', 'eyeNet Solutions', null);

describe('InboxPage', () => {
  let fixture: ComponentFixture<InboxPage>;
  let global: GlobalProvider;
  let backend: HttpTestingController;
  let navigateForward: ReturnType<typeof vi.fn>;
  let alerts: AlertOptions[];
  let overlays: LoadingOverlayOptions[];
  // Overlays shown and not yet dismissed. Back at 0 means that each one shown was also closed,
  // which the list of options alone could not tell.
  let open: number;

  beforeEach(() => {
    alerts = [];
    overlays = [];
    open = 0;
    // Answers true, as a navigation that went through does.
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: NavController, useValue: { navigateForward } },
        {
          provide: LoadingOverlayService,
          useValue: {
            show: async (options: LoadingOverlayOptions) => {
              overlays.push(options);
              open++;
              // The void operator lets the count go down while the promise still resolves to
              // undefined.
              return { dismiss: async () => void open-- };
            },
          },
        },
      ],
    });
    // Makes the Inbox tab the current address without a real navigation having run.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/inbox');
    global = TestBed.inject(GlobalProvider);
    backend = TestBed.inject(HttpTestingController);
    // Alerts are collected as their raw options, so tests compare keys and messages and no dialog
    // opens.
    vi.spyOn(global, 'showAlert').mockImplementation(async (options) => void alerts.push(options));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request is still open, so a surplus request shows up even where no test
    // line looks for it.
    backend.verify();
    vi.restoreAllMocks();
  });

  // The sign-in state is set before the page is built. Creating the page sends nothing yet; the
  // first request goes out on entry.
  async function create(signedIn: boolean): Promise<void> {
    arrangeAppState({ signedIn });
    fixture = TestBed.createComponent(InboxPage);
    await settle(fixture, { promisesOnly: true });
  }

  async function enter(): Promise<void> {
    // No Ionic router outlet hosts the page here, so nothing else would call this lifecycle hook.
    fixture.componentInstance.ionViewDidEnter();
    await settle(fixture, { promisesOnly: true });
  }

  // Also an assertion: expectOne throws when no list request is open or when there are several.
  // With a failure given, its status makes the flush arrive as an HTTP error instead of an answer.
  async function answer(body: Partial<ChatListAnswer> | Record<string, unknown> | null, failure?: { status: number; statusText: string }): Promise<void> {
    backend.expectOne(LIST).flush(body, failure);
    await settle(fixture, { promisesOnly: true });
  }

  const page = () => fixture.nativeElement as HTMLElement;
  // Gives undefined for a missing element, which the rows below turn into null for the message and
  // the badge.
  const text = (element: Element | null | undefined) => element?.textContent?.trim();
  // Reads the page anew at each call, so it must be called after the page has settled. A null
  // message or badge means the element is absent, not that it is empty.
  const rows = () =>
    [...page().querySelectorAll('ion-item.chat')].map((row) => ({
      initial: text(row.querySelector('.initial')),
      name: text(row.querySelector('.business-name')),
      person: text(row.querySelector('.person')),
      message: text(row.querySelector('.last-message')) ?? null,
      hasTime: row.querySelector('.time') !== null,
      badge: text(row.querySelector('ion-badge')) ?? null,
    }));
  // Carries just the one method that the page calls on a pull event, and hands the spy back so
  // that tests can count its calls.
  const refresher = () => {
    const complete = vi.fn(async () => undefined);
    return { event: { target: { complete } } as unknown as RefresherCustomEvent, complete };
  };

  it('signed out shows the introduction without a pull control and asks for nothing', async () => {
    await create(false);
    await enter();
    expect(text(page().querySelector('.introduction .heading'))).toBe(L('talvoro_inbox'));
    expect(text(page().querySelector('.blank-slate'))).toBe(L('blank_slate'));
    expect(text(page().querySelector('.how-to-chat strong'))).toBe(L('how_to_chat'));
    expect(page().querySelector('ion-refresher')).toBeNull();
    // The entry hook returns before loading when nobody is signed in, so no list request may have
    // been made.
    backend.expectNone(LIST);
  });

  it('shows the overlay on the first signed-in entry only, also after signed-out entries; a pull shows it too', async () => {
    await create(false);
    // This signed-out entry must not use up the first-entry flag: the hook returns before clearing
    // it, so the overlay is still due on the entry after sign-in.
    await enter();
    arrangeAppState({ signedIn: true });
    await enter();
    expect(overlays).toEqual([{ messageKey: L('loading_messages') }]);
    await answer({ Success: true, Message: '', Chats: [SUPPORT, PARTNER] });
    expect(open).toBe(0);

    // The flag is cleared by now, so this load passes no overlay and the count stays at 1. The
    // answer replaces the list whole, which is why only one of the two chats remains.
    await enter();
    await answer({ Success: true, Message: '', Chats: [PARTNER] });
    expect(overlays).toHaveLength(1);
    expect(rows().map((row) => row.name)).toEqual(['eyeNet Solutions']);

    const pull = refresher();
    // Not awaited, because the promise settles only after the answer that is flushed further down;
    // waiting here would hang the test.
    void fixture.componentInstance.loadChatList(pull.event);
    await settle(fixture, { promisesOnly: true });
    expect(overlays).toHaveLength(2);
    await answer({ Success: true, Message: '', Chats: [SUPPORT, PARTNER] });
    expect(open).toBe(0);
    expect(pull.complete).toHaveBeenCalledTimes(1);
    expect(rows().map((row) => row.name)).toEqual(['Quorvel Support', 'eyeNet Solutions']);
  });

  it('shows each chat in the order of the answer: initial, names, last message, time and unread badge', async () => {
    await create(true);
    await enter();
    await answer({ Success: true, Message: '', Chats: [SUPPORT, PARTNER] });
    // Compares whole rows, so the order and the absent parts are checked together. The second chat
    // has no message, hence neither text nor time, and its count of 0 gives no badge.
    expect(rows()).toEqual([
      { initial: 'Q', name: 'Quorvel Support', person: 'Asha Rao', message: 'How can we help?', hasTime: true, badge: '2' },
      { initial: 'e', name: 'eyeNet Solutions', person: 'Asha Rao', message: null, hasTime: false, badge: null },
    ]);
    expect(page().querySelector('.introduction')).toBeNull();
  });

  it('shows names and messages as text, never as markup', async () => {
    // Parsed as HTML, this would leave only the text "bold". Finding the full source as text
    // content shows that it was kept as characters.
    const markup = '<img src=x onerror="alert(1)"><b>bold</b>';
    await create(true);
    await enter();
    await answer({ Success: true, Message: '', Chats: [chat('3', markup, markup, 1)] });
    const row = page().querySelector('ion-item.chat')!;
    expect(text(row.querySelector('.business-name'))).toBe(markup);
    expect(text(row.querySelector('.last-message'))).toBe(markup);
    expect(row.querySelector('ion-label img, ion-label b')).toBeNull();
  });

  // An empty list is a valid answer and not a failed load, so the introduction shows in its
  // signed-in wording.
  it('signed in without chats shows the pull control above the signed-in introduction', async () => {
    await create(true);
    await enter();
    await answer({ Success: true, Message: '', Chats: [] });
    expect(page().querySelector('ion-refresher')).not.toBeNull();
    expect(text(page().querySelector('.blank-slate'))).toBe(L('blank_slate_loggedin'));
  });

  // Only the refusal carries the backend's own message, with the general key beside it; the other
  // cases give the key alone. An answer that reports success but has no list counts as a failure
  // too.
  it.each([
    [
      'a refusal',
      { Success: false, Message: 'Your session has expired.' },
      undefined,
      { titleKey: 'general.labels.error', message: 'Your session has expired.', messageKey: 'general.labels.error_occurred_try_later' },
    ],
    ['a server error', null, { status: 500, statusText: 'Server Error' }, { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' }],
    ['no connection', null, { status: 0, statusText: 'Unknown Error' }, { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' }],
    ['an answer without a list', { Success: true, Message: '' }, undefined, { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' }],
  ])('after %s on a pull keeps the list, closes overlay and pull control, and alerts', async (_case, body, failure, alert) => {
    await create(true);
    await enter();
    // Fills the list first, so that the failing pull has something to keep.
    await answer({ Success: true, Message: '', Chats: [SUPPORT] });

    const pull = refresher();
    void fixture.componentInstance.loadChatList(pull.event);
    await settle(fixture, { promisesOnly: true });
    await answer(body, failure);
    expect(alerts).toEqual([alert]);
    expect(open).toBe(0);
    // The page ends the pull before it looks at the outcome, so a failure cannot leave the
    // refresher spinning.
    expect(pull.complete).toHaveBeenCalledTimes(1);
    expect(rows().map((row) => row.name)).toEqual(['Quorvel Support']);
  });

  // Here the very first load fails, so there is no earlier list to fall back on. An empty list
  // alone would look like a partner without chats; the failed flag tells the two apart.
  it.each([
    ['a server error', null, { status: 500, statusText: 'Server Error' }],
    ['a refusal', { Success: false, Message: 'Try later' }, undefined],
    ['an answer without a list', { Success: true, Message: '' }, undefined],
  ])('after %s with no list shown says the list failed, never "no chats yet", and a retry loads it', async (_case, body, failure) => {
    await create(true);
    await enter();
    await answer(body, failure);
    expect(alerts).toHaveLength(1);
    expect(page().querySelector('.introduction')).toBeNull();
    expect(text(page().querySelector('app-load-failed p'))).toBe('general.labels.list_load_failed');
    expect(page().querySelector('ion-refresher')).not.toBeNull();

    page().querySelector<HTMLElement>('app-load-failed ion-button')!.click();
    await settle(fixture, { promisesOnly: true });
    // One overlay from the first entry and one from the retry, which shows it again although the
    // first entry is over.
    expect(overlays).toHaveLength(2);
    await answer({ Success: true, Message: '', Chats: [SUPPORT] });
    // A good answer clears the failed flag, so the notice gives way to the rows.
    expect(page().querySelector('app-load-failed')).toBeNull();
    expect(rows().map((row) => row.name)).toEqual(['Quorvel Support']);
  });

  it('ends a pull at once while a load is on its way, and asks only once', async () => {
    await create(true);
    await enter();
    const pull = refresher();
    // Can be awaited although the first request is still unanswered: the runner reports busy, so
    // the page completes the refresher and returns without touching the list.
    await fixture.componentInstance.loadChatList(pull.event);
    expect(pull.complete).toHaveBeenCalledTimes(1);
    // Finds exactly one open request, which shows that the pull added none.
    await answer({ Success: true, Message: '', Chats: [SUPPORT] });
    expect(rows()).toHaveLength(1);
  });

  it('forgets the chats at sign-out, and drops an answer asked for before it', async () => {
    await create(true);
    await enter();
    await answer({ Success: true, Message: '', Chats: [SUPPORT] });

    // Leaves a second request open, so that the sign-out falls between question and answer.
    await enter();
    global.logout();
    // The page moved its session number on at sign-out, so this answer belongs to an older session
    // and is ignored. Without that comparison both chats would appear for the next partner.
    await answer({ Success: true, Message: '', Chats: [SUPPORT, PARTNER] });
    // Signing in again without entering sends no request, so any row seen now could only be a
    // leftover.
    arrangeAppState({ signedIn: true });
    await settle(fixture, { promisesOnly: true });
    expect(rows()).toEqual([]);
    expect(text(page().querySelector('.blank-slate'))).toBe(L('blank_slate_loggedin'));
    expect(alerts).toEqual([]);
  });

  it('opens a tapped chat on the Inbox stack, once for a quick double tap', async () => {
    await create(true);
    await enter();
    await answer({ Success: true, Message: '', Chats: [SUPPORT, PARTNER] });
    const row = page().querySelectorAll<HTMLElement>('ion-item.chat')[1];
    row.click();
    // Comes before the page settles, while the guard still holds the first tap's navigation; the
    // guard lets no second one through.
    row.click();
    await settle(fixture, { promisesOnly: true });
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/inbox/chat/2', { state: undefined });
  });

  // The id becomes one path segment. In 'c 9/?x' the space turns into %20, the slash into %2F and
  // the question mark into %3F; left as they are, the last two would split the path and start a
  // query.
  it.each<[string, number | string, string]>([
    ['a number', 7, '/tabs/inbox/chat/7'],
    ['a text', 'c9', '/tabs/inbox/chat/c9'],
    ['a text that is no plain path segment', 'c 9/?x', '/tabs/inbox/chat/c%209%2F%3Fx'],
  ])('opens a chat whose id is %s by that id, encoded in the address', async (_case, id, address) => {
    await create(true);
    await enter();
    await answer({ Success: true, Message: '', Chats: [{ ...PARTNER, Id: id }] });
    page().querySelector<HTMLElement>('ion-item.chat')!.click();
    await settle(fixture, { promisesOnly: true });
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith(address, { state: undefined });
  });
});
