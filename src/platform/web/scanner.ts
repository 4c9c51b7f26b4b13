/*
 * Reads codes from the live camera or from a picked picture, both through the ZXing module that is
 * imported on demand. For the camera, start() opens the stream, plays it in a video element and
 * loads the reader; then a timer loop draws frames to a canvas and passes reads to the handlers.
 * close() ends the loop and releases the camera. Since closing can happen during any await, the
 * steps check the closed flag before they act on a result.
 */
import type { ScanHandlers, ScanRead, ScanWidget, Scanner } from '../scanner';

const reader = () => import('./zxing');

/** Frames are scanned this often while the camera runs. */
const FRAME_INTERVAL_MS = 150;
/** Frames are scaled down to this many pixels on their longer side before scanning. */
const FRAME_MAX_SIDE = 960;

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

/**
 * The camera widget on getUserMedia: the back camera's picture fills the container, and its frames
 * are read by ZXing until the widget is closed.
 */
class CameraWidget implements ScanWidget {
  private readonly video: HTMLVideoElement;
  private readonly frame = document.createElement('canvas');
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private started = false;
  private flash = false;

  constructor(
    container: HTMLElement,
    private readonly handlers: ScanHandlers,
  ) {
    this.video = document.createElement('video');
    this.video.className = 'qy-scan-video';
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    container.appendChild(this.video);
  }

  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    void this.open();
  }

  /**
   * Errors that arrive after close() are dropped. The callers return without scheduling another
   * frame, so scanning ends here, but the camera stays on until close().
   */
  private fail(reason: string): void {
    if (this.closed) return;
    this.handlers.onError(reason);
  }

  private async open(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) return this.fail('no camera');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (e) {
      return this.fail(e instanceof Error ? e.name || e.message : String(e));
    }
    // close() ran while the permission prompt or camera start was pending and had no stream to
    // stop, so the tracks are stopped here; otherwise the camera would stay on.
    if (this.closed) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    try {
      await this.video.play();
    } catch (e) {
      if (!this.closed) return this.fail(e instanceof Error ? e.message : String(e));
    }
    // A setFlash() call made before the stream existed was just remembered, so it is applied now.
    if (this.flash) this.applyFlash();
    try {
      await reader();
    } catch (e) {
      return this.fail(e instanceof Error ? e.message : String(e));
    }
    this.scheduleFrame();
  }

  private scheduleFrame(): void {
    if (this.closed) return;
    // The next timer is set after the previous frame has been read, so reads never overlap; a slow
    // read lengthens the gap beyond 150 ms.
    this.timer = setTimeout(() => void this.scanFrame(), FRAME_INTERVAL_MS);
  }

  private async scanFrame(): Promise<void> {
    if (this.closed) return;
    const { videoWidth: w, videoHeight: h } = this.video;
    // The video reports zero size until its metadata is there; try again at the next tick.
    if (!w || !h) return this.scheduleFrame();
    // A 1920x1080 frame gets scale 0.5 and is drawn at 960x540; a 640x480 frame keeps its size, as
    // the scale is capped at 1.
    const scale = Math.min(1, FRAME_MAX_SIDE / Math.max(w, h));
    const canvas = this.frame;
    canvas.width = Math.round(w * scale);
    canvas.height = Math.round(h * scale);
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return this.fail('no canvas');
    ctx.drawImage(this.video, 0, 0, canvas.width, canvas.height);
    let read: ScanRead | null;
    try {
      read = await (await reader()).readFrame(ctx.getImageData(0, 0, canvas.width, canvas.height));
    } catch (e) {
      return this.fail(e instanceof Error ? e.message : String(e));
    }
    if (this.closed) return;
    // Reading goes on after a hit, so a code held in view can be reported repeatedly until the
    // widget is closed.
    if (read) this.handlers.onRead(read);
    this.scheduleFrame();
  }

  setFlash(on: boolean): void {
    this.flash = on;
    this.applyFlash();
  }

  private applyFlash(): void {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    const caps = (track.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean };
    if (!caps.torch) return;
    void track.applyConstraints({ advanced: [{ torch: this.flash } as TorchConstraint] }).catch(() => undefined);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.timer);
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    this.video.srcObject = null;
    this.video.remove();
  }
}

/** The scanner in a browser or webview: the camera through getUserMedia, pictures through a file input. */
export class WebScanner implements Scanner {
  createWidget(container: HTMLElement, handlers: ScanHandlers): ScanWidget {
    return new CameraWidget(container, handlers);
  }

  pickPicture(): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      // The first event settles the promise and removes the input; later ones are ignored.
      // Cancelling gives null.
      const finish = (file: Blob | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  async scanPicture(picture: Blob): Promise<ScanRead | null> {
    return (await reader()).readPicture(picture);
  }
}
