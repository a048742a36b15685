import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

// Pictures are drawn on request from their file name, so the demo ships no image files and
// every name always gives the same picture.

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

type Rgb = readonly [number, number, number];

/** Encodes an RGB picture given as a colour per pixel. */
export function encodePng(width: number, height: number, colourAt: (x: number, y: number) => Rgb) {
  const rowLength = 1 + width * 3;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y += 1) {
    // Each row starts with filter type 0 (none).
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = colourAt(x, y);
      const at = y * rowLength + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

export type PictureKind = 'product' | 'logo';

/** A product picture (a disc on a coloured square) or a shop logo (a ring), coloured by name. */
export function drawPicture(fileName: string, kind: PictureKind): Buffer {
  const digest = createHash('sha256').update(fileName).digest();
  const hue = (digest.readUInt16BE(0) % 360) + 0.5;
  const background = hsl(hue, 0.55, kind === 'logo' ? 0.96 : 0.82);
  const figure = hsl((hue + 180) % 360, 0.6, 0.45);
  const band = hsl(hue, 0.6, 0.6);
  const size = kind === 'logo' ? 64 : 160;
  const centre = size / 2;
  return encodePng(size, size, (x, y) => {
    const distance = Math.hypot(x - centre, y - centre);
    if (kind === 'logo') {
      return distance < size * 0.42 && distance > size * 0.28 ? figure : background;
    }
    if (distance < size * 0.3) return figure;
    return Math.abs(x - y) < size * 0.06 ? band : background;
  });
}
