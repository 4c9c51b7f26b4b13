import type { DemoSupplier } from '../data/suppliers';
import { matches, pageNumber, pageOf, requireMobile, searchValue } from './paging';
import { op, type OpTable } from './registry';

/** A supplier as its list row carries it. */
function supplierRow(s: DemoSupplier): Record<string, unknown> {
  const { isService: _isService, ...row } = s;
  return row;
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
      const found = store.suppliers
        .filter((s) => (!onlyServices || s.isService) && matches(search, s.com_Code, s.com_Name))
        .sort((a, b) => (a.oper_Date < b.oper_Date ? 1 : a.oper_Date > b.oper_Date ? -1 : a.com_Id - b.com_Id));
      const { total, root } = pageOf(found, page);
      return { success: true, total, root: root.map(supplierRow) };
    },
  }),
};
