/*
 * Draws one contact record, handed over as JSON text in the window's extras, and offers a new
 * mail, deletion and a follow-up mark. The record is read once when the window opens; after that
 * only `followed` changes, and `markFollowed` redraws the page when it does. Deleting and marking
 * both post to the server and change the screen only from the request's callback. The back action
 * and a finished delete share `leave`.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowUndoOutline, attach, checkmarkCircle, flag, trashOutline } from 'ionicons/icons';
import { html, nothing, render } from 'lit';
import { definePage, type HoldAction } from '../platform/windows';
import { recordOf, recordsOf, textOf } from '../shell/helpers';
import { markupView } from '../shell/markup';
import { pageHeader, useIonic } from '../shell/ui';
import { MailKey } from './mail';
import './mail.css';

// The template uses these four tags directly. A custom element that is never defined stays an
// inert unknown tag, so a new Ionic tag in the template needs its define function too.
useIonic(defineButton, defineFooter, defineToolbar, defineIcon);

/**
 * HTML collapses runs of ordinary blanks, so the gaps after the flag and inside "时间" need
 * non-breaking ones.
 */
const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';
const FOLLOWED = '邮件已跟进';

/** The record of the `mailJSON` extra; an unreadable one shows as a record without fields. */
function readRecord(json: unknown): Record<string, unknown> {
  // `JSON.parse` throws on malformed text and on the empty text; the page then still opens, with
  // nothing filled in.
  try {
    return recordOf(JSON.parse(textOf(json)));
  } catch {
    return {};
  }
}

/**
 * The contact-record view: a contact record of a customer or supplier entered by hand, shown in
 * the mail look, with a new mail ("写信"), delete and the follow-up mark. Every way out tells the
 * customer detail to reload (`refresh`).
 */
export default definePage((win) => {
  const { QYPOST, QYOpenWindow, QYShowWaiting } = win.core;
  const { store, dialogs, browser } = win.platform;

  // 1. the back action and the record
  const leave = () => {
    win.fire('customer_detail', 'refresh');
    win.close();
  };
  win.setBack(leave);
  const detail = readRecord(win.extras.mailJSON);
  // The extra has two levels: subject, body, names, date, `id` and `forwardflg` sit in `otherway`,
  // while `cc`, `isHot`, `rsflg`, `comId` and the attachments sit on the outer object.
  const record = recordOf(detail.otherway);
  const id = record.id;
  const attachments = recordsOf(detail.attachment);
  // Only exactly "Y" counts as set; a missing value, "y" or `true` shows no flag. `forwardflg`
  // below is read the same way.
  const hot = detail.isHot === 'Y';
  const cc = textOf(detail.cc);
  let followed = record.forwardflg === 'Y';
  // Overwrites the `mailId` key that the mail screens share, as text; the requests below send the
  // id as it was received.
  store.set(MailKey.mailId, textOf(id));

  // --- actions ---

  function answer(): void {
    void dialogs.actionSheet('请选择操作', ['写信'], '取消').then(
      win.act((n: number) => {
        // Only the answer 1, the single entry, opens the window. `outgoingBody` adds no separator
        // for this title, unlike the reply and forward titles.
        if (n === 1) QYOpenWindow('mail_send', { title: '写信' });
      }),
    );
  }

  function remove(hold: HoldAction): void {
    // Two holds are needed: the outer one covers the dialog, but its callback returns no promise
    // for the request, so the request is held separately.
    hold(
      dialogs.confirm('确定要删除这封邮件吗？', '提示', ['取消', '删除邮件']).then((n) =>
        win.run(() => {
          // Here 1 is the second button, "删除邮件"; every other answer leaves the record alone.
          if (n !== 1) return;
          QYShowWaiting('正在删除邮件');
          hold(
            QYPOST('DELETE_LINKMAN', { ids: id, comId: detail.comId }, () => {
              leave();
              dialogs.toast('邮件已删除');
            }),
          );
        }),
      ),
    );
  }

  // Serves both as the callback of `followUp` and as the exposed `setForwardflg`. It changes this
  // window only and sends nothing itself.
  function markFollowed(): void {
    followed = true;
    draw();
    dialogs.toast(FOLLOWED);
  }

  function followUp(hold: HoldAction): void {
    QYShowWaiting('正在设置邮件已跟进');
    hold(QYPOST('ADD_CONTACTRECORD', { 'otherWay.id': id, 'otherWay.forwardflg': 'Y' }, markFollowed));
  }

  // --- drawing ---

  function draw(): void {
    // `markFollowed` can arrive from a request or another window after this one has closed;
    // drawing is skipped then, though its toast is still requested.
    if (win.closed) return;
    // Lit inserts the record's values as text, so markup in a subject or name shows literally;
    // only the body goes through `markupView`. Repeated calls update the same root in place.
    render(
      html`${pageHeader(win, '联系记录详情')}
        <div class="qy-mail-detail">
          <div class="qy-mail-detail-head">
            <div class="qy-mail-detail-subject" id="mailSubject">
              ${hot ? html`<ion-icon class="qy-mail-detail-flag" color="danger" .icon=${flag} aria-label="红旗"></ion-icon>${NBSP4}` : nothing}${textOf(record.subject)}
            </div>
            <div class="qy-mail-detail-line" id="mailContact">联系人：&lt;${textOf(record.cust_name)}&gt;</div>
            <div class="qy-mail-detail-line qy-mail-detail-dateline">
              <span id="mailDate">时${NBSP4}间：${textOf(record.contact_date)}</span>
              <span id="mailFollow" class="qy-mail-detail-follow">${followed ? FOLLOWED : '邮件未跟进'}</span>
            </div>
            <div class="qy-mail-detail-line" id="mailSalesman">业务员：&lt;${textOf(record.emp_name)}&gt;</div>
            ${cc !== '' ? html`<div class="qy-mail-detail-line" id="mailCc">抄送：${cc}</div>` : nothing}
          </div>
          ${attachments.length
            ? html`<div
                class="qy-mail-attach-bar"
                id="mailAttachBar"
                @click=${win.act(() => QYOpenWindow('mail_attach_list', { mailAttachments: JSON.stringify(attachments), rsflg: detail.rsflg }))}
              >
                <ion-icon .icon=${attach} aria-hidden="true"></ion-icon>查看附件 (${attachments.length})
              </div>`
            : nothing}
          <div class="qy-mail-body-area">
            <div class="qy-mail-body" id="mailBody" ${markupView(textOf(record.body), { openLink: (url) => browser.open(url), outside: { server: win.core.getServerAddress() } })}></div>
          </div>
        </div>
        <ion-footer>
          <ion-toolbar class="qy-mail-detail-tools">
            <div class="qy-mail-detail-tool-row">
              <ion-button fill="clear" id="mailReply" aria-label="回复" @click=${win.act(answer)}><ion-icon slot="icon-only" .icon=${arrowUndoOutline}></ion-icon></ion-button>
              <ion-button fill="clear" id="mailDelete" aria-label="删除" @click=${win.guarded(remove)}><ion-icon slot="icon-only" .icon=${trashOutline}></ion-icon></ion-button>
              <ion-button fill="clear" id="mailFollowUp" aria-label="跟进" class=${followed ? 'qy-followed' : ''} @click=${win.guarded(followUp)}><ion-icon slot="icon-only" .icon=${checkmarkCircle}></ion-icon></ion-button>
            </div>
          </ion-toolbar>
        </ion-footer>`,
      win.root,
    );
  }

  // A sent answer marks the record as followed up here too.
  win.expose('setForwardflg', markFollowed);
  draw();
  // The attachment list's code comes while the phone is idle: its bar opens it without a download.
  if (attachments.length) win.prefetchPages(['mail_attach_list']);
});
