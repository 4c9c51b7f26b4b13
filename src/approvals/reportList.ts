import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import { PagedList, type PageQuery } from '../common/paged-list';
import type { AppWindow } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { useIonic } from '../shell/ui';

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
 * the next page on a pull-up after 500 ms, "正在加载..." under the spinner. A search with text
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
    onChange: opts.onChange,
  });
  return list;
}

/** Records of a reply's `root`: its objects, in order. */
export function rootRecords(reply: Reply): Array<Record<string, unknown>> {
  return (Array.isArray(reply.root) ? reply.root : []).filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object');
}
