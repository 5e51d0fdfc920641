/**
 * Makes the two files of the demo chats: a small picture of a recorder rack and a one-page site
 * survey. Run again after a change: `npx tsx backend/seed/files/make-seed-files.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import PDFDocument from 'pdfkit';

/**
 * Resolved from the module's own folder, so both files land beside this script whatever directory
 * it is run from.
 */
const here = import.meta.dirname;

// ---------------------------------------------------------------------------------------------
// The picture: 160×120, eight bits per colour, no transparency.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Entry n is the CRC-32 remainder of the single byte n. Eight shifts consume its bits lowest
  // first, XORing in the reversed polynomial whenever a 1 drops out.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR in JavaScript gives a signed 32-bit number. The zero-fill shift makes it unsigned, which
  // writeUInt32BE needs, as it throws on negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data, so an empty IEND still carries a CRC over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

function rackPicture(width: number, height: number): Buffer {
  const pixel = (x: number, y: number): Rgb => {
    const inRack = x >= 30 && x < 130 && y >= 14 && y < 106;
    if (!inRack) return [200 - Math.floor(y / 3), 210 - Math.floor(y / 3), 220 - Math.floor(y / 4)];
    // Four recorder units, each with a row of drive bays and a green light at the right.
    const unit = Math.floor((y - 18) / 22);
    // Units repeat every 22 rows but are 18 tall: unit 0 fills y 18 to 35, and 36 to 39 show the
    // frame. Rows 14 to 17 give unit -1 and also fall through to the frame colour.
    const inUnit = y >= 18 + unit * 22 && y < 18 + unit * 22 + 18 && unit < 4;
    if (!inUnit) return [34, 38, 44];
    const top = 18 + unit * 22;
    if (x >= 118 && x < 123 && y >= top + 7 && y < top + 12) return [60, 220, 90];
    // Bays are 16 pixels wide with 3 between them, so they start at x 36, 55, 74 and 93.
    const bay = x >= 36 && x < 112 && (x - 36) % 19 < 16 && y >= top + 3 && y < top + 15;
    return bay ? [120, 128, 140] : [70, 76, 86];
  };
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra leading byte is the row's PNG filter type. It stays 0, meaning unfiltered, and
    // pixels therefore start at offset 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// The document: one A5 page of text in a standard font (nothing embedded).

function surveyDocument(): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // The fixed CreationDate keeps the time of the run out of the document's metadata.
    const doc = new PDFDocument({
      size: 'A5',
      margin: 40,
      compress: true,
      info: { Title: 'Site survey', Author: 'Bennett CCTV Ltd', CreationDate: new Date(Date.UTC(2026, 0, 12, 9, 0, 0)) },
    });
    const parts: Buffer[] = [];
    // The listeners are attached before any text is written, and the promise resolves only after
    // doc.end() has flushed the last part.
    doc.on('data', (part: Buffer) => parts.push(part));
    doc.on('end', () => resolve(Buffer.concat(parts)));
    doc.on('error', reject);
    doc.font('Helvetica-Bold').fontSize(16).text('Site survey: Whitefield warehouse');
    doc.moveDown(0.5).font('Helvetica').fontSize(10);
    for (const line of [
      'Customer: Northgate Logistics, Bengaluru',
      'Cameras: 16 (12 outdoor bullet, 4 indoor dome), 4 MP',
      'Recording: continuous, 30 days retention',
      'Recorder: one 16-channel NVR, two drive bays free',
      'Estimated storage: 2 x 8 TB surveillance drives',
    ]) {
      doc.text(line).moveDown(0.3);
    }
    doc.end();
  });
}

writeFileSync(join(here, 'rack-photo.png'), rackPicture(160, 120));
writeFileSync(join(here, 'site-survey.pdf'), await surveyDocument());
