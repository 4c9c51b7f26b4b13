import type { CompressOptions, CompressResult, ImageCompressor } from '../imaging';
import type { MemoryFolders } from './folders';

/** JPEG's first bytes, which the memory compressor puts in front of the source's. */
export const JPEG_MARK = [0xff, 0xd8, 0xff];

/**
 * Compression for tests: the copy is the source's bytes behind the JPEG mark, typed image/jpeg. An
 * empty source or one not typed as a picture is refused, as a canvas cannot draw it. Every call is
 * recorded.
 */
export class MemoryImageCompressor implements ImageCompressor {
  readonly calls: CompressOptions[] = [];
  /** Messages of the next compressions to fail, in order. */
  readonly failures: string[] = [];
  constructor(private readonly folders: MemoryFolders) {}

  /** The next compression rejects with this message. */
  failNext(message = 'compress failed'): void {
    this.failures.push(message);
  }

  async compress(opts: CompressOptions): Promise<CompressResult> {
    this.calls.push({ ...opts });
    const failure = this.failures.shift();
    if (failure !== undefined) throw new Error(failure);
    if (!opts.overwrite && this.folders.files.has(opts.dst)) throw new Error('the target file exists: ' + opts.dst);
    const file = await this.folders.read(opts.src);
    if (file.size === 0 || !file.type.startsWith('image/')) throw new Error('not a picture: ' + opts.src);
    const source = new Uint8Array(await file.arrayBuffer());
    const jpeg = new Blob([new Uint8Array(JPEG_MARK), source], { type: 'image/jpeg' });
    await this.folders.write(opts.dst, jpeg);
    return { target: opts.dst, size: jpeg.size };
  }
}
