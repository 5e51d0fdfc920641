import type { ResultEnvelope } from './result-envelope';

/** The kinds of banner action the app carries out; the backend may send others, which do nothing. */
export type BannerActionType = 'Page' | 'External' | 'ExternalApp';

/**
 * What a tap on a banner, the special section or one of its cards does. `Type` is compared
 * exactly, so it stays a plain text: "page" or an unknown kind is a valid answer that opens nothing.
 */
export interface BannerAction {
  Type: string;
  IsLoginRequired: boolean;
  /** For "Page": the registered name of the page to open. */
  BannerAction: string;
  /** For "External" and "ExternalApp": an absolute web address. */
  ExternalUrl: string;
}

/** A banner slide is its own action, with the picture it shows. */
export interface Banner extends BannerAction {
  ImageUrl: string;
}

export interface BannersAnswer extends ResultEnvelope {
  Banners: Banner[];
}

/** The kinds of special section; any other `Type` shows the heading alone. */
export type SpecialSectionType = 'single' | 'multiple';

export interface SpecialSectionCard {
  /** The card's picture address. */
  Image: string;
  BannerAction: BannerAction | null;
}

/**
 * The home tab's special section: one card ("single") or slides of cards ("multiple").
 * Here `BannerAction` holds a whole action record, unlike inside an action, where it is a page name.
 */
export interface SpecialSection {
  Title: string;
  SubTitle: string;
  Type: string;
  /** The single card's picture; "URL" in capitals, unlike the other records. */
  ImageURL: string;
  ShowDescription: boolean;
  /** Plain text, not markup. */
  Description: string;
  BannerAction: BannerAction | null;
  Cards: SpecialSectionCard[] | null;
}

export interface SpecialSectionAnswer extends ResultEnvelope {
  Data?: SpecialSection | null;
}

/** The answer kinds of a contest; any other value shows no options. */
export type ContestAnswerType = 'SingleChoice' | 'MultipleChoice';

export interface ContestImage {
  /** The picture on the contest page. */
  Url: string;
  /** The picture on the home tab's card. */
  ThumbnailUrl: string;
}

export interface ContestOption {
  Id: number;
  Value: string;
  /**
   * As the backend sent it. A multiple-choice contest uses it as the option's selected mark,
   * flipped by each tap.
   */
  IsCorrectOption: boolean;
}

/** One contest; the list and the details answer carry the same record. */
export interface Contest {
  Id: number;
  Title: string;
  Description: string;
  Question: string;
  AnswerType: string;
  /** Sign-in and a confirmed phone number before the contest opens. */
  IsRegistrationRequired: boolean;
  Image: ContestImage | null;
  /** Shown in the order received; the list answer may leave them out. */
  Options: ContestOption[] | null;
}

export interface ContestsAnswer extends ResultEnvelope {
  Contests: Contest[];
}

export interface ContestDetailsAnswer extends ResultEnvelope {
  /** Always there in an accepted answer. */
  Contest: Contest;
}

/**
 * A participation as posted, and as kept on the device after a successful post. The field order
 * is the order of the body.
 */
export interface ParticipantResponse {
  Name: string;
  Mobile: string;
  /** May be empty. */
  Email: string;
  Address: string;
  /** The signed-in user's `Id`; null for a guest. */
  UserId: string | null;
  /** The contest's id as the contest page was opened with it. */
  QuizId: number | string;
  /**
   * Single choice: one element, the chosen option's id as decimal text (null when an option
   * arrived marked and none was chosen). Multiple choice: every selected option's id as a number,
   * in the options' order.
   */
  OptionIds: (string | number | null)[];
}

/** What the device keeps under "quiz-" and the contest's id once a participation was posted. */
export interface StoredParticipation {
  participantResponse: ParticipantResponse;
}

/** The kinds of post media; other values show no media. */
export type PostType = 'image' | 'video' | 'gif';

export interface Post {
  Type: string;
  /** Set when the post links to outside content at `Url`; containing "video", that content is a video. */
  ExternalPostType: string | null;
  /** Counts only when longer than 5 characters. */
  Url: string | null;
  /** The picture of an image post, the preview of an outside video, or the clip of a gif post. */
  NewImageUrl: string | null;
  /** The video service's id of a video post. */
  VideoId: string | null;
  Name: string | null;
  /** Markup from the backend; sanitised before it is shown. */
  Description: string | null;
  ViewCount: number | null;
  /** The server's time stamp, without a time zone. */
  CreatedDate: string;
}

/** The posts feed as read: no `Success` beside it; an answer without `Posts` counts as a failure. */
export interface PostsAnswer {
  ShowViews: boolean;
  Posts: Post[];
}
