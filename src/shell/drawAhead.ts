import { windowIdOf, type AppWindow, type Extras } from '../platform/windows';

/** How long a window is in front before the window it opens next is drawn in advance. */
export const DRAW_AHEAD_MS = 300;

/**
 * A window that `win` opens, drawn in advance, hidden, while `win` is in front, so that opening it
 * shows it at once; drawn again once it closed and `win` is in front again (looked at every
 * `delayMs`). Only for a window that reads nothing from its extras that differs between the ways
 * `win` opens it: the one drawn in advance keeps the extras it was drawn with. A window drawn in
 * advance and never shown closes with `win`.
 */
export class DrawnAhead {
  private ahead: AppWindow | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly id: string;

  constructor(
    private readonly win: AppWindow,
    private readonly path: string,
    private readonly extras: Extras,
    private readonly delayMs = DRAW_AHEAD_MS,
  ) {
    this.id = windowIdOf(path);
    win.onClose(() => {
      const ahead = this.ahead;
      this.ahead = null;
      if (ahead) win.manager.close(ahead.id);
    });
    void win.painted().then(() => this.schedule());
  }

  /** Opens the window: shows the one drawn in advance, or opens it afresh with these extras. */
  open(extras: Extras = this.extras): AppWindow | null {
    const opened = this.win.core.QYOpenWindow(this.path, extras);
    if (opened && opened === this.ahead) this.ahead = null;
    this.schedule();
    return opened;
  }

  private schedule(): void {
    if (this.win.closed) return;
    this.win.clearTimeout(this.timer);
    this.timer = this.win.setTimeout(() => {
      this.timer = undefined;
      this.draw();
    }, this.delayMs);
  }

  private draw(): void {
    const { win } = this;
    if (win.closed || this.ahead) return;
    // Not behind another window, and not while a window of that id is open: look again later.
    if (win.manager.top() !== win || win.manager.get(this.id)) {
      this.schedule();
      return;
    }
    const drawn = win.manager.preload(this.path, this.extras, {}, win);
    if (!drawn) return;
    this.ahead = drawn;
    drawn.onClose(() => {
      if (this.ahead !== drawn) return;
      this.ahead = null;
      this.schedule();
    });
  }
}
