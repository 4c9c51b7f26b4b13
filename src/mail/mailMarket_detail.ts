/*
 * Draws the page at once with placeholder text, asks the server for one mailing by `taskId`, and
 * draws again when the answer is there. The state is the single variable `mailing`: null until the
 * reply callback fills it, and read afresh by `draw` on every call. Links opened from the body go
 * to `browser.open`.
 */
import { html, nothing, render } from 'lit';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { markupView } from '../shell/markup';
import { pageHeader } from '../shell/ui';
import './mail.css';

/**
 * Ordinary blanks would collapse in HTML. With three non-breaking ones between its two characters,
 * 时间 comes out about as wide as a three-character label such as 发件人.
 */
const NBSP3 = '\u00a0\u00a0\u00a0';

/** What the marketing-mail view shows of a mailing. */
interface Mailing {
  subject: string;
  mailFrom: string;
  lastSendDateStr: string;
  mailTo: string;
  /**
   * Decides the whole tracking block: when this is empty, the time and the count are not drawn
   * either.
   */
  ip: string;
  clickTime: string;
  clickCount: string;
  body: string;
}

/**
 * The marketing-mail view: one mailing of a marketing task (`taskId`) as sent to the customer,
 * with its open tracking when a read was recorded; read only.
 */
export default definePage(async (win) => {
  const { QYGET } = win.core;
  const { browser } = win.platform;
  let mailing: Mailing | null = null;

  function draw(): void {
    // The reply can arrive after the user has left the window.
    if (win.closed) return;
    const m = mailing;
    render(
      html`${pageHeader(win, '营销邮件详情')}
        <div class="qy-mail-detail">
          <div class="qy-mail-detail-head">
            <div class="qy-mail-detail-subject" id="mailSubject">${m ? m.subject : '主题'}</div>
            <div class="qy-mail-detail-line" id="mailFrom">发件人：${m?.mailFrom ?? ''}</div>
            <div class="qy-mail-detail-line" id="mailDate">时${NBSP3}间：${m?.lastSendDateStr ?? ''}</div>
            <div class="qy-mail-detail-line" id="mailTo">收件人：${m?.mailTo ?? ''}</div>
            ${m && m.ip !== ''
              ? html`<div class="qy-mail-market-tracking" id="mailTracking">
                  <div class="qy-mail-detail-line">阅读IP：${m.ip}</div>
                  <div class="qy-mail-detail-line">时${NBSP3}间：${m.clickTime}</div>
                  <div class="qy-mail-detail-line">次${NBSP3}数：${m.clickCount}</div>
                </div>`
              : nothing}
          </div>
          <div class="qy-mail-body-area">
            <div class="qy-mail-body" id="mailBody" ${markupView(m?.body ?? '', { openLink: (url) => browser.open(url), outside: { server: win.core.getServerAddress() } })}></div>
          </div>
        </div>`,
      win.root,
    );
  }

  draw();
  await QYGET('MAILMarket_SELECT_BY_TASKID', { taskId: win.extras.taskId }, (reply) => {
    const t = (member: string) => textOf(reply[member]);
    mailing = {
      subject: t('subject'),
      mailFrom: t('mailFrom'),
      lastSendDateStr: t('lastSendDateStr'),
      mailTo: t('mailTo'),
      ip: t('ip'),
      clickTime: t('clickTime'),
      clickCount: t('clickCount'),
      body: t('body'),
    };
    // Assigning `mailing` redraws nothing by itself; without this call the placeholders would
    // stay.
    draw();
  });
});
