/**
 * Base-data lists by type code (`typeflg`): currencies "Y", banks "45", the lists of the customer
 * and supplier forms, and those of the quotation: status "31", price terms "37", receipt methods
 * "33" and transport "35"; those of the internal inquiry: status "inquiryStatus", ports of shipment
 * "36" and of destination "32" (the export sale orders' too), freight quotations "freightQuotation" and
 * containers "cabinetRequirement"; the export sale orders' status "SaleStatus".
 */
export interface BaseDataItem {
  id: string;
  name: string;
  en_name: string;
}

export const BASE_DATA: Readonly<Record<string, readonly BaseDataItem[]>> = {
  // The new-product form: product source, measuring units, length, weight and packing units.
  productSource: [
    { id: '601', name: '自产', en_name: 'Own make' },
    { id: '602', name: '外购', en_name: 'Bought in' },
    // An entry without a Chinese name: the form's picker leaves it out.
    { id: '603', name: '', en_name: 'Consigned' },
  ],
  U: [
    { id: '611', name: '个', en_name: 'PC' },
    { id: '612', name: '套', en_name: 'SET' },
    { id: '613', name: '打', en_name: 'DOZ' },
  ],
  LEN: [
    { id: '621', name: '厘米', en_name: 'CM' },
    { id: '622', name: '英寸', en_name: 'INCH' },
  ],
  Z: [
    { id: '631', name: '千克', en_name: 'KG' },
    { id: '632', name: '磅', en_name: 'LB' },
  ],
  PACK: [
    { id: '641', name: '箱', en_name: 'CTN' },
    { id: '642', name: '托', en_name: 'PLT' },
  ],
  Y: [
    { id: '1', name: '美元', en_name: 'USD' },
    { id: '2', name: '人民币', en_name: 'CNY' },
    { id: '3', name: '欧元', en_name: 'EUR' },
    { id: '4', name: '英镑', en_name: 'GBP' },
  ],
  // Quotation status, shown by its Chinese name.
  '31': [
    { id: '311', name: '草稿', en_name: 'Draft' },
    { id: '312', name: '已报价', en_name: 'Quoted' },
    { id: '313', name: '已成交', en_name: 'Won' },
  ],
  // Price terms, receipt methods and transport, shown by their English names.
  '37': [
    { id: '371', name: '离岸价', en_name: 'FOB' },
    { id: '372', name: '到岸价', en_name: 'CIF' },
    { id: '373', name: '成本加运费', en_name: 'CFR' },
    // Entered without an English name: the English picker leaves it out.
    { id: '374', name: '工厂交货', en_name: '' },
  ],
  '33': [
    { id: '331', name: '电汇', en_name: 'T/T' },
    { id: '332', name: '信用证', en_name: 'L/C' },
    { id: '333', name: '付款交单', en_name: 'D/P' },
  ],
  '35': [
    { id: '351', name: '海运', en_name: 'By Sea' },
    { id: '352', name: '空运', en_name: 'By Air' },
    { id: '353', name: '快递', en_name: 'By Express' },
  ],
  '45': [
    { id: '101', name: '中国银行', en_name: 'Bank of China' },
    { id: '102', name: '中国工商银行', en_name: 'ICBC' },
    // A bank entered without a Chinese name: pickers that show `name` leave it out.
    { id: '103', name: '', en_name: 'HSBC' },
    { id: '104', name: '招商银行', en_name: 'China Merchants Bank' },
  ],
  // The purchase order: status, payment terms, type and whether it is invoiced (Chinese names).
  purchaStas: [
    { id: '801', name: '草稿', en_name: 'Draft' },
    { id: '802', name: '待审核', en_name: 'Pending' },
    { id: '803', name: '审核通过', en_name: 'Approved' },
    { id: '804', name: '已完成', en_name: 'Done' },
  ],
  '30': [
    { id: '301', name: '月结30天', en_name: 'Net 30' },
    { id: '302', name: '预付30%', en_name: '30% in advance' },
    { id: '303', name: '货到付款', en_name: 'On delivery' },
  ],
  purchaseType: [
    { id: '811', name: '成品采购', en_name: 'Finished goods' },
    { id: '812', name: '原料采购', en_name: 'Materials' },
  ],
  purchaseInvoice: [
    { id: '821', name: '是', en_name: 'Yes' },
    { id: '822', name: '否', en_name: 'No' },
  ],
  '29': [
    { id: '291', name: 'A级', en_name: 'Grade A' },
    { id: '292', name: 'B级', en_name: 'Grade B' },
  ],
  R: [
    { id: '201', name: '重要客户', en_name: 'Key' },
    { id: '202', name: '普通客户', en_name: 'Normal' },
  ],
  G: [
    { id: '211', name: '欧洲', en_name: 'Europe' },
    { id: '212', name: '北美', en_name: 'North America' },
  ],
  S: [
    { id: '221', name: '展会', en_name: 'Trade fair' },
    { id: '222', name: '阿里巴巴', en_name: 'Alibaba' },
  ],
  W: [
    { id: '231', name: '电话', en_name: 'Phone' },
    { id: '232', name: '邮件', en_name: 'Mail' },
    { id: '233', name: '拜访', en_name: 'Visit' },
  ],
  O: [
    { id: '241', name: '报价', en_name: 'Quotation' },
    { id: '242', name: '回访', en_name: 'Follow-up' },
  ],
  contactTyp: [
    { id: '251', name: '日常联系', en_name: 'Routine' },
    { id: '252', name: '售后', en_name: 'After sales' },
  ],
  // The new-customer form: business type, customer type and deal status.
  bizType: [
    { id: '261', name: '外贸', en_name: 'Export' },
    { id: '262', name: '内贸', en_name: 'Domestic' },
  ],
  customerType: [
    { id: '271', name: '终端客户', en_name: 'End user' },
    { id: '272', name: '贸易商', en_name: 'Trader' },
  ],
  dealStatus: [
    { id: '281', name: '未成交', en_name: 'No deal' },
    { id: '282', name: '已成交', en_name: 'Deal' },
  ],
  // The domestic order: status, payment terms, transport, contract type and nature, billing type (Chinese names).
  demSalStas: [
    { id: '401', name: '草稿', en_name: 'Draft' },
    { id: '402', name: '待审核', en_name: 'Pending' },
    { id: '403', name: '审核通过', en_name: 'Approved' },
  ],
  payTerms: [
    { id: '411', name: '款到发货', en_name: 'Payment before delivery' },
    { id: '412', name: '月结30天', en_name: 'Net 30' },
    { id: '413', name: '货到付款', en_name: 'Cash on delivery' },
  ],
  trans: [
    { id: '421', name: '公路运输', en_name: 'By truck' },
    { id: '422', name: '铁路运输', en_name: 'By rail' },
    { id: '423', name: '快递', en_name: 'By express' },
  ],
  contractType: [
    { id: '431', name: '购销合同', en_name: 'Sales contract' },
    { id: '432', name: '框架合同', en_name: 'Framework contract' },
  ],
  contractNature: [
    { id: '441', name: '新签', en_name: 'New' },
    { id: '442', name: '续签', en_name: 'Renewal' },
  ],
  accBilType: [
    { id: '451', name: '增值税专用发票', en_name: 'Special VAT invoice' },
    { id: '452', name: '增值税普通发票', en_name: 'Ordinary VAT invoice' },
    // Entered without a Chinese name: the picker leaves it out.
    { id: '453', name: '', en_name: 'No invoice' },
  ],
  // Export sale orders: their status, shown by its Chinese name.
  SaleStatus: [
    { id: '501', name: '草稿', en_name: 'Draft' },
    { id: '502', name: '待审核', en_name: 'Pending' },
    { id: '503', name: '审核通过', en_name: 'Approved' },
    { id: '504', name: '审核退回', en_name: 'Returned' },
  ],
  // Internal inquiries: status, ports, freight quotation and container.
  inquiryStatus: [
    { id: '401', name: '草稿', en_name: 'Draft' },
    { id: '402', name: '待审核', en_name: 'Pending' },
    { id: '403', name: '审核通过', en_name: 'Approved' },
    { id: '404', name: '审核退回', en_name: 'Returned' },
  ],
  '36': [
    { id: '3601', name: '宁波', en_name: 'Ningbo' },
    { id: '3602', name: '上海', en_name: 'Shanghai' },
    { id: '3603', name: '深圳', en_name: 'Shenzhen' },
  ],
  '32': [
    { id: '3201', name: '汉堡', en_name: 'Hamburg' },
    { id: '3202', name: '洛杉矶', en_name: 'Los Angeles' },
    { id: '3203', name: '鹿特丹', en_name: 'Rotterdam' },
  ],
  freightQuotation: [
    { id: '411', name: '实时行情', en_name: 'Spot' },
    { id: '412', name: '月度合约', en_name: 'Monthly contract' },
  ],
  cabinetRequirement: [
    { id: '421', name: '20GP', en_name: '20GP' },
    { id: '422', name: '40GP', en_name: '40GP' },
    { id: '423', name: '40HQ', en_name: '40HQ' },
  ],
  // Sample records: status and sample type.
  '39': [
    { id: '391', name: '草稿', en_name: 'Draft' },
    { id: '392', name: '待审核', en_name: 'Pending' },
    { id: '393', name: '审核通过', en_name: 'Approved' },
    { id: '394', name: '审核退回', en_name: 'Returned' },
  ],
  sampleType: [
    { id: '381', name: '免费样品', en_name: 'Free sample' },
    { id: '382', name: '收费样品', en_name: 'Charged sample' },
    // Entered without a Chinese name: the picker leaves it out.
    { id: '383', name: '', en_name: 'Replacement' },
  ],
  // Expense lines: category, voucher and purpose.
  accDaiType: [
    { id: '301', name: '差旅费', en_name: 'Travel' },
    { id: '302', name: '招待费', en_name: 'Entertainment' },
    { id: '303', name: '办公费', en_name: 'Office' },
  ],
  credence: [
    { id: '311', name: '发票', en_name: 'Invoice' },
    { id: '312', name: '收据', en_name: 'Receipt' },
  ],
  accDaiUsages: [
    { id: '321', name: '客户拜访', en_name: 'Customer visit' },
    { id: '322', name: '展会', en_name: 'Trade fair' },
    { id: '323', name: '日常办公', en_name: 'Daily office' },
  ],
};
