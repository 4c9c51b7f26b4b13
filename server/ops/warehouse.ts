import { inventoryOf, skuOf } from '../data/stock';
import { ClientFault, op, refuse, text, type OpTable } from './registry';

/** The product record and stock figures of the warehouse notes. */
export const ops: OpTable = {
  /**
   * A product's Chinese name, SKU and stock ({`productId`, `storageId` optional}): the stock in
   * that warehouse, or in all of them without one or with "0". An unknown product is refused.
   */
  GET_PRODUCT_BY_ID: op({
    method: 'GET',
    session: true,
    requires: ['productId'],
    handle({ data, store }) {
      const id = text(data, 'productId');
      const storageId = data.storageId === undefined || data.storageId === null ? '' : text(data, 'storageId');
      if (storageId !== '' && !/^\d+$/.test(storageId)) throw new ClientFault(`data.storageId must be a storage id, got ${JSON.stringify(data.storageId)}`);
      const index = /^\d+$/.test(id) ? store.products.findIndex((p) => p.productId === Number(id)) : -1;
      if (index < 0) return refuse('产品不存在');
      const product = store.products[index]!;
      return { success: true, productId: product.productId, code: product.code, nameCn: product.nameCn, nameEn: product.nameEn, sku: skuOf(product, index), inventoryReal: inventoryOf(product, index, storageId) };
    },
  }),
};
