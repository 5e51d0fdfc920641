/*
 * Runs the chat options service against fakes, with pop-overs, modals and toasts recorded in
 * arrays instead of shown. A test sets what the pop-over will close with, calls the service, then
 * compares the recorded calls and what the clipboard and share fakes received. The setup before
 * each test empties the arrays and builds the service anew, so the tests do not depend on their
 * order.
 */
import { TestBed } from '@angular/core/testing';
import type { ModalOptions, PopoverOptions } from '@ionic/angular';

import { FakeClipboardService } from '../../../platform/clipboard/clipboard.fake';
import { FakeDeviceService } from '../../../platform/device/device.fake';
import { FakeShareService } from '../../../platform/share/share.fake';
import type { Chat, ChatMember, ChatMessage } from '../../../services/api/chat.models';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { GlobalProvider, ToastRequest } from '../../../services/global.provider';
import { fakeOverlayElement } from '../../../shared/testing/fake-overlay';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { ChatDetailsPage } from '../chat-details/chat-details.page';
import { ChatPopoverPage } from '../chat-popover/chat-popover.page';
import { ChatOptions } from './chat-options.service';

/**
 * The line break, the tags and the ampersand make any trimming, escaping or flattening of the text
 * show up in the exact comparisons below.
 */
const BODY = 'First line\nSecond line with <b>markup</b> & more';
const MESSAGE: ChatMessage = { Id: 5, AuthorId: 2, MessageBody: BODY, Timestamp: '2024-01-01T10:00:00' };

/**
 * Builds a new object on each call, so expectations on members compare by value with `toEqual`.
 */
function member(AuthorId: number): ChatMember {
  return {
    MemberId: `user-${AuthorId}`,
    AuthorId,
    BusinessName: `Business ${AuthorId}`,
    FirstName: 'Oliver',
    LastName: 'Bennett',
    Email: '',
    UserName: 'oliver.bennett@quorvel.test',
    PhoneNumber: '+44 20 7946 0958',
    City: 'London',
    State: 'England',
  };
}

describe('ChatOptions', () => {
  let options: ChatOptions;
  let popovers: PopoverOptions[];
  let modals: ModalOptions[];
  let toasts: ToastRequest[];
  /** What the next pop-over closes with. */
  let answer: unknown;
  let device: FakeDeviceService;
  let clipboard: FakeClipboardService;
  let share: FakeShareService;

  beforeEach(() => {
    popovers = [];
    modals = [];
    toasts = [];
    // Undefined stands for a pop-over closed without data; a test that leaves it so chooses no
    // option.
    answer = undefined;
    // A new service for each test matters because it remembers the device's answer: a platform set
    // in one test would otherwise still hold in the next.
    TestBed.configureTestingModule({
      providers: [...provideServiceTesting(), ChatOptions],
    });
    // The spy sits on the same instance the service injects. `answer` is read when the dismissal
    // is awaited, not when the spy is made, so a test may set it after this setup.
    vi.spyOn(TestBed.inject(Overlays), 'popover').mockImplementation(async (created) => {
      popovers.push(created);
      return fakeOverlayElement({
        present: async () => undefined,
        onDidDismiss: async () => ({ data: answer }),
      }) as unknown as HTMLIonPopoverElement;
    });
    // Records how the modal was opened and gives it no closing data, as the details tests look at
    // the opening alone.
    vi.spyOn(TestBed.inject(Overlays), 'modal').mockImplementation(async (created) => {
      modals.push(created);
      return fakeOverlayElement({ present: async () => undefined }) as unknown as HTMLIonModalElement;
    });
    // `void` drops the new length that `push` returns, so the promise resolves to nothing.
    vi.spyOn(TestBed.inject(GlobalProvider), 'showToast').mockImplementation(async (toast) => void toasts.push(toast));
    options = TestBed.inject(ChatOptions);
    device = TestBed.inject(FakeDeviceService);
    clipboard = TestBed.inject(FakeClipboardService);
    share = TestBed.inject(FakeShareService);
  });

  // One event shared by the tests; the pop-over options must carry it along as their `event`.
  const press = new Event('contextmenu');

  // `as const` keeps the platform names as literal types, so that they can be assigned to the
  // device info below.
  it.each([
    ['android', false],
    ['ios', true],
    ['web', false],
  ] as const)('on %s opens the options at the press, dismissable outside: %s', async (platform, ios) => {
    // Has to come before the first call, since the service asks for the device info once and keeps
    // the answer. The spread leaves the other fields of the info as they were.
    device.info = { ...device.info, platform };
    await options.showMessageOptions(press, MESSAGE);
    // Both flags follow the platform together: on iOS a tap on the backdrop closes the pop-over,
    // while on Android and the web it does not.
    expect(popovers).toEqual([{ component: ChatPopoverPage, componentProps: { isIOS: ios }, event: press, backdropDismiss: ios }]);
  });

  it('asks which phone this is only once', async () => {
    // Without a mock implementation the spy still calls the fake, so the service gets a real
    // answer while the calls are counted.
    const getInfo = vi.spyOn(device, 'getInfo');
    await options.showMessageOptions(press, MESSAGE);
    await options.showMessageOptions(press, MESSAGE);
    expect(getInfo).toHaveBeenCalledOnce();
    // Remembering the platform must not keep the second pop-over from opening.
    expect(popovers).toHaveLength(2);
  });

  it('opens nothing for a message with a file, text or not', async () => {
    // The message keeps its text, so the file alone is what rules the options out.
    await options.showMessageOptions(press, { ...MESSAGE, Attachments: [{ Type: 1, Upload: { Url: 'https://x/a.pdf', Name: 'a.pdf' } }] });
    expect(popovers).toEqual([]);
  });

  it('copies the text exactly and says so', async () => {
    answer = 'copy';
    await options.showMessageOptions(press, MESSAGE);
    expect(clipboard.copied).toEqual([BODY]);
    expect(toasts).toEqual([{ messageKey: 'area_inbox.chat.labels.message_copied' }]);
  });

  it('says nothing when the copy fails', async () => {
    answer = 'copy';
    clipboard.failure = new Error('denied');
    // Keeps console output quiet while the copy fails on purpose. The awaited call below must
    // still resolve, as a rejection would fail the test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await options.showMessageOptions(press, MESSAGE);
    expect(toasts).toEqual([]);
  });

  // Only the outcome "copied" brings a toast, the same one as a plain copy; a completed share and
  // a cancelled one both stay silent.
  it.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', [{ messageKey: 'area_inbox.chat.labels.message_copied' }]],
  ] as const)('shares the text alone; a share %s tells %j', async (outcome, told) => {
    answer = 'share';
    share.outcome = outcome;
    await options.showMessageOptions(press, MESSAGE);
    // The request holds the text and nothing else: a title or link added to it would fail this
    // comparison.
    expect(share.requests).toEqual([{ text: BODY }]);
    expect(toasts).toEqual(told);
  });

  // The empty text is the pop-over's dismiss entry, undefined a close without data, and "delete" a
  // value that is no known option; all three must leave clipboard, share and toasts untouched.
  it.each([[''], [undefined], ['delete']])('does nothing when the options close with %j', async (closing) => {
    answer = closing;
    await options.showMessageOptions(press, MESSAGE);
    expect([clipboard.copied, share.requests, toasts]).toEqual([[], [], []]);
  });

  describe('the member details', () => {
    const chat = (...Members: ChatMember[]): Chat => ({ Members, Messages: [] });

    it('open for the first member who is not the user', async () => {
      // The user has author id 1, so members 2 and 3 both qualify and the earlier one, 2, is
      // passed to the details page.
      await options.showChatDetails(chat(member(1), member(2), member(3)), 1);
      expect(modals).toEqual([{ component: ChatDetailsPage, componentProps: { chatMember: member(2) } }]);
    });

    it.each([
      ['a chat not loaded', null],
      ['a chat of one', chat(member(1))],
    ])('open nothing for %s', async (_case, shown) => {
      // For the chat not loaded this passes null, which must end quietly and not throw.
      await options.showChatDetails(shown, 1);
      expect(modals).toEqual([]);
    });
  });
});
