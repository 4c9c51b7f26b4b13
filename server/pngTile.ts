import { deflateSync } from 'node:zlib';

/*
 * Pictures drawn as PNG tiles: a coloured square (corners rounded or not) with a short label in
 * white block letters. A raster picture, like the photos a real server sends, so that the phone
 * decodes it as it decodes those.
 */

/** Block letters, 5 × 7: each glyph seven rows of five bits (the high bit at the left), written as hex pairs. */
const GLYPHS: Readonly<Record<string, string>> = {
  '0': '0e11131519110e',
  '1': '040c040404040e',
  '2': '0e11010204081f',
  '3': '1f02040201110e',
  '4': '02060a121f0202',
  '5': '1f101e0101110e',
  '6': '0608101e11110e',
  '7': '1f010204080808',
  '8': '0e11110e11110e',
  '9': '0e11110f01020c',
  A: '0e11111f111111',
  B: '1e11111e11111e',
  C: '0e11101010110e',
  D: '1c12111111121c',
  E: '1f10101e10101f',
  F: '1f10101e101010',
  G: '0e11101711110f',
  H: '1111111f111111',
  I: '0e04040404040e',
  J: '0702020202120c',
  K: '11121418141211',
  L: '1010101010101f',
  M: '111b1515111111',
  N: '11111915131111',
  O: '0e11111111110e',
  P: '1e11111e101010',
  Q: '0e11111115120d',
  R: '1e11111e141211',
  S: '0f10100e01011e',
  T: '1f040404040404',
  U: '1111111111110e',
  V: '11111111110a04',
  W: '1111111515150a',
  X: '11110a040a1111',
  Y: '1111110a040404',
  Z: '1f01020408101f',
  '-': '0000001f000000',
};

function glyphRows(ch: string): number[] | undefined {
  const hex = GLYPHS[ch.toUpperCase()];
  return hex ? Array.from({ length: 7 }, (_, i) => parseInt(hex.slice(i * 2, i * 2 + 2), 16)) : undefined;
}

/** CRC-32 of PNG's chunks (written here: node's zlib has one only from Node 20.15, and any Node 20 runs the stand-in). */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

export interface PngTile {
  width: number;
  height: number;
  /** Corner radius; 0 for a square tile. */
  radius: number;
  /** "#rrggbb". */
  colour: string;
  /** Drawn in the middle: its Latin letters, digits and hyphens (other characters are left out). */
  label: string;
}

/** The tile as the bytes of a PNG picture (8-bit RGBA). */
export function pngTile(t: PngTile): Buffer {
  const { width: w, height: h, radius: r } = t;
  const rgb = [1, 3, 5].map((i) => parseInt(t.colour.slice(i, i + 2), 16)) as [number, number, number];
  const px = Buffer.alloc(w * h * 4);
  const set = (x: number, y: number, c: readonly number[], a: number) => {
    const o = (y * w + x) * 4;
    px[o] = c[0]!;
    px[o + 1] = c[1]!;
    px[o + 2] = c[2]!;
    px[o + 3] = a;
  };
  /** Outside a rounded corner: clear. */
  const outside = (x: number, y: number) => {
    const cx = x < r ? r : x >= w - r ? w - r - 1 : x;
    const cy = y < r ? r : y >= h - r ? h - r - 1 : y;
    return (x - cx) ** 2 + (y - cy) ** 2 > r * r;
  };
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (!outside(x, y)) set(x, y, rgb, 255);

  const glyphs = Array.from(t.label).map(glyphRows).filter((g): g is number[] => g !== undefined);
  if (glyphs.length) {
    const cells = glyphs.length * 6 - 1;
    const scale = Math.max(1, Math.min(4, Math.floor((w * 0.8) / cells), Math.floor((h * 0.3) / 7)));
    const left = Math.floor((w - cells * scale) / 2);
    const top = Math.floor((h - 7 * scale) / 2);
    glyphs.forEach((rows, g) => {
      rows.forEach((bits, row) => {
        for (let col = 0; col < 5; col++) {
          if (!(bits & (0x10 >> col))) continue;
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) set(left + (g * 6 + col) * scale + dx, top + row * scale + dy, [255, 255, 255], 255);
        }
      });
    });
  }

  // Each scan line starts with its filter type (0: none).
  const lines = Buffer.alloc(h * (w * 4 + 1));
  for (let y = 0; y < h; y++) px.copy(lines, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(lines)), chunk('IEND', Buffer.alloc(0))]);
}
