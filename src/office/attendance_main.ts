/*
 * Shows the signed-in user's punches of today and opens the windows where a punch or the settings
 * are made. The state lives in variables of the page function, and draw renders the whole window
 * from them. A successful read replaces the right and both blocks, with blockOf turning each raw
 * entry into a BlockView, while a clock tick replaces the clock text alone. The first draw
 * precedes the read, so the window has content while the reply is out, and the clock starts after
 * that read.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { alarmOutline, chatboxEllipsesOutline, checkmarkCircle, locationOutline, logInOutline, logOutOutline, settingsOutline, timeOutline } from 'ionicons/icons';
import { html, render, type TemplateResult } from 'lit';
import { definePage } from '../platform/windows';
import { pageHeader, useIonic } from '../shell/ui';
import { clockText, punchInstant, punchMark, REFRESH_MAIN, startClock, type AttendanceType, type PunchMark } from './attendance';
import './attendance.css';

useIonic(defineButton, defineContent, defineIcon);

/** One block of the screen as today's record shows it. */
interface BlockView {
  /** The punch time, or null when there is none. */
  time: string | null;
  /** "(上班时间…)" or "(下班时间…)"; "" without a standard time. */
  standard: string;
  /**
   * Null without a punch or without a standard time to measure it against.
   */
  mark: PunchMark | null;
  /**
   * "" leaves the line empty, its icon included; the same holds for the remark.
   */
  place: string;
  remark: string;
}

/**
 * One object shared by the blocks without a punch, so a view must be replaced as a whole and never
 * changed in place.
 */
const NO_PUNCH: BlockView = { time: null, standard: '', mark: null, place: '', remark: '' };

const MARKS: Record<PunchMark, { icon: string; cls: string; text: string; glyph: string }> = {
  normal: { icon: 'icon-zhengchang', cls: 'qy-att-normal', text: '正常', glyph: checkmarkCircle },
  late: { icon: 'icon-chidao', cls: 'qy-att-late', text: '迟到', glyph: alarmOutline },
  early: { icon: 'icon-zaotui', cls: 'qy-att-early', text: '早退', glyph: timeOutline },
};

/**
 * 0 counts as filled, which a plain truth test would miss.
 */
const filled = (v: unknown): v is string | number => v !== undefined && v !== null && v !== '';

/** A block of today's record: the entry's punch, measured against its standard time. */
export function blockOf(kind: 'signIn' | 'signOut', entry: unknown): BlockView {
  // An entry without a punch may come as null or as "", and both end here.
  if (!entry || typeof entry !== 'object') return NO_PUNCH;
  const e = entry as Record<string, unknown>;
  const punch = filled(e.workingTime) ? punchInstant(e.workingTime) : null;
  if (!punch) return NO_PUNCH;
  const standardValue = kind === 'signIn' ? e.standardWorkingTime : e.standardQuittingTime;
  // The standard time decides bracket and mark together: 09:00:01 against 09:00:00 gives
  // "(上班时间09:00:00)" and late, whereas 10:15:00 with an empty standard time shows the punch alone.
  const standardAt = filled(standardValue) ? punchInstant(standardValue) : null;
  return {
    time: clockText(punch),
    standard: standardAt ? `\u00a0(${kind === 'signIn' ? '上班时间' : '下班时间'}${clockText(standardAt)})` : '',
    mark: standardAt ? punchMark(kind, punch, standardValue) : null,
    place: filled(e.workingLocation) ? String(e.workingLocation) : '',
    remark: filled(e.workingRemark) ? String(e.workingRemark) : '',
  };
}

/**
 * The attendance home: today's sign-in and sign-out against the working hours, the buttons that
 * start a punch, two live clocks, and the gear of the settings for users with the setting right.
 */
export default definePage(async (win) => {
  const { QYGET, QYAlert, QYOpenWindow } = win.core;
  let settingRight = false;
  let signIn = NO_PUNCH;
  let signOut = NO_PUNCH;
  let clock = '';

  // On a refused reply the state is left as it was and nothing is redrawn, so the last good record
  // stays on screen.
  function getOwnTodayRecord(): Promise<unknown> {
    return QYGET(
      'ATTENDANCEINFO_GET_OWN_TODAY_RECORD',
      {},
      (reply) => {
        // The right may come as a boolean or as text. The text "false" is truthy, so the value is
        // compared and not just tested.
        settingRight = reply.settingPrvlg === true || reply.settingPrvlg === 'true';
        signIn = blockOf('signIn', reply.startWorkObj);
        signOut = blockOf('signOut', reply.endWorkObj);
        draw();
      },
      (reply) => QYAlert(JSON.stringify(reply)),
      false,
    );
  }

  // Returns the handler instead of opening at once, so a template can bind the type: 1 and 3 for
  // sign-in and sign-out, 2 and 4 for the field arrival and departure.
  const punch = (type: AttendanceType) => () => QYOpenWindow('attendance_clockin', { attendanceType: type });

  function markLine(mark: PunchMark | null): TemplateResult | string {
    if (!mark) return '';
    const m = MARKS[mark];
    return html`<span class="iconfont ${m.icon} qy-att-mark ${m.cls}"><ion-icon .icon=${m.glyph}></ion-icon>${m.text}</span>`;
  }

  // view.time decides which of the two punch buttons is visible: the circular one while it is
  // null, the update one afterwards. Both stay in the document and pass the same type, so an
  // update is an ordinary punch of that kind.
  function block(kind: 'signIn' | 'signOut', view: BlockView): TemplateResult {
    const inBlock = kind === 'signIn';
    const key = inBlock ? 'signIn' : 'signOut';
    const updateKey = inBlock ? 'updateSignIn' : 'updateSignOut';
    const type: AttendanceType = inBlock ? 1 : 3;
    return html`<section class="qy-att-block" id=${inBlock ? 'signInBlock' : 'signOutBlock'}>
      <div class="qy-att-head">
        <ion-icon class="qy-att-head-icon" .icon=${inBlock ? logInOutline : logOutOutline}></ion-icon>
        <span class="qy-att-time">打卡时间${view.time ?? ''}${view.standard}</span>
      </div>
      <div class="qy-att-place">${view.place ? html`<ion-icon class="iconfont icon-dingwei" .icon=${locationOutline}></ion-icon>${view.place}` : ''}</div>
      <div class="qy-att-remark">${view.remark ? html`<ion-icon class="iconfont icon-beizhu1" .icon=${chatboxEllipsesOutline}></ion-icon>\u00a0${view.remark}` : ''}</div>
      <div class="qy-att-mark-line">${markLine(view.mark)}</div>
      <ion-button id=${updateKey} data-key=${updateKey} class="qy-att-update" fill="outline" size="small" ?hidden=${view.time === null} @click=${win.act(punch(type))}
        >更新打卡</ion-button
      >
      <ion-button id=${key} data-key=${key} class="qy-att-circle" ?hidden=${view.time !== null} @click=${win.act(punch(type))}>
        <span class="qy-att-circle-text"><span>${inBlock ? '上班打卡' : '下班打卡'}</span><span class="qy-att-clock">${clock}</span></span>
      </ion-button>
    </section>`;
  }

  // Cheap enough to call on each tick, because lit touches only the parts whose values changed
  // since the last render into win.root.
  function draw(): void {
    const gear = html`<ion-button id="attendanceSetting" aria-label="考勤设置" ?hidden=${!settingRight} @click=${win.act(() => QYOpenWindow('attendance_setting'))}>
      <ion-icon slot="icon-only" .icon=${settingsOutline}></ion-icon>
    </ion-button>`;
    render(
      html`${pageHeader(win, '考勤打卡', gear)}
        <ion-content class="qy-attendance">
          ${block('signIn', signIn)} ${block('signOut', signOut)}
          <div class="qy-att-field">
            <ion-button id="outdoorsIn" data-key="outdoorsIn" expand="block" fill="outline" @click=${win.act(punch(2))}>外勤到达</ion-button>
            <ion-button id="outdoorsOut" data-key="outdoorsOut" expand="block" fill="outline" @click=${win.act(punch(4))}>外勤离开</ion-button>
          </div>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  await getOwnTodayRecord();
  // Passing win ties the clock to the window, and its timer ends when the window closes. Until the
  // first tick the circular buttons carry an empty clock text.
  startClock(win, (text) => {
    clock = text;
    draw();
  });
  // Lets another window ask for a new read, for instance once a punch has changed the record. The
  // running clock is not restarted.
  win.on(REFRESH_MAIN, () => getOwnTodayRecord());
});

