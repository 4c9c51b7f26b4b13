import { CLAUSES, EMPLOYEES, OWN_COMPANIES } from '../data/forms';
import { ClientFault, op, refuse, text, type OpTable } from './registry';

export const ops: OpTable = {
  /** Every employee of the company, for the employee pickers of the entry forms. */
  GET_ALLEMP: op({
    method: 'GET',
    session: true,
    handle() {
      return { success: true, data: EMPLOYEES.map((e) => ({ ...e })) };
    },
  }),

  /** The company's own legal entities. */
  GET_ENTERPRISE_INFO: op({
    method: 'GET',
    session: true,
    handle() {
      return { success: true, root: OWN_COMPANIES.map((c) => ({ ...c })) };
    },
  }),

  /** The contact persons of one customer or supplier (`com_id`); a company without any has an empty list. */
  GET_CONTACTS: op({
    method: 'GET',
    session: true,
    requires: ['com_id'],
    handle({ data, store }) {
      const comId = text(data, 'com_id');
      const root = (store.contacts.get(comId) ?? []).map(({ id, name, ismain, email, emailList }) => ({ id, name, ismain, email, emailList: structuredClone(emailList) }));
      return { success: true, root };
    },
  }),

  /** The clause templates of one clause type ("p", "s", "i"), without their texts. */
  PURCHASE_SELECT_CLAUSE: op({
    method: 'GET',
    session: true,
    requires: ['clauseType'],
    handle({ data }) {
      const type = text(data, 'clauseType');
      if (!Object.hasOwn(CLAUSES, type)) throw new ClientFault(`data.clauseType must be "p", "s" or "i", got ${JSON.stringify(type)}`);
      return { success: true, root: CLAUSES[type]!.map(({ clause_id, title }) => ({ clause_id, title })) };
    },
  }),

  /** The text of one clause template. */
  PURCHASE_SELECT_CLAUSECONTENT: op({
    method: 'GET',
    session: true,
    requires: ['clause_id'],
    handle({ data }) {
      const id = text(data, 'clause_id');
      const clause = Object.values(CLAUSES)
        .flat()
        .find((c) => c.clause_id === id);
      if (!clause) return refuse('条款不存在');
      return { success: true, content: clause.content };
    },
  }),
};
