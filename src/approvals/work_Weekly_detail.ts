import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, render } from 'lit';
import { createViewRead } from '../common/documentView';
import { RemarkOverlay } from '../common/remarkOverlay';
import { storedPictures } from '../common/storedPictures';
import { definePage } from '../platform/windows';
import { recordOf, textOf } from '../shell/helpers';
import { markupView } from '../shell/markup';
import { pageHeader, useIonic } from '../shell/ui';
import { submittedReport, WEEKLY_ATTACHMENT_TYPE, WEEKLY_BOXES, WEEKLY_EDITOR_ID } from './weekly';
import './workLog.css';
import './weekly.css';

useIonic(defineButton, defineContent);

/**
 * One weekly report, read-only: the summary of the week as markup, the other boxes and the
 * supervisor's remark as text, the stored pictures; the remark is written in place, and "修改"
 * (while the report is not submitted) opens the editor over the view.
 */
export default definePage((win) => {
  const core = win.core;
  const weeklyId = textOf(win.extras.weeklyId);
  let report: Record<string, unknown> | null = null;
  let fileList: unknown = [];
  /** "修改" answers once: the editor it opens closes this view when it leaves. */
  let modifyArmed = true;

  const remark = new RemarkOverlay(win, {
    id: 'controllerIdeaEditor',
    send: (text) => core.QYPOST('UPDATE_WORKWEEKLYCONTROLLERIDEA', { recordId: weeklyId, controllerIdea: text }),
    onSaved(text) {
      if (report) report.controllerIdea = text;
    },
    redraw: () => draw(),
  });

  /** "修改": the editor of this report as a fresh window (one left open is closed first). */
  const modify = win.act(() => {
    if (!modifyArmed) return;
    modifyArmed = false;
    win.manager.close(WEEKLY_EDITOR_ID);
    core.QYOpenWindow(WEEKLY_EDITOR_ID, { weeklyId, operateType: 'modify' });
  });

  const openRemark = win.act(() => {
    if (report) remark.open(report.controllerIdea);
  });

  const field = (member: string, label: string, value: unknown) =>
    html`<div class="qy-log-field" data-field=${member}>
      <span class="qy-log-label">${label}</span>
      ${member === 'generalSituation'
        ? html`<div class="qy-log-box" id=${member} ${markupView(textOf(value), { fitHeight: true })}></div>`
        : html`<div class="qy-weekly-text" id=${member}>${textOf(value)}</div>`}
    </div>`;

  function draw(): void {
    const r = report ?? {};
    const canModify = report !== null && !submittedReport(report.isSubmit);
    render(
      html`${pageHeader(win, '查看工作周报', canModify ? read.actions(html`<ion-button id="modify" @click=${modify}>修改</ion-button>`) : undefined)}
        <ion-content class="qy-log-view qy-weekly-view">
          ${read.content(html`
          ${WEEKLY_BOXES.map(([member, label]) => field(member, label, r[member]))}
          <div class="qy-log-field qy-weekly-remark" role="button" tabindex="0" id="controllerIdeaRow" @click=${openRemark}>
            <span class="qy-log-label">主管意见<span class="qy-log-hint">(可点击批注)</span></span>
            <div class="qy-weekly-text" id="controllerIdea">${textOf(r.controllerIdea)}</div>
          </div>
          ${storedPictures(win, fileList, { type: WEEKLY_ATTACHMENT_TYPE })}
          `)}
        </ion-content>
        ${remark.view()}`,
      win.root,
    );
  }

  /** The report's read; "修改" and the remark wait for it. */
  const read = createViewRead(win, { retry: () => load(), draw: () => draw() });
  function load(): void {
    void read.track(
      core.QYGET('WORKWEEKLY_SELECT_BY_ID', { workWeeklyId: weeklyId }, (reply) => {
        read.took();
        report = { ...recordOf(reply.workWeekly) };
        fileList = reply.fileList;
        draw();
      }),
    );
  }

  draw();
  load();
});
