import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowUndoOutline, attach, checkmarkCircle, createOutline, flag, trashOutline } from 'ionicons/icons';
import { html, nothing, render, type TemplateResult } from 'lit';
import { definePage, type Extras } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { MailKey, replyAllRecipients, subjectView, type MailAttachment, type MailContent, type MailSummary } from './mail';
import './mail.css';

useIonic(defineButton, defineFooter, defineToolbar, defineIcon);

const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';
const FOLLOWED = '邮件已跟进';
const NOT_FOLLOWED = '邮件未跟进';

const two = (n: number) => String(n).padStart(2, '0');

/** A click time in milliseconds as "yyyy-MM-dd hh:mm:ss" (hours 00 to 23, local time); "" for no time. */
export function clickTimeText(ms: unknown): string {
  const n = typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : NaN;
  if (!Number.isFinite(n)) return '';
  const d = new Date(n);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The mail record of the `mailJSON` extra; an unreadable one is a mail without fields. */
function readMail(json: unknown): MailSummary {
  try {
    const parsed: unknown = JSON.parse(textOf(json));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as MailSummary;
  } catch {
    // shown as an empty mail
  }
  return { id: '' };
}

/**
 * The mail detail: header lines, the tracking line, the attachment bar and the body view, with the
 * answers (reply, reply to all, forward), dispatch and translation, the red flag, delete,
 * follow-up, audit and, for a draft, the edit.
 */
export default definePage(async (win) => {
  const core = win.core;
  const { QYGET, QYPOST, QYOpenWindow, QYAlert } = core;
  const { store, dialogs } = win.platform;
  const extras = win.extras;
  const isDraft = textOf(extras.isDraft) === '1';
  const type = textOf(extras.type) === 'company' ? 'company' : '';
  const inquiry = extras.FEEDBACK === 'FEEDBACK';
  const fromApprovals = textOf(extras.frompage) !== '';

  // 1. back action and the mail
  const leave = (refresh: boolean) => {
    if (refresh) win.fire('mail_list_sub', 'backRefresh');
    win.close();
  };
  win.setBack(() => leave(false));
  const mail = readMail(extras.mailJSON);
  const id = mail.id;
  const idText = textOf(id);
  const hasBody = idText !== '0';

  let auditShown = false;
  let deleteShown = true;
  let tracking: { ip: string; time: string; count: string } | null = null;
  let followed = mail.forwardflg !== 'N';
  let attachments: MailAttachment[] | null = null;
  /** The attachment list could not be read; its bar offers to read it again. */
  let attachmentsFailed = false;
  /** The body of this mail once the body view has loaded it. */
  let body: string | null = null;
  let started = false;

  // --- actions ---

  function openAttachments(): void {
    QYOpenWindow('mail_attach_list', { mailAttachments: JSON.stringify(attachments ?? []), rsflg: mail.rsflg });
  }

  function inquiryExtra(): Extras {
    return inquiry ? { isInquiryMial: true } : {};
  }

  /** Reads the content and opens the compose screen with the extras of the answer. */
  function answer(kind: '回复' | '回复全部' | '转发'): void {
    void QYGET('GET_MAIL_CONTENT', { id, type }, (reply) => {
      const content: MailContent = (reply.mail ?? {}) as MailContent;
      const subject = textOf(content.subject);
      let answerExtras: Extras;
      if (kind === '回复') {
        answerExtras = { title: kind, originalMailId: id, mailFrom: textOf(content.mail_to), mailTo: textOf(content.mail_from), subject: 'Re: ' + subject, mailid: id, ...inquiryExtra() };
      } else if (kind === '回复全部') {
        const { mailTo, cc } = replyAllRecipients(content, mail.personal);
        answerExtras = { title: kind, originalMailId: id, mailFrom: textOf(content.mail_box), mailTo, cc, subject: 'Re: ' + subject, mailid: id, ...inquiryExtra() };
      } else {
        answerExtras = { title: kind, originalMailId: id, mailFrom: textOf(mail.mailTo), subject: 'Fw: ' + subject, mailAttachments: JSON.stringify(attachments ?? []) };
      }
      QYOpenWindow('mail_send', answerExtras);
    });
  }

  function chooseAction(): void {
    dialogs.actionSheet('请选择操作', ['回复', '回复全部', '转发', '分发', '翻译'], '取消').then(
      win.act((index: number) => {
        if (index === 1) answer('回复');
        else if (index === 2) answer('回复全部');
        else if (index === 3) answer('转发');
        else if (index === 4) QYOpenWindow('choose_employee', { currentId: win.id });
        else if (index === 5) QYOpenWindow('translation', { mailId: id });
      }),
    );
  }

  // The chooser's answer: dispatch to that employee once confirmed.
  win.expose('employeeChooseComplete', (name: unknown, userId: unknown) => {
    void win.oneAction((hold) => {
      const question = '确定将邮件分发给 ' + textOf(name) + ' (' + textOf(userId) + ') ？';
      hold(
        dialogs.confirm(question, '提示', ['取消', '确定']).then((n) =>
          win.run(() => {
            if (n !== 1) return;
            const data = { uid: textOf(userId), emailIds: id, dispathAll: 'Y', distributeTag: 'single' };
            hold(
              QYPOST('DISPATCH_MAIL', data, () => {
                dialogs.toast('分发邮件成功');
                leave(true);
              }),
            );
          }),
        ),
      );
    });
  });

  function toggleFlag(hold: (p: PromiseLike<unknown>) => unknown): void {
    const next = mail.isHot === 'Y' ? 'N' : 'Y';
    hold(
      QYPOST('HOT_MAIL', { 'bmail.id': id, 'bmail.isHot': next }, () => {
        mail.isHot = next;
        draw();
      }),
    );
    // The list reloads whatever the server answers.
    win.fire('mail_list_sub', 'backRefresh');
  }

  function remove(hold: (p: PromiseLike<unknown>) => unknown): void {
    hold(
      dialogs.confirm('确定要删除这封邮件吗？', '提示', ['取消', '删除邮件']).then((n) =>
        win.run(() => {
          if (n !== 1) return;
          hold(
            QYPOST('DELETE_MAIL', { uid: id, 'bmail.delflg': 'Y' }, () => {
              dialogs.toast('邮件已删除');
              leave(true);
            }),
          );
        }),
      ),
    );
  }

  function followUp(hold: (p: PromiseLike<unknown>) => unknown): void {
    const next = followed ? 'N' : 'Y';
    hold(
      QYPOST('UPDATE_BMAIL', { 'bmail.id': id, 'bmail.forwardflg': next }, () => {
        mail.forwardflg = next;
        followed = next === 'Y';
        draw();
        dialogs.toast(next === 'Y' ? FOLLOWED : '邮件已取消跟进');
        win.fire('mail_list_sub', 'backRefresh');
        win.close();
      }),
    );
  }

  function audit(hold: (p: PromiseLike<unknown>) => unknown): void {
    hold(
      dialogs.prompt('请输入原因：', '原因', ['关闭', '通过', '退回']).then((a) =>
        win.run(() => {
          if (a.index !== 1 && a.index !== 2) return;
          // The mail this window shows, whatever the store names by now.
          const data = { 'audit.mail_id': idText, 'audit.remark': a.text, 'audit.statu': a.index === 1 ? 1 : -1 };
          hold(
            QYPOST('MAILAUDIT_DOAUDIT', data, (reply) => {
              QYAlert(reply.msg);
              if (!fromApprovals) {
                leave(true);
              } else {
                win.fire('work_Approval_sub', 'refresh');
                win.close();
              }
            }),
          );
        }),
      ),
    );
  }

  /** A draft is edited with its stored attachments: with attachments, only once their list is read. */
  function editable(): boolean {
    return body !== null && (mail.fileflg !== 'Y' || attachments !== null);
  }

  function editDraft(): void {
    if (!editable()) return;
    QYOpenWindow('mail_editsend', {
      title: '编辑发送',
      mailFrom: mail.emailFrom,
      mailTo: mail.mailTo,
      mailCc: mail.cc,
      subject: mail.subject,
      mailBody: body,
      mailid: id,
      mailAttachments: JSON.stringify(attachments ?? []),
      ...inquiryExtra(),
    });
  }

  async function readAttachments(): Promise<void> {
    attachmentsFailed = false;
    draw();
    const outcome = await QYGET('GET_MAIL_ATTACH', { id, type }, (reply) => {
      attachments = Array.isArray(reply.attachment) ? reply.attachment : [];
      draw();
    });
    if (outcome.status === 'failed' || outcome.status === 'transport') {
      attachmentsFailed = true;
      draw();
    }
  }

  // --- drawing ---

  function subjectLine(): TemplateResult {
    const hot = mail.isHot === 'Y';
    return html`<div class="qy-mail-detail-subject" id="mailSubject">
      ${hot ? html`<ion-icon class="qy-mail-detail-flag" color="danger" .icon=${flag} aria-label="红旗"></ion-icon>` : nothing}${hot ? NBSP4 : ''}${subjectView(mail.subject)}
    </div>`;
  }

  function head(): TemplateResult {
    return html`<div class="qy-mail-detail-head">
      ${started ? subjectLine() : html`<div class="qy-mail-detail-subject" id="mailSubject"></div>`}
      <div class="qy-mail-detail-line" id="mailFrom">发件人：&lt;${textOf(mail.emailFrom)}&gt;</div>
      <div class="qy-mail-detail-line qy-mail-detail-dateline">
        <span id="mailDate">时${NBSP4}间：${textOf(mail.date)}</span>
        <span id="mailFollow" class="qy-mail-detail-follow">${started ? (mail.forwardflg === 'N' ? NOT_FOLLOWED : FOLLOWED) : ''}</span>
      </div>
      <div class="qy-mail-detail-line" id="mailTo">收件人：${textOf(mail.mailTo)}</div>
      ${tracking
        ? html`<div class="qy-mail-detail-line qy-mail-tracking" id="mailTracking" @click=${win.act(() => QYOpenWindow('trackmail', { mailId: id }))}>
            邮件跟踪情况:${NBSP4}阅读IP:${tracking.ip}${NBSP4}时间:${tracking.time}${NBSP4}次数:${tracking.count}
          </div>`
        : nothing}
      ${textOf(mail.cc) !== '' ? html`<div class="qy-mail-detail-line" id="mailCc">抄送：${textOf(mail.cc)}</div>` : nothing}
    </div>`;
  }

  function attachmentBar(): TemplateResult | typeof nothing {
    if (mail.fileflg !== 'Y') return nothing;
    if (attachmentsFailed) {
      return html`<div class="qy-mail-attach-bar" id="mailAttachBar" @click=${win.act(readAttachments)}>
        <ion-icon .icon=${attach} aria-hidden="true"></ion-icon>加载失败，点击重试
      </div>`;
    }
    return html`<div class="qy-mail-attach-bar" id="mailAttachBar" @click=${win.act(openAttachments)}>
      <ion-icon .icon=${attach} aria-hidden="true"></ion-icon>查看附件 (${attachments ? attachments.length : '?'})
    </div>`;
  }

  function draw(): void {
    if (win.closed) return;
    const end = html`<ion-button id="mailAudit" ?hidden=${!auditShown} @click=${win.guarded(audit)}>审核</ion-button>
      ${isDraft
        ? html`<ion-button id="mailEdit" aria-label="编辑" ?disabled=${!editable()} @click=${win.act(editDraft)}><ion-icon slot="icon-only" .icon=${createOutline}></ion-icon></ion-button>`
        : nothing}`;
    render(
      html`${pageHeader(win, '邮件详情', end)}
        <div class="qy-mail-detail">
          ${head()} ${attachmentBar()}
          ${hasBody ? html`<div class="qy-mail-body-area" id="mailBodyArea"></div>` : html`<div class="qy-mail-body-area qy-mail-body-subject" id="mailBodyArea">${subjectView(mail.subject)}</div>`}
        </div>
        <ion-footer>
          <ion-toolbar class="qy-mail-detail-tools">
            <div class="qy-mail-detail-tool-row">
              <ion-button fill="clear" id="mailReply" aria-label="回复" @click=${win.act(chooseAction)}><ion-icon slot="icon-only" .icon=${arrowUndoOutline}></ion-icon></ion-button>
              <ion-button fill="clear" id="mailHot" aria-label="红旗" color=${mail.isHot === 'Y' ? 'danger' : 'medium'} @click=${win.guarded(toggleFlag)}><ion-icon slot="icon-only" .icon=${flag}></ion-icon></ion-button>
              <ion-button fill="clear" id="mailDelete" aria-label="删除" ?hidden=${!deleteShown} @click=${win.guarded(remove)}><ion-icon slot="icon-only" .icon=${trashOutline}></ion-icon></ion-button>
              <ion-button fill="clear" id="mailFollowUp" aria-label="跟进" class=${followed ? 'qy-followed' : ''} @click=${win.guarded(followUp)}><ion-icon slot="icon-only" .icon=${checkmarkCircle}></ion-icon></ion-button>
            </div>
          </ion-toolbar>
        </ion-footer>`,
      win.root,
    );
  }

  // --- calls from other windows ---

  win.expose('setForwardflg', () => {
    mail.forwardflg = 'Y';
    followed = true;
    draw();
    dialogs.toast(FOLLOWED);
  });
  // The body view tells which mail's body it loaded; only this mail's body makes the edit work.
  win.expose('mailBodyLoaded', (loadedId: unknown, loaded: unknown) => {
    if (textOf(loadedId) !== idText) return;
    body = textOf(loaded);
    draw();
  });
  win.on('editback', () => leave(true));

  // --- start ---

  draw();
  await QYGET('MAILAUDIT_CHECKAUDIT', { mailId: id }, (reply) => {
    auditShown = reply.isAudit === true;
  }, null, false);
  store.set(MailKey.mailId, idText);
  draw();
  await QYGET(
    'GET_MAIL_BYID',
    { id, type },
    (reply) => {
      const read = (reply.mail ?? {}) as { ip?: unknown; click_time?: unknown; click_count?: unknown };
      const ip = textOf(read.ip);
      tracking = ip !== '' ? { ip, time: clickTimeText(read.click_time), count: textOf(read.click_count) } : null;
      deleteShown = reply.deleteMailPrvlg === true;
    },
    null,
    false,
  );
  started = true;
  draw();
  if (mail.fileflg === 'Y') {
    void readAttachments();
    // The attachment list's code comes while the phone is idle: its bar opens it without a download.
    win.prefetchPages(['mail_attach_list']);
  }
  if (hasBody && !win.closed) {
    const area = win.root.querySelector<HTMLElement>('#mailBodyArea')!;
    win.manager.open('mail_detail_sub', {}, { parent: { window: win, container: area }, noAnimation: true }, win);
  }
});
