import { LIBRARY_PRIVILEGES, type DemoContactRecord, type LibraryEntry, type LibraryPrivileges } from '../data/customerLibrary';
import type { DemoCustomer } from '../data/customers';
import type { DemoContact } from '../data/forms';
import type { Session } from '../sessions';
import type { DemoStore } from '../store';
import { matches, pageNumber, pageOf, requireMobile } from './paging';
import { ClientFault, op, refuse, text, type OpContext, type OpTable, type Reply } from './registry';

/** A customer with where it stands in the library; a customer added since the seed is nobody's and in no list. */
interface Placed {
  customer: DemoCustomer;
  entry: LibraryEntry;
}

function entryOf(store: DemoStore, c: DemoCustomer): LibraryEntry {
  return (
    store.library.get(c.com_Id) ?? {
      com_Id: c.com_Id,
      group_Name: '',
      rank_Name: '',
      source_Name: '',
      com_Web: '',
      custom_place: '',
      remarks: '',
      charge: '',
      charge_ComName: '',
      deal: false,
      hot: false,
      isPublic: false,
      deleted: false,
      restricted: false,
    }
  );
}

function placed(store: DemoStore): Placed[] {
  return store.customers.map((customer) => ({ customer, entry: entryOf(store, customer) }));
}

/** The optional text member `name`; absent or null gives "". */
function optionalText(data: Record<string, unknown>, name: string): string {
  if (data[name] === undefined || data[name] === null) return '';
  return text(data, name);
}

/** Granted as the phone reads a flag: present and neither false, 0, null nor "". */
const grants = (v: unknown) => !(v === undefined || v === null || v === false || v === 0 || v === '');

function privilegesOf(session: Session): Partial<LibraryPrivileges> {
  return LIBRARY_PRIVILEGES[session.effectiveUserId] ?? {};
}

/**
 * The customers of one list, by `company_tag` and `tabTag` as the menu's tags send them; the right
 * that opens the list, or none for the list without a tag (the card mode's pick).
 */
function listOf(session: Session, companyTag: string | undefined, tabTag: string): { right?: keyof LibraryPrivileges; keep: (p: Placed) => boolean } {
  const me = session.effectiveUserId;
  const mine = ({ entry }: Placed) => entry.charge === me && !entry.isPublic && !entry.deleted;
  if (tabTag === 'delete') {
    if (companyTag !== 'general') throw new ClientFault(`the recycle bin is asked with company_tag "general", got ${JSON.stringify(companyTag)}`);
    return { right: 'deleteCustomerPrvlg', keep: ({ entry }) => entry.deleted };
  }
  if (tabTag !== '') throw new ClientFault(`data.tabTag must be "" or "delete", got ${JSON.stringify(tabTag)}`);
  switch (companyTag) {
    case undefined:
      return { keep: ({ entry }) => !entry.deleted };
    case 'myCustomer':
      return { right: 'myCustomerPrvlg', keep: mine };
    case 'myNoDealCustomer':
      return { right: 'myNoDealCustomerPrvlg', keep: (p) => mine(p) && !p.entry.deal };
    case 'myDealCustomer':
      return { right: 'myDealCustomerPrvlg', keep: (p) => mine(p) && p.entry.deal };
    case 'general':
      return { right: 'allCustomerPrvlg', keep: ({ entry }) => !entry.deleted && !entry.isPublic };
    case 'hot':
      return { right: 'hotCustomerPrvlg', keep: ({ entry }) => entry.hot && !entry.deleted && !entry.isPublic };
    case 'public':
      return { right: 'publicCustomerPrvlg', keep: ({ entry }) => entry.isPublic && !entry.deleted };
    case 'repeat':
      return { right: 'repeatCustomerPrvlg', keep: ({ entry }) => !entry.deleted };
    default:
      throw new ClientFault(`unknown company_tag ${JSON.stringify(companyTag)}`);
  }
}

/**
 * Most recent contact first; customers never contacted last, newest change first among them. A
 * customer saved from the phone and not contacted since counts from its creation, so a new
 * customer leads its lists, the newest first.
 */
function byLastContact(store: DemoStore): (a: Placed, b: Placed) => number {
  const added = (p: Placed) => p.customer.lastContact_Date === undefined && store.addedCustomers.has(p.customer.com_Id);
  const since = (p: Placed) => p.customer.lastContact_Date ?? (added(p) ? p.customer.Oper_Date : '');
  return (a, b) => {
    const x = since(a);
    const y = since(b);
    if (x !== y) return x < y ? 1 : -1;
    if (added(a) && added(b)) return b.customer.com_Id - a.customer.com_Id;
    return a.customer.Oper_Date < b.customer.Oper_Date ? 1 : a.customer.Oper_Date > b.customer.Oper_Date ? -1 : a.customer.com_Id - b.customer.com_Id;
  };
}

/** The fuzzy search of the customer lists: name, code, phone, mail, and the names, mails and numbers of the contacts. */
function found(store: DemoStore, search: string, { customer }: Placed): boolean {
  const contacts = store.contacts.get(String(customer.com_Id)) ?? [];
  return (
    matches(search, customer.com_Name, customer.com_code, customer.com_Phone, customer.cust_Email) ||
    contacts.some((k) => matches(search, k.name, k.email, k.telphone, k.phone))
  );
}

/** One page of the customers that `keep` takes and the search finds, most recent contact first. */
function customerPage(store: DemoStore, keep: (p: Placed) => boolean, search: string, page: number): { total: number; root: Placed[] } {
  return pageOf(
    placed(store)
      .filter((p) => keep(p) && found(store, search, p))
      .sort(byLastContact(store)),
    page,
  );
}

/** The request members every customer list carries. */
function checkListRequest(data: Record<string, unknown>): void {
  if (data.areaId !== 0 && data.areaId !== '0') throw new ClientFault(`data.areaId must be 0, got ${JSON.stringify(data.areaId)}`);
  if (text(data, 'orderByField') !== 'lastContact_Date desc') throw new ClientFault(`data.orderByField must be "lastContact_Date desc", got ${JSON.stringify(data.orderByField)}`);
}

function companyOf(store: DemoStore, comId: string): DemoCustomer | undefined {
  return store.customers.find((c) => String(c.com_Id) === comId);
}

function isCompany(store: DemoStore, comId: string): boolean {
  return companyOf(store, comId) !== undefined || store.suppliers.some((s) => String(s.com_Id) === comId);
}

/** A stored contact as `READ_CUSTOMER` lists it. */
function contactRow(k: DemoContact): Reply {
  return {
    cust_id: k.id,
    cust_name: k.name,
    ismain: k.ismain,
    sex: k.sex,
    email: k.email,
    telphone: k.telphone,
    phone: k.phone,
    skype: k.skype,
    qq: k.qq,
    tm: k.tm,
    whatsapp: k.whatsapp,
    post: k.post,
    remark: k.remark,
  };
}

/** A contact record as `CUSTOMER_FOLLOW_RECORD` lists it. */
function recordRow(r: DemoContactRecord): Reply {
  const { attachments: _attachments, body: _body, cust_name: _custName, emp_name: _empName, is_supplier: _isSupplier, ...row } = r;
  return row;
}

function recordById(store: DemoStore, data: Record<string, unknown>): DemoContactRecord | undefined {
  const id = text(data, 'id');
  return store.contactRecords.find((r) => String(r.id) === id);
}

export const ops: OpTable = {
  /** Which lists of the customer library the user may open, and whether they may add customers. */
  GO_CUSTOMER_MAIN_PAGE: op({
    method: 'GET',
    session: true,
    handle({ session }) {
      return { success: true, ...privilegesOf(session) };
    },
  }),

  /**
   * One page of a customer list, most recent contact first. `company_tag` and `tabTag` name the
   * list; a list the user may not open is refused. `queryValue` searches name, code, phone, mail
   * and the contacts.
   */
  CUSTOMER_LIST: op({
    method: 'GET',
    session: true,
    requires: ['p', 'areaId', 'orderByField', 'tabTag'],
    handle({ data, session, store }) {
      checkListRequest(data);
      const page = pageNumber(data);
      const companyTag = data.company_tag === undefined ? undefined : text(data, 'company_tag');
      if (companyTag === 'repeat') throw new ClientFault('the conflict query is CUSTOMER_LISTREPEAT');
      const list = listOf(session, companyTag, text(data, 'tabTag'));
      if (list.right && !grants(privilegesOf(session)[list.right])) return refuse('您没有查看该客户列表的权限');
      const search = optionalText(data, 'queryValue');
      const { total, root } = customerPage(store, list.keep, search, page);
      return {
        success: true,
        totalCount: total,
        data: root.map(({ customer, entry }) => ({
          comId: customer.com_Id,
          comName: customer.com_Name,
          groupName: entry.group_Name,
          rankName: entry.rank_Name,
          lastContactDate: customer.lastContact_Date ?? '',
        })),
      };
    },
  }),

  /**
   * The conflict query: customers (anybody's) whose name, code, phone, mail or contacts hold the
   * search text. It needs a search text, sent as `queryValue` and `searchValue` alike; without one
   * it answers a `msg` and no rows.
   */
  CUSTOMER_LISTREPEAT: op({
    method: 'GET',
    session: true,
    requires: ['p', 'areaId', 'orderByField', 'tabTag', 'company_tag'],
    handle({ data, session, store }) {
      checkListRequest(data);
      const page = pageNumber(data);
      if (text(data, 'company_tag') !== 'repeat') throw new ClientFault(`data.company_tag must be "repeat", got ${JSON.stringify(data.company_tag)}`);
      if (!grants(privilegesOf(session).repeatCustomerPrvlg)) return refuse('您没有客户冲突查询的权限');
      const query = optionalText(data, 'queryValue');
      const search = optionalText(data, 'searchValue');
      if (query !== search) throw new ClientFault(`data.queryValue and data.searchValue must be the same text, got ${JSON.stringify(query)} and ${JSON.stringify(search)}`);
      if (search.trim() === '') return { success: true, msg: '请输入客户名称、邮箱或电话进行冲突查询', total: 0, root: [] };
      const { total, root } = customerPage(store, (p) => !p.entry.deleted, search, page);
      return {
        success: true,
        msg: '',
        total,
        root: root.map(({ customer, entry }) => ({
          com_Id: customer.com_Id,
          com_code: customer.com_code,
          com_Name: customer.com_Name,
          custom_place: entry.custom_place,
          com_AreaName: customer.com_AreaName ?? '',
          group_Name: entry.group_Name,
          source_Name: entry.source_Name,
          charge_Com: entry.charge_ComName,
          lastContact_Date: customer.lastContact_Date ?? '',
          com_Web: entry.com_Web,
        })),
      };
    },
  }),

  /** Whether the user may open the customer from the list `tag`: a customer kept for its salesman, or one in the recycle bin outside the bin, is refused. */
  CUSTOMER_CAN_VIEW: op({
    method: 'GET',
    session: true,
    requires: ['comId', 'tag'],
    handle({ data, session, store }) {
      const customer = companyOf(store, text(data, 'comId'));
      const tag = text(data, 'tag');
      if (!customer) return { success: false, msg: '该客户不存在' };
      const entry = entryOf(store, customer);
      if (entry.deleted && tag !== 'delete') return { success: false, msg: '该客户已被删除' };
      if (entry.restricted && entry.charge !== session.effectiveUserId) return { success: false, msg: '该客户由' + entry.charge_ComName + '负责，您没有查看权限' };
      return { success: true };
    },
  }),

  /**
   * Adds a contact person to a customer or supplier (`contact.com_id`). A main contact
   * (`contact.ismain` "Y") takes the place of the company's main contact before it.
   */
  ADD_LINKMAN: op({
    method: 'GET',
    session: true,
    requires: ['contact.com_id', 'contact.cust_id', 'contact.ismain', 'contact.cust_name'],
    handle({ data, store }) {
      const comId = text(data, 'contact.com_id');
      if (!isCompany(store, comId)) return refuse('该公司不存在');
      if (String(data['contact.cust_id']) !== '0') throw new ClientFault(`a new contact has contact.cust_id 0, got ${JSON.stringify(data['contact.cust_id'])}`);
      const ismain = text(data, 'contact.ismain');
      if (ismain !== 'Y' && ismain !== 'N') throw new ClientFault(`data.contact.ismain must be "Y" or "N", got ${JSON.stringify(ismain)}`);
      const name = text(data, 'contact.cust_name');
      if (name.trim() === '') return refuse('联系人姓名不能为空');
      const field = (member: string) => optionalText(data, 'contact.' + member);
      const list = store.contacts.get(comId) ?? [];
      if (ismain === 'Y') for (const k of list) k.ismain = 'N';
      const email = field('email');
      const nextId = Math.max(Number(comId) * 10 + 9, ...[...store.contacts.values()].flat().map((k) => k.id)) + 1;
      list.push({
        id: nextId,
        name,
        ismain,
        email,
        emailList: email ? [{ email }] : [],
        telphone: field('telphone'),
        phone: field('phone'),
        skype: field('skype'),
        qq: field('qq'),
        tm: field('tm'),
        whatsapp: field('whatsapp'),
        post: field('post'),
        remark: field('remark'),
        sex: field('sex'),
      });
      store.contacts.set(comId, list);
      return { success: true };
    },
  }),

  /** Customer areas, 15 a page; `queryValue` matches the Chinese and the English name. */
  GETAREADATA: op({
    method: 'GET',
    session: true,
    requires: ['p', 'requestType'],
    handle({ data, store }) {
      const page = pageNumber(data);
      requireMobile(data);
      const search = optionalText(data, 'queryValue');
      const { total, root } = pageOf(
        store.areas.filter((a) => matches(search, a.area_Name, a.en_name)),
        page,
      );
      return { success: true, total, root: root.map((a) => ({ ...a })) };
    },
  }),

  /** Whether the customer is in the public pool: `success` true if so, false (no message) if not. */
  CUSTOMER_CHECKISPUBLIC: op({
    method: 'GET',
    session: true,
    requires: ['com_Id'],
    handle({ data, store }) {
      const customer = companyOf(store, text(data, 'com_Id'));
      return { success: customer !== undefined && entryOf(store, customer).isPublic };
    },
  }),

  /** The contact records of a customer (`is_supplier` "N") or supplier ("Y"), newest first, 15 a page. */
  CUSTOMER_FOLLOW_RECORD: op({
    method: 'GET',
    session: true,
    requires: ['com_id', 'is_supplier', 'p'],
    handle({ data, store }) {
      const comId = text(data, 'com_id');
      const isSupplier = text(data, 'is_supplier');
      if (isSupplier !== 'Y' && isSupplier !== 'N') throw new ClientFault(`data.is_supplier must be "Y" or "N", got ${JSON.stringify(isSupplier)}`);
      const page = pageNumber(data);
      const rows = store.contactRecords.filter((r) => String(r.com_id) === comId && r.is_supplier === isSupplier);
      const { total, root } = pageOf(rows, page);
      return { success: true, total, root: root.map(recordRow) };
    },
  }),

  /** The customer's main data and its contact persons. */
  READ_CUSTOMER: op({
    method: 'GET',
    session: true,
    requires: ['com_Id'],
    handle({ data, store }) {
      const comId = text(data, 'com_Id');
      const customer = companyOf(store, comId);
      if (!customer) return refuse('该客户不存在');
      const entry = entryOf(store, customer);
      return {
        success: true,
        customer: {
          com_Id: customer.com_Id,
          com_code: customer.com_code,
          com_Name: customer.com_Name,
          com_Address: customer.com_Address,
          com_Web: entry.com_Web,
          com_Phone: customer.com_Phone,
          com_AreaName: customer.com_AreaName ?? '',
          group_Name: entry.group_Name,
          source_Name: entry.source_Name,
          rank_Name: entry.rank_Name,
          charge_ComName: entry.charge_ComName,
          remarks: entry.remarks,
        },
        contact: (store.contacts.get(comId) ?? []).map(contactRow),
      };
    },
  }),

  /** A contact record entered by hand, as the contact-record view shows it. */
  GER_LINKMAN: op({
    method: 'GET',
    session: true,
    requires: ['id'],
    handle({ data, store }) {
      const r = recordById(store, data);
      if (!r) return refuse('该联系记录不存在或已删除');
      return {
        success: true,
        otherway: {
          id: r.id,
          cust_name: r.cust_name,
          contact_date: r.rsdate_string,
          emp_name: r.emp_name,
          subject: r.subject,
          forwardflg: r.forwardflg,
          body: r.body,
        },
        cc: r.cc,
        isHot: r.isHot,
        attachment: r.attachments.map((a) => ({ ...a })),
        rsflg: r.rsflg,
        mailTo: r.emailTo,
        emailFrom: r.mail_from,
      };
    },
  }),

  /** Claims customers of the public pool (`ids`, joined by ","): they become the user's. */
  CUSTOMER_RECEIVEPUBLICCUSTOMER: op({
    method: 'GET',
    session: true,
    requires: ['ids'],
    handle({ data, session, store }) {
      const ids = text(data, 'ids').split(',').filter((id) => id !== '');
      if (ids.length === 0) throw new ClientFault('data.ids names no customer');
      const claimed = ids.map((id) => companyOf(store, id));
      if (claimed.some((c) => !c || !entryOf(store, c).isPublic)) return refuse('该客户已不在公海中，领取失败');
      const user = store.users.get(session.effectiveUserId);
      for (const c of claimed) {
        const entry = entryOf(store, c!);
        entry.isPublic = false;
        entry.charge = session.effectiveUserId;
        entry.charge_ComName = user?.userName ?? session.effectiveUserId;
        store.library.set(c!.com_Id, entry);
      }
      return { success: true, message: '领取成功' };
    },
  }),
};

/**
 * A stored mail of the contact records (way 0; a supplier's way 1 too): its header and body, and its
 * attachments. The mail operations ask it for an id that names no mail.
 */
export function contactRecordMailContent({ data, store }: OpContext): Reply {
  const r = recordById(store, data);
  const way = String(r?.contact_way);
  if (!r || !(way === '0' || (way === '1' && r.is_supplier === 'Y'))) return refuse('该邮件不存在或已删除');
  return {
    success: true,
    mail: { id: r.id, subject: r.subject, emailFrom: r.mail_from, mailTo: r.emailTo, cc: r.cc, date: r.rsdate_string, body: r.body, isHot: r.isHot, rsflg: r.rsflg },
    attachment: r.attachments.map((a) => ({ ...a })),
  };
}
