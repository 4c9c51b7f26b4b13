/**
 * What the domestic order form loads with a customer: the consignee the company keeps for it (the
 * first entry is the one the form takes). Customer 1001 ships to a warehouse of its own name,
 * 1002 keeps a consignee without a company name, 1005 two consignees; the others have none. The
 * contact list of customer 1006 cannot be read (its record is locked on the server).
 */
export interface DemoConsignee {
  name: string;
  mobilePhone: string;
  address: string;
  company: string;
}

export const CONSIGNEES: Readonly<Record<string, readonly DemoConsignee[]>> = {
  '1001': [{ name: '王建国', mobilePhone: '13800001001', address: '上海市浦东新区物流园3号仓', company: '上海恒通仓储中心' }],
  '1002': [{ name: '李娜', mobilePhone: '13800001002', address: '宁波市北仑区港城路88号', company: '' }],
  '1005': [
    { name: '赵强', mobilePhone: '13800001005', address: '深圳市宝安区福永大道12号', company: '深圳瑞丰物流有限公司' },
    { name: '钱芳', mobilePhone: '13800002005', address: '东莞市长安镇107国道', company: '东莞分仓' },
  ],
};

/** The customer (`com_Id`) whose contact list the server refuses, and what it says. */
export const LOCKED_CONTACTS = { comId: 1006, message: '客户资料正在审核，暂不能读取联系人' } as const;
