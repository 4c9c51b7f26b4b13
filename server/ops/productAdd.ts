import { categoryName } from '../data/categories';
import type { DemoProduct } from '../data/products';
import type { DemoStore } from '../store';
import { ClientFault, op, text, type OpTable, type Reply } from './registry';

/** The product module of the field settings. */
export const PRODUCT_FIELD_MODULE_ID = '51';

/**
 * The field settings of the product module, by label key: most fields shown, the abbreviation
 * hidden; the customs code and the rebate rate are keys the settings do not know, so the form
 * keeps their defaults.
 */
export const PRODUCT_FIELD_SETTINGS: Readonly<Record<string, { isVisible: boolean }>> = Object.fromEntries(
  [
    'p_product_product_catagory',
    'p_product_product_source',
    'p_product_supply_code',
    'p_product_name_en',
    'p_product_description_en',
    'p_product_description_cn',
    'p_product_product_abbreviation',
    'p_product_model_en',
    'p_product_model_cn',
    'p_product_size_en',
    'p_product_size_cn',
    'p_product_unit',
    'p_product_introduction',
    'p_product_promotionIntroduction_en',
    'p_product_remark',
    'p_product_length_unit',
    'p_product_weight_unit',
    'p_product_pack_unit',
    'p_product_pack_size',
    'p_product_each_pack_volume',
    'p_product_each_pack_weight',
    'p_product_each_pack_net_weight',
    'p_product_pack_volume',
    'p_product_pack_weight',
    'p_product_pack_net_weight',
    'p_product_pack_item_count',
    'p_product_calculate_volume',
    'p_product_calculate_weight',
    'p_product_calculate_net_weight',
    'p_product_description',
  ].map((key) => [key, { isVisible: key !== 'p_product_product_abbreviation' }]),
);

/** A product saved from the phone: the form as it came, and the session that saved it. */
export interface AddedProduct {
  productId: number;
  form: Record<string, unknown>;
  jsessionId: string;
}

interface AddState {
  /** Library pictures copied into product pictures, by their new path. */
  copies: Set<string>;
  added: AddedProduct[];
}

const states = new WeakMap<DemoStore, AddState>();

function stateOf(store: DemoStore): AddState {
  let state = states.get(store);
  if (!state) states.set(store, (state = { copies: new Set(), added: [] }));
  return state;
}

/** The products saved from the phone so far, oldest first. */
export function addedProducts(store: DemoStore): readonly AddedProduct[] {
  return stateOf(store).added;
}

/**
 * The catalogue as a session lists it: the products that session saved from the phone first,
 * newest first, then the demo catalogue. A product saved in another session is not listed, so the
 * tests that share one stand-in never see each other's products.
 */
export function catalogueFor(store: DemoStore, jsessionId: string | undefined): DemoProduct[] {
  const added = stateOf(store).added;
  if (added.length === 0) return store.products;
  const addedIds = new Set(added.map((a) => a.productId));
  const own = new Set(added.filter((a) => a.jsessionId === jsessionId).map((a) => a.productId));
  const mine = store.products.filter((p) => own.has(p.productId)).reverse();
  return [...mine, ...store.products.filter((p) => !addedIds.has(p.productId))];
}

/** A JSON list member of the save; a text that is no list is a malformed request. */
function jsonList(data: Record<string, unknown>, member: string): Record<string, unknown>[] {
  let list: unknown;
  try {
    list = JSON.parse(text(data, member));
  } catch (e) {
    if (e instanceof ClientFault) throw e;
    throw new ClientFault(`data.${member} must be the JSON text of a list`);
  }
  if (!Array.isArray(list) || list.some((e) => !e || typeof e !== 'object' || Array.isArray(e))) throw new ClientFault(`data.${member} must be the JSON text of a list of records`);
  return list as Record<string, unknown>[];
}

const number = (v: unknown): number => {
  const n = Number(v);
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(n) ? n : 0;
};

/** The form keys every save carries. */
const REQUIRED_KEYS = ['products.code', 'products.nameEn', 'products.nameCn', 'products.categoryId', 'packings.size', 'pictureJson', 'salePrices', 'supplierPrices', 'saveType'];

export const ops: OpTable = {
  /** The field settings of a module: only the product module (51) has any. */
  GET_LANGUAGE_MAP_BY_MODULE_ID: op({
    method: 'GET',
    session: true,
    requires: ['moduleId'],
    handle({ data }) {
      const root = text(data, 'moduleId') === PRODUCT_FIELD_MODULE_ID ? structuredClone(PRODUCT_FIELD_SETTINGS) : {};
      return { success: true, root };
    },
  }),

  /** Copies a picture of the library into a product picture; a path the library does not hold is refused. */
  PRODUCT_PICTRUEUPLOAD: op({
    method: 'POST',
    session: true,
    requires: ['path', 'imgname'],
    handle({ data, store }) {
      const path = text(data, 'path');
      const picture = store.pictureLibrary.find((p) => p.picturePath !== '' && p.picturePath === path);
      if (!picture) return { success: false, msg: '图片库中没有这张图片' };
      const state = stateOf(store);
      const name = text(data, 'imgname') || picture.pictureName;
      const filePath = `product/library/${state.copies.size + 1}/${name}`;
      state.copies.add(filePath);
      return { success: true, fileName: name, filePath };
    },
  }),

  /**
   * A new product from the phone's dotted form keys: listed first to the session that saved it
   * (`catalogueFor`), so the list's page 1 shows it; kept at the end of the stored catalogue, so the
   * demo products keep their places. A code already in the catalogue is refused; every picture
   * must be a product picture uploaded or copied from the library.
   */
  PRODUCT_ADD: op({
    method: 'POST',
    session: true,
    requires: REQUIRED_KEYS,
    handle({ data, store, jsessionId }): Reply {
      if (text(data, 'saveType') !== 'mobile') throw new ClientFault('data.saveType must be "mobile"');
      const code = text(data, 'products.code');
      const nameCn = text(data, 'products.nameCn');
      const nameEn = text(data, 'products.nameEn');
      if (code.trim() === '') return { success: false, msg: '产品编码不能为空' };
      if (store.products.some((p) => p.code === code)) return { success: false, msg: '产品编码已存在：' + code };
      const pictures = jsonList(data, 'pictureJson');
      jsonList(data, 'salePrices');
      jsonList(data, 'supplierPrices');
      const state = stateOf(store);
      for (const p of pictures) {
        const path = typeof p.picturePath === 'string' ? p.picturePath : '';
        const upload = store.uploads.get(path);
        if (!state.copies.has(path) && upload?.attachmentType !== 'productPicture') throw new ClientFault(`picture ${JSON.stringify(path)} is no product picture`);
      }
      const productId = store.products.reduce((n, p) => Math.max(n, p.productId), 0) + 1;
      const categoryId = text(data, 'products.categoryId');
      const get = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
      const product: DemoProduct = {
        productId,
        code,
        supplyCode: get('products.supplyCode'),
        nameCn,
        nameEn,
        descriptionEn: get('products.descriptionEn'),
        modelEn: get('products.modelEn'),
        sizeCn: get('products.sizeCn'),
        sizeEn: get('products.sizeEn'),
        price: 0,
        quantity: 0,
        amount: 0,
        costPrice: 0,
        addedRate: 0,
        taxRate: number(data['products.rebateRate']),
        allOtherCosts: 0,
        packNetWeight: number(data['packings.netWeight']),
        packWeight: number(data['packings.weight']),
        packVolume: number(data['packings.volume']),
        packSize: get('packings.size'),
        calculateNetWeight: number(data['packings.calculateNetWeight']),
        calculateWeight: number(data['packings.calculateWeight']),
        calculateVolume: number(data['packings.calculateVolume']),
        userDefined1: get('products.userDefined1'),
        userDefined2: get('products.userDefined2'),
        categoryId,
        categoryName: categoryId === '' ? '' : categoryName(categoryId),
        onCreate: Date.now(),
      };
      const first = pictures[0];
      if (first) {
        product.picturePath = String(first.picturePath);
        product.pictureJson = JSON.stringify(pictures);
      }
      store.products.push(product);
      state.added.push({ productId, form: { ...data }, jsessionId: jsessionId ?? '' });
      return { success: true, msg: '' };
    },
  }),
};
