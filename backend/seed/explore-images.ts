/*
 * Builds small SVG pictures as strings from a name, a size, two colours, a motif and text.
 * Positions and font sizes derive from the height, so one layout serves every size, while the
 * width mainly places the background and the closing line at the right edge. User-visible text
 * passes through the escaper before it enters the markup, and the result pairs the SVG with the
 * name it was given.
 */
import type { SeedImage } from '../src/data/card-images.ts';

/**
 * Replaces the five XML special characters with numeric references, so `&` becomes `&#38;` and `<`
 * becomes `&#60;`. It works in a single pass, so the `&` of a new reference is not escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** What a promotional picture shows beside its text. */
export type Motif = 'drive' | 'camera' | 'trophy' | 'chart' | 'chat' | 'gift';

/** Simple shapes in a 100-unit box, drawn in white over the picture's colour. */
const MOTIFS: Record<Motif, string> = {
  drive:
    '<rect x="14" y="10" width="72" height="80" rx="8" fill="none" stroke="#fff" stroke-width="5"/>' +
    '<circle cx="50" cy="44" r="22" fill="none" stroke="#fff" stroke-width="5"/><circle cx="50" cy="44" r="5" fill="#fff"/>' +
    '<line x1="50" y1="44" x2="70" y2="74" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  camera:
    '<rect x="8" y="30" width="60" height="38" rx="6" fill="none" stroke="#fff" stroke-width="5"/>' +
    '<path d="M68 42 L92 30 V68 L68 56 Z" fill="#fff"/><circle cx="30" cy="49" r="9" fill="#fff"/>',
  trophy:
    '<path d="M28 12 H72 V36 A22 22 0 0 1 28 36 Z" fill="#fff"/><rect x="44" y="58" width="12" height="16" fill="#fff"/>' +
    '<rect x="30" y="74" width="40" height="10" rx="3" fill="#fff"/>' +
    '<path d="M28 18 H14 A14 14 0 0 0 30 42 M72 18 H86 A14 14 0 0 1 70 42" fill="none" stroke="#fff" stroke-width="5"/>',
  chart:
    '<rect x="12" y="56" width="16" height="30" fill="#fff"/><rect x="38" y="38" width="16" height="48" fill="#fff"/>' +
    '<rect x="64" y="16" width="16" height="70" fill="#fff"/>',
  chat:
    '<path d="M10 16 H90 V64 H42 L22 82 V64 H10 Z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>' +
    '<circle cx="32" cy="40" r="5" fill="#fff"/><circle cx="50" cy="40" r="5" fill="#fff"/><circle cx="68" cy="40" r="5" fill="#fff"/>',
  gift:
    '<rect x="14" y="38" width="72" height="48" fill="none" stroke="#fff" stroke-width="5"/>' +
    '<rect x="8" y="26" width="84" height="14" fill="#fff"/><rect x="46" y="26" width="8" height="60" fill="#fff"/>' +
    '<path d="M50 26 C30 4 18 22 50 26 C82 22 70 4 50 26" fill="none" stroke="#fff" stroke-width="4"/>',
};

export interface PictureText {
  /** The big line. */
  readonly headline: string;
  /** A smaller line under it; none when empty. */
  readonly subline?: string;
}

/**
 * A promotional picture: a two-colour gradient, a motif at the left and up to two lines of text.
 * Banners are wide (720×320), cards and posts a little taller.
 */
export function promoPicture(
  name: string,
  size: { readonly width: number; readonly height: number },
  colours: readonly [string, string],
  motif: Motif,
  text: PictureText,
): SeedImage {
  const { width, height } = size;
  const motifSize = Math.round(height * 0.5);
  // The text starts after the left margin, the motif and a fixed gap of 32: at height 320 that is
  // 80 + 160 + 32 = 272. SVG text does not wrap, so a long headline runs on past the right edge.
  const textX = Math.round(height * 0.25) + motifSize + 32;
  const headlineSize = Math.round(height * 0.11);
  const sublineSize = Math.round(height * 0.065);
  // Strips dots and hyphens to get a plain id for `url(#…)`: `post-1001.svg` gives `post1001svg`.
  // Names that differ only in such characters would share an id.
  const id = name.replace(/\W/g, '');
  // A missing and an empty subline both yield no text element.
  const subline = text.subline
    ? `<text x="${textX}" y="${Math.round(height * 0.62)}" font-size="${sublineSize}" fill="#ffffff" fill-opacity="0.9">${escapeXml(text.subline)}</text>`
    : '';
  // The motif's 100-unit box is scaled by `motifSize / 100`, so 1.6 at height 320, and starts at a
  // quarter of the height, which centres it vertically.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="Helvetica, Arial, sans-serif">
<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#${id})"/>
<circle cx="${width - 40}" cy="${height + 20}" r="${Math.round(height * 0.7)}" fill="#ffffff" fill-opacity="0.08"/>
<g transform="translate(${Math.round(height * 0.25)} ${Math.round(height * 0.25)}) scale(${motifSize / 100})">${MOTIFS[motif]}</g>
<text x="${textX}" y="${Math.round(height * 0.47)}" font-size="${headlineSize}" font-weight="700" fill="#ffffff">${escapeXml(text.headline)}</text>
${subline}
<text x="${width - 24}" y="${height - 22}" font-size="${Math.round(height * 0.05)}" fill="#ffffff" fill-opacity="0.75" text-anchor="end">QUORVEL TALVORO</text>
</svg>
`;
  return { name, svg };
}

export const BANNER_SIZE = { width: 720, height: 320 } as const;
export const CARD_SIZE = { width: 640, height: 360 } as const;
/**
 * Half of the card size on both sides, so the same 16:9 shape.
 */
export const THUMBNAIL_SIZE = { width: 320, height: 180 } as const;
