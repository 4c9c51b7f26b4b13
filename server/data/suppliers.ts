/**
 * Demo suppliers of the stand-in: 40 suppliers of goods and 33 service providers (forwarders,
 * customs brokers, inspection services), so each chooser's list has at least three pages of 15.
 * Twenty suppliers are textile mills ("纺织") and seventeen providers are logistics companies
 * ("物流"), so a search for either word has two pages.
 */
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
}

const PLACES = ['绍兴', '东莞', '义乌', '佛山', '温州', '泉州', '无锡', '常州', '嘉兴', '中山'];
const WORDS = [
  '华泰', '兴业', '永固', '金达', '恒丰', '广源', '利华', '大成', '新亚', '同德',
  '诚信', '鑫源', '合众', '宝丰', '长城', '天宇', '瑞祥', '国泰', '福达', '顺发',
  '明珠', '春晖', '通用', '远航', '东升', '凯旋', '盛达', '志远', '卓越', '金鹰',
  '和平', '友谊', '光明', '前进', '红星', '星火', '海天', '云龙', '振兴', '华美',
];
const GOODS = ['纺织有限公司', '五金制品厂', '纺织有限公司', '包装材料有限公司'];
const SERVICES = ['物流有限公司', '报关行', '物流有限公司', '检测服务有限公司'];
const STAFF = ['王强', '李娜', '张伟', '刘洋', ''];

const two = (n: number) => String(n).padStart(2, '0');

function supplier(i: number, service: boolean): DemoSupplier {
  const n = service ? i + 40 : i;
  const word = WORDS[i % WORDS.length]!;
  const kinds = service ? SERVICES : GOODS;
  return {
    com_Id: 8001 + n,
    supplier_Id: 9001 + n,
    com_Code: (service ? 'FW' : 'GY') + String(101 + i),
    com_Name: PLACES[i % PLACES.length]! + (service ? word.split('').reverse().join('') : word) + kinds[i % kinds.length]!,
    charge_ComName: STAFF[i % STAFF.length]!,
    oper_Date: `2024-${two(6 - Math.floor(i / 28))}-${two(28 - (i % 28))}`,
    remarks: i % 3 === 0 ? '' : service ? '月结30天' : '长期合作，质量稳定',
    isService: service,
  };
}

export const SUPPLIERS: readonly DemoSupplier[] = [
  ...Array.from({ length: 40 }, (_, i) => supplier(i, false)),
  ...Array.from({ length: 33 }, (_, i) => supplier(i, true)),
];
