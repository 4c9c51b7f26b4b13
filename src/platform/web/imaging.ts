import type { CompressOptions, CompressResult, ImageCompressor } from '../imaging';
import type { WebFileStore } from './files';

/** Compression on a canvas: the picture is drawn (on white, for pictures with transparency) and written as JPEG. */
export class WebImageCompressor implements ImageCompressor {
  constructor(private readonly files: WebFileStore) {}

  async compress(opts: CompressOptions): Promise<CompressResult> {
    if (!opts.overwrite && (await this.files.read(opts.dst).then(() => true, () => false))) {
      throw new Error('the target file exists: ' + opts.dst);
    }
    const source = await this.files.read(opts.src);
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(source);
    } catch {
      throw new Error('not a picture: ' + opts.src);
    }
    const band = cropBand(bitmap.width, bitmap.height, opts.crop);
    const { width, height } = targetSize(band.sw, band.sh, opts);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas to draw on');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, band.sy, band.sw, band.sh, 0, 0, width, height);
    bitmap.close();
    const quality = Math.min(100, Math.max(1, opts.quality)) / 100;
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!jpeg) throw new Error('the picture could not be written as JPEG');
    await this.files.write(opts.dst, jpeg);
    return { target: opts.dst, size: jpeg.size };
  }
}

/** The size after compression: unchanged, or scaled to the width or height asked, keeping proportions. */
export function targetSize(w: number, h: number, opts: Pick<CompressOptions, 'width' | 'height'>): { width: number; height: number } {
  if (opts.height && opts.height > 0 && h > 0) return { width: Math.max(1, Math.round((w * opts.height) / h)), height: opts.height };
  if (opts.width && opts.width > 0 && w > 0) return { width: opts.width, height: Math.max(1, Math.round((h * opts.width) / w)) };
  return { width: w, height: h };
}

/** The rows of the picture a crop band keeps (the whole picture without one), at least one row. */
export function cropBand(w: number, h: number, crop: CompressOptions['crop']): { sy: number; sw: number; sh: number } {
  if (!crop) return { sy: 0, sw: w, sh: h };
  const clamp = (f: number) => Math.min(1, Math.max(0, f));
  const sy = Math.min(h - 1, Math.round(h * clamp(crop.top)));
  const sh = Math.max(1, Math.min(h - sy, Math.round(h * clamp(crop.height))));
  return { sy, sw: w, sh };
}
