/**
 * The demo's work logs: 40 logs of several employees, newest first, read and unread, saved and
 * submitted, their contents kept as markup (one holds a script, which no screen may run), a few
 * with attachments in the work-log folder; and the contact records the log editor pulls in.
 */
import { EMPLOYEES } from './forms';

export interface DemoWorkLogAttachment {
  id: number;
  attachmentName: string;
  /** The path below the work-log folder. */
  attachmentPath: string;
  size: string;
  longSize?: number;
}

export interface DemoWorkLog {
  id: number;
  userId: string;
  userName: string;
  /** Milliseconds, or an object whose `time` holds them. */
  onCreate: number | { time: number };
  todayPlan: string;
  content: string;
  tomorrowPlan: string;
  result: string;
  summary: string;
  suggestion: string;
  isRead: 0 | 1;
  isSubmit: boolean;
  attachments: DemoWorkLogAttachment[];
}

/** Who may write the supervisor's remark. */
export const REMARKERS: readonly string[] = ['demo'];

/** The log whose content carries a script and handlers. */
export const HOSTILE_LOG = 3038;

const nameOf = (userId: string) => EMPLOYEES.find((e) => e.user_id === userId)?.emp_name ?? '';

const HOUR = 3_600_000;
/** 2026-12-30 18:00 in China (UTC+8). */
const NEWEST = Date.UTC(2026, 11, 30, 10);

const AUTHORS = ['emp01', 'demo', 'clerk', 'emp04', 'emp05', 'emp02'] as const;
const CONTENTS = [
  '<p>拜访<b>上海恒通贸易</b>，确认春季订单的<span style="color:#e53935">交期</span>。</p>',
  '<p>整理样品间，更新报价单 QT20240037。</p><p>回复三封询盘。</p>',
  '<ol><li>盘点仓库</li><li>安排出货</li></ol>',
  '<p>与工厂沟通<i>包装</i>要求 &amp; 唛头。</p>',
  '<p>参加周会，汇报本周销售情况。</p>',
];

function seed(): DemoWorkLog[] {
  const logs: DemoWorkLog[] = [];
  for (let i = 0; i < 40; i++) {
    const userId = AUTHORS[i % AUTHORS.length]!;
    const created = NEWEST - i * 23 * HOUR;
    const id = 3040 - i;
    logs.push({
      id,
      userId,
      userName: nameOf(userId),
      onCreate: i % 4 === 1 ? { time: created } : created,
      todayPlan: `第${i + 1}天计划：跟进客户，整理资料`,
      content: id === HOSTILE_LOG ? '<p onclick="alert(1)">今日<b>工作</b></p><script>alert("x")</script><img src="x" onerror="alert(2)">' : CONTENTS[i % CONTENTS.length]!,
      tomorrowPlan: '继续跟进订单',
      result: i % 3 === 0 ? '客户要求降价 5%，已请示经理' : '',
      summary: i % 5 === 0 ? '需要财务配合' : '',
      suggestion: i % 6 === 0 ? '<p>做得好，继续保持</p>' : '',
      // Every third log of another author is still unread.
      isRead: i % 3 === 0 ? 0 : 1,
      // The demo's second log and every fourth one are only saved.
      isSubmit: !(i % 4 === 1),
      attachments: [],
    });
  }
  const withFiles = logs.find((l) => l.userId === 'demo' && !l.isSubmit)!;
  withFiles.attachments = [
    { id: 81001, attachmentName: 'week 52.txt', attachmentPath: '2026/week 52.txt', size: '1KB', longSize: 812 },
    { id: 81002, attachmentName: 'site photo.jpg', attachmentPath: '2026/site photo.jpg', size: '3KB', longSize: 3072 },
  ];
  logs.find((l) => l.userId === 'emp01')!.attachments = [{ id: 81003, attachmentName: 'visit plan.pdf', attachmentPath: '2026/visit plan.pdf', size: '', longSize: 0 }];
  return logs;
}

export const WORK_LOGS: readonly DemoWorkLog[] = seed();

/** One contact record that the log editor pulls into the day's content. */
export interface DemoWorkLogContact {
  group_Name: string;
  comName: string;
  cust_name: string;
  contact_date: string;
  body: string;
}

/** The day's contact records: two of group A with the same contact, one of group B with a name holding "<". */
export const WORK_LOG_CONTACTS: readonly DemoWorkLogContact[] = [
  { group_Name: 'A类客户', comName: '上海恒通贸易有限公司', cust_name: 'Anna Schmidt', contact_date: '2026-12-30 09:10', body: '<p>确认春季订单数量</p>' },
  { group_Name: 'A类客户', comName: '上海恒通贸易有限公司', cust_name: 'Anna Schmidt', contact_date: '2026-12-30 14:25', body: '<p>发送样品照片</p>' },
  { group_Name: 'B类客户', comName: 'Rossi <Import> & Co.', cust_name: 'Marco Rossi', contact_date: '2026-12-30 16:40', body: '<p>报价 <b>USD 2.35</b></p>' },
];
