import type { SeedImage } from '../src/data/card-images.ts';

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** A handset drawn in a 24-unit box, for the helpline cards. */
const HANDSET =
  'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z';

/** A 320×160 banner with a handset and two lines of text: the image of a helpline card. */
export function helplineBanner(name: string, title: string, subtitle: string, background: string): SeedImage {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160">
<rect width="320" height="160" rx="16" fill="${background}"/>
<circle cx="70" cy="80" r="42" fill="#ffffff" fill-opacity="0.18"/>
<path d="${HANDSET}" transform="translate(46 56) scale(2)" fill="#ffffff"/>
<text x="128" y="76" font-family="Helvetica, Arial, sans-serif" font-size="24" font-weight="700" fill="#ffffff">${escapeXml(title)}</text>
<text x="128" y="106" font-family="Helvetica, Arial, sans-serif" font-size="16" fill="#ffffff" fill-opacity="0.85">${escapeXml(subtitle)}</text>
</svg>
`;
  return { name, svg };
}

/** A 240×240 logo: the initials on a coloured tile above the short name. */
export function companyLogo(name: string, initials: string, shortName: string, background: string): SeedImage {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="#ffffff"/>
<rect x="50" y="30" width="140" height="130" rx="24" fill="${background}"/>
<text x="120" y="118" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="56" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text>
<text x="120" y="202" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="22" font-weight="700" fill="${background}">${escapeXml(shortName)}</text>
</svg>
`;
  return { name, svg };
}
