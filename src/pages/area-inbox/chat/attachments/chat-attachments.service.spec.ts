/*
 * Drives the attachment service through whole uploads, from the action sheet to the backend's
 * answer, and through opening received files. Camera, file chooser, photo album and browser are
 * fakes with settable outcomes, HTTP goes to Angular's testing controller, and alerts, sheets and
 * modals are collected in arrays. A typical test picks a source, claims the request, reports
 * progress or answers it, then waits for the flow to end. What it checks is the list of bubbles,
 * the alerts shown and whether the chat was told of the new message.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton, ActionSheetOptions, ModalOptions } from '@ionic/angular';

import { FakeCameraService } from '../../../../platform/camera/camera.fake';
import { FakeDeviceService } from '../../../../platform/device/device.fake';
import { FakeFilePickerService } from '../../../../platform/file-picker/file-picker.fake';
import { FakePhotoAlbumService } from '../../../../platform/photo-album/photo-album.fake';
import { FakeInAppBrowserService } from '../../../../platform/in-app-browser/in-app-browser.fake';
import type { User } from '../../../../services/api/account.models';
import { MAX_ATTACHMENT_BYTES } from '../../../../services/api/chat-api.service';
import { AlertOptions, GlobalProvider } from '../../../../services/global.provider';
import { Overlays } from '../../../../services/dialogs/overlays.service';
import { arrangeAppState } from '../../../../shared/testing/app-state';
import { fakeOverlayElement } from '../../../../shared/testing/fake-overlay';
import { settle } from '../../../../shared/testing/settle';
import { provideServiceTesting } from '../../../../shared/testing/test-providers';
import { ImageViewerPage } from '../../image-viewer/image-viewer.page';
import { DEFAULT_AVATAR } from './attachments.rules';
import { ChatAttachments, UPLOAD_TIMEOUT_MS, UploadTarget } from './chat-attachments.service';

const UPLOAD = '/api/chat/UploadAttachment';
/**
 * Failures are compared with these by `toEqual`, which treats an undefined `message` like an
 * absent one.
 */
const SEND_FAILED = { titleKey: 'general.labels.error', messageKey: 'area_inbox.chat.labels.error_while_sending_file' };
const TOO_LARGE = { titleKey: 'general.labels.error', messageKey: 'area_inbox.chat.labels.file_too_large' };

type Choice = 'Camera' | 'Gallery' | 'Document' | 'Cancel';

describe('ChatAttachments', () => {
  let attachments: ChatAttachments;
  let backend: HttpTestingController;
  let global: GlobalProvider;
  let camera: FakeCameraService;
  let picker: FakeFilePickerService;
  let alerts: AlertOptions[];
  let sheets: ActionSheetOptions[];
  let modals: ModalOptions[];
  let uploaded: ReturnType<typeof vi.fn<() => void>>;

  // The arrays are replaced for each test, and the spies are in place before the service is
  // created. The city and country hold letters outside ASCII so that the header test has something
  // to encode.
  beforeEach(() => {
    alerts = [];
    sheets = [];
    modals = [];
    TestBed.configureTestingModule({
      providers: [...provideServiceTesting(), ChatAttachments],
    });
    global = TestBed.inject(GlobalProvider);
    arrangeAppState({
      user: { Id: 'user-7', Logo: '/uploads/logo-7.png' } as User,
      signedIn: true,
      accessToken: 'Bearer token-7',
      city: 'São Paulo',
      country: 'Россия',
    });
    vi.spyOn(global, 'showAlert').mockImplementation(async (options) => void alerts.push(options));
    vi.spyOn(TestBed.inject(Overlays), 'modal').mockImplementation(async (options) => {
      modals.push(options);
      return fakeOverlayElement({ present: async () => undefined }) as unknown as HTMLIonModalElement;
    });
    // The fake sheet stays open until the test closes it. Its closing function is stored on the
    // recorded options, which is where `choose` finds it.
    vi.spyOn(TestBed.inject(Overlays), 'actionSheet').mockImplementation(async (options) => {
      sheets.push(options);
      let closed!: () => void;
      // A promise runs its executor at once, so `closed` is assigned before the next line reads
      // it.
      const dismissed = new Promise<void>((resolve) => (closed = resolve));
      (options as { close?: () => void }).close = closed;
      return { present: async () => undefined, onDidDismiss: () => dismissed } as unknown as HTMLIonActionSheetElement;
    });
    attachments = TestBed.inject(ChatAttachments);
    backend = TestBed.inject(HttpTestingController);
    camera = TestBed.inject(FakeCameraService);
    picker = TestBed.inject(FakeFilePickerService);
    uploaded = vi.fn<() => void>();
  });

  afterEach(() => {
    // Fails the test when a request was made that no expectation claimed, so an upload nobody
    // expected cannot pass unnoticed.
    backend.verify();
    vi.restoreAllMocks();
  });

  // `lastMessageId` is a function, so the service can ask for the newest id when it needs it and
  // not keep one from when the sheet opened.
  function target(fields: Partial<UploadTarget> = {}): UploadTarget {
    return { chatId: '41', authorId: 3, lastMessageId: () => 905, uploaded, ...fields };
  }

  /** Opens the sheet, taps the button as the user would, and lets the sheet close. */
  async function choose(choice: Choice, to = target()): Promise<{ done: Promise<void> }> {
    // Not awaited here, because the flow cannot go on until the sheet below is tapped and closed.
    // The settling between the steps must not depend on timers, since the stalled upload test
    // calls this with fake ones.
    const done = attachments.chooseAndUpload(to);
    await settle({ promisesOnly: true });
    // The latest sheet, as the test with two uploads opens a second one.
    const options = sheets.at(-1)!;
    const button = (options.buttons as ActionSheetButton[]).find((candidate) => candidate.text === choice)!;
    // The handler runs before the sheet closes, the order in which Ionic handles a tap.
    void button.handler?.();
    (options as { close?: () => void }).close!();
    await settle({ promisesOnly: true });
    // Wrapped: an async function handed a promise would wait for the whole upload.
    return { done };
  }

  function uploadRequest(): TestRequest {
    // Claims exactly one request and fails on none or two; the address is matched by its end,
    // whatever base address precedes it.
    return backend.expectOne((request) => request.url.endsWith(UPLOAD) && request.method === 'POST');
  }

  function formOf(request: TestRequest): FormData {
    return request.request.body as FormData;
  }

  function progress(request: TestRequest, loaded: number, total?: number): void {
    request.event({ type: HttpEventType.UploadProgress, loaded, total });
  }

  it('offers the camera, the gallery and a document, and a way out', async () => {
    // The first await returns the wrapper, the second waits for the flow itself, which ends by
    // itself after a cancel.
    await (await choose('Cancel')).done;
    const buttons = sheets[0]!.buttons as ActionSheetButton[];
    expect(buttons.map(({ text, icon, role }) => [text, icon, role])).toEqual([
      ['Camera', 'camera', undefined],
      ['Gallery', 'images', undefined],
      ['Document', 'document', undefined],
      ['Cancel', undefined, 'cancel'],
    ]);
  });

  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'photos'],
  ] as const)('sends a picture from the %s as a JPEG file named after its type', async (choice, source) => {
    const { done } = await choose(choice);

    // Taken as a file, never as text, and read once for the upload.
    expect(camera.fileRequests).toEqual([{ source, quality: 80, width: 2048, height: 2048 }]);
    expect(camera.requests).toEqual([]);
    expect(camera.reads).toEqual([camera.fileOutcome]);
    const request = uploadRequest();
    const form = formOf(request);
    const file = form.get('file') as File;
    // The picture has no name of its own, so one is made from its type: "image/jpeg" gives
    // "file.jpeg".
    expect([file.name, file.type, await file.text()]).toEqual(['file.jpeg', 'image/jpeg', 'fake-picture']);
    // The file was compared above and is left out here. Form data holds text, so the author id 3
    // and the message id 905 come back as "3" and "905".
    expect(Object.fromEntries([...form.entries()].filter(([key]) => key !== 'file'))).toEqual({
      ChatId: '41',
      MemberId: 'user-7',
      AuthorId: '3',
      FileType: 'jpeg',
      LastMessageId: '905',
    });
    request.flush({ Success: true, Message: '' });
    await done;
  });

  // Header values cannot carry Cyrillic letters as they are, so city and country travel
  // percent-encoded as UTF-8: "ã" becomes %C3%A3 and the blank %20.
  it('sends through the app client: token and encoded country and city ride along', async () => {
    const { done } = await choose('Document');
    const request = uploadRequest();
    const headers = request.request.headers;
    expect(headers.get('Authorization')).toBe('Bearer token-7');
    expect(headers.get('x-talvoro-city')).toBe('S%C3%A3o%20Paulo');
    expect(headers.get('x-talvoro-country')).toBe(encodeURIComponent('Россия'));
    request.flush({ Success: true, Message: '' });
    await done;
  });

  // A chosen document keeps its name, unlike a picture, while its file type is again the part
  // after the slash of the content type.
  it('sends a document under its own name and subtype', async () => {
    const { done } = await choose('Document');
    const request = uploadRequest();
    const form = formOf(request);
    expect((form.get('file') as File).name).toBe('price-list.pdf');
    expect(form.get('FileType')).toBe('pdf');
    request.flush({ Success: true, Message: '' });
    await done;
  });

  it('shows a bubble from the start, follows the progress and, once sent, asks the chat for the message', async () => {
    const { done } = await choose('Document');
    const request = uploadRequest();
    expect(attachments.uploads()).toEqual([{ id: 1, percent: 0 }]);

    const shown: number[] = [];
    for (const [loaded, total] of [
      [1, 200],
      [37, 100],
      [40, undefined],
      [994, 1000],
      [1000, 1000],
    ] as const) {
      progress(request, loaded, total);
      shown.push(attachments.uploads()[0]!.percent);
    }
    // Half a percent shows as 1; a report without a total leaves the ring; 99.4 shows as 99.
    expect(shown).toEqual([1, 37, 37, 99, 100]);
    // At 100 percent the bytes are out but the backend has not answered yet. The chat is told only
    // after an answer that reports success.
    expect(uploaded).not.toHaveBeenCalled();

    request.flush({ Success: true, Message: '' });
    await done;
    expect(uploaded).toHaveBeenCalledOnce();
    expect(attachments.uploads()).toEqual([]);
    expect(alerts).toEqual([]);
  });

  // The first three answers arrive with status 200, so success has to be read from the body. Only
  // a refusal with words supplies a message; in the other cases it stays undefined and the general
  // text applies.
  it.each([
    ['a refusal, in its own words', (request: TestRequest) => request.flush({ Success: false, Message: 'Upload refused' }), 'Upload refused'],
    ['a refusal without words', (request: TestRequest) => request.flush({ Success: false, Message: '' }), undefined],
    ['an answer that is no envelope', (request: TestRequest) => request.flush('<html>proxy error</html>'), undefined],
    ['a server error', (request: TestRequest) => request.flush('boom', { status: 500, statusText: 'Server Error' }), undefined],
    ['a lost connection', (request: TestRequest) => request.error(new ProgressEvent('error')), undefined],
  ])('on %s removes the bubble and says the file was not sent', async (_case, fail, message) => {
    const { done } = await choose('Document');
    const request = uploadRequest();
    progress(request, 50, 100);
    fail(request);
    await done;

    expect(attachments.uploads()).toEqual([]);
    expect(uploaded).not.toHaveBeenCalled();
    expect(alerts).toEqual([{ ...SEND_FAILED, message }]);
  });

  it('gives up an upload that stalls, removing its bubble and saying the file was not sent', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Switched on before the upload starts, so that the timer of its time limit is a fake one as
    // well.
    vi.useFakeTimers();
    const { done } = await choose('Document');
    const request = uploadRequest();
    progress(request, 10, 100);
    // One millisecond short of the limit the bubble is still there; the next one ends the upload.
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
    expect(attachments.uploads()).toEqual([{ id: 1, percent: 10 }]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    vi.useRealTimers();

    // Giving up also cancels the request, so a late answer cannot reach an upload that was already
    // reported as failed.
    expect(request.cancelled).toBe(true);
    expect(attachments.uploads()).toEqual([]);
    expect(alerts).toEqual([SEND_FAILED]);
  });

  it('runs two uploads side by side, each with its own bubble, in the order started', async () => {
    const { done: first } = await choose('Document');
    // Changed after the first upload has taken its file, so only the second one gets the picture.
    picker.outcome = { file: new Blob(['png'], { type: 'image/png' }), name: 'shop.png' };
    const { done: second } = await choose('Document');
    // Claims both requests in one go, in the order they were sent; `expectOne` would fail on two.
    const [firstRequest, secondRequest] = backend.match(UPLOAD);

    progress(firstRequest!, 20, 100);
    progress(secondRequest!, 70, 100);
    expect(attachments.uploads()).toEqual([
      { id: 1, percent: 20 },
      { id: 2, percent: 70 },
    ]);

    // The second upload ends first, so a bubble has to be found by its id. Removing the first in
    // the list would leave the wrong percentage showing.
    secondRequest!.flush({ Success: true, Message: '' });
    await second;
    expect(attachments.uploads()).toEqual([{ id: 1, percent: 20 }]);

    firstRequest!.flush({ Success: true, Message: '' });
    await first;
    expect(attachments.uploads()).toEqual([]);
    expect(uploaded).toHaveBeenCalledTimes(2);
  });

  // The size is checked before a bubble appears, so a refusal leaves neither a bubble nor a
  // request.
  it('refuses a file over the limit before sending anything', async () => {
    picker.outcome = { file: new Blob([new Uint8Array(MAX_ATTACHMENT_BYTES + 1)], { type: 'video/mp4' }), name: 'shop.mp4' };
    await (await choose('Document')).done;

    backend.expectNone(UPLOAD);
    expect(attachments.uploads()).toEqual([]);
    expect(alerts).toEqual([TOO_LARGE]);
  });

  // The limit is inclusive; together with the test above this fixes the boundary to the byte.
  it('sends a file of exactly the limit', async () => {
    picker.outcome = { file: new Blob([new Uint8Array(MAX_ATTACHMENT_BYTES)], { type: 'application/pdf' }), name: 'big.pdf' };
    const { done } = await choose('Document');
    uploadRequest().flush({ Success: true, Message: '' });
    await done;
    expect(alerts).toEqual([]);
  });

  // The field is left out altogether. Appending null to form data would send the text "null" as
  // the author id.
  it('sends the file without an author id, as a text message, while the user is not among the members', async () => {
    const { done } = await choose('Document', target({ authorId: null }));
    const request = uploadRequest();
    expect(Object.fromEntries([...formOf(request).entries()].filter(([key]) => key !== 'file'))).toEqual({
      ChatId: '41',
      MemberId: 'user-7',
      FileType: 'pdf',
      LastMessageId: '905',
    });
    expect(attachments.uploads()).toEqual([{ id: 1, percent: 0 }]);
    request.flush({ Success: true, Message: '' });
    await done;
    expect(uploaded).toHaveBeenCalledOnce();
  });

  // The picture was taken, so the user expects it to be sent; a failed read is therefore reported,
  // unlike a camera that gives no picture at all.
  it('says the file was not sent when the picture taken cannot be read', async () => {
    camera.readOutcome = new Error('The picture file could not be read (404)');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await (await choose('Camera')).done;
    backend.expectNone(UPLOAD);
    expect(attachments.uploads()).toEqual([]);
    expect(alerts).toEqual([SEND_FAILED]);
  });

  // The size of a picture is known only once its file is read, so this check comes after the
  // camera and not before it.
  it('refuses a picture over the limit once it is read, before sending anything', async () => {
    camera.readOutcome = new Blob([new Uint8Array(MAX_ATTACHMENT_BYTES + 1)], { type: 'image/jpeg' });
    await (await choose('Gallery')).done;
    backend.expectNone(UPLOAD);
    expect(alerts).toEqual([TOO_LARGE]);
  });

  // The table is built before `beforeEach` has assigned the fakes, so each case carries a function
  // that changes them once the test runs.
  it.each<[string, Choice, () => void]>([
    ['the sheet closed', 'Cancel', () => undefined],
    ['the camera left', 'Camera', () => (camera.fileOutcome = null)],
    ['a failing camera', 'Camera', () => (camera.fileOutcome = new Error('User denied access to camera'))],
    ['the chooser closed', 'Document', () => (picker.outcome = null)],
  ])('after %s sends and shows nothing', async (_case, choice, arrange) => {
    arrange();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await (await choose(choice)).done;
    backend.expectNone(UPLOAD);
    expect(alerts).toEqual([]);
  });

  // A failing chooser is reported, while a failing camera in the table above stays silent.
  it('says so when the document chooser fails', async () => {
    picker.outcome = new Error('No file could be chosen: Permission denied');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await (await choose('Document')).done;
    backend.expectNone(UPLOAD);
    expect(alerts).toEqual([SEND_FAILED]);
  });

  it.each([
    ['/uploads/logo-7.png', '/uploads/logo-7.png'],
    ['', DEFAULT_AVATAR],
  ])('shows the logo %j in the bubble as %j', (Logo, avatar) => {
    // The state changes after the service was created, so the avatar has to follow the current
    // user. The expected path equals the logo because the base address is empty in tests.
    arrangeAppState({ user: { Id: 'user-7', Logo } as User });
    expect(attachments.avatarUrl()).toBe(avatar);
  });

  describe('the files of the messages', () => {
    // The name climbs two folders to show that only its last part, "Shop front.jpg", reaches the
    // photo album. The two addresses differ so that fetching the thumbnail by mistake would be
    // noticed.
    const picture = { Url: 'https://files.example/chat/full.jpg', ThumbnailUrl: 'https://files.example/chat/thumb.jpg', Name: '../../Shop front.jpg' };
    let written: FakePhotoAlbumService['pictures'];
    let fetched: string[];

    // Runs after the outer set-up, so the test bed is ready. `written` is the fake's own array,
    // which fills as pictures are saved.
    beforeEach(() => {
      written = TestBed.inject(FakePhotoAlbumService).pictures;
      fetched = [];
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
        fetched.push(String(url));
        // A new response for each call, since a response body can be read only once.
        return new Response('jpeg', { headers: { 'content-type': 'image/jpeg' } });
      });
    });

    it('shows a tapped picture full size', async () => {
      await attachments.openImage(picture);
      expect(modals).toEqual([
        expect.objectContaining({ component: ImageViewerPage, componentProps: { url: picture.Url, name: picture.Name } }),
      ]);
    });

    it('on a phone also keeps the full picture in the photos, under a safe name', async () => {
      // The device information is copied with another platform before the picture is opened, as
      // the platform decides whether it is saved.
      TestBed.inject(FakeDeviceService).info = { ...TestBed.inject(FakeDeviceService).info, platform: 'ios' };
      await attachments.openImage(picture);
      // Gives a save that is still running after the viewer has opened the chance to finish.
      await settle({ promisesOnly: true });
      expect(fetched).toEqual([picture.Url]);
      expect(written.map(({ fileName }) => fileName)).toEqual(['Shop front.jpg']);
      expect(await written[0]!.file.text()).toBe('jpeg');
    });

    it('in a browser saves nothing: the viewer shows the picture', async () => {
      TestBed.inject(FakeDeviceService).info = { ...TestBed.inject(FakeDeviceService).info, platform: 'web' };
      await attachments.openImage(picture);
      // Needed even though nothing is expected: without it a save that starts late would be missed
      // and the test would pass wrongly.
      await settle({ promisesOnly: true });
      expect(fetched).toEqual([]);
      expect(written).toEqual([]);
    });

    it('tells nothing when the picture cannot be saved', async () => {
      // `fetch` resolves on a 404 and does not reject, so the status has to be checked; otherwise
      // the error text "gone" would be saved as a picture. The viewer already shows the picture,
      // so the failure is logged without an alert.
      vi.mocked(globalThis.fetch).mockResolvedValue(new Response('gone', { status: 404 }));
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await attachments.openImage(picture);
      await settle({ promisesOnly: true });
      expect(written).toEqual([]);
      expect(alerts).toEqual([]);
      expect(logged).toHaveBeenCalled();
    });

    it('hands a document to the system, once', async () => {
      await attachments.openDocument({ Url: 'https://files.example/chat/price-list.pdf', Name: 'price-list.pdf' });
      const browser = TestBed.inject(FakeInAppBrowserService);
      // The original address goes out unchanged with the `_system` target, and a second session in
      // the list would fail the comparison.
      expect(browser.sessions.map(({ options }) => options)).toEqual([{ url: 'https://files.example/chat/price-list.pdf', target: '_system' }]);
    });
  });
});
