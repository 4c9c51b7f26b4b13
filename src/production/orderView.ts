import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, nothing, render, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { createAttachmentArea, type AttachmentAreaType } from '../common/attachmentArea';
import { createDocumentView, sectionLine, viewLine, type ViewButton } from '../common/documentView';
import { userDefinedParts } from '../common/productRows';
import { definePage, type AppWindow, type PageDef } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { recordOf, recordsOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { fixedViewRow, type RowLayout } from '../sales/fixedRows';
import '../common/productRows.css';
import '../sales/fixedRows.css';

useIonic(defineContent, defineList);

/*
 * The read-only views of the orders made on the server (production task and assembly processing
 * orders): the order's fields by section, its product rows with the product user-defined fields,
 * "预览" with the order's id from the start, and, where the order type has them, the attachment
 * pictures stored at once and the return from approval.
 */

/** One read-only line: label, the order's member, and the element's id where it is not the member. */
export type OrderLine = readonly [label: string, member: string, id?: string];

export interface OrderSection {
  title: string;
  lines: readonly OrderLine[];
}

export interface OrderViewSettings {
  title: string;
  /** The window's extra that names the order. */
  idExtra: string;
  /** The hidden field of the order's id. */
  idField: string;
  readTag: string;
  /** The member of the reply that holds the order's fields. */
  recordMember: string;
  /** The order's id member in those fields. */
  recordId: string;
  /** The print flag of "预览". */
  moduleFlg: string;
  /** The module of the approval table, for a view with "审核退回" (and the hidden `PKID` and `moduleId`). */
  moduleId?: number;
  /** The list window that reloads after a return. */
  listId: string;
  /** The sections above the product rows, and those below them. */
  before: readonly OrderSection[];
  after: readonly OrderSection[];
  rows: RowLayout;
  /** Row fields left out (prices without the right), read once at start. */
  hiddenRowFields(win: AppWindow): ReadonlySet<string>;
  /** Ids of header lines hidden from the start (a total without the right). */
  hiddenLines?(win: AppWindow): ReadonlySet<string>;
  /** The attachment pictures: "添加附件" and the area, stored at once. */
  attachments?: AttachmentAreaType;
}

/** The page of an order view. */
export function orderViewPage(settings: OrderViewSettings): PageDef {
  return definePage((win: AppWindow) => {
    const userDefined = userDefinedParts(win);
    const hiddenRowFields = settings.hiddenRowFields(win);
    const hiddenLines = settings.hiddenLines?.(win) ?? new Set<string>();
    let order: Record<string, unknown> = {};
    let items: Array<{ key: number; record: Record<string, unknown> }> = [];
    let drawnRows = 0;

    const view = createDocumentView(win, {
      moduleId: settings.moduleId,
      moduleFlg: settings.moduleFlg,
      listId: settings.listId,
      idExtra: settings.idExtra,
      idField: settings.idField,
      readTag: settings.readTag,
      recordId: (reply) => recordOf(reply[settings.recordMember])[settings.recordId],
      keepReturnShown: true,
      show: (reply) => show(reply),
      draw: () => draw(),
    });
    const pictures = settings.attachments ? createAttachmentArea(win, { type: settings.attachments, isview: true, reload: () => view.load() }) : null;

    function show(reply: Reply): void {
      order = recordOf(reply[settings.recordMember]);
      pictures?.clear();
      pictures?.show(reply.fileList);
      items = recordsOf(reply.itemList).map((record) => ({ key: ++drawnRows, record }));
    }

    const rowView = (record: Record<string, unknown>) =>
      fixedViewRow(win, settings.rows, record, { hidden: hiddenRowFields, userDefined: userDefined.getProductUserDefineHtmlPartView(record) });

    const sections = (list: readonly OrderSection[]): TemplateResult[] =>
      list.map(
        (s) => html`${sectionLine(s.title)}${s.lines.map(([label, member, id]) => viewLine(label, id ?? member, order[member], { hidden: hiddenLines.has(id ?? member) }))}`,
      );

    const buttons: ViewButton[] = settings.moduleId === undefined ? ['preview'] : ['preview', 'return'];

    function draw(): void {
      render(
        html`${pageHeader(win, settings.title, view.headerButtons(...buttons))}
          <ion-content class="qy-document-view">
            ${view.content(
              html`${settings.moduleId === undefined ? nothing : view.hiddenFields()}
              <ion-list lines="full">
                ${sections(settings.before)} ${sectionLine('产品信息')}
                <div id="productList" class="qy-fixed-rows">${repeat(items, (i) => i.key, (i) => rowView(i.record))}</div>
                ${sections(settings.after)} ${pictures?.view() ?? nothing}
              </ion-list>
              `,
            )}
          </ion-content>`,
        win.root,
      );
    }

    draw();
    pictures?.bind();
    void view.load();
  });
}
