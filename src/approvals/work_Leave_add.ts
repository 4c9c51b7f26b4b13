/*
 * Keeps the page's state in the closure of the definePage callback, and draw renders it with lit;
 * most handlers change variables and then draw, while typing only stores the text. On opening, the
 * times are worked out and the form is drawn before the leave types and the employees are
 * requested, and either reply may come first. A submission reaches submit straight from the button
 * or from the flow popup, and request reads the variables as they stand at that moment.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { html, render } from 'lit';
import { live } from 'lit/directives/live.js';
import { auditFlowPopup, createAuditFlowChooser } from '../common/audit';
import { leaveWithRefresh } from '../common/documentView';
import { definePage, type HoldAction } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { SessionKey } from '../shell/session';
import { pageHeader, useIonic } from '../shell/ui';
import { ANNUAL_LEAVE, dayBoxNumber, initializeDate, leadingNumber, LEAVE_LIST_ID, LEAVE_MODULE } from './leave';
import { radioLayer } from './radioLayer';
import './leave.css';

// Runs when the module loads, so the Ionic elements are handed over before the page first draws.
useIonic(defineButton, defineContent, defineInput, defineItem, defineLabel, defineList, defineTextarea);

/**
 * One entry of the type layer: the id is sent with the request, the label is shown on the type
 * row.
 */
interface LeaveType {
  id: string;
  label: string;
}

/**
 * Shown as a name until the employee list supplies one; tapSubmit also compares against it to tell
 * whether the applicant is known.
 */
const NOT_FOUND = '---';

/**
 * The new leave request: applicant and approver from the employee list, the type, the days and
 * the reason, and the times worked out from the present moment; "提交" goes through the choice of
 * an approval flow of module 1845 when the user has more than one, then files the request and
 * leaves with the refresh flag.
 */
export default definePage((win) => {
  const core = win.core;
  const { store } = win.platform;
  // The account of the sign-in, as the home window holds it.
  const signedIn = textOf(win.manager.get('index')?.extras.userId);

  let applicantName = NOT_FOUND;
  let applicantId = '0';
  let approverName = NOT_FOUND;
  let approverId = '0';
  let types: LeaveType[] = [];
  // This id and the name below stand until the type list answers, and stay if that list is empty.
  let typeId = '0';
  let typeName = '事假';
  let typeLayer = false;
  /** The allowance row's text, and the allowance once `GET_YEARLEAVE` has answered for the chosen type. */
  let allowanceText = '0天';
  let allowance: number | null = null;
  /** The latest allowance request; older replies are dropped. */
  let allowanceAsk = 0;
  // Kept as text, as the box holds it, so a half-typed number is not altered while the user types.
  let days = '';
  let reason = '';
  let start = '';
  let end = '';

  // Holds the flow selection that tapSubmit, tapSure, submit and the popup share, so there must be
  // one chooser per window.
  const chooser = createAuditFlowChooser(win);
  // A function and not a value, because typeId changes with each choice and the answer must follow
  // it.
  const annual = () => typeId === ANNUAL_LEAVE;

  /** The times for the day box's number, from now. */
  function workOutTimes(): void {
    // The allowance is passed on only for annual leave; null is passed for other types and while
    // the allowance is still unknown.
    const times = initializeDate(days, new Date(), annual() ? allowance : null);
    start = times.start;
    end = times.end;
    if (times.overAllowance) core.QYAlert('请假时间不得大于年假天数');
  }

  // Checks the day count when the box loses focus, not on each keystroke. The box and the variable
  // are set together so they agree; a rejected entry becomes 1 and leaves the times as they are.
  function onDaysBlur(e: Event): void {
    const box = e.target as HTMLElement & { value?: unknown };
    const n = dayBoxNumber(textOf(box.value ?? days));
    if (n === null) {
      days = '1';
      box.value = '1';
      core.QYAlert('请输入日期天数:例如 3.5');
    } else {
      days = n;
      box.value = n;
      workOutTimes();
    }
    draw();
  }

  // The id must be set before yearLeave is called, because annual reads it there. The times stay
  // as they are until the day box next loses focus or a time is picked.
  function chooseType(t: LeaveType): void {
    typeId = t.id;
    typeName = t.label;
    typeLayer = false;
    yearLeave();
    draw();
  }

  /** After a type choice: the allowance row and its request, for annual leave only. */
  function yearLeave(): void {
    // Counted up for every type, not just annual leave, so that leaving annual leave also cancels
    // its pending reply. Choosing annual leave makes ask 1; choosing another type makes the
    // counter 2, and the reply carrying 1 is dropped.
    const ask = ++allowanceAsk;
    allowance = null;
    if (!annual()) return;
    void core.QYPOST('GET_YEARLEAVE', { applicant: applicantId }, (reply) => {
      if (ask !== allowanceAsk) return;
      allowanceText = textOf(reply.data) + '天';
      // Read from the text just built for the row, so the number used in the check and the one on
      // screen have the same source.
      allowance = leadingNumber(allowanceText);
      draw();
    });
  }

  async function pickTime(which: 'start' | 'end'): Promise<void> {
    const chosen = await win.platform.dialogs.pickDate('datetime');
    // Null leaves the earlier time in place and needs no redraw.
    if (chosen === null) return;
    if (which === 'start') start = chosen;
    else end = chosen;
    draw();
  }

  // Gathers the form's fields when the submission is sent. A blank day box counts as one day: ''
  // or spaces send the number 1, while '3.5' is sent as the text '3.5'.
  function request(flowId: string): Record<string, unknown> {
    return {
      'leaveManagment.id': '',
      'leaveManagment.applicant': applicantId,
      'leaveManagment.approver': approverId,
      'leaveManagment.askForLeaveType': typeId,
      'leaveManagment.askForLeaveReason': reason,
      'leaveManagment.startTime_str': start,
      'leaveManagment.endTime_str': end,
      'leaveManagment.terminate_leave': '',
      'leaveManagment.approverState': '',
      'leaveManagment.leaveDays': days.trim() === '' ? 1 : days,
      'leaveManagment.auditId': flowId,
      flag: 'audit',
      saveType: 'audit',
    };
  }

  function submit(flowId: string, hold: HoldAction): void {
    // The pending post is handed to hold, which ties the running action to it; a second tap is
    // shut out until it ends. The popup is hidden before the window is left.
    hold(
      core.QYPOST('GET_LEAVESUBMIT', request(flowId), () => {
        core.QYAlert('提交成功');
        chooser.hideAuditFlowPopup();
        leaveWithRefresh(win, LEAVE_LIST_ID);
      }),
    );
  }

  // "提交" and the popup's "确定" are one action at a time: nothing while the flow question or the submission is out.
  const tapSubmit = win.guarded(async (hold) => {
    // Without an applicant the id is still '0', so the tap ends before the flow question is asked.
    if (applicantName === NOT_FOUND) return;
    // A false answer sends nothing from here; the popup's own button then goes through tapSure. On
    // the direct path '0' is sent as the flow id.
    if (!(await chooser.operateChooseAuditFlowFun(LEAVE_MODULE))) return;
    submit('0', hold);
  });
  const tapSure = async () => {
    await win.oneAction(async (hold) => {
      if (!(await chooser.afterChooseAuditFlowSubmitFun())) return;
      // The flow picked in the popup goes with the request, or '0' if the chooser reports none.
      submit(chooser.selectedAuditFlow() ?? '0', hold);
    });
  };

  const typeLayerView = () =>
    radioLayer(win, {
      id: 'leaveTypeLayer',
      rowClass: 'qy-leave-type',
      shown: typeLayer,
      entries: types,
      marked: typeId,
      onChoose: chooseType,
      // Closing without a choice leaves the type untouched and asks for no allowance.
      onOutside: () => {
        typeLayer = false;
        draw();
      },
    });

  // Renders the whole page from the variables, so any change outside an input box needs a call
  // here to be seen. The two boxes use live because typing changes the element's value between
  // renders: lit then compares with what the box really holds, not with what it last rendered.
  function draw(): void {
    render(
      html`${pageHeader(win, '新建请假')}
        <ion-content class="qy-leave-form">
          <ion-list lines="full">
            <ion-item><ion-label>申请人</ion-label><span slot="end" id="applicantName">${applicantName}</span></ion-item>
            <ion-item hidden><ion-label>审批人</ion-label><span slot="end" id="approverName">${approverName}</span></ion-item>
            <ion-item button .detail=${true} id="leaveType" @click=${win.act(() => {
              typeLayer = true;
              draw();
            })}><ion-label>请假类型</ion-label><span slot="end" id="leaveTypeName">${typeName}</span></ion-item>
            <ion-item id="yearLeaveRow" ?hidden=${!annual()}><ion-label>可休年假天数</ion-label><span slot="end" id="yearLeave">${allowanceText}</span></ion-item>
            <ion-item>
              <ion-input id="leaveDays" label="请假天数" label-placement="fixed" placeholder="请输入请假天数" inputmode="decimal" .value=${live(days)}
                @ionInput=${(e: Event) => (days = textOf((e.target as HTMLElement & { value?: unknown }).value))}
                @ionBlur=${win.act(onDaysBlur)}></ion-input>
            </ion-item>
            <ion-item>
              <ion-textarea id="askForLeaveReason" aria-label="请假原因" placeholder="请假原因" auto-grow rows="3" .value=${live(reason)}
                @ionInput=${(e: Event) => (reason = textOf((e.target as HTMLElement & { value?: unknown }).value))}></ion-textarea>
            </ion-item>
          </ion-list>
          <ion-button class="qy-leave-time" id="startTime" expand="block" fill="outline" @click=${win.act(() => pickTime('start'))}>开始时间 ：${start}</ion-button>
          <ion-button class="qy-leave-time" id="endTime" expand="block" fill="outline" @click=${win.act(() => pickTime('end'))}>结束时间 ：${end}</ion-button>
          <ion-button class="qy-leave-submit" id="saveLeave" expand="block" @click=${tapSubmit}>提交</ion-button>
        </ion-content>
        ${typeLayerView()}
        ${auditFlowPopup(win, chooser, { onSure: tapSure })}`,
      win.root,
    );
  }

  // Comes before the first draw so that the time buttons already have their text when the form
  // appears.
  workOutTimes();
  draw();

  void core.QYPOST('GET_LEAVETYPE', { typeflg: 'leaveType' }, (reply) => {
    const data = Array.isArray(reply.data) ? (reply.data as Array<Record<string, unknown>>) : [];
    // The truth test is needed beside typeof, since typeof null is 'object' and reading id from
    // null would throw.
    types = data.filter((t) => t && typeof t === 'object').map((t) => ({ id: textOf(t.id), label: textOf(t.name) }));
    const first = types[0];
    if (first) {
      // The type taken here gets no annual-leave check.
      typeId = first.id;
      typeName = first.label;
    }
    draw();
  });

  void core.QYPOST('GET_EMPLOYEES', { userId: store.get(SessionKey.userId) ?? '', goPage: 1 }, (reply) => {
    const root = Array.isArray(reply.root) ? (reply.root as Array<Record<string, unknown>>) : [];
    // The second condition stops an empty sign-in account from matching an employee whose user_id
    // is empty.
    const me = root.find((e) => e && textOf(e.user_id) === signedIn && signedIn !== '');
    // With no match the names and ids keep their starting values, and tapSubmit goes on doing
    // nothing.
    if (!me) return;
    applicantName = textOf(me.emp_name);
    applicantId = textOf(me.user_id);
    // The approver is looked up by id in the same reply: a departadmin of '12' picks the employee
    // whose user_id is '12'. An empty departadmin matches nobody, and the approver then stays '0'.
    const head = root.find((e) => e && textOf(e.user_id) === textOf(me.departadmin) && textOf(me.departadmin) !== '');
    if (head) {
      approverName = textOf(head.emp_name);
      approverId = textOf(head.user_id);
    }
    draw();
  });
});
