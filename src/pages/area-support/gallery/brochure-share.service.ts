import { inject, Injectable } from '@angular/core';

import { safeFileName } from '../../../platform/files/safe-file-name';
import { ShareOutcome, ShareService } from '../../../platform/share/share';

/** The longest wait for one page's picture; past it the links are shared instead. */
export const PICTURE_FETCH_TIMEOUT_MS = 20_000;

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

export interface SharedPicture {
  /** Where the page's picture was fetched from. */
  readonly address: string;
  /** The picture's own type. */
  readonly type: string;
}

/**
 * The names the pages' pictures are shared under: the last part of each address (never a path
 * from it), reduced to a safe name, with an extension for its type where it has none, and no
 * two alike, or one would overwrite another where the files are written before the share.
 */
export function sharedPictureNames(pictures: readonly SharedPicture[]): string[] {
  const taken = new Set<string>();
  return pictures.map(({ address, type }, index) => {
    let name = safeFileName(lastSegment(address), `brochure-page-${index + 1}`);
    if (!/\.[^.]+$/.test(name)) {
      name = `${name}.${EXTENSIONS[type] ?? (type.split('/')[1]?.replace(/[^a-z0-9]/g, '') || 'jpg')}`;
    }
    const dot = name.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let unique = name;
    for (let copy = 2; taken.has(unique.toLowerCase()); copy++) {
      unique = `${stem}-${copy}${extension}`;
    }
    taken.add(unique.toLowerCase());
    return unique;
  });
}

/** The address's last path segment, decoded; a relative address is read as a path. */
function lastSegment(address: string): string {
  let path: string;
  try {
    path = new URL(address, 'file:///').pathname;
  } catch {
    return '';
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Shares a brochure: the pages' pictures themselves where the platform's sheet takes files,
 * else (or when a picture cannot be had, or the sheet turns the files down) the addresses, one a line.
 */
@Injectable()
export class BrochureShare {
  private readonly sharing = inject(ShareService);

  async share(addresses: readonly string[]): Promise<ShareOutcome> {
    if (this.sharing.canSharePictures()) {
      const files = await this.fetchPictures(addresses);
      if (files) {
        const outcome = await this.sharing.shareFiles({ files });
        if (outcome !== 'unsupported') {
          return outcome;
        }
      }
    }
    // No message and no subject: only the addresses.
    return this.sharing.share({ text: addresses.join('\n') });
  }

  /** Every page, or null: part of a brochure would pass for all of it. */
  private async fetchPictures(addresses: readonly string[]): Promise<{ file: Blob; fileName: string }[] | null> {
    try {
      const files = await Promise.all(addresses.map(fetchPicture));
      const names = sharedPictureNames(files.map((file, index) => ({ address: addresses[index] ?? '', type: file.type })));
      return files.map((file, index) => ({ file, fileName: names[index] ?? '' }));
    } catch (failure: unknown) {
      console.error('The brochure pictures could not be had; sharing their links', failure);
      return null;
    }
  }
}

/** Without the app's own headers: a picture host needs none, and may refuse them from another origin. */
async function fetchPicture(address: string): Promise<Blob> {
  const response = await fetch(address, { signal: AbortSignal.timeout(PICTURE_FETCH_TIMEOUT_MS) });
  if (!response.ok) {
    throw new Error(`${address} answered ${response.status}`);
  }
  const picture = await response.blob();
  if (!picture.type.startsWith('image/')) {
    throw new Error(`${address} is no picture (${picture.type || 'no type'})`);
  }
  return picture;
}
