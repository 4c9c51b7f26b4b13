import { CONTACTS, OWN_COMPANIES } from '../data/forms';
import type { DemoProduct } from '../data/products';
import type { SalesRecord } from '../data/sales';
import type { Session } from '../sessions';
import { PRINT_MODULES } from '../data/printTemplates';
import { renderPdf } from '../preview';
import type { DemoStore } from '../store';
import { attachmentsOf } from './attachments';
import { auditButtons } from './audit';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/** Users who may see and edit the cost figures of quotation rows. */
const TAX_PRICE_USERS: ReadonlySet<string> = new Set(['demo']);

/** The members of a quotation save, in the order the phone sends them. */
export const QUOTATION_SAVE_MEMBERS = [
  'quotation_code',
  'company_id',
  'status_id',
  'com_id',
  'cust_id',
  'price_terms',
  'price_terms_state',
  'currency_id',
  'receipt_proceeds',
  'receipt_proceeds_state',
  'transport_type',
  'validity_date',
  'insure_state',
  'packing_state',
  'remark',
  'user_id',
  'quotation_date_string',
  'quotationPros',
  'fileNames',
  'filePaths',
] as const;

/** A saved quotation as the phone sent it, its rows read back into objects. */
export interface SavedQuotation {
  quotation_id: number;
  form: Record<string, unknown>;
  rows: Record<string, unknown>[];
}

/** The next document number of a prefix ("QT2024"): one above the highest one among the codes. */
export function nextNumber(prefix: string, codes: Iterable<unknown>): string {
  let last = 0;
  for (const code of codes) {
    const text = String(code);
    const digits = text.slice(prefix.length);
    if (text.startsWith(prefix) && /^\d{4,}$/.test(digits)) last = Math.max(last, Number(digits));
  }
  return prefix + String(last + 1).padStart(4, '0');
}

/** The next quotation number: one above the highest one stored. */
const nextCode = (store: DemoStore): string => nextNumber('QT2024', store.sales.quotation.map((r) => r.quotation_code));

/** The name of a base-data entry by its id (English or Chinese); the empty text for none. */
export const nameOf = (store: DemoStore, typeflg: string, id: string, english: boolean) => {
  const item = (store.baseData[typeflg] ?? []).find((b) => b.id === id);
  return item ? (english ? item.en_name : item.name) : '';
};

/** A member of the save that must be a text (numbers are taken as text). */
export function member(form: Record<string, unknown>, name: string): string {
  const v = form[name];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new ClientFault(`data.data.${name} must be a text, got ${JSON.stringify(v)}`);
}

/**
 * The form of a document save ({`data`: the form}), named `what` in the refusal of a malformed one:
 * an object whose every member of `members` is a text, but the lists among them (`lists`).
 */
export function saveForm(data: Record<string, unknown>, members: readonly string[], what: string, lists: readonly string[]): Record<string, unknown> {
  const form = data.data;
  if (form === null || typeof form !== 'object' || Array.isArray(form)) throw new ClientFault(`data.data must be the ${what}`);
  const f = form as Record<string, unknown>;
  for (const name of members) if (!lists.includes(name)) member(f, name);
  return f;
}

/** The rows of a save (`quotationPros` unless named): an array of JSON texts, each of one object. */
export function rowsOf(form: Record<string, unknown>, name = 'quotationPros'): Record<string, unknown>[] {
  const pros = form[name];
  if (!Array.isArray(pros)) throw new ClientFault(`data.data.${name} must be an array, got ${JSON.stringify(pros)}`);
  return pros.map((entry, i) => {
    if (typeof entry !== 'string') throw new ClientFault(`data.data.${name}[${i}] must be a JSON text, got ${JSON.stringify(entry)}`);
    let row: unknown;
    try {
      row = JSON.parse(entry);
    } catch {
      throw new ClientFault(`data.data.${name}[${i}] is no JSON text`);
    }
    if (row === null || typeof row !== 'object' || Array.isArray(row)) throw new ClientFault(`data.data.${name}[${i}] must hold an object`);
    return row as Record<string, unknown>;
  });
}

/** The demo product of an id. */
export const product = (store: DemoStore, productId: unknown) => store.products.find((p) => String(p.productId) === String(productId));

/** A quotation row as the record read lists it: the row's own figures, its product's code and picture. */
function itemOf(row: Record<string, unknown>, p: DemoProduct | undefined): Record<string, unknown> {
  return { ...row, code: p?.code ?? '', picturePath: p?.picturePath ?? '' };
}

/**
 * The rows of a demo quotation that was not saved from the phone: two products at their list
 * price, the second without an amount (as rows keyed in on the server often are).
 */
function demoItems(store: DemoStore, id: number): Record<string, unknown>[] {
  const picks = [store.products[id % store.products.length], store.products[(id * 7 + 3) % store.products.length]];
  return picks.flatMap((p, n) => {
    if (!p) return [];
    const quantity = 100 * (n + 1);
    return [
      itemOf(
        {
          productId: p.productId,
          nameEn: p.nameEn,
          descriptionEn: p.descriptionEn,
          modelEn: p.modelEn,
          sizeEn: p.sizeEn,
          taxPrice: p.costPrice,
          otherCosts: 0,
          addedRate: p.addedRate,
          taxRate: p.taxRate,
          grossMargin: 10,
          price: p.price,
          quantity,
          allOtherCosts: n === 0 ? 30 : 0,
          amount: n === 0 ? (Math.round(p.price * quantity * 100) + 3000) / 100 : '',
          packNetWeight: p.packNetWeight,
          packWeight: p.packWeight,
          packVolume: p.packVolume,
          packSize: p.packSize,
          calculateNetWeight: p.calculateNetWeight,
          calculateWeight: p.calculateWeight,
          calculateVolume: p.calculateVolume,
          userDefined1: p.userDefined1,
          userDefined2: p.userDefined2,
        },
        p,
      ),
    ];
  });
}

/** The main contact of a customer, else its first one. */
function contactName(comId: unknown): string {
  const contacts = CONTACTS[String(comId)] ?? [];
  return (contacts.find((c) => c.ismain === 'Y') ?? contacts[0])?.name ?? '';
}

/** A stored quotation as the record read answers it, by its list row and, when the phone saved it, the saved form. */
function storedQuotation(store: DemoStore, session: Session, row: SalesRecord): Reply {
  const id = Number(row.quotation_id);
  const saved = store.quotations.get(id);
  const f = saved?.form ?? {};
  const field = (name: string) => (typeof f[name] === 'string' ? (f[name] as string) : '');
  const company = OWN_COMPANIES.find((c) => c.id === field('company_id')) ?? OWN_COMPANIES[0]!;
  const bidder = store.users.get(saved ? field('user_id') : 'demo');
  const quotation: Record<string, unknown> = saved
    ? {
        quotation_id: id,
        quotation_code: row.quotation_code,
        quotationStatus: row.quotationStatus,
        comName: row.comName,
        custName: (CONTACTS[field('com_id')] ?? []).find((c) => String(c.id) === field('cust_id'))?.name ?? '',
        clauseName: nameOf(store, '37', field('price_terms'), true),
        price_terms_state: field('price_terms_state'),
        currencyName: nameOf(store, 'Y', field('currency_id'), true),
        receiptProceedsName: nameOf(store, '33', field('receipt_proceeds'), true),
        receipt_proceeds_state: field('receipt_proceeds_state'),
        transportTypeName: nameOf(store, '35', field('transport_type'), true),
        validity_date_string: field('validity_date'),
        insure_state: field('insure_state'),
        packing_state: field('packing_state'),
        remark: field('remark'),
        empName: bidder?.userName ?? '',
        quotation_date_string: field('quotation_date_string'),
      }
    : {
        quotation_id: id,
        quotation_code: row.quotation_code,
        quotationStatus: row.quotationStatus,
        comName: row.comName,
        custName: contactName(row.comId),
        clauseName: nameOf(store, '37', '371', true),
        price_terms_state: 'FOB Ningbo',
        currencyName: nameOf(store, 'Y', '1', true),
        receiptProceedsName: nameOf(store, '33', '331', true),
        receipt_proceeds_state: '30% deposit, balance before shipment',
        transportTypeName: nameOf(store, '35', '351', true),
        validity_date_string: '2024-12-31',
        insure_state: '',
        packing_state: 'Export carton',
        remark: '',
        empName: bidder?.userName ?? '',
        ...(row.quotation_date_string === undefined ? {} : { quotation_date_string: row.quotation_date_string }),
      };
  const items = saved ? saved.rows.map((r) => itemOf(r, product(store, r.productId))) : demoItems(store, id);
  return {
    success: true,
    quotation,
    info: { name_en: company.name_en },
    fileList: attachmentsOf(store, 'quotation', id),
    quotationItemList: items,
    hasTaxPricePrvlg: TAX_PRICE_USERS.has(session.effectiveUserId),
    ...auditButtons(row.quotationStatus),
  };
}

export const ops: OpTable = {
  /**
   * Without an id: a new quotation with the server's defaults and the next number, the default own
   * company, and whether the user may see the rows' cost figures. With {`id`}: the stored
   * quotation with its rows, attachments and the buttons its state allows.
   */
  QUOTATION_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    handle({ data, store, session }): Reply {
      if (data.quotationId !== undefined) throw new ClientFault('a stored quotation is read by `id`');
      if (data.id !== undefined) {
        const id = text(data, 'id').trim();
        const row = store.sales.quotation.find((r) => String(r.quotation_id) === id);
        return row ? storedQuotation(store, session, row) : refuse('报价单不存在');
      }
      const user = store.users.get(session.effectiveUserId);
      const company = OWN_COMPANIES[0]!;
      return {
        success: true,
        quotation: {
          quotation_code: nextCode(store),
          status_id: '311',
          quotationStatus: nameOf(store, '31', '311', false),
          price_terms: '371',
          clauseName: nameOf(store, '37', '371', true),
          currency_id: '1',
          currencyName: nameOf(store, 'Y', '1', true),
          receipt_proceeds: '331',
          receiptProceedsName: nameOf(store, '33', '331', true),
          transport_type: '351',
          transportTypeName: nameOf(store, '35', '351', true),
          user_id: session.effectiveUserId,
          empName: user?.userName ?? '',
          exchangeRate: '6.5',
        },
        info: { id: company.id, name_en: company.name_en },
        hasTaxPricePrvlg: TAX_PRICE_USERS.has(session.effectiveUserId),
      };
    },
  }),

  /**
   * Stores a new quotation ({`data`: the form}) and lists it first. A number already in use, or a
   * customer the server does not know, is refused. With `saveAndPreview` true the quotation is
   * also rendered with the default template: `value` {`pdfSuccess`, `pdfPath`, `msg`}.
   */
  QUOTATION_SAVE: op({
    method: 'GET',
    session: true,
    requires: ['data'],
    handle({ data, store, session }): Reply {
      const f = saveForm(data, QUOTATION_SAVE_MEMBERS, 'quotation form', ['quotationPros']);
      const rows = rowsOf(f);
      const code = member(f, 'quotation_code');
      if (code.trim() === '') return refuse('报价单号不能为空');
      if (store.sales.quotation.some((r) => String(r.quotation_code) === code)) return refuse('报价单号已存在');
      const customer = store.customers.find((c) => String(c.com_Id) === member(f, 'com_id'));
      if (!customer) return refuse('客户不存在');

      const id = Math.max(3000, ...store.sales.quotation.map((r) => Number(r.quotation_id))) + 1;
      const row: Record<string, string | number> = {
        quotation_id: id,
        quotation_code: code,
        comId: customer.com_Id,
        comName: customer.com_Name,
        quotationStatus: nameOf(store, '31', member(f, 'status_id'), false),
      };
      const day = member(f, 'quotation_date_string');
      if (day !== '') row.quotation_date_string = day;
      store.sales.quotation.unshift(row);
      store.quotations.set(id, { quotation_id: id, form: structuredClone(f), rows });

      if (f.saveAndPreview !== true) return { success: true, msg: '保存成功' };
      const template = PRINT_MODULES.quotation?.templates.find((t) => t.isDefault && t.status === 'S');
      if (!template) return { success: true, msg: '保存成功', value: { pdfSuccess: false, msg: '报价单已保存，没有默认打印模板' } };
      return { success: true, msg: '保存成功', value: { pdfSuccess: true, pdfPath: renderPdf(store, session.effectiveUserId, 'quotation', String(id), template), msg: '保存成功' } };
    },
  }),
};
