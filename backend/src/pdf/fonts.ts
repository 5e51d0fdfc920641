import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The PDF's standard fonts have no ₹, ₱, "º", "›" or Cyrillic letters; this family has them all. */
const FONT_FOLDER = join(dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')), 'ttf');

export interface PdfFonts {
  regular: Buffer;
  bold: Buffer;
}

let fontFiles: PdfFonts | undefined;

/** Read once, on the first document, and shared by every document after it. */
export function pdfFonts(): PdfFonts {
  fontFiles ??= {
    regular: readFileSync(join(FONT_FOLDER, 'DejaVuSans.ttf')),
    bold: readFileSync(join(FONT_FOLDER, 'DejaVuSans-Bold.ttf')),
  };
  return fontFiles;
}
