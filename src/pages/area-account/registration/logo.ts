/** Shown until a logo is chosen: one transparent pixel. */
export const NO_LOGO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Enough for a sharp logo, small enough to send with the form. */
export const LOGO_PICTURE = { quality: 80, width: 1000, height: 1000 } as const;
