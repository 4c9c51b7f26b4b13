/*
 * Answers the list, detail, save and delete requests for suppliers out of the store it is handed.
 * Accounts, prices and files sit on the supplier record itself, while contacts live in
 * `store.contacts` under the supplier's `com_Id` as text, so save and delete must handle both
 * places. A malformed request throws `ClientFault`; a well-formed one that the data does not allow
 * is answered through `refuse`. The save reads and checks all its parts before it writes, so
 * neither outcome leaves a half-changed supplier behind.
 */
import { EMPLOYEES, type DemoContact } from '../data/forms';
import type { DemoSupplier, DemoSupplierAccount, DemoSupplierFile, DemoSupplierPrice } from '../data/suppliers';
import type { DemoStore } from '../store';
import { matches, pageNumber, pageOf, requireMobile, searchValue } from './paging';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/** The members of a supplier's list row, in the server's order. */
const ROW_FIELDS = ['com_Id', 'supplier_Id', 'com_Code', 'com_Name', 'charge_ComName', 'oper_Date', 'remarks'] as const;

/** A supplier as its list row carries it. */
function supplierRow(s: DemoSupplier): Record<string, unknown> {
  return Object.fromEntries(ROW_FIELDS.map((f) => [f, s[f]]));
}

/** The main record's members as `comSupplier` carries them. */
const MAIN_FIELDS = [
  'com_Id',
  'supplier_Id',
  'com_Code',
  'com_Name',
  'supplierNameEn',
  'businessLicenseExpiryDateStr',
  'com_Address',
  'zip_Code',
  'class_Id',
  'class_Name',
  'productionAddress',
  'productionAddressEn',
  'com_Web',
  'telephone',
  'com_Phone',
  'charge_Com',
  'charge_ComName',
  'legal',
  'registration_Number',
  'remarks',
  'oper_Date',
] as const;

/** The save form's main keys and the record member each one sets. */
const SAVE_FIELDS = {
  supplierCode: 'com_Code',
  supplierName: 'com_Name',
  supplierNameEn: 'supplierNameEn',
  businessLicenseExpiryDate: 'businessLicenseExpiryDateStr',
  address: 'com_Address',
  zipCode: 'zip_Code',
  classId: 'class_Id',
  productionAddress: 'productionAddress',
  productionAddressEn: 'productionAddressEn',
  comWeb: 'com_Web',
  telephone: 'telephone',
  comPhone: 'com_Phone',
  chargeCom: 'charge_Com',
  legal: 'legal',
  registrationNumber: 'registration_Number',
  remarks: 'remarks',
} as const satisfies Record<string, keyof DemoSupplier>;

/** The keys of a contact entry of the save, in their order. */
const CONTACT_KEYS = [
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

/**
 * The save sends the sex as its Chinese text and the record holds both text and code, so these two
 * tables must stay exact inverses.
 */
const SEX_TEXT: Readonly<Record<string, string>> = { '1': '男', '2': '女' };
const SEX_CODE: Readonly<Record<string, string>> = { 男: '1', 女: '2' };

/**
 * `entriesOf` checks a sent account against this list by position, so reordering it changes which
 * saves are accepted.
 */
const ACCOUNT_FIELDS = ['accountId', 'bankId', 'bank', 'account', 'accountName'] as const;

/** Members of a saved price row that the stand-in keeps. */
const PRICE_FIELDS = ['productId', 'nameCn', 'descriptionCn', 'modelCn', 'sizeCn', 'costPrice', 'packCount', 'uniqueId', 'itemNumber', 'productionCycle', 'isIncludeTax', 'tax'] as const;

/** A contact person as the supplier record lists it (`Contact`). */
function contactOut(c: DemoContact): Record<string, unknown> {
  // The stored text wins over the one derived from the code: `sex` "1" without a `sexStr` gives 男,
  // but an empty `sexStr` stays empty, because `??` only passes over null and undefined.
  return {
    cust_id: c.id,
    cust_name: c.name,
    sexStr: c.sexStr ?? SEX_TEXT[c.sex] ?? '',
    email: c.email,
    telphone: c.telphone,
    phone: c.phone,
    post: c.post,
    qq: c.qq,
    whatsapp: c.whatsapp,
    tm: c.tm,
    skype: c.skype,
    remark: c.remark,
  };
}

/** The contacts of a saved supplier, from its contact entries: stored ones keep their id and main mark. */
function savedContacts(store: DemoStore, comId: string, entries: Record<string, string>[]): DemoContact[] {
  // The old list has to be read here, before the caller replaces it under the same key.
  const before = store.contacts.get(comId) ?? [];
  // New ids start above every contact id in the store and above a floor taken from the supplier.
  // For `comId` "12" with 125 as the highest stored id, that is max(129, 125) + 1 = 130.
  let next = Math.max(Number(comId) * 10 + 9, ...[...store.contacts.values()].flat().map((k) => k.id)) + 1;
  return entries.map((e) => {
    // An entry with an empty `custId` matches no stored contact and so becomes a new one. Stored
    // contacts that no entry names are dropped, since the result is built from the entries alone.
    const kept = before.find((c) => String(c.id) === e.custId);
    const email = e.contactMail!;
    // The stored `emailList` survives only while the main address is unchanged; a new address
    // replaces it with a single entry, and an empty address with none.
    return {
      id: kept?.id ?? next++,
      name: e.contactName!,
      ismain: kept?.ismain ?? 'N',
      email,
      emailList: kept && kept.email === email ? kept.emailList : email ? [{ email }] : [],
      telphone: e.contactTelPhone!,
      phone: e.contactPhone!,
      skype: e.contactSkype!,
      qq: e.contactQQ!,
      tm: e.contactTM!,
      whatsapp: e.contactWhatsapp!,
      post: e.contactPost!,
      remark: e.contactRemarks!,
      sex: SEX_CODE[e.contactSex!] ?? '',
      sexStr: e.contactSex!,
    };
  });
}

/** The `SupplierDetail` of a stored supplier. */
function detailOf(store: DemoStore, s: DemoSupplier): Reply {
  // Accounts, prices and files are cloned, so changing the reply cannot change the stored record.
  return {
    success: true,
    comSupplier: Object.fromEntries(MAIN_FIELDS.map((f) => [f, s[f]])),
    contactList: (store.contacts.get(String(s.com_Id)) ?? []).map(contactOut),
    accountList: structuredClone(s.accounts),
    priceList: structuredClone(s.prices),
    fileList: structuredClone(s.files),
  };
}

/**
 * The 0 covers an empty list, whose first id is then 1. Gaps are not filled: 3 and 7 give 8.
 */
const nextId = (values: Iterable<number>) => Math.max(0, ...values) + 1;
/**
 * The UTC day as yyyy-mm-dd text, a form whose text order is also its date order; the list's sort
 * relies on that.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** The next free supplier code of the kind "GY" followed by a number. */
function nextCode(store: DemoStore): string {
  // Codes of another form are ignored and leading zeros are not carried on: GY007, GY12 and AB99
  // give GY13.
  const numbers = store.suppliers.map((s) => /^GY(\d+)$/.exec(s.com_Code)).filter((m) => m !== null).map((m) => Number(m[1]));
  return 'GY' + String(nextId(numbers));
}

/**
 * Ids are compared as text, so "07" does not find supplier 7 and an empty id finds nothing.
 */
function findSupplier(store: DemoStore, id: string): DemoSupplier | undefined {
  return store.suppliers.find((s) => String(s.com_Id) === id);
}

/**
 * Null and arrays need their own tests, because `typeof` calls both of them "object".
 */
function objectMember(data: Record<string, unknown>, member: string): Record<string, unknown> {
  const v = data[member];
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new ClientFault(`data.${member} must be an object, got ${JSON.stringify(v)}`);
  return v as Record<string, unknown>;
}

/**
 * Expects the inner form rather than the whole request, which is why its message says `data.data`.
 */
function arrayMember(data: Record<string, unknown>, member: string): unknown[] {
  const v = data[member];
  if (!Array.isArray(v)) throw new ClientFault(`data.data.${member} must be an array, got ${JSON.stringify(v)}`);
  return v;
}

/** Every entry an object holding exactly these text members. */
function entriesOf(list: unknown[], member: string, keys: readonly string[]): Record<string, string>[] {
  return list.map((entry, n) => {
    const where = `data.data.${member}[${n}]`;
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new ClientFault(`${where} must be an object`);
    const e = entry as Record<string, unknown>;
    const got = Object.keys(e);
    // Order counts as well as presence: the same keys in another sequence are a fault.
    if (got.length !== keys.length || got.some((k, i) => k !== keys[i])) throw new ClientFault(`${where} must have the keys ${keys.join(', ')} in this order, got ${got.join(', ')}`);
    // Numbers are refused, not converted. The non-null assertions in the save and in
    // `savedContacts` depend on this check.
    for (const k of keys) if (typeof e[k] !== 'string') throw new ClientFault(`${where}.${k} must be a text, got ${JSON.stringify(e[k])}`);
    return e as Record<string, string>;
  });
}

/**
 * Each price row arrives as JSON text inside the array, so it is parsed and checked one by one; a
 * fault names the row's index.
 */
function pricesOf(list: unknown[], store: DemoStore): DemoSupplierPrice[] {
  return list.map((entry, n) => {
    const where = `data.data.supplierPrices[${n}]`;
    if (typeof entry !== 'string') throw new ClientFault(`${where} must be the JSON text of a price row`);
    let row: unknown;
    try {
      row = JSON.parse(entry);
    } catch {
      throw new ClientFault(`${where} is not JSON`);
    }
    if (row === null || typeof row !== 'object' || Array.isArray(row)) throw new ClientFault(`${where} must hold a JSON object`);
    const r = row as Record<string, unknown>;
    // The code is looked up from the product below, so a row that brings its own is a fault.
    if ('code' in r) throw new ClientFault(`${where} must not carry the product code`);
    const kept: Record<string, unknown> = {};
    // Members outside `PRICE_FIELDS` are dropped silently, and listed ones that were not sent stay
    // absent instead of becoming null.
    for (const f of PRICE_FIELDS) if (f in r) kept[f] = r[f];
    // Comparing as text lets a `productId` of 5 or "5" find the same product; with no match the
    // row is kept with a null code.
    const product = store.products.find((p) => String(p.productId) === String(r.productId));
    return { ...kept, code: product?.code ?? null } as unknown as DemoSupplierPrice;
  });
}

/**
 * Works out the new file list without touching the stored one. With files 4 and 5 stored, the
 * entries "-4", "5" and one without an id give file 5 followed by the new upload.
 */
function filesOf(list: unknown[], stored: readonly DemoSupplierFile[], store: DemoStore): DemoSupplierFile[] {
  const files = stored.map((f) => ({ ...f }));
  const removed = new Set<number>();
  const added: DemoSupplierFile[] = [];
  // Attachment ids are counted over all suppliers, so a new one does not collide with another
  // supplier's file.
  let next = nextId(store.suppliers.flatMap((s) => s.files.map((f) => f.attachmentId)));
  list.forEach((entry, n) => {
    const where = `data.data.supplierAttachments[${n}]`;
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new ClientFault(`${where} must be an object`);
    const e = entry as Record<string, unknown>;
    if (typeof e.fileName !== 'string' || typeof e.filePath !== 'string') throw new ClientFault(`${where} must carry fileName and filePath as texts`);
    // Only a missing id marks an upload; null or a number falls through to the check below and is
    // a fault.
    if (e.id === undefined) {
      added.push({ attachmentId: next++, attachmentPath: e.filePath, attachmentName: e.fileName });
      return;
    }
    const id = typeof e.id === 'string' ? e.id : '';
    const m = /^(-?)(\d+)$/.exec(id);
    if (!m || !files.some((f) => f.attachmentId === Number(m[2]))) throw new ClientFault(`${where}.id must name a stored picture of this supplier, got ${JSON.stringify(e.id)}`);
    // An id without the minus sign changes nothing, and a stored file that no entry mentions stays
    // as well. Removal has to be asked for.
    if (m[1] === '-') removed.add(Number(m[2]));
  });
  return [...files.filter((f) => !removed.has(f.attachmentId)), ...added];
}

export const ops: OpTable = {
  /**
   * Suppliers, newest operation date first, one page of 15; `isService` "1" lists only the service
   * providers. `searchValue` matches code and name.
   */
  SUPPLIERS_LIST: op({
    method: 'GET',
    session: true,
    requires: ['p', 'requestType'],
    handle({ data, store }) {
      const page = pageNumber(data);
      requireMobile(data);
      const onlyServices = data.isService === '1';
      const search = searchValue(data);
      // `filter` returns a new array, so the in-place sort leaves the order of `store.suppliers`
      // alone. Equal dates fall back to the lower `com_Id` first, which keeps the paging stable.
      const found = store.suppliers
        .filter((s) => (!onlyServices || s.isService) && matches(search, s.com_Code, s.com_Name))
        .sort((a, b) => (a.oper_Date < b.oper_Date ? 1 : a.oper_Date > b.oper_Date ? -1 : a.com_Id - b.com_Id));
      const { total, root } = pageOf(found, page);
      return { success: true, total, root: root.map(supplierRow) };
    },
  }),

  /**
   * One supplier whole (`SupplierDetail`): its main record, contacts, accounts, prices and files.
   * The id 0 answers a new record: the next free code, the asking user in charge, nothing else.
   */
  SUPPLIERS_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    requires: ['id'],
    handle({ data, store, session }) {
      const id = text(data, 'id');
      if (id === '0') {
        const user = EMPLOYEES.find((e) => e.user_id === session.effectiveUserId);
        // Every main member is set to null first so that the reply has the same shape as a stored
        // supplier's.
        const comSupplier: Record<string, unknown> = Object.fromEntries(MAIN_FIELDS.map((f) => [f, null]));
        // The code is only proposed, not reserved: two requests with no save between them get the
        // same one, and the save checks uniqueness again.
        Object.assign(comSupplier, { com_Code: nextCode(store), charge_Com: session.effectiveUserId, charge_ComName: user?.emp_name ?? '' });
        return { success: true, comSupplier, contactList: [], accountList: [], priceList: [], fileList: [] };
      }
      const supplier = findSupplier(store, id);
      if (!supplier) return refuse('供应商不存在或已被删除');
      return detailOf(store, supplier);
    },
  }),

  /**
   * Creates (empty `comId`) or changes a supplier from the form `data`: the main fields, and the
   * contacts, accounts and prices as sent (in that order). Pictures sent with an id are stored
   * ones ("-" + id: removed); the others are new uploads. Codes are unique.
   */
  SUPPLIERS_SAVE: op({
    method: 'GET',
    session: true,
    requires: ['data'],
    // Reading comes first, then the refusals, then the files, which need the existing record, and
    // only then the writes. New checks belong above the first assignment to `supplier`, because an
    // existing record is changed in place.
    handle({ data, store }) {
      const form = objectMember(data, 'data');
      const comId = text(form, 'comId');
      const main: Record<string, string> = {};
      for (const key of Object.keys(SAVE_FIELDS)) main[key] = text(form, key);
      const contacts = entriesOf(arrayMember(form, 'contactList'), 'contactList', CONTACT_KEYS);
      const accounts = entriesOf(arrayMember(form, 'accountList'), 'accountList', ACCOUNT_FIELDS);
      if (form.isServiceProvider !== false) throw new ClientFault(`data.data.isServiceProvider must be false, got ${JSON.stringify(form.isServiceProvider)}`);
      const prices = pricesOf(arrayMember(form, 'supplierPrices'), store);

      const existing = comId === '' ? undefined : findSupplier(store, comId);
      if (comId !== '' && !existing) return refuse('供应商不存在或已被删除');
      if (main.supplierCode!.trim() === '') return refuse('供应商编码不能为空');
      // Leaving out `existing` lets a supplier be saved again under its own code.
      if (store.suppliers.some((s) => s !== existing && s.com_Code === main.supplierCode)) return refuse(`供应商编码 ${main.supplierCode} 已存在`);
      const files = filesOf(arrayMember(form, 'supplierAttachments'), existing?.files ?? [], store);

      // For a change this is the live stored object. A new record stays outside the store until
      // the push below, and its empty `accounts` is needed by the lookup of earlier accounts.
      const supplier: DemoSupplier =
        existing ??
        ({
          com_Id: nextId(store.suppliers.map((s) => s.com_Id)),
          supplier_Id: nextId(store.suppliers.map((s) => s.supplier_Id)),
          isService: false,
          accounts: [],
          prices: [],
          files: [],
        } as unknown as DemoSupplier);
      for (const [key, member] of Object.entries(SAVE_FIELDS)) (supplier as unknown as Record<string, unknown>)[member] = main[key];
      // The class and employee names are stored next to their ids, so they are derived again on
      // each save; an unknown id gives an empty name.
      const grade = (store.baseData['29'] ?? []).find((b) => b.id === main.classId);
      supplier.class_Name = grade?.name ?? '';
      supplier.charge_ComName = EMPLOYEES.find((e) => e.user_id === main.chargeCom)?.emp_name ?? '';
      supplier.oper_Date = today();

      let accountId = nextId(store.suppliers.flatMap((s) => s.accounts.map((a) => a.accountId)));
      supplier.accounts = accounts.map((entry): DemoSupplierAccount => {
        // `supplier.accounts` is still the old list here, as the assignment happens after `map`
        // has finished. A known account keeps its id, an unknown or empty one takes the next free
        // id, and accounts not sent disappear.
        const before = supplier.accounts.find((a) => String(a.accountId) === entry.accountId);
        return { accountId: before?.accountId ?? accountId++, bankId: entry.bankId!, bank: entry.bank!, account: entry.account!, accountName: entry.accountName! };
      });
      supplier.prices = prices;
      supplier.files = files;
      if (!existing) store.suppliers.push(supplier);
      // `savedContacts` runs before `set`, so it still sees the earlier contacts whose ids it
      // keeps.
      store.contacts.set(String(supplier.com_Id), savedContacts(store, String(supplier.com_Id), contacts));
      return { success: true, comId: supplier.com_Id };
    },
  }),

  /** Deletes the suppliers named in `ids` (ids joined by ","). */
  SUPPLIERS_DELETE: op({
    method: 'GET',
    session: true,
    requires: ['ids'],
    handle({ data, store }) {
      const ids = text(data, 'ids').split(',');
      // One unknown id refuses the whole request before anything is deleted; an empty piece, as in
      // "3,,4", counts as unknown.
      if (ids.some((id) => !findSupplier(store, id))) return refuse('供应商不存在或已被删除');
      store.suppliers = store.suppliers.filter((s) => !ids.includes(String(s.com_Id)));
      // Once the highest `com_Id` is deleted, `nextId` can hand it out again, so contacts left
      // behind would be taken for those of the new supplier.
      for (const id of ids) store.contacts.delete(id);
      return { success: true };
    },
  }),
};
