import type { FastifyReply } from 'fastify';
import { CARD_IMAGE_NAME } from '../data/card-images.ts';
import { notFound } from './errors.ts';

/**
 * Answers a seeded card image (helpline banners, distributor logos) by its file name. Only names
 * of the seed's form are looked up, and the SVG may never run scripts or load anything, even when
 * opened on its own as a page of this origin.
 */
export function sendCardImage(reply: FastifyReply, name: string, find: (name: string) => string | undefined): FastifyReply {
  const svg = CARD_IMAGE_NAME.test(name) ? find(name) : undefined;
  if (svg === undefined) throw notFound();
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
    .header('cache-control', 'public, max-age=3600')
    .send(svg);
}
