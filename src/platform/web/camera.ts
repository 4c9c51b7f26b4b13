import type { Camera, CaptureResult } from '../camera';
import { DOCUMENT_FOLDER } from '../folders';
import { chooseFiles, type WebFileStore } from './files';

/**
 * The camera through the browser's file input with `capture`: phones open their camera app, other
 * devices a file chooser. A browser does not list the camera's resolutions or formats, and the
 * picture comes as the camera app made it.
 */
export class WebCamera implements Camera {
  constructor(private readonly files: WebFileStore) {}
  supportedImageResolutions(): readonly string[] {
    return [];
  }
  supportedImageFormats(): readonly string[] {
    return [];
  }
  async captureImage(): Promise<CaptureResult> {
    try {
      const paths = await chooseFiles(this.files, DOCUMENT_FOLDER + 'camera/', {
        accept: 'image/*',
        multiple: false,
        capture: 'environment',
        className: 'qy-camera-input',
      });
      if (!paths || paths.length === 0) return { ok: false, cancelled: true, message: 'cancelled' };
      return { ok: true, path: paths[0]! };
    } catch (e) {
      return { ok: false, cancelled: false, message: e instanceof Error ? e.message : String(e) };
    }
  }
}
