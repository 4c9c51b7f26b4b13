import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { html, nothing, render, type TemplateResult } from 'lit';
import { searchField } from '../common/chooser';
import { PagedList, type PageQuery } from '../common/paged-list';
import type { AppWindow } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { pageHeader, useIonic } from '../shell/ui';

useIonic(defineButton, defineIcon);

/** The header's "+" of a report list and its entry page: it opens the new-report form. */
export function addReportButton(win: AppWindow, id: string, label: string, page: string): TemplateResult {
  return html`<ion-button id=${id} aria-label=${label} @click=${win.act(() => void win.core.QYOpenWindow(page))}
    ><ion-icon slot="icon-only" .icon=${add}></ion-icon
  ></ion-button>`;
}

export interface ReportListOptions<Row> {
  /** The tag of a page load, and the one of a search (the same tag where the list has one). */
  tag: string;
  searchTag: string;
  /** The members of every request besides `p` and, for a search, `searchValue`. */
  fields: Record<string, unknown>;
  /** The rows of a reply as the list keeps them. */
  rows(reply: Reply): Row[];
  /** Each page load (not a search) is a blocking request. */
  blocking?: boolean;
  onChange(): void;
}

/**
 * The leave and work-log lists: their own paging, the page count worked out from the first reply
 * with rows of each reload (the ceiling of `total` over its rows, 1 for one row or all of them),
 * the next page on a pull-up after 500 ms, "正在加载..." under the spinner (also in the rows' place while
 * the first page, which the window's own pull-up asks for, is awaited). A search with text
 * shows the search tag's reply as one page, with the paging ended; a search with an empty box is a
 * reload of the whole list from page 1, as `refresh` is, so no page is skipped. A refused page
 * ends the paging.
 */
export function reportList<Row>(win: AppWindow, opts: ReportListOptions<Row>): PagedList<Row> {
  const list: PagedList<Row> = new PagedList<Row>(win, {
    tag: ({ search }) => (search === '' ? opts.tag : opts.searchTag),
    method: 'POST',
    request: ({ p, search }) => (search === '' ? { ...opts.fields, p } : { ...opts.fields, p: 1, searchValue: search }),
    read(reply) {
      const rows = opts.rows(reply);
      // Search results come as one page.
      return { total: list.search === '' ? reply.total : rows.length, rows };
    },
    pageCount: 'firstReply',
    blocking: ({ search }: PageQuery) => opts.blocking === true && search === '',
    failureEnds: true,
    loadingText: '正在加载...',
    // The first page comes by the window's own pull-up: the rows' place says it is loading from the start.
    showOwnPull: true,
    onChange: opts.onChange,
  });
  return list;
}

/** Records of a reply's `root`: its objects, in order. */
export function rootRecords(reply: Reply): Array<Record<string, unknown>> {
  return (Array.isArray(reply.root) ? reply.root : []).filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object');
}

/** A report list window: its list, and what draws it again. */
export interface ReportListPage<Row> {
  readonly list: PagedList<Row>;
  draw(): void;
}

export interface ReportListPageOptions<Row> extends Omit<ReportListOptions<Row>, 'onChange'> {
  title: string;
  /** The header's "+": its id, label and the form it opens. */
  add: { id: string; label: string; page: string };
  /** The search box's placeholder. */
  placeholder: string;
  row(row: Row, page: ReportListPage<Row>): unknown;
}

/**
 * Starts a report list window (leave requests, work logs): the title bar with "+" only when the
 * window is not hosted by its entry page, the search box fixed above the list ("正在搜索..." while a
 * search is out), `refresh` ("正在刷新", the whole list from page 1), the iOS spacer, and the first
 * page by the pull-up 500 ms after the start.
 */
export function startReportList<Row>(win: AppWindow, o: ReportListPageOptions<Row>): ReportListPage<Row> {
  const core = win.core;
  let draw = (): void => undefined;
  const list = reportList<Row>(win, { ...o, onChange: () => draw() });
  const page: ReportListPage<Row> = { list, draw: () => draw() };
  draw = () =>
    render(
      html`${win.parent ? nothing : pageHeader(win, o.title, addReportButton(win, o.add.id, o.add.label, o.add.page))}
        ${searchField(win, o.placeholder, (text) => {
          core.QYShowWaiting('正在搜索...');
          list.reload(text);
        })}
        ${list.view((row) => o.row(row, page))}`,
      win.root,
    );
  win.on('refresh', () => {
    core.QYShowWaiting('正在刷新');
    list.reload('');
  });
  draw();
  core.isApple();
  list.pullUp();
  return page;
}
