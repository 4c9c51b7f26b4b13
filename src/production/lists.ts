import { flagTrue, type DocumentListSettings } from '../common/document-list';
import { dateFormatFromQy, textOf } from '../shell/helpers';
import { inspectionStatusName, relatedCode } from './inspection';

/*
 * The inspection order list: a window opened without extras from its workbench tile; the editor
 * and the order view it opens lie beside it under workbench/.
 */

export const INSPECTION_LIST: DocumentListSettings = {
  title: '验货单',
  search: '搜索验货单...模糊搜索',
  list: { tag: 'INSPECTION_LIST', fields: { areaId: 0, requestType: 'mobile' } },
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
