import { CLAUSES, CONTACTS, OWN_COMPANIES } from '../data/forms';
import type { SalesRecord } from '../data/sales';
import { SALE_ORDER_TEMPLATE } from '../data/templates';
import type { Session } from '../sessions';
import type { DemoStore } from '../store';
import { addAttachments, attachmentsOf } from './attachments';
import { auditButtons, AUDIT_STATES } from './audit';
import { member, nameOf, nextNumber, product, saveForm } from './quotation';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/** The members of an export sale order save besides its rows, in the order the phone sends them. */
export const SALEORDER_SAVE_MEMBERS = [
  'orderCode',
  'status',
  'comOrderCode',
  'comId',
  'contactId',
  'companyId',
  'receivingCompanyName',
  'receivingCustName',
  'receivingTelephone',
  'receivingAddress',
  'receivingMail',
  'shipPortName',
  'shipPort',
  'priceTermsName',
  'priceTerms',
  'priceTermsState',
  'destinationPortName',
  'destinationPort',
  'receiptProceedsName',
  'receiptProceeds',
  'transportTypeName',
  'transportType',
  'contractPersonName',
  'contractPerson',
  'contractDate',
  'currencyName',
  'currencyId',
  'shipDeadline',
  'clauseId',
  'clauseState',
  'marks',
  'remark',
  'fileNames',
  'filePaths',
] as const;

/** An export sale order saved from the phone: the form as sent, and its rows with the ids the server gave them. */
export interface SavedSaleOrder {
  orderId: number;
  form: Record<string, unknown>;
  rows: Record<string, unknown>[];
}

const PREFIX = 'SC2024';

/** The order statuses (base data "SaleStatus"), named as the list shows them. */
const STATUS_IDS: Readonly<Record<string, string>> = { 草稿: '501', 待审核: '502', 审核通过: '503', 审核退回: '504' };

/** Users whose new orders go through approval ("提交审核" is offered to them). */
const NEED_AUDIT_USERS: ReadonlySet<string> = new Set(['demo']);

/** Exchange rates to RMB by currency id (base data "Y"). */
const RMB_RATES: Readonly<Record<string, number>> = { '1': 6.5, '2': 1, '3': 7.8, '4': 9.1 };

/** The company's foreign-currency bank accounts, by currency id. */
const FOREIGN_BANKS: Readonly<Record<string, { accountName: string; foreignBankaccount: string }>> = {
  '1': { accountName: 'Bank of China Ningbo Branch (USD)', foreignBankaccount: 'SWIFT BKCHCNBJ92A, A/C 3581 0000 1234 5678' },
  '3': { accountName: 'Bank of China Ningbo Branch (EUR)', foreignBankaccount: 'SWIFT BKCHCNBJ92A, A/C 3581 0000 8765 4321' },
};

const granted = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';
const cents = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};
const money = (c: number) => (c / 100).toFixed(2);
const customerOf = (store: DemoStore, comId: unknown) => store.customers.find((c) => String(c.com_Id) === String(comId));

/**
 * A row as the record read lists it: the template's members as stored, and what the older view
 * shows besides (Chinese name, picture, rebate rate, volumes and weights, user-defined fields),
 * taken from its product.
 */
function itemOf(store: DemoStore, row: Record<string, unknown>): Record<string, unknown> {
  const p = product(store, row.productId);
  if (!p) return { ...row };
  return {
    nameCn: p.nameCn,
    picturePath: p.picturePath ?? '',
    rebateRate: p.taxRate,
    calculateVolume: p.calculateVolume,
    calculateNetWeight: p.calculateNetWeight,
    eachPackVolume: p.packVolume,
    eachPackNetWeight: p.packNetWeight,
    userDefined1: p.userDefined1,
    userDefined2: p.userDefined2,
    ...row,
    code: row.code ?? p.code,
  };
}

/** The rows of a demo order not saved from the phone: three products, the last without an amount. */
function demoRows(store: DemoStore, id: number): Record<string, unknown>[] {
  const picks = [0, 1, 2].map((n) => store.products[(id * 3 + n * 7) % store.products.length]);
  return picks.flatMap((p, n) => {
    if (!p) return [];
    const quantity = 100 * (n + 1);
    const volume = p.packVolume;
    return [
      {
        saleOrderItemId: id * 10 + n,
        productId: p.productId,
        ...(p.pictureJson ? { pictureJson: p.pictureJson } : {}),
        code: p.code,
        nameEn: p.nameEn,
        descriptionEn: p.descriptionEn,
        packing: n === 1 ? 'wooden' : 'carton',
        quantity,
        price: p.price,
        amount: n === 2 ? '' : money(cents(p.price) * quantity),
        unitVolume: volume,
        totalVolume: Math.ceil(quantity * volume * 100) / 100,
        remark: n === 0 ? 'Shipping mark as approved' : '',
      },
    ];
  });
}

/** The header members an order shows, from what was saved (or the demo's usual terms). */
function headerOf(store: DemoStore, f: Record<string, unknown>, rows: readonly Record<string, unknown>[]) {
  const field = (name: string) => (typeof f[name] === 'string' ? (f[name] as string) : typeof f[name] === 'number' ? String(f[name]) : '');
  const currencyId = field('currencyId');
  const rate = RMB_RATES[currencyId];
  const amount = rows.reduce((sum, r) => sum + cents(r.amount), 0);
  const clause = CLAUSES.s!.find((c) => c.clause_id === field('clauseId'));
  const bank = FOREIGN_BANKS[currencyId];
  return {
    comOrderCode: field('comOrderCode'),
    contactName: (CONTACTS[field('comId')] ?? []).find((c) => String(c.id) === field('contactId'))?.name ?? '',
    companyId: field('companyId'),
    companyName: OWN_COMPANIES.find((c) => c.id === field('companyId'))?.name_en ?? '',
    receivingCompanyName: field('receivingCompanyName'),
    receivingCustName: field('receivingCustName'),
    receivingTelephone: field('receivingTelephone'),
    receivingAddress: field('receivingAddress'),
    receivingMail: field('receivingMail'),
    shipPort: field('shipPort'),
    shipPortName: nameOf(store, '36', field('shipPort'), false) || field('shipPortName'),
    priceTerms: field('priceTerms'),
    priceTermsName: nameOf(store, '37', field('priceTerms'), false) || field('priceTermsName'),
    priceTermsState: field('priceTermsState'),
    destinationPort: field('destinationPort'),
    destinationPortName: nameOf(store, '32', field('destinationPort'), false) || field('destinationPortName'),
    receiptProceeds: field('receiptProceeds'),
    receiptProceedsName: nameOf(store, '33', field('receiptProceeds'), false) || field('receiptProceedsName'),
    transportType: field('transportType'),
    transportTypeName: nameOf(store, '35', field('transportType'), false) || field('transportTypeName'),
    contractPerson: field('contractPerson'),
    contractPersonName: store.users.get(field('contractPerson'))?.userName ?? field('contractPersonName'),
    currencyId,
    currencyName: nameOf(store, 'Y', currencyId, true),
    amount: money(amount),
    exchangerateRmb: rate === undefined ? '' : String(rate),
    splitExchangerateRmb: rate === undefined ? '' : money(Math.round(amount * rate)),
    accountName: bank?.accountName ?? '',
    foreignBankaccount: bank?.foreignBankaccount ?? '',
    clauseId: field('clauseId'),
    clauseName: clause?.title ?? '',
    clauseState: field('clauseState'),
    marks: field('marks'),
    remark: field('remark'),
    // Dates a record lacks are left out.
    ...(field('contractDate') === '' ? {} : { contractDateStr: field('contractDate') }),
    ...(field('shipDeadline') === '' ? {} : { shipDeadlineFormat: field('shipDeadline') }),
  };
}

/** The usual terms of the demo orders that were keyed in on the server. */
function demoForm(store: DemoStore, row: SalesRecord, id: number): Record<string, unknown> {
  const contacts = CONTACTS[String(row.comId)] ?? [];
  const customer = customerOf(store, row.comId);
  const contact = contacts.find((c) => c.ismain === 'Y') ?? contacts[0];
  return {
    comOrderCode: `PO-${id}`,
    comId: String(row.comId),
    contactId: contact ? String(contact.id) : '',
    companyId: OWN_COMPANIES[0]!.id,
    receivingCompanyName: String(row.comName),
    receivingCustName: contact?.name ?? '',
    receivingTelephone: customer?.com_Phone ?? '',
    receivingAddress: customer?.com_Address ?? '',
    receivingMail: contact?.email ?? '',
    shipPort: '3601',
    priceTerms: '371',
    priceTermsState: 'FOB Ningbo',
    destinationPort: id % 2 === 0 ? '3201' : '3203',
    receiptProceeds: '331',
    transportType: '351',
    contractPerson: 'demo',
    contractDate: typeof row.contractDateStr === 'string' ? row.contractDateStr : '',
    currencyId: id % 3 === 0 ? '3' : '1',
    shipDeadline: '2024-09-30',
    clauseId: '31',
    clauseState: CLAUSES.s![0]!.content,
    marks: 'Each carton with the customer\'s shipping mark',
    remark: '',
  };
}

/** A stored order as the record read answers it: its header, template, rows, attachments and the rights of the reader. */
function storedOrder(store: DemoStore, session: Session, row: SalesRecord): Reply {
  const id = Number(row.orderId);
  const saved = store.saleOrders.get(id);
  const form = saved?.form ?? demoForm(store, row, id);
  const rows = (saved?.rows ?? demoRows(store, id)).map((r) => itemOf(store, r));
  const statusName = String(row.statusName);
  return {
    success: true,
    saleOrder: {
      orderId: id,
      orderCode: row.orderCode,
      status: STATUS_IDS[statusName] ?? '',
      statusName,
      comName: row.comName,
      ...headerOf(store, form, rows),
    },
    productTemplateArray: structuredClone(SALE_ORDER_TEMPLATE),
    itemList: rows,
    fileList: attachmentsOf(store, 'saleOrder', id),
    salePriceViewPrvlg: granted(store.users.get(session.effectiveUserId)?.salePriceViewPrvlg) ? '1' : '0',
    needAudit: NEED_AUDIT_USERS.has(session.effectiveUserId),
    auditReturnIconCanShow: auditButtons(statusName).auditReturnIconCanShow,
  };
}

/** A new order: the next number, the draft status, the first own company, the reader as signatory, US dollars, FOB. */
function defaults(store: DemoStore, session: Session): Reply {
  const company = OWN_COMPANIES[0]!;
  return {
    success: true,
    saleOrder: {
      orderCode: nextNumber(PREFIX, store.sales.saleorder.map((r) => r.orderCode)),
      status: STATUS_IDS['草稿'],
      statusName: '草稿',
      companyId: company.id,
      companyName: company.name_en,
      contractPerson: session.effectiveUserId,
      contractPersonName: store.users.get(session.effectiveUserId)?.userName ?? '',
      currencyId: '1',
      currencyName: nameOf(store, 'Y', '1', true),
      priceTerms: '371',
      priceTermsName: nameOf(store, '37', '371', false),
      exchangerateRmb: String(RMB_RATES['1']),
    },
    productTemplateArray: structuredClone(SALE_ORDER_TEMPLATE),
    itemList: [],
    fileList: [],
    salePriceViewPrvlg: granted(store.users.get(session.effectiveUserId)?.salePriceViewPrvlg) ? '1' : '0',
    needAudit: NEED_AUDIT_USERS.has(session.effectiveUserId),
    auditReturnIconCanShow: false,
  };
}

/** The rows of a save (`saleOrderPros`): an array of row objects, each member a text. */
function rowsOf(form: Record<string, unknown>): Record<string, unknown>[] {
  const pros = form.saleOrderPros;
  if (!Array.isArray(pros)) throw new ClientFault(`data.data.saleOrderPros must be an array, got ${JSON.stringify(pros)}`);
  return pros.map((row, i) => {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) throw new ClientFault(`data.data.saleOrderPros[${i}] must be a row object`);
    for (const [name, v] of Object.entries(row)) if (typeof v !== 'string') throw new ClientFault(`data.data.saleOrderPros[${i}].${name} must be a text, got ${JSON.stringify(v)}`);
    return row as Record<string, unknown>;
  });
}

export const ops: OpTable = {
  /**
   * Without an id (or with an empty one): a new order with the server's defaults and next number.
   * With {`id`}: the stored order, its row template, rows and attachments, the reader's sale right,
   * whether new orders go through approval, and whether the order can be sent back.
   */
  SALEORDER_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    handle({ data, store, session }): Reply {
      const id = data.id === undefined ? '' : text(data, 'id').trim();
      if (id === '') return defaults(store, session);
      const row = store.sales.saleorder.find((r) => String(r.orderId) === id);
      return row ? storedOrder(store, session, row) : refuse('外销订单不存在');
    },
  }),

  /**
   * Stores a new order ({`data`: the order}) and lists it first. `saveType` "save" keeps the chosen
   * status; without it the order is submitted and waits for approval. A number already in use, an
   * unknown customer or status is refused, with the text as `msg` too.
   */
  SALEORDER_SAVE: op({
    method: 'GET',
    session: true,
    requires: ['data'],
    handle({ data, store }): Reply {
      const f = saveForm(data, SALEORDER_SAVE_MEMBERS, 'order', []);
      if ('orderId' in f) throw new ClientFault('a new order carries no orderId');
      if (f.saveType !== undefined && f.saveType !== 'save') throw new ClientFault(`data.data.saveType must be "save" or absent, got ${JSON.stringify(f.saveType)}`);
      const sent = rowsOf(f);
      if (member(f, 'fileNames').split(',').length !== member(f, 'filePaths').split(',').length) throw new ClientFault('data.data.fileNames and filePaths name different numbers of files');
      const refused = (message: string): Reply => ({ ...refuse(message), msg: message });
      const code = member(f, 'orderCode').trim();
      if (code === '') return refused('订单编号不能为空');
      if (store.sales.saleorder.some((r) => String(r.orderCode) === code)) return refused('订单编号已存在');
      const customer = customerOf(store, member(f, 'comId'));
      if (!customer) return refused('客户不存在');
      const status = Object.entries(STATUS_IDS).find(([, sid]) => sid === member(f, 'status'))?.[0];
      if (!status) return refused('状态不存在');

      const id = Math.max(4000, ...store.sales.saleorder.map((r) => Number(r.orderId))) + 1;
      // Rows the user removed (key "-" + id) are not kept; every other row gets its id.
      const rows = sent
        .filter((r) => !String(r.saleOrderItemId ?? '').startsWith('-'))
        .map((r, n) => ({ ...r, saleOrderItemId: String(id * 100 + n) }));
      const row: SalesRecord = { orderId: id, orderCode: code, comId: customer.com_Id, comName: customer.com_Name, statusName: f.saveType === 'save' ? status : AUDIT_STATES.pending };
      const day = member(f, 'contractDate');
      if (day !== '') row.contractDateStr = day;
      store.sales.saleorder.unshift(row);
      store.saleOrders.set(id, { orderId: id, form: structuredClone(f), rows });
      addAttachments(store, 'saleOrder', String(id), member(f, 'fileNames'), member(f, 'filePaths'));
      return { success: true, msg: '保存成功' };
    },
  }),
};
