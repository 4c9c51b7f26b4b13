import type { Camera, CaptureOptions, CaptureResult } from '../camera';
import type { MemoryFolders } from './folders';

/** A camera for tests: each capture takes a small picture into the folders, unless a test scripted a failure or a cancel. */
export class MemoryCamera implements Camera {
  resolutions: string[] = ['3264*2448', '1920*1080'];
  formats: string[] = ['jpg', 'png'];
  /** Every capture asked for, with its options. */
  readonly captures: CaptureOptions[] = [];
  private readonly scripted: CaptureResult[] = [];
  private count = 0;
  constructor(private readonly folders: MemoryFolders) {}

  /** The next capture fails with the platform's message, or is cancelled. */
  failNext(message: string, cancelled = false): void {
    this.scripted.push({ ok: false, cancelled, message });
  }

  supportedImageResolutions(): readonly string[] {
    return this.resolutions;
  }
  supportedImageFormats(): readonly string[] {
    return this.formats;
  }
  async captureImage(opts: CaptureOptions = {}): Promise<CaptureResult> {
    this.captures.push({ ...opts });
    const next = this.scripted.shift();
    if (next) return next;
    const path = `${this.folders.documents}camera/IMG_${++this.count}.jpg`;
    this.folders.put(path, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, this.count]), 'image/jpeg');
    return { ok: true, path };
  }
}
