import { inventoryOf, skuOf, stockEntry, stockRowOf } from '../data/stock';
import type { DemoStore } from '../store';
import { matches, pageNumber, pageOf, searchValue } from './paging';
import { ClientFault, op, refuse, text, type OpTable } from './registry';

/** The place of the product of that id in the catalogue; -1 for none. */
const productIndex = (store: DemoStore, id: string) => (/^\d+$/.test(id) ? store.products.findIndex((p) => p.productId === Number(id)) : -1);

/** The product record and stock figures of the warehouse notes. */
export const ops: OpTable = {
  /**
   * A product's Chinese name, SKU and stock ({`productId`, `storageId` and `sku` optional}): the
   * stock in that warehouse, or in all of them without one or with "0", of that SKU or of all of
   * them. An unknown product is refused.
   */
  GET_PRODUCT_BY_ID: op({
    method: 'GET',
    session: true,
    requires: ['productId'],
    handle({ data, store }) {
      const id = text(data, 'productId');
      const storageId = data.storageId === undefined || data.storageId === null ? '' : text(data, 'storageId');
      if (storageId !== '' && !/^\d+$/.test(storageId)) throw new ClientFault(`data.storageId must be a storage id, got ${JSON.stringify(data.storageId)}`);
      const sku = data.sku === undefined || data.sku === null ? '' : text(data, 'sku');
      const index = productIndex(store, id);
      if (index < 0) return refuse('产品不存在');
      const product = store.products[index]!;
      return { success: true, productId: product.productId, code: product.code, nameCn: product.nameCn, nameEn: product.nameEn, sku: skuOf(product, index), inventoryReal: inventoryOf(product, index, storageId, sku) };
    },
  }),

  /**
   * The stock check of an outbound row ({`productId`, `storageId`, `sku`, `storageLocation`,
   * `itemId`, `quantity`}): `isExist` whether the product has that SKU in that warehouse,
   * `haveInventory` whether it has at least the quantity there (an empty quantity asks for none).
   */
  OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY: op({
    method: 'GET',
    session: true,
    requires: ['productId', 'storageId', 'sku', 'storageLocation', 'itemId', 'quantity'],
    handle({ data, store }) {
      const [storageId, sku, quantityText] = ['storageId', 'sku', 'quantity'].map((m) => text(data, m));
      void text(data, 'storageLocation');
      void text(data, 'itemId');
      const quantity = quantityText.trim() === '' ? 0 : Number(quantityText);
      if (!Number.isFinite(quantity)) throw new ClientFault(`data.quantity must be a number, got ${JSON.stringify(data.quantity)}`);
      const index = productIndex(store, text(data, 'productId'));
      const entry = index < 0 ? undefined : stockEntry(store.products[index]!, index, storageId!, sku!);
      return { success: true, isExist: entry !== undefined, haveInventory: entry !== undefined && entry.inventoryReal >= quantity };
    },
  }),

  /** The stock balance, fifteen products a page ({`p`, `searchValue` optional}), searched by code and names. */
  STOCKBALANCE_LIST: op({
    method: 'GET',
    session: true,
    requires: ['p'],
    handle({ data, store }) {
      const page = pageNumber(data);
      const search = searchValue(data);
      const rows = store.products.map(stockRowOf).filter((r) => matches(search, r.code, r.nameCn, r.nameEn));
      return { success: true, ...pageOf(rows, page) };
    },
  }),
};
