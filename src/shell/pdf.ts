import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { html, render } from 'lit';
import type { PdfRendering } from '../platform/pdf';
import { definePage, type HoldAction } from '../platform/windows';
import { textOf } from './helpers';
import { TEMPLATE_CHOOSER_PATH, PDF_PAGE_ID, pdfTargetOf, serverPdfAddress, type PdfTarget } from './preview';
import { SessionKey } from './session';
import { useIonic } from './ui';
import { pinchZoom } from './zoom';
import './preview.css';

useIonic(defineButton);

/** Where the renderer finds the packed character maps: a setting, the app's own copy by default. */
export const CMAP_ADDRESS = import.meta.env.VITE_PDF_CMAP_URL || 'pdfjs/cmaps/';
export const COPY_PATH = '/mobileFileUpload';
export const COPY_TIMEOUT_MS = 20000;
export const PDF_FAILED_TEXT = 'PDF文件无法打开';

/** The file name the shared PDF gets: the last segment of its address. */
function fileNameOf(address: string): string {
  const last = new URL(address).pathname.split('/').pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // A malformed escape keeps the segment as it is.
  }
  return /\.pdf$/i.test(name) ? name : 'document.pdf';
}

/**
 * The viewer's page (`pdf.html`, a sub-window of `pdf_outer`): a strip with "发邮件", "分享" and
 * "切换模板", and the document's pages one under the other, as wide as the screen. `refresh` shows
 * another PDF in its place.
 */
export default definePage((win) => {
  const { pdf, http, store, share, runtime, dialogs } = win.platform;
  const { QYOpenWindow, getServerAddress, showAlert } = win.core;
  const start = pdfTargetOf(win.extras);
  let target: PdfTarget = { pdfPath: start.pdfPath ?? '', moduleFlg: start.moduleFlg ?? '', billId: start.billId ?? '' };
  let rendering: PdfRendering | null = null;

  /** The shown PDF's address, when it is one of the server's. */
  const address = () => serverPdfAddress(getServerAddress(), target.pdfPath);

  function load(): void {
    rendering?.cancel();
    rendering = null;
    pages.replaceChildren();
    const url = address();
    if (!url) {
      win.platform.log.write('PDF address not on the server: ' + target.pdfPath);
      return;
    }
    const width = win.root.clientWidth || runtime.screenSize().width;
    const current = pdf.render(url, pages, width);
    rendering = current;
    void current.done.then(
      win.act((outcome) => {
        if (rendering !== current || outcome.status !== 'failed') return;
        win.platform.log.write('PDF not shown: ' + outcome.reason);
        showAlert(PDF_FAILED_TEXT);
      }),
    );
  }

  /**
   * "发邮件": the server copies the PDF into a mail attachment, and the compose window opens with it.
   * The server is named the PDF's address as it was built, once it is known to be one of its own.
   */
  function sendMail(hold: HoldAction): void {
    if (!address()) return;
    const copy = http.request({
      method: 'POST',
      url: getServerAddress() + COPY_PATH,
      form: {
        serverFilePath: target.pdfPath,
        saasId: store.get(SessionKey.saasId) ?? '',
        attachmentType: 'mail',
        JSESSIONID: store.get(SessionKey.jsessionId) ?? '',
      },
      timeoutMs: COPY_TIMEOUT_MS,
    });
    hold(
      copy.then((result) =>
        win.run(() => {
          if (!result.ok || !result.json || typeof result.json !== 'object') return;
          const reply = result.json as Record<string, unknown>;
          // A reply without the copy's path copied nothing.
          if (!textOf(reply.filePath)) return;
          const attachments = [{ attachmentPath: textOf(reply.filePath), attachmentName: textOf(reply.fileName), rsflg: 'S' }];
          QYOpenWindow('/mail/mail_send', { mailAttachments: JSON.stringify(attachments) });
        }),
      ),
    );
  }

  /** "分享": the PDF itself goes to the phone's share sheet. */
  function shareSystem(): void {
    const url = address();
    if (!url) return;
    share.shareFile(url, fileNameOf(url), 'application/pdf').catch(
      win.act(() => {
        dialogs.toast('分享失败');
      }),
    );
  }

  /** "切换模板": the template chooser, whose choice redraws this page. */
  function swithModule(): void {
    if (!target.moduleFlg) return;
    QYOpenWindow(TEMPLATE_CHOOSER_PATH, { moduleFlg: target.moduleFlg, billId: target.billId, pageFrom: PDF_PAGE_ID });
  }

  function draw(): void {
    render(
      html`<div class="qy-pdf-strip">
          <ion-button id="sendMail" fill="clear" size="small" @click=${win.guarded(sendMail)}>发邮件</ion-button>
          <ion-button id="shareSystem" fill="clear" size="small" ?disabled=${!share.canShare()} @click=${win.act(shareSystem)}>分享</ion-button>
          <ion-button id="swithModule" fill="clear" size="small" ?disabled=${!target.moduleFlg} @click=${win.act(swithModule)}>切换模板</ion-button>
        </div>
        <div class="qy-pdf-scroll" id="pdfScroll"><div class="qy-pdf-pages" id="pdfPages"></div></div>`,
      win.root,
    );
  }

  win.el.classList.add('qy-pdf-page');
  draw();
  const pages = win.root.querySelector<HTMLElement>('#pdfPages')!;
  const zoom = pinchZoom(win.root.querySelector<HTMLElement>('#pdfScroll')!, pages);
  pdf.useCharacterMaps(CMAP_ADDRESS);
  win.onClose(() => rendering?.cancel());
  load();

  win.on('refresh', (payload) => {
    const next = pdfTargetOf(payload);
    target = { pdfPath: next.pdfPath ?? '', moduleFlg: next.moduleFlg ?? '', billId: next.billId ?? '' };
    // Another document starts at the screen's width again.
    zoom.zoomTo(1);
    draw();
    load();
  });
});
