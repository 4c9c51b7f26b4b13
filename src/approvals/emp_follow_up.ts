import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { html, nothing, render } from 'lit';
import { definePage } from '../platform/windows';
import { ChoiceList } from '../shell/core';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import './approvals.css';

useIonic(defineButton);

/** The table's columns in order: heading and field. */
export const FOLLOW_UP_COLUMNS: ReadonlyArray<readonly [heading: string, field: string]> = [
  ['姓名', 'userName'],
  ['跟进客户数', 'followCustomerNumber'],
  ['电话跟进客户数', 'phoneFollowCustomerNumber'],
  ['面谈跟进客户数', 'faceFollowCustomerNumber'],
  ['新增客户数', 'addCustomerNumber'],
  ['跟进次数', 'followNumber'],
  ['收邮件数', 'receiveMailNumber'],
  ['发邮件数', 'sendMailNumber'],
  ['邮件回复率', 'mailReplyRate'],
  ['营销邮件数', 'marketingMailNumber'],
  ['报价客户数', 'quotationCustomerNumber'],
  ['成交客户数', 'dealCustomerNumber'],
  ['合同金额(RMB)', 'orderAmountRmb'],
  ['被释放到公海客户数', 'autoReleaseCustomer'],
  ['新询盘数', 'newInquiryEmail'],
  ['收到客户邮件数', 'receiveCustomerMailNumber'],
  ['商机上报数', 'businessOpportunityCount'],
];

/** The periods of the picker: the text shown and the `condition` sent. */
export const FOLLOW_UP_PERIODS: ReadonlyArray<{ text: string; value: string }> = [
  { text: '今天', value: 'today' },
  { text: '昨天', value: 'yesterday' },
  { text: '本周', value: 'week' },
  { text: '上周', value: 'lastWeek' },
  { text: '本月', value: 'month' },
  { text: '上月', value: 'lastMonth' },
  { text: '本年', value: 'year' },
  { text: '全部', value: '' },
];

/**
 * The employees' follow-up figures of a chosen period: one table row per employee, the first page
 * only. The table scrolls both ways; its name column stays at the left edge while scrolled sideways.
 */
export default definePage((win) => {
  const { QYGET, QYShowWaiting, isApple } = win.core;
  let period = FOLLOW_UP_PERIODS[0]!;
  let rows: Array<Record<string, unknown>> = [];
  /** Whether a reply has drawn the table: before the first one, no "暂时没有数据" either. */
  let answered = false;
  let loadNo = 0;
  const choices = new ChoiceList();
  choices.fill(FOLLOW_UP_PERIODS.map((p) => ({ ...p })));

  function load(): void {
    const no = ++loadNo;
    void QYGET('EMPLOYEE_FOLLOW_UP', { p: 1, condition: period.value, showPublic: 'Y' }, (reply) => {
      if (no !== loadNo) return;
      rows = (Array.isArray(reply.root) ? reply.root : []).filter((r: unknown): r is Record<string, unknown> => typeof r === 'object' && r !== null);
      answered = true;
      drawTable();
    });
  }

  async function choose(): Promise<void> {
    const index = await win.platform.dialogs.pick(choices, '选择');
    const chosen = FOLLOW_UP_PERIODS[index];
    if (!chosen || win.closed) return;
    await win.run(() => {
      period = chosen;
      drawBar();
      QYShowWaiting('正在刷新');
      load();
    });
  }

  let area: HTMLElement;
  let bar: HTMLElement;

  /**
   * How far the table is scrolled sideways, as its last scroll left it: kept, so that drawing the
   * rows reads nothing of the layout (the window may still be drawn out of sight).
   */
  let scrolledLeft = 0;

  /** Keeps the first cell of every row at the left edge of the scrolled area. */
  function pinNames(): void {
    for (const row of area.querySelectorAll('tr')) {
      const first = row.firstElementChild as HTMLElement | null;
      if (first) first.style.left = scrolledLeft + 'px';
    }
  }

  function drawBar(): void {
    render(
      html`<span class="qy-follow-period" id="followPeriod">${period.text}</span>
        <ion-button id="followChoose" size="small" @click=${win.act(() => void choose())}>选择</ion-button>`,
      bar,
    );
  }

  function drawTable(): void {
    render(
      html`${rows.length > 0
        ? html`<table class="qy-follow-table" id="followTable">
            <thead>
              <tr>${FOLLOW_UP_COLUMNS.map(([heading]) => html`<th>${heading}</th>`)}</tr>
            </thead>
            <tbody>
              ${rows.map((r) => html`<tr>${FOLLOW_UP_COLUMNS.map(([, field]) => html`<td>${textOf(r[field])}</td>`)}</tr>`)}
            </tbody>
          </table>`
        : nothing}
        <div class="qy-follow-empty" id="followEmpty" ?hidden=${!answered || rows.length > 0}>暂时没有数据</div>`,
      area.querySelector<HTMLElement>('.qy-follow-body')!,
    );
    pinNames();
  }

  // The figures are asked for before anything is drawn: their reply comes while the window draws
  // itself, not behind that work.
  load();
  render(
    html`${pageHeader(win, '工作检查')}
      <div class="qy-follow-bar"></div>
      <div class="qy-follow-area qy-scroll"><div class="qy-follow-body"></div></div>`,
    win.root,
  );
  bar = win.root.querySelector<HTMLElement>('.qy-follow-bar')!;
  area = win.root.querySelector<HTMLElement>('.qy-follow-area')!;
  area.addEventListener(
    'scroll',
    () => {
      scrolledLeft = area.scrollLeft;
      pinNames();
    },
    { passive: true },
  );
  isApple();
  drawBar();
  drawTable();
});
