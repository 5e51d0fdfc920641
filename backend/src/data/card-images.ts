/** A card image of the seed: a file name (lower-case letters, digits, dashes, ".svg") and the SVG document served under it. */
export interface SeedImage {
  name: string;
  svg: string;
}

/** The names the image routes accept; anything else never reaches the database. */
export const CARD_IMAGE_NAME = /^[a-z0-9-]{1,64}\.svg$/;

export function checkImageName(image: SeedImage | null): void {
  if (image && !CARD_IMAGE_NAME.test(image.name)) throw new Error(`Image name "${image.name}" is not a plain .svg name`);
}
