import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { PDF_PAGE_ID } from './preview';
import { pageHeader } from './ui';
import './preview.css';

/** The PDF viewer: the header, and under it the zoomable sub-window `pdf.html` that draws the pages. */
export default definePage((win) => {
  const extras: Record<string, unknown> = {};
  for (const key of ['pdfPath', 'moduleFlg', 'billId']) if (key in win.extras) extras[key] = win.extras[key];

  render(html`${pageHeader(win, 'PDF预览')}<div class="qy-pdf-outer-area" id="pdfArea"></div>`, win.root);
  const area = win.root.querySelector<HTMLElement>('#pdfArea')!;
  win.manager.open('/common/pdf', extras, { id: PDF_PAGE_ID, parent: { window: win, container: area }, noAnimation: true }, win);
});
