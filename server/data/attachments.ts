/**
 * Stored attachments of the demo documents, by attachment type and document id. Their pictures are
 * drawn by the stand-in (see `seededAttachmentPicture`); one path holds a blank, as stored files
 * named by people often do.
 */
export interface DemoAttachment {
  id: number;
  attachmentName: string;
  attachmentPath: string;
}

export const SEEDED_ATTACHMENTS: Readonly<Record<string, readonly DemoAttachment[]>> = {
  'quotation:3002': [
    { id: 9001, attachmentName: '样品 正面.png', attachmentPath: 'upload/quotation/seed/3002/样品 正面.png' },
    { id: 9002, attachmentName: '唛头.png', attachmentPath: 'upload/quotation/seed/3002/唛头.png' },
  ],
  'quotation:3003': [{ id: 9003, attachmentName: 'packing list.pdf', attachmentPath: 'upload/quotation/seed/3003/packing list.pdf' }],
  'demosticSaleOrder:5003': [
    { id: 9004, attachmentName: '合同 首页.png', attachmentPath: 'upload/demosticSaleOrder/seed/5003/合同 首页.png' },
    { id: 9005, attachmentName: '送货单.jpg', attachmentPath: 'upload/demosticSaleOrder/seed/5003/送货单.jpg' },
  ],
  // A purchase order with a picture (its name holds a blank) and a file that is no picture; an agent order with a picture.
  'purchase:7002': [
    { id: 9011, attachmentName: '合同 扫描.jpg', attachmentPath: 'upload/purchase/seed/7002/合同 扫描.jpg' },
    { id: 9012, attachmentName: '报价单.pdf', attachmentPath: 'upload/purchase/seed/7002/报价单.pdf' },
  ],
  'purchase:7102': [{ id: 9013, attachmentName: '样品.png', attachmentPath: 'upload/purchase/seed/7102/样品.png' }],
  // An export sale order with a picture named in capitals and a PDF, which the order screen does not show.
  'saleOrder:4002': [
    { id: 9021, attachmentName: '唛头 正面.JPG', attachmentPath: 'upload/saleOrder/seed/4002/唛头 正面.JPG' },
    { id: 9022, attachmentName: 'proforma invoice.pdf', attachmentPath: 'upload/saleOrder/seed/4002/proforma invoice.pdf' },
    { id: 9023, attachmentName: '包装.png', attachmentPath: 'upload/saleOrder/seed/4002/包装.png' },
  ],
  'inquiry:6002': [{ id: 9006, attachmentName: '样品 照片.png', attachmentPath: 'upload/inquiry/seed/6002/样品 照片.png' }],
  'sample:7002': [
    { id: 9007, attachmentName: '样品 正面.png', attachmentPath: 'upload/sample/seed/7002/样品 正面.png' },
    { id: 9008, attachmentName: '快递单.jpg', attachmentPath: 'upload/sample/seed/7002/快递单.jpg' },
  ],
  'sample:7003': [{ id: 9009, attachmentName: '检测报告.pdf', attachmentPath: 'upload/sample/seed/7003/检测报告.pdf' }],
};

/** The first id the stand-in gives a new attachment. */
export const FIRST_ATTACHMENT_ID = 9101;
