import type { DocumentListSettings } from '../common/document-list';
import { textOf } from '../shell/helpers';
import { SessionKey } from '../shell/session';

/*
 * The two warehouse note lists, each a window opened without extras from its workbench tile; the
 * editor and the note view they open lie beside them under workbench/. Both ask the next page the
 * moment they are pulled up at their end, offer pull-to-refresh, and keep a `refresh` in the search
 * in force.
 */

const NOTE_LIST = { pullToRefresh: true, pullUpWaitMs: 0 } as const;

/** "仓库:" and the warehouse, only when the note names one. */
const storageText = (name: unknown) => (textOf(name) === '' ? '' : '仓库:' + textOf(name));

export const GRN_LIST: DocumentListSettings = {
  title: '入库单',
  search: '搜索入库单...模糊搜索',
  list: { tag: 'GRN_LIST', fields: { areaId: 0 } },
  row: {
    key: 'grnId',
    lines: (r, win) => [
      [r.grnCode, textOf(r.billsCode) === '' ? '' : `${textOf(r.billsTypeName)}:${textOf(r.billsCode)}`],
      [storageText(r.storageName), '入库日期:' + win.core.dateFormatFromQy(r.grnDate)],
    ],
  },
  add: { path: 'grn_add', needs: [SessionKey.purchasePriceViewPrvlg] },
  open: { path: 'grn_view', keyExtra: 'grnId' },
  ...NOTE_LIST,
};

export const OUTBOUND_LIST: DocumentListSettings = {
  title: '出库单',
  search: '搜索出库单...模糊搜索',
  list: { tag: 'OUTBOUND_LIST', fields: { areaId: 0 } },
  row: {
    key: 'outboundId',
    lines: (r, win) => [
      [r.outboundCode, ''],
      [storageText(r.storageName), '出库日期:' + win.core.dateFormatFromQy(r.outboundDate)],
    ],
  },
  add: { path: 'outbound_add' },
  open: { path: 'outbound_view', keyExtra: 'outboundId' },
  ...NOTE_LIST,
};
