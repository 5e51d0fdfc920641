/*
 * Drives the explore endpoints (banners, special section, posts, pictures, video pages) through
 * Fastify's `inject`, so no port is opened. A new server with a fixed clock is built before each
 * test and closed after it. `getJson` sends one Host header unless a test overrides it, because
 * the expected addresses are built from that host. The picture test first collects addresses from
 * the other endpoints, so an address that an answer names but the server does not serve fails
 * there.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedPosts, seedVideoIds, UNSAFE_POST_ID } from '../seed/explore.ts';
import type { Banner, PostsAnswer, SpecialSection } from '../src/routes/explore.ts';
import { serverTimeText } from '../src/time-text.ts';
import { testServer } from './helpers.ts';

/**
 * `Date.UTC` counts months from zero, so the 0 is January. The clock has to stand still because a
 * test expects the newest post at exactly NOW minus two hours.
 */
const NOW = Date.UTC(2027, 0, 4, 9, 30);
/**
 * The port is there on purpose: picture addresses keep it and addresses of the partner pages drop
 * it, and the expected values below show both.
 */
const HOST = { host: 'partner.test:8100' };
let app: FastifyInstance;
beforeEach(() => {
  app = testServer({ now: () => NOW });
});
// Returning the promise makes vitest wait for the server to close before it goes on.
afterEach(() => app.close());

/**
 * Headers given by the caller are spread last, so a `host` among them replaces the default one.
 * `T` is only a claim to the type checker; nothing checks the shape at run time. Requests expected
 * to fail must call `app.inject` themselves, because this insists on 200.
 */
async function getJson<T>(url: string, headers: Record<string, string> = {}): Promise<T> {
  const answer = await app.inject({ url, headers: { ...HOST, ...headers } });
  // The second argument is shown when the check fails, so the server's own error text appears
  // beside the wrong status.
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json<T>();
}

describe('GET /api/banner/GetList', () => {
  it('offers every kind of action, pages by their registered names', async () => {
    const { Success, Banners } = await getJson<{ Success: boolean; Banners: Banner[] }>('/api/banner/GetList');
    expect(Success).toBe(true);
    // `||` picks the page name where there is one and falls through to the address when
    // `BannerAction` is empty, so one column covers all kinds. The array comparison also fixes the
    // order of the banners.
    expect(Banners.map((banner) => [banner.Type, banner.IsLoginRequired, banner.BannerAction || banner.ExternalUrl])).toEqual([
      ['Page', false, 'AllPostsPage'],
      ['External', true, 'https://partner.test/partner-rewards/offers?campaign=monsoon&lang=en'],
      ['Page', false, 'RaidCalculatorPage'],
      ['Page', true, 'UserInvoiceListPage'],
      ['External', true, 'https://www.quorvel.example/talvoro/partner-offers?ref=app'],
      ['Page', false, 'NurvonaListPage'],
      ['ExternalApp', false, 'https://www.quorvel.example/talvoro/surveillance?utm_source=partner-app'],
    ]);
  });

  it('puts the host the app reached into the address of its own pages, without the port', async () => {
    const { Banners } = await getJson<{ Banners: Banner[] }>('/api/banner/GetList', { host: '127.0.0.1:43117' });
    // Index 1 is the partner rewards banner. Its page address becomes https with the port removed,
    // while its picture, checked next, stays on http with port 43117.
    expect(Banners[1]!.ExternalUrl).toBe('https://127.0.0.1/partner-rewards/offers?campaign=monsoon&lang=en');
    expect(Banners[1]!.ImageUrl).toBe('http://127.0.0.1:43117/uploads/explore/banner-partner-rewards.svg');
  });
});

describe('GET /api/home/GetSpecialSection', () => {
  it('gives India a set of slides, each with its own action', async () => {
    const { Data } = await getJson<{ Data: SpecialSection }>('/api/home/GetSpecialSection', { 'x-talvoro-country': 'India' });
    expect(Data).toMatchObject({ Type: 'multiple', Title: 'Talvoro Partner Week', ShowDescription: false });
    // Each card is reduced to picture, action type and target, so these three and the card order
    // are fixed while other card fields may change freely.
    expect(Data.Cards.map((card) => [card.Image, card.BannerAction.Type, card.BannerAction.BannerAction || card.BannerAction.ExternalUrl])).toEqual([
      ['http://partner.test:8100/uploads/explore/special-card-updates.svg', 'Page', 'AllPostsPage'],
      ['http://partner.test:8100/uploads/explore/special-card-rewards.svg', 'External', 'https://partner.test/partner-rewards/offers?campaign=monsoon&lang=en'],
      ['http://partner.test:8100/uploads/explore/special-card-nurvona.svg', 'Page', 'NurvonaListPage'],
    ]);
  });

  it.each([['United Kingdom'], [undefined]])('gives %s one card with its description and action', async (country) => {
    // A missing country sends no header at all, rather than an empty one. A given one is
    // percent-encoded, so the blank in "United Kingdom" travels as `%20`.
    const headers: Record<string, string> = country ? { 'x-talvoro-country': encodeURIComponent(country) } : {};
    const { Data } = await getJson<{ Data: SpecialSection }>('/api/home/GetSpecialSection', headers);
    // `toMatchObject` ignores fields that are not listed, but arrays have to match in full, so
    // `Cards: []` demands that there are no cards.
    expect(Data).toMatchObject({
      Type: 'single',
      ImageURL: 'http://partner.test:8100/uploads/explore/special-webinar.svg',
      ShowDescription: true,
      BannerAction: { Type: 'External', IsLoginRequired: false, ExternalUrl: 'https://www.quorvel.example/events/talvoro-webinar' },
      Cards: [],
    });
    expect(Data.Description).not.toBe('');
  });
});

describe('GET /api/posts', () => {
  const page = (take: number, skip: number) => getJson<PostsAnswer>(`/api/posts?take=${take}&skip=${skip}`);

  it('pages through every post once, newest first, whatever the page size', async () => {
    for (const take of [5, 10]) {
      const names: string[] = [];
      const dates: string[] = [];
      // The loop has no end condition of its own: the first page shorter than `take` ends it. With
      // 23 posts and a size of 5, the skips run 0, 5, 10, 15, 20 and the last page holds 3. If the
      // total is a multiple of the size, one more, empty page ends it.
      for (let skip = 0; ; skip += take) {
        const { Posts, ShowViews } = await page(take, skip);
        expect(ShowViews).toBe(true);
        expect(Posts.length).toBeLessThanOrEqual(take);
        // Name and description joined serve as the identity of a post, so two seed posts must not
        // share both, or the uniqueness check below fails.
        names.push(...Posts.map((post) => post.Name + post.Description));
        dates.push(...Posts.map((post) => post.CreatedDate));
        if (Posts.length < take) break;
      }
      // The right length rules out skipped posts, and the set of the same size rules out repeated
      // ones.
      expect(names).toHaveLength(seedPosts.length);
      expect(new Set(names).size).toBe(seedPosts.length);
      // `sort` works in place, so it needs the copy; otherwise the array would be compared with
      // itself. It sorts as text, which relies on `CreatedDate` being written so that text order
      // is time order.
      expect([...dates].sort().reverse()).toEqual(dates);
    }
    // Keeps enough seed posts for real paging: 23 take five pages of 5 or three pages of 10.
    expect(seedPosts.length).toBeGreaterThanOrEqual(23);
  });

  it('writes the date as the app reads server times, and media as addresses of this server', async () => {
    const [first, second] = (await page(2, 0)).Posts;
    // The newest seed post is dated relative to the server clock, two hours back, so the expected
    // text is computed from NOW.
    expect(first).toMatchObject({
      Type: 'image',
      NewImageUrl: 'http://partner.test:8100/uploads/explore/post-1001.svg',
      CreatedDate: serverTimeText(NOW - 2 * 60 * 60 * 1000),
    });
    // A video post carries an id and an empty picture address, which is why the picture test
    // further down filters out empty ones.
    expect(second).toMatchObject({ Type: 'video', VideoId: 'tVr7Kq2mP0a', NewImageUrl: '' });
  });

  it('holds every kind of post the feed shows, and the markup that must stay inert', async () => {
    // 50 is the largest page accepted, as 51 is refused below.
    const { Posts } = await page(50, 0);
    expect(new Set(Posts.map((post) => post.Type))).toEqual(new Set(['image', 'video', 'gif', 'text']));
    expect(Posts.some((post) => post.ExternalPostType.includes('video') && post.Url.length > 5)).toBe(true);
    const unsafe = seedPosts.find((post) => post.id === UNSAFE_POST_ID)!;
    // Exactly one post may contain a script tag, and its texts must equal the seed's character for
    // character, so escaping or stripping them on the server would fail here.
    expect(Posts.filter((post) => post.Description.includes('<script>'))).toEqual([
      expect.objectContaining({ Name: unsafe.Name, Description: unsafe.Description }),
    ]);
    expect(unsafe.Description).toContain('<img src=x onerror=alert(1)>');
  });

  it('answers an empty page past the end', async () => {
    // A skip beyond the last post is a normal 200 with an empty list, unlike the skip of 9999999
    // refused below.
    expect((await page(10, 1000)).Posts).toEqual([]);
  });

  // Each query breaks one rule: a missing parameter, a `take` outside 1 to 50, a negative,
  // fractional or non-numeric value, exponent notation, a skip that is too large, or a repeated
  // parameter. The second column is the parameter the message has to name.
  it.each([
    ['take=5', 'skip'],
    ['skip=0', 'take'],
    ['take=0&skip=0', 'take'],
    ['take=51&skip=0', 'take'],
    ['take=-1&skip=0', 'take'],
    ['take=2.5&skip=0', 'take'],
    ['take=abc&skip=0', 'take'],
    ['take=5&skip=-5', 'skip'],
    ['take=5&skip=1e3', 'skip'],
    ['take=5&skip=9999999', 'skip'],
    ['take=5&take=6&skip=0', 'take'],
  ])('refuses %s with a message naming %s', async (query, name) => {
    const answer = await app.inject({ url: `/api/posts?${query}` });
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ Message: string }>().Message).toContain(`"${name}"`);
  });
});

describe('GET /uploads/explore/:name', () => {
  it('serves every picture and clip the answers name, as inert pictures', async () => {
    const banners = await getJson<{ Banners: Banner[] }>('/api/banner/GetList');
    const india = await getJson<{ Data: SpecialSection }>('/api/home/GetSpecialSection', { 'x-talvoro-country': 'India' });
    const other = await getJson<{ Data: SpecialSection }>('/api/home/GetSpecialSection');
    const posts = await getJson<PostsAnswer>('/api/posts?take=50&skip=0');
    // Contest pictures are served from the same folder, so they are checked too. A contest may
    // have no picture, hence the null.
    const contests = await getJson<{ Contests: { Image: { Url: string; ThumbnailUrl: string } | null }[] }>('/api/quiz/GetContestList');
    const addresses = [
      ...banners.Banners.map((banner) => banner.ImageUrl),
      india.Data.ImageURL,
      ...india.Data.Cards.map((card) => card.Image),
      other.Data.ImageURL,
      ...posts.Posts.map((post) => post.NewImageUrl).filter(Boolean),
      ...contests.Contests.flatMap((contest) => (contest.Image ? [contest.Image.Url, contest.Image.ThumbnailUrl] : [])),
    ];
    // Without a lower bound, an empty list would let the loop below pass without checking
    // anything.
    expect(addresses.length).toBeGreaterThan(25);
    for (const address of addresses) {
      // The addresses are absolute, but only the path is needed to inject a request.
      const answer = await app.inject({ url: new URL(address).pathname });
      expect(answer.statusCode, address).toBe(200);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      if (address.endsWith('.webm')) {
        expect(answer.headers['content-type']).toBe('video/webm');
        // The EBML signature every WebM file starts with.
        expect(answer.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
      } else {
        expect(answer.headers['content-type']).toMatch(/^image\/svg\+xml/);
        // An SVG opened as a page of its own could run scripts; the `sandbox` directive turns them
        // off unless it explicitly allows them.
        expect(answer.headers['content-security-policy']).toContain('sandbox');
        expect(answer.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
        // Looks for script elements and event attributes such as `onload=`. The pattern has no
        // word boundary, so a new picture with an attribute that merely contains "on" before its
        // last letters fails as well.
        expect(answer.body).not.toMatch(/<script|on\w+=/i);
      }
    }
  });

  // Names have to match exactly: an encoded slash, an extra ending after `.svg` and upper-case
  // letters each lead to 404, even where `post-1001.svg` itself exists.
  it.each(['banner-unknown.svg', 'post-9999.svg', 'clip-unknown.webm', '..%2Fexplore.ts', 'post-1001.svg.bak', 'POST-1001.SVG'])(
    'answers 404 for %s',
    async (name) => {
      const answer = await app.inject({ url: `/uploads/explore/${name}` });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toHaveProperty('Message');
    },
  );
});

describe('the video service stand-in', () => {
  // The cases come from the seed, so a video id added there is tested without a change here.
  it.each(Object.values(seedVideoIds))('draws a preview picture and a watch page for the seeded video %s', async (id) => {
    const preview = await app.inject({ url: `/vi/${id}/0.jpg` });
    expect(preview.statusCode).toBe(200);
    expect(preview.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(preview.headers['x-content-type-options']).toBe('nosniff');
    expect(preview.body).toMatch(/^<svg /);

    const watch = await app.inject({ url: `/watch?v=${encodeURIComponent(id)}` });
    expect(watch.statusCode).toBe(200);
    expect(watch.headers['content-type']).toMatch(/^text\/html/);
    expect(watch.body).toContain(`Video ${id}`);
  });

  // An id that is not known gives 404, while leaving out `v` altogether is a bad request and gives
  // 400.
  it.each([
    ['/vi/unknown/0.jpg', 404],
    ['/vi/..%2F..%2Fpackage.json/0.jpg', 404],
    ['/watch?v=unknown', 404],
    ['/watch?v=%3Cscript%3E', 404],
    ['/watch', 400],
  ])('answers %s with %i', async (url, status) => {
    expect((await app.inject({ url })).statusCode).toBe(status);
  });
});
