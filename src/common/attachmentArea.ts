import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { html, type TemplateResult } from 'lit';
import type { AppWindow } from '../platform/windows';
import type { Outcome } from '../shell/bridge';
import { useIonic } from '../shell/ui';
import { areaPictures, ATTACHMENT_CELL, bindAttachmentDelete, iconAttachmentId, uploadAttachmentInit } from './attachments';
import { elementById, readField } from './fields';
import { createFormHelpers, type FormHelpers } from './formHelpers';
import './attachments.css';

useIonic(defineButton, defineItemDivider, defineLabel);

/*
 * The attachment area of the document views: the stored attachments of the shown document as
 * thumbnails, "添加附件" that uploads pictures and stores them with the document at once (one batch
 * save when a batch has ended), and deletes of stored attachments one at a time on the server.
 * The document types differ only in the entries of `ATTACHMENT_AREAS` and in what their page does
 * after a save, which the page gives as settings.
 */

/** One document type of the attachment areas. */
export interface AttachmentAreaType {
  /** The upload's attachment type, also the type of the thumbnails' file addresses. */
  attachmentType: string;
  /** The page's hidden field that holds the shown document's id. */
  idField: string;
  /** The batch save (POST) and the member that carries the document id. */
  saveTag: string;
  saveIdMember: string;
  /** The delete of one stored attachment (POST {`id`}). */
  deleteTag: string;
}

export type AttachmentDocument = 'quotation' | 'saleOrder' | 'demosticSaleOrder' | 'inquiry' | 'sample' | 'purchase' | 'grn' | 'outbound' | 'dailyCost';

/** The document types that carry the area. */
export const ATTACHMENT_AREAS: Readonly<Record<AttachmentDocument, AttachmentAreaType>> = {
  quotation: { attachmentType: 'quotation', idField: 'quotation_id', saveTag: 'QUOTATION_SAVE_ATTACHMENT', saveIdMember: 'quotationId', deleteTag: 'QUOTATION_ATTACHMENTDELETE' },
  saleOrder: { attachmentType: 'saleOrder', idField: 'orderId', saveTag: 'SALEORDER_SAVE_ATTACHMENT', saveIdMember: 'orderId', deleteTag: 'SALEORDER_ATTACHMENTDELETE' },
  demosticSaleOrder: {
    attachmentType: 'demosticSaleOrder',
    idField: 'orderId',
    saveTag: 'DEMOSTICORDER_SAVE_ATTACHMENT',
    saveIdMember: 'orderId',
    deleteTag: 'DEMOSTICORDER_ATTACHMENTDELETE',
  },
  inquiry: { attachmentType: 'inquiry', idField: 'inquiryId', saveTag: 'INQUIRY_SAVE_ATTACHMENT', saveIdMember: 'inquiryId', deleteTag: 'INQUIRY_ATTACHMENTDELETE' },
  sample: { attachmentType: 'sample', idField: 'recordId', saveTag: 'SAMPLERECORD_SAVE_ATTACHMENT', saveIdMember: 'recordId', deleteTag: 'SAMPLERECORD_ATTACHMENTDELETE' },
  purchase: { attachmentType: 'purchase', idField: 'purchase_id', saveTag: 'PURCHASE_SAVE_ATTACHMENT', saveIdMember: 'purchaseId', deleteTag: 'PURCHASE_ATTACHMENTDELETE' },
  grn: { attachmentType: 'grn', idField: 'grnId', saveTag: 'GRN_SAVE_ATTACHMENT', saveIdMember: 'grnId', deleteTag: 'GRN_ATTACHMENTDELETE' },
  outbound: { attachmentType: 'outbound', idField: 'outboundId', saveTag: 'OUTBOUND_SAVE_ATTACHMENT', saveIdMember: 'outboundId', deleteTag: 'OUTBOUND_ATTACHMENTDELETE' },
  dailyCost: { attachmentType: 'dailyCost', idField: 'dailyId', saveTag: 'DAILYCOST_SAVE_ATTACHMENT', saveIdMember: 'dailyId', deleteTag: 'DAILYCOST_ATTACHMENTDELETE' },
};

/** The area's element and its button. */
export const AREA_ID = 'uploadDiv';
export const ADD_BUTTON_ID = 'upload';

export interface AttachmentAreaSettings {
  /** The document type (an entry of `ATTACHMENT_AREAS`). */
  type: AttachmentDocument | AttachmentAreaType;
  /**
   * The page is a view (`isview`): after a batch save the area is emptied and `reload` runs, so the
   * page draws the stored attachments afresh. False (an editor): the fresh thumbnails stay as uploaded.
   */
  isview: boolean;
  /**
   * The page's record load. The warehouse notes load the note of an id: they get the text of the
   * document id field; the other views load their own record and may ignore it.
   */
  reload?: (documentId: string) => unknown;
  /** The heading "附件" above the button (unless false: the warehouse notes put the area at the bottom without one). */
  heading?: boolean;
  /** The texts of the heading and the button ("附件" and "添加附件" unless given). */
  headingText?: string;
  buttonText?: string;
  /** The button hidden (the export sale order editor in view mode). */
  hideButton?: () => boolean;
  /** The page's entry-form helpers, when it has them. */
  helpers?: FormHelpers;
}

/** A delete went through when its `success` is true or "1". */
export const attachmentDeleted = (success: unknown): boolean => success === true || success === '1';

/**
 * A save that runs one at a time: called while its request is out, it is sent again once that one
 * has ended (once, however often it was called meanwhile), with what the page then holds. `send`
 * answers the request's promise, or null when it sent nothing.
 */
export function oneSaveAtATime(win: AppWindow, send: () => Promise<Outcome> | null): () => Promise<unknown> | null {
  let saving: Promise<unknown> | null = null;
  let saveAgain = false;
  const save = (): Promise<unknown> | null => {
    if (saving) {
      saveAgain = true;
      return saving;
    }
    const out = send();
    if (!out) return null;
    saving = out
      .finally(() =>
        win.run(() => {
          saving = null;
          if (!saveAgain) return;
          saveAgain = false;
          void save();
        }),
      )
      .catch((err) => win.report(err));
    return saving;
  };
  return save;
}

/**
 * Binds an area's two delete icons: `delete` removes its thumbnail; `viewdelete` deletes the stored
 * attachment of its `id` on the server at once (POST `deleteTag` {`id`}), whatever else the page
 * is doing (a save, a state change, a prompt), and the thumbnail leaves only when `deleted` says the
 * reply confirmed it. Only the same attachment's delete is one at a time: a tap while its own
 * delete is out sends nothing. A `viewdelete` icon without an id (a fresh picture not yet drawn as
 * stored) removes its thumbnail and sends nothing.
 */
export function bindAreaDeletes(win: AppWindow, area: HTMLElement, deleteTag: string, deleted: (success: unknown) => boolean = attachmentDeleted): void {
  const cellOf = (icon: Element) => icon.closest(`.${ATTACHMENT_CELL}`);
  /** The attachments whose delete is out. */
  const deleting = new Set<string>();
  bindAttachmentDelete(win, area, 'delete', (icon) => cellOf(icon)?.remove());
  bindAttachmentDelete(win, area, 'viewdelete', (icon) => {
    const id = iconAttachmentId(icon);
    if (id === '') {
      cellOf(icon)?.remove();
      return;
    }
    if (deleting.has(id)) return;
    deleting.add(id);
    void win.core
      .QYPOST(deleteTag, { id }, (reply) => {
        if (deleted(reply.success)) cellOf(icon)?.remove();
      })
      .finally(() => deleting.delete(id))
      .catch((err) => win.report(err));
  });
}

export type AttachmentArea = ReturnType<typeof createAttachmentArea>;

/** The attachment area of one page. The page draws `view()`, calls `bind()` once it is drawn, and `show` from its record load. */
export function createAttachmentArea(win: AppWindow, settings: AttachmentAreaSettings) {
  const core = win.core;
  const type = typeof settings.type === 'string' ? ATTACHMENT_AREAS[settings.type] : settings.type;
  const helpers = settings.helpers ?? createFormHelpers(win);
  let bound = false;
  /** A batch ended before the document had an id: it is saved once a read has given one. */
  let saveWaiting = false;

  const area = (): HTMLElement | undefined => elementById(win.root, AREA_ID);
  const documentId = (): string => readField(elementById(win.root, type.idField)).trim();

  /** Empties the area; pictures waiting for the document's id to be saved stay. */
  function clear(): void {
    if (saveWaiting) clearStored();
    else area()?.replaceChildren();
  }

  /**
   * Draws a record's stored attachments (`fileList`), every one as a picture, after what the area
   * holds: the stored path kept as `filePath`, blanks encoded only in the picture's address, and a
   * `viewdelete` icon that carries the attachment's id. Pictures uploaded before the document had
   * its id are saved once the page has drawn the id this read gave.
   */
  function show(fileList: unknown): void {
    helpers.showAttachmentRecords(fileList, type.attachmentType, AREA_ID, 'viewdelete', { allFiles: true, storedPath: true });
    if (saveWaiting) {
      void win.run(() => {
        if (!saveWaiting || documentId() === '') return;
        saveWaiting = false;
        void batchSave();
      }).catch((err) => win.report(err));
    }
  }

  /** Removes the stored attachments a read drew (those with a `key`); uploads not yet saved stay. */
  function clearStored(): void {
    for (const cell of [...(area()?.querySelectorAll(`.${ATTACHMENT_CELL}`) ?? [])]) {
      if (areaPictures(cell).some((img) => (img.getAttribute('key') ?? '') !== '')) cell.remove();
    }
  }

  /** After the save: a view empties the area and loads its record again. */
  function saved(id: string): unknown {
    if (!settings.isview) return;
    clear();
    return settings.reload?.(id);
  }

  /**
   * The batch save: every picture of the area that has a path, stored and fresh, with the document's
   * id. Never sent while the document id field is empty: it waits for the read that gives the id
   * (`show`). One at a time (`oneSaveAtATime`).
   */
  const batchSave = oneSaveAtATime(win, () => {
    const id = documentId();
    if (id === '') {
      win.platform.log.write(`[${win.id}] ${type.saveTag} waits: the document has no id yet`);
      saveWaiting = true;
      return null;
    }
    const files = helpers.getFileObject(AREA_ID);
    return core.QYPOST(
      type.saveTag,
      { [type.saveIdMember]: id, 'attachment.attachmentName': files.fileNames, 'attachment.attachmentPath': files.filePaths },
      () => saved(id),
    );
  });

  /** "添加附件": the shared upload into the area; the batch save once its batch has ended. */
  const add = win.act(() => uploadAttachmentInit(win, { outterDivId: AREA_ID, attachmentType: type.attachmentType, runSuccessMethod: () => void batchSave() }));

  /** Binds the area's two delete icons (`bindAreaDeletes`). */
  function bind(): void {
    const el = area();
    if (bound || !el) return;
    bound = true;
    bindAreaDeletes(win, el, type.deleteTag);
  }

  /** The heading, the button "添加附件" and the area. */
  function view(): TemplateResult {
    return html`${settings.heading === false ? '' : html`<ion-item-divider class="qy-form-section"><ion-label>${settings.headingText ?? '附件'}</ion-label></ion-item-divider>`}
      <div class="qy-upload-bar" ?hidden=${settings.hideButton?.() ?? false}>
        <ion-button fill="outline" size="small" id=${ADD_BUTTON_ID} @click=${add}>${settings.buttonText ?? '添加附件'}</ion-button>
      </div>
      <div id=${AREA_ID} class="qy-attachments"></div>`;
  }

  return { type, view, bind, show, clear, clearStored, batchSave, documentId, getFileObject: () => helpers.getFileObject(AREA_ID) };
}
