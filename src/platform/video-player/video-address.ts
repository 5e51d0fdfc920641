import { environment } from '../../environments/environment';

/** A host of the build, or the stand-in backend's when it is left empty; always whole, as links open only so. */
function serviceHost(host: string): string {
  return host || environment.baseUrl || globalThis.location.origin;
}

/** The video's watch page; the id comes from the backend, so it is encoded as any query value. */
export function watchPageAddress(videoId: string): string {
  return `${serviceHost(environment.videoService.watchHost)}/watch?v=${encodeURIComponent(videoId)}`;
}

/** The video's preview picture. */
export function videoThumbnailAddress(videoId: string): string {
  return `${serviceHost(environment.videoService.thumbnailHost)}/vi/${encodeURIComponent(videoId)}/0.jpg`;
}

export function requireVideoId(videoId: string): string {
  const id = videoId.trim();
  if (!id) {
    throw new Error('The post names no video to play');
  }
  return id;
}
