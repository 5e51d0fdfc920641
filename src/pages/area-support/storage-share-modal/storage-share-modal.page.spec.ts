/*
 * Checks the estimate sheet in two parts: the timed run from capture to closing, and the text it
 * lays out for guests and signed-in partners. Fake timers drive the capture delay, and a stubbed
 * `capturePng` supplies the picture, so no real rendering to an image takes place. The sharing and
 * album fakes record what they were given, while a spy on `dismissModal` counts how often the
 * sheet asks to be closed. State, outcomes and platform have to be arranged before `open`, because
 * that call creates the component and starts the delay.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { FakeDeviceService } from '../../../platform/device/device.fake';
import { FakePhotoAlbumService } from '../../../platform/photo-album/photo-album.fake';
import { FakeShareService } from '../../../platform/share/share.fake';
import { Address, User } from '../../../services/api/account.models';
import { ElementCapture } from '../../../services/element-capture';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { defaultStorageModel } from '../../../services/estimates/storage-estimate';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { StorageShareData } from './storage-share.models';
import { CAPTURE_DELAY_MS, ESTIMATE_FILE_NAME, StorageShareModalPage } from './storage-share-modal.page';

/**
 * One picture for all tests, expected both in the share request and in the album.
 */
const PICTURE = new Blob(['png'], { type: 'image/png' });

/**
 * The landmark is empty, and the expected business lines below have no entry for it.
 */
const ADDRESS: Address = {
  Name: 'Rao Secure Systems',
  StreetAddress1: '14 Ring Road',
  StreetAddress2: 'Second Floor',
  Landmark: '',
  City: 'Bengaluru',
  State: 'Karnataka',
  ZipCode: '560038',
  Country: 'India',
  Latitude: null,
  Longitude: null,
};

/**
 * A complete record in which a test overrides just the fields it is about; the overrides are
 * spread last and therefore win.
 */
function partner(fields: Partial<User> = {}): User {
  return {
    Id: 'u-1',
    FirstName: 'Asha',
    LastName: 'Rao',
    Email: 'asha@rao.example',
    MobileNumber: '9845012345',
    PhoneNumberConfirmed: true,
    BusinessName: 'Rao Secure Systems',
    BusinessType: 'Installer',
    Logo: 'logo.png',
    LogoUrl: 'https://cdn.example/logos/logo.png',
    HasAcceptedTAndC: true,
    ExternalId: '',
    QuorvelOrbelleMembershipNumber: '',
    Address: ADDRESS,
    ...fields,
  };
}

/**
 * A customer with nothing typed unless a test says otherwise. The total is fixed at '0.4' rather
 * than computed, so the layout tests do not depend on the estimate's formula.
 */
function shareData(customer: Partial<StorageShareData['customer']> = {}): StorageShareData {
  return {
    customer: { name: '', businessName: '', mobileNumber: '', email: '', address: '', ...customer },
    storageData: { ...defaultStorageModel(), total: '0.4' },
  };
}

/** A promise the test settles when it wants to. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (reason: unknown) => void } {
  // The promise runs its callback at once, so both functions are set by the time they are
  // returned; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('StorageShareModalPage', () => {
  let fixture: ComponentFixture<StorageShareModalPage>;
  let capturePng: ReturnType<typeof vi.fn<(element: HTMLElement) => Promise<Blob>>>;
  let dismiss: MockInstance<Overlays['dismissModal']>;
  let share: FakeShareService;
  let album: FakePhotoAlbumService;

  beforeEach(() => {
    // Installed before any component exists, since a delay started on the real clock could not be
    // moved forward by the tests.
    vi.useFakeTimers();
    capturePng = vi.fn(async () => PICTURE);
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: ElementCapture, useValue: { capturePng } },
      ],
    });
    // Stubbed, so a request to close is counted but removes nothing. Tests that need the sheet
    // gone destroy the fixture themselves.
    dismiss = vi.spyOn(TestBed.inject(Overlays), 'dismissModal').mockResolvedValue(true);
    share = TestBed.inject(FakeShareService);
    album = TestBed.inject(FakePhotoAlbumService);
    // Some cases fail on purpose, and their logging would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Put back after each test, so the fake clock does not leak into whatever runs next.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(data = shareData(), signedIn: User | null = null): void {
    // No user means a guest: the signed-in flag is derived from the argument, so the two cannot
    // contradict each other.
    arrangeAppState({ signedIn: signedIn !== null, user: signedIn });
    fixture = TestBed.createComponent(StorageShareModalPage);
    // Set before the first change detection, so the sheet already has its data when it is first
    // drawn.
    fixture.componentRef.setInput('shareData', data);
    fixture.detectChanges();
  }

  const sheet = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.sheet')!;
  // Runs of blanks and line breaks from the template are folded into one space, so the tests
  // compare the words and not the indentation.
  const lines = (selector: string) =>
    [...sheet().querySelectorAll<HTMLElement>(selector)].map((line) => line.textContent?.replace(/\s+/g, ' ').trim());

  describe('capture, share and save', () => {
    it('waits a second, captures the sheet, then shares and saves the same picture and closes once', async () => {
      open();
      // One millisecond short of the delay nothing may have happened yet; the single millisecond
      // that follows tips it over.
      await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS - 1);
      expect(capturePng).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);
      // The capture receives the `.sheet` element itself, not the component's host around it.
      expect(capturePng).toHaveBeenCalledExactlyOnceWith(sheet());
      expect(share.fileRequests).toEqual([{ file: PICTURE, fileName: ESTIMATE_FILE_NAME, text: 'Estimate', title: 'Estimate' }]);
      expect(album.pictures).toEqual([{ file: PICTURE, fileName: ESTIMATE_FILE_NAME }]);
      expect(dismiss).toHaveBeenCalledOnce();
    });

    it('on iOS shares the picture alone', async () => {
      // Replaces the platform and keeps the rest of the device information. On this platform the
      // same file goes out with empty text and title.
      TestBed.inject(FakeDeviceService).info = { ...TestBed.inject(FakeDeviceService).info, platform: 'ios' };
      open();
      await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS);
      expect(share.fileRequests).toEqual([{ file: PICTURE, fileName: ESTIMATE_FILE_NAME, text: '', title: '' }]);
    });

    // Each row pairs an outcome of sharing with one of saving; an Error stands for a failure of
    // that step.
    it.each([
      ['sharing fails', new Error('no sheet'), 'saved' as const],
      ['saving fails', 'shared' as const, new Error('album refused')],
      ['both fail', new Error('no sheet'), new Error('album refused')],
      ['nothing takes pictures here', 'downloaded' as const, 'unavailable' as const],
    ])('closes exactly once when %s', async (_case, shareOutcome, albumOutcome) => {
      share.fileOutcome = shareOutcome;
      album.outcome = albumOutcome;
      open();
      await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS);
      // Both steps are attempted in every row, so the failure of one must not hold back the other.
      expect(share.fileRequests).toHaveLength(1);
      expect(album.pictures).toHaveLength(1);
      expect(dismiss).toHaveBeenCalledOnce();
    });

    it('closes at the first outcome while the share sheet is still open, and not again when it ends', async () => {
      const sheetAnswer = deferred<'shared'>();
      // Sharing stays pending while the album answers, so the one close seen below can come from
      // saving alone.
      vi.spyOn(share, 'shareFile').mockReturnValue(sheetAnswer.promise);
      open();
      await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS);
      expect(dismiss).toHaveBeenCalledOnce();

      sheetAnswer.resolve('shared');
      // Moving the clock by zero still lets waiting promises run, which gives a second close the
      // chance to show up.
      await vi.advanceTimersByTimeAsync(0);
      expect(dismiss).toHaveBeenCalledOnce();
    });

    it('a failed capture closes the sheet and shares nothing', async () => {
      capturePng.mockRejectedValue(new Error('The screen could not be captured'));
      open();
      // Without a picture there is nothing to pass on, but the sheet must still close, or the
      // partner would be left in front of it.
      await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS);
      expect(share.fileRequests).toEqual([]);
      expect(album.pictures).toEqual([]);
      expect(dismiss).toHaveBeenCalledOnce();
    });

    it('closed before the second has passed, it captures, shares and saves nothing', async () => {
      open();
      // Half the delay has passed when the sheet goes away; the clock then runs on to two and a
      // half times the delay, well beyond the moment of capture.
      await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS / 2);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS * 2);
      expect(capturePng).not.toHaveBeenCalled();
      expect(share.fileRequests).toEqual([]);
      expect(album.pictures).toEqual([]);
      // The sheet is already gone, and a late request to close could hit some other modal.
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('closed while the picture is being taken, it shares and saves nothing', async () => {
      const picture = deferred<Blob>();
      capturePng.mockReturnValue(picture.promise);
      open();
      // The delay is over and the capture has begun, but its promise is still open when the
      // component is destroyed. The picture that arrives afterwards must be dropped.
      await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS);
      fixture.destroy();
      picture.resolve(PICTURE);
      await vi.advanceTimersByTimeAsync(0);
      expect(share.fileRequests).toEqual([]);
      expect(album.pictures).toEqual([]);
      expect(dismiss).not.toHaveBeenCalled();
    });
  });

  describe('layout', () => {
    it('for a guest: the customer lines that were typed, no business column or logo, the inputs and the total', () => {
      open(shareData({ name: 'Vikram Iyer', email: 'vikram@example.com', address: '22 MG Road' }));
      // The phone number and business name were left empty and produce no line at all, not a blank
      // one.
      expect(lines('.customer > div')).toEqual(['Vikram Iyer', 'vikram@example.com', '22 MG Road']);
      expect(sheet().querySelector('.business')).toBeNull();
      expect(sheet().querySelector('.business-logo')).toBeNull();
      // Reads the table row by row as pairs of label and value, so the order of the inputs is
      // checked along with the figures.
      const rows = [...sheet().querySelectorAll('.inputs tr')].map((row) =>
        [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim()),
      );
      const label = (key: string) => `area_support.storage_share_modal.labels.${key}`;
      // Apart from the total, the values are those of the default model. The total is the last
      // row, with its unit attached directly to the figure.
      expect(rows).toEqual([
        [label('number_of_cameras'), '4'],
        [label('frames_per_second'), '30'],
        [label('compression'), 'H.265'],
        [label('video_resolution'), '960'],
        [label('video_quality'), 'Low'],
        [label('recording_hours_per_day'), '24'],
        [label('retention_days'), '30'],
        [label('total'), '0.4TB'],
      ]);
      expect(sheet().querySelector('.inputs .total b')?.textContent).toBe('0.4TB');
      expect(sheet().querySelector<HTMLImageElement>('img.talvoro-logo')?.getAttribute('src')).toBe(
        'assets/img/Talvoro-Logo-Blue-Stacked.png',
      );
    });

    it('shows what the partner typed as text, never as markup', () => {
      open(shareData({ name: '<img src=x onerror="alert(1)">', address: '<b>bold</b>' }));
      // The tags come back as readable text, and the check below makes sure that no element was
      // created from them.
      expect(lines('.customer > div')).toEqual(['<img src=x onerror="alert(1)">', '<b>bold</b>']);
      expect(sheet().querySelector('.customer img, .customer b')).toBeNull();
    });

    it.each([
      [
        'a full record',
        partner(),
        ['Rao Secure Systems', '14 Ring Road,', 'Second Floor,', 'Bengaluru - 560038', 'Karnataka, India', '9845012345', 'asha@rao.example'],
      ],
      [
        'no business name',
        partner({ BusinessName: '' }),
        ['Asha Rao', '14 Ring Road,', 'Second Floor,', 'Bengaluru - 560038', 'Karnataka, India', '9845012345', 'asha@rao.example'],
      ],
      [
        'no second street line',
        partner({ Address: { ...ADDRESS, StreetAddress2: null as unknown as string } }),
        ['Rao Secure Systems', '14 Ring Road,', ',', 'Bengaluru - 560038', 'Karnataka, India', '9845012345', 'asha@rao.example'],
      ],
      ['no address', partner({ Address: null }), ['Rao Secure Systems', '9845012345', 'asha@rao.example']],
    ])('signed in with %s, the business column reads as expected', (_case, user, expected) => {
      // Covers the fallbacks: an empty business name gives way to first and last name, 'Asha Rao',
      // and a missing address drops its lines while phone and email stay.
      open(shareData(), user);
      expect(lines('.business > div')).toEqual(expected);
    });

    it.each([
      ['with a logo', 'logo.png', 'https://cdn.example/logos/logo.png'],
      ['without a logo', '', undefined],
    ])('signed in %s, the business logo is shown only when set', (_case, Logo, src) => {
      // `LogoUrl` stays set in both cases, so it is `Logo` that decides whether the picture
      // appears. Without it the lookup finds no element and yields undefined, the expected value
      // in the second row.
      open(shareData(), partner({ Logo }));
      expect(sheet().querySelector<HTMLImageElement>('.business-logo')?.getAttribute('src')).toBe(src);
    });
  });
});
