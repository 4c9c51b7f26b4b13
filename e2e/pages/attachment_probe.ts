import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { html, render } from 'lit';
import { areaPictures, bindAttachmentDelete, markPictureDeleted, useAttachmentUpload } from '../../src/common/attachments';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { useIonic } from '../../src/shell/ui';

useIonic(defineHeader, defineToolbar, defineTitle, defineContent, defineList, defineListHeader, defineItem, defineLabel, defineNote, defineButton);

/**
 * An entry form with an attachment area of type "purchase" (a new order: `purchase_id` is empty),
 * its upload button and the delete handler of the entry screens. Below it, the pictures the area
 * holds as a save would read them, each shown from the server's stored copy, and how often the
 * batch's `runSuccessMethod` ran.
 */
export default definePage((win: AppWindow) => {
  let successRuns = 0;
  useAttachmentUpload(win);

  const upload = win.act(() =>
    win.core.uploadAttachmentInit({
      outterDivId: 'uploadDiv',
      attachmentType: 'purchase',
      runSuccessMethod: () => {
        successRuns++;
        draw();
      },
    }),
  );

  /** The area's pictures as a save reads them: name, path and key. */
  const files = () => {
    const area = win.root.querySelector<HTMLElement>('#uploadDiv');
    return area
      ? areaPictures(area).map((img) => ({ fileName: img.getAttribute('fileName') ?? '', filePath: img.getAttribute('filePath') ?? '', key: img.getAttribute('key') ?? '' }))
      : [];
  };

  function draw(): void {
    const list = files();
    render(
      html`
        <ion-header>
          <ion-toolbar color="primary"><ion-title>附件上传探针</ion-title></ion-toolbar>
        </ion-header>
        <ion-content data-ready="true">
          <input type="hidden" id="purchase_id" value="" />
          <ion-list>
            <ion-list-header><ion-label>附件</ion-label></ion-list-header>
          </ion-list>
          <div id="uploadDiv" class="qy-attachments"></div>
          <div class="ion-padding">
            <ion-button id="uploadBtn" expand="block" @click=${upload}>上传图片</ion-button>
            <ion-button id="readFiles" expand="block" fill="outline" @click=${win.act(draw)}>读取附件</ion-button>
          </div>
          <ion-list id="files">
            <ion-list-header><ion-label>附件列表 <ion-note id="successRuns">${successRuns}</ion-note></ion-label></ion-list-header>
            ${list.map(
              (f) => html`<ion-item class="file" data-path=${f.filePath}>
                <img slot="start" class="stored" width="48" height="48" src=${win.core.QYGetFilePicture(f.filePath, 'purchase')} alt="" />
                <ion-label class="ion-text-wrap"><p class="name">${f.fileName}</p><p class="path">${f.filePath}</p></ion-label>
              </ion-item>`,
            )}
          </ion-list>
        </ion-content>
      `,
      win.root,
    );
  }

  draw();
  const area = win.root.querySelector<HTMLElement>('#uploadDiv')!;
  bindAttachmentDelete(win, area, 'delete', (icon) => {
    markPictureDeleted(icon);
    draw();
  });
  // The area's thumbnails arrive as the uploads end; the list follows them.
  new MutationObserver(() => draw()).observe(area, { childList: true });
});
