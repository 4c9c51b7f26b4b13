/*
 * Shows a stored expense with its items and pictures. The shared document view does the reading
 * and calls back twice: `show` copies the reply into the closure's variables and `draw` renders
 * them. The picture area asks for the same load again when it needs fresh data, so both ways of
 * reading end in one place. An empty page is drawn before the first reply.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { createAttachmentArea } from '../common/attachmentArea';
import { createDocumentView, sectionLine, viewLine } from '../common/documentView';
import { definePage, type AppWindow } from '../platform/windows';
import { QYIsEmpty, recordOf, recordsOf, textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { EXPENSE_LIST_ID, EXPENSE_MODULE_ID, partyLabel, VIEW_ITEM_LINES } from './expenses';
import './expenses.css';

useIonic(defineContent, defineList);

type Line = readonly [label: string, member: string];

/**
 * The lines are split in two because the party line between them has a label that depends on the
 * record.
 */
const LINES_BEFORE_PARTY: readonly Line[] = [
  ['费用编号', 'dailyCode'],
  ['日期', 'dailyDateStr'],
  ['公司名称', 'companyName'],
  ['负责人', 'chargeUserName'],
  ['订单状态', 'paymentStatusName'],
  ['收支', 'incomeExpendFlagName'],
];

/**
 * Here the bank and payee lines are labelled for a payment, whichever direction the expense has.
 */
const LINES_AFTER_PARTY: readonly Line[] = [
  ['联系人', 'custName'],
  ['相关单据', 'refCode'],
  ['销售单号', 'orderCode'],
  ['付款银行', 'bankName'],
  ['银行账号', 'bankAccount'],
  ['付款人', 'payee'],
  ['币种', 'currencyName'],
  ['兑人民币汇率', 'exchangeRateRmb'],
];

/** An amount of a stored item: missing, empty or 0 shows as 0. */
const amountShown = (v: unknown) => (QYIsEmpty(v) ? '0' : textOf(v));

/** What an item row shows of a member. */
function itemValue(item: Record<string, unknown>, member: string): string {
  // An item without an amount reads '0', while another missing member goes through `textOf` alone.
  return member === 'amount' || member === 'amountRmb' ? amountShown(item[member]) : textOf(item[member]);
}

/**
 * The expense view: one stored expense read-only with its items and pictures; pictures added are
 * stored at once (one save after a batch), stored ones deleted at once; "预览" and "审核退回".
 */
export default definePage((win: AppWindow) => {
  // Empty until the first reply, so the first drawing shows the labels without values.
  let expense: Record<string, unknown> = {};
  let items: Array<{ key: number; record: Record<string, unknown> }> = [];
  /** Rows drawn so far, so the rows of a new read are new rows. */
  let drawnRows = 0;

  // The view and the picture area refer to each other. This works because the callbacks touch
  // `pictures` only when a reply arrives, after both constants are set.
  const view = createDocumentView(win, {
    moduleId: EXPENSE_MODULE_ID,
    listId: EXPENSE_LIST_ID,
    idExtra: 'dailyId',
    idField: 'dailyId',
    readTag: 'DAILYCOST_SELECT_BY_ID',
    // Takes the id from the reply, not from the window's parameters.
    recordId: (reply) => recordOf(reply.dailyCost).dailyId,
    show: (reply) => {
      expense = recordOf(reply.dailyCost);
      // Keys go on counting across reads: two items get 1 and 2, and after a reload 3 and 4, so
      // `repeat` builds new rows instead of reusing old ones.
      items = recordsOf(reply.dailyCostItemList).map((r) => ({ key: ++drawnRows, record: r }));
      // Without clearing first, a reload would add the stored pictures to those already shown.
      pictures.clear();
      pictures.show(reply.fileList);
    },
    draw: () => draw(),
  });
  // Marks the area as belonging to a stored expense; its `reload` reads the whole record again,
  // items included.
  const pictures = createAttachmentArea(win, { type: 'dailyCost', isview: true, reload: () => view.load() });

  // Looks the values up in `expense` at each drawing, so a reload needs no other update.
  const lines = (list: readonly Line[]) => list.map(([label, member]) => viewLine(label, member, expense[member]));

  const itemRow = (item: Record<string, unknown>) =>
    html`<div class="qy-expense-view-row" data-item-id=${textOf(item.itemId)}>
      ${VIEW_ITEM_LINES.map(
        (line) => html`<div class="qy-expense-line">${line.map(([label, member]) => html`<span class="qy-expense-cell" data-member=${member}>${label}${itemValue(item, member)}</span>`)}</div>`,
      )}
    </div>`;

  function draw(): void {
    render(
      html`${pageHeader(win, '查看费用管理', view.headerButtons('preview', 'return'))}
        <ion-content class="qy-document-view">
          ${view.content(
            html`${view.hiddenFields()}
            <ion-list lines="full">
              ${sectionLine('费用信息')} ${lines(LINES_BEFORE_PARTY)} ${viewLine(partyLabel(expense.comType), 'comName', expense.comName)} ${lines(LINES_AFTER_PARTY)}
              ${sectionLine('费用明细')}
              <div id="expenseList">${repeat(items, (i) => i.key, (i) => itemRow(i.record))}</div>
              ${sectionLine('其他信息')}
              ${lines([
                ['备注', 'remark'],
                ['制单人', 'clerkName'],
              ])}
              ${pictures.view()}
            </ion-list>
            `,
          )}
        </ion-content>`,
      win.root,
    );
  }

  // The picture area binds to drawn elements and the load fills them, so the drawing comes first.
  draw();
  pictures.bind();
  void view.load();
});
