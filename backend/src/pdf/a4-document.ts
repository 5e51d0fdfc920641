import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import PDFDocument from 'pdfkit';

/** The PDF's standard fonts have no ₹, ₱, "º", "›" or Cyrillic letters; this family has them all. */
const FONT_FOLDER = join(dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')), 'ttf');

interface PdfFonts {
  regular: Buffer;
  bold: Buffer;
}

let fontFiles: PdfFonts | undefined;

/** Read once, on the first document, and shared by every document after it. */
function pdfFonts(): PdfFonts {
  fontFiles ??= {
    regular: readFileSync(join(FONT_FOLDER, 'DejaVuSans.ttf')),
    bold: readFileSync(join(FONT_FOLDER, 'DejaVuSans-Bold.ttf')),
  };
  return fontFiles;
}

export interface A4Options {
  title: string;
  margin: number;
  /** Compressed content streams; off in test mode so a test can read the drawn text. */
  compress: boolean;
  /** The document's creation time (milliseconds). */
  madeAt: number;
}

/**
 * An A4 document with the fonts "regular" and "bold" registered, and the finished bytes, which
 * arrive once the caller has drawn it and called `end()`.
 */
export function a4Document({ title, margin, compress, madeAt }: A4Options): {
  doc: PDFKit.PDFDocument;
  bytes: Promise<Buffer>;
} {
  const doc = new PDFDocument({ size: 'A4', margin, compress, info: { Title: title, CreationDate: new Date(madeAt) } });
  const bytes = new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  const { regular, bold } = pdfFonts();
  doc.registerFont('regular', regular);
  doc.registerFont('bold', bold);
  return { doc, bytes };
}
