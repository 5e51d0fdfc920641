import { TestBed } from '@angular/core/testing';
import type { PluginListenerHandle } from '@capacitor/core';
import { Barcode, BarcodeFormat, BarcodesScannedEvent, BarcodeValueType, LensFacing, PermissionStatus, ScanErrorEvent, StartScanOptions } from '@capacitor-mlkit/barcode-scanning';
import type { AlertOptions } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { Overlays } from '../../services/dialogs/overlays.service';
import { ScanRequest } from './barcode-scanner';
import { BARCODE_SCANNER_PLUGIN, NativeBarcodeScannerService, ScanningPlugin, SEE_THROUGH_CLASS } from './barcode-scanner.native';
import { BarcodeReader, DetectedBarcode, ENTRY_ALERT_CLASS, SCAN_PAUSE, WebBarcodeScannerService } from './barcode-scanner.web';
import { ScanControls, ScanScreen, ScanScreenOpener } from './scan-screen';

/** A promise the test settles when it wants to. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (reason: unknown) => void } {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return; the compiler cannot see that, hence the exclamation marks.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Stands in for the scanning screen: hands the test the controls it was given and lets it leave. */
class ScreenStandIn {
  controls: ScanControls | undefined;
  opened = 0;
  closed = 0;
  private readonly leaving = deferred<undefined>();

  readonly opener: Pick<ScanScreenOpener, 'open'> = {
    open: async (controls: ScanControls): Promise<ScanScreen> => {
      this.opened++;
      this.controls = controls;
      return { left: this.leaving.promise, close: async () => void this.closed++ };
    },
  };

  /** The partner taps Cancel (or the back button). */
  leave(): void {
    this.leaving.resolve(undefined);
  }

  /**
   * Fails with a readable assertion when the screen was not opened yet, instead of a type error
   * further on.
   */
  get shown(): ScanControls {
    expect(this.controls).toBeDefined();
    return this.controls!;
  }
}

/**
 * Both texts are the same unless a test passes a second one, as it must to tell the raw text from
 * the display text.
 */
function barcode(rawValue: string, displayValue = rawValue): Barcode {
  return { rawValue, displayValue, format: BarcodeFormat.Code39, valueType: BarcodeValueType.Text };
}

describe('the barcode scanner on a phone', () => {
  type Step = 'startScan' | 'stopScan' | 'toggleTorch' | 'requestPermissions';

  // Calls that change something, in the order they were made. Questions such as `checkPermissions`
  // or `isTorchAvailable` are not recorded, so they cannot come between a stop and a start in the
  // checks.
  let steps: { step: Step; options?: StartScanOptions }[];
  let listeners: Map<string, (event: unknown) => void>;
  let removed: string[];
  // `permission` is what the phone already holds, `askedPermission` what the partner answers when
  // asked.
  let permission: PermissionStatus['camera'];
  let askedPermission: PermissionStatus['camera'];
  let torchAvailable: (lens: LensFacing | undefined) => boolean;
  let torchLit: boolean;
  let starting: (options: StartScanOptions) => Promise<void>;
  let screen: ScreenStandIn;

  beforeEach(() => {
    steps = [];
    listeners = new Map();
    removed = [];
    permission = 'granted';
    askedPermission = 'granted';
    torchAvailable = (lens) => lens === LensFacing.Back;
    torchLit = false;
    starting = async () => undefined;
    screen = new ScreenStandIn();
    // The camera last started, undefined before the first start. The torch answer depends on it.
    let lens: LensFacing | undefined;
    const plugin: ScanningPlugin = {
      checkPermissions: async () => ({ camera: permission }),
      requestPermissions: async () => (steps.push({ step: 'requestPermissions' }), { camera: askedPermission }),
      startScan: async (options = {}) => {
        // Recorded before `starting` is awaited, so a start that fails or hangs is counted as
        // well.
        steps.push({ step: 'startScan', options });
        await starting(options);
        // Reached after a successful start, so a failed switch leaves the former camera in place
        // for the torch question.
        lens = options.lensFacing;
      },
      stopScan: async () => void steps.push({ step: 'stopScan' }),
      isTorchAvailable: async () => ({ available: torchAvailable(lens) }),
      isTorchEnabled: async () => ({ enabled: torchLit }),
      toggleTorch: async () => {
        steps.push({ step: 'toggleTorch' });
        torchLit = !torchLit;
      },
      addListener: (async (eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle> => {
        listeners.set(eventName, listener);
        // Removal takes the listener out of the map and notes its name, so a test can tell a
        // removed listener from one that was not added.
        return { remove: async () => void (listeners.delete(eventName), removed.push(eventName)) };
      }) as ScanningPlugin['addListener'],
    };
    // The token holds a function that returns the plugin, so the value is wrapped in one here too.
    TestBed.configureTestingModule({
      providers: [NativeBarcodeScannerService, { provide: BARCODE_SCANNER_PLUGIN, useValue: () => plugin }, { provide: ScanScreenOpener, useValue: screen.opener }],
    });
    // The scanner logs the failures it survives, such as a camera that cannot be switched to; the
    // silence keeps the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The body is shared by the tests of this file, so a scan that broke off must not leave its
    // class to the next test.
    document.body.classList.remove(SEE_THROUGH_CLASS);
    vi.restoreAllMocks();
  });

  function scan(request?: ScanRequest): Promise<string | null> {
    return TestBed.inject(NativeBarcodeScannerService).scan(request);
  }

  const scanned = (event: BarcodesScannedEvent) => listeners.get('barcodesScanned')!(event);
  const starts = () => steps.filter(({ step }) => step === 'startScan').map(({ options }) => options);
  // Without a screen the optional chain gives undefined. Null, the torch state before the camera
  // has started, already passes, so this waits for the screen and not for the camera.
  const scanning = () => vi.waitFor(() => expect(screen.controls?.torchOn()).not.toBeUndefined(), { interval: 1 });

  /** Everything the scan set up is gone again: listeners, camera, the see-through page, the screen. */
  function expectAllLetGo(): void {
    expect(listeners.size).toBe(0);
    // Sorted because the listeners are removed side by side, so their order is not part of the
    // promise.
    expect(removed.sort()).toEqual(['barcodesScanned', 'scanError']);
    // The closing `stopScan` is sent after a failed start too, so this holds for scans that ended
    // in an error.
    expect(steps.at(-1)?.step).toBe('stopScan');
    expect(document.body.classList.contains(SEE_THROUGH_CLASS)).toBe(false);
    expect(screen.closed).toBe(1);
  }

  // Without a request the formats become an empty list, which stands for every symbology; a named
  // format is mapped to the plugin's own value.
  it.each([
    ['every symbology', undefined, []],
    ['Code 39 only', { formats: ['Code39'] } satisfies ScanRequest, [BarcodeFormat.Code39]],
  ])('reads %s with the back camera and gives the text read', async (_case, request, formats) => {
    const result = scan(request);
    // The start comes after both listeners are added and the screen is open, so once it is
    // recorded the events below find their listener.
    await vi.waitFor(() => expect(starts()).toHaveLength(1), { interval: 1 });
    expect(starts()).toEqual([{ formats, lensFacing: LensFacing.Back }]);
    expect(document.body.classList.contains(SEE_THROUGH_CLASS)).toBe(true);

    // An empty event has no text and leaves the scan running. The next one gives its first
    // barcode, ZA1B2C3D, and not OTHER. The third arrives before the listeners are removed, yet
    // must not replace the result.
    scanned({ barcodes: [] });
    scanned({ barcodes: [barcode('ZA1B2C3D'), barcode('OTHER')] });
    scanned({ barcodes: [barcode('LATER')] });

    await expect(result).resolves.toBe('ZA1B2C3D');
    expectAllLetGo();
  });

  it('falls back to the display text of a barcode without a raw one', async () => {
    const result = scan();
    await scanning();
    // An empty raw text is falsy, so the choice moves on to the display text ZA7K9M2P.
    scanned({ barcodes: [barcode('', 'ZA7K9M2P')] });
    await expect(result).resolves.toBe('ZA7K9M2P');
  });

  it('gives null when the partner leaves the screen, and lets everything go', async () => {
    const result = scan();
    await scanning();
    screen.leave();

    await expect(result).resolves.toBeNull();
    expectAllLetGo();
  });

  it('rejects when the scanner reports an error, and lets everything go', async () => {
    const result = scan();
    await scanning();
    listeners.get('scanError')!({ message: 'camera in use' } satisfies ScanErrorEvent);

    await expect(result).rejects.toThrowError(/camera in use/);
    expectAllLetGo();
  });

  it('rejects when the camera will not start, and lets everything go', async () => {
    // Replaced before the scan begins, so the very first start is the one that fails.
    starting = () => Promise.reject(new Error('no camera'));

    await expect(scan()).rejects.toThrowError(/could not be started: no camera/);
    expectAllLetGo();
  });

  // The first row would be refused if the scanner asked, so its success shows that a permission
  // already held is not asked for again. The other two need the question to get through.
  it.each([
    ['already granted', 'granted', 'denied', false],
    ['granted when asked', 'prompt', 'granted', true],
    ['granted when asked again', 'prompt-with-rationale', 'granted', true],
  ] as const)('scans with camera access %s', async (_case, held, answer, asked) => {
    permission = held;
    askedPermission = answer;
    const result = scan();
    await scanning();
    screen.leave();

    await expect(result).resolves.toBeNull();
    expect(steps.some(({ step }) => step === 'requestPermissions')).toBe(asked);
  });

  // In the second row the partner would say yes, but a permission already denied is not asked for
  // again, so the scan still rejects.
  it.each([
    ['refused when asked', 'prompt', 'denied'],
    ['refused before', 'denied', 'granted'],
  ] as const)('rejects clearly, without opening anything, when camera access is %s', async (_case, held, answer) => {
    permission = held;
    askedPermission = answer;

    await expect(scan()).rejects.toThrowError(/Camera access was refused/);
    // Permission is settled before listeners, screen and camera, so a refusal leaves nothing to
    // clean up.
    expect(starts()).toEqual([]);
    expect(screen.opened).toBe(0);
    expect(listeners.size).toBe(0);
  });

  it('switches between the back and the front camera, offering the torch only where there is one', async () => {
    const result = scan({ formats: ['Code39'] });
    await scanning();
    const controls = screen.shown;
    expect(controls.canFlip()).toBe(true);
    expect(controls.torchOn()).toBe(false);

    controls.flip();
    await vi.waitFor(() => expect(starts()).toHaveLength(2), { interval: 1 });
    // The start is recorded before the torch of the new camera has been asked for, so the test
    // also waits for the step to end before it reads `torchOn`.
    await vi.waitFor(() => expect(controls.busy()).toBe(false), { interval: 1 });
    expect(steps.slice(-2).map(({ step }) => step)).toEqual(['stopScan', 'startScan']);
    expect(starts()[1]).toEqual({ formats: [BarcodeFormat.Code39], lensFacing: LensFacing.Front });
    // Null means this camera has no torch, while false means it has one that is off.
    expect(controls.torchOn()).toBeNull();

    controls.flip();
    await vi.waitFor(() => expect(starts()).toHaveLength(3), { interval: 1 });
    await vi.waitFor(() => expect(controls.busy()).toBe(false), { interval: 1 });
    expect(starts()[2]?.lensFacing).toBe(LensFacing.Back);
    expect(controls.torchOn()).toBe(false);

    scanned({ barcodes: [barcode('ZC4R8T1W')] });
    await expect(result).resolves.toBe('ZC4R8T1W');
  });

  it('keeps scanning with the back camera on a phone without a front one, and stops offering the switch', async () => {
    // Just the front camera fails. The start that goes back to the other one must succeed, or the
    // scan would end in an error.
    starting = async ({ lensFacing }) => {
      if (lensFacing === LensFacing.Front) {
        throw new Error('no front camera');
      }
    };
    const result = scan();
    await scanning();
    const controls = screen.shown;
    controls.flip();
    await vi.waitFor(() => expect(starts()).toHaveLength(3), { interval: 1 });
    await vi.waitFor(() => expect(controls.busy()).toBe(false), { interval: 1 });

    // Back at the opening, front as the failed attempt, back again: the scanner remembers the new
    // camera after a successful start, so it still knows which one to return to.
    expect(starts().map((options) => options?.lensFacing)).toEqual([LensFacing.Back, LensFacing.Front, LensFacing.Back]);
    expect(controls.canFlip()).toBe(false);
    scanned({ barcodes: [barcode('ZA1B2C3D')] });
    await expect(result).resolves.toBe('ZA1B2C3D');
  });

  it('stops the camera last when the partner leaves during a switch', async () => {
    const result = scan();
    await scanning();
    // Keeps the front camera's start pending, so the partner leaves in the middle of the switch.
    // The scan waits for the pending camera step before it sends its last stop, which is why the
    // promise has to be resolved before the result is awaited.
    const frontStarted = deferred<undefined>();
    starting = () => frontStarted.promise;
    screen.shown.flip();
    await vi.waitFor(() => expect(starts()).toHaveLength(2), { interval: 1 });

    screen.leave();
    frontStarted.resolve(undefined);

    await expect(result).resolves.toBeNull();
    expectAllLetGo();
  });

  it('lights and puts out the torch', async () => {
    const result = scan();
    await scanning();
    const controls = screen.shown;

    controls.toggleTorch();
    await vi.waitFor(() => expect(controls.torchOn()).toBe(true), { interval: 1 });
    // `torchOn` changes while the step is still running; waiting for `busy` keeps the second tap
    // from overlapping the first.
    await vi.waitFor(() => expect(controls.busy()).toBe(false), { interval: 1 });
    controls.toggleTorch();
    await vi.waitFor(() => expect(controls.torchOn()).toBe(false), { interval: 1 });

    expect(steps.filter(({ step }) => step === 'toggleTorch')).toHaveLength(2);
    // Ends the scan and waits for its cleanup, so nothing of it runs on into the next test.
    screen.leave();
    await result;
  });
});

describe('the barcode scanner in a browser', () => {
  let screen: ScreenStandIn;
  let alerts: AlertOptions[];
  // What the alert reports when it is dismissed; a test sets it before the scan, and Cancel is the
  // default.
  let entry: { role?: string; data?: unknown };

  beforeEach(() => {
    screen = new ScreenStandIn();
    alerts = [];
    entry = { role: 'cancel' };
    const overlays: Pick<Overlays, 'alert'> = {
      alert: async (options: AlertOptions) => {
        alerts.push(options);
        // Offers just the two methods used on an alert, which is why the cast goes through
        // unknown.
        return { present: async () => undefined, onDidDismiss: async () => entry } as unknown as HTMLIonAlertElement;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        WebBarcodeScannerService,
        provideTranslateService(),
        { provide: Overlays, useValue: overlays },
        { provide: ScanScreenOpener, useValue: screen.opener },
        // A macrotask between looks, so a reader that finds nothing never holds the test up.
        { provide: SCAN_PAUSE, useValue: () => new Promise<void>((resolve) => setTimeout(resolve)) },
      ],
    });
    // Fixed texts, so the alert's header, placeholder and buttons can be compared word for word.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      general: { labels: { cancel: 'Cancel' }, barcode_scanner: { enter_barcode: 'Enter the barcode', barcode: 'Barcode' } },
      shared: { buttons: { ok: 'OK' } },
    });
    translate.use('en');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // The property is defined directly on the navigator, which `unstubAllGlobals` does not undo.
    // Where a test has not defined it, or has deleted it already, this does nothing.
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  const scan = (request?: ScanRequest) => TestBed.inject(WebBarcodeScannerService).scan(request);

  // No `BarcodeDetector` is stubbed in this group, so each scan ends in the alert without opening
  // the screen.
  describe('typing the code where there is no reader', () => {
    // Blanks are part of a code and stay. A text under Cancel is dropped although the alert hands
    // it over, and the back button brings no data at all.
    it.each([
      ['the typed text, blanks and all', { role: 'confirm', data: { values: { barcode: ' WX+41&7#Q ' } } }, ' WX+41&7#Q '],
      ['null for an empty entry', { role: 'confirm', data: { values: { barcode: '' } } }, null],
      ['null for Cancel', { role: 'cancel', data: { values: { barcode: 'ZA1B2C3D' } } }, null],
      ['null for the back button', { role: 'backdrop' }, null],
    ])('gives %s', async (_case, dismissed, expected) => {
      entry = dismissed;

      await expect(scan({ formats: ['Code39'] })).resolves.toBe(expected);
      expect(screen.opened).toBe(0);
    });

    it('asks in an alert tests and partners can find', async () => {
      await scan();
      expect(alerts).toHaveLength(1);
      const [alert] = alerts;
      expect(alert).toMatchObject({ header: 'Enter the barcode', cssClass: ENTRY_ALERT_CLASS, backdropDismiss: false });
      expect(alert?.inputs).toEqual([expect.objectContaining({ name: 'barcode', type: 'text', placeholder: 'Barcode' })]);
      expect(alert?.buttons).toEqual([
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ]);
    });
  });

  describe('with a reader and a camera', () => {
    let readerOptions: ({ formats: string[] } | undefined)[];
    let supportedFormats: string[];
    // One function for each look of the reader, taken from the front. Once the list is empty the
    // reader finds nothing, so the scan stays open until a test adds a read or leaves.
    let reads: (() => Promise<DetectedBarcode[]>)[];
    let opened: MediaStreamConstraints[];
    let cameras: number;
    let cameraFailure: Error | undefined;
    let streams: StandInStream[];

    class StandInTrack {
      stopped = false;
      constraints: MediaTrackConstraints[] = [];
      constructor(private readonly torch: boolean) {}
      stop(): void {
        this.stopped = true;
      }
      getCapabilities(): MediaTrackCapabilities & { torch?: boolean } {
        // A camera without a torch leaves the key out altogether instead of giving false.
        return this.torch ? { torch: true } : {};
      }
      async applyConstraints(constraints: MediaTrackConstraints): Promise<void> {
        this.constraints.push(constraints);
      }
    }

    class StandInStream {
      readonly track: StandInTrack;
      constructor(readonly facing: string, torch: boolean) {
        this.track = new StandInTrack(torch);
      }
      /**
       * Both getters give the same track, so stopping it and switching its torch are seen in one
       * place.
       */
      getTracks(): StandInTrack[] {
        return [this.track];
      }
      getVideoTracks(): StandInTrack[] {
        return [this.track];
      }
    }

    let torchOn: (facing: string) => boolean;

    beforeEach(() => {
      readerOptions = [];
      supportedFormats = ['code_39', 'qr_code'];
      reads = [];
      opened = [];
      cameras = 2;
      cameraFailure = undefined;
      streams = [];
      torchOn = (facing) => facing === 'environment';

      class StandInReader implements BarcodeReader {
        static async getSupportedFormats(): Promise<string[]> {
          return supportedFormats;
        }
        constructor(options?: { formats: string[] }) {
          readerOptions.push(options);
        }
        async detect(): Promise<DetectedBarcode[]> {
          return (reads.shift() ?? (async () => []))();
        }
      }
      // A class is needed here, since the scanner both asks it for its formats and makes a reader
      // from it.
      vi.stubGlobal('BarcodeDetector', StandInReader);
      // Configurable, or the property could not be deleted again by the cleanup and by the test
      // without camera access.
      Object.defineProperty(navigator, 'mediaDevices', {
        configurable: true,
        value: {
          getUserMedia: async (constraints: MediaStreamConstraints) => {
            // Noted before the failure is thrown, so `opened` counts attempts while `streams`
            // counts cameras that really opened.
            opened.push(constraints);
            if (cameraFailure) {
              throw cameraFailure;
            }
            const facing = (constraints.video as MediaTrackConstraints).facingMode as string;
            const stream = new StandInStream(facing, torchOn(facing));
            streams.push(stream);
            return stream;
          },
          // The microphone is listed to make the count matter: with one camera there are two
          // devices, yet no switch may be offered.
          enumerateDevices: async () => [
            { kind: 'audioinput' },
            ...Array.from({ length: cameras }, () => ({ kind: 'videoinput' })),
          ],
        },
      });
      // jsdom plays no video; the reader is only asked once the camera gives a picture.
      vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    });

    // Called without values it gives a look that finds no code.
    const found = (...values: string[]) => async () => values.map((rawValue) => ({ rawValue, format: 'code_39' }));
    const scanning = () => vi.waitFor(() => expect(screen.controls).toBeDefined(), { interval: 1 });

    it.each([
      ['every symbology', undefined, undefined],
      ['Code 39 only', { formats: ['Code39'] } satisfies ScanRequest, { formats: ['code_39'] }],
    ])('reads %s from the back camera and closes the camera after the first code', async (_case, request, options) => {
      // The first look finds nothing, so the reader has to be asked again; of the two codes in the
      // second look the first one counts.
      reads = [found(), found('ZA1B2C3D', 'OTHER')];
      const result = scan(request);

      await expect(result).resolves.toBe('ZA1B2C3D');
      expect(readerOptions).toEqual([options]);
      expect(opened).toEqual([{ video: { facingMode: 'environment' }, audio: false }]);
      expect(screen.shown.video).toBeInstanceOf(HTMLVideoElement);
      // The video element has to let go of the stream as well, besides the track being stopped.
      expect(screen.shown.video?.srcObject).toBeNull();
      expect(streams.map(({ track }) => track.stopped)).toEqual([true]);
      expect(screen.closed).toBe(1);
      expect(alerts).toEqual([]);
    });

    it('gives null and closes the camera when the partner leaves', async () => {
      const result = scan();
      await scanning();
      screen.leave();

      await expect(result).resolves.toBeNull();
      expect(streams.every(({ track }) => track.stopped)).toBe(true);
      expect(screen.closed).toBe(1);
    });

    it('rejects when the reader fails, and closes the camera', async () => {
      reads = [() => Promise.reject(new Error('detector crashed'))];

      await expect(scan()).rejects.toThrowError(/barcode reader failed: detector crashed/);
      expect(streams.every(({ track }) => track.stopped)).toBe(true);
      expect(screen.closed).toBe(1);
    });

    // The changes are wrapped in functions because the table is built before `beforeEach` runs,
    // which would overwrite them.
    it.each([
      ['the reader cannot read Code 39', () => (supportedFormats = ['qr_code'])],
      ['the camera is refused', () => (cameraFailure = new DOMException('Permission denied', 'NotAllowedError'))],
      ['there is no camera', () => (cameraFailure = new DOMException('Requested device not found', 'NotFoundError'))],
      ['the browser cannot reach a camera', () => Reflect.deleteProperty(navigator, 'mediaDevices')],
    ])('asks for the code to be typed when %s', async (_case, arrange) => {
      arrange();
      entry = { role: 'confirm', data: { values: { barcode: 'ZA7K9M2P' } } };

      await expect(scan({ formats: ['Code39'] })).resolves.toBe('ZA7K9M2P');
      expect(alerts).toHaveLength(1);
      // The screen stays closed even when the camera is refused, so the camera has to be opened
      // before the screen.
      expect(screen.opened).toBe(0);
    });

    it('reads any symbology only where the reader knows some', async () => {
      supportedFormats = [];
      entry = { role: 'cancel' };

      await expect(scan()).resolves.toBeNull();
      expect(alerts).toHaveLength(1);
      // No reader is made when the list of supported formats is empty, even though the request
      // names none.
      expect(readerOptions).toEqual([]);
    });

    it.each([
      [1, false],
      [2, true],
    ])('with %i camera(s) offers the switch: %s', async (count, offered) => {
      cameras = count;
      const result = scan();
      await scanning();
      await vi.waitFor(() => expect(screen.shown.canFlip()).toBe(offered), { interval: 1 });
      screen.leave();
      await result;
    });

    it('switches to the front camera, letting the back one go first, and offers the torch only where the camera has one', async () => {
      const result = scan();
      await scanning();
      const controls = screen.shown;
      expect(controls.torchOn()).toBe(false);

      controls.flip();
      await vi.waitFor(() => expect(streams).toHaveLength(2), { interval: 1 });
      await vi.waitFor(() => expect(controls.busy()).toBe(false), { interval: 1 });

      expect(opened.map(({ video }) => (video as MediaTrackConstraints).facingMode)).toEqual(['environment', 'user']);
      expect(streams[0]?.track.stopped).toBe(true);
      expect(controls.video?.srcObject).toBe(streams[1]);
      expect(controls.torchOn()).toBeNull();

      // Added after the switch, so the code can be read from the second camera alone.
      reads = [found('ZC4R8T1W')];
      await expect(result).resolves.toBe('ZC4R8T1W');
      expect(streams[1]?.track.stopped).toBe(true);
    });

    it('keeps the camera it had when the other will not open, and stops offering the switch', async () => {
      const result = scan();
      await scanning();
      const controls = screen.shown;
      // The switch must be on offer first, or the false expected at the end would prove nothing.
      await vi.waitFor(() => expect(controls.canFlip()).toBe(true), { interval: 1 });
      cameraFailure = new DOMException('Could not start video source', 'NotReadableError');
      const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockImplementation(async (constraints) => {
        const facing = ((constraints?.video ?? {}) as MediaTrackConstraints).facingMode;
        // Decided anew at each call: the front camera fails and the return to the back one
        // succeeds.
        cameraFailure = facing === 'user' ? new DOMException('Could not start video source', 'NotReadableError') : undefined;
        return getUserMedia(constraints);
      });

      controls.flip();
      // The second stream is the back camera opened again, as the failed attempt at the front one
      // adds none.
      await vi.waitFor(() => expect(streams).toHaveLength(2), { interval: 1 });
      await vi.waitFor(() => expect(controls.busy()).toBe(false), { interval: 1 });

      expect(opened.map(({ video }) => (video as MediaTrackConstraints).facingMode)).toEqual(['environment', 'user', 'environment']);
      expect(controls.canFlip()).toBe(false);
      expect(controls.video?.srcObject).toBe(streams[1]);
      screen.leave();
      await expect(result).resolves.toBeNull();
    });

    it('closes a camera that opens after the partner left', async () => {
      const result = scan();
      await scanning();
      // Holds the front camera back until the scan is over. The result must come without waiting
      // for it, and the stream that opens afterwards must still be stopped, or the camera would
      // stay on with no scan using it.
      const frontOpened = deferred<undefined>();
      const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockImplementation(async (constraints) => {
        await frontOpened.promise;
        return getUserMedia(constraints);
      });
      screen.shown.flip();
      screen.leave();
      await expect(result).resolves.toBeNull();

      frontOpened.resolve(undefined);
      await vi.waitFor(() => expect(streams).toHaveLength(2), { interval: 1 });
      await vi.waitFor(() => expect(streams[1]?.track.stopped).toBe(true), { interval: 1 });
    });

    it('lights and puts out the torch of the camera in use', async () => {
      const result = scan();
      await scanning();
      const controls = screen.shown;

      controls.toggleTorch();
      await vi.waitFor(() => expect(controls.torchOn()).toBe(true), { interval: 1 });
      await vi.waitFor(() => expect(controls.busy()).toBe(false), { interval: 1 });
      controls.toggleTorch();
      await vi.waitFor(() => expect(controls.torchOn()).toBe(false), { interval: 1 });

      // One constraint for each tap, in order, both on the track of the first camera, as no other
      // was opened.
      expect(streams[0]?.track.constraints).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
      screen.leave();
      await result;
    });
  });
});
