import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { CARD_IMAGE_NAME } from '../data/card-images.ts';
import { notFound } from './errors.ts';

/** A card image and its tag, a strong validator of its content. */
export interface CardImage {
  svg: string;
  tag: string;
}

export function cardImage(svg: string): CardImage {
  return { svg, tag: `"${createHash('sha256').update(svg).digest('base64url').slice(0, 27)}"` };
}

/**
 * Looks card images up by file name, each found one read and tagged once: seeded pictures do not
 * change while the server runs. Only names of the seed's form are looked up, and a name not
 * found is not kept, since any name may be asked for.
 */
export function cardImagesByName(find: (name: string) => string | undefined): (name: string) => CardImage | undefined {
  const found = new Map<string, CardImage>();
  return (name) => {
    if (!CARD_IMAGE_NAME.test(name)) return undefined;
    const known = found.get(name);
    if (known !== undefined) return known;
    const svg = find(name);
    if (svg === undefined) return undefined;
    const image = cardImage(svg);
    found.set(name, image);
    return image;
  };
}

/** Whether an `If-None-Match` header names the tag (or any, with `*`); weak tags match too. */
function matchesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  return header.split(',').some((candidate) => {
    const trimmed = candidate.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === tag;
  });
}

/**
 * Answers a seeded card image (helpline banners, distributor logos, the home tab's pictures), or
 * 404 without one. The SVG may never run scripts or load anything, even when opened on its own as
 * a page of this origin. The names are fixed while the pictures come from the seed's code, which
 * a new version may redraw: each use revalidates, and an unchanged picture costs a 304 without
 * its body.
 */
export function sendCardImage(reply: FastifyReply, image: CardImage | undefined): FastifyReply {
  if (image === undefined) throw notFound();
  const { svg, tag } = image;
  reply
    .type('image/svg+xml; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
    .header('cache-control', 'public, no-cache')
    .header('etag', tag);
  if (matchesTag(reply.request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.send(svg);
}
