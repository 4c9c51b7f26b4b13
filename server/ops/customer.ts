import type { DemoCustomer } from '../data/customers';
import { matches, pageNumber, pageOf, searchValue } from './paging';
import { op, type OpTable } from './registry';

/** A copy of the stored customer; the fields a record lacks are left out of its row, as the server does. */
function customerRow(c: DemoCustomer): Record<string, unknown> {
  return { ...c };
}

export const ops: OpTable = {
  /**
   * Customers of the company, newest change first, one page of 15. The choosers send the page as
   * `p`, the recipient chooser as `goPage`; `searchValue` matches name, code and phone.
   */
  GER_LISTCUSTOMER: op({
    method: 'GET',
    session: true,
    handle({ data, store }) {
      const page = data.p === undefined && data.goPage !== undefined ? pageNumber(data, 'goPage') : pageNumber(data, 'p');
      const search = searchValue(data);
      const found = store.customers
        .filter((c) => matches(search, c.com_Name, c.com_code, c.com_Phone))
        .sort((a, b) => (a.Oper_Date < b.Oper_Date ? 1 : a.Oper_Date > b.Oper_Date ? -1 : a.com_Id - b.com_Id));
      const { total, root } = pageOf(found, page);
      return { success: true, total, root: root.map(customerRow) };
    },
  }),
};
