import type { Post } from '../../../services/api/explore.models';

/** Which blocks a post's card shows, top to bottom. */
export interface PostBlocks {
  /** The picture, opened full screen on a tap. */
  readonly picture: boolean;
  /** The preview of a video elsewhere, opened at `Url`. */
  readonly outsideVideo: boolean;
  /** The preview of a video of the video service, played by its id. */
  readonly video: boolean;
  /** An animated clip playing inside the card. */
  readonly clip: boolean;
  readonly title: boolean;
  /** The button to the outside content, with its caption's key. */
  readonly linkButton: string | null;
}

/** An address shorter than this is a placeholder the backend leaves in, not a link. */
const MIN_URL_LENGTH = 6;

export const VIEW_DETAILS_KEY = 'area_explore.explore.buttons.view_details';
export const WATCH_VIDEO_KEY = 'area_explore.explore.buttons.watch_video';

export function postBlocks(post: Post): PostBlocks {
  const external = post.ExternalPostType ?? '';
  const externalVideo = external.includes('video');
  const hasUrl = (post.Url ?? '').length >= MIN_URL_LENGTH;
  return {
    picture: post.Type === 'image' && !externalVideo,
    outsideVideo: externalVideo && hasUrl,
    video: post.Type === 'video',
    clip: post.Type === 'gif',
    title: !!post.Name,
    linkButton: hasUrl && external ? (externalVideo ? WATCH_VIDEO_KEY : VIEW_DETAILS_KEY) : null,
  };
}

/** The views note, or null when there is none to show. */
export function viewsNote(post: Post, showViews: boolean): number | null {
  const count = post.ViewCount ?? 0;
  return showViews && count > 0 ? count : null;
}
