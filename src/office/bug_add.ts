/*
 * Shows one task, read by the `bugId` the window was opened with. `load()` fetches it through the
 * `read` tracker, the reply handler stores reply and record, and `draw()` renders both inside
 * `read.content`. The page is drawn once before the request and again when the reply arrives.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, nothing, render } from 'lit';
import { createViewRead, viewSections } from '../common/documentView';
import { storedPictures } from '../common/storedPictures';
import { definePage } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { QYIsEmpty, recordOf, textOf } from '../shell/helpers';
import { markupView } from '../shell/markup';
import { pageHeader, useIonic } from '../shell/ui';
import '../common/documentView.css';
import './meetings.css';

useIonic(defineContent, defineItem, defineLabel, defineList);

/**
 * Label and record member for each line, in display order; the members are looked up in `bug`
 * while drawing.
 */
const BASE_LINES = [
  ['任务编码', 'bugCode'],
  ['问题描述', 'content'],
  ['类型', 'typeName'],
  ['优先等级', 'priorityLevelName'],
  ['计划时长', 'planTime'],
  ['完成期限', 'deadline_str'],
  ['状态', 'statusName'],
  ['指派给', 'belongToName'],
  ['指派原因', 'reason'],
  ['所属客户', 'comName'],
  ['参与者', 'participantName'],
  ['创建人', 'userName'],
  ['审核人', 'auditUserName'],
] as const;

/** One task, read-only whatever `operateType` it is opened with: its data, its description as markup, its pictures. */
export default definePage((win) => {
  const bugId = textOf(win.extras.bugId);
  let bug: Record<string, unknown> = {};
  let reply: Reply | null = null;

  function draw(): void {
    // Pictures need a reply, a record with an id and a file list; before the first reply the
    // section is left out.
    const pictures = reply !== null && !QYIsEmpty(bug.id) && reply.fileList !== undefined;
    render(
      html`${pageHeader(win, '查看任务')}
        <ion-content class="qy-document-view qy-task-view">
          ${read.content(html`
          <ion-list lines="full">
            ${viewSections([['基本信息', BASE_LINES]], (member) => bug[member])}
            <ion-item class="qy-task-detail" lines="full">
              <ion-label class="qy-view-name">详细描述</ion-label>
              <div class="qy-task-detail-body" id="detail" ${markupView(textOf(bug.detail), { fitHeight: true })}></div>
            </ion-item>
            ${pictures ? storedPictures(win, reply!.fileList, { type: 'bug', heading: 'withFiles' }) : nothing}
          </ion-list>
          `)}
        </ion-content>`,
      win.root,
    );
  }

  // Must be initialised before the first `draw()`, which uses `read.content`. The arrow functions
  // put off both calls until they are needed.
  const read = createViewRead(win, { retry: () => load(), draw: () => draw() });
  function load(): void {
    void read.track(
      win.core.QYGET('BUG_SELECT_BY_ID', { id: bugId }, (r) => {
        read.took();
        // Both variables are set before `draw()`, so the pictures and the fields come from the
        // same reply.
        reply = r;
        bug = recordOf(r.bug);
        draw();
      }),
    );
  }

  draw();
  load();
});
