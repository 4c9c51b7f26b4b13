import type { DemoProduct } from './products';

/**
 * The demo warehouses and what each product has in them: per warehouse, location and SKU the
 * quantity on hand. Products come in three kinds by their place in the catalogue: stock in one
 * warehouse, in two (two SKUs), or none at all (every seventh product).
 */
export interface DemoStorage {
  id: string;
  name: string;
}

export const STORAGES: readonly DemoStorage[] = [
  { id: '1', name: '成品仓' },
  { id: '2', name: '原料仓' },
  { id: '3', name: '面料仓' },
];

export interface DemoStockEntry {
  storageId: string;
  storageName: string;
  storageLocation: string;
  sku: string;
  inventoryReal: number;
}

/** The product's stock entries, by its place `index` in the catalogue. */
export function stockOf(product: DemoProduct, index: number): DemoStockEntry[] {
  if (index % 7 === 6) return [];
  const count = index % 3 === 1 ? 2 : 1;
  const out: DemoStockEntry[] = [];
  for (let k = 0; k < count; k++) {
    const storage = STORAGES[(index + k) % STORAGES.length]!;
    out.push({
      storageId: storage.id,
      storageName: storage.name,
      storageLocation: `${String.fromCharCode(65 + ((index + k) % 4))}-${String(1 + ((index * 3 + k) % 12)).padStart(2, '0')}`,
      sku: `${product.code}-${k === 0 ? 'A' : 'B'}`,
      inventoryReal: ((product.productId * 7 + k * 13) % 500) + (index % 4 === 0 ? 0.5 : 0),
    });
  }
  return out;
}

/** The SKU of a product as its record names it: that of its first stock entry, else one made from its code. */
export function skuOf(product: DemoProduct, index: number): string {
  return stockOf(product, index)[0]?.sku ?? `${product.code}-A`;
}

/**
 * What the product has in stock: in the warehouse asked for, or in all of them when none is asked
 * for ("0" or no warehouse), of the SKU asked for or of all its SKUs; 0 where it has none.
 */
export function inventoryOf(product: DemoProduct, index: number, storageId: string, sku = ''): number {
  const entries = stockOf(product, index).filter((e) => (storageId === '' || storageId === '0' || e.storageId === storageId) && (sku === '' || e.sku === sku));
  return entries.reduce((sum, e) => sum + e.inventoryReal, 0);
}

/** The product's stock entry of that SKU in that warehouse, if it has one. */
export function stockEntry(product: DemoProduct, index: number, storageId: string, sku: string): DemoStockEntry | undefined {
  return stockOf(product, index).find((e) => e.storageId === storageId && e.sku === sku);
}

/** A product of the stock balance: its names (a few are kept without one), and its stock entries. */
export interface DemoStockRow {
  productId: number;
  code: string;
  nameCn: string;
  nameEn: string;
  dataList: Array<Omit<DemoStockEntry, 'storageId'>>;
}

/** The stock balance row of the product at `index`: every eleventh from P1006 on has no Chinese name, every ninth from P1005 no English one. */
export function stockRowOf(product: DemoProduct, index: number): DemoStockRow {
  return {
    productId: product.productId,
    code: product.code,
    nameCn: index % 11 === 5 ? '' : product.nameCn,
    nameEn: index % 9 === 4 ? '' : product.nameEn,
    dataList: stockOf(product, index).map(({ storageId: _id, ...entry }) => entry),
  };
}
