/*
 * Checks what ElementCapture asks of html-to-image and how it turns the answer into a PNG or an
 * error. The library is mocked, so each test sets what toBlob gives: a blob, null or a rejection.
 * The last table tests the density rule by itself.
 */
import { TestBed } from '@angular/core/testing';
import { toBlob } from 'html-to-image';

import { capturePixelRatio, ElementCapture } from './element-capture';

// jsdom draws nothing; what matters here is what the library is asked for and what comes back.
vi.mock('html-to-image', () => ({ toBlob: vi.fn() }));

/**
 * The mock also answers the service's import() on first use, so what is set on drawn is what
 * capturePng receives. It is shared by the whole module, hence the reset before each test.
 */
const drawn = vi.mocked(toBlob);

describe('capturing part of a screen as a picture', () => {
  const capture = () => TestBed.inject(ElementCapture);
  let sheet: HTMLElement;

  beforeEach(() => {
    drawn.mockReset();
    sheet = document.createElement('section');
    sheet.textContent = '12 TB for 30 days';
    document.body.append(sheet);
  });

  afterEach(() => sheet.remove());

  it('draws the element as a sharp, opaque PNG of the best quality', async () => {
    const png = new Blob(['png'], { type: 'image/png' });
    drawn.mockResolvedValue(png);
    // A density of 3 lies above the cap, so the call below expects pixelRatio 2.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);

    expect(await capture().capturePng(sheet)).toBe(png);
    expect(drawn).toHaveBeenCalledWith(sheet, { type: 'image/png', pixelRatio: 2, quality: 1, backgroundColor: '#ffffff' });
  });

  it('fails, rather than handing on nothing, when the browser makes no picture', async () => {
    drawn.mockResolvedValue(null);
    await expect(capture().capturePng(sheet)).rejects.toThrow(/could not be captured/);
  });

  it('turns the bare event the library fails with into an error saying what failed', async () => {
    const failure = new Event('error');
    drawn.mockRejectedValue(failure);
    // One promise is checked twice, for its message and its cause, so a single capture serves
    // both. An Event is no Error and has no message to quote, which leads to the general reason.
    const capturing = capture().capturePng(sheet);
    await expect(capturing).rejects.toThrow(/could not be captured/);
    await expect(capturing).rejects.toHaveProperty('cause', failure);
  });
});

describe('the density a capture is drawn at', () => {
  // Undefined, 0 and NaN are no usable density and give 1. Of the rest, 0.5 is raised to 1, 3 is
  // lowered to 2, and 1.5 passes unchanged.
  it.each([
    [1, 1],
    [1.5, 1.5],
    [2, 2],
    [3, 2],
    [0.5, 1],
    [undefined, 1],
    [0, 1],
    [Number.NaN, 1],
  ])('a screen of density %s gives %s', (devicePixelRatio, ratio) => {
    expect(capturePixelRatio(devicePixelRatio)).toBe(ratio);
  });
});
