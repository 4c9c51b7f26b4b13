/** Documents waiting for approval, the work check figures and the follow-up statistics of the demo. */

/** One waiting document, with the account whose decision it waits for. */
export interface DemoAuditRecord {
  /** The `module_name_en` of its group. */
  group: string;
  /** The account that decides it. */
  auditor: string;
  pkId: string;
  moduleFlg: string;
  moduleId: string;
  filePath?: string;
  fileName?: string;
  userId: string;
  code: string;
  date: string;
}

/** A group the server lists for the auditor even when empty (its `total` counted apart from its records). */
export interface DemoAuditGroup {
  module_name_en: string;
  /** A `total` the server reports over the records it sends (a group whose records it could not read). */
  extraTotal?: number;
}

/** The groups in the order the server answers them: a key differing only in case, one with records it did not send. */
export const AUDIT_GROUPS: readonly DemoAuditGroup[] = [
  { module_name_en: 'quotations' },
  { module_name_en: 'purchase' },
  { module_name_en: 'Purchase' },
  { module_name_en: 'saleOrder' },
  { module_name_en: 'reimbursement', extraTotal: 2 },
  { module_name_en: 'sample' },
  { module_name_en: 'unknownModule' },
];

export const AUDIT_RECORDS: readonly DemoAuditRecord[] = [
  { group: 'quotations', auditor: 'demo', pkId: '301', moduleFlg: 'quotation', moduleId: '5', filePath: 'quotation/301/报价单 QT-0301.pdf', fileName: '报价单 QT-0301.pdf', userId: '张三', code: 'QT-0301', date: '2026-12-28' },
  { group: 'quotations', auditor: 'demo', pkId: '302', moduleFlg: 'quotation', moduleId: '5', filePath: 'quotation/302/Offer #2.pdf', fileName: 'Offer #2.pdf', userId: '李四', code: 'QT-0302', date: '2026-12-29' },
  { group: 'quotations', auditor: 'demo', pkId: '303', moduleFlg: 'quotation', moduleId: '5', userId: '王五', code: 'QT-0303', date: '2026-12-30' },
  { group: 'purchase', auditor: 'demo', pkId: '301', moduleFlg: 'purchase', moduleId: '9', filePath: 'purchase/301/PO 301.pdf', fileName: 'PO 301.pdf', userId: '张三', code: 'PO-0301', date: '2026-12-27' },
  { group: 'Purchase', auditor: 'demo', pkId: '399', moduleFlg: 'purchase', moduleId: '9', userId: '赵六', code: 'PO-0399', date: '2026-12-26' },
  { group: 'saleOrder', auditor: 'demo', pkId: '501', moduleFlg: 'saleOrder', moduleId: '7', userId: '李四', code: 'SO-0501', date: '2026-12-25' },
  { group: 'unknownModule', auditor: 'demo', pkId: '901', moduleFlg: 'x', moduleId: '99', userId: '某人', code: 'X-1', date: '2026-12-24' },
  { group: 'quotations', auditor: 'clerk', pkId: '310', moduleFlg: 'quotation', moduleId: '5', userId: '张三', code: 'QT-0310', date: '2026-12-20' },
];

/** One employee's work check figures, as `WORK_INSPECTION` sends them. */
export interface DemoWorkCheck {
  emp_name: string;
  user_id: string;
  unforward: number;
  suredel: number;
  filling: number;
  comsCount: number;
  monthAddCom: number;
  halfMonthCom: number;
  oneMonthCom: number;
  monthLogin: number;
}

/** The employees each account may check; an account without an entry sees none. */
export const WORK_CHECKS: Readonly<Record<string, readonly DemoWorkCheck[]>> = {
  demo: [
    { emp_name: '张三', user_id: 'emp01', unforward: 3, suredel: 1, filling: 12, comsCount: 86, monthAddCom: 4, halfMonthCom: 9, oneMonthCom: 5, monthLogin: 21 },
    { emp_name: '李四', user_id: 'emp02', unforward: 0, suredel: 0, filling: 2, comsCount: 40, monthAddCom: 0, halfMonthCom: 3, oneMonthCom: 1, monthLogin: 0 },
  ],
};

/** The periods `EMPLOYEE_FOLLOW_UP` knows, by `condition`. */
export const FOLLOW_UP_PERIODS: readonly string[] = ['today', 'yesterday', 'week', 'lastWeek', 'month', 'lastMonth', 'year', ''];

const FIGURE_FIELDS = [
  'followCustomerNumber',
  'phoneFollowCustomerNumber',
  'faceFollowCustomerNumber',
  'addCustomerNumber',
  'followNumber',
  'receiveMailNumber',
  'sendMailNumber',
  'mailReplyRate',
  'marketingMailNumber',
  'quotationCustomerNumber',
  'dealCustomerNumber',
  'orderAmountRmb',
  'autoReleaseCustomer',
  'newInquiryEmail',
  'receiveCustomerMailNumber',
  'businessOpportunityCount',
] as const;

/** The follow-up rows of a period: none yesterday, the figures growing with the period otherwise. */
export function followUpRows(condition: string): Array<Record<string, string | number>> {
  if (condition === 'yesterday') return [];
  const scale = Math.max(1, FOLLOW_UP_PERIODS.indexOf(condition) + 1);
  const names = ['张三', '李四', '演示用户'];
  return names.map((userName, row) => {
    const out: Record<string, string | number> = { userName };
    FIGURE_FIELDS.forEach((field, i) => {
      if (field === 'mailReplyRate') out[field] = `${(40 + row * 7 + scale) % 100}%`;
      else if (field === 'orderAmountRmb') out[field] = (12345.5 * scale * (row + 1)).toFixed(2);
      else out[field] = (i + 1) * scale + row;
    });
    return out;
  });
}
