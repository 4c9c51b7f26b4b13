import type { DemoContactRecord, DemoMailAttachment } from '../data/customerLibrary';
import { EMPLOYEES } from '../data/forms';
import type { DemoStore } from '../store';
import { byMethod, ClientFault, op, refuse, text, type BridgeMethod, type OpContext, type Operation, type OpTable, type Reply } from './registry';

/** The members every new record carries, from either form. */
const RECORD_TEXTS = ['otherWay.subject', 'otherWay.body', 'otherWay.emp_code', 'otherWay.direction'] as const;
/** The customer's record also names the customer and carries its follow-up texts. */
const CUSTOMER_TEXTS = ['otherWay.comName', 'otherWay.followRemark', 'otherWay.remark', 'customer.remindDate'] as const;
/** Choice members of the customer's record: absent when never chosen, else the chosen key. */
const OPTIONAL_CHOICES = ['otherWay.contact_category', 'otherWay.contact_way', 'otherWay.cust_id', 'otherWay.aimflg', 'customer.betoGroup', 'customer.comRank'] as const;
/** The supplier's record: always its three choices (the empty text when unset) and its remark. */
const SUPPLIER_TEXTS = ['otherWay.contact_way', 'otherWay.cust_id', 'otherWay.aimflg', 'otherWay.remark'] as const;
/** Members only the customer's record has. */
const CUSTOMER_ONLY = ['otherWay.comName', 'otherWay.contact_category', 'otherWay.followRemark', 'customer.remindDate', 'customer.betoGroup', 'customer.comRank', 'customer.comId'] as const;
/** The check-in: all four or none. */
const LOCATION = ['otherWay.location_address', 'otherWay.location_remark', 'otherWay.location_longitude', 'otherWay.location_latitude'] as const;

const two = (n: number) => String(n).padStart(2, '0');
const minuteText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

function optionalText(data: Record<string, unknown>, member: string): string {
  return data[member] === undefined || data[member] === null ? '' : text(data, member);
}

/** The pictures of a save: the two lists paired by place, each path one this user uploaded as a contact-record picture. */
function attachmentsOf(store: DemoStore, data: Record<string, unknown>, userId: string): DemoMailAttachment[] {
  const names = text(data, 'allAttachment.attachmentName');
  const paths = text(data, 'allAttachment.attachmentPath');
  const nameList = names === '' ? [] : names.split(',');
  const pathList = paths === '' ? [] : paths.split(',');
  if (nameList.length !== pathList.length) throw new ClientFault(`${nameList.length} attachment names for ${pathList.length} paths`);
  if (new Set(pathList).size !== pathList.length) throw new ClientFault('an attachment path is sent twice');
  return pathList.map((path, i) => {
    const upload = store.uploads.get(path);
    if (!upload || upload.attachmentType !== 'otherway' || upload.userId !== userId) throw new ClientFault(`the attachment path ${JSON.stringify(path)} is no contact-record picture of this user`);
    if (upload.fileName !== nameList[i]) throw new ClientFault(`the attachment name ${JSON.stringify(nameList[i])} is not the name of ${JSON.stringify(path)}`);
    return { attachmentName: nameList[i]!, attachmentPath: path };
  });
}

/**
 * Saves a new contact record (`otherWay.id` 0) of a customer or supplier with its pictures and,
 * when there is one, its location check-in; it heads the company's contact records, and a
 * customer's last contact is that day. The customer's forms send it by POST, the older supplier
 * folder's form by GET once it has uploaded pictures; the customer's record carries its follow-up
 * members, `customer.comId` and `customer.remindDate`, and its unchosen choices not at all. The
 * supplier's form sends its thirteen members by GET, its unset choices as the empty text, and
 * none of the customer's.
 */
function addContactRecord(method: BridgeMethod): Operation {
  return op({
    method,
    session: true,
    requires: ['otherWay.id', 'otherWay.com_id', 'addScoreRecodeFrom', ...RECORD_TEXTS, 'allAttachment.attachmentName', 'allAttachment.attachmentPath'],
    handle({ data, session, store }) {
      if (String(data['otherWay.id']) !== '0') throw new ClientFault(`a new contact record has otherWay.id 0, got ${JSON.stringify(data['otherWay.id'])}`);
      const from = text(data, 'addScoreRecodeFrom');
      if (from !== 'customer' && from !== 'supplier') throw new ClientFault(`addScoreRecodeFrom must be "customer" or "supplier", got ${JSON.stringify(from)}`);
      const comId = text(data, 'otherWay.com_id');
      for (const m of RECORD_TEXTS) text(data, m);
      const direction = text(data, 'otherWay.direction');
      if (direction !== 'R' && direction !== 'S') throw new ClientFault(`otherWay.direction must be "R" or "S", got ${JSON.stringify(direction)}`);
      if (from === 'customer') {
        for (const m of OPTIONAL_CHOICES) optionalText(data, m);
        for (const m of CUSTOMER_TEXTS) text(data, m);
        if (optionalText(data, 'customer.comId') !== comId) throw new ClientFault(`customer.comId must be otherWay.com_id, got ${JSON.stringify(data['customer.comId'])}`);
        const remind = text(data, 'customer.remindDate');
        if (remind !== '' && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(remind)) throw new ClientFault(`customer.remindDate must be "yyyy-MM-dd HH:mm" or empty, got ${JSON.stringify(remind)}`);
      } else {
        if (method !== 'GET') throw new ClientFault(`a supplier's contact record is sent by GET, not ${method}`);
        for (const m of SUPPLIER_TEXTS) text(data, m);
        const extra = [...CUSTOMER_ONLY, ...LOCATION].filter((m) => data[m] !== undefined);
        if (extra.length > 0) throw new ClientFault(`a supplier's contact record has no ${extra.join(', ')}`);
        if (text(data, 'otherWay.emp_code') === '' || text(data, 'otherWay.cust_id') === '') throw new ClientFault("a supplier's contact record names its salesman and its contact");
      }
      const sentLocation = LOCATION.filter((m) => data[m] !== undefined);
      if (sentLocation.length !== 0 && sentLocation.length !== LOCATION.length) throw new ClientFault('the check-in is sent with all four location members or none');
      for (const m of sentLocation) text(data, m);
      for (const m of ['otherWay.location_longitude', 'otherWay.location_latitude']) {
        const v = optionalText(data, m);
        if (v !== '' && !Number.isFinite(Number(v))) throw new ClientFault(`${m} must be a number as text, got ${JSON.stringify(v)}`);
      }
      const known = from === 'customer' ? store.customers.some((c) => String(c.com_Id) === comId) : store.suppliers.some((s) => String(s.com_Id) === comId);
      if (!known) return refuse(from === 'customer' ? '该客户不存在' : '该供应商不存在');
      const attachments = attachmentsOf(store, data, session.effectiveUserId);
      const isSupplier = from === 'supplier';
      const contact = (store.contacts.get(comId) ?? []).find((k) => String(k.id) === optionalText(data, 'otherWay.cust_id'));
      const empName = EMPLOYEES.find((e) => e.user_id === text(data, 'otherWay.emp_code'))?.emp_name ?? '';
      const record: DemoContactRecord = {
        id: Math.max(0, ...store.contactRecords.map((r) => r.id)) + 1,
        com_id: Number(comId),
        is_supplier: isSupplier ? 'Y' : 'N',
        contact_way: optionalText(data, 'otherWay.contact_way'),
        mail_from: empName,
        subject: text(data, 'otherWay.subject'),
        rsdate_string: minuteText(new Date()),
        emailTo: '',
        cc: '',
        body: text(data, 'otherWay.body'),
        cust_name: contact?.name ?? '',
        emp_name: empName,
        isHot: 'N',
        forwardflg: 'N',
        rsflg: 'S',
        attachments,
      };
      // Newest first: the company's lists show it at the top.
      store.contactRecords.unshift(record);
      const customer = isSupplier ? undefined : store.customers.find((c) => String(c.com_Id) === comId);
      if (customer) customer.lastContact_Date = record.rsdate_string.slice(0, 10);
      return { success: true };
    },
  });
}

/** The sales progress stages of the older contact-record form. */
const SALES_PROGRESS = [
  { key: '1', cn_name: '初步接触' },
  { key: '2', cn_name: '报价中' },
  { key: '3', cn_name: '样品确认' },
  { key: '4', cn_name: '已成交' },
];

/** A base-data list of the type the request names, as `data` ({id, name}). */
function baseList(typeflg: string): Operation {
  return op({
    method: 'GET',
    session: true,
    requires: ['typeflg'],
    handle({ data, store }) {
      const asked = text(data, 'typeflg');
      if (asked !== typeflg) throw new ClientFault(`typeflg must be ${JSON.stringify(typeflg)}, got ${JSON.stringify(asked)}`);
      return { success: true, data: (store.baseData[typeflg] ?? []).map((item) => ({ id: item.id, name: item.name })) };
    },
  });
}

/** The contact-record members of the follow-up form: the record's id and its flag, nothing else. */
const FOLLOW_UP = ['otherWay.id', 'otherWay.forwardflg'];

/** Marks a stored record as followed up (`otherWay.forwardflg` "Y" with only its `otherWay.id`). */
function followUp({ data, store }: OpContext): Reply {
  const others = Object.keys(data).filter((m) => /^(otherWay|customer|allAttachment)\./.test(m) && !FOLLOW_UP.includes(m));
  if (others.length > 0) throw new ClientFault(`the follow-up mark carries only ${FOLLOW_UP.join(' and ')}, got ${others.join(', ')} too`);
  if (data['otherWay.forwardflg'] !== 'Y') throw new ClientFault(`otherWay.forwardflg must be "Y", got ${JSON.stringify(data['otherWay.forwardflg'])}`);
  const id = text(data, 'otherWay.id');
  const record = store.contactRecords.find((r) => String(r.id) === id);
  if (!record) return refuse('该联系记录不存在或已删除');
  record.forwardflg = 'Y';
  return { success: true };
}

/** The save by POST: a new record, or with `otherWay.forwardflg` the follow-up mark of a stored one. */
function addOrFollowUp(): Operation {
  const add = addContactRecord('POST');
  return op({
    method: 'POST',
    session: true,
    handle(ctx) {
      if (ctx.data['otherWay.forwardflg'] !== undefined) return followUp(ctx);
      for (const m of add.requires) if (ctx.data[m] === undefined || ctx.data[m] === null) throw new ClientFault(`data.${m} is required`);
      return add.handle(ctx);
    },
  });
}

/** A marketing mailing of a customer's contact record (contact way "-1"): every other one has a recorded open. */
function mailingOf(r: DemoContactRecord): Reply {
  const opened = r.id % 2 === 0;
  return {
    subject: r.subject,
    mailFrom: r.mail_from,
    lastSendDateStr: r.rsdate_string,
    mailTo: r.emailTo,
    ip: opened ? '203.0.113.45' : '',
    clickTime: opened ? r.rsdate_string.slice(0, 10) + ' 18:24:05' : '',
    clickCount: opened ? 3 : 0,
    body: r.body,
  };
}

export const ops: OpTable = {
  /** The older contact-record form's lists: contact categories, customer categories and grades. */
  GET_CONTACT_CATEGORY: baseList('contactTyp'),
  GET_CUSTOMER_CATEGORIES: baseList('G'),
  GET_CUSTOMER_GRADE: baseList('R'),

  /** The contact modes of the older contact-record form, as `list` ({key, cn_name}). */
  GET_CONTACT_MODE: op({
    method: 'GET',
    session: true,
    handle({ store }) {
      return { success: true, list: (store.baseData.W ?? []).map((item) => ({ key: item.id, cn_name: item.name })) };
    },
  }),

  /** The sales progress stages (`typeflg` "A"), as `list` ({key, cn_name}). */
  GET_SALES_PROGRESS: op({
    method: 'GET',
    session: true,
    requires: ['typeflg'],
    handle({ data }) {
      if (text(data, 'typeflg') !== 'A') throw new ClientFault(`typeflg must be "A", got ${JSON.stringify(data.typeflg)}`);
      return { success: true, list: SALES_PROGRESS.map((p) => ({ ...p })) };
    },
  }),

  /** The company's salesmen, for the salesman picker of the contact records. */
  GET_SALESMAN: op({
    method: 'GET',
    session: true,
    handle() {
      return { success: true, data: EMPLOYEES.map((e) => ({ empCode: e.user_id, empName: e.emp_name })) };
    },
  }),

  /** A new contact record of a customer or supplier, by either method. */
  ADD_CONTACTRECORD: byMethod(addContactRecord('GET'), addOrFollowUp()),

  /** Deletes a contact record (`ids`) of the company `comId`. */
  DELETE_LINKMAN: op({
    method: 'POST',
    session: true,
    requires: ['ids', 'comId'],
    handle({ data, store }) {
      const id = text(data, 'ids');
      const comId = text(data, 'comId');
      const at = store.contactRecords.findIndex((r) => String(r.id) === id && String(r.com_id) === comId);
      if (at < 0) return refuse('该联系记录不存在或已删除');
      store.contactRecords.splice(at, 1);
      return { success: true };
    },
  }),

  /** The marketing mailing of a contact record (`taskId`), as the marketing-mail view shows it. */
  MAILMarket_SELECT_BY_TASKID: op({
    method: 'GET',
    session: true,
    requires: ['taskId'],
    handle({ data, store }) {
      const id = text(data, 'taskId');
      const r = store.contactRecords.find((x) => String(x.id) === id && String(x.contact_way) === '-1');
      if (!r) return refuse('该营销邮件不存在');
      return { success: true, ...mailingOf(r) };
    },
  }),
};
