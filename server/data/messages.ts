/**
 * Push messages of the demo accounts, by user id, newest first as the server lists them. Bodies are
 * markup, as the server keeps them; the unread ones match each account's `messageBadgeCount`.
 * Creation texts are days, so that messages of one day stand together on the phone; the order of
 * the list interleaves the days on purpose.
 */
export interface DemoMessage {
  id: number;
  onCreateStr: string;
  body: string;
  isRead: boolean;
}

export const MESSAGES: Readonly<Record<string, readonly DemoMessage[]>> = {
  demo: [
    { id: 101, onCreateStr: '2025-06-12', body: '<p>报价单 <b>QT250612-003</b> 已提交，等待您的审核。</p>', isRead: false },
    { id: 102, onCreateStr: '2025-06-11', body: '<p>客户 <b>Sunrise Trading Co.</b> 回复了您的邮件：<i>Re: Price list 2025</i></p>', isRead: true },
    {
      id: 103,
      onCreateStr: '2025-06-12',
      body: '<p>采购订单 <b>PO250612-017</b> 已审核通过。</p><p><a href="https://example.com/po/PO250612-017">查看详情</a></p>',
      isRead: false,
    },
    { id: 104, onCreateStr: '2025-06-10', body: '<ul><li>入库单 GRN250610-002 已入库</li><li>数量：<b>1,200</b> PCS</li></ul>', isRead: true },
    { id: 105, onCreateStr: '2025-06-11', body: '<p style="color:#e53935">您的请假申请已被退回：<span>请补充请假事由。</span></p>', isRead: false },
    {
      id: 106,
      onCreateStr: '2025-06-09',
      body: '<p>系统将于 <b>6月15日 22:00</b> 进行维护，届时暂停服务约 1 小时。</p><p>如有疑问请联系 <a href="mailto:support@example.com">support@example.com</a>。</p>',
      isRead: true,
    },
  ],
  clerk: [{ id: 201, onCreateStr: '2025-06-11', body: '<p>出库单 <b>OB250611-008</b> 已出库。</p>', isRead: true }],
  emp01: [
    { id: 301, onCreateStr: '2025-06-12', body: '<p>样品单 <b>SP250612-001</b> 的寄样费用已确认。</p>', isRead: false },
    { id: 302, onCreateStr: '2025-06-10', body: '<p>客户 <b>Nordic Home AB</b> 已分配给您跟进。</p>', isRead: true },
  ],
  emp02: [],
};
