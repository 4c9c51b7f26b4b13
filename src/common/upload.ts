import type { Platform } from '../platform/index';
import { fileNameOf } from '../platform/folders';
import type { UploadEnd, UploadTask } from '../platform/uploader';
import type { AppWindow } from '../platform/windows';
import { NATIVE_ALERT_TITLE } from '../shell/bridge';
import { serverFileUrl, textOf } from '../shell/helpers';
import { getServerAddress, SessionKey } from '../shell/session';

/** Transfer block size of every upload. */
export const UPLOAD_BLOCK_SIZE = 204800;
/** Priority of every upload in the background uploader. */
export const UPLOAD_PRIORITY = 100;
/** The file part of every upload. */
export const UPLOAD_FILE_PART = 'ufile';

/** What an upload is for: each goes to its path with its own parts. */
export type UploadUse =
  /** Pictures of an attachment area; the area's attachment type. */
  | 'attachment'
  /** Pictures of an item row in the item editor. */
  | 'itemPicture'
  /** Files of the document library. */
  | 'document'
  /** Pictures of the new-product form and the product detail. */
  | 'productPicture'
  /** The picture library's upload page. */
  | 'pictureLibrary'
  /** Attachments of a mail being written. */
  | 'mail'
  /** Pictures of a customer contact record. */
  | 'contactRecord'
  /** Pictures of the older supplier contact-record page. */
  | 'olderSupplierContactRecord'
  /** Pictures of a work log. */
  | 'workLog'
  /** A business card sent to the bridge for recognition (a bridge file request). */
  | 'businessCard';

/** How a failed upload is reported: alerted to the user, or written to the debug log only. */
export type UploadFailureReport = 'alert' | 'log';

interface Route {
  path: string;
  /** The part `attachmentType`: fixed, or the caller's. */
  attachmentType?: string | 'caller';
  insertdb?: boolean;
  /** The part `ufileFileName`: the last segment of the local path. */
  fileName?: boolean;
  /** The part `saasId`: the stored tenant id, or the text "1". */
  saasIdPart: 'tenant' | 'one';
  /** The query, from the stored tenant id. */
  query?: (tenant: string) => Record<string, string>;
  /** Bridge file requests: the parts `mobileTag` (the caller's) and `requestType` "file". */
  bridgeFile?: boolean;
  failure: UploadFailureReport;
}

const NEW_UPLOAD = '/newMobileFileUpload';
const OLD_UPLOAD = '/mobileFileUpload';
const BY_TYPE_UPLOAD = '/Attachment_uploadByType';
const WORK_LOG_UPLOAD = '/workLogAttachment_attachmentUpload';
const BRIDGE = '/AgentServerSimple/bridge';

/** The upload paths and their parts, by use. */
const ROUTES: Readonly<Record<UploadUse, Route>> = {
  attachment: { path: NEW_UPLOAD, attachmentType: 'caller', saasIdPart: 'tenant', failure: 'alert' },
  itemPicture: { path: NEW_UPLOAD, attachmentType: 'item_product', insertdb: true, saasIdPart: 'tenant', failure: 'alert' },
  document: { path: NEW_UPLOAD, attachmentType: 'documentManager', saasIdPart: 'tenant', failure: 'alert' },
  productPicture: { path: OLD_UPLOAD, attachmentType: 'productPicture', saasIdPart: 'tenant', failure: 'alert' },
  pictureLibrary: { path: OLD_UPLOAD, attachmentType: 'picture_lib', saasIdPart: 'tenant', failure: 'alert' },
  mail: { path: OLD_UPLOAD, attachmentType: 'mail', fileName: true, saasIdPart: 'tenant', failure: 'log' },
  contactRecord: {
    path: BY_TYPE_UPLOAD,
    fileName: true,
    saasIdPart: 'tenant',
    query: (tenant) => ({ attachmentType: 'otherway', saasId: tenant }),
    failure: 'log',
  },
  olderSupplierContactRecord: {
    path: BY_TYPE_UPLOAD,
    fileName: true,
    saasIdPart: 'one',
    query: (tenant) => ({ attachmentType: 'otherway', saasId: tenant }),
    failure: 'log',
  },
  workLog: { path: WORK_LOG_UPLOAD, fileName: true, saasIdPart: 'one', query: (tenant) => ({ saasId: tenant }), failure: 'log' },
  businessCard: { path: BRIDGE, bridgeFile: true, saasIdPart: 'tenant', failure: 'alert' },
};

export interface UploadOptions {
  /** The part `attachmentType` of an attachment area's upload. */
  attachmentType?: string;
  /** The operation tag of a bridge file request. */
  mobileTag?: string;
  /** The tenant id of the query, where the screen takes it from elsewhere than the stored one. */
  queryTenant?: string;
  /** The alert of a 200 reply that is not JSON, where the screen has its own (default "上传失败"). */
  notJsonText?: string;
}

/** How a failed upload of this use is reported. */
export function uploadFailureReport(use: UploadUse): UploadFailureReport {
  return ROUTES[use].failure;
}

/**
 * The multipart upload of one local file, as every upload path takes it: the session as a cookie
 * header and as the parts `JSESSIONID` and `userId`, the tenant id, the path's own parts and query,
 * the file as `ufile`, in blocks of 204800 bytes at priority 100.
 */
export function uploadRequest(platform: Pick<Platform, 'store' | 'runtime'>, use: UploadUse, filePath: string, opts: UploadOptions = {}): UploadTask {
  const { store, runtime } = platform;
  const route = ROUTES[use];
  const jsessionId = store.get(SessionKey.jsessionId) ?? '';
  const tenant = store.get(SessionKey.saasId) ?? '';
  const parts: Array<[string, string]> = [
    ['JSESSIONID', jsessionId],
    ['userId', store.get(SessionKey.userId) ?? ''],
  ];
  if (route.attachmentType !== undefined) parts.push(['attachmentType', route.attachmentType === 'caller' ? (opts.attachmentType ?? '') : route.attachmentType]);
  if (route.insertdb) parts.push(['insertdb', 'true']);
  if (route.fileName) parts.push(['ufileFileName', fileNameOf(filePath)]);
  if (route.bridgeFile) parts.push(['mobileTag', opts.mobileTag ?? '']);
  parts.push(['saasId', route.saasIdPart === 'one' ? '1' : tenant]);
  if (route.bridgeFile) parts.push(['requestType', 'file']);
  return {
    url: serverFileUrl(getServerAddress(store, runtime), route.path, route.query?.(opts.queryTenant ?? tenant) ?? {}),
    headers: { Cookie: 'JSESSIONID=' + jsessionId + ';' },
    parts,
    file: { part: UPLOAD_FILE_PART, path: filePath },
    blockSize: UPLOAD_BLOCK_SIZE,
    priority: UPLOAD_PRIORITY,
  };
}

/** The reply of every upload path but the bridge's: the stored file. */
export interface UploadedFile {
  fileName: string;
  filePath: string;
  /** Only when the upload asked for a picture record (`insertdb`). */
  pictureId?: string | number;
}

export type UploadOutcome =
  | { ok: true; file: UploadedFile; reply: Record<string, unknown>; /** What the uploader reports as sent. */ bytesSent: number }
  | { ok: false; reason: 'status'; status: number }
  | { ok: false; reason: 'notJson'; status: number };

/** Reads an uploader's end report: status 200 with a JSON object is an upload; anything else failed. */
export function readUploadEnd(end: UploadEnd): UploadOutcome {
  if (end.status !== 200) return { ok: false, reason: 'status', status: end.status };
  let reply: unknown;
  try {
    reply = JSON.parse(end.body);
  } catch {
    return { ok: false, reason: 'notJson', status: end.status };
  }
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return { ok: false, reason: 'notJson', status: end.status };
  const r = reply as Record<string, unknown>;
  const file: UploadedFile = { fileName: textOf(r.fileName), filePath: textOf(r.filePath) };
  if (r.pictureId !== undefined && r.pictureId !== null) file.pictureId = r.pictureId as string | number;
  return { ok: true, file, reply: r, bytesSent: end.bytesSent };
}

/** The alert of a failed upload: "Upload failed: " and the status, or "上传失败" for a 200 reply that is not JSON. */
export function uploadFailedText(outcome: Extract<UploadOutcome, { ok: false }>, opts: UploadOptions = {}): string {
  if (outcome.reason === 'status') return 'Upload failed: ' + outcome.status;
  return opts.notJsonText ?? '上传失败';
}

/**
 * Sends one upload in the background and reports a failure the way its use does: an alert, or a
 * line in the debug log only. A 200 reply that is not JSON is a failure as an HTTP error is; where
 * the use alerts, it says "上传失败" (or the caller's text). The debug log has every failure.
 * Settles with the outcome; never rejects.
 */
export async function sendUpload(win: AppWindow, use: UploadUse, filePath: string, opts: UploadOptions = {}): Promise<UploadOutcome> {
  const { uploader, dialogs, log } = win.platform;
  const task = uploadRequest(win.platform, use, filePath, opts);
  const end = await uploader.upload(task).catch((): UploadEnd => ({ status: 0, body: '', bytesSent: 0 }));
  const outcome = readUploadEnd(end);
  if (outcome.ok) return outcome;
  const path = new URL(task.url).pathname;
  if (outcome.reason === 'notJson') log.write(`upload to ${path}: the reply is not JSON: ${end.body.slice(0, 200)}`);
  else log.write(`upload to ${path}: Upload failed: ${outcome.status}`);
  if (ROUTES[use].failure === 'alert' && !win.closed) dialogs.nativeAlert(uploadFailedText(outcome, opts), NATIVE_ALERT_TITLE, '确定');
  return outcome;
}
