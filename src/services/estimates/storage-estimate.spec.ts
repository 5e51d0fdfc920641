/*
 * Checks the storage figure and the single-camera bandwidth against the real bitrate table, then
 * the table itself against the JSON file. Storage is compared as text, because storageTerabytes
 * returns its rounded figure already formatted.
 */
import { cameraBandwidth, defaultStorageModel, StorageCalculatorModel, storageTerabytes } from './storage-estimate';
import { CODECS, QUALITIES, RESOLUTIONS, VIDEO_BITRATE } from './video-bitrate';
import shippedTable from '../../assets/json/video_bitrate.json';

/**
 * Builds on a fresh default model, so a row names just the picks that differ from 4 cameras, 30
 * days, 960, 30 fps, H.265, Low and 24 hours.
 */
function model(changes: Partial<StorageCalculatorModel>): StorageCalculatorModel {
  return { ...defaultStorageModel(), ...changes };
}

describe('storage required', () => {
  // The defaults stream 0.0103 × 30 - 0.0071 = 0.3019 Mbit/s; times 0.00045 × 4 × 24 × 30 = 1.296
  // that is 0.39126 TB, shown as 0.4. An empty frame rate leaves just the offset -0.0071, which is
  // negative and so reads 0.0.
  it.each<[string, Partial<StorageCalculatorModel>, string]>([
    ['the defaults', {}, '0.4'],
    ['16 cameras of H.264 1080p Medium at 25 fps', { cameraQty: 16, fps: 25, compression: 'H.264', resolution: '1080p', quality: 'Medium' }, '13.0'],
    [
      'the largest input, with no thousands separator',
      { cameraQty: 64, fps: 30, compression: 'MJPEG', resolution: '8MP', quality: 'High', retention: 365 },
      '95783.1',
    ],
    // 0.1 × 25 × 10 × 12 × 30 × 3600 ÷ 8e6 is exactly 4.05; its nearest double lies below it.
    ['an exact half rounding up', { cameraQty: 10, fps: 25, compression: 'H.264', resolution: '1080p', quality: 'Medium', recHours: 12 }, '4.1'],
    ['a stream that dips below zero at 1 fps', { fps: 1, quality: 'Medium' }, '0.0'],
    ['the same stream on 64 cameras for a year', { cameraQty: 64, fps: 1, quality: 'Medium', retention: 365 }, '0.0'],
    ['the same stream at 2 fps', { cameraQty: 64, fps: 2, quality: 'Medium', retention: 365 }, '2.1'],
    ['one hour of one camera', { cameraQty: 1, recHours: 1, retention: 1 }, '0.0'],
    ['a pick that is not a number', { cameraQty: Number.NaN }, '0.0'],
    ['an empty frame rate', { fps: Number.NaN }, '0.0'],
  ])('%s', (_case, changes, expected) => {
    expect(storageTerabytes(VIDEO_BITRATE, model(changes))).toBe(expected);
  });

  it('is 0.0 TB without a table', () => {
    expect(storageTerabytes(null, defaultStorageModel())).toBe('0.0');
    expect(cameraBandwidth(null, defaultStorageModel())).toBe(0);
  });

  // The 64 cameras of the second row do not change its figure, which is for one camera. Negative
  // results are expected here, since storageTerabytes is where they turn into 0.0.
  it.each<[Partial<StorageCalculatorModel>, number]>([
    [{}, 0.3019],
    [{ cameraQty: 64, compression: 'MJPEG', resolution: '8MP', quality: 'High' }, 379.6578],
    [{ fps: 1, quality: 'Medium' }, -0.0059],
    [{ fps: 1, resolution: '720p', quality: 'Medium' }, -0.0027],
  ])('one camera with %o streams %d Mbit/s', (changes, mbits) => {
    // cameraBandwidth works in binary doubles, unlike the storage sum, so the comparison needs a
    // tolerance.
    expect(cameraBandwidth(VIDEO_BITRATE, model(changes))).toBeCloseTo(mbits, 10);
  });
});

describe('bitrate table', () => {
  it('holds every codec, resolution and quality, the same as the shipped data file', () => {
    for (const codec of CODECS) {
      for (const resolution of RESOLUTIONS) {
        for (const quality of QUALITIES) {
          expect(VIDEO_BITRATE[codec][resolution][quality].num1).toBeGreaterThan(0);
        }
      }
    }
    // The trip through JSON leaves plain data to compare; a number changed in the table has to be
    // changed in the file as well.
    expect(JSON.parse(JSON.stringify(VIDEO_BITRATE))).toEqual(shippedTable);
  });

  it.each([
    ['MJPEG', '3MP', 'High', 4.8, -4e-14],
    ['MJPEG', '1080p', 'High', 3.16368, 0.0094],
    ['H.264', '1080p', 'Medium', 0.1, 0],
    ['H.265', '960', 'Low', 0.0103, -0.0071],
  ] as const)('%s %s %s is %d, %d', (codec, resolution, quality, num1, num2) => {
    expect(VIDEO_BITRATE[codec][resolution][quality]).toEqual({ num1, num2 });
  });
});
