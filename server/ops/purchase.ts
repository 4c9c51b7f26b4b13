import { CLAUSES, EMPLOYEES, OWN_COMPANIES } from '../data/forms';
import { PURCHASE_STATUSES, dayText, type DemoPurchaseOrder, type PurchaseRecord } from '../data/purchases';
import { PURCHASE_TEMPLATE } from '../data/templates';
import type { DemoStore } from '../store';
import { attachmentsOf } from './attachments';
import { sentBack } from './audit';
import { matches, pageNumber, pageOf, requireMobile, searchValue } from './paging';
import { member, nameOf, nextNumber, saveForm } from './quotation';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/** The users who may delete purchase orders; the others get lists without the swipe delete. */
const MAY_DELETE: ReadonlySet<string> = new Set(['demo']);

/** The purchase order module of the approval table. */
export const PURCHASE_MODULE_ID = 400;

/** The members of a list row, taken from the order. */
const ROW_MEMBERS = [
  'purchase_id',
  'purchase_code',
  'purchaseDateStr',
  'supplierName',
  'statusName',
  'customerName',
  'earnest_money',
  'stocking_time',
  'packCount',
  'amount',
  'calculateVolume',
  'calculateWeight',
] as const;

function rowOf(order: DemoPurchaseOrder): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const m of ROW_MEMBERS) if (order.purchase[m] !== undefined) row[m] = order.purchase[m];
  return row;
}

/** The first day of the period `condition` that holds `today`, or null for all; weeks begin on Monday. */
export function periodStart(condition: string, today: Date): Date | null {
  const y = today.getFullYear();
  const m = today.getMonth();
  switch (condition) {
    case '':
      return null;
    case 'week':
      return new Date(y, m, today.getDate() - ((today.getDay() + 6) % 7));
    case 'month':
      return new Date(y, m, 1);
    case 'season':
      return new Date(y, m - (m % 3), 1);
    case 'year':
      return new Date(y, 0, 1);
    default:
      throw new ClientFault(`data.time_condition must be "week", "month", "season", "year" or "", got ${JSON.stringify(condition)}`);
  }
}

/** A sum of decimal texts with `places` decimals, exact. */
function sumOf(orders: DemoPurchaseOrder[], member: string, places: number): string {
  const scale = 10 ** places;
  const units = orders.reduce((sum, o) => sum + Math.round(Number(o.purchase[member] ?? 0) * scale), 0);
  return (units / scale).toFixed(places);
}

function orderOf(store: DemoStore, id: string): DemoPurchaseOrder | undefined {
  return store.purchases.find((o) => String(o.purchase.purchase_id) === id);
}

/** The order number a new order is offered: one past the highest of the year stored or offered before. */
function nextCode(store: DemoStore, today: Date): string {
  const prefix = 'CG' + today.getFullYear();
  const next = Math.max(Number(nextNumber(prefix, store.purchases.map((o) => o.purchase.purchase_code)).slice(prefix.length)), store.lastIssuedPurchaseNumber + 1);
  store.lastIssuedPurchaseNumber = next;
  return prefix + String(next).padStart(4, '0');
}

/** What the order read answers without an id: a new order with the server's defaults, signed by the user asking. */
function newOrder(store: DemoStore, userId: string): Record<string, unknown> {
  const today = new Date();
  const draft = PURCHASE_STATUSES[0];
  const company = OWN_COMPANIES[0]!;
  const signer = EMPLOYEES.find((e) => e.user_id === userId);
  return {
    purchase_id: '',
    purchase_code: nextCode(store, today),
    status: draft.id,
    statusName: draft.name,
    purchaseDateStr: dayText(today),
    purchase_date: dayText(today),
    company_id: company.id,
    companyName: company.name_en,
    contract_person: signer?.user_id ?? '',
    contractName: signer?.emp_name ?? '',
    currency_id: '2',
    currencyName: 'CNY',
  };
}

/** The members of `PurchaseOrderSave`, in the order the phone sends them. */
export const PURCHASE_SAVE_MEMBERS = [
  'purchase_id',
  'purchase_code',
  'company_id',
  'status',
  'com_id',
  'cust_id',
  'clauseId',
  'customer_com_id',
  'clauseContent',
  'receiving_company_name',
  'receiving_cust_name',
  'receiving_telephone',
  'receiving_address',
  'receiving_mail',
  'currency_id',
  'purchase_date',
  'delivery_date',
  'stocking_time',
  'earnest_money',
  'payment_id',
  'purchaseInvoiceStatus',
  'purchase_type',
  'other_state',
  'clauseRemark',
  'contract_address',
  'contractId',
  'bankId',
  'account',
  'bankAddress',
  'accountName',
  'purchasePros',
  'purchasesAttachments',
] as const;

const objects = (v: unknown, name: string): Record<string, unknown>[] => {
  if (!Array.isArray(v)) throw new ClientFault(`data.data.${name} must be an array, got ${JSON.stringify(v)}`);
  return v.map((e, i) => {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) throw new ClientFault(`data.data.${name}[${i}] must be an object`);
    return e as Record<string, unknown>;
  });
};

const refused = (msg: string): Reply => ({ success: false, message: msg, msg });

/** A figure of a saved text ("" and no number count as 0). */
const figure = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** The order's figures for its list row, from its rows. */
function totals(items: PurchaseRecord[]): PurchaseRecord {
  const packCount = items.reduce((sum, i) => sum + figure(i.packCount), 0);
  const cents = items.reduce((sum, i) => sum + Math.round(figure(i.amount) * 100), 0);
  const grams = items.reduce((sum, i) => sum + Math.round(figure(i.totalWeight) * 1000), 0);
  return { packCount, amount: (cents / 100).toFixed(2), calculateVolume: (packCount * 0.045).toFixed(3), calculateWeight: (grams / 1000).toFixed(3) };
}

/** The rows after a save: a key marked "-" deletes its stored row; the others are kept as sent, new ones with a key of their own. */
function savedItems(store: DemoStore, orderId: number, sent: Record<string, unknown>[]): PurchaseRecord[] {
  let next = orderId * 10 + 5;
  return sent
    .filter((row) => !String(row.purchaseItemId ?? '').startsWith('-'))
    .map((row) => {
      const item: PurchaseRecord = { ...row };
      if (String(item.purchaseItemId ?? '') === '') item.purchaseItemId = next++;
      const p = store.products.find((x) => String(x.productId) === String(item.productId));
      if (p && item.categoryName === undefined) item.categoryName = p.categoryName;
      return item;
    });
}

export const ops: OpTable = {
  /** The bank accounts of one supplier (`comId`); a supplier without any has an empty list. */
  GET_BANK: op({
    method: 'GET',
    session: true,
    requires: ['comId'],
    handle({ data, store }) {
      const comId = text(data, 'comId').trim();
      const supplier = store.suppliers.find((s) => String(s.com_Id) === comId);
      const root = (supplier?.accounts ?? []).map((a) => ({
        bankId: a.bankId,
        bank: a.bank,
        account: a.account,
        bankAddress: `${a.bank}${(supplier!.com_Address ?? '').slice(0, 2)}支行`,
        accountName: a.accountName,
      }));
      return { success: true, root };
    },
  }),

  /**
   * Stores an order ({`data`: `PurchaseOrderSave`}): a new one (no `purchase_id`) goes first in its
   * list, an agent order when it names a customer; a stored one is changed, its rows and pictures as
   * sent (a "-" before an id removes that row or picture). An order number in use by another order,
   * an unknown supplier or an order without a signer is refused.
   */
  PURCHASE_SAVE: op({
    method: 'GET',
    session: true,
    requires: ['data'],
    handle({ data, store }): Reply {
      const f = saveForm(data, PURCHASE_SAVE_MEMBERS, 'purchase order', ['purchasePros', 'purchasesAttachments']);
      const rows = objects(f.purchasePros, 'purchasePros');
      const files = objects(f.purchasesAttachments, 'purchasesAttachments');
      const id = member(f, 'purchase_id').trim();
      const existing = id === '' ? undefined : orderOf(store, id);
      if (id !== '' && !existing) return refused('采购订单不存在');
      const code = member(f, 'purchase_code').trim();
      if (code === '') return refused('采购订单号不能为空');
      if (store.purchases.some((o) => o !== existing && String(o.purchase.purchase_code) === code)) return refused('采购订单号已存在');
      if (member(f, 'contractId') === '') return refused('签约人不能为空');
      const supplier = store.suppliers.find((s) => String(s.com_Id) === member(f, 'com_id'));
      if (!supplier) return refused('请选择供应商');
      const customerId = member(f, 'customer_com_id');
      const customer = store.customers.find((c) => String(c.com_Id) === customerId);
      const orderId = existing ? Number(existing.purchase.purchase_id) : Math.max(7200, ...store.purchases.map((o) => Number(o.purchase.purchase_id))) + 1;
      const contact = (store.contacts.get(String(supplier.com_Id)) ?? []).find((c) => String(c.id) === member(f, 'cust_id'));
      const company = OWN_COMPANIES.find((c) => c.id === member(f, 'company_id'));
      const status = member(f, 'status');
      const clause = member(f, 'clauseId');
      const employee = EMPLOYEES.find((e) => e.user_id === member(f, 'contractId'));
      const purchase: PurchaseRecord = {
        ...(existing?.purchase ?? {}),
        purchase_id: orderId,
        purchase_code: code,
        status,
        statusName: nameOf(store, 'purchaStas', status, false),
        com_id: supplier.com_Id,
        supplierName: supplier.com_Name,
        supplierRemark: supplier.remarks,
        cust_id: member(f, 'cust_id'),
        custName: contact?.name ?? '',
        contactName: contact?.name ?? '',
        company_id: member(f, 'company_id'),
        companyName: company?.name_en ?? '',
        bank_id: member(f, 'bankId'),
        bank_name: nameOf(store, '45', member(f, 'bankId'), false),
        account: member(f, 'account'),
        bank_address: member(f, 'bankAddress'),
        account_name: member(f, 'accountName'),
        receiving_company_name: member(f, 'receiving_company_name'),
        receiving_cust_name: member(f, 'receiving_cust_name'),
        receiving_telephone: member(f, 'receiving_telephone'),
        receiving_address: member(f, 'receiving_address'),
        receiving_mail: member(f, 'receiving_mail'),
        purchase_date: member(f, 'purchase_date'),
        purchaseDateStr: member(f, 'purchase_date'),
        deliveryDateStr: member(f, 'delivery_date'),
        payment_id: member(f, 'payment_id'),
        payName: nameOf(store, '30', member(f, 'payment_id'), false),
        currency_id: member(f, 'currency_id'),
        currencyName: nameOf(store, 'Y', member(f, 'currency_id'), true),
        purchaseInvoiceStatus: member(f, 'purchaseInvoiceStatus'),
        purchaseInvoiceStatusName: nameOf(store, 'purchaseInvoice', member(f, 'purchaseInvoiceStatus'), false),
        purchase_type: member(f, 'purchase_type'),
        purchaseTypeName: nameOf(store, 'purchaseType', member(f, 'purchase_type'), false),
        clause_id: clause,
        clauseName: CLAUSES.p!.find((c) => c.clause_id === clause)?.title ?? '',
        clauseContent: member(f, 'clauseContent'),
        other_state: member(f, 'other_state'),
        remark: member(f, 'clauseRemark'),
        contract_person: member(f, 'contractId'),
        contractName: employee?.emp_name ?? '',
        contract_address: member(f, 'contract_address'),
        // An agent order is known by its customer; a change that sends none keeps the one it had.
        customer_com_id: customer ? customer.com_Id : existing?.purchase.customer_com_id ?? '',
        customerName: customer ? customer.com_Name : existing?.purchase.customerName ?? '',
      };
      for (const [m, v] of [
        ['stocking_time', member(f, 'stocking_time')],
        ['earnest_money', member(f, 'earnest_money')],
      ] as const) {
        if (v === '') delete purchase[m];
        else purchase[m] = v;
      }
      const items = savedItems(store, orderId, rows);
      Object.assign(purchase, totals(items));
      // Pictures: a "-" before an id removes it, one without an id is stored.
      const key = `purchase:${orderId}`;
      const stored = (store.attachments.get(key) ?? []).filter((a) => !files.some((file) => String(file.id ?? '') === '-' + a.id));
      let nextAttachment = Math.max(9100, ...[...store.attachments.values()].flat().map((a) => a.id)) + 1;
      for (const file of files) {
        if (String(file.id ?? '') !== '') continue;
        stored.push({ id: nextAttachment++, attachmentName: String(file.fileName ?? ''), attachmentPath: String(file.filePath ?? '') });
      }
      store.attachments.set(key, stored);
      if (existing) {
        existing.purchase = purchase;
        existing.items = items;
      } else {
        store.purchases.unshift({ kind: purchase.customer_com_id === '' ? 'standard' : 'agent', purchase, items });
      }
      return { success: true, msg: '保存成功' };
    },
  }),

  /**
   * The standard orders (no `type`), searched by code, supplier and status; or the agent orders
   * (`type` "agent") filtered by customer, supplier and purchase period, with the four sums of the
   * orders that match.
   */
  PURCHASE_LIST: op({
    method: 'GET',
    session: true,
    requires: ['p', 'areaId', 'requestType'],
    handle({ data, store, session }) {
      const page = pageNumber(data);
      requireMobile(data);
      if (String(data.areaId) !== '0') throw new ClientFault(`data.areaId must be 0, got ${JSON.stringify(data.areaId)}`);
      const hasDeletePermissions = MAY_DELETE.has(session.effectiveUserId);
      if (data.type === undefined) {
        const search = searchValue(data);
        const found = store.purchases.filter(
          (o) => o.kind === 'standard' && matches(search, ...['purchase_code', 'supplierName', 'statusName'].map((m) => String(o.purchase[m] ?? ''))),
        );
        const { total, root } = pageOf(found, page);
        return { success: true, total, root: root.map(rowOf), hasDeletePermissions };
      }
      if (data.type !== 'agent') throw new ClientFault(`data.type must be "agent" or absent, got ${JSON.stringify(data.type)}`);
      if (data.searchValue !== undefined) throw new ClientFault('the agent list has no search');
      const customer = text(data, 'customer_com_id');
      const supplier = text(data, 'supplier_com_id');
      const from = periodStart(text(data, 'time_condition'), new Date());
      const found = store.purchases.filter(
        (o) =>
          o.kind === 'agent' &&
          (customer === '' || String(o.purchase.customer_com_id) === customer) &&
          (supplier === '' || String(o.purchase.com_id) === supplier) &&
          (from === null || String(o.purchase.purchaseDateStr) >= dayText(from)),
      );
      const { total, root } = pageOf(found, page);
      return {
        success: true,
        total,
        root: root.map(rowOf),
        hasDeletePermissions,
        sumPackCount: found.reduce((sum, o) => sum + Number(o.purchase.packCount ?? 0), 0),
        sumAmount: sumOf(found, 'amount', 2),
        sumCalculateVolume: sumOf(found, 'calculateVolume', 3),
        sumCalculateWeight: sumOf(found, 'calculateWeight', 3),
      };
    },
  }),

  /** Deletes one order of either kind; an approved order is kept and the delete refused. */
  PURCHASE_DELETE: op({
    method: 'GET',
    session: true,
    requires: ['ids', 'purchaseIsOutSale'],
    handle({ data, store, session }): Reply {
      if (data.purchaseIsOutSale !== 'Y') throw new ClientFault(`data.purchaseIsOutSale must be "Y", got ${JSON.stringify(data.purchaseIsOutSale)}`);
      const id = text(data, 'ids').trim();
      if (!MAY_DELETE.has(session.effectiveUserId)) return { flag: false, msg: '没有删除权限' };
      const order = orderOf(store, id);
      if (!order) return { flag: false, msg: '采购订单不存在' };
      if (order.purchase.statusName === '审核通过') return { flag: false, msg: '已审核的采购订单不能删除' };
      store.purchases = store.purchases.filter((o) => o !== order);
      return { flag: true };
    },
  }),

  /** One order with its row template, rows and stored attachments; without an id a new order with the defaults. */
  PURCHASE_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    handle({ data, store, session }): Reply {
      const id = data.id === undefined || data.id === null ? '' : text(data, 'id').trim();
      const productTemplateArray = structuredClone(PURCHASE_TEMPLATE);
      if (id === '') return { success: true, productTemplateArray, purchase: newOrder(store, session.effectiveUserId), fileList: [], itemList: [] };
      const order = orderOf(store, id);
      if (!order) return refuse('采购订单不存在');
      return {
        success: true,
        productTemplateArray,
        purchase: structuredClone(order.purchase),
        fileList: attachmentsOf(store, 'purchase', id),
        itemList: structuredClone(order.items),
        auditReturnIconCanShow: order.purchase.statusName === '审核通过' && !sentBack(store, PURCHASE_MODULE_ID, id),
      };
    },
  }),
};
