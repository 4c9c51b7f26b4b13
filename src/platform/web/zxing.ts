import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { codeKindOf, type ScanRead } from '../scanner';

/**
 * ZXing behind the scanner port, loaded on first use. Its .wasm file is one of the app's own
 * files: the reader never fetches it from anywhere else.
 */
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

/** The codes the scanner reports: QR codes and the barcodes that labels and goods carry. */
export const SCAN_FORMATS: NonNullable<ReaderOptions['formats']> = ['QRCode', 'MicroQRCode', 'EANUPC', 'Code128', 'Code39', 'Code93', 'ITF', 'Codabar', 'DataMatrix', 'PDF417', 'Aztec'];

const FRAME_OPTIONS: ReaderOptions = { formats: SCAN_FORMATS, maxNumberOfSymbols: 1, tryHarder: false };
const PICTURE_OPTIONS: ReaderOptions = { formats: SCAN_FORMATS, maxNumberOfSymbols: 1, tryHarder: true };

/** The first valid code of the reader's results, or null. */
export function firstRead(results: ReadonlyArray<{ isValid: boolean; format: string; text: string }>): ScanRead | null {
  const hit = results.find((r) => r.isValid && r.format !== '');
  return hit ? { kind: codeKindOf(hit.format), format: hit.format, text: hit.text } : null;
}

/** One camera frame. */
export async function readFrame(frame: ImageData): Promise<ScanRead | null> {
  return firstRead(await readBarcodes(frame, FRAME_OPTIONS));
}

/** A still picture: decoded by the browser where it can (any format it shows), else by ZXing itself. */
export async function readPicture(picture: Blob): Promise<ScanRead | null> {
  let frame: ImageData | null = null;
  try {
    const bitmap = await createImageBitmap(picture);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    frame = ctx.getImageData(0, 0, canvas.width, canvas.height);
  } catch {
    frame = null;
  }
  return firstRead(await readBarcodes(frame ?? picture, PICTURE_OPTIONS));
}
