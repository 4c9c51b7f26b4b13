import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { html, nothing, type TemplateResult } from 'lit';
import { AsyncDirective, directive, type DirectiveResult } from 'lit/async-directive.js';
import { keyed } from 'lit/directives/keyed.js';
import { createRef, ref, type Ref } from 'lit/directives/ref.js';
import type { AppWindow } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { PAGE_SIZE, QYPage, textOf } from '../shell/helpers';
import { useIonic } from '../shell/ui';
import './lists.css';

useIonic(defineContent, defineList, defineInfiniteScroll, defineInfiniteScrollContent, defineRefresher, defineRefresherContent, defineItem, defineItemSliding, defineItemOptions, defineSpinner);

/** How long a pull-up at the end of a list waits before it loads the next page. */
export const PULL_UP_WAIT_MS = 500;

/** What a list says when a load found nothing, and below its last page. */
export const EMPTY_LIST_TEXT = '暂时没有数据';
export const NO_MORE_TEXT = '没有更多数据了';
/** What a list says where a load failed; a tap on it loads that page again. */
export const FAILED_TEXT = '加载失败，点击重试';

/** The page a list asks for, in the forms the server's lists take it. */
export interface PageQuery {
  /** Page number from 1 (sent as `p`, or `goPage`). */
  p: number;
  /** Offset of the page's first row, and rows a page: what the mailboxes send. */
  start: number;
  limit: number;
  /** The search text in force: the text of the last reload. */
  search: string;
}

export interface PagedListOptions<Row> {
  /** The operation tag of the list request, or how a page's query chooses it (a search tag, say). */
  tag: string | ((query: PageQuery) => string);
  method?: 'GET' | 'POST';
  /** The request object for one page. */
  request(query: PageQuery): Record<string, unknown>;
  /**
   * A step before each page's request: when it returns a promise (a blocking request, say), the
   * request is built and sent only once it has settled, and the window's input waits for it.
   */
  beforeLoad?(query: PageQuery): unknown;
  /** The row count and the page's rows of a reply (`fresh`: the reply of a reload's page 1); `total` and `root` unless given. */
  read?(reply: Reply, fresh: boolean): { total: unknown; rows: unknown };
  /** Wait after a pull-up before the next page loads; 500 ms unless given. */
  pullUpWaitMs?: number;
  /** Offer pull-to-refresh, which reloads page 1 with the search text in force. */
  pullToRefresh?: boolean;
  /** The search text a pull-to-refresh takes instead (a list whose every reload reads its search field). */
  pullDownSearch?(): string;
  /** A reload keeps showing the old rows until its reply replaces them (otherwise it empties the list at once). */
  keepRowsUntilReply?: boolean;
  /** Shown when a load found no rows; null shows nothing. */
  emptyText?: string | null;
  /** Shown below the last page; null shows nothing (a list that asks for its first page only). */
  endText?: string | null;
  /**
   * A reply the list takes no rows from (the server said why in it): the paging stays as it was
   * and nothing is added. The page is asked again by the next pull.
   */
  dropReply?(reply: Reply): boolean;
  /** Text under the spinner while a page loads. */
  loadingText?: string;
  /**
   * A pull-up the screen starts itself (`pullUp` with no control: the first page of a list that
   * loads by a pull-up) shows the spinner and `loadingText` where the pull-up control shows them
   * for a pull of the finger, from the pull on until its page is in or has failed.
   */
  showOwnPull?: boolean;
  /**
   * How the list knows its last page. 'total' (the default): from `total`, 15 rows a page.
   * 'firstReply': the page count is worked out from the first reply that has rows, the ceiling of
   * `total` over its row count (1 when it has one row, or all of them), and holds until the next
   * reload; a reply without rows ends the paging and leaves the list as it is.
   */
  pageCount?: 'total' | 'firstReply';
  /**
   * Each load is a blocking request: the window handles nothing else until its rows are shown; a
   * function says it per load (a list whose pages block and whose search does not).
   */
  blocking?: boolean | ((query: PageQuery) => boolean);
  /** The waiting indicator shown while each load is out. */
  waitingText?: string;
  /** A failed load ends the pull-up as finished; the failure line still asks again on a tap. */
  failureEnds?: boolean;
  /** As `failureEnds`, but the paging ends this long after the failure (unless a load was asked since). */
  failureEndsAfterMs?: number;
  /** A page's rows have been added to the list (a list that loads more for each row starts it here). */
  onRows?(added: Row[]): void;
  /** The rows were taken away by a reload: whatever belongs to them (ticks) goes too. */
  onReset?(): void;
  /** What the list shows has changed: the screen draws itself again. */
  onChange(): void;
}

interface Completable extends EventTarget {
  complete?: () => unknown;
}

/**
 * The page count of the 'firstReply' rule, from the first reply that has rows: the ceiling of
 * `total` over its row count, 1 when it has one row, none or all of them; 0 when `total` is no count.
 */
export function pageCountOf(total: unknown, rowCount: number): number {
  const n = Number(total);
  if (rowCount <= 1 || rowCount === n) return 1;
  if (!Number.isFinite(n) || n <= 0 || rowCount <= 0) return 0;
  return Math.ceil(n / rowCount);
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}

function defaultRead(reply: Reply): { total: unknown; rows: unknown } {
  return { total: reply.total, rows: reply.root };
}

/**
 * A server list shown page by page: page 1 at a reload (start, search, refresh), the next page on a
 * pull-up at its end, until the last page.
 *
 * - A reload supersedes every load still under way: a reply for an older load is dropped, so
 *   the pages of two searches never mix.
 * - The page number moves on only when a page has arrived; a page that failed is asked again on
 *   the next pull (after a failed reload, that is page 1 again).
 * - Further pages carry the search text in force, the text of the last reload, not what the
 *   search field holds at the moment.
 * - A load that failed (refused, or no answer) leaves a line "加载失败，点击重试" in place of the rows, or
 *   under the rows already shown; a tap on it, a pull-up or a pull-to-refresh asks again.
 */
export class PagedList<Row> {
  /** The paging state: the page last shown and the page count. */
  readonly page = new QYPage();
  /** The rows shown, in the server's order. */
  rows: Row[] = [];
  private searchText = '';
  private finishedFlag = false;
  /** A page of the current reload has arrived. */
  private loaded = false;
  /** Some reply has been shown: until then the list has never held anything to scroll. */
  private shownOnce = false;
  /** Nothing shown yet, or the last reload failed: the next pull starts at page 1. */
  private stale = true;
  /** The page count of the 'firstReply' rule; 0 while not yet known. */
  private pageTotal = 0;
  /** The last load failed and nothing has been asked since. */
  private failedFlag = false;
  private loadId = 0;
  private pending = false;
  private pullTimer: ReturnType<typeof setTimeout> | undefined;
  private pulling: Completable | null = null;
  /** A pull-up the screen started itself is under way and shown (`showOwnPull`). */
  private ownPull = false;
  private refreshing: Completable | null = null;
  private readonly content = createRef<HTMLElement & { scrollToTop?: (ms?: number) => Promise<void> }>();
  /** Settles the first frame's wait for the first page, once that page is shown or has failed. */
  private firstPage: (() => void) | null = null;
  /** Pull-to-refresh is drawn (`drawRefresher`). */
  private refresherDrawn = false;

  constructor(
    private readonly win: AppWindow,
    private readonly opts: PagedListOptions<Row>,
  ) {}

  /** The search text in force. */
  get search(): string {
    return this.searchText;
  }

  /** The last page has been shown: a pull-up loads nothing more. */
  get finished(): boolean {
    return this.finishedFlag;
  }

  /** A page has been asked for and has not come yet: its reply, or its failure, draws the list again. */
  get loading(): boolean {
    return this.pending;
  }

  /**
   * Loads page 1 afresh; the given text (none: the one in force) becomes the search text in force.
   * With `empty`, the rows go at once even where they are kept until the reply (the list now
   * shows something else). Settles when a blocking load has been applied (at once otherwise).
   */
  reload(search: string = this.searchText, opts: { empty?: boolean } = {}): Promise<void> {
    this.searchText = search;
    this.win.clearTimeout(this.pullTimer);
    this.pullTimer = undefined;
    if (!this.opts.keepRowsUntilReply || opts.empty) {
      this.rows = [];
      this.loaded = false;
      this.opts.onReset?.();
    }
    this.finishedFlag = false;
    this.pageTotal = 0;
    const loading = this.start(true);
    // A pull still waiting for its page is over: that page's reply will be dropped.
    this.endPull();
    this.opts.onChange();
    return loading;
  }

  /** A pull-up at the end of the list: after the wait, the next page, unless the last one is shown. */
  pullUp(control: Completable | null = null): void {
    if (control) this.pulling = control;
    if (this.pending || this.pullTimer !== undefined) return;
    if (!control && this.opts.showOwnPull && !this.ownPull) {
      this.ownPull = true;
      this.opts.onChange();
    }
    this.pullTimer = this.win.setTimeout(() => {
      this.pullTimer = undefined;
      if (this.pending) return;
      if (this.stale) {
        const loading = this.start(true);
        // The pull-up control is on while the load that brings the first rows is out, as after a
        // reload: the rows then come on the screen with no drawn Ionic component changing.
        this.opts.onChange();
        return loading;
      }
      if (this.atLastPage()) {
        this.finishedFlag = true;
        this.endPull();
        this.opts.onChange();
        return;
      }
      return this.start(false);
    }, this.opts.pullUpWaitMs ?? PULL_UP_WAIT_MS);
  }

  private atLastPage(): boolean {
    return this.opts.pageCount === 'firstReply' ? this.finishedFlag : this.page.isLastPage();
  }

  /** Pull-to-refresh: page 1 again, with the search text in force (or the one the list reads itself). */
  pullDown(control: Completable | null = null): void {
    if (control) this.refreshing = control;
    this.reload(this.opts.pullDownSearch ? this.opts.pullDownSearch() : this.searchText);
  }

  /** Asks again for the page whose load failed: page 1 after a failed reload, else the next page. */
  retry(): Promise<void> {
    if (!this.failedFlag || this.pending) return Promise.resolve();
    this.win.clearTimeout(this.pullTimer);
    this.pullTimer = undefined;
    this.finishedFlag = false;
    const loading = this.start(this.stale);
    this.opts.onChange();
    return loading;
  }

  /** Sends one load; settles when a blocking load has been applied (at once otherwise). */
  private start(fresh: boolean): Promise<void> {
    if (this.firstPage === null && this.loadId === 0) {
      // The window comes on the screen with its first rows (or what it says in their place).
      this.win.holdFirstFrame?.(new Promise<void>((resolve) => (this.firstPage = resolve)));
    }
    const id = ++this.loadId;
    this.pending = true;
    this.failedFlag = false;
    const p = fresh ? 1 : this.page.pageNo + 1;
    const query: PageQuery = { p, start: (p - 1) * PAGE_SIZE, limit: PAGE_SIZE, search: this.searchText };
    let step: unknown;
    try {
      step = this.opts.beforeLoad?.(query);
    } catch (err) {
      this.win.report(err);
    }
    if (!isThenable(step)) return this.send(id, fresh, query);
    const blocking = this.blocks(query);
    const afterStep = async () => {
      try {
        await step;
      } catch (err) {
        this.win.report(err);
      }
      // A reload while the step ran has taken this load's place.
      if (id === this.loadId) await this.send(id, fresh, query);
    };
    // A blocking load is awaited by the window's task itself; any other waits as a task of its own,
    // so that the window's input waits for the step too.
    if (blocking) return afterStep();
    this.win.run(afterStep).catch(() => undefined);
    return Promise.resolve();
  }

  private blocks(query: PageQuery): boolean {
    const { blocking } = this.opts;
    return typeof blocking === 'function' ? blocking(query) : blocking === true;
  }

  private send(id: number, fresh: boolean, query: PageQuery): Promise<void> {
    const data = this.opts.request(query);
    const { tag } = this.opts;
    const core = this.win.core;
    const send = this.opts.method === 'POST' ? core.QYPOST : core.QYGET;
    const blocking = this.blocks(query);
    if (this.opts.waitingText) core.QYShowWaiting(this.opts.waitingText);
    const done = send(typeof tag === 'string' ? tag : tag(query), data, (reply) => this.arrived(id, fresh, reply), undefined, !blocking).then((outcome) => {
      if (outcome.status === 'ok') return;
      // A blocking load is still the window's task; any other failure is handled as one.
      if (blocking) this.fail(id, fresh);
      else this.win.run(() => this.fail(id, fresh)).catch(() => undefined);
    });
    return blocking ? done : Promise.resolve();
  }

  private arrived(id: number, fresh: boolean, reply: Reply): void {
    if (id !== this.loadId) return;
    if (this.opts.dropReply?.(reply)) {
      this.end(id, fresh, false);
      return;
    }
    this.pending = false;
    this.stale = false;
    const { total, rows } = (this.opts.read ?? defaultRead)(reply, fresh);
    const added = Array.isArray(rows) ? (rows as Row[]) : [];
    const firstReply = this.opts.pageCount === 'firstReply';
    if (firstReply && added.length === 0) {
      // Nothing more to show: the paging ends here and the rows stay as they are.
      this.loaded = true;
      this.shownOnce = true;
      this.finishedFlag = true;
      this.endPull();
      this.endRefresh();
      this.opts.onChange();
      this.firstShown();
      return;
    }
    if (fresh) {
      // Page 1 of a reload shows from its top, not where the old rows were scrolled to. The first
      // reply finds the list at its top: setting the scroll position would only make the phone lay
      // out the window once more before its first frame.
      if (this.shownOnce) void this.content.value?.scrollToTop?.(0);
      this.page.resetPageNo();
      if (this.opts.keepRowsUntilReply) {
        this.rows = [];
        this.opts.onReset?.();
      }
    } else {
      this.page.pageNoAddition();
    }
    if (firstReply) {
      if (this.pageTotal === 0) this.pageTotal = pageCountOf(total, added.length);
      // An unknown count (no usable `total`) pages on until a reply without rows.
      this.finishedFlag = this.pageTotal > 0 && this.page.pageNo >= this.pageTotal;
    } else {
      this.page.setTotalCount(total);
      this.finishedFlag = this.page.isLastPage();
    }
    this.rows = [...this.rows, ...added];
    this.loaded = true;
    this.shownOnce = true;
    this.endPull();
    this.endRefresh();
    this.opts.onChange();
    this.opts.onRows?.(added);
    this.firstShown();
  }

  /** Ends the paging as it stands: a pull-up loads nothing more until the next reload. */
  stop(): void {
    this.win.clearTimeout(this.pullTimer);
    this.pullTimer = undefined;
    this.finishedFlag = true;
    this.endPull();
    this.opts.onChange();
  }

  private firstShown(): void {
    const resolve = this.firstPage;
    if (!resolve) return;
    this.firstPage = () => undefined;
    resolve();
    // Pull-to-refresh is drawn once the first page is on the screen, not as part of it.
    if (this.opts.pullToRefresh) void this.win.painted().then(() => this.drawRefresher());
  }

  /**
   * Draws pull-to-refresh, which stands out of sight until the list is first touched: Ionic's
   * refresher and its spinners are components the window's first frame would otherwise wait for.
   * A touch that comes before draws it at once.
   */
  private drawRefresher(): void {
    if (this.refresherDrawn || this.win.closed) return;
    this.refresherDrawn = true;
    this.opts.onChange();
  }

  /** A finger (or a mouse button) that comes down on the list draws and shows pull-to-refresh (`revealRefresher`). */
  private readonly reveal = {
    handleEvent: (e: Event): void => {
      this.drawRefresher();
      revealRefresher(e);
    },
    capture: true,
    passive: true,
  };

  private fail(id: number, fresh: boolean): void {
    this.end(id, fresh, true);
  }

  /** A load ended without rows: failed (the list says so and offers a retry), or its reply was dropped. */
  private end(id: number, fresh: boolean, failed: boolean): void {
    if (id !== this.loadId) return;
    this.pending = false;
    this.failedFlag = failed;
    if (fresh) this.stale = true;
    if (this.opts.failureEnds) this.finishedFlag = true;
    const after = this.opts.failureEndsAfterMs;
    if (failed && after !== undefined) {
      this.win.setTimeout(() => {
        if (id !== this.loadId || this.pending) return;
        this.finishedFlag = true;
        this.opts.onChange();
      }, after);
    }
    this.endPull();
    this.endRefresh();
    this.opts.onChange();
    this.firstShown();
  }

  private endPull(): void {
    const control = this.pulling;
    this.pulling = null;
    this.ownPull = false;
    void control?.complete?.();
  }

  private endRefresh(): void {
    const control = this.refreshing;
    this.refreshing = null;
    void control?.complete?.();
  }

  /**
   * The list's scroll area: pull-to-refresh where asked, the rows (after `lead`, a row of the
   * screen's own that stands first), the empty or last-page line and the pull-up.
   */
  view(row: (row: Row, index: number) => unknown, lead: unknown = nothing): TemplateResult {
    const { win, opts } = this;
    const emptyText = opts.emptyText === undefined ? EMPTY_LIST_TEXT : opts.emptyText;
    const endText = opts.endText === undefined ? NO_MORE_TEXT : opts.endText;
    const empty = this.loaded && !this.pending && this.rows.length === 0;
    let note: unknown = nothing;
    if (this.failedFlag) {
      note = html`<p class="qy-list-note qy-list-failed" role="button" tabindex="0" @click=${win.act(() => this.retry())}>${FAILED_TEXT}</p>`;
    } else if (empty && emptyText) note = html`<p class="qy-list-note qy-list-empty">${emptyText}</p>`;
    else if (this.finishedFlag && this.rows.length > 0 && endText) note = html`<p class="qy-list-note qy-list-end">${endText}</p>`;
    else if (this.ownPull) {
      note = html`<div class="qy-list-pulling" role="status"><ion-spinner name="crescent"></ion-spinner><span>${opts.loadingText ?? nothing}</span></div>`;
    }
    return listBodyView({
      content: this.content,
      reveal: opts.pullToRefresh ? this.reveal : undefined,
      refresher: opts.pullToRefresh
        ? this.refresherDrawn
          ? html`<ion-refresher slot="fixed" @ionRefresh=${win.act((e: Event) => this.pullDown(e.target as Completable))}>
              <ion-refresher-content></ion-refresher-content>
            </ion-refresher>`
          : nothing
        : undefined,
      lead,
      rows: this.rows.map((r, i) => row(r, i)),
      note,
      pullUp: keyed(this.pullUpOn, this.pullUpControl(this.pullUpOn)),
    });
  }

  /**
   * Whether a pull-up at the end asks for more: while the rows shown have a next page, after a
   * failure (the pull asks again), and while a load that will bring the first rows is out, so that
   * the control comes on the screen on with the rows it follows.
   */
  private get pullUpOn(): boolean {
    return !this.finishedFlag && (this.rows.length > 0 || this.failedFlag || this.pending);
  }

  /**
   * The pull-up control. It is drawn afresh whenever it is switched on or off: an Ionic component
   * draws its first look at once, with the markup around it, while a change to one already drawn
   * lands a frame later, after the rows beside it. Its spinner, which shows only while a pull-up
   * loads, is drawn at the first pull (the one Ionic picks for the look): the window's first frame
   * does not wait for it, and Ionic does not add it a frame after the control was drawn.
   */
  private pullUpControl(on: boolean): TemplateResult {
    const pull = this.win.act((e: Event) => this.pullUp(e.target as Completable));
    return pullUpView(on, (e: Event) => {
      const content = (e.currentTarget as Element | null)?.querySelector<HTMLElement & { loadingSpinner?: string | null }>('ion-infinite-scroll-content');
      if (content && !content.loadingSpinner) content.loadingSpinner = pullUpSpinner();
      pull(e);
    }, this.opts.loadingText);
  }
}

/** What a list's scroll area holds (`PagedList.view`). */
interface ListBody {
  content: Ref<HTMLElement>;
  /** A press on the list (pull-to-refresh shows itself; none: no pull-to-refresh). */
  reveal?: EventListenerObject;
  /** Pull-to-refresh in its box; undefined: the list has none. */
  refresher: unknown;
  lead: unknown;
  rows: unknown;
  /** The empty, last-page, failed or own pull-up line. */
  note: unknown;
  pullUp: unknown;
}

/** A list's scroll area: pull-to-refresh where asked, the rows after `lead`, the note and the pull-up. */
function listBodyView(b: ListBody): TemplateResult {
  return html`<ion-content class="qy-paged-list" ${ref(b.content)} @touchstart=${b.reveal ?? nothing} @mousedown=${b.reveal ?? nothing}>
      ${b.refresher === undefined ? nothing : html`<div class="qy-refresher" slot="fixed" hidden>${b.refresher}</div>`}
      <div class="qy-rows" role="list">${b.lead}${b.rows}</div>
      ${b.note}
      ${b.pullUp}
    </ion-content>`;
}

/** The pull-up control (`PagedList`'s), on or off; `onPulled` takes its pulls. */
function pullUpView(on: boolean, onPulled: (e: Event) => void, loadingText: string | undefined): TemplateResult {
  return html`<ion-infinite-scroll threshold="60px" .disabled=${!on} @ionInfinite=${onPulled}>
      <ion-infinite-scroll-content .loadingSpinner=${null} loading-text=${loadingText ?? nothing}></ion-infinite-scroll-content>
    </ion-infinite-scroll>`;
}

/**
 * The scroll area of a list that has asked for its first page and has no rows yet, with nothing
 * of it live: what `listBodyView` draws for it, for the parts of a list window drawn ahead
 * (list-window.ts).
 */
export function waitingListBody(): TemplateResult {
  return listBodyView({ content: createRef(), refresher: undefined, lead: nothing, rows: [], note: nothing, pullUp: keyed(true, pullUpView(true, () => undefined, undefined)) });
}

/**
 * Pull-to-refresh stands out of the layout until the list is first touched. Ionic sets it up some
 * frames after it is drawn (it waits for the content's scroller, then switches to the phone's own
 * pull and redraws itself), which would land after the first rows and cost the window another
 * frame; hidden, its setup changes nothing on the screen. A finger (or a mouse button) that comes
 * down on the list shows it before the pull can begin: Ionic's gesture starts only after the
 * finger has moved. The box itself draws nothing (display: contents), so the refresher sits in
 * the content as Ionic places it.
 */
function revealRefresher(e: Event): void {
  const box = (e.currentTarget as Element | null)?.querySelector<HTMLElement>(':scope > .qy-refresher[hidden]');
  if (box) box.hidden = false;
}

/** The spinner Ionic's pull-up control shows in the app's look. */
function pullUpSpinner(): string {
  return document.documentElement.getAttribute('mode') === 'ios' ? 'lines' : 'crescent';
}

/** The lines of one row, top first: each a text at the start and one at the end (a template where a part of it is marked). */
export type RowLines = ReadonlyArray<readonly [unknown, unknown]>;

const isTemplate = (v: unknown): v is TemplateResult => typeof v === 'object' && v !== null && '_$litType$' in v;
/** A value of a row: a template as it is, anything else as text. */
const rowText = (v: unknown) => (isTemplate(v) ? v : textOf(v));

/** The labels of two and of three lines, the commonest: one template for all the lines is drawn in one step, not one for each. */
const twoLines = (a: unknown, b: unknown, c: unknown, d: unknown): TemplateResult => html`<div class="qy-row-label">
    <div class="qy-line "><span class="qy-start">${a}</span><span class="qy-end">${b}</span></div><div class="qy-line qy-sub"><span class="qy-start">${c}</span><span class="qy-end">${d}</span></div>
  </div>`;
const threeLines = (a: unknown, b: unknown, c: unknown, d: unknown, e: unknown, f: unknown): TemplateResult => html`<div class="qy-row-label">
    <div class="qy-line "><span class="qy-start">${a}</span><span class="qy-end">${b}</span></div><div class="qy-line qy-sub"><span class="qy-start">${c}</span><span class="qy-end">${d}</span></div><div class="qy-line qy-sub"><span class="qy-start">${e}</span><span class="qy-end">${f}</span></div>
  </div>`;

/** A row's lines as text, the second and later ones smaller and grey, each cut short with an ellipsis. */
export function rowLabel(lines: RowLines): TemplateResult {
  if (lines.length === 2) {
    const [[a, b], [c, d]] = lines as readonly [readonly [unknown, unknown], readonly [unknown, unknown]];
    return twoLines(rowText(a), rowText(b), rowText(c), rowText(d));
  }
  if (lines.length === 3) {
    const [[a, b], [c, d], [e, f]] = lines as readonly [readonly [unknown, unknown], readonly [unknown, unknown], readonly [unknown, unknown]];
    return threeLines(rowText(a), rowText(b), rowText(c), rowText(d), rowText(e), rowText(f));
  }
  return html`<div class="qy-row-label">
    ${lines.map(([start, end], i) => html`<div class="qy-line ${i > 0 ? 'qy-sub' : ''}"><span class="qy-start">${rowText(start)}</span><span class="qy-end">${rowText(end)}</span></div>`)}
  </div>`;
}

export interface ListRowOptions {
  /** Classes of the row element, beside its own. */
  className: string;
  /** `data-key` of the row element (none: no such attribute). */
  key?: string;
  /**
   * What stands at the row's start, before its text and outside its inset line, as an item's start
   * slot (a tick box, a picture).
   */
  start?: unknown;
  /** A row that can be ticked: its state as `data-ticked` ("true" or "false"). */
  ticked?: boolean;
  /** A tap on the row's body; none: the row takes no taps. */
  onTap?: (e: Event) => void;
  /**
   * The swipe button at the end (a red "删除" unless told), or several in order, uncovered by a
   * swipe to the left; a button with `bothSides` is uncovered by a swipe to the right too. None: the
   * row does not slide.
   */
  swipe?: SwipeButton | readonly SwipeButton[];
}

/** A button that a row's swipe shows. */
export interface SwipeButton {
  className: string;
  text?: string;
  onTap: (e: Event) => void;
  /** Also uncovered by a swipe to the right. */
  bothSides?: boolean;
}

/**
 * One row of a long list, drawn light: the rows are what a list window draws most of, so a row is
 * plain markup in the look of an Ionic item (lists.css, from Ionic's own theme variables) and not
 * an ion-item with a shadow tree of its own. A row with a swipe button is drawn light as well, and
 * becomes an ion-item-sliding (whose gesture needs an ion-item to move) the moment a finger or the
 * mouse first comes down on it: the swipe that touch begins already moves it. Its buttons are plain
 * markup in the look of an ion-item-option. A tap on the row (or Enter on it) runs `onTap`.
 */
export function listRow(opts: ListRowOptions & { swipe?: undefined }, content: unknown): TemplateResult;
export function listRow(opts: ListRowOptions, content: unknown): TemplateResult | DirectiveResult;
export function listRow(opts: ListRowOptions, content: unknown): TemplateResult | DirectiveResult {
  const swipes = opts.swipe === undefined ? [] : Array.isArray(opts.swipe) ? opts.swipe : [opts.swipe as SwipeButton];
  if (swipes.length === 0) return lightRow(opts, content);
  return swipeRow(opts, swipes, content);
}

/** Enter or the space bar on a row that takes taps runs its tap. */
function rowKeys(tap: ((e: Event) => void) | undefined): ((e: KeyboardEvent) => void) | undefined {
  if (!tap) return undefined;
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap(e);
    }
  };
}

/** The swipe buttons of a row, each side in an ion-item-options: those uncovered from the start side, then those from the end. */
function swipeButtons(swipes: readonly SwipeButton[], light: boolean): unknown {
  const button = (b: SwipeButton) => html`<button type="button" class="qy-swipe-button ${b.className}" @click=${b.onTap}>${b.text ?? '删除'}</button>`;
  const startButtons = swipes.filter((b) => b.bothSides);
  // A light row's buttons stand in a row of their own, in the same order.
  if (light) return [...startButtons, ...swipes].map(button);
  const side = (name: 'start' | 'end', shown: readonly SwipeButton[]) => html`<ion-item-options side=${name}>${shown.map(button)}</ion-item-options>`;
  return html`${startButtons.length > 0 ? side('start', startButtons) : nothing}${side('end', swipes)}`;
}

function lightRow(opts: ListRowOptions, content: unknown, wake?: EventListenerObject, swipes?: readonly SwipeButton[]): TemplateResult {
  const tap = opts.onTap;
  const ticked = opts.ticked === undefined ? nothing : String(opts.ticked);
  const row = html`<div
    class="qy-row ${opts.className} ${tap ? 'qy-row-button' : ''}"
    data-key=${opts.key ?? nothing}
    data-ticked=${ticked}
    role=${tap ? 'button' : nothing}
    tabindex=${tap ? '0' : nothing}
    @click=${tap}
    @keydown=${rowKeys(tap)}
    @touchstart=${wake}
    @mousedown=${wake}
  >
    ${opts.start ?? nothing}<div class="qy-row-inner">${content}</div>
    ${swipes ? lightButtons(swipes) : nothing}
  </div>`;
  // The content and the buttons, its last two values, are written into the row's own template.
  const n = row.values.length;
  return inlineTemplates(row, [n - 2, n - 1]);
}

/** A number for each template written into another, by its strings. */
const templateIds = new WeakMap<TemplateStringsArray, number>();
/** The strings of a template with others written into it, by the numbers of those (0: none at that place). */
const inlinedStrings = new WeakMap<TemplateStringsArray, Map<string, TemplateStringsArray>>();

/**
 * `outer` with each of its values at `places` that is a template of markup written into it: one
 * template, which lit draws in one step, where each template inside another costs a step of its
 * own (its copy, its parts, its insertion), and a list draws many rows at once. The strings of each
 * combination are put together once, as lit's own static templates are, so lit prepares each
 * combination once. Only for places whose template stays the same for a row as it is drawn again:
 * another template there draws the whole row afresh.
 */
function inlineTemplates(outer: TemplateResult, places: readonly number[]): TemplateResult {
  const inner = places.map((i) => {
    const v = outer.values[i];
    return isTemplate(v) && v['_$litType$'] === 1 ? v : undefined;
  });
  if (inner.every((t) => t === undefined)) return outer;
  const key = inner.map((t) => (t ? idOf(t.strings) : 0)).join();
  let byKey = inlinedStrings.get(outer.strings);
  if (!byKey) inlinedStrings.set(outer.strings, (byKey = new Map()));
  let strings = byKey.get(key);
  const build = strings === undefined;
  const parts: string[] = [outer.strings[0]!];
  const values: unknown[] = [];
  outer.values.forEach((v, i) => {
    const t = inner[places.indexOf(i)];
    if (!t) {
      values.push(v);
      if (build) parts.push(outer.strings[i + 1]!);
      return;
    }
    values.push(...t.values);
    if (!build) return;
    parts[parts.length - 1] += t.strings[0]!;
    parts.push(...t.strings.slice(1));
    parts[parts.length - 1] += outer.strings[i + 1]!;
  });
  if (!strings) {
    strings = Object.assign(parts, { raw: parts }) as unknown as TemplateStringsArray;
    byKey.set(key, strings);
  }
  return { ...outer, strings, values };
}

let lastTemplateId = 0;
function idOf(strings: TemplateStringsArray): number {
  let id = templateIds.get(strings);
  if (id === undefined) templateIds.set(strings, (id = ++lastTemplateId));
  return id;
}

/**
 * A light row's swipe buttons, standing hidden beside it. The commonest, a single button, is one
 * template with its box: each template inside another costs a step of its own, and a list draws
 * many rows at once.
 */
function lightButtons(swipes: readonly SwipeButton[]): TemplateResult {
  const one = swipes[0];
  if (swipes.length === 1 && one && !one.bothSides) {
    return html`<div class="qy-row-options" hidden><button type="button" class="qy-swipe-button ${one.className}" @click=${one.onTap}>${one.text ?? '删除'}</button></div>`;
  }
  return html`<div class="qy-row-options" hidden>${swipeButtons(swipes, true)}</div>`;
}

type Point = { x: number; y: number };

/** The row drawn light until first touched, then as an ion-item-sliding that takes over the touch. */
class SwipeRow extends AsyncDirective {
  private live = false;
  private args: [ListRowOptions, readonly SwipeButton[], unknown] | null = null;
  private readonly sliding = createRef<HTMLElement>();
  private readonly wake: EventListenerObject & AddEventListenerOptions = {
    handleEvent: (e: Event) => this.wakeUp(e as TouchEvent | MouseEvent),
    passive: true,
  };

  render(opts: ListRowOptions, swipes: readonly SwipeButton[], content: unknown): unknown {
    this.args = [opts, swipes, content];
    // The buttons of a light row stand hidden beside it: what the row offers is there to read.
    if (!this.live) return lightRow(opts, content, this.wake, swipes);
    const tap = opts.onTap;
    return html`<ion-item-sliding class=${opts.className} data-key=${opts.key ?? nothing} ${ref(this.sliding)}>
      <ion-item class="qy-row-item ${tap ? 'qy-row-button' : ''}" lines="none" role=${tap ? 'button' : nothing} tabindex=${tap ? '0' : nothing} @click=${tap} @keydown=${rowKeys(tap)}
        >${opts.start ?? nothing}<div class="qy-row-inner">${content}</div></ion-item
      >
      ${swipeButtons(swipes, false)}
    </ion-item-sliding>`;
  }

  private wakeUp(e: TouchEvent | MouseEvent): void {
    if (this.live || !this.args || !this.isConnected) return;
    if (e.type === 'mousedown' && (e as MouseEvent).button !== 0) return;
    this.live = true;
    const light = e.currentTarget as HTMLElement;
    this.setValue(this.render(...this.args));
    const sliding = this.sliding.value;
    if (sliding) handOver(e, light, sliding);
  }
}

const swipeRow = directive(SwipeRow);

/**
 * How long a row whose touch ended before its swipe gesture was ready waits for it, to open the
 * side the swipe uncovered. While the finger is down the row waits as long as it takes.
 */
const GESTURE_WAIT_MS = 3000;
/** Just past the distance after which ion-item-sliding's gesture starts (5 px). */
const GESTURE_THRESHOLD_PX = 6;

/**
 * Hands the touch (or mouse press) that woke a row over to the ion-item-sliding drawn in its place.
 * The touch goes on being delivered to the light row's element, now out of the document: once the
 * sliding item listens (on a slow phone that may take a while), its start and every further move
 * are passed on to it. Should the touch end before that, a clear sideways swipe opens the side it
 * uncovered as soon as the item can.
 */
function handOver(first: TouchEvent | MouseEvent, light: HTMLElement, sliding: HTMLElement): void {
  const touch = first.type === 'touchstart';
  const pointOf = (e: TouchEvent | MouseEvent): Point | null => {
    if (!('changedTouches' in e)) return { x: e.clientX, y: e.clientY };
    const t = e.changedTouches[0];
    return t ? { x: t.clientX, y: t.clientY } : null;
  };
  const start = pointOf(first);
  if (!start) return;
  const identifier = touch ? ((first as TouchEvent).changedTouches[0]?.identifier ?? 0) : 0;
  let last = start;
  let ended = false;
  let passing = false;

  // The mouse events passed on reach the document, where this row listens too: they are not the mouse's.
  let sending = false;
  const send = (type: string, at: Point) => {
    sending = true;
    try {
      dispatch(type, at);
    } finally {
      sending = false;
    }
  };
  const dispatch = (type: string, at: Point) => {
    if (touch) {
      if (typeof Touch !== 'function' || typeof TouchEvent !== 'function') return;
      const t = new Touch({ identifier, target: sliding, clientX: at.x, clientY: at.y, pageX: at.x, pageY: at.y, screenX: at.x, screenY: at.y });
      const down = type === 'touchend' || type === 'touchcancel' ? [] : [t];
      sliding.dispatchEvent(new TouchEvent(type, { cancelable: true, touches: down, targetTouches: down, changedTouches: [t] }));
    } else {
      const target = type === 'mousedown' ? sliding : document;
      target.dispatchEvent(new MouseEvent(type, { cancelable: true, clientX: at.x, clientY: at.y, button: 0, buttons: type === 'mouseup' ? 0 : 1 }));
    }
  };
  const moved = (e: Event) => {
    if (sending) return;
    const at = pointOf(e as TouchEvent | MouseEvent);
    if (!at) return;
    last = at;
    if (passing && touch) send('touchmove', at);
  };
  let endedAt = 0;
  const done = (e: Event) => {
    if (ended || sending) return;
    const at = pointOf(e as TouchEvent | MouseEvent);
    if (at) last = at;
    ended = true;
    endedAt = performance.now();
    stop();
    if (passing && touch) send(e.type, last);
  };
  /** The touch ended before the item listened: a clear sideways swipe opens the side it uncovered. */
  const openSwiped = () => {
    const dx = last.x - start.x;
    const dy = last.y - start.y;
    if (Math.abs(dx) > 30 && Math.abs(dx) > Math.abs(dy)) void (sliding as HTMLElement & { open?: (side: string) => unknown }).open?.(dx < 0 ? 'end' : 'start');
  };
  const source: EventTarget = touch ? light : document;
  const moveType = touch ? 'touchmove' : 'mousemove';
  const endTypes = touch ? ['touchend', 'touchcancel'] : ['mouseup'];
  const stop = () => {
    source.removeEventListener(moveType, moved);
    for (const t of endTypes) source.removeEventListener(t, done);
  };
  source.addEventListener(moveType, moved, { passive: true });
  for (const t of endTypes) source.addEventListener(t, done, { passive: true });

  // The gesture is made once the item knows its buttons, so that open() finds them too.
  const listening = () => (sliding as HTMLElement & { gesture?: unknown }).gesture !== undefined;
  const wait = () => {
    if (!sliding.isConnected) return;
    if (!listening()) {
      if (!ended || performance.now() - endedAt < GESTURE_WAIT_MS) requestAnimationFrame(wait);
      return;
    }
    if (ended) return openSwiped();
    passing = true;
    send(touch ? 'touchstart' : 'mousedown', start);
    const dx = last.x - start.x;
    const dy = last.y - start.y;
    const distance = Math.hypot(dx, dy);
    if (distance > 0) {
      // A move just past the gesture's threshold starts it, in the direction the finger went; the
      // move to where the finger is now then moves the row (a move that goes nowhere would close it).
      const step = Math.min(distance, GESTURE_THRESHOLD_PX) / distance;
      send(moveType, { x: start.x + dx * step, y: start.y + dy * step });
      if (distance > GESTURE_THRESHOLD_PX + 1) send(moveType, last);
    }
  };
  requestAnimationFrame(wait);
}
