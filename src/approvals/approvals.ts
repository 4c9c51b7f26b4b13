/** The pending approvals: the waiting document's fields, the sections of the list and their rows. */
import { textOf } from '../shell/helpers';

/** The window of the pending-approvals list, to which the item screen and the mail view send `refresh`. */
export const APPROVAL_LIST_ID = 'work_Approval_sub';

/** The fields of a waiting document, handed to the item screen as extras of the same names. */
export const AUDIT_RECORD_FIELDS = ['pkId', 'moduleFlg', 'moduleId', 'filePath', 'fileName', 'userId', 'code', 'date'] as const;
export type AuditRecord = Record<(typeof AUDIT_RECORD_FIELDS)[number], string>;

/** A record of the reply with every field as text; a missing one is empty text. */
export function auditRecordOf(raw: unknown): AuditRecord {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  return Object.fromEntries(AUDIT_RECORD_FIELDS.map((f) => [f, textOf(r[f])])) as AuditRecord;
}

/** The document sections in the order the page shows them: the server's key, the title, the row label. */
export const DOCUMENT_SECTIONS: ReadonlyArray<readonly [key: string, title: string, label: string]> = [
  ['quotations', '报价单待审批', '报价单'],
  ['sales contract', '外销合同待审批', '外销合同单'],
  ['Productive Task', '生产任务单审批', '生产任务单'],
  ['Payment Order', '付款单待审批', '付款单'],
  ['domestic Order', '内销合同审批', '内销合同'],
  ['sale Delivery', '内销发货单审批', '内销发货单'],
  ['sample', '样品单审批', '样品单'],
  ['purchase', '采购单审批', '采购单'],
  ['shipment', '出运明细单审批', '出运明细单'],
  ['dailyCost', '费用管理审批', '费用管理'],
  ['reimbursement', '报销单审批', '报销单'],
  ['leaveManagment', '请假管理审批', '请假管理'],
  ['outbound', '出库单待审批', '出库单'],
  ['grn', '入库单待审批', '入库单'],
  ['product', '产品待审批', '产品'],
  ['inspection', '验货单待审批', '验货单'],
  ['bill', '单证制作待审批', '单证制作'],
  ['importPurchase', '进口采购待审批', '进口采购'],
  ['aftersale', '售后服务待审批', '售后服务'],
  ['saleReturn', '销售退货待审批', '销售退货'],
  ['domesticQuotation', '内销报价待审批', '内销报价'],
  ['inquiry', '内部询价待审批', '内部询价'],
  ['expressManagement', '快递单待审批', '快递单'],
  ['voucher', '收款单待审批', '收款单'],
  ['invoicingnotice', '发票待审批', '发票'],
  ['saleOrder', '外销订单(申请采购)待审批', '外销单'],
];

export const MAIL_SECTION_TITLE = '邮件待审核';

/** A document row's text. */
export function documentRowText(label: string, r: AuditRecord): string {
  return r.userId + '的' + label + '[' + r.code + ']需要您的审核!';
}

/** A mail row's sender: `personal`, else `mailFrom`, else `emailFrom`. */
export function mailSender(mail: Record<string, unknown>): string {
  const personal = textOf(mail.personal);
  if (personal !== '') return personal;
  const from = textOf(mail.mailFrom);
  return from !== '' ? from : textOf(mail.emailFrom);
}
