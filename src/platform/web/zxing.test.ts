/*
 * Writes real codes with ZXing's writer and reads them back through readPicture, comparing the
 * text and whether the code counts as a QR code. Both wasm modules get their bytes from disk
 * before the first test. A blank picture and bytes that are no image cover the case where nothing
 * is found.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule as prepareReader } from 'zxing-wasm/reader';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';
import { plainPngBytes } from '../../testing/png';
import { readPicture } from './zxing';

const require = createRequire(import.meta.url);

/** ZXing's wasm straight from the package: the test has no server to fetch it from. */
function fromPackage(file: string) {
  const bytes = readFileSync(require.resolve(file));
  return {
    overrides: {
      // The empty object tells the module loader that the instance comes later: it waits until
      // done is called with it.
      instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
        void WebAssembly.instantiate(bytes, imports).then(({ instance }) => done(instance));
        return {};
      },
    },
  };
}

// Importing ./zxing has already set a locateFile for the reader. This later call puts the bytes
// from disk in its place before a first read loads the module.
beforeAll(() => {
  prepareReader(fromPackage('zxing-wasm/reader/zxing_reader.wasm'));
  prepareWriter(fromPackage('zxing-wasm/writer/zxing_writer.wasm'));
});

/** A grey PNG of the given size, with nothing on it. */
function plainPng(width: number, height: number): Blob {
  return new Blob([plainPngBytes(width, height)], { type: 'image/png' });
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
    // Bytes the browser cannot decode go to ZXing as they are, and that must end in null too, not
    // in a throw.
    expect(await readPicture(blob)).toBeNull();
  });
});
