import { categoryAndBelow } from '../data/categories';
import type { DemoProduct } from '../data/products';
import { idText, matches, pageNumber, pageOf, searchValue } from './paging';
import { catalogueFor } from './productAdd';
import { byMethod, ClientFault, op, text, type Operation, type OpTable } from './registry';

/** The members of a product that its list row carries. */
function productRow(p: DemoProduct): Record<string, unknown> {
  const row: Record<string, unknown> = {
    productId: p.productId,
    code: p.code,
    nameCn: p.nameCn,
    nameEn: p.nameEn,
    modelEn: p.modelEn,
    sizeEn: p.sizeEn,
  };
  if (p.picturePath !== undefined) row.picturePath = p.picturePath;
  return row;
}

/** The full product record, without the stand-in's own bookkeeping. */
function productRecord(p: DemoProduct): Record<string, unknown> {
  const { onCreate: _onCreate, ...record } = p;
  return record;
}

/** The catalogue list; the same answer by either method. */
function productList(method: 'GET' | 'POST'): Operation {
  return op({
    method,
    session: true,
    requires: ['p'],
    handle({ data, store, jsessionId }) {
      const page = pageNumber(data);
      const search = searchValue(data);
      const category = idText(data, 'categoryId', true);
      const inCategory = category === '' ? null : categoryAndBelow(category);
      const found = catalogueFor(store, jsessionId).filter(
        (p) => (inCategory === null || inCategory.has(p.categoryId)) && matches(search, p.code, p.nameCn, p.nameEn, p.modelEn, p.supplyCode),
      );
      if (data.orderByField === 'onCreate desc') found.sort((a, b) => b.onCreate - a.onCreate);
      const { total, root } = pageOf(found, page);
      return { success: true, total, root: root.map(productRow), configure10122: 'P' };
    },
  });
}

export const ops: OpTable = {
  /**
   * The catalogue, one page of 15: by GET from the product chooser, by POST from the product list.
   * `orderByField` "onCreate desc" lists the newest first; `searchValue` matches code, names, model
   * and the factory's item number;
   * `categoryId` (absent or "" for all) keeps the products of that category and of every category
   * below it. `configure10122` names what the product detail shows under its materials heading:
   * here always the parts library ("P"). Products saved from the phone lead the list of the
   * session that saved them (`catalogueFor`).
   */
  GET_PRODUCT_LIST: byMethod(productList('GET'), productList('POST')),

  /** Full records of the products named in `productIds` (ids joined by ","), in catalogue order; unknown ids are left out. */
  GET_PRODUCTINFOMATIONS: op({
    method: 'POST',
    session: true,
    requires: ['productIds'],
    handle({ data, store }) {
      const ids = text(data, 'productIds');
      const wanted = ids === '' ? [] : ids.split(',');
      if (wanted.some((id) => !/^\d+$/.test(id))) throw new ClientFault(`data.productIds must be ids joined by ",", got ${JSON.stringify(ids)}`);
      const set = new Set(wanted.map(Number));
      const root = store.products.filter((p) => set.has(p.productId)).map(productRecord);
      return { success: true, root };
    },
  }),
};
