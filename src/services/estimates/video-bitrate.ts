/** The codecs, resolutions and qualities the storage calculator offers, in the order it shows them. */
export const CODECS = ['H.265', 'H.264', 'MJPEG'] as const;
export const RESOLUTIONS = ['960', '720p', '1080p', '3MP', '5MP', '8MP'] as const;
export const QUALITIES = ['Low', 'Medium', 'High'] as const;

export type Codec = (typeof CODECS)[number];
export type Resolution = (typeof RESOLUTIONS)[number];
export type VideoQuality = (typeof QUALITIES)[number];

/** A linear fit of one camera's stream: `num1` Mbit/s per frame per second plus `num2` Mbit/s. */
export interface BitrateFit {
  readonly num1: number;
  readonly num2: number;
}

export type BitrateTable = Readonly<
  Record<Codec, Readonly<Record<Resolution, Readonly<Record<VideoQuality, BitrateFit>>>>>
>;

function fit(num1: number, num2: number): BitrateFit {
  return Object.freeze({ num1, num2 });
}

/**
 * Measured fits for every codec, resolution and quality. Some offsets are negative, so a few
 * streams at 1 frame per second come out below zero; callers decide what that means.
 * `assets/json/video_bitrate.json` holds the same numbers for anyone outside the app.
 */
export const VIDEO_BITRATE: BitrateTable = {
  'MJPEG': {
    '960': { High: fit(0.8447, -0.015), Medium: fit(0.5493, 0.0319), Low: fit(0.2754, 0.0108) },
    '720p': { High: fit(1.4068, 0.0047), Medium: fit(0.9164, 0.0039), Low: fit(0.4592, 0.0161) },
    '1080p': { High: fit(3.16368, 0.0094), Medium: fit(2.0636, 0.0094), Low: fit(1.0324, 0.0025) },
    '3MP': { High: fit(4.8, -4e-14), Medium: fit(3.131, -0.0003), Low: fit(1.5653, 0.0083) },
    '5MP': { High: fit(7.6897, -0.0117), Medium: fit(5.0146, -0.0042), Low: fit(2.5068, 0.0047) },
    '8MP': { High: fit(12.654, 0.0378), Medium: fit(8.2539, 0.0011), Low: fit(4.1278, -0.0222) },
  },
  'H.264': {
    '960': { High: fit(0.0485, 0.0356), Medium: fit(0.0268, -0.0082), Low: fit(0.0165, -0.0011) },
    '720p': { High: fit(0.0856, 0.0203), Medium: fit(0.0454, -0.0416), Low: fit(0.0268, -0.0082) },
    '1080p': { High: fit(0.2029, 0.0805), Medium: fit(0.1, 0), Low: fit(0.0588, 0.0285) },
    '3MP': { High: fit(0.2897, 0.0071), Medium: fit(0.1515, -0.0356), Low: fit(0.0897, 0.0071) },
    '5MP': { High: fit(0.4649, 0.0345), Medium: fit(0.2412, -0.0285), Low: fit(0.1474, -0.0224) },
    '8MP': { High: fit(0.7691, 0.0213), Medium: fit(0.3938, -0.0061), Low: fit(0.2412, -0.0285) },
  },
  'H.265': {
    '960': { High: fit(0.0309, -0.0213), Medium: fit(0.0144, -0.0203), Low: fit(0.0103, -0.0071) },
    '720p': { High: fit(0.0515, -0.0356), Medium: fit(0.0247, -0.0274), Low: fit(0.0165, -0.0011) },
    '1080p': { High: fit(0.1134, -0.0299), Medium: fit(0.0546, 0.0416), Low: fit(0.0412, -0.0285) },
    '3MP': { High: fit(0.1691, 0.0213), Medium: fit(0.0856, 0.0203), Low: fit(0.0588, 0.0285) },
    '5MP': { High: fit(0.2691, 0.0213), Medium: fit(0.1371, -0.0153), Low: fit(0.0938, -0.0061) },
    '8MP': { High: fit(0.4474, -0.0224), Medium: fit(0.2247, -0.0274), Low: fit(0.1546, 0.0416) },
  },};

