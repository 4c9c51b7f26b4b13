import { textOf } from '../shell/helpers';

/*
 * The supplier record as `SUPPLIERS_SELECT_BY_ID` answers it (`SupplierDetail`) and as the supplier
 * form sends it back: its main fields, contacts, bank accounts and purchase-price rows.
 */

export type MainFieldKind = 'text' | 'number' | 'textarea' | 'date' | 'picker' | 'hidden';

export interface MainField {
  /** The form field's id. */
  id: string;
  /** The member of `comSupplier` it shows. */
  from: string;
  /** The key the save sends it under; none for a shown name whose id is sent instead. */
  saveKey?: string;
  label: string;
  kind: MainFieldKind;
  placeholder: string;
}

const f = (id: string, from: string, label: string, kind: MainFieldKind, placeholder: string, saveKey: string | null = id): MainField => ({
  id,
  from,
  label,
  kind,
  placeholder,
  ...(saveKey ? { saveKey } : {}),
});

/** The main fields in the order the form shows them; those with a save key are sent in this order. */
export const MAIN_FIELDS: readonly MainField[] = [
  f('comId', 'com_Id', '', 'hidden', ''),
  f('supplierCode', 'com_Code', '编码', 'text', '请输入编码'),
  f('supplierName', 'com_Name', '中文名称', 'text', '请输入中文名称'),
  f('supplierNameEn', 'supplierNameEn', '英文名称', 'text', '请输入英文名称'),
  f('businessLicenseExpiryDate', 'businessLicenseExpiryDateStr', '营业执照到期时间', 'date', '请输入营业执照到期时间'),
  f('address', 'com_Address', '地址', 'text', '请输入地址'),
  f('zipCode', 'zip_Code', '邮编', 'text', '请输入邮编'),
  f('className', 'class_Name', '等级', 'picker', '请选择', null),
  f('classId', 'class_Id', '', 'hidden', ''),
  f('productionAddress', 'productionAddress', '生产地址', 'text', '请输入生产地址'),
  f('productionAddressEn', 'productionAddressEn', '生产地址英文', 'text', '请输入生产地址英文'),
  f('comWeb', 'com_Web', '网站', 'text', '请输入网站'),
  f('telephone', 'telephone', '电话', 'number', '请输入电话'),
  f('comPhone', 'com_Phone', '传真', 'text', '请输入传真'),
  f('chargeComName', 'charge_ComName', '分管人', 'picker', '请选择', null),
  f('chargeCom', 'charge_Com', '', 'hidden', ''),
  f('legal', 'legal', '企业法人', 'text', '请输入企业法人'),
  f('registrationNumber', 'registration_Number', '税务登记号', 'text', '请输入税务登记号'),
  f('remarks', 'remarks', '备注', 'textarea', '请输入备注...'),
];

/** The lines of the main data that the supplier view shows, label and member, in order. */
export const SHOWN_FIELDS: readonly MainField[] = MAIN_FIELDS.filter((m) => m.kind !== 'hidden');

/** A contact as the save sends it: its keys in this order. */
export const CONTACT_KEYS = [
  'custId',
  'contactName',
  'contactSex',
  'contactMail',
  'contactPhone',
  'contactTelPhone',
  'contactPost',
  'contactQQ',
  'contactWhatsapp',
  'contactTM',
  'contactSkype',
  'contactRemarks',
] as const;
export type ContactEntry = Record<(typeof CONTACT_KEYS)[number], string>;

/** The `Contact` member each key of a contact entry comes from. */
const CONTACT_FROM: Readonly<ContactEntry> = {
  custId: 'cust_id',
  contactName: 'cust_name',
  contactSex: 'sexStr',
  contactMail: 'email',
  contactPhone: 'phone',
  contactTelPhone: 'telphone',
  contactPost: 'post',
  contactQQ: 'qq',
  contactWhatsapp: 'whatsapp',
  contactTM: 'tm',
  contactSkype: 'skype',
  contactRemarks: 'remark',
};

/** A bank account, as read and as sent: its keys in this order. */
export const ACCOUNT_KEYS = ['accountId', 'bankId', 'bank', 'account', 'accountName'] as const;
export type AccountEntry = Record<(typeof ACCOUNT_KEYS)[number], string>;

const record = (v: unknown): Record<string, unknown> => (v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {});

/** The holder of a contact (`contactList` entry): every missing or null value as empty text; none gives an empty section. */
export function Contact(source: unknown): ContactEntry {
  const c = record(source);
  return Object.fromEntries(CONTACT_KEYS.map((k) => [k, textOf(c[CONTACT_FROM[k]])])) as ContactEntry;
}

/** The holder of a bank account (`accountList` entry), likewise. */
export function Account(source: unknown): AccountEntry {
  const a = record(source);
  return Object.fromEntries(ACCOUNT_KEYS.map((k) => [k, textOf(a[k])])) as AccountEntry;
}

/** The members of a price row, in order, that a stored price or a chosen product gives it. */
const PRICE_ROW_FIELDS = ['productId', 'nameCn', 'descriptionCn', 'modelCn', 'sizeCn', 'costPrice', 'packCount', 'uniqueId', 'itemNumber'] as const;

/**
 * The `SupplierPriceRow` of a stored price or a chosen product: a member the source lacks is left
 * out, a null stays null; the product code is shown but not kept.
 */
export function priceRowOf(source: Record<string, unknown>): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const key of PRICE_ROW_FIELDS) if (key in source && source[key] !== undefined) row[key] = source[key];
  return row;
}
