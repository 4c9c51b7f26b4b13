import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { definePage, type HoldAction } from '../platform/windows';
import { textOf } from './helpers';
import { PDF_PAGE_ID, TEMPLATE_ERROR, renderSucceeded, renderedPdfPath } from './preview';
import { pageHeader, useIonic } from './ui';

useIonic(defineContent, defineList, defineItem, defineLabel);

interface PrintTemplate {
  tabId: string;
  tabName: string;
}

/**
 * The print-template chooser: lists the module's templates; the chosen one renders the document,
 * whose PDF goes to the view that opened the chooser (`pageFrom` "bill") or to the viewer's page
 * (`pageFrom` "pdf.html").
 */
export default definePage((win) => {
  const { QYGET, QYShowWaiting, showAlert } = win.core;
  const moduleFlg = textOf(win.extras.moduleFlg);
  const billId = textOf(win.extras.billId);
  const pageFrom = textOf(win.extras.pageFrom);
  let templates: PrintTemplate[] = [];

  const choose = (template: PrintTemplate, hold: HoldAction) => {
    QYShowWaiting('正在生成PDF,请稍候...');
    hold(
      QYGET('SALEORDER_PREVIEW', { moduleFlg, billId, tabId: template.tabId }, (reply) => {
        if (!renderSucceeded(reply)) {
          showAlert(TEMPLATE_ERROR);
          return;
        }
        const answer = { pdfPath: renderedPdfPath(win, reply.value), moduleFlg, billId };
        if (pageFrom === 'bill') {
          if (win.opener) win.fire(win.opener, 'pdfPreview', answer);
          win.close();
        } else if (pageFrom === PDF_PAGE_ID) {
          win.fire(PDF_PAGE_ID, 'refresh', answer);
          win.close();
        }
      }),
    );
  };

  function draw(): void {
    render(
      html`${pageHeader(win, '选择打印模版')}
        <ion-content>
          <ion-list id="templateList">
            ${templates.map(
              (t) =>
                html`<ion-item button detail class="qy-template-row" data-tab-id=${t.tabId} @click=${win.guarded((hold) => choose(t, hold))}>
                  <ion-label>${t.tabName}</ion-label>
                </ion-item>`,
            )}
          </ion-list>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  QYShowWaiting();
  void QYGET('EXCELREPORT_LIST_BY_MODULE_FLG', { moduleFlg, status: 'S' }, (reply) => {
    const rows = Array.isArray(reply.root) ? reply.root : [];
    templates = rows
      .filter((r: unknown): r is Record<string, unknown> => r !== null && typeof r === 'object')
      .map((r: Record<string, unknown>) => ({ tabId: textOf(r.tabId), tabName: textOf(r.tabName) }));
    draw();
  });
});
