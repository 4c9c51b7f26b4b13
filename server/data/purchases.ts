import { CUSTOMERS } from './customers';
import { CONTACTS, EMPLOYEES, OWN_COMPANIES, CLAUSES } from './forms';
import { PRODUCTS } from './products';
import { SUPPLIERS } from './suppliers';

/**
 * Demo purchase orders: 40 standard and 40 agent orders (three pages of 15 each), newest first,
 * over six suppliers and, for the agent orders, four customers. Their dates lie back from the day
 * the stand-in starts, ever further apart, so the agent list's periods (this week, month, quarter,
 * year, all) each find a different number. Some orders have no earnest money or no stocking time.
 * Each order is the whole `purchase` record of the order read, with its item rows; the list rows
 * carry a part of it.
 */
export type PurchaseKind = 'standard' | 'agent';

export type PurchaseRecord = Record<string, unknown>;

export interface DemoPurchaseOrder {
  kind: PurchaseKind;
  /** The `purchase` record of the order read. */
  purchase: PurchaseRecord;
  /** The item rows, as the row template names their members. */
  items: PurchaseRecord[];
}

export const PURCHASE_ORDERS_PER_KIND = 40;

/** Statuses (base data "purchaStas"). */
export const PURCHASE_STATUSES = [
  { id: '801', name: '草稿' },
  { id: '802', name: '待审核' },
  { id: '803', name: '审核通过' },
  { id: '804', name: '已完成' },
] as const;

const two = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** Days back from the start day of the n-th order of a kind: 0, 1, 3, 6, 10… */
const daysBack = (n: number) => (n * (n + 1)) / 2;

/** The suppliers of the demo orders: goods suppliers with two, one and no accounts among them. */
const ORDER_SUPPLIERS = SUPPLIERS.filter((s) => !s.isService).slice(0, 6);
/** The customers of the agent orders. */
const AGENT_CUSTOMERS = CUSTOMERS.slice(0, 4);

const round = (v: number, places: number) => (Math.round(v * 10 ** places) / 10 ** places).toFixed(places);

function itemsOf(orderId: number, n: number): PurchaseRecord[] {
  return Array.from({ length: 1 + (n % 3) }, (_, k) => {
    const p = PRODUCTS[(n * 2 + k) % PRODUCTS.length]!;
    const quantity = 100 * (1 + ((n + k) % 5));
    const packQuantity = 24;
    const packCount = Math.ceil(quantity / packQuantity);
    return {
      purchaseItemId: orderId * 10 + k,
      productId: p.productId,
      pictureJson: p.pictureJson ?? '',
      code: p.code,
      nameCn: p.nameCn,
      categoryId: p.categoryId,
      categoryName: p.categoryName,
      unit: 1,
      quantity,
      price: p.costPrice,
      amount: round(quantity * p.costPrice, 2),
      packQuantity,
      packCount,
      packWeight: p.packWeight,
      totalWeight: round(packCount * p.packWeight, 3),
      packSize: p.packSize,
      sortNo: String(k + 1),
      remark: '',
    };
  });
}

function order(kind: PurchaseKind, n: number, today: Date): DemoPurchaseOrder {
  const agent = kind === 'agent';
  const purchaseId = (agent ? 7101 : 7001) + n;
  const supplier = ORDER_SUPPLIERS[n % ORDER_SUPPLIERS.length]!;
  const contacts = CONTACTS[String(supplier.com_Id)] ?? [];
  const contact = contacts[contacts.length - 1];
  const account = supplier.accounts[supplier.accounts.length - 1];
  const company = OWN_COMPANIES[n % OWN_COMPANIES.length]!;
  const status = PURCHASE_STATUSES[n % PURCHASE_STATUSES.length]!;
  const employee = EMPLOYEES[n % EMPLOYEES.length]!;
  const clause = CLAUSES.p![n % 2]!;
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack(n));
  const stocking = n % 3 === 1 ? null : 10 + (n % 4) * 5;
  const delivery = stocking === null ? null : new Date(date.getFullYear(), date.getMonth(), date.getDate() + stocking);
  const items = itemsOf(purchaseId, n);
  const packCount = items.reduce((sum, i) => sum + Number(i.packCount), 0);
  const cents = items.reduce((sum, i) => sum + Math.round(Number(i.amount) * 100), 0);
  const grams = items.reduce((sum, i) => sum + Math.round(Number(i.totalWeight) * 1000), 0);
  const customer = AGENT_CUSTOMERS[n % AGENT_CUSTOMERS.length]!;
  const receiver = agent ? customer : CUSTOMERS[4 + (n % 6)]!;
  const purchase: PurchaseRecord = {
    purchase_id: purchaseId,
    purchase_code: `${agent ? 'DL' : 'CG'}${date.getFullYear()}${String(PURCHASE_ORDERS_PER_KIND - n).padStart(4, '0')}`,
    status: status.id,
    statusName: status.name,
    com_id: supplier.com_Id,
    supplierName: supplier.com_Name,
    supplierRemark: supplier.remarks,
    cust_id: contact?.id ?? '',
    custName: contact?.name ?? '',
    contactName: contact?.name ?? '',
    company_id: company.id,
    companyName: company.name_en,
    bank_id: account?.bankId ?? '',
    bank_name: account?.bank ?? '',
    account: account?.account ?? '',
    bank_address: account ? `${account.bank}${supplier.com_Address?.slice(0, 2) ?? ''}支行` : '',
    account_name: account?.accountName ?? '',
    receiving_company_name: receiver.com_Name,
    receiving_cust_name: (CONTACTS[String(receiver.com_Id)] ?? [])[0]?.name ?? '',
    receiving_telephone: receiver.com_Phone,
    receiving_address: receiver.com_Address,
    receiving_mail: receiver.cust_Email ?? '',
    purchase_date: dayText(date),
    purchaseDateStr: dayText(date),
    payment_id: n % 2 === 0 ? '301' : '302',
    payName: n % 2 === 0 ? '月结30天' : '预付30%',
    currency_id: n % 3 === 0 ? '1' : '2',
    currencyName: n % 3 === 0 ? 'USD' : 'CNY',
    purchaseInvoiceStatus: n % 2 === 0 ? '821' : '822',
    purchaseInvoiceStatusName: n % 2 === 0 ? '是' : '否',
    purchase_type: n % 2 === 0 ? '811' : '812',
    purchaseTypeName: n % 2 === 0 ? '成品采购' : '原料采购',
    clause_id: clause.clause_id,
    clauseName: clause.title,
    clauseContent: clause.content,
    other_state: n % 4 === 0 ? '请随货附装箱单' : '',
    remark: n % 5 === 0 ? '质检合格后付款' : '',
    contract_person: employee.user_id,
    contractName: employee.emp_name,
    contract_address: '宁波',
    customer_com_id: agent ? customer.com_Id : '',
    customerName: agent ? customer.com_Name : '',
    packCount,
    amount: (cents / 100).toFixed(2),
    calculateVolume: (packCount * 0.045).toFixed(3),
    calculateWeight: (grams / 1000).toFixed(3),
  };
  if (stocking !== null) purchase.stocking_time = stocking;
  if (delivery !== null) purchase.deliveryDateStr = dayText(delivery);
  // Every fourth order has no earnest money.
  if (n % 4 !== 3) purchase.earnest_money = 1000 + (n % 5) * 500;
  return { kind, purchase, items };
}

/** The demo orders of both kinds, newest first within each, dated back from `today`. */
export function purchaseOrders(today: Date): DemoPurchaseOrder[] {
  const kinds: PurchaseKind[] = ['standard', 'agent'];
  return kinds.flatMap((kind) => Array.from({ length: PURCHASE_ORDERS_PER_KIND }, (_, n) => order(kind, n, today)));
}
