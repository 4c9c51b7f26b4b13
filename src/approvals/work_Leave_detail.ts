/*
 * Shows a leave record handed over as JSON text in the window's extras, without requesting it from
 * the server. Two flags, panel and layer, steer the overlays: the decision panel gives way to the
 * employee layer and comes back when that closes. The remark, the radio choice and the further
 * approver live in variables, so they outlast these switches. A decision turns them into one
 * SUBMIT_AUDITING request, and its success leaves the page with the list's refresh.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { close, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { html, nothing, render } from 'lit';
import { live } from 'lit/directives/live.js';
import { leaveWithRefresh } from '../common/documentView';
import { recordTime } from '../common/timeFormat';
import { definePage, type HoldAction } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { SessionKey } from '../shell/session';
import { pageHeader, useIonic } from '../shell/ui';
import { awaitsDecision, LEAVE_LIST_ID, type LeaveRecord } from './leave';
import { radioLayer } from './radioLayer';
import './leave.css';

// Runs when the module loads, before the page first draws; the icon element is needed for the
// radios and the close button.
useIonic(defineButton, defineContent, defineInput, defineItem, defineLabel, defineList, defineTextarea, defineIcon);

/**
 * One entry of the approver layer: the id is what a decision sends, the label is what the panel
 * shows.
 */
interface Employee {
  id: string;
  label: string;
}

/**
 * Reads the record without throwing: text that is not JSON, or JSON such as 'null' or '5', gives
 * an empty record. The fields themselves are not checked, only that the value is an object.
 */
function parseRecord(text: unknown): LeaveRecord {
  try {
    const v: unknown = JSON.parse(textOf(text));
    return v !== null && typeof v === 'object' ? (v as LeaveRecord) : {};
  } catch {
    return {};
  }
}

/**
 * One leave request from the list and, while it waits for a decision, the approver's panel:
 * a remark, agree or refuse, and on agreeing a further approver chosen from the employees.
 * After a decision the list reloads and the detail closes.
 */
export default definePage((win) => {
  const core = win.core;
  // Without this marker the record stays empty, and draw leaves out both the details and the
  // button that opens the panel.
  const shown = win.extras.datatype === 'refresh';
  const record: LeaveRecord = shown ? parseRecord(win.extras.datavalue) : {};
  const leaveId = record.id ?? '';
  /** The further approver: the request's own approver until someone is chosen. */
  let nextApprover = textOf(record.approver);
  // Empty means nobody has been chosen in the layer yet, even though nextApprover may already hold
  // the request's own approver. The panel then shows '管理人' and the layer marks no row.
  let nextApproverName = '';
  let panel = false;
  let hasNext = false;
  let remark = '';
  let layer = false;
  let employees: Employee[] = [];
  // Number of the latest employee request, compared in its reply.
  let employeeAsk = 0;
  /** The button whose decision is out: out of service until its reply. */
  let out: 'agree' | 'refuse' | null = null;

  // Sends one decision. The redraw after setting out disables the pressed button before the
  // request leaves, and hold keeps the action open until the reply has been dealt with.
  function decide(agree: boolean, hold: HoldAction): void {
    core.QYShowWaiting();
    out = agree ? 'agree' : 'refuse';
    draw();
    // The further approver counts only when agreeing. Agreeing with '有' sends hasNext 1 and the
    // approver's id, agreeing with '无' sends 0 and an empty approver, and refusing sends both
    // empty whatever the radios say.
    const data = agree
      ? { auditRemark: remark, isAgreed: '1', hasNext: hasNext ? 1 : 0, approver_ant: hasNext ? nextApprover : '', leaveId }
      : { auditRemark: remark, isAgreed: '0', hasNext: '', approver_ant: '', leaveId };
    // Set only by the success callback, so the step after the request can tell success from other
    // endings and does not redraw a page that is being left.
    let done = false;
    hold(
      core
        .QYPOST('SUBMIT_AUDITING', data, () => {
          done = true;
          leaveWithRefresh(win, LEAVE_LIST_ID);
        })
        .then(() =>
          win.run(() => {
            // Every outcome but success puts the button back into service.
            if (done) return;
            out = null;
            draw();
          }),
        )
        .catch(() => undefined),
    );
  }

  // Both buttons go through guarded, though only the pressed one is drawn as disabled.
  const tapAgree = win.guarded((hold) => decide(true, hold));
  const tapRefuse = win.guarded((hold) => decide(false, hold));

  // Swaps the panel for the layer. The list is emptied first so the layer does not show the
  // previous opening's employees while the new request is out.
  function openEmployees(): void {
    core.QYShowWaiting();
    panel = false;
    layer = true;
    employees = [];
    const ask = ++employeeAsk;
    draw();
    void core.QYPOST('GET_EMPLOYEES', { userId: win.platform.store.get(SessionKey.userId) ?? '', goPage: 1 }, (reply) => {
      // Opening the layer, closing it and opening it again makes the counter 2; a late reply from
      // the first opening carries 1 and is dropped, so it cannot replace the newer list.
      if (ask !== employeeAsk) return;
      const root = Array.isArray(reply.root) ? (reply.root as Array<Record<string, unknown>>) : [];
      // Null entries are filtered out before their fields are read; typeof alone would let them
      // through.
      employees = root.filter((e) => e && typeof e === 'object').map((e) => ({ id: textOf(e.user_id), label: textOf(e.emp_name) }));
      draw();
    });
  }

  // Both ways out of the layer return to the panel. Null means closed without a choice, which
  // keeps the approver chosen earlier; otherwise id and name change together, so the name shown
  // belongs to the id sent.
  function closeLayer(chosen: Employee | null): void {
    layer = false;
    panel = true;
    if (chosen) {
      nextApprover = chosen.id;
      nextApproverName = chosen.label;
    }
    draw();
  }

  const line = (label: string, value: unknown, id: string) =>
    html`<ion-item><ion-label>${label}</ion-label><span slot="end" id=${id}>${textOf(value)}</span></ion-item>`;

  // Whether the radio is lit and what a tap sets are separate arguments: '无' is lit by !hasNext
  // and sets false. As both radios derive from hasNext, exactly one of them is lit.
  const radio = (on: boolean, label: string, id: string, value: boolean) =>
    html`<label id=${id} role="radio" aria-checked=${on ? 'true' : 'false'} @click=${win.act(() => {
      hasNext = value;
      draw();
    })}><ion-icon aria-hidden="true" color=${on ? 'primary' : 'medium'} .icon=${on ? radioButtonOn : radioButtonOff}></ion-icon>${label}</label>`;

  // Stays in the page and is hidden by attribute. Closing it only clears the flag, so the remark
  // and choices are there again when it reopens; the approver line appears only while '有' is
  // chosen.
  const panelView = () => html`<div class="qy-popup" id="decisionPanel" ?hidden=${!panel}>
    <div class="qy-popup-card" role="dialog" aria-label="提示">
      <div class="qy-popup-head">
        <div class="qy-popup-title">提示</div>
        <ion-button fill="clear" color="medium" aria-label="关闭" id="closeDecision" @click=${win.act(() => {
          panel = false;
          draw();
        })}><ion-icon slot="icon-only" .icon=${close}></ion-icon></ion-button>
      </div>
      <div class="qy-decision-body">
        <p>请输入审核原因：</p>
        <ion-textarea id="auditRemark" fill="outline" placeholder="原因" rows="3" .value=${live(remark)}
          @ionInput=${(e: Event) => (remark = textOf((e.target as HTMLElement & { value?: unknown }).value))}></ion-textarea>
        <div class="qy-decision-radios">
          <span>是否有上级审核：</span>
          ${radio(hasNext, '有', 'hasNextYes', true)}${radio(!hasNext, '无', 'hasNextNo', false)}
        </div>
        <div class="qy-next-approver" id="nextApproverLine" ?hidden=${!hasNext}>
          <span>审批人:</span>
          <ion-input id="nextApprover" readonly aria-label="审批人" .value=${live(nextApproverName === '' ? '管理人' : nextApproverName)}></ion-input>
          <ion-button size="small" id="chooseApprover" @click=${win.act(openEmployees)}>选择</ion-button>
        </div>
      </div>
      <div class="qy-popup-buttons">
        <ion-button id="refuseLeave" color="danger" ?disabled=${out === 'refuse'} @click=${tapRefuse}>拒绝</ion-button>
        <ion-button id="agreeLeave" ?disabled=${out === 'agree'} @click=${tapAgree}>同意</ion-button>
      </div>
    </div>
  </div>`;

  // The tapped entry goes straight to closeLayer as the chosen employee.
  const layerView = () =>
    radioLayer(win, {
      id: 'employeeLayer',
      rowClass: 'qy-employee',
      shown: layer,
      entries: employees,
      marked: nextApproverName === '' ? null : nextApprover,
      onChoose: closeLayer,
      onOutside: () => closeLayer(null),
    });

  // Renders the details and both overlays from the variables. Scrolling of the content is switched
  // off while the employee layer is open, so the page beneath stays put. The button that opens the
  // panel exists only while awaitsDecision accepts the record's state name.
  function draw(): void {
    render(
      html`${pageHeader(win, '请假申请详情')}
        <ion-content class="qy-leave-detail" .scrollY=${!layer}>
          ${shown
            ? html`<ion-list lines="full">
                  ${line('申请人', record.applicantName, 'applicantName')} ${line('请假类型', record.leavetypeName, 'leavetypeName')}
                  ${line('请假天数', record.leaveDays, 'leaveDays')} ${line('开始时间', recordTime(record.startTime), 'startTime')}
                  ${line('结束时间', recordTime(record.endTime), 'endTime')}
                  <ion-item><ion-textarea id="askForLeaveReason" aria-label="请假原因" placeholder="请假原因" readonly auto-grow .value=${textOf(record.askForLeaveReason)}></ion-textarea></ion-item>
                  ${line('审核状态', record.approverStateName, 'approverStateName')} ${line('提交时间', recordTime(record.onCreate), 'onCreate')}
                  ${line('提交人', record.userName, 'userName')}
                </ion-list>
                ${awaitsDecision(record.approverStateName)
                  ? html`<ion-button class="qy-leave-submit" id="submitAudit" expand="block" @click=${win.act(() => {
                      panel = true;
                      draw();
                    })}>提交审核</ion-button>`
                  : nothing}`
            : nothing}
        </ion-content>
        ${panelView()} ${layerView()}`,
      win.root,
    );
  }

  // One draw is enough at the start, since the record is already at hand and employees are
  // requested only when the layer opens.
  draw();
});
