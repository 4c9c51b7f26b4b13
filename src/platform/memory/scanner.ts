import type { ScanHandlers, ScanRead, ScanWidget, Scanner } from '../scanner';

/** One widget the scanner made, with what was done to it. */
export class MemoryScanWidget implements ScanWidget {
  started = false;
  closed = false;
  readonly flashes: boolean[] = [];
  constructor(
    readonly container: HTMLElement,
    private readonly handlers: ScanHandlers,
  ) {}
  start(): void {
    this.started = true;
  }
  setFlash(on: boolean): void {
    this.flashes.push(on);
  }
  close(): void {
    this.closed = true;
  }
  /** The camera reads a code (only while started and not closed, as a real camera would). */
  read(read: ScanRead): void {
    if (this.started && !this.closed) this.handlers.onRead(read);
  }
  /** The camera fails. */
  fail(reason = 'camera failed'): void {
    if (!this.closed) this.handlers.onError(reason);
  }
}

/** The scanner for tests: widgets are recorded and driven by the test; pictures answer from a script. */
export class MemoryScanner implements Scanner {
  readonly widgets: MemoryScanWidget[] = [];
  /** The next pick answers this picture (null: the user left the gallery). Unscripted picks wait. */
  private picks: Array<Blob | null> = [];
  private pendingPicks: Array<(b: Blob | null) => void> = [];
  /** What scanning a picture finds, by the picture's text; pictures not listed hold no code. */
  readonly pictures = new Map<string, ScanRead>();
  readonly scanned: Blob[] = [];

  createWidget(container: HTMLElement, handlers: ScanHandlers): ScanWidget {
    const widget = new MemoryScanWidget(container, handlers);
    this.widgets.push(widget);
    return widget;
  }

  /** The latest widget. */
  get widget(): MemoryScanWidget | undefined {
    return this.widgets[this.widgets.length - 1];
  }

  answerNextPick(picture: Blob | null): void {
    const waiting = this.pendingPicks.shift();
    if (waiting) waiting(picture);
    else this.picks.push(picture);
  }

  pickPicture(): Promise<Blob | null> {
    if (this.picks.length) return Promise.resolve(this.picks.shift()!);
    return new Promise((resolve) => this.pendingPicks.push(resolve));
  }

  async scanPicture(picture: Blob): Promise<ScanRead | null> {
    this.scanned.push(picture);
    return this.pictures.get(await picture.text()) ?? null;
  }
}
