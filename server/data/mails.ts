/**
 * Demo mails of the stand-in, for every mail screen. A mail lies in one folder of its owner; the
 * mailboxes of the phone are views over the folders and the mails' flags (see ops/mail.ts). Values
 * are texts as the server sends them; `mailTo` and `cc` are address lists ("name<address>;" or
 * "address;"). Within a folder the mails are listed newest first, in the order given here.
 */
export type MailFolder = 'inbox' | 'sent' | 'draft' | 'inquiry' | 'deleted';

export interface DemoMail {
  id: number;
  /** User id of the account whose mailboxes hold the mail. */
  owner: string;
  folder: MailFolder;
  subject: string;
  personal: string;
  mailFrom: string;
  emailFrom: string;
  mailTo: string;
  cc: string;
  date: string;
  readflg: 'Y' | 'N';
  isHot: 'Y' | 'N';
  fileflg: 'Y' | 'N';
  forwardflg: 'Y' | 'N';
  rsflg: 'R' | 'S';
  /** The own mailbox the mail belongs to. */
  mailBox: string;
  /** Filed with a customer or supplier record. */
  filed: boolean;
  /** Waits for the user's audit before it goes out. */
  awaitsAudit: boolean;
  /** Stored body: markup, then plain-text parts after the partition marker. */
  body: string;
  /** Sender text of the mail's content where it differs from `emailFrom` (a bare address ending ";"). */
  contentFrom?: string;
  /** The mail's attachments. */
  attachments?: DemoAttachment[];
  /** Reads of a tracked mail, oldest first; an `ip` may be "" (a read the tracker could not place). */
  reads?: DemoRead[];
  /** The translation the server keeps; "" for none. */
  translation?: string;
  /** Marked when an answer to the mail was sent. */
  replyflg?: 'Y';
  /** The employee the mail was dispatched to. */
  dispatchedTo?: string;
}

/** One attachment of a demo mail, as `GET_MAIL_ATTACH` lists it (`longSize` may be missing). */
export interface DemoAttachment {
  id: number;
  mailId: number;
  attachmentName: string;
  attachmentPath: string;
  size: string;
  longSize?: number;
  rsflg: 'R' | 'S';
}

export interface DemoRead {
  ip: string;
  /** Milliseconds. */
  time: number;
}

/** A user's own mailboxes, as `MAIL_GET_MAILBOX_LIST` lists them. */
export interface DemoMailbox {
  mailadd: string;
  nickname: string;
}

export const DEMO_MAILBOX = 'demo@lanzhou-trade.com';
export const SALES_MAILBOX = 'sales@lanzhou-trade.com';
export const CLERK_MAILBOX = 'store@lanzhou-trade.com';

export const MAILBOXES_OF: Readonly<Record<string, readonly DemoMailbox[]>> = {
  demo: [
    { mailadd: DEMO_MAILBOX, nickname: '演示用户' },
    { mailadd: SALES_MAILBOX, nickname: '' },
  ],
  clerk: [{ mailadd: CLERK_MAILBOX, nickname: '仓库' }],
  emp02: [{ mailadd: 'liqiang@lanzhou-trade.com', nickname: '李强' }],
};

/** The mailboxes whose mails are inquiries from the trade platform. */
export const INQUIRY_MAILBOXES_OF: Readonly<Record<string, readonly string[]>> = {
  demo: [SALES_MAILBOX],
};

/** Accounts that may not delete mails. */
export const NO_DELETE_RIGHT: readonly string[] = ['clerk'];

export const BODY_PARTITION = '-$-=mailbodypartitionflag=-$-';

const SENDERS: ReadonlyArray<{ personal: string; mailFrom: string; emailFrom: string }> = [
  { personal: 'Anna Schmidt', mailFrom: 'Anna Schmidt<anna@sunrise-trading.de>', emailFrom: 'anna@sunrise-trading.de' },
  { personal: '', mailFrom: 'Pacific Homeware', emailFrom: 'sales@pacific-homeware.com' },
  { personal: '张伟', mailFrom: '张伟<zhangwei@hengtai-textile.cn>', emailFrom: 'zhangwei@hengtai-textile.cn' },
  { personal: '', mailFrom: '', emailFrom: 'noreply@logistics-hub.com' },
  { personal: 'Marco Rossi', mailFrom: 'Marco Rossi<marco@rossi-import.it>', emailFrom: 'marco@rossi-import.it' },
];

/** Half of the subjects name an order, so that a search for "Order" finds more than a page. */
const INBOX_SUBJECTS = [
  'Order PO-{n} confirmation',
  '关于样品寄送的确认',
  'Order PO-{n} shipping schedule',
  'Price list <2027> & terms',
  'Order PO-{n} payment advice',
  '',
  'Order PO-{n} invoice',
  '验货报告',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** A date text "yyyy-MM-dd HH:mm" counting back from the last demo day, newest first. */
function dateBack(step: number): string {
  const day = 29 - Math.floor(step / 3);
  const hour = 17 - (step % 3) * 3;
  return `2026-12-${pad(Math.max(day, 1))} ${pad(hour)}:${pad((step * 7) % 60)}`;
}

function bodyOf(n: number): string {
  if (n % 4 === 0) return `<p>Dear colleague,</p><p>please see mail ${n}.</p>${BODY_PARTITION}Line one\r\nLine two`;
  return `<p>Mail ${n}: details as discussed.</p>`;
}

function inbox(): DemoMail[] {
  return Array.from({ length: 40 }, (_, i) => {
    const n = i + 1;
    const sender = SENDERS[i % SENDERS.length]!;
    const box = i % 8 < 5 ? DEMO_MAILBOX : SALES_MAILBOX;
    const subject = INBOX_SUBJECTS[i % INBOX_SUBJECTS.length]!.replace('{n}', String(2600 + n));
    return {
      id: 1000 + n,
      owner: 'demo',
      folder: 'inbox' as const,
      subject,
      ...sender,
      mailTo: box === DEMO_MAILBOX ? `演示用户<${DEMO_MAILBOX}>;` : `${SALES_MAILBOX};`,
      cc: n % 6 === 0 ? `Purchasing<purchasing@lanzhou-trade.com>;${SALES_MAILBOX};` : '',
      date: dateBack(i),
      readflg: n % 2 === 0 ? 'Y' : 'N',
      isHot: n % 4 === 1 ? 'Y' : 'N',
      fileflg: n % 3 === 0 ? 'Y' : 'N',
      forwardflg: n % 3 === 1 ? 'Y' : 'N',
      rsflg: 'R' as const,
      mailBox: box,
      filed: n % 2 === 1,
      awaitsAudit: false,
      body: bodyOf(n),
    };
  });
}

function sent(): DemoMail[] {
  return Array.from({ length: 15 }, (_, i) => {
    const n = i + 1;
    return {
      id: 2000 + n,
      owner: 'demo',
      folder: 'sent' as const,
      subject: `Quotation QT-${2700 + n}`,
      personal: '演示用户',
      mailFrom: `演示用户<${DEMO_MAILBOX}>`,
      emailFrom: DEMO_MAILBOX,
      mailTo: 'Anna Schmidt<anna@sunrise-trading.de>;',
      cc: '',
      date: dateBack(i + 1),
      readflg: 'Y' as const,
      isHot: 'N' as const,
      fileflg: n % 5 === 0 ? 'Y' : 'N',
      forwardflg: 'Y' as const,
      rsflg: 'S' as const,
      mailBox: DEMO_MAILBOX,
      filed: true,
      awaitsAudit: n <= 2,
      body: bodyOf(n),
    };
  });
}

function draft(id: number, subject: string, mailTo: string, date: string): DemoMail {
  return {
    id,
    owner: 'demo',
    folder: 'draft',
    subject,
    personal: '演示用户',
    mailFrom: `演示用户<${DEMO_MAILBOX}>`,
    emailFrom: DEMO_MAILBOX,
    mailTo,
    cc: '',
    date,
    readflg: 'Y',
    isHot: 'N',
    fileflg: 'N',
    forwardflg: 'N',
    rsflg: 'S',
    mailBox: DEMO_MAILBOX,
    filed: false,
    awaitsAudit: false,
    body: '<p>草稿内容</p>',
  };
}

function inquiry(id: number, mailBox: string, subject: string, readflg: 'Y' | 'N', date: string): DemoMail {
  return {
    id,
    owner: 'demo',
    folder: 'inquiry',
    subject,
    personal: 'Buyer via trade platform',
    mailFrom: 'Buyer via trade platform<inquiry@trade-platform.example>',
    emailFrom: 'inquiry@trade-platform.example',
    mailTo: `${mailBox};`,
    cc: '',
    date,
    readflg,
    isHot: 'N',
    fileflg: 'N',
    forwardflg: 'N',
    rsflg: 'R',
    mailBox,
    filed: false,
    awaitsAudit: false,
    body: '<p>We are interested in your products.</p>',
  };
}

function deleted(id: number, subject: string, date: string): DemoMail {
  return { ...inquiry(id, DEMO_MAILBOX, subject, 'Y', date), folder: 'deleted', personal: 'Old Sender', mailFrom: 'Old Sender<old@example.com>', emailFrom: 'old@example.com' };
}

function clerkInbox(): DemoMail[] {
  return Array.from({ length: 5 }, (_, i) => ({
    ...inquiry(6001 + i, CLERK_MAILBOX, `入库通知 ${i + 1}`, i % 2 === 0 ? 'N' : 'Y', dateBack(i)),
    owner: 'clerk',
    folder: 'inbox' as const,
    personal: '张伟',
    mailFrom: '张伟<zhangwei@hengtai-textile.cn>',
    emailFrom: 'zhangwei@hengtai-textile.cn',
  }));
}

/** The demo's attachment files: the stored path under its prefix, the file's text or kind. */
export const RECEIVE_PREFIX = '/softContext/mail/receive/';
export const SEND_PREFIX = '/softContext/mail/send/';
export const OTHERWAY_FOLDER = '/softContext/1/OtherWayAttachments/';
export const WORKLOG_FOLDER = '/softContext/1/Desktop/WorkLog/';

/** The mail whose attachments show every badge colour and every size case. */
export const ATTACHMENT_MAIL = 1004;

const att = (id: number, mailId: number, name: string, size: string, longSize: number | undefined, rsflg: 'R' | 'S' = 'R'): DemoAttachment => ({
  id,
  mailId,
  attachmentName: name,
  attachmentPath: `2026/12/${mailId}/${name}`,
  size,
  ...(longSize === undefined ? {} : { longSize }),
  rsflg,
});

const ATTACHMENTS: Readonly<Record<number, DemoAttachment[]>> = {
  [ATTACHMENT_MAIL]: [
    att(1, ATTACHMENT_MAIL, 'Price list #2027.pdf', '2KB', 2048),
    att(2, ATTACHMENT_MAIL, 'sample photo.JPG', '', undefined),
    att(3, ATTACHMENT_MAIL, 'order sheet.xlsx', '0KB', 0),
    att(4, ATTACHMENT_MAIL, 'catalogue video.mp4', '1GB', 1_073_741_824),
    att(5, ATTACHMENT_MAIL, 'notes.txt', '1KB', 1_073_741_823),
    att(6, ATTACHMENT_MAIL, 'slides.pptx', '2KB', 2048),
    att(9, ATTACHMENT_MAIL, 'user manual.pdf', '', undefined),
  ],
  1006: [att(7, 1006, 'manual.pdf', '', undefined)],
  2005: [att(8, 2005, 'quotation QT-2705.pdf', '2KB', 2048, 'S')],
  3004: [att(10, 3004, 'offer rev2.pdf', '2KB', 2048, 'S'), att(11, 3004, 'terms.docx', '1KB', 1024, 'S')],
};

/** Extra fields of some demo mails: tracked reads, translations, hostile markup, reply-all cases. */
const EXTRAS: Readonly<Record<number, Partial<DemoMail>>> = {
  1001: { reads: [{ ip: '198.51.100.20', time: Date.UTC(2026, 11, 28, 1, 2, 3) }, { ip: '203.0.113.7', time: Date.UTC(2026, 11, 29, 6, 5, 9) }], translation: '亲爱的同事，请参阅邮件。' },
  1002: { reads: [{ ip: '', time: Date.UTC(2026, 11, 29, 2, 0, 0) }], contentFrom: 'sales@pacific-homeware.com;' },
  1005: { body: '<p onclick="alert(1)">Hello <b>team</b></p><script>alert("x")</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">link</a>' },
  1006: { cc: 'Purchasing<purchasing@lanzhou-trade.com>;SALES@LANZHOU-TRADE.COM;' },
  // A draft kept with formatting, a blank reference, a plain-text part and two attachments.
  3004: {
    cc: 'Purchasing<purchasing@lanzhou-trade.com>;',
    body: '<p>Dear Marco,</p><p>please find&nbsp;the <b>revised</b> offer &amp; terms.</p>' + BODY_PARTITION + 'Quoted text of the first offer\r\nline two',
  },
};

function withExtras(m: DemoMail): DemoMail {
  const more = EXTRAS[m.id] ?? {};
  const attachments = ATTACHMENTS[m.id];
  return { ...m, ...more, ...(attachments ? { attachments, fileflg: 'Y' as const } : {}) };
}

export const MAILS: readonly DemoMail[] = [
  ...inbox().map(withExtras),
  ...sent().map(withExtras),
  withExtras(draft(3004, '报价单修改（草稿）', 'Marco Rossi<marco@rossi-import.it>;', '2026-12-29 11:20')),
  draft(3001, '样品报价（草稿）', 'Anna Schmidt<anna@sunrise-trading.de>;', '2026-12-28 10:05'),
  draft(3002, '', '', '2026-12-27 16:40'),
  draft(3003, 'Follow-up on PO-2611', 'marco@rossi-import.it;', '2026-12-26 09:12'),
  inquiry(4001, SALES_MAILBOX, 'Inquiry: ceramic mugs 5000 pcs', 'N', '2026-12-29 08:30'),
  inquiry(4002, DEMO_MAILBOX, 'Question about delivery time', 'Y', '2026-12-28 19:02'),
  inquiry(4003, SALES_MAILBOX, 'Inquiry: cotton towels', 'Y', '2026-12-28 11:47'),
  inquiry(4004, SALES_MAILBOX, '', 'N', '2026-12-27 14:20'),
  inquiry(4005, DEMO_MAILBOX, 'Catalogue request', 'N', '2026-12-26 09:55'),
  deleted(5001, 'Newsletter December', '2026-12-20 08:00'),
  deleted(5002, 'Old offer', '2026-12-18 12:30'),
  deleted(5003, 'Spam: win a prize', '2026-12-15 07:45'),
  ...clerkInbox(),
];

/** Files of contact records and work logs in the two fixed folders. */
export const FIXED_FOLDER_FILES: readonly string[] = [OTHERWAY_FOLDER + '2026/visit report #3.pdf', WORKLOG_FOLDER + '2026/week 52.txt'];

/** A user's mailboxes as the compose window's sender list gives them; a user may have none. */
export interface DemoSendAddress {
  mailadd: string;
  isdefault: 'Y' | 'N';
}

export const SEND_ADDRESSES_OF: Readonly<Record<string, readonly DemoSendAddress[]>> = {
  demo: [
    { mailadd: DEMO_MAILBOX, isdefault: 'N' },
    { mailadd: SALES_MAILBOX, isdefault: 'Y' },
  ],
  emp02: [{ mailadd: 'liqiang@lanzhou-trade.com', isdefault: 'Y' }],
};

/** Whether the user's mails carry the signature, and the user's mail font settings. */
export const MAIL_SETTINGS_OF: Readonly<Record<string, { isSign: 'Y' | 'N'; font: string; size: string; color: string }>> = {
  demo: { isSign: 'Y', font: 'Verdana', size: '13', color: '#1f4e79' },
  emp02: { isSign: 'N', font: 'Arial', size: '14', color: '#000000' },
};

/** The signature of each mailbox (markup); the sales mailbox has an empty one. */
export const SIGNATURES: Readonly<Record<string, string>> = {
  [DEMO_MAILBOX]: '<p><b>演示用户</b><br/>岚舟贸易 销售部</p>',
  [SALES_MAILBOX]: '',
};

/**
 * The company's audit rule by recipient domain: 1 always audited, 0 the sender decides, "none" an
 * answer without a flag; any other recipient needs no audit (-1).
 */
export const AUDIT_BY_DOMAIN: Readonly<Record<string, 1 | 0 | 'none'>> = {
  'audit-required.example': 1,
  'audit-optional.example': 0,
  'audit-unknown.example': 'none',
};
