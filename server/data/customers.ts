/**
 * Demo customers of the stand-in: 38 companies, so a list of 15 rows a page has three pages.
 * Seventeen of them are trading companies ("贸易"), so a search for that word has two pages.
 * Ids are numbers, as the business server sends them; a few customers lack an area, a last
 * contact date or a mail address, which the server then leaves out of the row.
 */
export interface DemoCustomer {
  com_Id: number;
  customer_Id: number;
  com_Name: string;
  com_code: string;
  customer_type: string;
  customer_typeName: string;
  com_Address: string;
  com_Phone: string;
  cust_Email?: string;
  com_AreaName?: string;
  lastContact_Date?: string;
  /** When the record was last changed, "yyyy-MM-dd HH:mm:ss"; the choosers sort by it, newest first. */
  Oper_Date: string;
}

const CITIES = ['上海', '宁波', '杭州', '深圳', '广州', '苏州', '青岛', '厦门', '天津', '南京'];
const NAMES = [
  '恒通', '华信', '东方', '金桥', '瑞丰', '新成', '宏达', '永盛', '海纳', '联创',
  '鼎力', '佳美', '安泰', '博远', '长青', '德润', '丰源', '广隆', '汇通', '嘉禾',
  '锦程', '康达', '蓝海', '明辉', '南星', '鹏程', '启航', '荣昌', '盛世', '天成',
  '万福', '祥和', '耀华', '正泰',
];
const KINDS = ['贸易有限公司', '实业有限公司', '贸易有限公司', '进出口有限公司'];
const AREAS = ['华东', '华南', '华北', '华中'];
const TYPES = [
  { customer_type: '201', customer_typeName: '重要客户' },
  { customer_type: '202', customer_typeName: '普通客户' },
];

const two = (n: number) => String(n).padStart(2, '0');

function chinese(i: number): DemoCustomer {
  const city = CITIES[i % CITIES.length]!;
  const customer: DemoCustomer = {
    com_Id: 1001 + i,
    customer_Id: 5001 + i,
    com_Name: city + NAMES[i]! + KINDS[i % KINDS.length]!,
    com_code: 'KH' + String(1001 + i),
    ...TYPES[i % 3 === 0 ? 0 : 1]!,
    com_Address: `${city}市${NAMES[i]}路${i + 8}号`,
    com_Phone: `0571-8${String(6000000 + i * 137)}`,
    // Newest first in the list: the first customer was changed last.
    Oper_Date: `2024-06-${two(28 - Math.floor(i / 2))} ${two(9 + (i % 2) * 5)}:${two((i * 7) % 60)}:00`,
  };
  if (i % 5 !== 4) customer.cust_Email = `sales${i + 1}@customer${i + 1}.example.com`;
  if (i % 7 !== 6) customer.com_AreaName = AREAS[i % AREAS.length]!;
  if (i % 3 !== 2) customer.lastContact_Date = `2024-05-${two(1 + (i % 28))}`;
  return customer;
}

const FOREIGN: readonly DemoCustomer[] = [
  {
    com_Id: 1101,
    customer_Id: 5101,
    com_Name: 'Smith & Sons Trading Ltd.',
    com_code: 'KH2001',
    customer_type: '201',
    customer_typeName: '重要客户',
    com_Address: '12 Harbour Road, Liverpool',
    com_Phone: '+44 151 555 0101',
    cust_Email: 'buyer@smithsons.example.com',
    com_AreaName: '欧洲',
    lastContact_Date: '2024-04-18',
    Oper_Date: '2024-05-20 10:00:00',
  },
  {
    com_Id: 1102,
    customer_Id: 5102,
    // Markup characters in a name are shown as they stand.
    com_Name: "Kim's <Home> & Garden",
    com_code: 'KH2002',
    customer_type: '202',
    customer_typeName: '普通客户',
    com_Address: '88 Teheran-ro, Seoul',
    com_Phone: '+82 2 555 0102',
    cust_Email: 'kim@homegarden.example.com',
    com_AreaName: '亚洲',
    Oper_Date: '2024-05-19 16:30:00',
  },
  {
    com_Id: 1103,
    customer_Id: 5103,
    com_Name: 'Nordic Living AB',
    com_code: 'KH2003',
    customer_type: '202',
    customer_typeName: '普通客户',
    com_Address: 'Storgatan 5, Malmö',
    com_Phone: '+46 40 555 0103',
    com_AreaName: '欧洲',
    lastContact_Date: '2024-03-02',
    Oper_Date: '2024-05-18 08:15:00',
  },
  {
    com_Id: 1104,
    customer_Id: 5104,
    com_Name: 'Pacific Rim Imports Inc.',
    com_code: 'KH2004',
    customer_type: '201',
    customer_typeName: '重要客户',
    com_Address: '401 Market Street, San Francisco',
    com_Phone: '+1 415 555 0104',
    cust_Email: 'orders@pacificrim.example.com',
    lastContact_Date: '2024-02-27',
    Oper_Date: '2024-05-17 11:45:00',
  },
];

export const CUSTOMERS: readonly DemoCustomer[] = [...NAMES.map((_, i) => chinese(i)), ...FOREIGN];
