import type { FastifyPluginAsync } from 'fastify';
import { seedBrochures, type SeedBrochure, type SeedBrochurePage } from '../../seed/brochures.ts';
import { success } from '../http/envelope.ts';
import { notFound } from '../http/errors.ts';
import { requestOrigin } from '../http/request-info.ts';
import { serverTimeText } from '../time-text.ts';

/** Where the page pictures are served; under a backend prefix, so never answered with the app. */
export const BROCHURE_IMAGE_PREFIX = '/uploads/brochures/';

/** "<group>-<page>.svg" for the full page, "<group>-<page>-thumb.svg" for its small picture. */
const IMAGE_NAME = /^([a-z0-9-]+?)-(\d{1,3})(-thumb)?\.svg$/;

const HOUR_MS = 60 * 60 * 1000;

export interface BrochureImage {
  ImageUrl: string;
  ThumbnailUrl: string;
}

/** `BrochureGroup`: one brochure and its pages in order. */
export interface BrochureGroup {
  Name: string;
  Timestamp: string;
  Images: BrochureImage[];
}

export function brochureImageName(group: SeedBrochure, pageNumber: number, thumbnail: boolean): string {
  return `${group.key}-${pageNumber}${thumbnail ? '-thumb' : ''}.svg`;
}

function toGroup(group: SeedBrochure, origin: string, now: number): BrochureGroup {
  return {
    Name: group.name,
    Timestamp: serverTimeText(now - group.updatedHoursAgo * HOUR_MS),
    Images: group.pages.map((_page, index) => ({
      ImageUrl: origin + BROCHURE_IMAGE_PREFIX + brochureImageName(group, index + 1, false),
      ThumbnailUrl: origin + BROCHURE_IMAGE_PREFIX + brochureImageName(group, index + 1, true),
    })),
  };
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/**
 * One brochure page as a picture: a coloured band with the heading, the body lines, and the page
 * number at the foot. The thumbnail is the same page at a third of the size, so the list stays light.
 */
export function renderBrochurePage(group: SeedBrochure, page: SeedBrochurePage, pageNumber: number, thumbnail: boolean): string {
  const width = 600;
  const height = 850;
  const scale = thumbnail ? 1 / 3 : 1;
  const title = group.name || 'Talvoro Brochure';
  const lines = page.lines
    .map((line, index) => `<text x="48" y="${360 + index * 56}" font-size="30" fill="#333333">${escapeXml(line)}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(width * scale)}" height="${Math.round(height * scale)}" ` +
    `viewBox="0 0 ${width} ${height}" font-family="Helvetica, Arial, sans-serif">` +
    `<title>${escapeXml(`${title}, page ${pageNumber}`)}</title>` +
    `<rect width="${width}" height="${height}" fill="#ffffff"/>` +
    `<rect width="${width}" height="260" fill="${page.colour}"/>` +
    `<text x="48" y="110" font-size="26" fill="#ffffff" opacity="0.85">QUORVEL</text>` +
    `<text x="48" y="190" font-size="48" font-weight="bold" fill="#ffffff">${escapeXml(page.heading)}</text>` +
    lines +
    `<rect x="48" y="${height - 120}" width="${width - 96}" height="4" fill="${page.colour}"/>` +
    `<text x="${width - 48}" y="${height - 60}" font-size="24" fill="#777777" text-anchor="end">${pageNumber} / ${group.pages.length}</text>` +
    `</svg>`
  );
}

/** The brochures of the support tab and the pictures of their pages. The same for every country. */
export const brochureRoutes: FastifyPluginAsync = async (app) => {
  const { clock } = app.ctx;

  app.get('/api/images/GetBrochuresByGroup', async (request) => {
    const origin = requestOrigin(request);
    const now = clock.now();
    return success({ Brochures: seedBrochures.map((group) => toGroup(group, origin, now)) });
  });

  app.get<{ Params: { name: string } }>(`${BROCHURE_IMAGE_PREFIX}:name`, async (request, reply) => {
    // Only names this backend hands out; the name never becomes a path.
    const match = IMAGE_NAME.exec(request.params.name);
    if (!match) throw notFound();
    const [, key, number, thumbnail] = match;
    const pageNumber = Number(number);
    const group = seedBrochures.find((candidate) => candidate.key === key);
    const page = group?.pages[pageNumber - 1];
    if (!group || !page) throw notFound();
    return reply
      .type('image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      // Opened on its own (a shared address), the picture is a document: it must never run anything.
      .header('content-security-policy', 'sandbox')
      .header('cache-control', 'public, max-age=3600')
      .send(renderBrochurePage(group, page, pageNumber, thumbnail !== undefined));
  });
};
