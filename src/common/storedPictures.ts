import { html, nothing, type TemplateResult } from 'lit';
import type { AppWindow } from '../platform/windows';
import { QYGetFileIsPicture, recordsOf, textOf } from '../shell/helpers';
import { sectionLine } from './documentView';
import { ATTACHMENT_CELL, UPLOAD_IMG } from './attachments';
import './attachments.css';

export interface StoredPicturesOptions {
  /** The type of the pictures' file addresses ("workWeekly", "meeting", "bug"…). */
  type: string;
  /**
   * The heading "附件": always (unless given), or only when the record has stored files at all
   * ("withFiles": none for a missing or empty list, shown over no pictures when none is one).
   */
  heading?: 'always' | 'withFiles';
}

/**
 * The stored pictures of a record in a read-only view, under the heading "附件": three thumbnails a
 * row from the files whose path names a picture, each from its file address (the stored path as it
 * stands, encoded only in the address); a tap opens the zoomable preview at that picture, a long
 * press offers to save it. Other files are not shown; no picture has a delete icon.
 */
export function storedPictures(win: AppWindow, fileList: unknown, options: StoredPicturesOptions): TemplateResult {
  const files = recordsOf(fileList);
  const pictures = files.filter((f) => QYGetFileIsPicture(f.attachmentPath));
  const sources = pictures.map((f) => win.core.QYGetFilePicture(textOf(f.attachmentPath), options.type));
  const heading = options.heading !== 'withFiles' || files.length > 0;
  return html`${heading ? sectionLine('附件') : nothing}
    <div class="qy-attachments qy-stored-pictures">
      ${pictures.map(
        (f, i) =>
          html`<div class=${ATTACHMENT_CELL}>
            <img
              class=${UPLOAD_IMG}
              alt=${textOf(f.attachmentName)}
              src=${sources[i]!}
              data-path=${textOf(f.attachmentPath)}
              @click=${win.act(() => win.platform.dialogs.previewPictures(sources, i))}
            />
          </div>`,
      )}
    </div>`;
}
