import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { deflateSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule as prepareReader } from 'zxing-wasm/reader';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';
import { readPicture } from './zxing';

const require = createRequire(import.meta.url);

/** ZXing's wasm straight from the package: the test has no server to fetch it from. */
function fromPackage(file: string) {
  const bytes = readFileSync(require.resolve(file));
  return {
    overrides: {
      instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
        void WebAssembly.instantiate(bytes, imports).then(({ instance }) => done(instance));
        return {};
      },
    },
  };
}

beforeAll(() => {
  prepareReader(fromPackage('zxing-wasm/reader/zxing_reader.wasm'));
  prepareWriter(fromPackage('zxing-wasm/writer/zxing_writer.wasm'));
});

/** CRC-32 of PNG chunks (zlib's own needs a newer Node than the project asks for). */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

/** A grey PNG of the given size, with nothing on it. */
function plainPng(width: number, height: number): Blob {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const rows = Buffer.alloc((width + 1) * height, 0xc0);
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0; // no filter
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
  return new Blob([png], { type: 'image/png' });
}

async function picture(text: string, format: 'QRCode' | 'EAN13' | 'Code128' | 'DataMatrix' | 'MicroQRCode'): Promise<Blob> {
  const written = await writeBarcode(text, { format, scale: 4 });
  if (!written.image) throw new Error(written.error);
  return written.image;
}

describe('reading a still picture', () => {
  it.each<[string, string, 'QRCode' | 'EAN13' | 'Code128' | 'DataMatrix' | 'MicroQRCode', string]>([
    ['a QR code with a sign-in record', '{"type":"login","value":"0A1B2C3D4E5F"}', 'QRCode', 'qr'],
    ['a QR code with Chinese text', '产品 17', 'QRCode', 'qr'],
    ['an EAN-13 barcode', '5901234123457', 'EAN13', 'other'],
    ['a Code 128 barcode', 'ROLL-0042', 'Code128', 'other'],
    ['a Data Matrix code', '{"type":"login","value":"X"}', 'DataMatrix', 'other'],
    ['a Micro QR code', 'M17', 'MicroQRCode', 'other'],
  ])('%s: its text, and whether it is a QR code', async (_name, text, format, kind) => {
    expect(await readPicture(await picture(text, format))).toMatchObject({ kind, text });
  });

  it.each<[string, Blob]>([
    ['a picture without a code', plainPng(120, 80)],
    ['bytes that are no picture', new Blob(['not a picture'], { type: 'image/png' })],
  ])('%s reads as none', async (_name, blob) => {
    expect(await readPicture(blob)).toBeNull();
  });
});
