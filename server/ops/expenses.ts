/*
 * Answers requests about expenses, all of which work on the one list in `store.expenses`, and
 * about the exchange rates and bank accounts that go with them. A save passes through
 * `parseSaved`, which throws `ClientFault` for a malformed request, and is then checked against
 * the store, where a refusal is an ordinary reply with a `msg`. Only after both does a new record
 * go to the front of the list, with its bill code, names and pictures already resolved. No
 * counters are kept: new ids and the proposed code are worked out from the highest ones in the
 * list, so they must be computed before the record is inserted.
 */
import { BILLS } from '../data/bills';
import { amountInRmb, companyAccounts, customerAccounts, EXPENSE_NEEDS_AUDIT, RATES, type DemoExpense } from '../data/expenses';
import { EMPLOYEES, OWN_COMPANIES } from '../data/forms';
import type { DemoStore } from '../store';
import { sentBack } from './audit';
import { matches, pageNumber, pageOf, requireMobile, searchValue } from './paging';
import { ClientFault, op, text, type OpTable, type Reply } from './registry';

/** The users who may delete expenses; the others get pages without the swipe delete. */
const MAY_DELETE: ReadonlySet<string> = new Set(['demo']);

const rowOf = (r: DemoExpense) => ({ dailyId: r.dailyId, dailyCode: r.dailyCode, dailyDateStr: r.dailyDateStr, comName: r.comName, paymentStatusName: r.paymentStatusName });

/** The record read: the expense, its stored pictures and items, and whether it can be sent back. */
function recordOf(store: DemoStore, r: DemoExpense): Reply {
  // Takes the rows, the pictures and the two internal flags out, so that `dailyCost` holds only
  // the remaining members. A member added to `DemoExpense` later is sent to the client unless it
  // is taken out here too.
  const { items, fileList, approved: _approved, submitted: _submitted, ...dailyCost } = r;
  // The clones keep the reply apart from the store, so changing a reply cannot alter the stored
  // expense. The audit flag needs both an approved expense and no send-back found for its id.
  return {
    success: true,
    dailyCost: structuredClone(dailyCost),
    fileList: structuredClone(fileList),
    dailyCostItemList: structuredClone(items),
    auditReturnIconCanShow: r.approved && !sentBack(store, 1549, String(r.dailyId)),
  };
}

/** The next code a new expense is proposed. */
function nextCode(store: DemoStore): string {
  // Looks only at the last three digits of each code: "FY2406012" becomes "2406012", then "012",
  // then 12, so the next number is 13. A code without digits counts as 0, and an empty list gives
  // 1.
  const n = Math.max(0, ...store.expenses.map((r) => Number(r.dailyCode.replace(/\D/g, '').slice(-3)) || 0)) + 1;
  // Pads to three digits, so 13 becomes "FY2406013". The code is only proposed, not reserved: two
  // new expenses opened before either is saved get the same one, and the save refuses the second.
  return 'FY2406' + String(n).padStart(3, '0');
}

/**
 * The members a save must carry, no more and no fewer. `saveType` is left out because it is
 * optional and `parseSaved` handles it separately. Except for `dailyItems`, each value must be a
 * text.
 */
const SAVED_KEYS = [
  'dailyCode',
  'dailyDate',
  'companyId',
  'chargeUser',
  'paymentStatus',
  'incomeExpendFlag',
  'bankName',
  'com_type',
  'comId',
  'contactId',
  'refId',
  'refType',
  'orderCode',
  'proceedsBank',
  'bankAccount',
  'payee',
  'currency',
  'exchangeRateRmb',
  'remark',
  'dailyItems',
  'fileNames',
  'filePaths',
];

/** The code of the related bill, by the type the expense keeps and the bill's id. */
function refCodeOf(refType: string, refId: string): string {
  // Translates the expense's type name into the `kind` used in `BILLS`, as "demosticSaleOrder"
  // into "saleOrder_in". The cast only satisfies the type checker; at run time any other text,
  // including "", finds nothing and leads to the empty code below.
  const kind = ({ produce: 'produce', purchase: 'purchase', shipment: 'shipment', sampleRecord: 'sample', saleOrder: 'saleOrder_out', demosticSaleOrder: 'saleOrder_in' } as const)[refType as 'produce'];
  if (!kind || refId === '') return '';
  // Bills of different kinds keep their id and code under different member names, so both names
  // are chosen by kind. For "purchase" with id "7", the search compares `purchase_id` with "7" and
  // answers that row's `purchase_code`. A kind added above needs an entry in both tables.
  const idMember = ({ produce: 'produceId', purchase: 'purchase_id', shipment: 'shipmentId', sample: 'recordId', saleOrder_out: 'orderId', saleOrder_in: 'orderId' } as const)[kind];
  const codeMember = ({ produce: 'produceCode', purchase: 'purchase_code', shipment: 'invoiceCode', sample: 'recordCode', saleOrder_out: 'orderCode', saleOrder_in: 'orderCode' } as const)[kind];
  const bill = BILLS.find((b) => b.kind === kind && String(b.row[idMember]) === refId);
  return bill ? String(bill.row[codeMember]) : '';
}

/**
 * The empty text is accepted for an expense that refers to no bill.
 */
const REF_TYPES = new Set(['', 'produce', 'purchase', 'shipment', 'sampleRecord', 'saleOrder', 'demosticSaleOrder']);

/** The record of a save, checked member by member as the server reads it. */
function parseSaved(data: Record<string, unknown>): { saved: Record<string, string>; items: Record<string, unknown>[]; submit: boolean } {
  // Checks the shape first, then the values, and stops at the first fault. Nothing is stored here,
  // so a throw leaves the store as it was.
  const o = data.data;
  if (o === null || typeof o !== 'object' || Array.isArray(o)) throw new ClientFault('data.data must be the expense');
  const r = o as Record<string, unknown>;
  const keys = Object.keys(r).filter((k) => k !== 'saveType');
  // Equal counts together with the presence of every listed key prove that the two sets are the
  // same; an extra member makes the count differ, a missing one fails the `in` test.
  if (keys.length !== SAVED_KEYS.length || SAVED_KEYS.some((k) => !(k in r))) throw new ClientFault(`data.data must hold exactly ${SAVED_KEYS.join(', ')} (and saveType); got ${Object.keys(r).join(', ')}`);
  if ('saveType' in r && r.saveType !== 'save') throw new ClientFault('data.data.saveType is "save" or absent');
  const saved: Record<string, string> = {};
  for (const k of SAVED_KEYS) {
    // The items are the one member that is a list rather than a text, so they skip this test and
    // get their own below.
    if (k === 'dailyItems') continue;
    if (typeof r[k] !== 'string') throw new ClientFault(`data.data.${k} must be a text, got ${JSON.stringify(r[k])}`);
    saved[k] = r[k] as string;
  }
  if (!['c', 's', 'p'].includes(saved.com_type!)) throw new ClientFault('data.data.com_type is "c", "s" or "p"');
  if (!REF_TYPES.has(saved.refType!)) throw new ClientFault(`data.data.refType ${JSON.stringify(saved.refType)} is not a bill type`);
  // Splitting "" gives one empty part, so two empty texts count as equal and pass. A comma inside
  // a picture name adds a part and makes the counts differ.
  if (saved.fileNames!.split(',').length !== saved.filePaths!.split(',').length) throw new ClientFault('data.data.fileNames and filePaths must name the same pictures');
  if (!Array.isArray(r.dailyItems) || r.dailyItems.some((t) => typeof t !== 'string')) throw new ClientFault('data.data.dailyItems must be a list of JSON texts');
  // Each item arrives as its own JSON text, and only its being an object is checked; the members
  // inside are taken as they come.
  const items = (r.dailyItems as string[]).map((t) => {
    const item = JSON.parse(t);
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new ClientFault('an expense item must be an object');
    return item as Record<string, unknown>;
  });
  // The absence of `saveType` is what marks a submission; with "save" the expense is merely
  // stored.
  return { saved, items, submit: !('saveType' in r) };
}

/**
 * Builds the picture list in the order of `paths` without writing it to the store; the caller
 * assigns the result. A path found in `stored` keeps its whole old entry, name included, so a new
 * name sent for it has no effect.
 */
function attachmentsFrom(store: DemoStore, names: string, paths: string, stored: DemoExpense['fileList']) {
  // Without this return, splitting "" would produce one picture with an empty path.
  if (paths === '') return [];
  const all = store.expenses.flatMap((e) => e.fileList.map((f) => f.id));
  // Numbers continue above the pictures of all expenses, not just this one, because
  // `DAILYCOST_ATTACHMENTDELETE` finds a picture by id alone. With no higher id stored, the first
  // new picture gets 98001, and reused pictures consume no number.
  let next = Math.max(98000, ...all) + 1;
  const nameList = names.split(',');
  return paths.split(',').map((path, n) => stored.find((f) => f.attachmentPath === path) ?? { id: next++, attachmentName: nameList[n] ?? '', attachmentPath: path });
}

export const ops: OpTable = {
  DAILYCOST_LIST: op({
    method: 'GET',
    session: true,
    requires: ['areaId', 'p', 'requestType'],
    handle({ data, store, session }) {
      requireMobile(data);
      // The comparison is strict, so the text "0" is refused as well.
      if (data.areaId !== 0) throw new ClientFault(`data.areaId must be 0, got ${JSON.stringify(data.areaId)}`);
      const search = searchValue(data);
      const found = store.expenses.filter((r) => matches(search, r.dailyCode));
      const { total, root } = pageOf(found, pageNumber(data));
      return { success: true, total, root: root.map(rowOf), hasDeletePermissions: MAY_DELETE.has(session.effectiveUserId) };
    },
  }),

  DAILYCOST_DELETE: op({
    method: 'GET',
    session: true,
    requires: ['ids', 'requestType'],
    handle({ data, store, session }): Reply {
      requireMobile(data);
      if (!MAY_DELETE.has(session.effectiveUserId)) return { msg: '没有删除权限' };
      // The whole text is compared with a single `dailyId`, so one call removes at most one
      // expense.
      const at = store.expenses.findIndex((r) => String(r.dailyId) === text(data, 'ids'));
      if (at < 0) return { msg: '该费用不存在或已删除' };
      // Both conditions must hold to block the deletion: status "1537", which the save names 已付款,
      // and approval.
      if (store.expenses[at]!.paymentStatus === '1537' && store.expenses[at]!.approved) return { success: false, msg: '已审核的费用不能删除' };
      store.expenses.splice(at, 1);
      return { success: true };
    },
  }),

  /** Without `id`: the defaults of a new expense with the next code; with `id`: the stored expense. */
  DAILYCOST_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    handle({ data, store, session }): Reply {
      if (data.id === undefined) {
        const user = store.users.get(session.effectiveUserId);
        const company = OWN_COMPANIES[0]!;
        return {
          success: true,
          needAudit: EXPENSE_NEEDS_AUDIT.has(session.effectiveUserId),
          dailyCost: {
            dailyCode: nextCode(store),
            chargeUser: session.effectiveUserId,
            chargeUserName: user?.userName ?? '',
            proceedsBank: '45',
            paymentStatusName: '未付款',
            paymentStatus: '1535',
            incomeExpendFlagName: '支出',
            incomeExpendFlag: 'expend',
            currencyName: 'CNY',
            currency: '2',
            exchangeRateRmb: RATES.CNY,
            clerkName: user?.userName ?? '',
            clerk: session.effectiveUserId,
            companyId: company.id,
            companyName: company.name_en,
          },
        };
      }
      const r = store.expenses.find((e) => String(e.dailyId) === text(data, 'id'));
      if (!r) return { success: false, msg: '该费用不存在或已删除' };
      return recordOf(store, r);
    },
  }),

  DAILYCOST_CURRENCY: op({
    method: 'GET',
    session: true,
    requires: ['requestType', 'currencyName'],
    handle({ data }) {
      requireMobile(data);
      const rate = RATES[text(data, 'currencyName')];
      // Tests for `undefined` rather than for a falsy value, so only a currency absent from
      // `RATES` is refused.
      return rate === undefined ? { success: false, msg: '没有该币种的汇率' } : { success: true, exchangeRate: rate };
    },
  }),

  /** The accounts of a supplier, a service provider or a customer. */
  BANKACCOUNTS_SELECTBLISTBYCOMID: op({
    method: 'GET',
    session: true,
    requires: ['comId'],
    handle({ data, store }) {
      const comId = text(data, 'comId');
      const supplier = store.suppliers.find((s) => String(s.com_Id) === comId);
      // Suppliers are searched first, and any id not found there is passed on to
      // `customerAccounts`. Only the four named members of a supplier's account are sent.
      const root = supplier ? supplier.accounts.map(({ accountId, bank, account, accountName }) => ({ accountId, bank, account, accountName })) : customerAccounts(comId);
      return { success: true, root };
    },
  }),

  BANK_SELECTBYENTERPRISEID: op({
    method: 'GET',
    session: true,
    requires: ['enterpriseId'],
    handle: ({ data }) => ({ success: true, root: companyAccounts(text(data, 'enterpriseId')) }),
  }),

  DAILYCOST_DAILYCODEISEXIST: op({
    method: 'GET',
    session: true,
    requires: ['dailyCode'],
    // `root` is a count, so 0 means that the code is free.
    handle: ({ data, store }) => ({ success: true, root: store.expenses.filter((r) => r.dailyCode === text(data, 'dailyCode')).length }),
  }),

  DAILYCOST_SAVE: op({
    method: 'GET',
    session: true,
    requires: ['data'],
    handle({ data, store, session }): Reply {
      const { saved, items, submit } = parseSaved(data);
      // The code is checked again here because the proposal and the existence query reserve
      // nothing.
      if (store.expenses.some((r) => r.dailyCode === saved.dailyCode)) return { success: false, msg: '费用编号已存在！' };
      const company = OWN_COMPANIES.find((c) => c.id === saved.companyId);
      if (!company) return { success: false, msg: '公司不存在' };
      const user = store.users.get(session.effectiveUserId);
      // "c" looks among the customers, while "s" and "p" both look among the suppliers. An unknown
      // party does not stop the save; its name is stored as "".
      const party = saved.com_type === 'c' ? store.customers.find((c) => String(c.com_Id) === saved.comId)?.com_Name : store.suppliers.find((s) => String(s.com_Id) === saved.comId)?.com_Name;
      const contact = [...store.contacts.values()].flat().find((c) => String(c.id) === saved.contactId);
      // Item ids continue above those of all expenses, starting at 70000 when none is higher, and
      // the counter then rises by one per item. The `|| 0` keeps a non-numeric id from turning the
      // maximum into NaN.
      let itemId = Math.max(69999, ...store.expenses.flatMap((e) => e.items.map((i) => Number(i.itemId) || 0))) + 1;
      const record: DemoExpense = {
        dailyId: Math.max(0, ...store.expenses.map((r) => r.dailyId)) + 1,
        dailyCode: saved.dailyCode!,
        dailyDateStr: saved.dailyDate!,
        companyId: company.id,
        companyName: company.name_en,
        chargeUser: saved.chargeUser!,
        chargeUserName: EMPLOYEES.find((e) => e.user_id === saved.chargeUser)?.emp_name ?? '',
        paymentStatus: saved.paymentStatus!,
        paymentStatusName: saved.paymentStatus === '1537' ? '已付款' : saved.paymentStatus === '1535' ? '未付款' : '',
        incomeExpendFlag: saved.incomeExpendFlag!,
        incomeExpendFlagName: saved.incomeExpendFlag === 'income' ? '收入' : saved.incomeExpendFlag === 'expend' ? '支出' : '',
        comType: saved.com_type as DemoExpense['comType'],
        comId: saved.comId!,
        comName: party ?? '',
        contactId: saved.contactId!,
        custName: contact?.name ?? '',
        refId: saved.refId!,
        refType: saved.refType!,
        refCode: refCodeOf(saved.refType!, saved.refId!),
        orderCode: saved.orderCode!,
        proceedsBank: saved.proceedsBank!,
        bankName: saved.bankName!,
        bankAccount: saved.bankAccount!,
        payee: saved.payee!,
        currency: saved.currency!,
        currencyName: ({ '1': 'USD', '2': 'CNY', '3': 'EUR', '4': 'GBP' } as Record<string, string>)[saved.currency!] ?? '',
        exchangeRateRmb: saved.exchangeRateRmb!,
        remark: saved.remark!,
        clerk: session.effectiveUserId,
        clerkName: user?.userName ?? '',
        approved: false,
        submitted: submit,
        items: items.map((i) => ({
          itemId: itemId++,
          dailyTypeName: i.dailyTypeName,
          credenceName: i.credenceName,
          budgetFlag: i.budgetFlagName ?? '',
          usages: i.usagesName,
          startTimeStr: i.startTime,
          endTimeStr: i.endTime,
          place: i.place,
          amount: i.amount,
          amountRmb: amountInRmb(i.amount, saved.exchangeRateRmb),
          billNumber: i.billNumber,
          remark: i.remark,
        })),
        fileList: attachmentsFrom(store, saved.fileNames!, saved.filePaths!, []),
      };
      store.expenses.unshift(record);
      return { success: true, msg: '保存成功' };
    },
  }),

  /** The stored pictures become the ones sent, in their order; one already stored under the same path keeps its id. */
  DAILYCOST_SAVE_ATTACHMENT: op({
    method: 'POST',
    session: true,
    requires: ['dailyId', 'attachment.attachmentName', 'attachment.attachmentPath'],
    handle({ data, store }): Reply {
      const r = store.expenses.find((e) => String(e.dailyId) === text(data, 'dailyId'));
      if (!r) return { success: false, msg: '该费用不存在或已删除' };
      // The old list is passed in so that known pictures keep their ids. Pictures whose paths were
      // not sent drop out, and an empty path text clears the list.
      r.fileList = attachmentsFrom(store, text(data, 'attachment.attachmentName'), text(data, 'attachment.attachmentPath'), r.fileList);
      return { success: true };
    },
  }),

  /** Answers true, or "1" for every other attachment id, as the server does by version. */
  DAILYCOST_ATTACHMENTDELETE: op({
    method: 'POST',
    session: true,
    requires: ['id'],
    handle({ data, store }): Reply {
      const id = Number(text(data, 'id'));
      const r = store.expenses.find((e) => e.fileList.some((f) => f.id === id));
      if (!r) return { success: false, msg: '附件不存在' };
      r.fileList = r.fileList.filter((f) => f.id !== id);
      // Id 98002 is answered with true and 98001 with "1"; both mean that the picture has been
      // removed.
      return { success: id % 2 === 0 ? true : '1' };
    },
  }),
};
