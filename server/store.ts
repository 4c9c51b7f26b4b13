import { AUDIT_RECORDS, type DemoAuditRecord } from './data/approvals';
import { SEEDED_ATTACHMENTS, type DemoAttachment } from './data/attachments';
import { BASE_DATA, type BaseDataItem } from './data/baseData';
import { AREAS, CONTACT_RECORDS, LIBRARY, type DemoArea, type DemoContactRecord, type LibraryEntry } from './data/customerLibrary';
import { CUSTOMERS, type DemoCustomer } from './data/customers';
import { DOCUMENTS, type DemoDocument } from './data/documents';
import { FOLDERS, type DemoFolder } from './data/folders';
import { CONTACTS, type DemoContact } from './data/forms';
import { INSPECTIONS, type DemoInspection } from './data/inspections';
import { ASSEMBLY_ORDERS, PRODUCE_ORDERS, type DemoAssemblyOrder, type DemoProduceOrder } from './data/production';
import { PRODUCTION_LOGS, type DemoProductionLog } from './data/productionLogs';
import { EXPENSES, type DemoExpense } from './data/expenses';
import { PICTURE_LIBRARY, type LibraryPicture } from './data/pictureLibrary';
import { PRODUCTS, type DemoProduct } from './data/products';
import { LEAVES, type DemoLeave } from './data/leave';
import { MAILS, type DemoMail } from './data/mails';
import { WORK_LOGS, type DemoWorkLog } from './data/workLogs';
import { MESSAGES, type DemoMessage } from './data/messages';
import { REQUIRE_SETS } from './data/requireSets';
import { purchaseOrders, type DemoPurchaseOrder } from './data/purchases';
import { SALES_RECORDS, type SalesKind, type SalesRecord } from './data/sales';
import { SUPPLIERS, type DemoSupplier } from './data/suppliers';
import { USERS, type DemoUser } from './data/users';
import { GRN_NOTES, OUTBOUND_NOTES, type DemoNote } from './data/warehouse';
import type { StoredUpload } from './uploads';
import type { MailAttachmentCopy, RenderedPdf, WebClient } from './preview';
import type { SavedQuotation } from './ops/quotation';
import type { AttendanceSetting } from './data/attendance';
import type { AttendanceDay } from './ops/attendance';
import type { SavedDemosticOrder } from './ops/demosticOrder';
import type { SavedInquiry } from './ops/inquiry';
import { WEEKLY_REPORTS, type DemoWeeklyReport } from './data/weeklyReports';
import { MEETINGS, TASKS, type DemoMeeting, type DemoTask } from './data/meetings';
import type { SavedSaleOrder } from './ops/saleOrder';

/** A customer added from the phone: its company and contact objects and its pictures, as sent. */
export interface AddedCustomer {
  company: Record<string, unknown>;
  contact: Record<string, unknown>;
  attachmentNames: string;
  attachmentPaths: string;
}

export interface PushRegistration {
  deviceToken: string;
  isIos: 0 | 1;
}

/** The demo state one stand-in works on. Each stand-in gets its own fresh copy of the seed data. */
export interface DemoStore {
  users: Map<string, DemoUser>;
  /** The phone's push id, by the user id of the signed-in user. */
  pushTokens: Map<string, PushRegistration>;
  baseData: Record<string, BaseDataItem[]>;
  requireSets: Record<string, string[]>;
  /** Push messages by user id; a removed message is gone for good. */
  messages: Map<string, DemoMessage[]>;
  /** The mail notification switch by user id, "1" or "0"; on until changed. */
  mailPushSwitch: Map<string, '1' | '0'>;
  customers: DemoCustomer[];
  /** Where each customer stands in the library, by its id; a customer without an entry is in no list but "所有客户". */
  library: Map<number, LibraryEntry>;
  /** Contact persons by company id (as text), customers' and suppliers' alike, in their order. */
  contacts: Map<string, DemoContact[]>;
  /** Contact records of customers and suppliers, newest first within each company. */
  contactRecords: DemoContactRecord[];
  areas: DemoArea[];
  products: DemoProduct[];
  /** Suppliers of goods and service providers, with their accounts, prices and pictures (their contacts are in `contacts`). */
  suppliers: DemoSupplier[];
  /** Sales documents by kind, newest first; a deleted one is gone for good. */
  sales: Record<SalesKind, SalesRecord[]>;
  /** The order number the last new purchase order was offered (0: none yet), so that two forms open at once never get the same one. */
  lastIssuedPurchaseNumber: number;
  /** Purchase orders of both kinds, newest first within each, dated back from the day the stand-in started; a deleted one is gone for good. */
  purchases: DemoPurchaseOrder[];
  /** The company's picture library, newest first. */
  pictureLibrary: LibraryPicture[];
  /** Quotations saved from the phone, by their id, as the save sent them. */
  quotations: Map<number, SavedQuotation>;
  /** Domestic orders saved from the phone, by their id, as the save sent them. */
  demosticOrders: Map<number, SavedDemosticOrder>;
  /** Internal inquiries saved from the phone, by their id, as the save sent them. */
  inquiries: Map<number, SavedInquiry>;
  /** Export sale orders saved from the phone, by their id, as the save sent them. */
  saleOrders: Map<number, SavedSaleOrder>;
  /** Stored attachments of the documents, by "attachment type:document id", in the order they were stored. */
  attachments: Map<string, DemoAttachment[]>;
  /** The folders of the document library; a saved folder joins them. */
  folders: DemoFolder[];
  /** The documents of the library, newest first; a saved document goes first, a deleted one is gone for good. */
  documents: DemoDocument[];
  /** Files the phone uploaded, by the path their upload reply named. */
  uploads: Map<string, StoredUpload>;
  /** Customers added from the phone, by their new id, as the save sent them. */
  addedCustomers: Map<number, AddedCustomer>;
  /** The number of the last customer code handed to a new-customer form (0: none yet). */
  lastIssuedCustomerCode: number;
  /** PDFs rendered from print templates, by the id in their address. */
  renderedPdfs: Map<string, RenderedPdf>;
  /** Rendered PDFs copied into mail attachments, oldest first. */
  mailAttachmentCopies: MailAttachmentCopy[];
  /** Web clients that showed a sign-in QR code, by their session id. */
  webClients: Map<string, WebClient>;
  /** The mails of every account; a mail removed for good is gone. */
  mails: DemoMail[];
  /** Inspection orders, newest first, with their stored pictures; a deleted one is gone for good. */
  inspections: DemoInspection[];
  /** Production task orders and assembly processing orders, newest first; a deleted one is gone for good. */
  produceOrders: DemoProduceOrder[];
  assemblyOrders: DemoAssemblyOrder[];
  /** The company's one office setting; null until the first save. */
  attendanceSetting: AttendanceSetting | null;
  /** The id the last new office setting got. */
  lastAttendanceSettingId: number;
  /** Each user's punches of the day last read, by user id. */
  attendanceDays: Map<string, AttendanceDay>;
  /** Documents waiting for approval; a decided one is gone. */
  auditRecords: DemoAuditRecord[];
  /** Production logs, newest first; a deleted one is gone. */
  productionLogs: DemoProductionLog[];
  /** Leave requests, newest first; a deleted one is gone for good. */
  leaves: DemoLeave[];
  /** Expenses, newest first; a deleted one is gone. */
  expenses: DemoExpense[];
  /** Goods-received and outbound notes, newest first; a saved note goes first. */
  grnNotes: DemoNote[];
  outboundNotes: DemoNote[];
  /** Work logs, newest first; a deleted one is gone for good. */
  workLogs: DemoWorkLog[];
  /** The id the last attachment saved with a work log got. */
  lastWorkLogAttachmentId: number;
  /** Weekly reports, newest first; a deleted one is gone, a new one goes first. */
  weeklyReports: DemoWeeklyReport[];
  /** Meetings and tasks, newest first; a deleted one is gone. */
  meetings: DemoMeeting[];
  tasks: DemoTask[];
}

export function createStore(): DemoStore {
  const users = structuredClone(USERS) as DemoUser[];
  return {
    users: new Map(users.map((u) => [u.userId, u])),
    pushTokens: new Map(),
    baseData: structuredClone(BASE_DATA) as Record<string, BaseDataItem[]>,
    requireSets: structuredClone(REQUIRE_SETS) as Record<string, string[]>,
    messages: new Map(Object.entries(structuredClone(MESSAGES) as Record<string, DemoMessage[]>)),
    mailPushSwitch: new Map(),
    customers: structuredClone(CUSTOMERS) as DemoCustomer[],
    library: new Map((structuredClone(LIBRARY) as LibraryEntry[]).map((e) => [e.com_Id, e])),
    contacts: new Map(Object.entries(structuredClone(CONTACTS) as Record<string, DemoContact[]>)),
    contactRecords: structuredClone(CONTACT_RECORDS) as DemoContactRecord[],
    areas: structuredClone(AREAS) as DemoArea[],
    products: structuredClone(PRODUCTS) as DemoProduct[],
    suppliers: structuredClone(SUPPLIERS) as DemoSupplier[],
    sales: structuredClone(SALES_RECORDS) as Record<SalesKind, SalesRecord[]>,
    purchases: purchaseOrders(new Date()),
    lastIssuedPurchaseNumber: 0,
    pictureLibrary: structuredClone(PICTURE_LIBRARY) as LibraryPicture[],
    quotations: new Map(),
    demosticOrders: new Map(),
    inquiries: new Map(),
    saleOrders: new Map(),
    attachments: new Map(Object.entries(structuredClone(SEEDED_ATTACHMENTS) as Record<string, DemoAttachment[]>)),
    folders: structuredClone(FOLDERS) as DemoFolder[],
    documents: structuredClone(DOCUMENTS) as DemoDocument[],
    uploads: new Map(),
    addedCustomers: new Map(),
    lastIssuedCustomerCode: 0,
    renderedPdfs: new Map(),
    mailAttachmentCopies: [],
    webClients: new Map(),
    mails: structuredClone(MAILS) as DemoMail[],
    inspections: structuredClone(INSPECTIONS) as DemoInspection[],
    produceOrders: structuredClone(PRODUCE_ORDERS) as DemoProduceOrder[],
    assemblyOrders: structuredClone(ASSEMBLY_ORDERS) as DemoAssemblyOrder[],
    attendanceSetting: null,
    lastAttendanceSettingId: 0,
    attendanceDays: new Map(),
    auditRecords: structuredClone(AUDIT_RECORDS) as DemoAuditRecord[],
    productionLogs: structuredClone(PRODUCTION_LOGS) as DemoProductionLog[],
    leaves: structuredClone(LEAVES) as DemoLeave[],
    expenses: structuredClone(EXPENSES) as DemoExpense[],
    grnNotes: structuredClone(GRN_NOTES) as DemoNote[],
    outboundNotes: structuredClone(OUTBOUND_NOTES) as DemoNote[],
    workLogs: structuredClone(WORK_LOGS) as DemoWorkLog[],
    lastWorkLogAttachmentId: 82000,
    weeklyReports: structuredClone(WEEKLY_REPORTS) as DemoWeeklyReport[],
    meetings: structuredClone(MEETINGS) as DemoMeeting[],
    tasks: structuredClone(TASKS) as DemoTask[],
  };
}
