import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { seedContests } from '../../seed/contests.ts';
import {
  EXPLORE_CLIPS_DIR,
  exploreClipFiles,
  OWN_HOST,
  seedBanners,
  SHOW_VIEWS,
  seedPosts,
  seedSpecialSections,
  seedVideoIds,
  type SeedBannerAction,
  type SeedPost,
} from '../../seed/explore.ts';
import { promoPicture, THUMBNAIL_SIZE } from '../../seed/explore-images.ts';
import type { SeedImage } from '../data/card-images.ts';
import { cardImage, cardImagesByName, sendCardImage } from '../http/card-image.ts';
import { success, type Envelope } from '../http/envelope.ts';
import { notFound } from '../http/errors.ts';
import { queryText, queryWholeNumber } from '../http/schema.ts';
import { requestCountry, requestOrigin } from '../http/request-info.ts';
import { serverTimeText } from '../time-text.ts';

/** Where the pictures and clips of banners, the special section, contests and posts are served. */
export const EXPLORE_MEDIA_PREFIX = '/uploads/explore/';

/** The most posts one page may ask for. */
export const MAX_POSTS_PER_PAGE = 50;

const HOUR_MS = 60 * 60 * 1000;

export interface BannerAction {
  Type: string;
  IsLoginRequired: boolean;
  BannerAction: string;
  ExternalUrl: string;
}

export interface Banner extends BannerAction {
  ImageUrl: string;
}

export interface SpecialSectionCard {
  Image: string;
  BannerAction: BannerAction;
}

export interface SpecialSection {
  Title: string;
  SubTitle: string;
  Type: string;
  ImageURL: string;
  ShowDescription: boolean;
  Description: string;
  BannerAction: BannerAction | null;
  Cards: SpecialSectionCard[];
}

export interface Post {
  Type: string;
  ExternalPostType: string;
  Url: string;
  NewImageUrl: string;
  VideoId: string;
  Name: string;
  Description: string;
  ViewCount: number;
  CreatedDate: string;
}

/** The feed answer: no `Success` beside it. */
export interface PostsAnswer {
  ShowViews: boolean;
  Posts: Post[];
}

/** Every picture the home tab's content names, by file name; a name used twice is a seed mistake. */
function pictureIndex(): ReadonlyMap<string, string> {
  const pictures: SeedImage[] = [
    ...seedBanners.map((banner) => banner.picture),
    ...Object.values(seedSpecialSections).flatMap((section) => [
      ...(section.picture ? [section.picture] : []),
      ...section.cards.map((card) => card.picture),
    ]),
    ...seedPosts.flatMap((post) => (post.media && 'svg' in post.media ? [post.media] : [])),
    ...seedContests.flatMap((contest) => (contest.pictures ? [contest.pictures.full, contest.pictures.thumbnail] : [])),
  ];
  const index = new Map<string, string>();
  for (const picture of pictures) {
    if (index.has(picture.name)) throw new Error(`Explore picture "${picture.name}" is seeded twice`);
    index.set(picture.name, picture.svg);
  }
  return index;
}

/** The address of a seeded picture or clip on the server the request reached. */
export function exploreMediaUrl(request: FastifyRequest, name: string): string {
  return requestOrigin(request) + EXPLORE_MEDIA_PREFIX + name;
}

/** Seeded addresses of this backend's own pages name the host the app reached. */
function toAction(action: SeedBannerAction, request: FastifyRequest): BannerAction {
  return { ...action, ExternalUrl: action.ExternalUrl.replace(OWN_HOST, request.hostname) };
}

/** Newest first; posts of the same time by id, newest id first, so pages never overlap. */
function feedOrder(now: number): { post: SeedPost; created: number }[] {
  return seedPosts
    .map((post) => ({ post, created: now - post.hoursAgo * HOUR_MS }))
    .sort((a, b) => b.created - a.created || b.post.id - a.post.id);
}

function toPost(post: SeedPost, created: number, request: FastifyRequest): Post {
  const media = post.media;
  const mediaName = media === null ? '' : 'clip' in media ? media.clip : media.name;
  return {
    Type: post.Type,
    ExternalPostType: post.ExternalPostType,
    Url: post.Url,
    NewImageUrl: mediaName ? exploreMediaUrl(request, mediaName) : '',
    VideoId: post.VideoId,
    Name: post.Name,
    Description: post.Description,
    ViewCount: post.ViewCount,
    CreatedDate: serverTimeText(created),
  };
}

const POSTS_PAGE = Type.Object({
  take: queryWholeNumber('take', 6, 1, MAX_POSTS_PER_PAGE),
  skip: queryWholeNumber('skip', 6, 0, 999_999),
});

/** Banners, the special section and the posts of the home tab, with their pictures. Open to guests. */
export const exploreRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { clock } = app.ctx;
  const pictures = pictureIndex();
  const picture = cardImagesByName((name) => pictures.get(name));
  const clips: ReadonlySet<string> = new Set(exploreClipFiles);

  app.get('/api/banner/GetList', async (request): Promise<Envelope<{ Banners: Banner[] }>> =>
    success({
      Banners: seedBanners.map((banner) => ({
        ...toAction(banner.action, request),
        ImageUrl: exploreMediaUrl(request, banner.picture.name),
      })),
    }),
  );

  app.get('/api/home/GetSpecialSection', async (request): Promise<Envelope<{ Data: SpecialSection }>> => {
    const section = requestCountry(request) === 'India' ? seedSpecialSections.India : seedSpecialSections.other;
    return success({
      Data: {
        Title: section.Title,
        SubTitle: section.SubTitle,
        Type: section.Type,
        ImageURL: section.picture ? exploreMediaUrl(request, section.picture.name) : '',
        ShowDescription: section.ShowDescription,
        Description: section.Description,
        BannerAction: section.action ? toAction(section.action, request) : null,
        Cards: section.cards.map((card) => ({
          Image: exploreMediaUrl(request, card.picture.name),
          BannerAction: toAction(card.action, request),
        })),
      },
    });
  });

  app.get('/api/posts', { schema: { querystring: POSTS_PAGE } }, async (request): Promise<PostsAnswer> => {
    const { take, skip } = request.query;
    const page = feedOrder(clock.now()).slice(skip, skip + take);
    return { ShowViews: SHOW_VIEWS, Posts: page.map(({ post, created }) => toPost(post, created, request)) };
  });

  app.get<{ Params: { name: string } }>(`${EXPLORE_MEDIA_PREFIX}:name`, async (request, reply) => {
    const { name } = request.params;
    if (name.endsWith('.svg')) return sendCardImage(reply, picture(name));
    // Only the shipped clips, by their exact names: the request never names a path.
    if (!clips.has(name)) throw notFound();
    const data = await readFile(join(EXPLORE_CLIPS_DIR, name));
    return reply
      .type('video/webm')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(data);
  });

  // The video service's preview pictures and watch pages for the seeded videos, so that a build
  // whose video hosts are left empty shows them without the real service.
  const videoTitles = new Map<string, string>(
    Object.values(seedVideoIds).map((id) => [id, seedPosts.find((post) => post.VideoId === id)?.Name || 'Talvoro video']),
  );
  // By video id: each video has a picture of its own.
  const videoPreviews = new Map(
    [...videoTitles].map(([id, title]) => {
      const { svg } = promoPicture(`video-${id}`, THUMBNAIL_SIZE, ['#1f2a44', '#00a1dd'], 'camera', { headline: 'Video', subline: title });
      return [id, cardImage(svg)];
    }),
  );

  app.get<{ Params: { id: string } }>('/vi/:id/0.jpg', async (request, reply) => sendCardImage(reply, videoPreviews.get(request.params.id)));

  app.get('/watch', { schema: { querystring: Type.Object({ v: queryText('v') }) } }, async (request, reply) => {
    const id = request.query.v;
    const title = videoTitles.get(id);
    if (title === undefined) throw notFound();
    return reply
      .type('text/html; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title><h1>${escapeHtml(title)}</h1><p>Video ${escapeHtml(id)}</p>`);
  });
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}
