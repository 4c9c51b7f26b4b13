import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { html, type TemplateResult } from 'lit';
import type { AppWindow } from '../platform/windows';
import { useIonic } from '../shell/ui';
import { uploadAttachmentInit } from './attachments';
import { sectionLine } from './documentView';
import type { FormHelpers } from './formHelpers';
import { pictureLabel } from './pictures';
import './attachments.css';

useIonic(defineButton);

/* The attachment area of a new record's form, which the entry forms of several subsystems share. */

/**
 * The attachment area `uploadDiv` of a new document: "添加图片" starts the upload of that
 * attachment type; a new picture's delete icon removes its thumbnail (nothing is sent).
 */
export function attachmentArea(win: AppWindow, helpers: FormHelpers, attachmentType: string) {
  let bound = false;
  const add = win.act(() => uploadAttachmentInit(win, { outterDivId: 'uploadDiv', attachmentType }));
  return {
    view: (): TemplateResult => html`${sectionLine('附件')}
      <div class="qy-upload-bar"><ion-button fill="outline" size="small" id="addPicture" @click=${add}>${pictureLabel(win, 'addPicture')}</ion-button></div>
      <div id="uploadDiv" class="qy-attachments"></div>`,
    /** Binds the delete icons once the area is drawn. */
    bind(): void {
      if (bound) return;
      helpers.bindPictureDeleted('delete');
      bound = true;
    },
  };
}
