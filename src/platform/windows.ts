import type { Platform } from './index';

/**
 * The helpers bound to one window (`win.core`). The window manager only carries them: the layer
 * that makes them (`makeCore`) declares their members by augmenting this interface, so that the
 * platform layer names nothing above it.
 */
export interface WindowCore {}

/**
 * Keeps the one-action guard shut until `work` has settled, without holding the window: for a
 * request that the action starts and does not await (an asynchronous request, or the next request
 * of a chain, sent from a reply handler). Returns `work`.
 */
export type HoldAction = <T>(work: PromiseLike<T>) => PromiseLike<T>;

/** An action behind the one-action guard; it is given `hold`. */
export type GuardedAction = (hold: HoldAction) => unknown;

/** A page: its start handler runs once, as the first task of its window. */
export interface PageDef {
  start(win: AppWindow): void | Promise<void>;
}

export function definePage(start: (win: AppWindow) => void | Promise<void>): PageDef {
  return { start };
}

/** Page path (folder/name, no extension) -> lazy import of the page's module. */
export type PageRegistry = Record<string, () => Promise<{ default: PageDef }>>;

export type Extras = Record<string, unknown>;

export interface OpenOptions {
  /** Window id; the path's last segment when not given. */
  id?: string;
  /** Sub-window: placed inside this element of the parent window and closed with it. */
  parent?: { window: AppWindow; container: HTMLElement };
  /** Open without the sideways opening animation. */
  noAnimation?: boolean;
  /**
   * The page itself, where the opener's code holds it already (an entry page that imports the
   * list it hosts): the window starts without waiting for an import of its page's code.
   */
  page?: PageDef;
}

/** Raised for the tasks of a window that closed before they ran. */
export class WindowClosedError extends Error {
  constructor(id: string) {
    super('window closed: ' + id);
  }
}

const OPEN_ANIMATION_MS = 220;

/** A window that opens over another slides in from the right edge. */
const SLIDE_IN: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'none' }];

/**
 * Slides a window in, `elapsed` ms into its slide (nothing once the slide would be over). The
 * slide is an animation of the window's own, which the phone runs on its compositor from the frame
 * it starts in: the window moves without the page being restyled, laid out or painted each frame.
 */
function slideIn(el: HTMLElement, elapsed: number): void {
  if (elapsed >= OPEN_ANIMATION_MS) return;
  const slide = el.animate(SLIDE_IN, { duration: OPEN_ANIMATION_MS, easing: 'ease-out' });
  if (elapsed > 0) slide.currentTime = elapsed;
}

/**
 * The longest a window that opens is kept from the screen while it is being drawn (its module
 * loaded, its page started, what it waits for before its first frame, Ionic's components drawn).
 * Past it the window shows as far as it is drawn, so a slow reply never leaves a tap unanswered.
 */
export const FIRST_FRAME_WAIT_MS = 400;

/** Canonical page path of `path` opened from a page at `fromPath`. */
export function resolvePagePath(path: string, fromPath = ''): string {
  const cleaned = path.trim().replace(/\.html$/, '');
  const base = 'http://app/' + (cleaned.startsWith('/') ? '' : fromPath);
  return decodeURIComponent(new URL(cleaned, base).pathname).replace(/^\/+/, '');
}

/** Window id of a page path: its last segment. */
export function windowIdOf(path: string): string {
  const cleaned = path.trim().replace(/\.html$/, '');
  const i = cleaned.lastIndexOf('/');
  return i < 0 ? cleaned : cleaned.slice(i + 1);
}

type Task = () => Promise<void>;

/**
 * One window: a full-screen element running one page instance. Its events,
 * replies, timers and taps run one at a time, in order, through `run`. While a
 * task awaits (a blocking request), the tasks behind it wait.
 * A handler never awaits an asynchronous request of its own window: its reply
 * handler is a task behind the waiting one. Use the blocking form instead.
 */
export class AppWindow {
  readonly el: HTMLElement;
  /** Where the page renders. */
  readonly root: HTMLElement;
  core!: WindowCore;
  closed = false;
  readonly children = new Set<AppWindow>();
  private tasks: Array<{ task: Task; drop: () => void }> = [];
  private busy = false;
  private handlers = new Map<string, Array<(payload: unknown) => unknown>>();
  private exposed = new Map<string, (...data: unknown[]) => unknown>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private backAction: (() => unknown) | null = null;
  private closeListeners: Array<() => void> = [];
  private shownListeners: Array<() => unknown> = [];
  private maskEl: HTMLElement | null = null;
  /** The action that holds the one-action guard shut; null while it is armed. */
  private actionOut: object | null = null;
  /** While the window is drawn before its first frame: what that frame waits for; null once it is shown. */
  drawing: Array<Promise<unknown>> | null = null;
  /** Settles once the window is on the screen: at once, or for a window drawn out of sight first, once it shows (or closes). */
  onScreen: Promise<void> = Promise.resolve();

  constructor(
    readonly manager: WindowManager,
    readonly id: string,
    readonly path: string,
    readonly extras: Readonly<Extras>,
    readonly parent: AppWindow | null,
    /** Id of the window whose page opened this one; null when none did. */
    readonly opener: string | null = null,
  ) {
    this.el = document.createElement('div');
    this.el.className = 'ion-page qy-window';
    this.el.dataset.windowId = id;
    this.root = this.el;
  }

  get platform(): Platform {
    return this.manager.platform;
  }

  /** Queues a task behind the window's others; settles with its result. */
  run<T>(fn: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.closed) {
        reject(new WindowClosedError(this.id));
        return;
      }
      this.tasks.push({
        task: async () => {
          try {
            resolve(await fn());
          } catch (e) {
            reject(e);
          }
        },
        drop: () => reject(new WindowClosedError(this.id)),
      });
      void this.pump();
    });
  }

  private async pump(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      while (this.tasks.length && !this.closed) {
        const next = this.tasks.shift()!;
        await next.task();
      }
    } finally {
      this.busy = false;
    }
  }

  /** A DOM handler that runs as a task of this window. */
  act<E = Event>(fn: (e: E) => unknown): (e: E) => void {
    return (e: E) => {
      this.run(() => fn(e)).catch((err) => this.report(err));
    };
  }

  /**
   * The window's one-action guard: one sign-in, save, confirm, delete or send at a time.
   *
   *     <ion-button @click=${win.guarded(() => save())}>保存</ion-button>
   *
   * While an action is out, a further one does nothing. The action runs as a task of the window; it
   * is out until the promise it returns has settled (what it awaits holds the window, as a blocking
   * request does) and until every promise it handed to `hold` has settled (a request it starts and
   * does not await, or one sent by a reply handler of the action). Every outcome re-arms the guard:
   * success, refusal, transport failure, a dropped request, or an error of the action. The guard
   * re-arms as a task of its own, behind the taps and reply handlers queued while the action was
   * out, so a second tap that waited behind a blocking request still finds it shut.
   */
  guarded<E = Event>(action: (hold: HoldAction, e: E) => unknown): (e: E) => void {
    return this.act((e: E) => this.oneAction((hold) => action(hold, e)));
  }

  /**
   * Runs `action` behind the one-action guard from inside a task (the automatic sign-in, a confirm
   * dialog's answer). Null when an action is out; else the promise of the action itself (not of
   * its held requests), which a blocking caller awaits.
   */
  oneAction(action: GuardedAction): Promise<void> | null {
    if (this.actionOut || this.closed) return null;
    const token = {};
    this.actionOut = token;
    let pending = 1;
    const settle = () => {
      if (--pending > 0) return;
      this.run(() => {
        if (pending === 0 && this.actionOut === token) this.actionOut = null;
      }).catch(() => undefined);
    };
    const hold: HoldAction = (work) => {
      pending++;
      Promise.resolve(work).then(settle, settle);
      return work;
    };
    return (async () => {
      try {
        await action(hold);
      } catch (err) {
        this.report(err);
      } finally {
        settle();
      }
    })();
  }

  /** True while an action holds the one-action guard shut. */
  get actionPending(): boolean {
    return this.actionOut !== null;
  }

  /**
   * Resolves once what the window has drawn so far is on the screen. Start-up work that changes
   * nothing the user sees waits for it, so that the first frame is not held back by it.
   */
  painted(): Promise<void> {
    return this.manager.nextPaint();
  }

  /**
   * Fetches the code of pages this window may open (paths as it opens them), once its first frame
   * is on the screen and the phone is idle, so that opening one later waits for no download.
   */
  prefetchPages(paths: readonly string[]): void {
    void this.onScreen.then(() => this.painted()).then(() => this.manager.prefetchWhenIdle(paths, this));
  }

  /**
   * The window's first frame waits for `work` (its first rows, say), so that the window comes on
   * the screen in one piece rather than drawn in steps, each of which costs the phone a frame.
   * It waits no longer than FIRST_FRAME_WAIT_MS from the opening. A sub-window hands it to the
   * window it is drawn in; a window already on the screen ignores it.
   */
  holdFirstFrame(work: PromiseLike<unknown>): void {
    if (this.drawing) this.drawing.push(Promise.resolve(work).catch(() => undefined));
    else this.parent?.holdFirstFrame(work);
  }

  /**
   * Resolves once the window is on the screen and the phone has a moment to spare: for work that
   * nothing on the screen waits for, so that it does not compete with what the window is drawing
   * (a window drawn out of sight, waiting for what its first frame shows, among it).
   */
  spareMoment(): Promise<void> {
    return this.onScreen.then(() => this.manager.spareMoment());
  }

  /** Waits until every task queued so far has run. */
  idle(): Promise<void> {
    return this.run(() => undefined);
  }

  report(err: unknown): void {
    if (err instanceof WindowClosedError) return;
    this.platform.log.write(`[${this.id}] ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
  }

  /** Listens to a named event sent with `fire`. */
  on(name: string, handler: (payload: unknown) => unknown): void {
    const list = this.handlers.get(name) ?? [];
    list.push(handler);
    this.handlers.set(name, list);
  }

  /** Delivers a named event here, as a task. */
  deliver(name: string, payload: unknown): void {
    const list = this.handlers.get(name);
    if (!list || this.closed) return;
    for (const h of list) this.run(() => h(payload)).catch((err) => this.report(err));
  }

  /** Registers a function that other windows may call by name. */
  expose(name: string, fn: (...data: unknown[]) => unknown): void {
    this.exposed.set(name, fn);
  }

  exposedFunction(name: string): ((...data: unknown[]) => unknown) | undefined {
    return this.exposed.get(name);
  }

  /** A timer whose handler runs as a task; cleared when the window closes. */
  setTimeout(fn: () => unknown, ms: number): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.run(fn).catch((err) => this.report(err));
    }, ms);
    this.timers.add(t);
    return t;
  }

  clearTimeout(t: ReturnType<typeof setTimeout> | undefined): void {
    if (t === undefined) return;
    clearTimeout(t);
    this.timers.delete(t);
  }

  /** Replaces the back action (default: close). */
  setBack(fn: (() => unknown) | null): void {
    this.backAction = fn;
  }

  /** Runs the back action as a task. */
  back(): Promise<void> {
    return this.run(async () => {
      if (this.backAction) await this.backAction();
      else this.close();
    }).catch((err) => this.report(err));
  }

  onClose(fn: () => void): void {
    this.closeListeners.push(fn);
  }

  /** True while the window is hidden (drawn in advance, or hidden by `hide`). */
  get hidden(): boolean {
    return this.el.classList.contains('qy-hidden');
  }

  /** The window was opened drawn in advance (`preload`), not in front. */
  drawnAhead = false;

  /**
   * A window drawn in advance says nothing while it is hidden: its requests alert nothing over the
   * window in front, and it leaves the waiting indicator alone. What failed is shown in the window
   * itself (its failure line), for when the user opens it.
   */
  get silent(): boolean {
    return this.drawnAhead && this.hidden;
  }

  /** Runs `fn` as a task each time the hidden window is shown. */
  onShown(fn: () => unknown): void {
    this.shownListeners.push(fn);
  }

  /** Called by the manager only, when the hidden window has been shown. */
  wasShown(): void {
    for (const fn of this.shownListeners) this.run(fn).catch((err) => this.report(err));
  }

  fire(targetId: string, name: string, payload?: unknown): void {
    this.manager.fire(targetId, name, payload);
  }

  call(targetId: string, name: string, ...data: unknown[]): Promise<void> {
    return this.manager.call(targetId, name, ...data);
  }

  close(): void {
    this.manager.close(this.id);
  }

  /** Covers the window with a mask that reports taps; null removes it. */
  setMask(onTap: (() => unknown) | null): void {
    if (!onTap) {
      this.maskEl?.remove();
      this.maskEl = null;
      return;
    }
    if (!this.maskEl) {
      this.maskEl = document.createElement('div');
      this.maskEl.className = 'qy-mask';
      this.el.appendChild(this.maskEl);
    }
    this.maskEl.onclick = this.act(() => onTap());
  }

  /** Moves the window sideways to `x` (a CSS length) within `ms`. Resolves when the move has ended. */
  moveTo(x: string, ms: number): Promise<void> {
    this.el.style.transition = ms > 0 ? `transform ${ms}ms ease-out` : '';
    this.el.style.transform = x === '0' || x === '0px' ? '' : `translateX(${x})`;
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Called by the manager only. */
  shutDown(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const dropped = this.tasks;
    this.tasks = [];
    for (const d of dropped) d.drop();
    this.handlers.clear();
    this.exposed.clear();
    for (const fn of this.closeListeners) {
      try {
        fn();
      } catch (err) {
        this.report(err);
      }
    }
    this.closeListeners = [];
    this.shownListeners = [];
    this.el.remove();
  }
}

export interface WindowManagerOptions {
  container: HTMLElement;
  platform: Platform;
  pages: PageRegistry;
  makeCore: (win: AppWindow) => WindowCore;
  /** Runs for every new window, its core helpers set, before its page starts. */
  onWindowStart?: (win: AppWindow) => void;
  /** Resolves after the next frame has been drawn; at once where nothing is drawn (tests). */
  nextPaint?: () => Promise<void>;
  /**
   * `prefetchWhenIdle` fetches pages ahead and screens draw parts ahead (`worksAhead`): the app; off
   * unless told (screen tests load a page's code when it opens and draw a window when it opens).
   */
  prefetch?: boolean;
  /** Resolves when the phone has a moment to spare (an idle period); at once where nothing is drawn (tests). */
  spareMoment?: () => Promise<void>;
}

/** The window stack: opens pages by path, keeps one window per id. */
export class WindowManager {
  readonly platform: Platform;
  private readonly windows = new Map<string, AppWindow>();
  /** Visible windows of the stack, bottom first. */
  private stack: AppWindow[] = [];
  /** The page modules loaded so far, by page path: a window of one of them starts without another import. */
  private readonly loaded = new Map<string, { default: PageDef }>();
  private readonly unsubscribeBack: () => void;

  constructor(private readonly opts: WindowManagerOptions) {
    this.platform = opts.platform;
    this.unsubscribeBack = opts.platform.runtime.onBackKey(() => {
      void this.top()?.back();
    });
  }

  nextPaint(): Promise<void> {
    return this.opts.nextPaint?.() ?? Promise.resolve();
  }

  spareMoment(): Promise<void> {
    return this.opts.spareMoment?.() ?? Promise.resolve();
  }

  /** Whether work is done ahead while the phone is idle: pages fetched, parts drawn (the app, not screen tests). */
  get worksAhead(): boolean {
    return this.opts.prefetch === true;
  }

  get(id: string): AppWindow | undefined {
    return this.windows.get(id);
  }

  ids(): string[] {
    return [...this.windows.keys()];
  }

  /** The front visible window of the stack. */
  top(): AppWindow | undefined {
    return this.stack[this.stack.length - 1];
  }

  isRegistered(path: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.opts.pages, path);
  }

  /**
   * Opens the page at `path` (relative to `from`'s page) in a new window, or
   * shows the open window of that id unchanged. Unregistered paths open nothing.
   */
  open(path: string, extras: Extras = {}, options: OpenOptions = {}, from?: AppWindow): AppWindow | null {
    return this.create(path, extras, options, from, true);
  }

  /**
   * Loads the code of the page at `path` ahead of its opening, without starting it: for a window
   * that is about to come (the home window, once the sign-in has answered). Unregistered paths load
   * nothing.
   */
  prefetch(path: string, from?: AppWindow): void {
    const pagePath = resolvePagePath(path, from?.path);
    if (this.isRegistered(pagePath)) this.load(pagePath).catch((err) => from?.report(err));
  }

  private async load(pagePath: string): Promise<{ default: PageDef }> {
    const mod = await this.opts.pages[pagePath]();
    this.loaded.set(pagePath, mod);
    return mod;
  }

  /** Like `open`, but the new window stays hidden until `show`. */
  preload(path: string, extras: Extras = {}, options: OpenOptions = {}, from?: AppWindow): AppWindow | null {
    return this.create(path, extras, options, from, false);
  }

  private create(path: string, extras: Extras, options: OpenOptions, from: AppWindow | undefined, visible: boolean): AppWindow | null {
    const id = options.id ?? windowIdOf(path);
    const existing = this.windows.get(id);
    if (existing) {
      if (visible) {
        // A window drawn in advance (preloaded) comes in as a new one would.
        const arriving = existing.el.classList.contains('qy-hidden') && !existing.parent;
        this.show(id);
        if (arriving && !options.noAnimation && this.stack.length > 1) slideIn(existing.el, 0);
      }
      return existing;
    }
    const pagePath = resolvePagePath(path, from?.path);
    if (!id || !this.isRegistered(pagePath)) {
      this.platform.log.write('no page registered for "' + path + '"');
      return null;
    }
    if (options.page && !this.loaded.has(pagePath)) this.loaded.set(pagePath, { default: options.page });
    const parent = options.parent?.window ?? null;
    const win = new AppWindow(this, id, pagePath, Object.freeze({ ...extras }), parent, from?.id ?? null);
    win.core = this.opts.makeCore(win);
    try {
      this.opts.onWindowStart?.(win);
    } catch (err) {
      win.report(err);
    }
    this.windows.set(id, win);
    let slides = false;
    if (parent) {
      parent.children.add(win);
      win.el.classList.add('qy-subwindow');
      options.parent!.container.appendChild(win.el);
    } else {
      this.opts.container.appendChild(win.el);
      if (visible) {
        this.pushVisible(win);
        slides = !options.noAnimation && this.stack.length > 1;
      } else {
        win.drawnAhead = true;
        setHidden(win, true);
      }
    }
    // A window that slides in over another is drawn out of sight until it can be shown whole.
    let shown = (): void => undefined;
    if (slides) {
      win.drawing = [];
      win.onScreen = new Promise<void>((resolve) => (shown = resolve));
      win.el.classList.add('qy-drawing');
    }
    const started = win
      .run(async () => {
        // A module loaded before is not imported again: an import takes a turn of the event loop
        // even then, behind whatever else is queued. The start still runs after the code that
        // opened the window.
        const mod = await (this.loaded.get(pagePath) ?? this.load(pagePath));
        await mod.default.start(win);
      })
      .catch((err) => win.report(err));
    // A sub-window drawn with its window is part of that window's first frame.
    parent?.holdFirstFrame(started);
    if (slides) void this.showWhenDrawn(win, started).finally(shown);
    return win;
  }

  /**
   * Shows a window drawn out of sight once its page has started, what its first frame waits for
   * has come (holdFirstFrame) and Ionic's components in it have rendered, or at the latest
   * FIRST_FRAME_WAIT_MS after it opened. Its slide counts from the frame after the opening: shown,
   * the window comes in from where the slide has got to by then. Out of sight it lies in place,
   * taking the taps meant for the window beneath: a window whose content is skipped would be moved
   * by the page's own script each frame, restyled and laid out again with the page's layers made
   * anew, and every frame up to its first page would cost that.
   */
  private async showWhenDrawn(win: AppWindow, started: Promise<unknown>): Promise<void> {
    let slideFrom: number | undefined;
    requestAnimationFrame((frame) => (slideFrom = frame));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_FRAME_WAIT_MS)));
    const drawn = (async () => {
      await started;
      for (let seen = 0; win.drawing && win.drawing.length > seen; ) {
        const waits = win.drawing.slice(seen);
        seen = win.drawing.length;
        await Promise.all(waits);
      }
      await componentsRendered(win.el);
    })();
    await Promise.race([drawn, limit]);
    clearTimeout(timer);
    win.drawing = null;
    if (win.closed) return;
    win.el.classList.remove('qy-drawing');
    slideIn(win.el, slideFrom === undefined ? 0 : performance.now() - slideFrom);
  }

  /**
   * Fetches the code of the pages at `paths` (relative to `from`'s page) while the phone is idle,
   * one at a time, so that opening one later waits for no download. Opens nothing; unregistered
   * paths and failed loads are passed over (the opening loads them again).
   */
  prefetchWhenIdle(paths: readonly string[], from?: AppWindow): void {
    if (!this.opts.prefetch) return;
    const queue = [...new Set(paths.map((p) => resolvePagePath(p, from?.path)))].filter((p) => this.isRegistered(p));
    const next = (): void => {
      const path = queue.shift();
      if (path === undefined || from?.closed) return;
      whenIdle(() => {
        this.load(path).then(next, next);
      });
    };
    next();
  }

  private pushVisible(win: AppWindow): void {
    this.stack = this.stack.filter((w) => w !== win);
    this.stack.push(win);
    this.restack();
  }

  /**
   * Orders the visible windows, and leaves undrawn every one beneath the front two (theme.css): a
   * window covers the screen and is opaque, so those lie wholly under the window second from the
   * front, which shows where the front window slides in; drawn, each would cost every frame of
   * the window in front the compositing of its parts. A window that comes second by a close stays
   * undrawn until it is at the front: the window over it is in place and slides no more, and
   * drawing it again and hiding it at the next opening would restyle the whole of it each time.
   */
  private restack(): void {
    const front = this.stack.length - 1;
    this.stack.forEach((w, i) => {
      w.el.style.zIndex = String(10 + i);
      if (i < front - 1) w.el.classList.add('qy-covered');
      else if (i === front) w.el.classList.remove('qy-covered');
    });
  }

  show(id: string): void {
    const win = this.windows.get(id);
    if (!win) return;
    const wasHidden = win.hidden;
    setHidden(win, false);
    if (!win.parent) this.pushVisible(win);
    if (wasHidden) win.wasShown();
  }

  hide(id: string): void {
    const win = this.windows.get(id);
    if (!win) return;
    setHidden(win, true);
    win.el.classList.remove('qy-covered');
    this.stack = this.stack.filter((w) => w !== win);
    this.restack();
  }

  /** Closes the window and its sub-windows; the window beneath shows again. */
  close(id: string): void {
    const win = this.windows.get(id);
    if (!win) return;
    for (const child of [...win.children]) this.close(child.id);
    this.windows.delete(id);
    const wasVisible = this.stack.includes(win);
    this.stack = this.stack.filter((w) => w !== win);
    if (wasVisible) this.restack();
    win.parent?.children.delete(win);
    win.shutDown();
  }

  /**
   * Sends a named event to the window `targetId`. Delivery is later (a task),
   * survives the sender closing, and is dropped when no window has that id.
   * A text payload that holds a JSON object arrives as the object.
   */
  fire(targetId: string, name: string, payload?: unknown): void {
    setTimeout(() => {
      const target = this.windows.get(targetId);
      if (!target) return;
      target.deliver(name, decodePayload(payload));
    }, 0);
  }

  /** Runs the function `name` that window `targetId` exposed; nothing when either is missing. */
  async call(targetId: string, name: string, ...data: unknown[]): Promise<void> {
    const target = this.windows.get(targetId);
    const fn = target?.exposedFunction(name);
    if (!target || !fn) return;
    await target.run(() => fn(...data)).catch((err) => target.report(err));
  }

  /** Closes every window (used by tests and on quit). */
  dispose(): void {
    for (const id of [...this.windows.keys()]) this.close(id);
    this.unsubscribeBack();
  }
}

/** Runs `fn` when the main thread has a moment to spare (soon, where the browser cannot tell). */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 3000 });
  else setTimeout(fn, 50);
}

/** Settles once every Ionic component in `root` has rendered (Ionic's `componentOnReady`). */
export function componentsRendered(root: HTMLElement): Promise<unknown> {
  const waits: Array<Promise<unknown>> = [];
  for (const el of root.querySelectorAll('*')) {
    const ready = (el as Element & { componentOnReady?: () => Promise<unknown> }).componentOnReady;
    if (typeof ready === 'function') waits.push(ready.call(el).catch(() => undefined));
  }
  return Promise.all(waits);
}

/**
 * A hidden window keeps its layout and drawing, so that showing it again costs next to nothing: it
 * lies beneath the visible windows (theme.css), which take every touch; it is not read out and
 * gives up the focus. (`inert` would restyle the whole window at every show.)
 */
function setHidden(win: AppWindow, hidden: boolean): void {
  win.el.classList.toggle('qy-hidden', hidden);
  if (hidden) {
    win.el.setAttribute('aria-hidden', 'true');
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && win.el.contains(focused)) focused.blur();
  } else {
    win.el.removeAttribute('aria-hidden');
  }
}

function decodePayload(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  const text = payload.trim();
  if (!text.startsWith('{')) return payload;
  try {
    const value = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : payload;
  } catch {
    return payload;
  }
}
