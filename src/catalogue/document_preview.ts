/*
 * Builds a `DownloadScreen` from the description in the extra `attachJSON` and renders its view
 * under a header with the file's name. The screen calls back to be drawn again or to open the
 * preview.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, render } from 'lit';
import { DownloadScreen, readDescription } from '../common/fileDownload';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { documentCopyPath, storedDocumentAddress, type DocumentAttachment } from './documentFiles';
import './documents.css';

useIonic(defineContent);

/** The download screen of one document: a picture is previewed online; any other file is opened from its copy, or downloaded with the progress line. */
export default definePage((win) => {
  const core = win.core;
  const attach = readDescription<DocumentAttachment>(win.extras.attachJSON);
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
    // The screen can ask for a draw after the window was closed; such a late call must leave the
    // root alone.
    if (win.closed) return;
    render(html`${pageHeader(win, name)}<ion-content>${screen.view()}</ion-content>`, win.root);
  }
  // `draw` reads `screen`, so the first call has to wait until the constructor has returned.
  draw();
  void screen.start();
});
