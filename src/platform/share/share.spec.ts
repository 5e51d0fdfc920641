import { TestBed } from '@angular/core/testing';
import type { SharePlugin } from '@capacitor/share';

import { SHARE_PLUGIN, NativeShareService } from './share.native';
import { WebShareService } from './share.web';

const REQUEST = { text: 'A one stop solution', url: 'https://partner.example/download' };

describe('sharing on a phone', () => {
  let plugin: { share: ReturnType<typeof vi.fn>; canShare: ReturnType<typeof vi.fn> };

  function service(): NativeShareService {
    TestBed.configureTestingModule({
      providers: [NativeShareService, { provide: SHARE_PLUGIN, useValue: () => plugin as unknown as SharePlugin }],
    });
    return TestBed.inject(NativeShareService);
  }

  beforeEach(() => {
    plugin = { share: vi.fn(async () => ({})), canShare: vi.fn() };
  });

  it('hands text and link to the sheet and reports the share', async () => {
    expect(await service().share(REQUEST)).toBe('shared');
    expect(plugin.share).toHaveBeenCalledWith({ text: REQUEST.text, url: REQUEST.url });
  });

  it.each([['Share canceled'], ['Share cancelled by user']])('takes the rejection "%s" as a closed sheet', async (message) => {
    plugin.share.mockRejectedValue(new Error(message));
    expect(await service().share(REQUEST)).toBe('cancelled');
  });

  it('lets any other failure through to the caller', async () => {
    plugin.share.mockRejectedValue(new Error('Activity not found'));
    await expect(service().share(REQUEST)).rejects.toThrow('Activity not found');
  });
});

describe('sharing in a browser', () => {
  const original = { share: navigator.share, canShare: navigator.canShare, clipboard: navigator.clipboard };
  let writeText: ReturnType<typeof vi.fn>;

  function setNavigator(fields: Partial<Record<'share' | 'canShare' | 'clipboard', unknown>>): void {
    for (const [name, value] of Object.entries(fields)) {
      Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
    }
  }

  function service(): WebShareService {
    TestBed.configureTestingModule({ providers: [WebShareService] });
    return TestBed.inject(WebShareService);
  }

  beforeEach(() => {
    writeText = vi.fn(async () => undefined);
    setNavigator({ share: undefined, canShare: undefined, clipboard: { writeText } });
  });

  afterEach(() => setNavigator(original));

  it('uses the browser share sheet where there is one, and copies nothing', async () => {
    const share = vi.fn(async () => undefined);
    setNavigator({ share });
    expect(await service().share(REQUEST)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: REQUEST.text, url: REQUEST.url });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', {}],
    ['a share sheet that refuses this content', { share: vi.fn(), canShare: () => false }],
  ])('with %s, copies the link and says it was copied', async (_case, fields) => {
    setNavigator(fields);
    expect(await service().share(REQUEST)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(REQUEST.url);
  });

  it('reports a closed sheet as cancelled, and no copy is made', async () => {
    setNavigator({ share: vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError'))) });
    expect(await service().share(REQUEST)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused share', { share: vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))) }],
    ['a refused copy', { clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } }],
    ['no way at all', { clipboard: undefined }],
  ])('fails on %s rather than claiming success', async (_case, fields) => {
    setNavigator(fields);
    await expect(service().share(REQUEST)).rejects.toBeDefined();
  });
});
