import { categoryName } from './categories';

/**
 * Demo catalogue of the stand-in: 40 products, so a list of 15 rows a page has three pages.
 * Eighteen are mugs, so a search for "mug" has two pages. Most products have a picture, some with
 * blanks in its path; a few have an empty picture path or none at all. Every product sits in a
 * category at the bottom of the demo category tree: the mugs under "陶瓷制品 > 餐具 > 马克杯",
 * the bottles under "玻璃制品 > 瓶罐" (eight "玻璃瓶", four "储物罐"), the trays under
 * "厨房用品 > 竹木托盘 > 竹托盘"; several categories hold no product.
 */
export interface DemoProduct {
  productId: number;
  code: string;
  /** The factory's item number (工厂货号), unlike any code or name: "GC-" and four digits. */
  supplyCode: string;
  nameCn: string;
  nameEn: string;
  descriptionEn: string;
  modelEn: string;
  sizeCn: string;
  sizeEn: string;
  price: number;
  quantity: number;
  amount: number;
  /** Server path of the main picture; served as a thumbnail under `getPictureByType?type=productThumb`. */
  picturePath?: string;
  pictureJson?: string;
  costPrice: number;
  addedRate: number;
  taxRate: number;
  allOtherCosts: number;
  packNetWeight: number;
  packWeight: number;
  packVolume: number;
  packSize: string;
  calculateNetWeight: number;
  calculateWeight: number;
  calculateVolume: number;
  userDefined1: string;
  userDefined2: string;
  /** The product's category (a node of the demo category tree) and its name. */
  categoryId: string;
  categoryName: string;
  /** Creation time in milliseconds; the chooser lists the newest first. */
  onCreate: number;
}

interface Family {
  nameCn: string;
  nameEn: string;
  model: string;
  count: number;
  sizes: readonly [cn: string, en: string][];
  material: string;
  /** The category of the family's n-th product. */
  category: (n: number) => string;
}

const FAMILIES: readonly Family[] = [
  {
    nameCn: '陶瓷马克杯',
    nameEn: 'Ceramic Mug',
    model: 'CM',
    count: 18,
    sizes: [
      ['350毫升', '350ml'],
      ['450毫升', '450ml'],
    ],
    material: '陶瓷',
    category: () => '101010',
  },
  {
    nameCn: '玻璃水瓶',
    nameEn: 'Glass Bottle',
    model: 'GB',
    count: 12,
    sizes: [
      ['500毫升', '500ml'],
      ['1升', '1L'],
    ],
    material: '高硼硅玻璃',
    category: (n) => (n < 8 ? '201010' : '201020'),
  },
  {
    nameCn: '竹制托盘',
    nameEn: 'Bamboo Tray',
    model: 'BT',
    count: 10,
    sizes: [
      ['30x20厘米', '30x20cm'],
      ['40x30厘米', '40x30cm'],
    ],
    material: '竹',
    category: () => '301010',
  },
];

const COLOURS: readonly [cn: string, en: string][] = [
  ['白色', 'White'],
  ['黑色', 'Black'],
  ['蓝色', 'Blue'],
  ['红色', 'Red'],
  ['绿色', 'Green'],
  ['灰色', 'Grey'],
];

const CREATED_FIRST = Date.UTC(2024, 0, 8, 2, 0, 0);
const DAY_MS = 86_400_000;

function pictureOf(index: number, code: string): string | undefined {
  switch (index % 6) {
    case 1:
      return `product/new items/${code} front.jpg`;
    case 4:
      return undefined;
    case 5:
      return '';
    default:
      return `product/${code}.jpg`;
  }
}

function build(): DemoProduct[] {
  const out: DemoProduct[] = [];
  for (const family of FAMILIES) {
    for (let n = 0; n < family.count; n++) {
      const i = out.length;
      const code = 'P' + String(1001 + i);
      const [colourCn, colourEn] = COLOURS[n % COLOURS.length]!;
      const [sizeCn, sizeEn] = family.sizes[n % family.sizes.length]!;
      const categoryId = family.category(n);
      const priceCents = 120 + i * 15;
      const quantity = 100 * (1 + (i % 5));
      const product: DemoProduct = {
        productId: 30001 + i,
        code,
        supplyCode: `GC-${String(5000 + i * 7)}`,
        nameCn: `${colourCn}${family.nameCn}`,
        nameEn: `${colourEn} ${family.nameEn} ${family.model}${String(n + 1).padStart(2, '0')}`,
        descriptionEn: `${family.nameEn}, ${colourEn.toLowerCase()}, ${sizeEn}`,
        modelEn: `${family.model}-${String(n + 1).padStart(2, '0')}`,
        sizeCn,
        sizeEn,
        price: priceCents / 100,
        quantity,
        amount: (priceCents * quantity) / 100,
        costPrice: (priceCents - 40) / 100,
        addedRate: 13,
        taxRate: 9,
        allOtherCosts: 0,
        packNetWeight: 8 + (i % 4),
        packWeight: 9 + (i % 4),
        packVolume: 0.05,
        packSize: '50x40x30',
        calculateNetWeight: 0,
        calculateWeight: 0,
        calculateVolume: 0,
        userDefined1: family.material,
        userDefined2: colourCn,
        categoryId,
        categoryName: categoryName(categoryId),
        onCreate: CREATED_FIRST + i * DAY_MS,
      };
      const picture = pictureOf(i, code);
      if (picture !== undefined) product.picturePath = picture;
      if (picture) product.pictureJson = JSON.stringify([{ pictureId: String(70001 + i), pictureName: `${code}.jpg`, picturePath: picture }]);
      out.push(product);
    }
  }
  return out;
}

export const PRODUCTS: readonly DemoProduct[] = build();
