import type { DocumentListSettings } from '../common/document-list';

/*
 * The expenses: the list, the new-expense form, its item editor and the expense view, all under
 * workbench/. What they share lives here.
 */

/** The expense list window, which the form and the view reload. */
export const EXPENSE_LIST_ID = 'dailycost_list';

/** The expense module of the approval table. */
export const EXPENSE_MODULE_ID = 1549;

/** The attachment type of the expenses' pictures and of their file addresses. */
export const EXPENSE_ATTACHMENT_TYPE = 'dailyCost';

export const EXPENSE_LIST: DocumentListSettings = {
  title: '费用管理',
  search: '搜索费用编号...模糊搜索',
  list: { tag: 'DAILYCOST_LIST', fields: { areaId: 0, requestType: 'mobile' } },
  row: {
    key: 'dailyId',
    lines: (r) => [
      [r.dailyCode, r.dailyDateStr],
      [r.comName, r.paymentStatusName],
    ],
  },
  add: { path: 'dailycost_add' },
  open: { path: 'dailycost_view', keyExtra: 'dailyId' },
  delete: { tag: 'DAILYCOST_DELETE', idMember: 'ids', fields: { requestType: 'mobile' }, successField: 'success', otherReply: 'toast' },
  refreshSearch: 'none',
};

/** The party of an expense: its type key in the form, the code it is saved and read with, and its label. */
export const PARTY_TYPES = [
  { key: '1', code: 'c', label: '客户' },
  { key: '2', code: 's', label: '供应商' },
  { key: '3', code: 'p', label: '服务商' },
] as const;

export type PartyType = (typeof PARTY_TYPES)[number];

/** The label of a stored expense's party: "供应商" for "s", "服务商" for "p", "客户" for anything else. */
export function partyLabel(comType: unknown): string {
  return PARTY_TYPES.find((p) => p.code !== 'c' && p.code === comType)?.label ?? '客户';
}

/** The lines of an expense item row in the form: label and the item member, each member's cell carries its id. */
export const FORM_ITEM_LINES: ReadonlyArray<ReadonlyArray<readonly [label: string, member: string]>> = [
  [
    ['类别：', 'dailyTypeName'],
    ['凭证：', 'credenceName'],
  ],
  [['费用用途：', 'usagesName']],
  [['开始时间：', 'startTime']],
  [['结束时间：', 'endTime']],
  [
    ['地点：', 'place'],
    ['金额：', 'amount'],
  ],
  [['票据张数：', 'billNumber']],
  [['备注：', 'remark']],
];

/** The lines of a stored item in the view. */
export const VIEW_ITEM_LINES: ReadonlyArray<ReadonlyArray<readonly [label: string, member: string]>> = [
  [
    ['类别：', 'dailyTypeName'],
    ['凭证：', 'credenceName'],
  ],
  [
    ['收支：', 'budgetFlag'],
    ['费用用途：', 'usages'],
  ],
  [['开始时间：', 'startTimeStr']],
  [['结束时间：', 'endTimeStr']],
  [
    ['地点：', 'place'],
    ['金额：', 'amount'],
  ],
  [
    ['票据张数：', 'billNumber'],
    ['金额折RMB：', 'amountRmb'],
  ],
  [['备注：', 'remark']],
];

/** The keys of an expense item, in the order the item editor builds it. */
export const EXPENSE_ITEM_KEYS = ['dailyTypeName', 'type', 'credenceName', 'credence', 'usagesName', 'usages', 'startTime', 'endTime', 'place', 'amount', 'remark', 'billNumber'] as const;
