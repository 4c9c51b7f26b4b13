import type { NoteKind } from './noteEditor';

/* The two kinds of warehouse note the note editor records. */

export const GRN_NOTE: NoteKind = {
  windowId: 'grn_add',
  title: '新建入库单',
  listId: 'grn_main',
  status: { group: 'grnStatus', label: '入库状态', no: '未入库', yes: '已入库' },
  scan: { id: 'grnScanQRcode', label: '扫码入库' },
  billTabs: ['produce', 'purchase', 'sample'],
  defaults: { tag: 'GRN_SELECT_RECORD_BY_ID', member: 'grn' },
  saveTag: 'GRN_SAVE',
  attachmentType: 'grn',
  prices: 'purchaseRight',
  rollForm: 'grn',
  stock: false,
  productChooseStorage: false,
  hidden: [],
};
