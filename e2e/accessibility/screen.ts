export interface Screen {
  name: string;
  path: string;
  /** The page element that is on screen once the screen is drawn. */
  page: string;
  /** Device state left by earlier runs; none is a first start. */
  stored?: Record<string, unknown>;
  signedIn?: boolean;
}
