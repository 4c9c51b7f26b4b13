import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { html, nothing, type TemplateResult } from 'lit';
import { bindAreaDeletes, oneSaveAtATime } from '../common/attachmentArea';
import { uploadAttachmentInit } from '../common/attachments';
import { elementById, readField } from '../common/fields';
import { createFormHelpers, type AttachmentLists, type FormHelpers } from '../common/formHelpers';
import type { AppWindow } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { useIonic } from '../shell/ui';
import '../common/attachments.css';

useIonic(defineButton);

/*
 * The four picture areas of an inspection order (inspection pictures, inspection reports, loading
 * supervision attachments, other attachments), as the new-order editor, the order view and the
 * loading supervision view show them. On every screen each finished upload batch is sent at once
 * with the attachment save; on a view the record is then read again, and its reply draws the areas
 * afresh with the pictures as stored ones. A stored picture is deleted on the server, one at a time; an
 * unsaved one just leaves its area.
 */

export type InspectionArea = 'pictures' | 'reports' | 'supervision' | 'other';

export interface InspectionAreaInfo {
  /** The add button's text. */
  button: string;
  /** Id of the area's container. */
  containerId: string;
  /** The list of the record read that holds the area's stored pictures. */
  list: string;
  /** Keys of the area's names and paths in the order save `INSPECTION_SAVE`. */
  orderKeys: readonly [string, string];
  /** Keys of the area's names and paths in the attachment save `INSPECTION_SAVE_ATTACHMENT`. */
  attachmentKeys: readonly [string, string];
}

/** The areas in the order the screens show them. */
export const INSPECTION_AREA_ORDER: readonly InspectionArea[] = ['pictures', 'reports', 'supervision', 'other'];

export const INSPECTION_AREAS: Readonly<Record<InspectionArea, InspectionAreaInfo>> = {
  pictures: {
    button: '添加质检图片',
    containerId: 'inspectionPicUploadDiv',
    list: 'inspectionPicList',
    orderKeys: ['picAttachmentNames', 'picAttachmentPaths'],
    attachmentKeys: ['attachment.picAttachmentNames', 'attachment.picAttachmentPaths'],
  },
  reports: {
    button: '添加质检报告',
    containerId: 'inspectionReportUploadDiv',
    list: 'inspectionReportList',
    orderKeys: ['reportAttachmentNames', 'reportAttachmentPaths'],
    attachmentKeys: ['attachment.reportAttachmentNames', 'attachment.reportAttachmentPaths'],
  },
  // The attachment save names the supervision and other pictures in the singular.
  supervision: {
    button: '添加监装附件',
    containerId: 'supervisionUploadDiv',
    list: 'supervisionList',
    orderKeys: ['supervisionAttachmentNames', 'supervisionAttachmentPaths'],
    attachmentKeys: ['attachment.supervisionAttachmentName', 'attachment.supervisionAttachmentPath'],
  },
  other: {
    button: '添加其他附件',
    containerId: 'uploadDiv',
    list: 'attachmentList',
    orderKeys: ['fileNames', 'filePaths'],
    attachmentKeys: ['attachment.attachmentName', 'attachment.attachmentPath'],
  },
};

/** The upload's attachment type, also the type of the stored pictures' addresses. */
export const INSPECTION_ATTACHMENT_TYPE = 'inspection';
/** The host's hidden field that holds the order's id: empty on the editor. */
export const INSPECT_ID_FIELD = 'inspectId';

/** A stored picture's delete went through: `success` true, 1 or "1". */
export const inspectionAttachmentDeleted = (success: unknown): boolean => success === true || success === 1 || success === '1';

export interface InspectionAreasSettings {
  /** The areas the screen has; the others are sent empty by the attachment save. All four unless given. */
  areas?: readonly InspectionArea[];
  /** The host is a view: after an attachment save `reload` reads the record again, and its `show` redraws the areas. */
  isview: boolean;
  /** The host's record read, with the order's id (a view only); its reply goes to `show`. */
  reload?: (inspectId: string) => unknown;
  /** Stored pictures carry a delete icon (unless false: the supervision view draws them without). */
  storedDelete?: boolean;
  /** Areas whose add button is there but hidden, with the text it carries. */
  hiddenButtons?: Partial<Record<InspectionArea, string>>;
  /** The page's entry-form helpers, when it has them. */
  helpers?: FormHelpers;
}

export type InspectionAreas = ReturnType<typeof createInspectionAreas>;

/**
 * The inspection areas of one page. The page draws `view(area)` for each area where it wants it
 * (the hidden field `inspectId` is the page's own), calls `bind()` once they are in the page, and
 * `show(reply)` from its record read.
 */
export function createInspectionAreas(win: AppWindow, settings: InspectionAreasSettings) {
  const core = win.core;
  const helpers = settings.helpers ?? createFormHelpers(win);
  const areas = settings.areas ?? INSPECTION_AREA_ORDER;
  const has = (area: InspectionArea) => areas.includes(area);
  const container = (area: InspectionArea) => elementById(win.root, INSPECTION_AREAS[area].containerId);
  const bound = new Set<InspectionArea>();

  const inspectId = (): string => readField(elementById(win.root, INSPECT_ID_FIELD)).trim();

  /**
   * The names and paths of the area's pictures that have a path, in the order shown, each joined
   * by ","; two empty texts for an empty area or one the screen lacks.
   */
  function getFileObject(area: InspectionArea): AttachmentLists {
    const el = has(area) ? container(area) : undefined;
    if (!el) return { fileNames: '', filePaths: '' };
    const { fileNames, filePaths } = helpers.getFileObject(el);
    return { fileNames, filePaths };
  }

  /** The eight keys of the four areas' lists, as the order save or the attachment save names them. */
  function lists(keys: 'orderKeys' | 'attachmentKeys'): Record<string, string> {
    const out: Record<string, string> = {};
    for (const area of INSPECTION_AREA_ORDER) {
      const [names, paths] = INSPECTION_AREAS[area][keys];
      const files = getFileObject(area);
      out[names] = files.fileNames;
      out[paths] = files.filePaths;
    }
    return out;
  }

  /** Empties every area the screen has. */
  function clear(): void {
    for (const area of areas) container(area)?.replaceChildren();
  }

  /**
   * Draws the stored pictures of a record read into their areas, in place of what they held: every
   * record of the four lists, each shown from its file address and sent back with its name and
   * path as stored (blanks kept), with a `viewdelete` icon unless the screen draws none.
   */
  function show(reply: Reply): void {
    const mark = settings.storedDelete === false ? null : 'viewdelete';
    for (const area of areas) {
      const el = container(area);
      if (!el) continue;
      el.replaceChildren();
      helpers.showAttachmentRecords(reply[INSPECTION_AREAS[area].list], INSPECTION_ATTACHMENT_TYPE, el, mark, { allFiles: true, storedPath: true });
    }
  }

  /**
   * After the save's reply: logged; a view reads the record again, whose reply draws the areas
   * afresh. The areas are emptied only then: should the read fail, the pictures stay shown, so
   * that the next save still sends every one of them.
   */
  function saved(reply: Reply, id: string): unknown {
    core.QYLogJSONObj(reply);
    if (!settings.isview) return;
    return settings.reload?.(id);
  }

  /**
   * The attachment save: the four areas' lists, stored pictures included, with the order's id (an
   * empty text on the editor). One at a time: a batch that ends while a save is out is saved once
   * that one has ended, with what the areas then hold.
   */
  const saveAttachment = oneSaveAtATime(win, () => {
    const id = inspectId();
    return core.QYPOST('INSPECTION_SAVE_ATTACHMENT', { id, ...lists('attachmentKeys') }, (reply) => saved(reply, id));
  });

  /** The add button: the shared upload into the area, and the attachment save once its batch has ended. */
  const adders = new Map(
    INSPECTION_AREA_ORDER.map((area) => [
      area,
      win.act(() =>
        uploadAttachmentInit(win, {
          outterDivId: INSPECTION_AREAS[area].containerId,
          attachmentType: INSPECTION_ATTACHMENT_TYPE,
          runSuccessMethod: () => void saveAttachment(),
        }),
      ),
    ]),
  );

  /**
   * Binds the delete icons of the areas drawn (`bindAreaDeletes`): a stored picture is deleted on
   * the server at once, without a question, and leaves once the reply's `success` is true, 1 or
   * "1"; a picture uploaded on a view and not yet read back, or one not saved, just leaves.
   */
  function bind(): void {
    for (const area of areas) {
      const el = container(area);
      if (bound.has(area) || !el) continue;
      bound.add(area);
      bindAreaDeletes(win, el, 'INSPECTION_ATTACHMENTDELETE', inspectionAttachmentDeleted);
    }
  }

  /** One area: its add button (hidden where the screen has it without use) and its container. */
  function view(area: InspectionArea): TemplateResult {
    const info = INSPECTION_AREAS[area];
    const hidden = settings.hiddenButtons?.[area];
    return html`<div class="qy-inspection-area" data-area=${area}>
      <div class="qy-upload-bar" ?hidden=${hidden !== undefined}>
        <ion-button fill="outline" size="small" class="qy-area-add" data-area=${area} @click=${hidden === undefined ? adders.get(area) : nothing}>${hidden ?? info.button}</ion-button>
      </div>
      <div id=${info.containerId} class="qy-attachments"></div>
    </div>`;
  }

  return {
    areas,
    view,
    bind,
    show,
    clear,
    saveAttachment,
    getFileObject,
    /** The eight list keys of the order save. */
    orderSaveLists: () => lists('orderKeys'),
    /** The eight list keys of the attachment save. */
    attachmentSaveLists: () => lists('attachmentKeys'),
    inspectId,
  };
}
