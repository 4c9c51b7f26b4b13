import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { plainPngBytes } from '../src/testing/png';

const require = createRequire(import.meta.url);

let prepared = false;

/** ZXing's writer, its wasm read from the package (the tests have no CDN and need none). */
function writer(): typeof writeBarcode {
  if (!prepared) {
    const bytes = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
    prepareZXingModule({
      overrides: {
        instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
          void WebAssembly.instantiate(bytes, imports).then(({ instance }) => done(instance));
          return {};
        },
      },
    });
    prepared = true;
  }
  return writeBarcode;
}

/** Where the tests keep the pictures and videos they make. */
export const FIXTURE_DIR = path.resolve('test-results/e2e-fixtures');

function fixturePath(name: string): string {
  mkdirSync(FIXTURE_DIR, { recursive: true });
  return path.join(FIXTURE_DIR, name);
}

/** A PNG of the code, written to a file; returns its path. */
export async function codePicture(name: string, text: string, format: 'QRCode' | 'EAN13' = 'QRCode'): Promise<string> {
  const written = await writer()(text, { format, scale: 6 });
  if (!written.image) throw new Error('no picture: ' + written.error);
  const file = fixturePath(name + '.png');
  writeFileSync(file, Buffer.from(await written.image.arrayBuffer()));
  return file;
}

/**
 * A video of the QR code for Chromium's fake camera (`--use-file-for-fake-video-capture`): a few
 * frames of 640×480 (YUV 4:2:0, the Y4M format), the code black on white in the middle.
 */
export async function codeVideo(name: string, text: string): Promise<string> {
  const { symbol, error } = await writer()(text, { format: 'QRCode', scale: 1, addQuietZones: false });
  if (!symbol.width) throw new Error('no code: ' + error);
  const width = 640;
  const height = 480;
  const scale = Math.floor(360 / symbol.width);
  const left = Math.floor((width - symbol.width * scale) / 2);
  const top = Math.floor((height - symbol.height * scale) / 2);
  // The top-left module is always dark (a finder pattern).
  const dark = symbol.data[0];
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < symbol.height * scale; y++) {
    for (let x = 0; x < symbol.width * scale; x++) {
      const module = symbol.data[Math.floor(y / scale) * symbol.width + Math.floor(x / scale)];
      if (module === dark) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const file = fixturePath(name + '.y4m');
  writeFileSync(file, Buffer.concat([header, frame, frame, frame, frame, frame]));
  return file;
}

/** A grey PNG with nothing on it; returns its path. */
export function plainPicture(name: string, width = 200, height = 150): string {
  const png = plainPngBytes(width, height);
  const file = fixturePath(name + '.png');
  writeFileSync(file, png);
  return file;
}
