/*
 * Reads one document by the id in the extras, shows its fields and offers its file for saving or
 * opening. The window draws at once, `load` sends the request, and the reply's callback fills
 * `record` and draws again. `save` and `show` work from that same variable and do nothing while it
 * is null. `read` follows the request and wraps the content and buttons that depend on it.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { downloadOutline } from 'ionicons/icons';
import { html, render } from 'lit';
import { createViewRead, sectionLine, viewLine } from '../common/documentView';
import { downloadStored, openStoredFile, opensAtOnce } from '../common/fileDownload';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { documentCopyPath, savedCopyPath, savedDocumentAddress, storedDocumentAddress, type DocumentAttachment, type DocumentRecord } from './documentFiles';
import './documents.css';

useIonic(defineButton, defineContent, defineFooter, defineList, defineIcon);

/**
 * One document's record, read-only: the download icon saves a copy into the document folder, and
 * "查看" opens the file with the phone's viewer, or a file of unknown size or of 1 GiB and more on
 * the download screen.
 */
export default definePage((win) => {
  const core = win.core;
  const { dialogs } = win.platform;
  const documentId = textOf(win.extras.documentId);
  let record: (DocumentRecord & Record<string, unknown>) | null = null;

  const save = win.guarded(async () => {
    if (!record) return;
    const result = await downloadStored(win, savedDocumentAddress(win, record.documentPath), savedCopyPath(record.documentName));
    // The window can be closed while the download runs; its result is then not announced.
    if (win.closed) return;
    void dialogs.alert(result.status === 200 ? '下载成功' : 'Download failed: ' + result.status, '提示');
  });

  const show = win.guarded((hold) => {
    if (!record) return;
    const name = textOf(record.documentName);
    const path = textOf(record.documentPath);
    // `longSize` decides, while `size` is only passed along: 1,073,741,823 opens here, but
    // 1,073,741,824, 0 or a missing value leads to the download screen.
    if (!opensAtOnce(record.longSize)) {
      const attach: DocumentAttachment = { attachmentName: name, attachmentPath: path, documentId, size: textOf(record.size) };
      core.QYOpenWindow('document_preview', { attachJSON: JSON.stringify(attach) });
      return;
    }
    // Handing the promise to `hold` keeps the window's guard taken until the opening settles, so a
    // second tap meanwhile does nothing.
    hold(openStoredFile(win, storedDocumentAddress(win, path), documentCopyPath(documentId, name), { waiting: false }));
  });

  // Uses `read`, a constant declared further down, so it must not run before that declaration has
  // been reached.
  function draw(): void {
    if (win.closed) return;
    const r = record ?? {};
    render(
      html`${pageHeader(
          win,
          '查看文档',
          read.actions(html`<ion-button class="qy-document-download" aria-label="下载" @click=${save}><ion-icon slot="icon-only" .icon=${downloadOutline}></ion-icon></ion-button>`),
        )}
        <ion-content>
          ${read.content(html`
          <ion-list class="qy-document-view">
            ${sectionLine('基本信息')} ${viewLine('文件名称', 'documentName', r.documentName)} ${viewLine('文件大小', 'size', r.size)}
            ${viewLine('可查看员工', 'viewer', r.viewer)} ${viewLine('所属客户', 'comName', r.comName)} ${viewLine('上传时间', 'onCreateStr', r.onCreateStr)}
            ${viewLine('上传人', 'userName', r.userName)} ${viewLine('文档类别', 'folderName', r.folderName)}
            <ion-item class="qy-view-line" lines="full">
              <ion-label class="qy-view-name">备注</ion-label>
            </ion-item>
            <textarea class="qy-document-remark" id="remark" rows="5" readonly .value=${textOf(r.remark)}></textarea>
          </ion-list>
          `)}
        </ion-content>
        <ion-footer>${read.actions(html`<ion-button expand="block" class="qy-document-open" @click=${show}>查看</ion-button>`)}</ion-footer>`,
      win.root,
    );
  }

  /** The document's read: "下载" and "查看" wait for it. */
  const read = createViewRead(win, { retry: () => load(), draw: () => draw() });
  function load(): void {
    void read.track(
      core.QYGET('DOCUMNET_SELECT_BY_ID', { id: documentId }, (reply) => {
        read.took();
        const d = reply.documentManager;
        // A `documentManager` that is missing, null or an array leaves `record` as it was. After a
        // first read that means null, and both buttons stay without effect.
        if (d && typeof d === 'object' && !Array.isArray(d)) record = d as DocumentRecord & Record<string, unknown>;
        draw();
      }),
    );
  }

  // Drawing first puts the header on the screen while the request is still out.
  draw();
  load();
});
