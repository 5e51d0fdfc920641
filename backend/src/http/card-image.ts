import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { CARD_IMAGE_NAME } from '../data/card-images.ts';
import { notFound } from './errors.ts';

/** A strong validator of one picture's content. */
function entityTag(svg: string): string {
  return `"${createHash('sha256').update(svg).digest('base64url').slice(0, 27)}"`;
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
 * Answers a seeded card image (helpline banners, distributor logos, the home tab's pictures) by
 * its file name. Only names of the seed's form are looked up, and the SVG may never run scripts or
 * load anything, even when opened on its own as a page of this origin. The names are fixed while
 * the pictures come from the seed's code, which a new version may redraw: each use revalidates,
 * and an unchanged picture costs a 304 without its body.
 */
export function sendCardImage(reply: FastifyReply, name: string, find: (name: string) => string | undefined): FastifyReply {
  const svg = CARD_IMAGE_NAME.test(name) ? find(name) : undefined;
  if (svg === undefined) throw notFound();
  const tag = entityTag(svg);
  reply
    .type('image/svg+xml; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
    .header('cache-control', 'public, no-cache')
    .header('etag', tag);
  if (matchesTag(reply.request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.send(svg);
}
