import { PRODUCTS } from './products';

/**
 * Demo suppliers of the stand-in: 40 suppliers of goods and 33 service providers (forwarders,
 * customs brokers, inspection services), so each chooser's list has at least three pages of 15.
 * Twenty suppliers are textile mills ("纺织") and seventeen providers are logistics companies
 * ("物流"), so a search for either word has two pages.
 *
 * Each supplier also carries its whole record as the supplier form reads it: the main data (a few
 * values missing, as the server leaves them null), bank accounts (every third supplier has none),
 * purchase prices of catalogue products and stored pictures. Its contacts are joined in by
 * ./supplierRecords.ts, from the contact persons the entry forms know.
 */
export interface DemoSupplierAccount {
  accountId: number;
  /** The bank's base-data id (type "45"). */
  bankId: string;
  bank: string;
  account: string;
  accountName: string;
}

/** A stored purchase price of one product. */
export interface DemoSupplierPrice {
  productId: number | null;
  code: string | null;
  nameCn: string | null;
  descriptionCn?: string | null;
  modelCn?: string | null;
  sizeCn?: string | null;
  costPrice: number | string | null;
  packCount: number | string | null;
  uniqueId?: string | null;
  itemNumber?: string | null;
  productionCycle?: string;
  isIncludeTax?: string;
  tax?: string;
}

export interface DemoSupplierFile {
  attachmentId: number;
  attachmentPath: string;
  attachmentName: string;
}

export interface DemoSupplier {
  com_Id: number;
  supplier_Id: number;
  com_Code: string;
  com_Name: string;
  charge_ComName: string;
  /** The record's operation date as the server formats it; lists show the newest first. */
  oper_Date: string;
  remarks: string;
  /** A service provider rather than a supplier of goods; not a field of the list row. */
  isService: boolean;
  supplierNameEn: string | null;
  businessLicenseExpiryDateStr: string | null;
  com_Address: string | null;
  zip_Code: string | null;
  /** The grade (base data "29"). */
  class_Id: string | null;
  class_Name: string | null;
  productionAddress: string | null;
  productionAddressEn: string | null;
  com_Web: string | null;
  telephone: string | null;
  /** The fax number. */
  com_Phone: string | null;
  /** User id of the employee in charge. */
  charge_Com: string;
  legal: string | null;
  registration_Number: string | null;
  accounts: DemoSupplierAccount[];
  prices: DemoSupplierPrice[];
  files: DemoSupplierFile[];
}

const PLACES = ['绍兴', '东莞', '义乌', '佛山', '温州', '泉州', '无锡', '常州', '嘉兴', '中山'];
const PLACES_EN = ['Shaoxing', 'Dongguan', 'Yiwu', 'Foshan', 'Wenzhou', 'Quanzhou', 'Wuxi', 'Changzhou', 'Jiaxing', 'Zhongshan'];
const WORDS = [
  '华泰', '兴业', '永固', '金达', '恒丰', '广源', '利华', '大成', '新亚', '同德',
  '诚信', '鑫源', '合众', '宝丰', '长城', '天宇', '瑞祥', '国泰', '福达', '顺发',
  '明珠', '春晖', '通用', '远航', '东升', '凯旋', '盛达', '志远', '卓越', '金鹰',
  '和平', '友谊', '光明', '前进', '红星', '星火', '海天', '云龙', '振兴', '华美',
];
const GOODS = ['纺织有限公司', '五金制品厂', '纺织有限公司', '包装材料有限公司'];
const GOODS_EN = ['Textile Co., Ltd.', 'Hardware Factory', 'Textile Co., Ltd.', 'Packaging Materials Co., Ltd.'];
const SERVICES = ['物流有限公司', '报关行', '物流有限公司', '检测服务有限公司'];
const SERVICES_EN = ['Logistics Co., Ltd.', 'Customs Brokerage', 'Logistics Co., Ltd.', 'Inspection Services Co., Ltd.'];
/** The employees in charge (user id and name, as the employee list has them); the last supplier of five has none. */
const STAFF: readonly [id: string, name: string][] = [
  ['emp01', '王芳'],
  ['emp02', '李强'],
  ['emp03', '张伟'],
  ['emp04', '刘洋'],
  ['', ''],
];
const GRADES: readonly [id: string | null, name: string | null][] = [
  ['291', 'A级'],
  ['292', 'B级'],
  [null, null],
];
const BANKS: readonly [id: string, name: string][] = [
  ['101', '中国银行'],
  ['102', '中国工商银行'],
  ['104', '招商银行'],
];
const LEGAL = ['陈建国', '林志明', '黄海涛', '周立新', '吴晓东'];

const two = (n: number) => String(n).padStart(2, '0');

function accountsOf(n: number, comId: number, name: string): DemoSupplierAccount[] {
  if (n % 3 === 0) return [];
  return Array.from({ length: 1 + (n % 2) }, (_, k) => {
    const [bankId, bank] = BANKS[(n + k) % BANKS.length]!;
    return { accountId: comId * 10 + k, bankId, bank, account: `6222 0210 ${String(1000 + n)} ${String(5000 + k * 17)}`, accountName: name };
  });
}

/** Two or three catalogue products at a purchase price, for suppliers of goods; providers have none. */
function pricesOf(n: number, service: boolean): DemoSupplierPrice[] {
  if (service || n % 4 === 3) return [];
  return Array.from({ length: 2 + (n % 2) }, (_, k) => {
    const p = PRODUCTS[(n * 3 + k) % PRODUCTS.length]!;
    return {
      productId: p.productId,
      code: p.code,
      nameCn: p.nameCn,
      descriptionCn: `${p.nameCn}，${p.sizeCn}`,
      modelCn: p.modelEn,
      sizeCn: p.sizeCn,
      costPrice: p.costPrice,
      packCount: 24 + k * 12,
      uniqueId: `U${p.productId}-${n}`,
      // One price has no factory item number.
      itemNumber: k === 2 ? null : `F-${p.code}-${two(n % 100)}`,
    };
  });
}

/** Stored pictures: the licence of every second supplier (its name has a blank) and a factory photo of every third. */
function filesOf(n: number, comId: number, code: string): DemoSupplierFile[] {
  const out: DemoSupplierFile[] = [];
  if (n % 2 === 0) out.push({ attachmentId: comId * 10 + 1, attachmentPath: `supplier/${code} licence.jpg`, attachmentName: `${code} licence.jpg` });
  if (n % 3 === 0) out.push({ attachmentId: comId * 10 + 2, attachmentPath: `supplier/${code}-factory.png`, attachmentName: `${code}-factory.png` });
  return out;
}

function supplier(i: number, service: boolean): DemoSupplier {
  const n = service ? i + 40 : i;
  const word = WORDS[i % WORDS.length]!;
  const kinds = service ? SERVICES : GOODS;
  const kindsEn = service ? SERVICES_EN : GOODS_EN;
  const place = PLACES[i % PLACES.length]!;
  const placeEn = PLACES_EN[i % PLACES_EN.length]!;
  const comId = 8001 + n;
  const code = (service ? 'FW' : 'GY') + String(101 + i);
  const name = place + (service ? word.split('').reverse().join('') : word) + kinds[i % kinds.length]!;
  const [chargeId, chargeName] = STAFF[i % STAFF.length]!;
  const [classId, className] = GRADES[n % GRADES.length]!;
  const sparse = n % 5 === 4;
  return {
    com_Id: comId,
    supplier_Id: 9001 + n,
    com_Code: code,
    com_Name: name,
    charge_ComName: chargeName,
    oper_Date: `2024-${two(6 - Math.floor(i / 28))}-${two(28 - (i % 28))}`,
    remarks: i % 3 === 0 ? '' : service ? '月结30天' : '长期合作，质量稳定',
    isService: service,
    supplierNameEn: sparse ? null : `${placeEn} ${code} ${kindsEn[i % kindsEn.length]!}`,
    businessLicenseExpiryDateStr: sparse ? null : `${2026 + (n % 4)}-${two(1 + (n % 12))}-${two(1 + (n % 28))}`,
    com_Address: `${place}市经济开发区${word}路${n + 1}号`,
    zip_Code: sparse ? null : String(312000 + n * 10),
    class_Id: classId,
    class_Name: className,
    productionAddress: sparse ? null : `${place}市工业园区${n + 1}栋`,
    productionAddressEn: sparse ? null : `Building ${n + 1}, Industrial Park, ${placeEn}`,
    com_Web: sparse ? null : `www.${code.toLowerCase()}.example.com`,
    telephone: `0575${8600000 + n * 131}`,
    com_Phone: sparse ? null : `0575-${8700000 + n * 131}`,
    charge_Com: chargeId,
    legal: LEGAL[n % LEGAL.length]!,
    registration_Number: sparse ? null : `91330600${String(10000000 + n * 7919)}`,
    accounts: accountsOf(n, comId, name),
    prices: pricesOf(n, service),
    files: filesOf(n, comId, code),
  };
}

export const SUPPLIERS: readonly DemoSupplier[] = [
  ...Array.from({ length: 40 }, (_, i) => supplier(i, false)),
  ...Array.from({ length: 33 }, (_, i) => supplier(i, true)),
];
