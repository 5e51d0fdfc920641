/**
 * The home tab's server-driven content: the banner slides, the special section and the posts
 * feed. Pictures are drawn here and served by exact name under `/uploads/explore/`; the clips of
 * "gif" posts are files in `seed/files/explore/`.
 */
import { join } from 'node:path';
import type { SeedImage } from '../src/data/card-images.ts';
import { BANNER_SIZE, CARD_SIZE, promoPicture } from './explore-images.ts';

/** Stands for this backend's own host name in a seeded address; the answer puts the request's host there. */
export const OWN_HOST = '{ownHost}';

/** Another site: the maker's public pages, never given a partner's token. */
export const MAKER_SITE = 'https://www.quorvel.example';

/**
 * What happens when a slide or card is tapped. The two builders below fill it in one of two ways:
 * a page action has `BannerAction` set and `ExternalUrl` empty, an external one the reverse. Empty
 * strings stand for the unused half, so both fields are present in either case.
 */
export interface SeedBannerAction {
  /**
   * One of `Page`, `External` or `ExternalApp` in this seed. The field is a plain string, so the
   * compiler does not catch a misspelt value.
   */
  Type: string;
  /**
   * Says only that a sign-in comes first, not whether a token goes along. `rewardsPortal` and
   * `makerOffers` both set it, yet their notes treat the token differently because one address is
   * on this backend's own host and the other is not.
   */
  IsLoginRequired: boolean;
  BannerAction: string;
  /**
   * May hold the `OWN_HOST` placeholder in place of a host name, as `rewardsPortal` does. Such an
   * address is not usable until the placeholder has been replaced with a real host.
   */
  ExternalUrl: string;
}

/**
 * One slide: a tap action and the picture shown for it. The action objects come from
 * `bannerActions` and are shared by reference with the special section's cards, so changing one in
 * place would change it wherever it is used. Copy it first if an answer needs a different address.
 */
export interface SeedBanner {
  action: SeedBannerAction;
  /**
   * Carries its own file name, and pictures are served by exact name, so each name has to be
   * unique among the banners, special pictures and posts.
   */
  picture: SeedImage;
}

/**
 * Builds an action that opens a page inside the app. The page name is passed on unchanged, and
 * sign-in is off unless asked for, which here only `invoices` does.
 */
const page = (name: string, loginRequired = false): SeedBannerAction => ({
  Type: 'Page',
  IsLoginRequired: loginRequired,
  BannerAction: name,
  ExternalUrl: '',
});

/**
 * Builds an action that opens an address. `loginRequired` has no default, so each address has to
 * state its choice, while `type` falls back to `External`; only `makerStore` passes `ExternalApp`.
 * The address is stored as given, with no check and no placeholder replaced here.
 */
const external = (address: string, loginRequired: boolean, type = 'External'): SeedBannerAction => ({
  Type: type,
  IsLoginRequired: loginRequired,
  BannerAction: '',
  ExternalUrl: address,
});

/** The banner actions by name, so tests can tell the slides apart. */
export const bannerActions = {
  allPosts: page('AllPostsPage'),
  raidCalculator: page('RaidCalculatorPage'),
  serviceCentres: page('NurvonaListPage'),
  /** Invoices belong to an account: a guest is sent to sign in first. */
  invoices: page('UserInvoiceListPage', true),
  /** A page of this backend's own host: a signed-in partner's token goes along. */
  rewardsPortal: external(`https://${OWN_HOST}/partner-rewards/offers?campaign=monsoon&lang=en`, true),
  /** Sign-in required, but on another site: opened without the token. */
  makerOffers: external(`${MAKER_SITE}/talvoro/partner-offers?ref=app`, true),
  /** Handed to the phone's own browser. */
  makerStore: external(`${MAKER_SITE}/talvoro/surveillance?utm_source=partner-app`, false, 'ExternalApp'),
} as const;

/**
 * The slides in array order, each entry of `bannerActions` used exactly once, so every kind of
 * action can be tried from the home tab. The pictures are drawn when this module loads, not per
 * request, so a changed headline or colour needs a restart to show up. `readonly` guards the array
 * at compile time only.
 */
export const seedBanners: readonly SeedBanner[] = [
  {
    action: bannerActions.allPosts,
    picture: promoPicture('banner-latest-updates.svg', BANNER_SIZE, ['#00a1dd', '#0b6e99'], 'chart', {
      headline: 'Latest from Talvoro',
      subline: 'News, launches and partner stories',
    }),
  },
  {
    action: bannerActions.rewardsPortal,
    picture: promoPicture('banner-partner-rewards.svg', BANNER_SIZE, ['#6a1b9a', '#ab47bc'], 'gift', {
      headline: 'Monsoon Partner Rewards',
      subline: 'Double points on every invoice',
    }),
  },
  {
    action: bannerActions.raidCalculator,
    picture: promoPicture('banner-raid-calculator.svg', BANNER_SIZE, ['#1d3557', '#457b9d'], 'drive', {
      headline: 'RAID Calculator',
      subline: 'Usable capacity in seconds',
    }),
  },
  {
    action: bannerActions.invoices,
    picture: promoPicture('banner-my-invoices.svg', BANNER_SIZE, ['#2a9d8f', '#21867a'], 'chart', {
      headline: 'Track your invoices',
      subline: 'Sign in to see approvals and points',
    }),
  },
  {
    action: bannerActions.makerOffers,
    picture: promoPicture('banner-partner-offers.svg', BANNER_SIZE, ['#e76f51', '#f4a261'], 'gift', {
      headline: 'Partner offers',
      subline: 'This month on quorvel.example',
    }),
  },
  {
    action: bannerActions.serviceCentres,
    picture: promoPicture('banner-service-centres.svg', BANNER_SIZE, ['#264653', '#2a9d8f'], 'drive', {
      headline: 'Nurvona service centres',
      subline: 'Data recovery near you',
    }),
  },
  {
    action: bannerActions.makerStore,
    picture: promoPicture('banner-talvoro-range.svg', BANNER_SIZE, ['#0b6e99', '#00a1dd'], 'camera', {
      headline: 'The Talvoro range',
      subline: 'Open in your browser',
    }),
  },
];

/**
 * Has the same shape as a banner, but its picture is drawn at `CARD_SIZE` (640×360) rather than
 * `BANNER_SIZE`. Each card brings its own action, independent of the section's.
 */
export interface SeedSpecialCard {
  picture: SeedImage;
  action: SeedBannerAction;
}

/**
 * Covers two layouts in one shape. A `multiple` section shows its `cards`, each with its own
 * picture and action; a `single` one has no cards and relies on the section's own `picture` and
 * `action`.
 */
export interface SeedSpecialSection {
  /**
   * Separate from the words drawn into the picture: the webinar's title here differs from its
   * picture's headline, so changing one does not change the other.
   */
  Title: string;
  SubTitle: string;
  /**
   * Either `multiple` or `single`, and the field to choose the layout by. A picture being present
   * does not decide it, because the India section is `multiple` and still has a picture and an
   * action of its own.
   */
  Type: string;
  /** The single card's picture, or null. */
  picture: SeedImage | null;
  /**
   * Goes together with `Description`: the India section has false with an empty text, the other
   * section true with a filled one. Set both when turning a description on.
   */
  ShowDescription: boolean;
  Description: string;
  /**
   * The type allows null, so a reader has to handle it, although both seeded sections set an
   * action. In the India section it points to `makerOffers`, while the slides lead to other
   * places.
   */
  action: SeedBannerAction | null;
  /**
   * An empty array, not null, when the section is a single card, so it can be looped over without
   * a check.
   */
  cards: readonly SeedSpecialCard[];
}

/** India shows a set of slides; every other country one card. */
export const seedSpecialSections: { readonly India: SeedSpecialSection; readonly other: SeedSpecialSection } = {
  India: {
    Title: 'Talvoro Partner Week',
    SubTitle: 'Three ways to grow your surveillance business',
    Type: 'multiple',
    // Kept by the content team from an earlier single card; slides carry their own actions.
    picture: promoPicture('special-partner-week.svg', CARD_SIZE, ['#00a1dd', '#1d3557'], 'trophy', {
      headline: 'Talvoro Partner Week',
    }),
    ShowDescription: false,
    Description: '',
    action: bannerActions.makerOffers,
    cards: [
      {
        picture: promoPicture('special-card-updates.svg', CARD_SIZE, ['#0b6e99', '#00a1dd'], 'chart', {
          headline: 'What is new',
          subline: 'All partner updates',
        }),
        action: bannerActions.allPosts,
      },
      {
        picture: promoPicture('special-card-rewards.svg', CARD_SIZE, ['#6a1b9a', '#ab47bc'], 'gift', {
          headline: 'Rewards portal',
          subline: 'Sign in to redeem points',
        }),
        action: bannerActions.rewardsPortal,
      },
      {
        picture: promoPicture('special-card-nurvona.svg', CARD_SIZE, ['#264653', '#2a9d8f'], 'drive', {
          headline: 'Nurvona centres',
          subline: 'Find one near your customer',
        }),
        action: bannerActions.serviceCentres,
      },
    ],
  },
  other: {
    Title: 'Talvoro Surveillance Webinar',
    SubTitle: 'Live every Thursday',
    Type: 'single',
    picture: promoPicture('special-webinar.svg', CARD_SIZE, ['#1d3557', '#457b9d'], 'camera', {
      headline: 'Sizing storage for 4K cameras',
      subline: 'Thursday, 11:00',
    }),
    ShowDescription: true,
    Description: 'Join our engineers for 30 minutes on choosing drives for 4K recorders. Questions welcome.',
    action: external(`${MAKER_SITE}/events/talvoro-webinar`, false),
    cards: [],
  },
};

/** The clips of "gif" posts: WebM files made by `seed/files/make-explore-clips.ts`. */
export const EXPLORE_CLIPS_DIR = join(import.meta.dirname, 'files', 'explore');
/**
 * These names have to match what `make-explore-clips.ts` writes, which is `clip-` plus the scene
 * name plus `.webm`: the scene `drive-spin` gives `clip-drive-spin.webm`. A new clip therefore
 * needs a scene in that script, an entry here and a post that names it.
 */
export const exploreClipFiles: readonly string[] = ['clip-drive-spin.webm', 'clip-recording-light.webm'];

/**
 * One entry of the feed. It stores an age in hours instead of a date, so the feed stays equally
 * fresh whenever the server runs: with `hoursAgo: 26`, a post is always just over a day old. Posts
 * 1023 and 1024 both have 1000 hours, so time alone cannot order them and the id has to.
 */
export interface SeedPost {
  /** Stable id: the feed's order among posts of the same time. */
  id: number;
  /**
   * One of `image`, `video`, `text` or `gif`, and `media` follows it. Image posts have a drawn
   * picture, gif posts a clip and text posts null. Video posts may have either: 1002 has null,
   * while 1009 brings a picture.
   */
  Type: string;
  /**
   * Empty, `article` or `video`, describing what the post links to and independent of `Type`: post
   * 1006 is an `image` that links to a video, and 1016 is a `text` that links to an article.
   */
  ExternalPostType: string;
  /**
   * Not always an address that can be opened. Besides full links and the empty string, the feed
   * holds `#` in post 1008 and `short` in post 1020, so a non-empty value alone does not prove
   * there is a link to follow.
   */
  Url: string;
  /** A picture drawn here, a clip of {@link exploreClipFiles} (by name), or nothing. */
  media: SeedImage | { clip: string } | null;
  /**
   * Filled from `seedVideoIds` for posts of type `video` and empty for the others, even for 1006,
   * whose `Url` leads to a video. Post 1009 has both, and the id in its `Url` equals its
   * `VideoId`, so the two have to be changed together.
   */
  VideoId: string;
  /**
   * Can be empty, as in post 1007, which has only a description.
   */
  Name: string;
  /**
   * Raw text as written by the content team: it may be empty (1012), hold tags such as `<br>` and
   * `<b>`, or mention web and e-mail addresses in running text. Post 1013 even carries a script,
   * so the text must not be inserted into a page as it stands.
   */
  Description: string;
  /**
   * Zero is a real value here, used by posts 1004 and 1009, and not a sign that the count is
   * missing.
   */
  ViewCount: number;
  /** How long before the server's "now" the post was published. */
  hoursAgo: number;
}

/**
 * Draws a post's picture at card size under a name made from its id, so 1001 gives
 * `post-1001.svg`. Pass the same id as the post's own, since a repeated one would give two
 * pictures the same name. The motif's type is read from the fourth parameter of `promoPicture`, so
 * moving that function's parameters changes what is accepted here. Without a subline, undefined is
 * passed on and the second line is left out.
 */
const postPicture = (id: number, colours: readonly [string, string], motif: Parameters<typeof promoPicture>[3], headline: string, subline?: string) =>
  promoPicture(`post-${id}.svg`, CARD_SIZE, colours, motif, { headline, subline });

/** Video service ids of the feed's videos. */
export const seedVideoIds = { installGuide: 'tVr7Kq2mP0a', nvrSetup: 'Lm4xQ8zR1bE', dayInLife: 'Zp3nW6cY9sD' } as const;

/** The post that carries markup meant to run; the app must show it inert. */
export const UNSAFE_POST_ID = 1013;

/**
 * The feed, newest first by `hoursAgo`. Types, links and markup vary as the content team writes
 * them: links with and without a scheme, an e-mail address, a short placeholder `Url`.
 */
export const seedPosts: readonly SeedPost[] = [
  {
    id: 1001,
    Type: 'image',
    ExternalPostType: '',
    Url: '',
    media: postPicture(1001, ['#00a1dd', '#0b6e99'], 'drive', 'Talvoro 24 TB', 'Now shipping in India'),
    VideoId: '',
    Name: 'Talvoro 24 TB is here',
    Description: 'Our largest surveillance drive yet, built for 64-camera recorders. Details at https://www.quorvel.example/talvoro/24tb',
    ViewCount: 1284,
    hoursAgo: 2,
  },
  {
    id: 1002,
    Type: 'video',
    ExternalPostType: '',
    Url: '',
    media: null,
    VideoId: seedVideoIds.installGuide,
    Name: 'Installing a drive in a 4-bay NVR',
    Description: 'A five-minute guide for your technicians.',
    ViewCount: 532,
    hoursAgo: 5,
  },
  {
    id: 1003,
    Type: 'text',
    ExternalPostType: '',
    Url: '',
    media: null,
    VideoId: '',
    Name: 'Diwali shipping schedule',
    Description: 'Distributor warehouses close on 1 November and reopen on 4 November. Plan your orders with your distributor.<br>Questions? Write to partners@quorvel.example',
    ViewCount: 210,
    hoursAgo: 20,
  },
  {
    id: 1004,
    Type: 'gif',
    ExternalPostType: '',
    Url: '',
    media: { clip: 'clip-drive-spin.webm' },
    VideoId: '',
    Name: 'Spin up, record on',
    Description: 'Talvoro drives are tuned for 24x7 writing.',
    ViewCount: 0,
    hoursAgo: 26,
  },
  {
    id: 1005,
    Type: 'image',
    ExternalPostType: 'article',
    Url: 'https://www.quorvel.example/news/partner-awards-2026',
    media: postPicture(1005, ['#6a1b9a', '#ab47bc'], 'trophy', 'Partner Awards 2026', 'Nominations open'),
    VideoId: '',
    Name: 'Partner Awards 2026',
    Description: 'Nominate your firm before 30 November. Rules on quorvel.example/awards',
    ViewCount: 877,
    hoursAgo: 30,
  },
  {
    id: 1006,
    Type: 'image',
    ExternalPostType: 'video',
    Url: 'https://www.video-service.example/watch?v=Qe5rT7uI9oP',
    media: postPicture(1006, ['#1d3557', '#457b9d'], 'camera', 'Customer story', 'Watch the film'),
    VideoId: '',
    Name: 'How Bennett CCTV protects a warehouse',
    Description: 'Sixty cameras, two recorders, one weekend.',
    ViewCount: 341,
    hoursAgo: 48,
  },
  {
    id: 1007,
    Type: 'text',
    ExternalPostType: '',
    Url: '',
    media: null,
    VideoId: '',
    Name: '',
    Description: 'Tip: check a drive\'s warranty from the Support tab with its serial number. Full list of checks: https://www.quorvel.example/warranty?region=in&lang=en',
    ViewCount: 95,
    hoursAgo: 60,
  },
  {
    id: 1008,
    Type: 'image',
    ExternalPostType: '',
    Url: '#',
    media: postPicture(1008, ['#2a9d8f', '#21867a'], 'chart', 'Workload explained', '180 TB per year'),
    VideoId: '',
    Name: 'What workload rating means',
    Description: 'Workload is what a drive reads and writes in a year. The guide is at shop.example.org/a?b=1&c=2/x and the summary at shop.example.org?b=1&c=2/x for your customers.',
    ViewCount: 402,
    hoursAgo: 72,
  },
  {
    id: 1009,
    Type: 'video',
    ExternalPostType: 'video',
    Url: 'https://www.video-service.example/watch?v=Lm4xQ8zR1bE',
    media: postPicture(1009, ['#0b6e99', '#00a1dd'], 'camera', 'NVR setup', 'Full walkthrough'),
    VideoId: seedVideoIds.nvrSetup,
    Name: 'Setting up recording schedules',
    Description: 'Motion and continuous recording, side by side.',
    ViewCount: 0,
    hoursAgo: 96,
  },
  {
    id: 1010,
    Type: 'image',
    ExternalPostType: 'article',
    Url: 'https://www.quorvel.example/news/talvoro-ai',
    media: postPicture(1010, ['#264653', '#2a9d8f'], 'camera', 'Talvoro AI', 'Analytics-ready storage'),
    VideoId: '',
    Name: 'Talvoro AI drives',
    Description: 'For recorders that run analytics on the edge. <b>Sixteen AI streams</b> per drive.',
    ViewCount: 1502,
    hoursAgo: 120,
  },
  {
    id: 1011,
    Type: 'text',
    ExternalPostType: '',
    Url: '',
    media: null,
    VideoId: '',
    Name: 'New helpline hours',
    Description: 'The partner helpline now answers from 8:00 to 20:00, Monday to Saturday. End of notice. Thank you.',
    ViewCount: 64,
    hoursAgo: 150,
  },
  {
    id: 1012,
    Type: 'gif',
    ExternalPostType: '',
    Url: '',
    media: { clip: 'clip-recording-light.webm' },
    VideoId: '',
    Name: 'Always recording',
    Description: '',
    ViewCount: 12,
    hoursAgo: 170,
  },
  {
    id: UNSAFE_POST_ID,
    Type: 'text',
    ExternalPostType: '',
    Url: '',
    media: null,
    VideoId: '',
    Name: 'Beware of fake offers',
    Description:
      'Offers that ask for your password are not ours.<img src=x onerror=alert(1)><script>alert(2)</script> Report them at https://www.quorvel.example/report',
    ViewCount: 230,
    hoursAgo: 200,
  },
  {
    id: 1014,
    Type: 'image',
    ExternalPostType: '',
    Url: '',
    media: postPicture(1014, ['#e76f51', '#f4a261'], 'gift', 'Festive bundle', 'Two drives, one price'),
    VideoId: '',
    Name: 'Festive bundle for recorders',
    Description: 'Ask your distributor for the two-drive bundle. See www.quorvel.example/offers for the terms.',
    ViewCount: 720,
    hoursAgo: 240,
  },
  {
    id: 1015,
    Type: 'video',
    ExternalPostType: '',
    Url: '',
    media: null,
    VideoId: seedVideoIds.dayInLife,
    Name: 'A day with a Talvoro installer',
    Description: 'From survey to handover in Pune.',
    ViewCount: 188,
    hoursAgo: 300,
  },
  {
    id: 1016,
    Type: 'text',
    ExternalPostType: 'article',
    Url: 'https://www.quorvel.example/news/price-update',
    media: null,
    VideoId: '',
    Name: 'Price update',
    Description: 'New distributor prices apply from the first of next month.',
    ViewCount: 301,
    hoursAgo: 360,
  },
  {
    id: 1017,
    Type: 'image',
    ExternalPostType: '',
    Url: '',
    media: postPicture(1017, ['#00a1dd', '#1d3557'], 'chat', 'Chat with partners', 'Now in the app'),
    VideoId: '',
    Name: 'Chat with nearby partners',
    Description: 'Open a partner card on the home tab and tap Chat Now.',
    ViewCount: 455,
    hoursAgo: 420,
  },
  {
    id: 1018,
    Type: 'text',
    ExternalPostType: '',
    Url: '',
    media: null,
    VideoId: '',
    Name: 'Training in Chennai',
    Description: 'A hands-on session for technicians at Coromandel IT Supplies. Seats: training@quorvel.example',
    ViewCount: 77,
    hoursAgo: 500,
  },
  {
    id: 1019,
    Type: 'image',
    ExternalPostType: '',
    Url: '',
    media: postPicture(1019, ['#457b9d', '#1d3557'], 'drive', '8 TB for small shops', 'Up to 16 cameras'),
    VideoId: '',
    Name: 'Talvoro 8 TB for small shops',
    Description: 'The right size for a shop with up to 16 cameras.',
    ViewCount: 610,
    hoursAgo: 600,
  },
  {
    id: 1020,
    Type: 'image',
    ExternalPostType: 'video',
    Url: 'short',
    media: postPicture(1020, ['#264653', '#457b9d'], 'camera', 'Coming soon', 'A new film'),
    VideoId: '',
    Name: 'A new film is on its way',
    Description: 'Stay tuned.',
    ViewCount: 33,
    hoursAgo: 700,
  },
  {
    id: 1021,
    Type: 'text',
    ExternalPostType: '',
    Url: '',
    media: null,
    VideoId: '',
    Name: 'Rescue plans explained',
    Description: 'Every Talvoro drive of 4 TB and more comes with Nurvona data rescue. Read more at nurvona.example/rescue',
    ViewCount: 250,
    hoursAgo: 800,
  },
  {
    id: 1022,
    Type: 'image',
    ExternalPostType: '',
    Url: '',
    media: postPicture(1022, ['#0b6e99', '#2a9d8f'], 'trophy', 'Top partners of 2025', 'Thank you'),
    VideoId: '',
    Name: 'Our top partners of 2025',
    Description: 'Thank you to every partner who made 2025 our best year.',
    ViewCount: 990,
    hoursAgo: 900,
  },
  {
    id: 1023,
    Type: 'text',
    ExternalPostType: '',
    Url: '',
    media: null,
    VideoId: '',
    Name: 'Welcome to the partner app',
    Description: 'Find partners, check warranties and build estimates, all in one place.',
    ViewCount: 2048,
    hoursAgo: 1000,
  },
  {
    // Published in the same hour as the welcome note; the id keeps their order stable.
    id: 1024,
    Type: 'image',
    ExternalPostType: '',
    Url: '',
    media: postPicture(1024, ['#00a1dd', '#2a9d8f'], 'chat', 'Say hello', 'Your first post'),
    VideoId: '',
    Name: 'Tell us what you need',
    Description: 'Send your ideas for the app to feedback@quorvel.example',
    ViewCount: 18,
    hoursAgo: 1000,
  },
];

/** Whether the feed shows view counts. */
export const SHOW_VIEWS = true;
