export interface ShareRequest {
  /** The message shown with the link. */
  readonly text: string;
  readonly url: string;
}

/**
 * `shared`: the share sheet reported success. `copied`: no share sheet exists, so the link went
 * to the clipboard and the caller says so. `cancelled`: the user closed the sheet.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export abstract class ShareService {
  /** Fails when neither a share sheet nor the clipboard could take the link. */
  abstract share(request: ShareRequest): Promise<ShareOutcome>;
}
