import { exactDecimal, formatExact, isNegative, plus, roundHalfUp, times } from './exact-decimal';
import { BitrateTable, Codec, Resolution, VideoQuality } from './video-bitrate';

/** One storage calculation: what the partner picked, and the last result in TB. */
export interface StorageCalculatorModel {
  cameraQty: number;
  retention: number;
  resolution: Resolution;
  fps: number;
  compression: Codec;
  quality: VideoQuality;
  recHours: number;
  /** The storage in TB with one decimal, e.g. "0.4"; absent until first computed. */
  total?: string;
}

export function defaultStorageModel(): StorageCalculatorModel {
  return { cameraQty: 4, retention: 30, resolution: '960', fps: 30, compression: 'H.265', quality: 'Low', recHours: 24 };
}

/** Empty, invalid or negative picks count as 0 rather than poisoning the sum. */
function count(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Bandwidth of one camera in Mbit/s; 0 without a table. */
export function cameraBandwidth(table: BitrateTable | null, model: StorageCalculatorModel): number {
  const entry = table?.[model.compression]?.[model.resolution]?.[model.quality];
  return entry ? entry.num1 * count(model.fps) + entry.num2 : 0;
}

/** Decimal terabytes per hour of a 1 Mbit/s stream: 3600 s/h ÷ 8 bit/byte ÷ 10^6 MB/TB. */
const TB_PER_MBIT_HOUR = exactDecimal(3600 / 8e6);

/**
 * Storage for the whole installation in decimal TB, one decimal, rounded half-up on the exact
 * decimal value. A stream whose fit dips below zero (a few cells at 1 fps) records nothing, so
 * the result is never negative.
 */
export function storageTerabytes(table: BitrateTable | null, model: StorageCalculatorModel): string {
  const entry = table?.[model.compression]?.[model.resolution]?.[model.quality];
  if (!entry) {
    return '0.0';
  }
  const bandwidth = plus(times(exactDecimal(entry.num1), exactDecimal(count(model.fps))), exactDecimal(entry.num2));
  if (isNegative(bandwidth)) {
    return '0.0';
  }
  const perMbit = [model.cameraQty, model.recHours, model.retention].reduce(
    (product, factor) => times(product, exactDecimal(count(factor))),
    TB_PER_MBIT_HOUR,
  );
  return formatExact(roundHalfUp(times(bandwidth, perMbit), 1));
}
