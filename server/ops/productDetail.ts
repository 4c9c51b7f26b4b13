import { PRODUCT_USER_DEFINED_FIELDS } from '../data/templates';
import type { DemoProduct } from '../data/products';
import type { DemoStore } from '../store';
import { sentBack } from './audit';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/** The product module of the approval table. */
export const PRODUCT_MODULE_ID = 1791;

/** A picture of a product as the detail lists it. */
export interface ProductPicture {
  pictureId: string;
  pictureName: string;
  picturePath: string;
}

/** What the detail shows of a product beyond its catalogue record, changed from the phone. */
interface ProductState {
  remark: string;
  pictures: ProductPicture[];
}

const states = new WeakMap<DemoStore, { byId: Map<number, ProductState>; nextPictureId: number }>();

function stateOf(store: DemoStore, p: DemoProduct, index: number): ProductState {
  let kept = states.get(store);
  if (!kept) states.set(store, (kept = { byId: new Map(), nextPictureId: 90001 }));
  let state = kept.byId.get(p.productId);
  if (!state) {
    const pictures: ProductPicture[] = p.picturePath ? [{ pictureId: String(70001 + index), pictureName: `${p.code}.jpg`, picturePath: p.picturePath }] : [];
    state = { remark: index % 3 === 0 ? `样品已确认，第${index + 1}号` : '', pictures };
    kept.byId.set(p.productId, state);
  }
  return state;
}

function nextPictureId(store: DemoStore): string {
  const kept = states.get(store)!;
  return String(kept.nextPictureId++);
}

/**
 * The server's labels of the detail. A few keys are left out (their rows show no label), as a
 * server that lacks a translation sends them.
 */
const TITLES: Readonly<Record<string, string>> = {
  p_product_code: '产品编码:',
  p_product_supply_code: '工厂货号:',
  p_product_name_en: '英文名称:',
  p_product_description_en: '英文描述:',
  p_product_name_cn: '中文名称:',
  p_product_description_cn: '中文描述:',
  p_product_product_abbreviation: '产品简称:',
  p_product_product_catagory: '产品类别:',
  p_product_model_en: '英文型号:',
  p_product_size_en: '英文规格:',
  p_product_size_cn: '中文规格:',
  p_product_rebate_rate: '退税率:',
  p_product_unit: '计量单位:',
  p_product_customs: '海关编码:',
  p_product_customs_commodity_cn: '海关商品(中文):',
  p_product_length_unit: '长度单位:',
  p_product_weight_unit: '重量单位:',
  p_product_pack_unit: '包装单位:',
  p_product_pack_size: '外箱尺寸:',
  p_product_pack_item_count: '装箱数:',
  p_product_pack_volume: '外箱体积:',
  p_product_pack_weight: '外箱毛重:',
  p_product_pack_net_weight: '外箱净重:',
  p_product_pack_count: '箱数:',
  p_product_calculate_volume: '总体积:',
  p_product_calculate_weight: '总毛重:',
  p_product_calculate_net_weight: '总净重:',
  p_product_description: '包装描述:',
  p_product_introduction: '简介:',
  p_product_promotionIntroduction_en: '英文简介:',
  p_product_remark: '备注:',
};

/** Rows the company hides: the abbreviation for everyone, the factory number from a user without the purchase right. */
function unVisibleMap(purchaseRight: boolean): Record<string, boolean> {
  return { p_product_product_abbreviation: true, p_product_pack_count: true, p_product_supply_code: !purchaseRight, p_product_unit: false };
}

/** A right as the sign-in sends it ("1", 1, true, "true") read as a flag. */
const granted = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/**
 * Sale prices of the n-th product, four kinds in turn: by quantity range with a range repeated
 * (two RMB entries of one range: the later counts) and one range coming back after another; one
 * price per currency (two RMB entries, the last counts, EUR not shown); by range, plain; none, or
 * a EUR price alone.
 */
function salePrices(p: DemoProduct, index: number): { ladder: 'Y' | 'N'; prices: Record<string, unknown>[] } {
  const base = p.price;
  const price = (currencyName: string, salePrice: number, start: number | string = '', end: number | string = '') => ({
    currencyName,
    salePrice: Math.round(salePrice * 100) / 100,
    quantityRangeStart: start,
    quantityRangeEnd: end,
  });
  switch (index % 4) {
    case 0:
      return {
        ladder: 'Y',
        prices: [
          price('RMB', base * 7.5, 1, 100),
          price('RMB', base * 7.2, 1, 100),
          price('USD', base, 1, 100),
          price('RMB', base * 6.8, 101, 500),
          price('USD', base * 0.95, 101, 500),
          price('EUR', base * 0.9, 101, 500),
          price('USD', base * 0.98, 1, 100),
        ],
      };
    case 1:
      return { ladder: 'N', prices: [price('RMB', base * 7.4), price('EUR', base * 0.92), price('USD', base), price('RMB', base * 7.3)] };
    case 2:
      return { ladder: 'Y', prices: [price('RMB', base * 7.3, 1, 1000), price('USD', base, 1, 1000), price('USD', base * 0.9, 1001, 5000)] };
    default:
      // Every other one of these has a EUR price alone (no US-dollar price to propose).
      return index % 8 === 7 ? { ladder: 'N', prices: [price('EUR', base * 0.92)] } : { ladder: 'N', prices: [] };
  }
}

/** The purchase prices of the n-th product: two suppliers, one, or none. */
function purchasePrices(store: DemoStore, p: DemoProduct, index: number): Record<string, unknown>[] {
  const count = index % 3 === 2 ? 0 : 2 - (index % 3);
  const out: Record<string, unknown>[] = [];
  for (let k = 0; k < count; k++) {
    const supplier = store.suppliers[(index + k) % store.suppliers.length];
    out.push({
      supplierName: supplier?.com_Name ?? '',
      costPrice: Math.round((p.costPrice + k * 0.2) * 100) / 100,
      isIncludeTax: k === 0,
      remark: k === 0 ? '含运费' : '',
      originalPlace: k === 0 ? '浙江义乌' : '广东潮州',
    });
  }
  return out;
}

/** The parts of the n-th product, with the supplier's name behind the `comId` column; every fifth has none. */
function materials(store: DemoStore, index: number): { materail: Record<string, unknown>[]; columnset: Record<string, unknown>[] } {
  const columnset = [
    { columnName: 'code', columnHeaderStr: '配件编码', beanName: 'code' },
    { columnName: 'comId', columnHeaderStr: '供应商', beanName: 'comId' },
    { columnName: 'quantity', columnHeaderStr: '用量', beanName: 'quantity' },
    // A column the company keeps without a header: not shown.
    { columnName: 'inner', columnHeaderStr: '', beanName: 'innerCode' },
  ];
  if (index % 5 === 4) return { materail: [], columnset };
  const parts = ['包装彩盒', '内衬泡沫'].map((name, k) => {
    const supplier = store.suppliers[(index + k + 1) % store.suppliers.length];
    return { code: `M${1000 + index * 2 + k}`, name, comId: supplier?.com_Id ?? '', comName: supplier?.com_Name ?? '', quantity: k + 1, innerCode: `IN-${index}-${k}` };
  });
  return { materail: parts, columnset };
}

function details(store: DemoStore, p: DemoProduct, index: number, userId: string): Reply {
  const user = store.users.get(userId);
  const saleRight = granted(user?.salePriceViewPrvlg);
  const purchaseRight = granted(user?.purchasePriceViewPrvlg);
  const state = stateOf(store, p, index);
  const sale = salePrices(p, index);
  const parts = materials(store, index);
  return {
    success: true,
    products: {
      productId: p.productId,
      code: p.code,
      supplyCode: p.supplyCode,
      nameEn: p.nameEn,
      descriptionEn: p.descriptionEn,
      nameCn: p.nameCn,
      descriptionCn: `${p.nameCn}，${p.sizeCn}`,
      introduction: p.nameCn.slice(-3),
      categoryName: p.categoryName,
      modelEn: p.modelEn,
      modelCn: p.modelEn,
      sizeEn: p.sizeEn,
      sizeCn: p.sizeCn,
      rebateRate: p.taxRate,
      unitName: '个',
      customs: '6912000010',
      customsNameCn: '陶瓷餐具',
      customsNameEn: 'Ceramic tableware',
      promotionIntroduction: index % 2 === 0 ? '热销款，适合礼品市场' : '',
      promotionIntroductionEn: index % 2 === 0 ? 'Best seller for the gift market' : '',
      remark: state.remark,
      userDefined1: p.userDefined1,
      userDefined2: p.userDefined2,
    },
    title: { ...TITLES },
    unVisibleMap: unVisibleMap(purchaseRight),
    customInformation: PRODUCT_USER_DEFINED_FIELDS.map((f) => ({ fieldName: f.fieldName, nameCn: f.nameCn })),
    salePriceViewPrivilege: saleRight,
    ladderQuotation: { ladderQuotation: sale.ladder },
    sellingPrice: sale.prices,
    supplierPriceViewPrivilege: purchaseRight,
    purchasePriceViewIsShowSupplierName: userId === 'demo',
    prices: purchasePrices(store, p, index),
    packings: {
      lengthUnitName: '厘米',
      weightUnitName: '千克',
      unitName: '箱',
      size: p.packSize,
      itemCount: 24,
      volume: p.packVolume,
      weight: p.packWeight,
      netWeight: p.packNetWeight,
      packCount: 10,
      calculateVolume: Math.round(p.packVolume * 10 * 1000) / 1000,
      calculateWeight: p.packWeight * 10,
      calculateNetWeight: p.packNetWeight * 10,
      description: '五层瓦楞纸箱',
    },
    materail: parts.materail,
    columnset: parts.columnset,
    imagePath: state.pictures.map((pic) => ({ ...pic })),
    // Every third product waits for the demo user's approval, until it is sent back.
    auditReturnIconCanShow: userId === 'demo' && index % 3 === 1 && !sentBack(store, PRODUCT_MODULE_ID, String(p.productId)),
  };
}

/** The defaults of a new product: the code the server proposes next. */
function newProductDefaults(store: DemoStore): Reply {
  const highest = store.products.reduce((n, p) => Math.max(n, Number(p.code.replace(/\D/g, '')) || 0), 0);
  return { success: true, products: { code: 'P' + String(highest + 1) }, title: { ...TITLES }, unVisibleMap: {}, customInformation: [] };
}

function findProduct(store: DemoStore, data: Record<string, unknown>): { product: DemoProduct; index: number } | null {
  const id = text(data, 'productId');
  if (!/^\d+$/.test(id)) throw new ClientFault(`data.productId must be a product id, got ${JSON.stringify(data.productId)}`);
  const index = store.products.findIndex((p) => p.productId === Number(id));
  return index < 0 ? null : { product: store.products[index]!, index };
}

/** The picture list the phone sends: entries of `pictureName`, `picturePath` and, for stored pictures, `pictureId`. */
function readPictureList(data: Record<string, unknown>): Array<Partial<ProductPicture>> {
  let list: unknown;
  try {
    list = JSON.parse(text(data, 'pictureJson'));
  } catch (e) {
    if (e instanceof ClientFault) throw e;
    throw new ClientFault('data.pictureJson must be the JSON text of a list');
  }
  if (!Array.isArray(list) || list.some((e) => !e || typeof e !== 'object' || typeof (e as ProductPicture).picturePath !== 'string' || (e as ProductPicture).picturePath === '')) {
    throw new ClientFault('data.pictureJson must list pictures with their picturePath');
  }
  return list as Array<Partial<ProductPicture>>;
}

export const ops: OpTable = {
  /**
   * One product as the detail shows it ({`productId`}), or a new product's defaults ({}). Labels,
   * hidden rows, rights and prices vary by product and by user: see the helpers above.
   */
  GET_PRODUCTDETAILS: op({
    method: 'POST',
    session: true,
    handle({ data, store, session }) {
      if (data.productId === undefined || data.productId === null || data.productId === '') return newProductDefaults(store);
      const found = findProduct(store, data);
      if (!found) return refuse('产品不存在');
      return details(store, found.product, found.index, session.effectiveUserId);
    },
  }),

  /** A new remark of the product (dotted keys of the product form). */
  PRODUCT_UPDATE: op({
    method: 'POST',
    session: true,
    requires: ['products.productId', 'products.remark'],
    handle({ data, store }) {
      const found = findProduct(store, { productId: data['products.productId'] });
      if (!found) return refuse('产品不存在');
      const remark = text(data, 'products.remark');
      if (remark.length > 500) return refuse('备注不能超过500字');
      stateOf(store, found.product, found.index).remark = remark;
      return { success: true };
    },
  }),

  /**
   * The product's whole picture list: the entries without `pictureId` are new pictures, which must
   * be files uploaded for products; they are stored and answered in `insertList` with their ids.
   */
  PRODUCT_PICTURE_UPLOAD: op({
    method: 'POST',
    session: true,
    requires: ['pictureJson', 'productId'],
    handle({ data, store }) {
      const found = findProduct(store, data);
      if (!found) return refuse('产品不存在');
      const state = stateOf(store, found.product, found.index);
      const list = readPictureList(data);
      const stored = new Set(state.pictures.map((p) => p.pictureId));
      const insertList: ProductPicture[] = [];
      for (const entry of list) {
        if (entry.pictureId !== undefined && entry.pictureId !== null && entry.pictureId !== '') {
          if (!stored.has(String(entry.pictureId))) throw new ClientFault(`picture ${JSON.stringify(entry.pictureId)} is not a picture of this product`);
          continue;
        }
        const upload = store.uploads.get(entry.picturePath!);
        if (!upload || upload.attachmentType !== 'productPicture') return refuse('图片不存在：' + entry.picturePath);
        insertList.push({ pictureId: nextPictureId(store), pictureName: String(entry.pictureName ?? upload.fileName), picturePath: entry.picturePath! });
      }
      state.pictures.push(...insertList);
      return { success: true, insertList, msg: '' };
    },
  }),
};
