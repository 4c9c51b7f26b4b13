import { CONTACTS, EMPLOYEES } from '../data/forms';
import type { SalesRecord } from '../data/sales';
import type { Session } from '../sessions';
import type { DemoStore } from '../store';
import { addAttachments, attachmentsOf } from './attachments';
import { auditButtons } from './audit';
import { member, nameOf as baseName, nextNumber, rowsOf, saveForm } from './quotation';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/** A base-data name, the Chinese one unless `english`. */
const nameOf = (store: DemoStore, typeflg: string, id: string, english = false) => baseName(store, typeflg, id, english);

/** Users whose inquiries carry a freight quoter ("运费报价员"). */
const FREIGHT_QUOTATION_USERS: ReadonlySet<string> = new Set(['demo']);

/** The members of an inquiry save, in the order the phone sends them. */
export const INQUIRY_SAVE_MEMBERS = [
  'inquiryCode',
  'status',
  'freightUserId',
  'inquirerId',
  'comId',
  'custId',
  'phone',
  'country',
  'comSourceName',
  'currencyId',
  'rate',
  'userId',
  'shipPort',
  'freightQuotation',
  'destinationPort',
  'transportType',
  'freightVoyage',
  'cabinetRequirement',
  'freightValidityStr',
  'freightUsd',
  'freightRmb',
  'isTransfer',
  'shipCompany',
  'shipAdvise',
  'shipRequirement',
  'remark',
  'feedback',
  'inquiryPros',
  'fileNames',
  'filePaths',
] as const;

/** A saved inquiry as the phone sent it, its rows read back into objects. */
export interface SavedInquiry {
  inquiryId: number;
  form: Record<string, unknown>;
  rows: Record<string, unknown>[];
}


/** A refused save: the text as `message` (the bridge's alert) and as `msg` (which the editor shows once more). */
const refused = (message: string): Reply => ({ ...refuse(message), msg: message });

const yesNo = (v: unknown) => (v === '1' ? '是' : v === '0' ? '否' : '');

/** An inquiry row as the record read lists it: the sale price as `salePrice`, the product's code and picture. */
function itemOf(store: DemoStore, row: Record<string, unknown>): Record<string, unknown> {
  const p = store.products.find((x) => String(x.productId) === String(row.productId));
  const { price, ...rest } = row;
  return { ...rest, salePrice: price ?? '', code: p?.code ?? row.code ?? '', picturePath: p?.picturePath ?? '' };
}

/** The rows of a demo inquiry that was not saved from the phone: two products with purchase and sale figures. */
function demoItems(store: DemoStore, id: number): Record<string, unknown>[] {
  const picks = [store.products[id % store.products.length], store.products[(id * 5 + 2) % store.products.length]];
  return picks.flatMap((p, n) => {
    if (!p) return [];
    const quantity = 200 * (n + 1);
    return [
      itemOf(store, {
        productId: p.productId,
        nameEn: p.nameEn,
        nameCn: p.nameCn,
        inquiryDateStr: '2024-08-15',
        priceValidity: '2024-09-30',
        purPrice: p.costPrice,
        purPriceUsd: Math.round((p.costPrice / 6.5) * 100) / 100,
        importPurchase: n === 0 ? '1' : '0',
        importPurchaseName: n === 0 ? '是' : '否',
        isInvoice: '1',
        isInvoiceName: '是',
        grossMargin: 15,
        price: p.price,
        quantity,
        amount: Math.round(p.price * quantity * 100) / 100,
        userDefined1: p.userDefined1,
        userDefined2: p.userDefined2,
      }),
    ];
  });
}

const contactOf = (comId: unknown, custId: unknown) => (CONTACTS[String(comId)] ?? []).find((c) => String(c.id) === String(custId))?.name ?? '';

/** A stored inquiry as the record read answers it, by its list row and, when the phone saved it, the saved form. */
function storedInquiry(store: DemoStore, session: Session, row: SalesRecord): Reply {
  const id = Number(row.inquiryId);
  const saved = store.inquiries.get(id);
  const f = saved?.form ?? {};
  const field = (name: string) => (typeof f[name] === 'string' ? (f[name] as string) : typeof f[name] === 'number' ? String(f[name]) : '');
  const userName = (userId: string) => store.users.get(userId)?.userName ?? '';
  const employee = (userId: string) => EMPLOYEES.find((e) => e.user_id === userId)?.emp_name ?? '';
  const common = { inquiryId: id, inquiryCode: row.inquiryCode, statusName: row.statusName, com_Name: row.com_Name };
  const inquiry: Record<string, unknown> = saved
    ? {
        ...common,
        inquirerName: employee(field('inquirerId')),
        freightUserName: employee(field('freightUserId')),
        cust_Name: contactOf(field('comId'), field('custId')),
        phone: field('phone'),
        countryName: field('country'),
        comSourceName: field('comSourceName'),
        currencyName: nameOf(store, 'Y', field('currencyId'), true),
        rate: field('rate'),
        creatName: userName(field('userId')),
        shipPortName: nameOf(store, '36', field('shipPort')),
        freightQuotationName: nameOf(store, 'freightQuotation', field('freightQuotation')),
        destinationPortName: nameOf(store, '32', field('destinationPort')),
        transportTypeName: nameOf(store, '35', field('transportType')),
        freightVoyage: field('freightVoyage'),
        cabinetRequirementName: nameOf(store, 'cabinetRequirement', field('cabinetRequirement')),
        freightValidityStr: field('freightValidityStr'),
        freightUsd: field('freightUsd'),
        freightRmb: field('freightRmb'),
        isTransferName: yesNo(field('isTransfer')),
        shipCompany: field('shipCompany'),
        shipAdvise: field('shipAdvise'),
        shipRequirement: field('shipRequirement'),
        remark: field('remark'),
        feedback: field('feedback'),
      }
    : {
        ...common,
        inquirerName: '李强',
        freightUserName: '张伟',
        cust_Name: (CONTACTS[String(row.comId)] ?? [])[0]?.name ?? '',
        phone: '',
        countryName: '德国',
        comSourceName: '展会',
        currencyName: 'USD',
        rate: '6.5',
        creatName: userName('demo'),
        shipPortName: '宁波',
        freightQuotationName: '实时行情',
        destinationPortName: '汉堡',
        transportTypeName: '海运',
        freightVoyage: '28天',
        cabinetRequirementName: '40HQ',
        freightValidityStr: '2024-09-30',
        freightUsd: '2350',
        freightRmb: '15275',
        isTransferName: '否',
        shipCompany: 'COSCO',
        shipAdvise: '',
        shipRequirement: '',
        remark: '',
        feedback: '',
      };
  return {
    success: true,
    freightQuotationTabPrv: FREIGHT_QUOTATION_USERS.has(session.effectiveUserId),
    inquiry,
    fileList: attachmentsOf(store, 'inquiry', id),
    itemList: saved ? saved.rows.map((r) => itemOf(store, r)) : demoItems(store, id),
    ...auditButtons(row.statusName),
  };
}

export const ops: OpTable = {
  /**
   * Without an id: a new inquiry with the server's defaults and the next number, and whether the
   * user's inquiries carry a freight quoter. With {`id`}: the stored inquiry with its rows (the sale
   * price as `salePrice`), attachments and the return its state allows.
   */
  INQUIRY_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    handle({ data, store, session }): Reply {
      if (data.inquiryId !== undefined) throw new ClientFault('a stored inquiry is read by `id`');
      const freightQuotationTabPrv = FREIGHT_QUOTATION_USERS.has(session.effectiveUserId);
      if (data.id !== undefined) {
        const id = text(data, 'id').trim();
        const row = store.sales.inquiry.find((r) => String(r.inquiryId) === id);
        return row ? storedInquiry(store, session, row) : refuse('询价单不存在');
      }
      return {
        success: true,
        freightQuotationTabPrv,
        inquiry: {
          inquiryCode: nextNumber('XJ2024', store.sales.inquiry.map((r) => r.inquiryCode)),
          status: '401',
          statusName: nameOf(store, 'inquiryStatus', '401'),
          currencyId: '1',
          currencyName: nameOf(store, 'Y', '1', true),
          rate: '6.5',
          userId: session.effectiveUserId,
          creatName: store.users.get(session.effectiveUserId)?.userName ?? '',
          shipPort: '3601',
          shipPortName: nameOf(store, '36', '3601'),
          freightQuotation: '411',
          freightQuotationName: nameOf(store, 'freightQuotation', '411'),
          destinationPort: '3201',
          destinationPortName: nameOf(store, '32', '3201'),
          transportType: '351',
          transportTypeName: nameOf(store, '35', '351'),
          cabinetRequirement: '423',
          cabinetRequirementName: nameOf(store, 'cabinetRequirement', '423'),
          isTransfer: '0',
          isTransferName: '否',
        },
      };
    },
  }),

  /** Stores a new inquiry ({`data`: the inquiry}) and lists it first. A number in use, an unknown customer or status is refused. */
  INQUIRY_SAVE: op({
    method: 'GET',
    session: true,
    requires: ['data'],
    handle({ data, store }): Reply {
      const f = saveForm(data, INQUIRY_SAVE_MEMBERS, 'inquiry', ['inquiryPros']);
      const rows = rowsOf(f, 'inquiryPros');
      const code = member(f, 'inquiryCode');
      if (code.trim() === '') return refused('询价单号不能为空');
      if (store.sales.inquiry.some((r) => String(r.inquiryCode) === code)) return refused('询价单号已存在');
      const customer = store.customers.find((c) => String(c.com_Id) === member(f, 'comId'));
      if (!customer) return refused('客户不存在');
      const statusName = nameOf(store, 'inquiryStatus', member(f, 'status'));
      if (statusName === '') return refused('状态不存在');

      const id = Math.max(6000, ...store.sales.inquiry.map((r) => Number(r.inquiryId))) + 1;
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      const onCreateStr = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`;
      store.sales.inquiry.unshift({ inquiryId: id, inquiryCode: code, onCreateStr, comId: customer.com_Id, com_Name: customer.com_Name, statusName });
      store.inquiries.set(id, { inquiryId: id, form: structuredClone(f), rows });
      addAttachments(store, 'inquiry', String(id), member(f, 'fileNames'), member(f, 'filePaths'));
      return { success: true, msg: '保存成功' };
    },
  }),
};

