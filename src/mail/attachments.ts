/**
 * Mail attachments: their badges, the address of an attachment's file, and its copy in the
 * download folder's cache, shared by the attachment list and the download page.
 */
import { encodePathSegments, fileTypeOf, hashText, isPlainSegment, prefixAddress } from '../common/fileDownload';
import { Dec } from '../common/decimal';
import type { Store } from '../platform/store';
import { textOf } from '../shell/helpers';
import { MailKey, type MailAttachment } from './mail';

/** The fixed folders of contact-record and work-log attachments, below the server address. */
export const OTHERWAY_FOLDER = '/softContext/1/OtherWayAttachments/';
export const WORKLOG_FOLDER = '/softContext/1/Desktop/WorkLog/';

/** The cache folder of attachments, inside the download folder. */
export const ATTACH_CACHE = '_downloads/attach/';

const BADGE_COLOURS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['BMP', 'JPG', 'JPEG', 'PNG', 'GIF'], '#FF5053'],
  [['DOC', 'DOCX', 'XLS', 'XLSX', 'PPT', 'PPTX'], '#2091D2'],
  [['PDF'], '#f3b613'],
];

/** A row's badge: the type's first four characters in upper case, on the colour of its kind. */
export function attachmentBadge(fileType: string): { text: string; colour: string } {
  const upper = fileType.toUpperCase();
  const colour = BADGE_COLOURS.find(([types]) => types.includes(upper))?.[1] ?? '#17d844';
  return { text: Array.from(upper).slice(0, 4).join(''), colour };
}

/** The entry with its `fileType` filled in from its name. */
export function withFileType(entry: MailAttachment): MailAttachment {
  return { ...entry, fileType: fileTypeOf(entry.attachmentName) };
}

/**
 * The address of an attachment's file: the fixed folder of its `refType`, else the stored prefix of
 * the direction flag ("R" received, else sent; a prefix that is a path joins the server address),
 * followed by the stored path with each segment percent-encoded. A missing prefix gives the path alone.
 */
export function attachmentAddress(serverAddress: string, store: Store, entry: MailAttachment, rsflg: unknown): string {
  const base = serverAddress.replace(/\/+$/, '');
  let prefix: string;
  if (entry.refType === 'otherway') prefix = base + OTHERWAY_FOLDER;
  else if (entry.refType === 'workLog') prefix = base + WORKLOG_FOLDER;
  else prefix = prefixAddress(base, store.get(rsflg === 'R' ? MailKey.attachmentOfReceive : MailKey.attachmentOfSend) ?? '');
  return prefix + encodePathSegments(textOf(entry.attachmentPath));
}

/**
 * The attachment's copy in the cache: "_downloads/attach/" + mail id + "/" + id + "." + type when
 * each of the three is one plain segment; otherwise a name made of the hash of the address in the folder "~", which no plain mail id names (with
 * the type when that is plain), so nothing lands outside the cache and entries never share a file.
 */
export async function attachmentCachePath(entry: MailAttachment, address: string): Promise<string> {
  const mailId = textOf(entry.mailId);
  const id = textOf(entry.id);
  const type = textOf(entry.fileType ?? fileTypeOf(entry.attachmentName));
  if (isPlainSegment(mailId) && isPlainSegment(id) && isPlainSegment(type)) return `${ATTACH_CACHE}${mailId}/${id}.${type}`;
  return `${ATTACH_CACHE}~/${await hashText(address)}${isPlainSegment(type) ? '.' + type : ''}`;
}

/** The size text of an uploaded file, in decimal units: "MB" from 1000000 bytes on, else "KB", two decimals. */
export function uploadSizeText(bytes: number): string {
  const n = new Dec(bytes);
  return n.gte(1000000) ? n.div(1000000).toFixed(2) + 'MB' : n.div(1000).toFixed(2) + 'KB';
}
