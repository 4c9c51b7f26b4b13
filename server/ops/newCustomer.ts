/*
 * Backs the new-customer form: it hands out a code and picker defaults, answers checks on names,
 * mail addresses and filing, and finally stores the customer. The duplicate and filed-domain
 * checks both draw on one list of addresses gathered from customers and contacts, so a customer
 * added here counts in later checks. Adding one customer writes to four places in the store, tied
 * together by its com_Id. Input is checked before the first of those writes, and malformed input
 * throws ClientFault while form mistakes get a message.
 */
import type { DemoCustomer } from '../data/customers';
import type { DemoContact } from '../data/forms';
import { FILING_BLOCKED_DOMAINS, FILING_EXCEPTIONS, GLOBAL_SETTINGS } from '../data/filing';
import type { DemoStore } from '../store';
import { requireMobile } from './paging';
import { ClientFault, op, refuse, text, type OpTable } from './registry';

/** The domain of an address: the text after its first "@", lower-cased ("" without one). */
function domainOf(mail: string): string {
  // The first "@" decides, so "a@b@C" gives "b@c". Trimming and lower-casing let callers compare
  // domains with plain equality.
  const at = mail.indexOf('@');
  return at < 0 ? '' : mail.slice(at + 1).trim().toLowerCase();
}

/** Every mail address already filed: the customers' own and their contacts'. */
function filedAddresses(store: DemoStore): string[] {
  // Empty addresses are skipped, and duplicates are kept because callers only ask whether some
  // entry matches. The contacts map is keyed by text, hence the String around the numeric com_Id.
  const out: string[] = [];
  for (const c of store.customers) {
    if (c.cust_Email) out.push(c.cust_Email);
    for (const k of store.contacts.get(String(c.com_Id)) ?? []) if (k.email) out.push(k.email);
  }
  return out;
}

/**
 * An unknown list or id gives an empty name instead of an error, so a customer can be stored with
 * a picker value that has no entry.
 */
function baseName(store: DemoStore, typeflg: string, id: string): string {
  return store.baseData[typeflg]?.find((b) => b.id === id)?.name ?? '';
}

/**
 * The first entry of a list is its default; a missing or empty list yields id "0" with an empty
 * name.
 */
function firstOf(store: DemoStore, typeflg: string): { id: string; name: string } {
  const first = store.baseData[typeflg]?.[0];
  return { id: first?.id ?? '0', name: first?.name ?? '' };
}

/** The one object of an array member (`json_com`, `json_contact`), which may also come as its JSON text. */
function oneObject(data: Record<string, unknown>, member: string): Record<string, unknown> {
  let v = data[member];
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      throw new ClientFault(`data.${member} is not JSON`);
    }
  }
  // Exactly one object is accepted: an empty array, two entries or [null] all fault. The null test
  // is needed because typeof null is also "object". An inner array would pass, and is left to the
  // member checks of the caller.
  if (!Array.isArray(v) || v.length !== 1 || v[0] === null || typeof v[0] !== 'object') throw new ClientFault(`data.${member} must be an array of one object`);
  return v[0] as Record<string, unknown>;
}

/**
 * CUSTOMER_ADD runs each of these members through text before it stores anything; a member added
 * here becomes part of that check.
 */
const COMPANY_MEMBERS = [
  'com_code', 'com_Name', 'com_Area', 'abbreviation', 'com_Address', 'zip_code', 'com_Phone', 'com_Web', 'charge_Com',
  'com_Source', 'beto_Group', 'com_Rank', 'business_type', 'customer_type', 'deal_status', 'remarks', 'com_telephone', 'attent_Pro', 'attent_ProName',
] as const;
const CONTACT_MEMBERS = ['Cust_Name', 'Sex', 'Phone', 'Telphone', 'Email', 'Tm', 'whatsapp', 'qq', 'Skype', 'Post', 'Remark'] as const;

/**
 * Gives local time in the form 2024-03-05 09:07:02. getMonth counts from 0, so 1 is added, and
 * padding keeps the parts at a fixed width.
 */
function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export const ops: OpTable = {
  /** The next customer code (each form gets its own) and the default of each picker of the new-customer form. */
  CUSTOMER_ADD_INIT: op({
    method: 'GET',
    session: true,
    handle({ store }) {
      // The highest of the last issued number and the digits of the stored codes, plus one. With
      // KH1005 stored and 1007 issued last, the result is 1008. A code without digits counts as 0.
      const next = Math.max(store.lastIssuedCustomerCode, ...store.customers.map((c) => Number(c.com_code.replace(/\D/g, '')) || 0)) + 1;
      // Recording the number at once keeps two open forms apart, even when neither has been saved
      // yet.
      store.lastIssuedCustomerCode = next;
      const source = firstOf(store, 'S');
      const group = firstOf(store, 'G');
      const rank = firstOf(store, 'R');
      const biz = firstOf(store, 'bizType');
      const type = firstOf(store, 'customerType');
      const deal = firstOf(store, 'dealStatus');
      return {
        success: true,
        com_code: 'KH' + next,
        com_Source: source.id,
        source_Name: source.name,
        beto_Group: group.id,
        group_Name: group.name,
        com_Rank: rank.id,
        rank_Name: rank.name,
        business_type: biz.id,
        business_type_name: biz.name,
        customer_type: type.id,
        customer_typeName: type.name,
        deal_status: deal.id,
        deal_status_name: deal.name,
      };
    },
  }),

  /** Whether a customer of that name, or a contact of that mail address, exists already. */
  CUSTOMER_ISEXIST: op({
    method: 'GET',
    session: true,
    requires: ['customerName', 'com_Id', 'email'],
    handle({ data, store }) {
      const name = text(data, 'customerName').trim().toLowerCase();
      const mail = text(data, 'email').trim().toLowerCase();
      // The name is tested before the mail address, so a request that matches on both reports the
      // name. Case and outer spaces are ignored, and the message shows the stored spelling.
      const byName = store.customers.find((c) => c.com_Name.trim().toLowerCase() === name);
      if (byName) return { success: true, isExist: true, message: `客户名称【${byName.com_Name}】已存在` };
      // An empty address skips this test, since the form may be checked before one is entered.
      if (mail !== '' && filedAddresses(store).some((m) => m.toLowerCase() === mail)) return { success: true, isExist: true, message: `邮箱【${text(data, 'email')}】已存在` };
      return { success: true, isExist: false, message: '' };
    },
  }),

  /** Whether the address is one of the company's filing exceptions. */
  FILINGEXCEPTION_ISEXCEPTIONMAIL: op({
    method: 'POST',
    session: true,
    requires: ['mail'],
    handle({ data }) {
      requireMobile(data);
      const mail = text(data, 'mail').trim().toLowerCase();
      return { success: true, exflag: FILING_EXCEPTIONS.includes(mail) };
    },
  }),

  /** Success when a customer with an address of that mail domain is filed already. */
  CUSTOMER_CHECKISFILINGCUSTOMER: op({
    method: 'POST',
    session: true,
    requires: ['mail_from'],
    handle({ data, store }) {
      requireMobile(data);
      const domain = domainOf(text(data, 'mail_from'));
      // Without the empty test, an address lacking "@" would match any filed address that also
      // lacks one, as both have the domain "".
      const filed = domain !== '' && filedAddresses(store).some((m) => domainOf(m) === domain);
      return { success: filed };
    },
  }),

  /** One global setting by its key. */
  SELECT_GlOBAL_BY_KEY: op({
    method: 'GET',
    session: true,
    requires: ['setting_key'],
    handle({ data }) {
      const key = text(data, 'setting_key');
      // Object.hasOwn keeps inherited names such as "toString" from being answered as settings; an
      // unknown key gives an empty value.
      return { success: true, value: Object.hasOwn(GLOBAL_SETTINGS, key) ? GLOBAL_SETTINGS[key] : '' };
    },
  }),

  /** Whether the address may be filed. */
  VLIADATAFILING: op({
    method: 'POST',
    session: true,
    requires: ['mail_from'],
    handle({ data }) {
      requireMobile(data);
      return { success: true, isAllowed: !FILING_BLOCKED_DOMAINS.includes(domainOf(text(data, 'mail_from'))) };
    },
  }),

  /** A new customer with its first contact person and its pictures; it is the sender's customer. */
  CUSTOMER_ADD: op({
    method: 'POST',
    session: true,
    requires: ['fromMail', 'json_com', 'json_contact', 'attachmentNames', 'attachmentPaths'],
    handle({ data, store, session }) {
      if (data.fromMail !== 'Y') throw new ClientFault(`data.fromMail must be "Y", got ${JSON.stringify(data.fromMail)}`);
      const com = oneObject(data, 'json_com');
      const contact = oneObject(data, 'json_contact');
      // The strict comparison accepts the number 0 only, so the text "0" faults.
      if (com.com_Id !== 0) throw new ClientFault(`json_com[0].com_Id must be the number 0, got ${JSON.stringify(com.com_Id)}`);
      // Checking every member up front means the later text calls on them repeat reads that have
      // already passed, so none of them can stop the work between two store writes.
      for (const m of COMPANY_MEMBERS) text(com, m);
      for (const m of CONTACT_MEMBERS) text(contact, m);
      const names = text(data, 'attachmentNames');
      const paths = text(data, 'attachmentPaths');
      // Splitting an empty text gives one entry, so two empty texts agree at 1. Names "a,b" with
      // paths "x" give 2 against 1 and fault.
      if (names.split(',').length !== paths.split(',').length) throw new ClientFault('attachmentNames and attachmentPaths must list as many entries');
      // Empty paths mean no pictures; without this case the split would look for an upload named
      // "".
      for (const path of paths === '' ? [] : paths.split(',')) if (!store.uploads.has(path)) throw new ClientFault(`no uploaded file ${path}`);
      const chargeId = text(com, 'charge_Com');
      if (chargeId !== session.effectiveUserId) throw new ClientFault(`json_com[0].charge_Com must be the signed-in user, got ${JSON.stringify(chargeId)}`);
      const code = text(com, 'com_code').trim();
      const name = text(com, 'com_Name').trim();
      if (code === '' || name === '') return { success: false, msg: '客户编码和客户名称不能为空' };
      if (text(contact, 'Cust_Name').trim() === '') return { success: false, msg: '联系人名称不能为空' };
      // The code is compared after trimming and with case respected. Codes from CUSTOMER_ADD_INIT
      // are not reserved in the customer list, so the test is still needed at saving time.
      if (store.customers.some((c) => c.com_code === code)) return refuse(`客户编码【${code}】已存在`);

      const comId = Math.max(...store.customers.map((c) => c.com_Id)) + 1;
      // An area id that matches nothing is not an error; the customer is then stored without
      // com_AreaName.
      const area = store.areas.find((a) => String(a.id) === text(com, 'com_Area'));
      const customer: DemoCustomer = {
        com_Id: comId,
        customer_Id: Math.max(...store.customers.map((c) => c.customer_Id)) + 1,
        com_Name: name,
        com_code: code,
        customer_type: text(com, 'customer_type'),
        customer_typeName: baseName(store, 'customerType', text(com, 'customer_type')),
        com_Address: text(com, 'com_Address'),
        com_Phone: text(com, 'com_telephone'),
        Oper_Date: nowText(),
      };
      // cust_Email is left unset when the contact has no address, and filedAddresses skips such a
      // customer.
      if (text(contact, 'Email') !== '') customer.cust_Email = text(contact, 'Email');
      if (area) customer.com_AreaName = area.area_Name;
      store.customers.push(customer);
      // The library entry shares the customer's com_Id and holds names looked up from the
      // submitted ids, so later changes to the base data do not alter it.
      store.library.set(comId, {
        com_Id: comId,
        group_Name: baseName(store, 'G', text(com, 'beto_Group')),
        rank_Name: baseName(store, 'R', text(com, 'com_Rank')),
        source_Name: baseName(store, 'S', text(com, 'com_Source')),
        com_Web: text(com, 'com_Web'),
        custom_place: '',
        remarks: text(com, 'remarks'),
        charge: chargeId,
        charge_ComName: store.users.get(chargeId)?.userName ?? '',
        deal: false,
        hot: false,
        isPublic: false,
        deleted: false,
        restricted: false,
      });
      // Contact ids run across all customers, so the lists are flattened before the highest is
      // taken. The 0 in Math.max makes the first contact id 1 when there are none.
      const allContacts = [...store.contacts.values()].flat();
      const person: DemoContact = {
        id: Math.max(0, ...allContacts.map((k) => k.id)) + 1,
        name: text(contact, 'Cust_Name'),
        ismain: 'Y',
        email: text(contact, 'Email'),
        emailList: text(contact, 'Email') === '' ? [] : [{ email: text(contact, 'Email') }],
        telphone: text(contact, 'Telphone'),
        phone: text(contact, 'Phone'),
        skype: text(contact, 'Skype'),
        qq: text(contact, 'qq'),
        tm: text(contact, 'Tm'),
        whatsapp: text(contact, 'whatsapp'),
        post: text(contact, 'Post'),
        remark: text(contact, 'Remark'),
        sex: text(contact, 'Sex'),
      };
      // The key is text here, matching the lookup in filedAddresses, while library and
      // addedCustomers use the number.
      store.contacts.set(String(comId), [person]);
      // Keeps the submitted members as they came, including those the customer and library records
      // have no place for. The spread makes new outer objects.
      store.addedCustomers.set(comId, { company: { ...com }, contact: { ...contact }, attachmentNames: names, attachmentPaths: paths });
      return { success: true, com_Id: comId, com_Name: name, msg: '' };
    },
  }),
};
