import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, render } from 'lit';
import { definePage, type AppWindow } from '../platform/windows';
import { MONTH_LABELS, figureGrid, figureTexts, type FigureId } from './figures';
import { pageHeader, useIonic } from './ui';

useIonic(defineContent);

/** The business figures of the current month on a page of their own. */
export default definePage((win: AppWindow) => {
  const { QYGET, QYShowWaiting } = win.core;
  let figures: Record<FigureId, string> | null = null;

  function draw(): void {
    if (win.closed) return;
    render(html`${pageHeader(win, '财务')}<ion-content>${figureGrid(figures, MONTH_LABELS)}</ion-content>`, win.root);
  }

  draw();
  QYShowWaiting('正在加载业务数据');
  void QYGET('BUSINESS_DATA', {}, (reply) => {
    figures = figureTexts(reply);
    draw();
  });
});
