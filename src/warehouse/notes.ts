/*
 * Describes the goods-received and outbound notes as two plain `NoteKind` records, so one editor
 * can serve both by reading texts, tags and switches from them.
 */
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

/**
 * Unlike the goods-received note it turns on `stock` and `productChooseStorage`, sets `prices` to
 * 'always' and lists `comId` under `hidden`.
 */
export const OUTBOUND_NOTE: NoteKind = {
  windowId: 'outbound_add',
  title: '新建出库单',
  listId: 'outbound_main',
  status: { group: 'outboundStatus', label: '出库状态', no: '未出库', yes: '已出库' },
  scan: { id: 'outboundScanQRcode', label: '扫码出库' },
  billTabs: ['produce', 'saleOrder_out', 'saleOrder_in', 'shipment', 'sample'],
  defaults: { tag: 'OUTBOUND_SELECT_RECORD_BY_ID', member: 'outbound' },
  saveTag: 'OUTBOUND_SAVE',
  attachmentType: 'outbound',
  prices: 'always',
  rollForm: 'outbound',
  stock: true,
  productChooseStorage: true,
  hidden: ['comId'],
};
