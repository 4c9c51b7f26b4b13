/*
 * Shows a single work log from the JSON record its opener passes in `datavalue`, while the
 * attachments come from a request of their own. The record object is shared state: a saved remark
 * is written into it, the next draw renders it, and the edit form receives it as JSON. The
 * attachment reply is kept whole, because its arrival unlocks editing and its contents go along to
 * the form. Leaving tells the list to refresh only when a remark was saved during this visit.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, nothing, render } from 'lit';
import { createViewRead } from '../common/documentView';
import { RemarkOverlay } from '../common/remarkOverlay';
import { definePage } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { dateFormatFromQy, textOf } from '../shell/helpers';
import { markupView } from '../shell/markup';
import { pageHeader, useIonic } from '../shell/ui';
import { recordOfText, submittedOf, WORK_LOG_LIST_ID, WORK_LOG_UPDATE_PAGE, type WorkLogRecord } from './workLog';
import './workLog.css';

useIonic(defineButton, defineContent, defineItem, defineLabel, defineList);

/** The boxes of the view, in order, each shown as markup. */
const BOXES = [
  ['todayPlan', '今日计划'],
  ['content', '今日工作内容'],
  ['tomorrowPlan', '明日计划'],
  ['result', '困难与结果'],
  ['summary', '备注'],
] as const;

/**
 * One work log of the list, read-only: marked read on the server when the list showed it unread,
 * its attachments through the mail attachment list, the supervisor's remark written in place, and
 * "修改" (while the log is not submitted) to the edit form, one at a time.
 */
export default definePage((win) => {
  const core = win.core;
  const record = recordOfText<WorkLogRecord>(win.extras.datavalue);
  const submitted = submittedOf(win.extras.isSubmit);
  const id = record.id ?? '';
  /** The whole attachment reply, once it has come. */
  let attachments: Reply | null = null;
  // Cleared by the first tap on "修改" and set again by a `refresh` event, so a second tap in
  // between opens no second form.
  let editArmed = true;
  let remarkChanged = false;

  // Gives an empty list both before the reply has come and when the reply carries no array, so
  // `draw` can test the length alone and then omits the attachment row.
  const attachmentList = (): unknown[] => (Array.isArray(attachments?.attachmentList) ? (attachments!.attachmentList as unknown[]) : []);

  const remark = new RemarkOverlay(win, {
    id: 'suggestionEditor',
    send: (text) => core.QYPOST('UPDATE_WORKLOGSUGGESTION', { recordId: id, suggestion: text }),
    onSaved(text) {
      // Writing into the shared record makes the new remark show on the next draw, prefill the
      // overlay when it is reopened, and travel with the record to the edit form.
      record.suggestion = text;
      remarkChanged = true;
    },
    redraw: () => draw(),
  });

  /** The view's read: the log's attachments; "修改" and the remark wait for it. */
  const read = createViewRead(win, { retry: () => readAttachments(), draw: () => draw() });
  // Runs once at the start and again for each retry; a successful reply replaces the earlier one
  // and redraws.
  function readAttachments(): void {
    void read.track(
      core.QYPOST('GET_WORKLOGATTACHMENTLIST', { recordId: id }, (reply) => {
        read.took();
        attachments = reply;
        draw();
      }),
    );
  }

  function edit(): void {
    // Null means the reply has not come; going on would hand the form the text "null" as its
    // `filedata`.
    if (attachments === null || !editArmed) return;
    editArmed = false;
    core.QYOpenWindow(WORK_LOG_UPDATE_PAGE, { datavalue: JSON.stringify(record), filedata: JSON.stringify(attachments) });
  }

  function leave(): void {
    // Without a saved remark the list gets no event, so merely looking at a log does not send it
    // back to page 1.
    if (remarkChanged) win.fire(WORK_LOG_LIST_ID, 'refresh');
    win.close();
  }

  // The field name serves as the element id as well, so each box can be found by its record
  // member, for instance `todayPlan`.
  const box = (label: unknown, value: unknown, field: string) =>
    html`<div class="qy-log-field" data-field=${field}>
      <span class="qy-log-label">${label}</span>
      <div class="qy-log-box" id=${field} ${markupView(textOf(value), { fitHeight: true })}></div>
    </div>`;

  function draw(): void {
    const files = attachmentList();
    render(
      html`${pageHeader(
          win,
          '查看工作日志',
          submitted ? undefined : read.actions(html`<ion-button id="editWorkLog" @click=${win.act(edit)}>修改</ion-button>`),
        )}
        <ion-content class="qy-log-view">
          ${read.content(html`
          <ion-list lines="full">
            <ion-item><ion-label>创建人</ion-label><span slot="end" id="creator">${textOf(record.userName)}</span></ion-item>
            <ion-item><ion-label>创建日期</ion-label><span slot="end" id="createDate">${dateFormatFromQy(record.onCreate)}</span></ion-item>
          </ion-list>
          ${BOXES.map(([field, label]) => box(label, record[field], field))}
          <div class="qy-log-field qy-row-button" role="button" tabindex="0" id="suggestionRow" @click=${win.act(() => remark.open(record.suggestion))}>
            <span class="qy-log-label">主管意见<span class="qy-log-hint">(可点击批注)</span></span>
            <div class="qy-log-box qy-log-remark" id="suggestion" ${markupView(textOf(record.suggestion), { fitHeight: true })}></div>
          </div>
          ${files.length > 0
            ? html`<ion-item button id="viewAttachments" @click=${win.act(() => core.QYOpenWindow('/mail/mail_attach_list', { mailAttachments: JSON.stringify(files) }))}
                ><ion-label>查看附件 (${files.length})</ion-label></ion-item
              >`
            : nothing}
          `)}
        </ion-content>
        ${remark.view()}`,
      win.root,
    );
  }

  win.setBack(leave);
  win.on('back', leave);
  // `edit` disarmed the button when it opened the form; this event makes it usable again.
  win.on('refresh', () => {
    editArmed = true;
  });

  // The first draw has to come after the `const` declarations of `remark`, `read` and `box`, since
  // `draw` uses all three and would throw if called before them.
  draw();
  // The list passes `haveread` as the text "0", while another opener may pass the number, so both
  // forms count as unread. The record is changed only after the server agreed, and without a
  // redraw because no part of the view shows it.
  if (win.extras.haveread === '0' || win.extras.haveread === 0) {
    void core.QYPOST('GET_WORKLOGUPTDATERISREAD', { recordId: id, haveread: 0 }, () => {
      record.haveread = 1;
    });
  }
  readAttachments();
});
