/*
 * Reads one attachment's description from the window's extras, works out its address and its cache
 * path, and leaves the rest to a `DownloadScreen`. The screen calls back to have the page redrawn
 * or the preview window opened. Nothing is drawn until the cache path is known.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, render } from 'lit';
import { DownloadScreen, readDescription } from '../common/fileDownload';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { attachmentAddress, attachmentCachePath, withFileType } from './attachments';
import type { MailAttachment } from './mail';
import './mail.css';

useIonic(defineContent);

/**
 * The download page of one attachment: a picture is previewed online; any other file is opened from
 * the cache, or downloaded with the progress line and then opened.
 */
export default definePage(async (win) => {
  const core = win.core;
  // The spread comes last, so the empty name and path survive only where the description lacks
  // them.
  const entry = withFileType({ attachmentName: '', attachmentPath: '', ...readDescription<MailAttachment>(win.extras.attachJSON) });
  // The entry's own flag wins; the window's extra is the fallback for null or undefined.
  const rsflg = entry.rsflg ?? win.extras.rsflg;
  const name = textOf(entry.attachmentName);
  const url = attachmentAddress(core.getServerAddress(), win.platform.store, entry, rsflg);
  const path = await attachmentCachePath(entry, url);
  const screen: DownloadScreen = new DownloadScreen(
    win,
    { name, size: textOf(entry.size), url, path },
    {
      draw: () => draw(),
      preview: () => core.QYOpenWindow('mail_attach_preview', { attachPath: url, attachmentName: name }),
    },
  );
  function draw(): void {
    if (win.closed) return;
    render(html`${pageHeader(win, name)}<ion-content>${screen.view()}</ion-content>`, win.root);
  }
  draw();
  void screen.start();
});
