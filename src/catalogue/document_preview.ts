import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, render } from 'lit';
import { DownloadScreen } from '../common/fileDownload';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { documentCopyPath, storedDocumentAddress, type DocumentAttachment } from './documentFiles';
import './documents.css';

useIonic(defineContent);

function readAttachment(json: unknown): Partial<DocumentAttachment> {
  try {
    const parsed: unknown = JSON.parse(textOf(json));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Partial<DocumentAttachment>;
  } catch {
    // an empty description
  }
  return {};
}

/** The download screen of one document: a picture is previewed online; any other file is opened from its copy, or downloaded with the progress line. */
export default definePage((win) => {
  const core = win.core;
  const attach = readAttachment(win.extras.attachJSON);
  const name = textOf(attach.attachmentName);
  const url = storedDocumentAddress(win, attach.attachmentPath);
  const screen: DownloadScreen = new DownloadScreen(
    win,
    { name, size: textOf(attach.size), url, path: documentCopyPath(attach.documentId, name) },
    {
      draw: () => draw(),
      preview: () => core.QYOpenWindow('/mail/mail_attach_preview', { attachPath: url, attachmentName: name }),
    },
  );
  function draw(): void {
    if (win.closed) return;
    render(html`${pageHeader(win, name)}<ion-content>${screen.view()}</ion-content>`, win.root);
  }
  draw();
  void screen.start();
});
