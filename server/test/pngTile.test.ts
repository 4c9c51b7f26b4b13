/*
 * Checks the tiles by decoding them again rather than by comparing stored bytes. readPng verifies
 * the signature, walks the chunks and inflates the joined image data; the tests then look at
 * single pixels for colour, transparency and label.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pngTile } from '../pngTile';

/** The chunks of a PNG file, by type, and its pixels (8-bit RGBA, unfiltered lines as pngTile writes them). */
function readPng(bytes: Buffer) {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const types: string[] = [];
  let idat = Buffer.alloc(0);
  let width = 0;
  let height = 0;
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 + length. The checksum is skipped, not verified.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    types.push(type);
    if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
    // Image data may be split over several chunks but is one zlib stream, so it is joined before
    // inflating.
    if (type === 'IDAT') idat = Buffer.concat([idat, data]);
    at += 12 + length;
  }
  const lines = inflateSync(idat);
  // Each line starts with one filter byte, so a line takes width * 4 + 1 bytes. At width 120,
  // pixel (60, 5) starts at 5 * 481 + 1 + 240 = 2646.
  const pixel = (x: number, y: number) => [...lines.subarray(y * (width * 4 + 1) + 1 + x * 4, y * (width * 4 + 1) + 1 + x * 4 + 4)];
  return { types, width, height, lines, pixel };
}

describe('pngTile', () => {
  it('draws a tile of its size and colour, corners cleared, with the label in white in its middle', () => {
    const png = readPng(pngTile({ width: 120, height: 100, radius: 12, colour: '#3880ff', label: 'P1040' }));
    expect(png.types).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([png.width, png.height, png.lines.length]).toEqual([120, 100, 100 * (120 * 4 + 1)]);
    expect(png.pixel(0, 0)[3]).toBe(0);
    expect(png.pixel(60, 5)).toEqual([0x38, 0x80, 0xff, 255]);
    // Red and green at 255 are enough to tell the label from the tile, whose red is only 0x38.
    const white = Array.from({ length: 120 * 100 }, (_, i) => png.pixel(i % 120, Math.floor(i / 120))).filter((p) => p[0] === 255 && p[1] === 255);
    expect(white.length).toBeGreaterThan(50);
  });

  it('leaves out the characters it has no letters for', () => {
    const plain = pngTile({ width: 120, height: 120, radius: 0, colour: '#eb445a', label: '' });
    expect(pngTile({ width: 120, height: 120, radius: 0, colour: '#eb445a', label: '马克杯' })).toEqual(plain);
    // The digits can be drawn, so this label must leave a mark where the purely Chinese one leaves
    // none.
    expect(pngTile({ width: 120, height: 120, radius: 0, colour: '#eb445a', label: '马克杯40号' })).not.toEqual(plain);
    expect(readPng(plain).pixel(0, 0)).toEqual([0xeb, 0x44, 0x5a, 255]);
  });
});
