/*
 * Draws one meeting into its window and lets its minutes be changed in place. The page keeps two
 * pieces of state, the last reply and a copy of its meeting record, and `draw` rebuilds the whole
 * template from them, so a change is shown by altering that state and drawing again. It draws once
 * with nothing loaded, then `load` fills both and draws a second time. The minutes overlay sends
 * its own request and hands the accepted text back to the same record.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, nothing, render } from 'lit';
import { createViewRead, sectionLine, viewSections } from '../common/documentView';
import { RemarkOverlay } from '../common/remarkOverlay';
import { storedPictures } from '../common/storedPictures';
import { definePage } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { QYIsEmpty, recordOf, recordsOf, textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import '../common/documentView.css';
import './meetings.css';

useIonic(defineContent, defineItemDivider, defineLabel, defineList);

/**
 * Label and record member of the lines in the first section, in display order. `draw` passes a
 * callback that looks the member up in `meeting`.
 */
const BASE_LINES = [
  ['会议编码', 'meetingCode'],
  ['会议时长', 'duration'],
  ['起始时间', 'startTimeStr'],
  ['完成时间', 'endTimeStr'],
  ['会议主题', 'theme'],
  ['会议类型', 'meetingTypeName'],
  ['会议状态', 'meetingStatusName'],
  ['会议地点', 'addressName'],
  ['主持人', 'hostName'],
  ['记录员', 'recorderName'],
  ['参会人', 'attendeeName'],
] as const;

/** A linked task: its subject across the width, then status and priority, then the person in charge and the deadline. */
const taskRow = (t: Record<string, unknown>) =>
  html`<div class="qy-meeting-task" data-bug-id=${textOf(t.bugId)}>
    <div class="qy-meeting-task-line"><span>任务主题:${textOf(t.content)}</span></div>
    <div class="qy-meeting-task-line"><span>任务状态:${textOf(t.bugStatusName)}</span><span>优先等级:${textOf(t.priorityLevelName)}</span></div>
    <div class="qy-meeting-task-line"><span>负责人:${textOf(t.belongToName)}</span><span>完成期限:${textOf(t.deadlineStr)}</span></div>
  </div>`;

/**
 * One meeting, read-only whatever `operateType` it is opened with: its data by section, its
 * minutes (edited in place through "(编辑)"), its linked tasks, its review and its pictures.
 */
export default definePage((win) => {
  const core = win.core;
  const meetingId = textOf(win.extras.meetingId);
  // Starts as an empty object so that the first draw can read its members before the reply is
  // there.
  let meeting: Record<string, unknown> = {};
  // Null until the read is answered. Both "(编辑)" and the parts that need the record's id test it.
  let reply: Reply | null = null;

  const minutes = new RemarkOverlay(win, {
    id: 'summaryEditor',
    // The id comes from the loaded record, not from the window's extras, and is looked up at the
    // moment of sending.
    send: (text) => core.QYPOST('MEETING_UPDATE', { 'meeting.id': textOf(meeting.id), 'meeting.summary': text }),
    // Keeps the accepted text in the record, so later draws and the next opening of the overlay
    // start from it without another read.
    onSaved(text) {
      meeting.summary = text;
    },
    redraw: () => draw(),
  });

  // Does nothing before the reply: the overlay would otherwise open empty, and confirming it could
  // replace minutes that had not been read yet.
  const edit = win.act(() => {
    if (reply) minutes.open(meeting.summary);
  });

  const text = (id: string, value: unknown) => html`<div class="qy-meeting-text" id=${id}>${textOf(value)}</div>`;

  function draw(): void {
    // The tasks and the pictures belong to a record that has its id.
    const withId = reply !== null && !QYIsEmpty(meeting.id);
    render(
      html`${pageHeader(win, '查看会议管理')}
        <ion-content class="qy-document-view qy-meeting-view">
          ${read.content(html`
          <ion-list lines="full">
            ${viewSections([['基本信息', BASE_LINES]], (member) => meeting[member])} ${sectionLine('会议内容')} ${text('content', meeting.content)}
            <ion-item-divider class="qy-form-section"
              ><ion-label>会议纪要<span class="qy-meeting-edit" id="editSummary" role="button" tabindex="0" @click=${edit}>(编辑)</span></ion-label></ion-item-divider
            >
            ${text('summary', meeting.summary)} ${sectionLine('会议决议')}
            <div id="taskList">${withId ? recordsOf(reply!.meetingBugRelationList).map(taskRow) : nothing}</div>
            ${sectionLine('会议复盘')} ${text('replay', meeting.replay)}
            ${withId ? storedPictures(win, reply!.fileList, { type: 'meeting', heading: 'withFiles' }) : nothing}
          </ion-list>
          `)}
        </ion-content>
        ${minutes.view()}`,
      win.root,
    );
  }

  /** The meeting's read; "(编辑)" waits for it. */
  const read = createViewRead(win, { retry: () => load(), draw: () => draw() });
  function load(): void {
    void read.track(
      core.QYGET('MEETING_SELECT_BY_ID', { id: meetingId }, (r) => {
        read.took();
        reply = r;
        // A shallow copy, so that `onSaved` can write `summary` without changing the reply's own
        // object.
        meeting = { ...recordOf(r.meeting) };
        draw();
      }),
    );
  }

  // Has to come after `read` is initialised, because the template calls `read.content`; an earlier
  // call would throw.
  draw();
  load();
});
