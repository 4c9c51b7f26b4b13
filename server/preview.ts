import type { Context } from 'hono';
import { PRINT_MODULES, type DemoPrintTemplate } from './data/printTemplates';
import { SYSTEM_CONSTANTS } from './data/constants';
import { writePdf, type PdfPage } from './pdf';
import type { SessionTable } from './sessions';
import type { DemoStore } from './store';
import { storedFileHeaders } from './fileHeaders';

/** Where rendered PDFs are served: "/reportPdf/<id>.pdf". */
export const REPORT_PDF_PATH = '/reportPdf/';
/** The upload path; as a plain form with `serverFilePath` it copies a rendered PDF into a mail attachment. */
export const MOBILE_FILE_UPLOAD_PATH = '/mobileFileUpload';
/** The web client's side of the QR sign-in: a new sign-in code, and whether it was confirmed. */
export const WEB_CLIENT_PATH = '/webClient/';

export interface RenderedPdf {
  moduleFlg: string;
  billId: string;
  tabId: string;
  tabName: string;
  pages: number;
  /** The user whose request rendered it. */
  userId: string;
}

export interface MailAttachmentCopy {
  /** Path under the server's prefix of sent mail attachments (`attachmentOfSend`). */
  filePath: string;
  fileName: string;
  /** The rendered PDF it copies. */
  pdfId: string;
  userId: string;
}

export interface WebClient {
  state: 'waiting' | 'signedIn';
  /** The phone user who confirmed the sign-in. */
  userId?: string;
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const BANDS: ReadonlyArray<readonly [number, number, number]> = [
  [0.12, 0.53, 0.9],
  [0.18, 0.63, 0.36],
  [0.85, 0.33, 0.2],
  [0.45, 0.3, 0.75],
];

/** Renders the document with the template: the PDF is kept and its server-relative path returned. */
export function renderPdf(store: DemoStore, userId: string, moduleFlg: string, billId: string, template: DemoPrintTemplate): string {
  const id = randomId();
  store.renderedPdfs.set(id, { moduleFlg, billId, tabId: template.tabId, tabName: template.tabName, pages: template.pages, userId });
  return REPORT_PDF_PATH + id + '.pdf';
}

function pdfPages(pdf: RenderedPdf): PdfPage[] {
  const module = PRINT_MODULES[pdf.moduleFlg];
  const band = BANDS[Number(pdf.tabId) % BANDS.length]!;
  return Array.from({ length: pdf.pages }, () => ({
    band,
    heading: (module?.name ?? pdf.moduleFlg) + ' ' + pdf.billId,
    lines: [`Module: ${pdf.moduleFlg}`, `Document: ${pdf.billId}`, `Template: ${pdf.tabId}`],
  }));
}

const PDF_NAME = /^([0-9a-f]{32})\.pdf$/;

/** The id of a rendered PDF's path, or null. */
function pdfIdOf(path: string): string | null {
  if (!path.startsWith(REPORT_PDF_PATH)) return null;
  return PDF_NAME.exec(path.slice(REPORT_PDF_PATH.length))?.[1] ?? null;
}

/** GET "/reportPdf/<id>.pdf": a rendered PDF. */
export function servePdf(c: Context, store: DemoStore): Response {
  const id = pdfIdOf(c.req.path);
  const pdf = id ? store.renderedPdfs.get(id) : undefined;
  if (!id || !pdf) return c.text('no such file', 404);
  return c.body(writePdf(pdfPages(pdf)), 200, storedFileHeaders('application/pdf', `${id}.pdf`));
}

export interface UploadDeps {
  store: DemoStore;
  sessions: SessionTable;
}

/**
 * "/mobileFileUpload" as a plain form with `serverFilePath`: copies one of this server's rendered PDFs
 * into a mail attachment and answers its `filePath` and `fileName`. Null for any other request to the
 * path (the multipart uploads), which the caller answers.
 */
export function copyPdfToMail(c: Context, form: Record<string, string>, deps: UploadDeps): Response | null {
  const type = c.req.header('content-type') ?? '';
  if (!type.startsWith('application/x-www-form-urlencoded') || form.serverFilePath === undefined) return null;
  const session = deps.sessions.find(form.JSESSIONID || undefined);
  if (!session) return c.json({ success: false, message: '登录已超时，请重新登录' }, 401);
  const user = deps.store.users.get(session.effectiveUserId);
  if (form.attachmentType !== 'mail') return c.json({ success: false, message: `attachmentType must be "mail", got ${JSON.stringify(form.attachmentType)}` }, 400);
  if (!user || form.saasId !== String(user.saasId)) return c.json({ success: false, message: `saasId ${JSON.stringify(form.saasId)} is not the user's` }, 400);
  let source: URL;
  try {
    source = new URL(form.serverFilePath);
  } catch {
    return c.json({ success: false, message: 'serverFilePath must be a full address' }, 400);
  }
  // The server copies only its own files: an address elsewhere is never fetched.
  if (source.origin !== new URL(c.req.url).origin) return c.json({ success: false, message: 'serverFilePath is not on this server' }, 400);
  const id = pdfIdOf(source.pathname);
  const pdf = id ? deps.store.renderedPdfs.get(id) : undefined;
  if (!id || !pdf) return c.json({ success: false, message: 'no such file' }, 404);
  const module = PRINT_MODULES[pdf.moduleFlg];
  const copy: MailAttachmentCopy = {
    filePath: 'pdf/' + randomId() + '.pdf',
    fileName: `${pdf.tabName || module?.name || pdf.moduleFlg}-${pdf.billId}.pdf`,
    pdfId: id,
    userId: session.effectiveUserId,
  };
  deps.store.mailAttachmentCopies.push(copy);
  return c.json({ success: true, filePath: copy.filePath, fileName: copy.fileName, prefix: SYSTEM_CONSTANTS.attachmentOfSend });
}

/**
 * The web client's side of the sign-in by QR code: "/webClient/qrcode" (POST) starts a sign-in and
 * answers its session id and the text its QR code carries; "/webClient/state?sessionId=" tells
 * whether a phone confirmed it, and as whom.
 */
export function webClientRoute(c: Context, store: DemoStore): Response {
  const name = c.req.path.slice(WEB_CLIENT_PATH.length);
  if (name === 'qrcode' && c.req.method === 'POST') {
    const sessionId = randomId().toUpperCase();
    store.webClients.set(sessionId, { state: 'waiting' });
    return c.json({ success: true, sessionId, qrText: JSON.stringify({ type: 'login', value: sessionId }) });
  }
  if (name === 'state' && c.req.method === 'GET') {
    const client = store.webClients.get(c.req.query('sessionId') ?? '');
    if (!client) return c.json({ success: false, message: 'no such web client' }, 404);
    return c.json({ success: true, state: client.state, userId: client.userId ?? '' });
  }
  return c.json({ success: false, message: `no such path: ${c.req.method} ${c.req.path}` }, 404);
}
