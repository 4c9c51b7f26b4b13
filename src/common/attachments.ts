import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { closeCircle } from 'ionicons/icons';
import type { AppWindow } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { useIonic } from '../shell/ui';
import { captureOne, compressPicture, pictureLabel } from './pictures';
import { sendUpload, type UploadedFile } from './upload';
import './attachments.css';

useIonic(defineIcon);

/** The settings of one tap of a screen's upload button. */
export interface UploadSettings {
  /** Id of the attachment area that receives the pictures (most screens "uploadDiv"). */
  outterDivId: string;
  /** The kind of attachment, sent as the part `attachmentType`. */
  attachmentType: string;
  /** Runs once, when every picture of the batch has ended and at least one was uploaded. */
  runSuccessMethod?: (() => unknown) | null;
  /** Set here: the number of pictures in the batch. */
  fileLength?: number;
  /** Set here: the pictures of the batch uploaded so far. */
  fileSuccessNum?: number;
}

/** The form field that holds the stored document's id, by attachment type. */
export const DOCUMENT_ID_FIELDS: Readonly<Record<string, string>> = {
  inspection: 'inspectId',
  purchase: 'purchase_id',
  saleOrder: 'orderId',
  demosticSaleOrder: 'orderId',
  produce: 'produceId',
  quotation: 'quotation_id',
  sample: 'recordId',
  grn: 'grnId',
  outbound: 'outboundId',
  dailyCost: 'dailyId',
  inquiry: 'inquiryId',
};

/** The delete icon's marks: on a stored document, and on a new one (or a record without a document id). */
export type DeleteMark = 'viewdelete' | 'delete';

/** The class of an attachment area's cell, and of the picture in it. */
export const ATTACHMENT_CELL = 'qy-attachment';
export const UPLOAD_IMG = 'uploadImg';

/** Elements of the window whose id is exactly `id`. */
function byId(win: AppWindow, id: string): HTMLElement | undefined {
  return [...win.root.querySelectorAll<HTMLElement>('[id]')].find((el) => el.id === id);
}

function fieldText(el: HTMLElement | undefined): string {
  if (!el) return '';
  const v = (el as HTMLElement & { value?: unknown }).value;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : textOf(el.getAttribute('value'));
}

/** `viewdelete` when the attachment type has a document-id field and the form's field holds an id; else `delete`. */
export function deleteMarkFor(win: AppWindow, attachmentType: string): DeleteMark {
  const field = Object.prototype.hasOwnProperty.call(DOCUMENT_ID_FIELDS, attachmentType) ? DOCUMENT_ID_FIELDS[attachmentType] : undefined;
  return field && fieldText(byId(win, field)) !== '' ? 'viewdelete' : 'delete';
}

/** The pictures of an attachment area, hidden ones included. */
export function areaPictures(area: ParentNode): HTMLImageElement[] {
  return [...area.querySelectorAll<HTMLImageElement>('img')].filter((img) => img.classList.contains(UPLOAD_IMG));
}

const isShown = (img: HTMLElement) => !(img.closest(`.${ATTACHMENT_CELL}`) as HTMLElement | null)?.hidden;

/** Opens the zoomable preview of the area's shown pictures at the tapped one. */
function previewFrom(win: AppWindow, area: HTMLElement, tapped: HTMLImageElement): void {
  const shown = areaPictures(area).filter(isShown);
  const start = Math.max(0, shown.indexOf(tapped));
  win.platform.dialogs.previewPictures(
    shown.map((img) => img.src),
    start,
  );
}

export interface AttachmentPicture {
  /** The address the picture is shown from. */
  src: string;
  fileName: string;
  filePath: string;
  /** A stored attachment's id. */
  key?: string;
  /** The delete icon's mark; none: no delete icon. */
  mark?: DeleteMark | null;
}

/** The stored attachment's id that a `viewdelete` icon carries as its attribute `id`; none for a fresh picture. */
export function iconAttachmentId(icon: Element): string {
  return icon.getAttribute('id') ?? '';
}

/**
 * Appends one picture cell at the end of the area: the picture `uploadImg` with `fileName`,
 * `filePath` and (stored attachments) `key`, which opens the preview when tapped, and the delete
 * icon with its mark. The icon is not bound here: the screen binds its area's icons.
 */
export function appendAttachment(win: AppWindow, area: HTMLElement, picture: AttachmentPicture): HTMLElement {
  const cell = document.createElement('div');
  cell.className = ATTACHMENT_CELL;
  const img = document.createElement('img');
  img.className = UPLOAD_IMG;
  img.setAttribute('name', UPLOAD_IMG);
  img.setAttribute('fileName', picture.fileName);
  img.setAttribute('filePath', picture.filePath);
  if (picture.key !== undefined && picture.key !== '') img.setAttribute('key', picture.key);
  img.alt = picture.fileName;
  if (picture.src) img.src = picture.src;
  img.addEventListener('click', win.act(() => previewFrom(win, area, img)));
  cell.appendChild(img);
  if (picture.mark) {
    const icon = document.createElement('ion-icon') as HTMLElement & { icon?: string };
    icon.className = picture.mark;
    icon.icon = closeCircle;
    icon.setAttribute('role', 'button');
    icon.setAttribute('aria-label', '删除');
    // A stored attachment's icon carries its id, which its delete sends.
    if (picture.mark === 'viewdelete' && picture.key) icon.setAttribute('id', picture.key);
    cell.appendChild(icon);
  }
  area.appendChild(cell);
  return cell;
}

/**
 * The delete icon's handler of several entry screens: a stored picture (with a `key`) gets the key
 * "-" + its id and its cell is hidden, so the next save sends the removal; a picture uploaded since
 * the screen opened is removed from the area.
 */
export function markPictureDeleted(icon: Element): void {
  const cell = icon.closest(`.${ATTACHMENT_CELL}`) ?? icon.parentElement;
  if (!cell) return;
  const img = areaPictures(cell)[0];
  const key = img?.getAttribute('key') ?? '';
  if (img && key !== '') {
    if (!key.startsWith('-')) img.setAttribute('key', '-' + key);
    (cell as HTMLElement).hidden = true;
  } else {
    cell.remove();
  }
}

/** Binds `handler` to the delete icons of the area that carry `mark`, present and to come. */
export function bindAttachmentDelete(win: AppWindow, area: HTMLElement, mark: DeleteMark, handler: (icon: Element) => unknown): void {
  area.addEventListener('click', (e) => {
    let el = e.target as Element | null;
    while (el && el !== area && !el.classList.contains(mark)) el = el.parentElement;
    if (!el || el === area) return;
    const icon = el;
    win.run(() => handler(icon)).catch((err) => win.report(err));
  });
}

/** One batch: the pictures of one choice in the source sheet. */
interface Batch {
  settings: UploadSettings;
  /** Pictures that have ended, uploaded or not. */
  ended: number;
  done: boolean;
}

/** A picture of the batch has ended: once all have and one was uploaded, `runSuccessMethod` runs. */
async function pictureEnded(batch: Batch): Promise<void> {
  batch.ended++;
  const { settings } = batch;
  if (batch.done || batch.ended < (settings.fileLength ?? 0)) return;
  batch.done = true;
  if ((settings.fileSuccessNum ?? 0) > 0 && settings.runSuccessMethod) await settings.runSuccessMethod();
}

/** Compresses one picture of the batch, then uploads the copy; a failed compression ends the picture. */
async function uploadAttachmentCompressImageFunction(win: AppWindow, src: string, batch: Batch): Promise<void> {
  const copy = await compressPicture(win, src);
  if (copy === null) await win.run(() => pictureEnded(batch));
  else await uploadAttachmentToServer(win, copy, batch);
}

/** Uploads the compressed copy to "/newMobileFileUpload"; its end is handled as a task of the window. */
async function uploadAttachmentToServer(win: AppWindow, copy: string, batch: Batch): Promise<void> {
  const outcome = await sendUpload(win, 'attachment', copy, { attachmentType: batch.settings.attachmentType });
  await win.run(async () => {
    win.platform.dialogs.hideWaiting();
    if (outcome.ok) {
      appendUploaded(win, batch.settings, copy, outcome.file);
      batch.settings.fileSuccessNum = (batch.settings.fileSuccessNum ?? 0) + 1;
    }
    await pictureEnded(batch);
  });
}

/** The thumbnail of a new upload: the compressed copy, with the server's name and path, no key. */
function appendUploaded(win: AppWindow, settings: UploadSettings, copy: string, file: UploadedFile): void {
  const area = byId(win, settings.outterDivId);
  if (!area) return;
  const cell = appendAttachment(win, area, { src: '', fileName: file.fileName, filePath: file.filePath, mark: deleteMarkFor(win, settings.attachmentType) });
  const img = areaPictures(cell)[0]!;
  win.platform.folders.displayUrl(copy).then(
    (url) => (img.src = url),
    () => undefined,
  );
}

/** The pictures of each window still being compressed or uploaded. */
const inFlight = new WeakMap<AppWindow, Set<Promise<void>>>();

function track(win: AppWindow, picture: Promise<void>): void {
  let set = inFlight.get(win);
  if (!set) inFlight.set(win, (set = new Set()));
  const own = set;
  const done = picture.finally(() => own.delete(done));
  own.add(done);
}

/** True while a picture of the window is still being compressed or uploaded. */
export function uploadsPending(win: AppWindow): boolean {
  return (inFlight.get(win)?.size ?? 0) > 0;
}

/**
 * Settles once every picture of the window that is being compressed or uploaded has ended and its
 * thumbnail, if it got one, is in its area (pictures added meanwhile are waited for too). A save
 * that must send every picture waits for it outside its own task: the ends are tasks of the window.
 */
export async function uploadsEnded(win: AppWindow): Promise<void> {
  for (let set = inFlight.get(win); set && set.size > 0; set = inFlight.get(win)) await Promise.all([...set]);
}

/**
 * Adds pictures to an attachment area: asks camera or album, then compresses each picture, uploads
 * it to "/newMobileFileUpload" and appends its thumbnail in the order the uploads finish. Returns at
 * once. `runSuccessMethod` runs once the whole batch has ended, when at least one picture of it was
 * uploaded; a failed picture is reported on its own ("Upload failed: " and the status).
 */
export function uploadAttachmentInit(win: AppWindow, settings: UploadSettings): void {
  settings.fileLength = 0;
  settings.fileSuccessNum = 0;
  const batch: Batch = { settings, ended: 0, done: false };
  const { dialogs, gallery } = win.platform;
  const start = (paths: string[]) => {
    settings.fileLength = paths.length;
    for (const p of paths) track(win, uploadAttachmentCompressImageFunction(win, p, batch).catch((err) => win.report(err)));
  };
  void dialogs
    .actionSheet(pictureLabel(win, 'pictureUpload'), [pictureLabel(win, 'camera'), pictureLabel(win, 'chooseFromAlbum')], pictureLabel(win, 'cancel'))
    .then(async (choice) => {
      if (win.closed) return;
      if (choice === 1) {
        const shot = await captureOne(win);
        if (shot.ok && !win.closed) start([shot.path]);
      } else if (choice === 2) {
        const pick = await gallery.pickImages({ multiple: true });
        if (!pick.cancelled && pick.paths.length > 0 && !win.closed) start(pick.paths);
      }
    })
    .catch((err) => win.report(err));
}

/** Makes `win.core.uploadAttachmentInit` this window's attachment upload. */
export function useAttachmentUpload(win: AppWindow): void {
  win.core.uploadAttachmentInit = (settings: unknown) => uploadAttachmentInit(win, settings as UploadSettings);
}
