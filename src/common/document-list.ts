import { add, caretDown } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import type { Store } from '../platform/store';
import { definePage, type AppWindow, type Extras, type PageDef } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { textOf } from '../shell/helpers';
import { SessionKey } from '../shell/session';
import { headerButton, lightIcon, pageHeader, prepareIcons } from '../shell/ui';
import { searchField } from './chooser';
import { drawListWindow, drawPartsAhead, listWindowView } from './list-window';
import { listRow, PagedList, PULL_UP_WAIT_MS, rowLabel, type RowLines, type SwipeButton } from './paged-list';
import './lists.css';

// The header's "+" and the title menu's arrow are drawn light: their pictures are made ready when this code is loaded, not in a list's first frame.
prepareIcons([add, caretDown]);

/*
 * The document list: the list window of a document type (quotations, orders, notes, logs…), built
 * from one settings record. Each window is
 *
 *   export default documentListPage({
 *     title: '报价单',
 *     search: '搜索报价单...模糊搜索',
 *     list: { tag: 'QUOTATION_LIST', fields: { areaId: 0, requestType: 'mobile' } },
 *     row: { key: 'quotation_id', lines: twoLines('quotation_code', 'quotation_date_string', 'comName', 'quotationStatus') },
 *     add: { path: 'quotation_add', needs: ['salePriceViewPrvlg'] },
 *     open: { path: 'quotation_view', keyExtra: 'quotationId' },
 *     delete: { tag: 'QUOTATION_DELETE', idMember: 'ids', successField: 'flag' },
 *   });
 *
 * What every list does, whatever its settings:
 * - Paging by the shared paged list: page 1 at a reload (start, search, `refresh`, pull-to-refresh
 *   where on), the next page on a pull-up at the end until the last page. A reload supersedes the
 *   loads under way (their replies are dropped); a page that failed is asked again on the next pull.
 * - The search in force (the text of the last Enter) goes with every page and every reload.
 * - A row shows its lines as text and keeps the record's key; a tap opens `open`, "+" opens `add`.
 * - A delete leaves the list only once the server confirmed it; one delete at a time.
 * - On iOS a spacer stands above the rows (`isApple`); `pdfPreview` is answered by every window.
 */

/** A record of a list reply's rows, as the server sends it. */
export type DocumentRecord = Record<string, unknown>;

/** Request members, sent as they stand. */
export type Members = Record<string, unknown>;

/** The stored price rights; a right is granted when its stored text is "1". */
export type PriceRight = typeof SessionKey.salePriceViewPrvlg | typeof SessionKey.purchasePriceViewPrvlg;

export type { RowLines };

/** One row of the list: the record, its key as text, and the reply of the page that brought it. */
export interface ListedRow {
  record: DocumentRecord;
  key: string;
  /** The row offers the swipe button "删除". */
  deletable: boolean;
  /** The whole reply of the page the row came with (for flags the server sends per page). */
  reply: Reply;
}

/**
 * What one type of document list is. A list screen is one settings record and
 * `documentListPage(settings)`; nothing of a particular document type lives in the list itself.
 */
export interface DocumentListSettings {
  /** Title of the header bar, shown as text. */
  title: string;
  /**
   * Key in the server's label map (`getLanguageMap`) whose text, when the map has a non-empty one,
   * is the title in place of `title`. Read once, at start; shown as text even when it holds markup.
   */
  titleLabel?: string;
  /**
   * A down-arrow button beside the title, with this label, that runs `open` (a chooser of what
   * the list shows, say). None: the title stands alone.
   */
  titleMenu?: { label: string; open(): unknown };
  /**
   * The search field above the list and its placeholder; null: no search field. Enter (key code
   * 13) shows "正在搜索..." and reloads the list with the field's text as the search in force; an
   * Enter on an empty field reloads without a search.
   */
  search: string | null;

  /** The list request. */
  list: {
    tag: string;
    /** GET unless given. */
    method?: 'GET' | 'POST';
    /**
     * The members every page request carries besides `p` (the page number) and, while a search
     * is in force, `searchValue`; a function is read at each page (a list whose folder or filter
     * the user changes).
     */
    fields: Members | (() => Members);
    /** The row count and the page's rows of a reply; `total` and `root` unless given. */
    read?(reply: Reply): { total: unknown; rows: unknown };
  };

  /** Each row of the reply. */
  row: {
    /** The record member that holds the record's id: the row's key, sent with its delete and its tap. */
    key: string;
    /** What the row shows (values shown as text; a missing value shows empty). */
    lines(record: DocumentRecord, win: AppWindow): RowLines;
    /** The row's content in place of the lines' label (a row of more cells than two a line). */
    label?(record: DocumentRecord, win: AppWindow): TemplateResult;
  };

  /**
   * Shown between the search field and the list (the list's filters). `DocumentList.draw` draws it
   * again after a change.
   */
  above?(win: AppWindow): unknown;

  /**
   * A row of the list's own that stands first, above the records, drawn from the reply of the
   * latest reload's first page (its totals, say): it has no key, no swipe, and a tap on it does
   * nothing. Next pages and deletes leave it as the reload drew it. Nothing before the first reply.
   */
  leadRow?(reply: Reply, win: AppWindow): unknown;

  /**
   * The header button "+" and what it opens (a page path relative to the list's own folder,
   * with these extras; a function is read at each tap). Shown when every right of `needs` is
   * stored as "1"; none: always. No `add`: no "+".
   */
  add?: { path: string; extras?: Extras | (() => Extras); needs?: readonly PriceRight[] };

  /**
   * What a tap on a row's body opens: a page path relative to the list's own folder, with the
   * row's key as the extra `keyExtra` beside the fixed `extras`. No `open`: a tap does nothing.
   */
  open?: {
    path: string;
    keyExtra: string;
    extras?: Extras;
    /** Extras read at the tap from the last page reply (a right the server sends with every page). */
    fromLastReply?(reply: Reply | undefined): Extras;
  };

  /**
   * Swipe buttons before "删除" (shown on every row, whatever the delete right): each runs `onTap`
   * with the row. A tap on one does not open the row.
   */
  swipe?: readonly { text: string; className: string; onTap(row: ListedRow, win: AppWindow): unknown }[];

  /**
   * The swipe delete. "删除" asks "确认删除该条记录？" ("确认", "取消"); "确认" sends the delete
   * request with the row's key as `idMember` beside the fixed `fields`. The row leaves the list
   * only when the reply's `successField` is true, with the toast "删除成功"; a refusal or a
   * failure keeps it. No `delete`: rows have no swipe button.
   */
  delete?: {
    tag: string;
    /** GET unless given. */
    method?: 'GET' | 'POST';
    idMember: string;
    fields?: Members;
    /** The reply member that says the record was deleted: `flag` or `success`. */
    successField: string;
    /** A toast for a reply that lacks `successField` altogether; none: such a reply shows nothing. */
    missingToast?: string;
    /**
     * A reply that reaches the list without `successField` true shows its `msg`: in the phone's
     * alert (`showAlert`) or as a toast. Unless given such a reply shows nothing (but `missingToast`).
     */
    otherReply?: 'alert' | 'toast';
    /**
     * Whether a row offers "删除", from the reply of its page and the record itself (a right per
     * page or per row). Unless given: the page's `hasDeletePermissions` is true.
     */
    allowed?(reply: Reply, record: DocumentRecord): boolean;
  };

  /** Pull-to-refresh, which reloads page 1 with the search in force. Off unless given. */
  pullToRefresh?: boolean;
  /** Wait after a pull-up at the end before the next page is asked; 500 ms unless given (0: at once). */
  pullUpWaitMs?: number;
  /**
   * A reload (start, search, `refresh`, pull-to-refresh) keeps the rows shown until its reply
   * replaces them; on unless given. Off: the list empties the moment a reload starts.
   */
  keepRowsUntilReply?: boolean;
  /** Shown below the list while a load found nothing; "暂时没有数据" unless given, null shows nothing. */
  emptyText?: string | null;
  /**
   * The search that `refresh` reloads with: the one in force unless given; "none" reloads the
   * whole list (the search field keeps what it shows).
   */
  refreshSearch?: 'inForce' | 'none';
  /** Whether the event `refresh` reloads the list; on unless given (off: a list no screen changes). */
  listensRefresh?: boolean;
}

/** True for the value true and the text "true": how the lists' flags say yes. */
export function flagTrue(v: unknown): boolean {
  return v === true || v === 'true';
}

/** The default delete right: the page's `hasDeletePermissions`. */
export function pageDeleteRight(reply: Reply): boolean {
  return flagTrue(reply.hasDeletePermissions);
}

/** Every right of `needs` is stored as "1". */
export function hasRights(store: Store, needs: readonly PriceRight[] = []): boolean {
  return needs.every((right) => store.get(right) === '1');
}

/** The members of the request for page `p` with the search `search` ("" for none). */
export function listRequest(settings: DocumentListSettings, p: number, search: string): Members {
  const { fields } = settings.list;
  const data: Members = { ...(typeof fields === 'function' ? fields() : fields), p };
  if (search !== '') data.searchValue = search;
  return data;
}

/** The members of the delete request for the row whose key is `key`. */
export function deleteRequest(settings: DocumentListSettings, key: string): Members {
  const del = settings.delete;
  if (!del) return {};
  return { [del.idMember]: key, ...del.fields };
}

/** The title the list shows: the label of `titleLabel` when the map has a non-empty one, else `title`. */
export function listTitle(settings: DocumentListSettings, labels: Record<string, unknown> | undefined): string {
  const label = settings.titleLabel ? textOf(labels?.[settings.titleLabel]) : '';
  return label || settings.title;
}

/** A two-line row from four record members: code and date on top, customer and status below. */
export function twoLines(code: string, date: string | ((record: DocumentRecord, win: AppWindow) => string), customer: string, status: string) {
  return (record: DocumentRecord, win: AppWindow): RowLines => [
    [record[code], typeof date === 'string' ? record[date] : date(record, win)],
    [record[customer], record[status]],
  ];
}

export interface DocumentList {
  readonly list: PagedList<ListedRow>;
  /** Reloads page 1 with the search in force, as `refresh` does (without its waiting indicator). */
  reload(): void;
  /** Draws the window again (what `above` shows has changed). */
  draw(): void;
  /**
   * Shows `suffix` after the title, empties the list at once (what it showed belongs to what the
   * list showed before) and reloads page 1 with `search`.
   */
  showAnother(suffix: string, search: string): void;
}

/**
 * Starts a document list in `win`: the header bar with its title and "+", the search field, the
 * paged rows with their swipe delete; the first page loads at once, without a waiting indicator.
 * The event `refresh` (sent by the list's editors and views when they close after a change)
 * reloads page 1 with the search in force (or none, by `refreshSearch`) and shows "正在刷新"
 * until its reply.
 */
export function startDocumentList(win: AppWindow, settings: DocumentListSettings): DocumentList {
  const core = win.core;
  const { dialogs, store } = win.platform;
  // The label map is read (and parsed) only for a title that comes from it.
  const title = listTitle(settings, settings.titleLabel ? core.getLanguageMap() : undefined);
  let titleSuffix = '';
  const showAdd = settings.add !== undefined && hasRights(store, settings.add.needs);
  const del = settings.delete;
  const deleteAllowed = del?.allowed ?? pageDeleteRight;

  const read = settings.list.read ?? ((reply: Reply) => ({ total: reply.total, rows: reply.root }));
  /** The reply of the page that came last (what a row tap may read rights from). */
  let lastReply: Reply | undefined;
  /** The reply of the latest reload's first page, which the lead row is drawn from. */
  let leadReply: Reply | null = null;
  const list = new PagedList<ListedRow>(win, {
    tag: settings.list.tag,
    method: settings.list.method,
    request: ({ p, search }) => listRequest(settings, p, search),
    read(reply, fresh) {
      lastReply = reply;
      if (fresh) leadReply = reply;
      const { total, rows } = read(reply);
      const records = (Array.isArray(rows) ? rows : []).filter((r): r is DocumentRecord => r !== null && typeof r === 'object');
      return {
        total,
        rows: records.map((record) => ({
          record,
          key: textOf(record[settings.row.key]),
          deletable: del !== undefined && deleteAllowed(reply, record),
          reply,
        })),
      };
    },
    pullUpWaitMs: settings.pullUpWaitMs ?? PULL_UP_WAIT_MS,
    pullToRefresh: settings.pullToRefresh ?? false,
    keepRowsUntilReply: settings.keepRowsUntilReply ?? true,
    emptyText: settings.emptyText,
    onChange: () => draw(),
  });

  // One delete at a time, through the window's one-action guard: while one is being confirmed or
  // is out, another "删除" does nothing; every outcome lets the next one go.
  const closeSwipe = (sliding: Element | null) => {
    void (sliding as (Element & { close?: () => unknown }) | null)?.close?.();
  };

  function removeRow(key: string): void {
    list.rows = list.rows.filter((r) => r.key !== key);
    draw();
  }

  function askDelete(row: ListedRow, sliding: Element | null): void {
    if (!del) return;
    void win.oneAction((hold) => {
      const asked = dialogs.confirm('确认删除该条记录？', '', ['确认', '取消']).then((answer) =>
        win.run(() => {
          closeSwipe(sliding);
          if (answer !== 0) return;
          const send = del.method === 'POST' ? core.QYPOST : core.QYGET;
          hold(
            send(del.tag, deleteRequest(settings, row.key), (reply) => {
              if (flagTrue(reply[del.successField])) {
                removeRow(row.key);
                dialogs.toast('删除成功');
              } else if (del.otherReply === 'alert') {
                core.showAlert(reply.msg);
              } else if (del.otherReply === 'toast') {
                dialogs.toast(textOf(reply.msg));
              } else if (del.missingToast && !(del.successField in reply)) {
                dialogs.toast(del.missingToast);
              }
            }),
          );
        }),
      );
      hold(asked);
    });
  }

  function openRow(row: ListedRow): void {
    const open = settings.open;
    if (!open) return;
    core.QYOpenWindow(open.path, { ...open.extras, [open.keyExtra]: row.key, ...open.fromLastReply?.(lastReply) });
  }

  function openNew(): void {
    if (!settings.add) return;
    const { extras } = settings.add;
    core.QYOpenWindow(settings.add.path, { ...(typeof extras === 'function' ? extras() : extras) });
  }

  function rowView(row: ListedRow): unknown {
    const remove = win.act((e: Event) => {
      e.stopPropagation();
      askDelete(row, (e.currentTarget as Element | null)?.closest('ion-item-sliding') ?? null);
    });
    const buttons: SwipeButton[] = (settings.swipe ?? []).map((b) => ({
      className: b.className,
      text: b.text,
      onTap: win.act((e: Event) => {
        e.stopPropagation();
        closeSwipe((e.currentTarget as Element | null)?.closest('ion-item-sliding') ?? null);
        return b.onTap(row, win);
      }),
    }));
    if (row.deletable) buttons.push({ className: 'qy-row-delete', onTap: remove });
    // Keyed by the row itself: a row that a reload or a delete replaces gets fresh elements, so an
    // open swipe never passes to another record.
    return keyed(
      row,
      listRow(
        {
          className: 'qy-document-row',
          key: row.key,
          onTap: settings.open ? win.act(() => openRow(row)) : undefined,
          swipe: buttons.length > 0 ? buttons : undefined,
        },
        settings.row.label ? settings.row.label(row.record, win) : rowLabel(settings.row.lines(row.record, win)),
      ),
    );
  }

  function leadView(): unknown {
    if (!settings.leadRow || leadReply === null) return nothing;
    return html`<div class="qy-row qy-lead-row"><div class="qy-row-inner">${settings.leadRow(leadReply, win)}</div></div>`;
  }

  function titleView(): string | TemplateResult {
    const menu = settings.titleMenu;
    if (!menu) return title + titleSuffix;
    return html`<span class="qy-list-title"
      ><span class="qy-list-title-text">${title}${titleSuffix}</span
      ><button type="button" class="qy-plain-button qy-title-menu" aria-label=${menu.label} @click=${win.act(() => menu.open())}>${lightIcon(caretDown, 'qy-title-menu-icon')}</button></span
    >`;
  }

  function draw(): void {
    drawListWindow(
      listWindowView(
        pageHeader(win, titleView(), showAdd ? headerButton('qy-add', '新建', add, win.act(openNew)) : undefined, { lightEnd: true }),
        settings.search === null
          ? nothing
          : searchField(win, settings.search, (text) => {
              core.QYShowWaiting('正在搜索...');
              list.reload(text);
            }),
        settings.above ? settings.above(win) : nothing,
        list.view(rowView, leadView()),
      ),
      win.root,
    );
  }

  if (settings.listensRefresh !== false) {
    win.on('refresh', () => {
      list.reload(settings.refreshSearch === 'none' ? '' : list.search);
      core.QYShowWaiting('正在刷新');
    });
  }

  // The first page is asked before anything is drawn: its reply comes while the window draws
  // itself (the reload draws it, in the parts drawn ahead where there are some), not behind that work.
  list.reload('');
  core.isApple();
  drawPartsAhead(win);
  return {
    list,
    reload: () => list.reload(list.search),
    draw,
    showAnother(suffix, search) {
      titleSuffix = suffix;
      list.reload(search, { empty: true });
    },
  };
}

/** The page of a document list window. */
export function documentListPage(settings: DocumentListSettings): PageDef {
  return definePage((win) => {
    startDocumentList(win, settings);
  });
}
