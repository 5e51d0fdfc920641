/*
 * Supplies sample uploads whose bytes and labels often disagree, together with the outcome
 * expected for logos, invoices and chat. The data is built once at import, so suites that use it
 * share the same buffers and must not modify them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Files sent as pictures, each with the label a client put on it, and what every kind of upload
 * must make of it: the type it is stored as, "refused", or (chat only) "document".
 */
export interface PictureCase {
  case: string;
  data: Buffer;
  fileName: string;
  claimedType: string;
  /**
   * Narrower than the other two: a logo is stored as JPEG or PNG or not at all, so a genuine GIF
   * or WebP is refused here and accepted elsewhere.
   */
  logo: 'image/jpeg' | 'image/png' | 'refused';
  invoice: string;
  chat: string;
}

/**
 * Resolved from this module's folder, so it loads whatever directory the tests are started in.
 */
export const PNG = readFileSync(join(import.meta.dirname, '..', 'seed', 'files', 'rack-photo.png'));
/**
 * Only the opening bytes are those of a JPEG; the rest is text. That is enough for a check of the
 * signature, but not for code that decodes the picture.
 */
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF fake picture')]);
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
const WEBP = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');

/**
 * The outcome follows the bytes, not the label or the file name: PNG data called rack.jpg and
 * claimed as image/jpeg is expected as image/png everywhere. The SVG is the one case chat takes as
 * a document.
 */
export const PICTURE_CASES: readonly PictureCase[] = [
  { case: 'a PNG labelled a JPEG', data: PNG, fileName: 'rack.jpg', claimedType: 'image/jpeg', logo: 'image/png', invoice: 'image/png', chat: 'image/png' },
  { case: 'a JPEG labelled a PNG', data: JPEG, fileName: 'photo.png', claimedType: 'image/png', logo: 'image/jpeg', invoice: 'image/jpeg', chat: 'image/jpeg' },
  { case: 'a GIF', data: GIF, fileName: 'dot.gif', claimedType: 'image/gif', logo: 'refused', invoice: 'image/gif', chat: 'image/gif' },
  { case: 'a WebP', data: WEBP, fileName: 'dot.webp', claimedType: 'image/webp', logo: 'refused', invoice: 'image/webp', chat: 'image/webp' },
  {
    case: 'a text file named .png',
    data: Buffer.from('not a picture at all\n'),
    fileName: 'notes.png',
    claimedType: 'image/png',
    logo: 'refused',
    invoice: 'refused',
    chat: 'refused',
  },
  {
    case: 'an HTML page labelled an image',
    data: Buffer.from('<!DOCTYPE html><html><body><script>alert(document.cookie)</script></body></html>'),
    fileName: 'page.jpg',
    claimedType: 'image/jpeg',
    logo: 'refused',
    invoice: 'refused',
    chat: 'refused',
  },
  {
    case: 'an SVG with a script',
    data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>'),
    fileName: 'logo.svg',
    claimedType: 'image/svg+xml',
    logo: 'refused',
    invoice: 'refused',
    chat: 'document',
  },
];

/**
 * Uses the claimed type, so the URL carries the same false label as the upload it stands for.
 */
export const dataUrlOf = (picture: PictureCase) => `data:${picture.claimedType};base64,${picture.data.toString('base64')}`;
