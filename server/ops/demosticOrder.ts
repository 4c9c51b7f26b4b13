import { CONSIGNEES, LOCKED_CONTACTS } from '../data/demosticOrders';
import { CLAUSES, OWN_COMPANIES } from '../data/forms';
import type { SalesRecord } from '../data/sales';
import type { Session } from '../sessions';
import type { DemoStore } from '../store';
import { addAttachments, attachmentsOf } from './attachments';
import { auditButtons } from './audit';
import { member, nameOf, nextNumber, product, rowsOf, saveForm } from './quotation';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/** The members of a domestic order save, in the order the phone sends them. */
export const DEMOSTICORDER_SAVE_MEMBERS = [
  'orderCode',
  'company_id',
  'status',
  'customer_id',
  'cust_id',
  'clause_id',
  'clauseState',
  'receiving_company_name',
  'receiving_cust_name',
  'receiving_telephone',
  'receiving_address',
  'delivery_date',
  'contract_date',
  'priceTermsId',
  'transportId',
  'contractType',
  'contractNature',
  'billingType',
  'chargeUser',
  'carriage',
  'remark',
  'demosticOrderPros',
  'fileNames',
  'filePaths',
] as const;

/** A domestic order saved from the phone, as the save sent it, its rows read back into objects. */
export interface SavedDemosticOrder {
  orderId: number;
  form: Record<string, unknown>;
  rows: Record<string, unknown>[];
}

const PREFIX = 'DO2024';

/** The base data of each coded member: the type code, the member of the defaults, the name's member. */
const CODED = {
  status: 'demSalStas',
  priceTermsId: 'payTerms',
  transportId: 'trans',
  contractType: 'contractType',
  contractNature: 'contractNature',
  billingType: 'accBilType',
} as const;

const cents = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};

/** A row as the record read lists it: the row's own figures, its product's code, picture and stock. */
function itemOf(store: DemoStore, row: Record<string, unknown>): Record<string, unknown> {
  const p = product(store, row.productId);
  return { ...row, code: p?.code ?? row.code ?? '', picturePath: p?.picturePath ?? '', beforeAmount: row.amount ?? '', inventoryReal: p ? p.productId % 500 : '' };
}

/** The rows of a demo order that was not saved from the phone: two products, the second without an amount. */
function demoItems(store: DemoStore, id: number): Record<string, unknown>[] {
  const picks = [store.products[id % store.products.length], store.products[(id * 5 + 1) % store.products.length]];
  return picks.flatMap((p, n) => {
    if (!p) return [];
    const quantity = 50 * (n + 1);
    return [
      itemOf(store, {
        productId: p.productId,
        nameCn: p.nameCn,
        nameEn: p.nameEn,
        sizeCn: p.sizeCn,
        price: p.price,
        quantity,
        amount: n === 0 ? (cents(p.price) * quantity) / 100 : '',
        alreadyQuantity: n === 0 ? 20 : 0,
        packVolume: p.packVolume,
        packNetWeight: p.packNetWeight,
        calculateVolume: p.calculateVolume,
        calculateNetWeight: p.calculateNetWeight,
        userDefined1: p.userDefined1,
        userDefined2: p.userDefined2,
      }),
    ];
  });
}

const orderAmountOf = (rows: readonly Record<string, unknown>[]) => rows.reduce((sum, r) => sum + cents(r.amount), 0) / 100;

/** A stored order as the record read answers it, by its list row and, when the phone saved it, the saved form. */
function storedOrder(store: DemoStore, row: SalesRecord): Reply {
  const id = Number(row.orderId);
  const saved = store.demosticOrders.get(id);
  let order: Record<string, unknown>;
  let items: Record<string, unknown>[];
  if (saved) {
    const f = saved.form;
    const field = (name: string) => (typeof f[name] === 'string' ? (f[name] as string) : '');
    const customer = store.customers.find((c) => String(c.customer_Id) === field('customer_id'));
    const clause = Object.values(CLAUSES)
      .flat()
      .find((c) => c.clause_id === field('clause_id'));
    items = saved.rows.map((r) => itemOf(store, r));
    order = {
      orderId: id,
      orderCode: row.orderCode,
      statusName: row.statusName,
      customerName: row.customerName,
      contactName: customer ? (store.contacts.get(String(customer.com_Id)) ?? []).find((c) => String(c.id) === field('cust_id'))?.name ?? '' : '',
      companyName: OWN_COMPANIES.find((c) => c.id === field('company_id'))?.name_en ?? '',
      receivingCompanyName: field('receiving_company_name'),
      receivingCustName: field('receiving_cust_name'),
      receivingTelephone: field('receiving_telephone'),
      receivingAddress: field('receiving_address'),
      paymentTermsName: nameOf(store, CODED.priceTermsId, field('priceTermsId'), false),
      transportName: nameOf(store, CODED.transportId, field('transportId'), false),
      contractTypeName: nameOf(store, CODED.contractType, field('contractType'), false),
      contractNatureName: nameOf(store, CODED.contractNature, field('contractNature'), false),
      billingTypeName: nameOf(store, CODED.billingType, field('billingType'), false),
      invoiceStatusName: '未开票',
      deliveryDateFormat: field('delivery_date'),
      chargeUserName: store.users.get(field('chargeUser'))?.userName ?? '',
      contractDateFormat: field('contract_date'),
      carriage: field('carriage'),
      orderAmount: orderAmountOf(items),
      contentTitle: clause?.title ?? '',
      contentName: field('clauseState'),
      remark: field('remark'),
    };
  } else {
    const customer = store.customers.find((c) => String(c.com_Id) === String(row.comId));
    const consignee = CONSIGNEES[String(row.comId)]?.[0];
    items = demoItems(store, id);
    order = {
      orderId: id,
      orderCode: row.orderCode,
      statusName: row.statusName,
      customerName: row.customerName,
      contactName: (store.contacts.get(String(row.comId)) ?? [])[0]?.name ?? '',
      companyName: OWN_COMPANIES[0]!.name_en,
      receivingCompanyName: consignee?.company || row.customerName,
      receivingCustName: consignee?.name ?? '',
      receivingTelephone: consignee?.mobilePhone ?? '',
      receivingAddress: consignee?.address ?? customer?.com_Address ?? '',
      paymentTermsName: nameOf(store, CODED.priceTermsId, '412', false),
      transportName: nameOf(store, CODED.transportId, '421', false),
      contractTypeName: nameOf(store, CODED.contractType, '431', false),
      contractNatureName: nameOf(store, CODED.contractNature, '441', false),
      billingTypeName: nameOf(store, CODED.billingType, '451', false),
      invoiceStatusName: '未开票',
      chargeUserName: store.users.get('demo')?.userName ?? '',
      carriage: 200,
      orderAmount: orderAmountOf(items),
      contentTitle: CLAUSES.p![2]!.title,
      contentName: CLAUSES.p![2]!.content,
      remark: '',
      // A record the server keeps without dates leaves them out.
      ...(row.contractDateFormat === undefined ? {} : { contractDateFormat: row.contractDateFormat, deliveryDateFormat: row.contractDateFormat }),
    };
  }
  const { auditReturnIconCanShow } = auditButtons(row.statusName);
  return { success: true, demosticOrder: order, fileList: attachmentsOf(store, 'demosticSaleOrder', id), itemList: items, auditReturnIconCanShow };
}

/** The defaults of a new order: the next number, the first own company, the signed-in user, and the usual terms. */
function defaults(store: DemoStore, session: Session): Reply {
  const company = OWN_COMPANIES[0]!;
  const coded = (member: keyof typeof CODED, id: string) => [id, nameOf(store, CODED[member], id, false)] as const;
  const [status, statusName] = coded('status', '401');
  const [paymentTerms, paymentTermsName] = coded('priceTermsId', '412');
  const [transport, transportName] = coded('transportId', '421');
  const [contractType, contractTypeName] = coded('contractType', '431');
  const [contractNature, contractNatureName] = coded('contractNature', '441');
  const [billingType, billingTypeName] = coded('billingType', '451');
  return {
    success: true,
    demosticSaleOrder: {
      orderCode: nextNumber(PREFIX, store.sales.demosticorder.map((r) => r.orderCode)),
      companyId: company.id,
      companyName: company.name_en,
      status,
      statusName,
      chargeUser: session.effectiveUserId,
      chargeUserName: store.users.get(session.effectiveUserId)?.userName ?? '',
      paymentTerms,
      paymentTermsName,
      transport,
      transportName,
      contractType,
      contractTypeName,
      contractNature,
      contractNatureName,
      billingType,
      billingTypeName,
    },
  };
}

export const ops: OpTable = {
  /** Without an id: a new order with the server's defaults and next number. With {`id`}: the stored order with its rows and attachments. */
  DEMOSTICORDER_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    handle({ data, store, session }): Reply {
      if (data.id === undefined) return defaults(store, session);
      const id = text(data, 'id').trim();
      const row = store.sales.demosticorder.find((r) => String(r.orderId) === id);
      return row ? storedOrder(store, row) : refuse('内销订单不存在');
    },
  }),

  /** The contacts of a customer by its `customer_id`; an empty or unknown id has none. */
  DEMOSTICORDER_LOADCONTACT: op({
    method: 'POST',
    session: true,
    requires: ['customer_id'],
    handle({ data, store }) {
      const id = text(data, 'customer_id').trim();
      const customer = id === '' ? undefined : store.customers.find((c) => String(c.customer_Id) === id);
      if (customer?.com_Id === LOCKED_CONTACTS.comId) return refuse(LOCKED_CONTACTS.message);
      const contacts = customer ? store.contacts.get(String(customer.com_Id)) ?? [] : [];
      return { success: true, root: contacts.map((c) => ({ cust_id: c.id, cust_name: c.name, telphone: c.telphone })) };
    },
  }),

  /** The consignees of a customer by its `comId`; the first is the one an order takes. */
  DEMOSTICORDER_LOADCONSIGNEE: op({
    method: 'POST',
    session: true,
    requires: ['comId'],
    handle({ data }) {
      return { success: true, root: (CONSIGNEES[text(data, 'comId').trim()] ?? []).map((c) => ({ ...c })) };
    },
  }),

  /**
   * Stores a new order ({`data`: the form}) and lists it first. A number already in use is refused;
   * an order of a customer added on the phone in passing comes without a customer id and is listed
   * without a customer name.
   */
  DEMOSTICORDER_SAVE: op({
    method: 'GET',
    session: true,
    requires: ['data'],
    handle({ data, store }): Reply {
      const f = saveForm(data, DEMOSTICORDER_SAVE_MEMBERS, 'order form', ['demosticOrderPros']);
      const rows = rowsOf(f, 'demosticOrderPros');
      if (member(f, 'fileNames').split(',').length !== member(f, 'filePaths').split(',').length) throw new ClientFault('data.data.fileNames and filePaths name different numbers of files');
      const code = member(f, 'orderCode').trim();
      if (code === '') return refuse('订单编号不能为空');
      if (store.sales.demosticorder.some((r) => String(r.orderCode) === code)) return refuse('订单编号已存在');
      const customerId = member(f, 'customer_id');
      const customer = customerId === '' ? undefined : store.customers.find((c) => String(c.customer_Id) === customerId);
      if (customerId !== '' && !customer) return refuse('客户不存在');

      const id = Math.max(5000, ...store.sales.demosticorder.map((r) => Number(r.orderId))) + 1;
      const row: SalesRecord = {
        orderId: id,
        orderCode: code,
        customerName: customer?.com_Name ?? '',
        statusName: nameOf(store, CODED.status, member(f, 'status'), false),
      };
      if (customer) row.comId = customer.com_Id;
      const day = member(f, 'contract_date');
      if (day !== '') row.contractDateFormat = day;
      store.sales.demosticorder.unshift(row);
      store.demosticOrders.set(id, { orderId: id, form: structuredClone(f), rows });
      // The pictures sent with the order become its attachments.
      addAttachments(store, 'demosticSaleOrder', String(id), member(f, 'fileNames'), member(f, 'filePaths'));
      return { success: true, msg: '保存成功' };
    },
  }),
};
