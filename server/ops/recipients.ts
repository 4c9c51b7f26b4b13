import { ADDRESSEE_FLAGS, INTERNAL_MAILBOXES, MAIL_CONTACT_EXTRAS } from '../data/recipients';
import { pageNumber, pageOf, searchValue, matches } from './paging';
import { ClientFault, op, text, type Operation, type OpTable } from './registry';

/** A member that must be sent with one value (as number or text). */
function exactly(data: Record<string, unknown>, member: string, value: string): void {
  if (String(data[member]) !== value) throw new ClientFault(`data.${member} must be ${value}, got ${JSON.stringify(data[member])}`);
}

/** One page (`goPage`) of the suppliers of goods or of the service providers, as {`com_Id`, `com_Name`}. */
function supplierBook(service: boolean): Operation {
  return op({
    method: 'GET',
    session: true,
    requires: ['categoryId', 'searchValue', 'is_service_provider', 'goPage'],
    handle({ data, store }) {
      exactly(data, 'categoryId', '0');
      exactly(data, 'is_service_provider', service ? '1' : '0');
      const page = pageNumber(data, 'goPage');
      const search = searchValue(data);
      const found = store.suppliers
        .filter((s) => s.isService === service && matches(search, s.com_Name, s.com_Code))
        .sort((a, b) => (a.oper_Date < b.oper_Date ? 1 : a.oper_Date > b.oper_Date ? -1 : a.com_Id - b.com_Id));
      const { total, root } = pageOf(found, page);
      return { success: true, total, root: root.map((s) => ({ com_Id: s.com_Id, com_Name: s.com_Name })) };
    },
  });
}

export const ops: OpTable = {
  /** Which company books the user may open in the recipient choosers. */
  MAIL_GETADDRESSEE: op({
    method: 'POST',
    session: true,
    handle({ session }) {
      return { success: true, ...(ADDRESSEE_FLAGS[session.effectiveUserId] ?? {}) };
    },
  }),

  GER_SUPPLIERS: supplierBook(false),
  GER_SERVICEPROVIDER: supplierBook(true),

  /** The company's internal mailboxes, 15 a page (`goPage`); the count comes as `totalProperty`. */
  GER_INTERNALMAILBOXLIST: op({
    method: 'GET',
    session: true,
    requires: ['parentId', 'goPage'],
    handle({ data }) {
      if (text(data, 'parentId') !== '') throw new ClientFault(`data.parentId must be the empty text, got ${JSON.stringify(data.parentId)}`);
      const { total, root } = pageOf(INTERNAL_MAILBOXES, pageNumber(data, 'goPage'));
      return { success: true, totalProperty: total, root: root.map((m) => ({ ...m })) };
    },
  }),

  /** The mail contacts of one company (`com_ids`): its contact persons with an address, then the extra ones. */
  GER_MAILCONTACTS: op({
    method: 'POST',
    session: true,
    requires: ['queryValue', 'com_ids'],
    handle({ data, store }) {
      if (text(data, 'queryValue') !== '') throw new ClientFault(`data.queryValue must be the empty text, got ${JSON.stringify(data.queryValue)}`);
      const comId = text(data, 'com_ids');
      if (!/^\d+$/.test(comId)) throw new ClientFault(`data.com_ids must be a company id, got ${JSON.stringify(comId)}`);
      const persons = (store.contacts.get(comId) ?? []).filter((k) => k.email !== '').map((k) => ({ cust_name: k.name, email: k.email }));
      return { success: true, root: [...persons, ...(MAIL_CONTACT_EXTRAS[comId] ?? []).map((m) => ({ ...m }))] };
    },
  }),
};
