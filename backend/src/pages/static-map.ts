import { crc32, deflateSync } from 'node:zlib';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface StaticMapRequest {
  center: LatLng;
  zoom: number;
  width: number;
  height: number;
  markers: readonly LatLng[];
}

/** The map provider's own limits for a static map. */
export const MAX_MAP_SIDE = 640;
export const MAX_ZOOM = 21;
export const MAX_MARKERS = 10;

type Rgb = readonly [number, number, number];

const LAND: Rgb = [242, 239, 233];
const PARK: Rgb = [205, 232, 196];
const STREET: Rgb = [255, 255, 255];
const MAIN_ROAD: Rgb = [252, 214, 142];
const MARKER: Rgb = [219, 68, 55];
const MARKER_EDGE: Rgb = [165, 39, 28];
const MARKER_DOT: Rgb = [255, 255, 255];

const TILE = 256;
const STREET_EVERY = 64;
const MAIN_ROAD_EVERY = 256;
const MARKER_RADIUS = 9;
/** From the pin's point up to the centre of its head. */
const MARKER_STEM = 16;

/** Web Mercator: the point in the pixels of the whole world at this zoom. */
function worldPixel({ lat, lng }: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

function modulo(value: number, by: number): number {
  return ((value % by) + by) % by;
}

/** Some blocks are parks; the same ones at every request for the same place. */
function isPark(blockX: number, blockY: number): boolean {
  const hash = Math.imul(blockX ^ Math.imul(blockY, 0x9e3779b1), 0x85ebca6b) >>> 0;
  return hash % 7 === 0;
}

/**
 * A plain, map-like picture of the place: blocks and streets that move with the centre, and
 * a pin for each marker. It stands in for the map provider's image, so a layout shows a map
 * of the right size without a connection.
 */
export function renderStaticMap({ center, zoom, width, height, markers }: StaticMapRequest): Buffer {
  const pixels = Buffer.alloc(width * height * 3);
  const origin = worldPixel(center, zoom);
  const left = Math.floor(origin.x - width / 2);
  const top = Math.floor(origin.y - height / 2);

  const paint = (x: number, y: number, [r, g, b]: Rgb) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const at = (y * width + x) * 3;
    pixels[at] = r;
    pixels[at + 1] = g;
    pixels[at + 2] = b;
  };

  for (let y = 0; y < height; y++) {
    const worldY = top + y;
    const streetY = modulo(worldY, STREET_EVERY) < 3;
    const mainY = modulo(worldY, MAIN_ROAD_EVERY) < 6;
    for (let x = 0; x < width; x++) {
      const worldX = left + x;
      let colour = LAND;
      if (mainY || modulo(worldX, MAIN_ROAD_EVERY) < 6) colour = MAIN_ROAD;
      else if (streetY || modulo(worldX, STREET_EVERY) < 3) colour = STREET;
      else if (isPark(Math.floor(worldX / STREET_EVERY), Math.floor(worldY / STREET_EVERY))) colour = PARK;
      paint(x, y, colour);
    }
  }

  for (const marker of markers) {
    const point = worldPixel(marker, zoom);
    drawPin(paint, Math.round(point.x - left), Math.round(point.y - top));
  }
  return encodePng(width, height, pixels);
}

/** A pin whose point stands on (x, y): a round head above a narrowing stem. */
function drawPin(paint: (x: number, y: number, colour: Rgb) => void, x: number, y: number): void {
  const headY = y - MARKER_STEM;
  for (let dy = -MARKER_RADIUS - 1; dy <= MARKER_STEM; dy++) {
    for (let dx = -MARKER_RADIUS - 1; dx <= MARKER_RADIUS + 1; dx++) {
      const distance = Math.hypot(dx, dy);
      // The stem narrows from the head's width to a point.
      const stemHalf = dy > 0 ? MARKER_RADIUS * (1 - dy / MARKER_STEM) : -1;
      if (distance <= 3) paint(x + dx, headY + dy, MARKER_DOT);
      else if (distance <= MARKER_RADIUS || Math.abs(dx) <= stemHalf) paint(x + dx, headY + dy, MARKER);
      else if (distance <= MARKER_RADIUS + 1 || Math.abs(dx) <= stemHalf + 1) paint(x + dx, headY + dy, MARKER_EDGE);
    }
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** An 8-bit RGB PNG of the pixels (three bytes each, row by row). */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // colour type: RGB
  // compression, filter and interlace methods stay 0
  const stride = width * 3;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type, 0 (none).
    rgb.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
