import { html, nothing, type TemplateResult } from 'lit';
import { twoLines, type DocumentListSettings, type DocumentRecord } from '../common/document-list';
import type { Store } from '../platform/store';
import type { Reply } from '../shell/bridge';
import { textOf } from '../shell/helpers';
import { SessionKey } from '../shell/session';
import './purchase.css';

/*
 * The two purchase order lists: the standard orders and the agent orders (those placed with a
 * supplier on behalf of a customer). Both open orders read-only in the purchase order editor,
 * which lies beside them under business/.
 */

/** The list windows the purchase order editor refreshes after a save. */
export const PURCHASE_LIST_ID = 'purchase_main';
export const AGENT_PURCHASE_LIST_ID = 'agent_purchase_main';

/** The editor of both kinds of order. */
export const PURCHASE_EDITOR = 'purchase_add';

const LIST_MEMBERS = { areaId: 0, requestType: 'mobile' } as const;
/** A refusal (`flag` not true) keeps the row and shows the server's `msg`. */
const DELETE: DocumentListSettings['delete'] = { tag: 'PURCHASE_DELETE', idMember: 'ids', fields: { purchaseIsOutSale: 'Y' }, successField: 'flag', otherReply: 'alert' };

export const PURCHASE_LIST: DocumentListSettings = {
  title: '采购订单',
  search: '搜索采购订单...模糊搜索',
  list: { tag: 'PURCHASE_LIST', fields: { ...LIST_MEMBERS } },
  row: { key: 'purchase_id', lines: twoLines('purchase_code', 'purchaseDateStr', 'supplierName', 'statusName') },
  add: { path: PURCHASE_EDITOR, extras: { type: 'standard', operateType: 'add' }, needs: [SessionKey.purchasePriceViewPrvlg] },
  // No `type`: the editor takes the order as a standard one.
  open: { path: PURCHASE_EDITOR, keyExtra: 'purchase_id', extras: { operateType: 'view' } },
  delete: DELETE,
};

// ---- The remembered customer of the agent list ----------------------------------------------

/** The stored key of the customer last chosen on the agent list. */
export const AGENT_CUSTOMER_KEY = 'agentPurchaseMainCustomerInfo';

export interface AgentCustomer {
  comId: string;
  comName: string;
}

/**
 * The remembered customer: the stored {`comId`, `comName`} when it has a `comId` and was stored
 * under the tenant now signed in (`saasId`); none otherwise. Within a tenant it is shared by every
 * user of the phone and outlives sign-out.
 */
export function storedAgentCustomer(store: Store): AgentCustomer | null {
  const raw = store.get(AGENT_CUSTOMER_KEY);
  if (!raw) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const { comId, comName, saasId } = parsed as Record<string, unknown>;
  if (textOf(comId) === '') return null;
  if (textOf(saasId) === '' || textOf(saasId) !== textOf(store.get(SessionKey.saasId))) return null;
  return { comId: textOf(comId), comName: textOf(comName) };
}

/** Remembers a chosen customer, with the tenant it belongs to. */
export function storeAgentCustomer(store: Store, customer: AgentCustomer): void {
  store.set(AGENT_CUSTOMER_KEY, JSON.stringify({ comId: customer.comId, comName: customer.comName, saasId: textOf(store.get(SessionKey.saasId)) }));
}

// ---- The agent list -------------------------------------------------------------------------

/** The purchase periods of the agent list's filter, in the picker's order. */
export const PURCHASE_PERIODS: ReadonlyArray<{ text: string; value: string }> = [
  { text: '本周', value: 'week' },
  { text: '本月', value: 'month' },
  { text: '本季度', value: 'season' },
  { text: '本年', value: 'year' },
  { text: '全部', value: '' },
];

/** The filters of the agent list: what each shows and the value it keeps ("" for none). */
export interface AgentFilters {
  customer: { text: string; value: string };
  supplier: { text: string; value: string };
  period: { text: string; value: string };
}

/** The filter texts before a choice. */
export const FILTER_PROMPTS = { customer: '请选择客户', supplier: '请选择供应商', period: '请选择采购时间' } as const;

/** The members of an agent list request beside `p`: the three filters are always sent, empty while unset. */
export function agentListMembers(filters: AgentFilters): Record<string, unknown> {
  return { ...LIST_MEMBERS, customer_com_id: filters.customer.value, supplier_com_id: filters.supplier.value, time_condition: filters.period.value, type: 'agent' };
}

/** A text with its label, or nothing for a missing value or an empty text (0, as a number or a text, is shown). */
const labelled = (label: string, value: unknown, unit = ''): string => (textOf(value) === '' ? '' : label + textOf(value) + unit);

/** One agent order: supplier and date; earnest money and stocking time (a line only when it has either); the four figures. */
export function agentRowLabel(r: DocumentRecord): TemplateResult {
  const earnest = labelled('定金:', r.earnest_money);
  const stocking = labelled('备货时间:', r.stocking_time, '天');
  return html`<div class="qy-row-label">
    <div class="qy-line"><span class="qy-start">${textOf(r.supplierName)}</span><span class="qy-end">${textOf(r.purchaseDateStr)}</span></div>
    ${earnest === '' && stocking === ''
      ? nothing
      : html`<div class="qy-line qy-sub qy-agent-terms"><span class="qy-start">${earnest}</span><span class="qy-end">${stocking}</span></div>`}
    <div class="qy-agent-figures">
      <span>箱数:${textOf(r.packCount)}</span><span>金额:${textOf(r.amount)}</span><span>体积:${textOf(r.calculateVolume)}</span><span>重量:${textOf(r.calculateWeight)}</span>
    </div>
  </div>`;
}

/** The totals row: four headings over the sums of the reply, as sent. */
export function agentTotals(reply: Reply): TemplateResult {
  const cells: ReadonlyArray<readonly [string, unknown]> = [
    ['总箱数', reply.sumPackCount],
    ['总金额', reply.sumAmount],
    ['总体积', reply.sumCalculateVolume],
    ['总重量', reply.sumCalculateWeight],
  ];
  return html`<div class="qy-agent-totals">
    ${cells.map(([heading, value]) => html`<div class="qy-agent-total"><div class="qy-total-heading">${heading}</div><div class="qy-total-value">${textOf(value)}</div></div>`)}
  </div>`;
}

/** The agent list's settings, reading its filters from `filters()` at each page and each "+". */
export function agentPurchaseList(filters: () => AgentFilters): DocumentListSettings {
  return {
    title: '代理采购订单',
    search: null,
    list: { tag: 'PURCHASE_LIST', fields: () => agentListMembers(filters()) },
    row: { key: 'purchase_id', lines: () => [], label: agentRowLabel },
    add: { path: PURCHASE_EDITOR, extras: () => ({ type: 'agent', customer_com_id: filters().customer.value, operateType: 'add' }) },
    open: { path: PURCHASE_EDITOR, keyExtra: 'purchase_id', extras: { type: 'agent', operateType: 'view' } },
    delete: DELETE,
    leadRow: agentTotals,
    emptyText: null,
  };
}
