import { html } from 'lit';
import { flagTrue, type DocumentListSettings } from '../common/document-list';
import { dateFormatFromQy, textOf } from '../shell/helpers';
import { inspectionStatusName, relatedCode } from './inspection';
import './lists.css';

/*
 * The lists of inspection and production documents: each a window opened without extras from its
 * workbench tile; the windows it opens lie beside it under workbench/.
 */

const AREA_LIST = { areaId: 0, requestType: 'mobile' } as const;

export const INSPECTION_LIST: DocumentListSettings = {
  title: '验货单',
  search: '搜索验货单...模糊搜索',
  list: { tag: 'INSPECTION_LIST', fields: { ...AREA_LIST } },
  row: {
    key: 'inspectId',
    // The number with its status name in parentheses, "()" for a status the list does not know.
    lines: (r) => [
      [`${textOf(r.inspectCode)}(${inspectionStatusName(r.inspectionStatus)})`, r.inspectDateStr],
      [r.supplierName, relatedCode(r)],
    ],
  },
  add: { path: 'inspection_add' },
  open: { path: 'inspection_view', keyExtra: 'inspectId' },
  delete: { tag: 'INSPECTION_DELETE', idMember: 'ids', successField: 'flag' },
  // The next page is asked the moment the list is pulled up at its end.
  pullUpWaitMs: 0,
  refreshSearch: 'none',
};

/**
 * The production log list (business/): rows tap into the editor with the update right of the last
 * page; "复制" on every row, "删除" on the rows of a page that grants it.
 */
export const PRODUCTION_LOG_LIST: DocumentListSettings = {
  title: '生产日志',
  search: '搜索销售单号、产品名称...模糊搜索',
  list: { tag: 'PRODUCTION_LOG_LIST', fields: {}, read: (reply) => ({ total: reply.total, rows: reply.list }) },
  row: {
    key: 'id',
    lines: (r) => [
      [r.orderCode, dateFormatFromQy(r.onCreate)],
      [r.productName, r.userName],
    ],
  },
  add: { path: 'production_log_add' },
  open: { path: 'production_log_add', keyExtra: 'pkId', fromLastReply: (reply) => ({ hasUpdatePrvlg: textOf(reply?.hasUpdatePrvlg) }) },
  swipe: [
    {
      text: '复制',
      className: 'qy-row-copy qy-swipe-plain',
      onTap: (row, win) => win.core.QYOpenWindow('production_log_add', { pkId: row.key, type: 'copy' }),
    },
  ],
  delete: {
    tag: 'PRODUCTION_LOG_DELETE',
    idMember: 'ids',
    successField: 'success',
    otherReply: 'alert',
    allowed: (reply) => flagTrue(reply.hasDelPrvlg),
  },
  refreshSearch: 'none',
};

/** The loading supervision list: the same orders by their supervision state; no new order and no delete. */
export const INSPECTION_SPY_LIST: DocumentListSettings = {
  title: '验货单监装',
  search: '搜索验货单...模糊搜索',
  list: { tag: 'INSPECTION_SPYLIST', fields: { ...AREA_LIST } },
  row: {
    key: 'inspectId',
    // "已监装" once supervised; "待监装" in red otherwise, a missing state included.
    lines: (r) => [
      [
        r.supervisionStatus === true
          ? `${textOf(r.inspectCode)}(已监装)`
          : html`${textOf(r.inspectCode)}(<span class="qy-unsupervised">待监装</span>)`,
        r.supervisionDateStr,
      ],
      [r.supplierName, relatedCode(r)],
    ],
  },
  open: { path: 'inspection_spyview', keyExtra: 'inspectId' },
  refreshSearch: 'none',
};

/** The related sale orders' codes without one comma at the start and one at the end; every other character stays. */
export function orderCodeLine(orderCode: unknown): string {
  let codes = textOf(orderCode);
  if (codes.startsWith(',')) codes = codes.slice(1);
  if (codes.endsWith(',')) codes = codes.slice(0, -1);
  return codes;
}

export const PRODUCE_LIST: DocumentListSettings = {
  title: '生产任务单',
  search: '搜索生产任务单...模糊搜索',
  list: { tag: 'PRODUCE_LIST', fields: { ...AREA_LIST } },
  row: {
    key: 'produceId',
    // The order codes make a third line only when there are any.
    lines: (r) => [
      [r.produceCode, r.produceDateStr],
      [[r.supplierName, r.auditFlg].map(textOf).filter((t) => t !== '').join(' '), r.statusName],
      ...(textOf(r.orderCode) === '' ? [] : [[orderCodeLine(r.orderCode), ''] as const]),
    ],
  },
  open: { path: 'produce_view', keyExtra: 'produce_id' },
  delete: { tag: 'PRODUCE_DELETE', idMember: 'ids', fields: { requestType: 'mobile' }, successField: 'success' },
  refreshSearch: 'none',
};

export const ASSEMBLY_LIST: DocumentListSettings = {
  title: '组装加工单',
  search: '搜索组装加工单...模糊搜索',
  list: { tag: 'ASSEMBLY_LIST', fields: { ...AREA_LIST } },
  row: {
    key: 'processId',
    lines: (r) => [
      [r.processCode, r.ordersDateStr],
      [r.orderCode, r.statusName],
    ],
  },
  open: { path: 'assembly_view', keyExtra: 'processId' },
  // The list carries no delete right: every row offers "删除", and the server alone decides.
  delete: { tag: 'ASSEMBLY_DELETE', idMember: 'ids', fields: { requestType: 'mobile' }, successField: 'success', allowed: () => true },
  refreshSearch: 'none',
};
