import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { html, render } from 'lit';
import { answerChooser, radioRow, rowStack, searchField, Ticks } from '../common/chooser';
import { PagedList } from '../common/paged-list';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';

useIonic(defineButton);

/** An area of `GETAREADATA`: `id`, `area_Name`, `en_name`. */
type Area = Record<string, unknown>;

export const CHOOSE_AREA_ANSWER = 'chooseAreaAfterFun';

/** The answer for an area: its id and Chinese name, as texts. */
export interface AreaChoice {
  areaId: string;
  areaName: string;
}

/** The customer area chooser: one area of the paged, searchable list, answered to `pageFrom` as `chooseAreaAfterFun`. */
export default definePage((win) => {
  const core = win.core;
  const chosen = new Ticks<Area>(true);

  const list = new PagedList<Area>(win, {
    tag: 'GETAREADATA',
    request: ({ p, search }) => ({ p, requestType: 'mobile', ...(search !== '' ? { queryValue: search } : {}) }),
    // The areas shown stay until the reply of a search replaces them.
    keepRowsUntilReply: true,
    onReset: () => chosen.clear(),
    onChange: () => draw(),
  });

  const confirm = () => {
    const [area] = chosen.inOrder(list.rows);
    if (!area) {
      core.QYAlert('请选择区域');
      return;
    }
    answerChooser(win, CHOOSE_AREA_ANSWER, { areaId: textOf(area.id), areaName: textOf(area.area_Name) } satisfies AreaChoice);
  };

  const search = (text: string) => {
    core.QYShowWaiting('正在搜索...');
    list.reload(text);
  };

  const row = (a: Area) =>
    radioRow(win, chosen.has(a), () => {
      chosen.choose(a);
      draw();
    }, rowStack(a.en_name, a.area_Name));

  function draw(): void {
    render(
      html`${pageHeader(win, '客户区域', html`<ion-button class="qy-confirm" @click=${win.act(confirm)}>确定</ion-button>`)}
        ${searchField(win, '...模糊搜索', search)} ${list.view(row)}`,
      win.root,
    );
  }

  draw();
  core.isApple();
  list.reload('');
});
