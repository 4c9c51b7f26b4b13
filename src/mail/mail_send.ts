import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, attach, paperPlane } from 'ionicons/icons';
import { html, render, type TemplateResult } from 'lit';
import { definePage, type AppWindow } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { ChipRow, chipView, chooseSender, recipientEntries, sendComposed, type Chip, type ComposedMail } from './compose';
import {
  attachmentJson,
  DEFAULT_MAIL_FONT,
  draftOutgoingBody,
  draftText,
  escapeMarkup,
  indexedAttachmentFields,
  mailFont,
  MailKey,
  outgoingBody,
  readAttachmentList,
  signatureBlock,
  type MailAttachment,
  type MailFont,
} from './mail';
import './mail.css';

useIonic(defineButton, defineContent, defineInput, defineItem, defineLabel, defineList, defineTextarea, defineToggle, defineIcon);

const NEW_MAIL = '写信';
const TO_CONTACT = '发送邮件';
const ANSWERS = ['回复', '回复全部', '转发'];
const INQUIRY_QUESTION = '您回复的邮件是阿里巴巴的询盘,建议您开启邮件阅读跟踪。是否立即开启?';

/**
 * Opens a sub-view (the quoted mail, the signature) inside an area of the form, scrolling with it.
 * Its id is this window's own: the mail detail beneath holds a body view of the same page, and an
 * open id would only be shown again.
 */
function placeSubView(win: AppWindow, path: string, container: HTMLElement): void {
  win.manager.open(path, {}, { id: win.id + '_' + path, parent: { window: win, container }, noAnimation: true }, win);
}

/** The draft editor's body field: six lines. */
const DRAFT_BODY_HEIGHT = 170;

/**
 * The compose window: a new mail, a mail to a contact, a reply, a reply to all or a forward, with
 * the sender, To and CC chips, subject, read tracking, attachments, the quoted mail and the
 * signature; sent through the audit question or kept as a draft.
 *
 * Opened as `mail_editsend` it is the draft editor: the draft's addresses (CC from `mailCc`),
 * subject, text and attachments, sent as that draft (its id, the attachments as indexed fields,
 * the stored plain-text parts behind the edited text); no save, no quoted mail, no signature.
 * After the send the draft's detail is told (`editback`).
 */
export default definePage(async (win) => {
  const core = win.core;
  const { QYGET, QYPOST, QYOpenWindow, QYShowWaiting } = core;
  const { dialogs, store, runtime } = win.platform;
  const extras = win.extras;
  const forDraft = win.id === 'mail_editsend';

  // 1. the body field's height
  const bodyHeight = forDraft ? DRAFT_BODY_HEIGHT : Math.max(150, runtime.screenSize().height - 380);
  let openTrack = false;
  // 3. the mode
  const title = textOf(extras.title) || NEW_MAIL;
  const answering = title !== NEW_MAIL;
  // 4. the attachments
  let attachments: MailAttachment[] = extras.mailAttachments !== undefined ? readAttachmentList(extras.mailAttachments) : [];

  let sender = '';
  let senders: string[] = [];
  let senderReady = false;
  let quoted = false;
  /** The signature block, once built. */
  let signature: string | null = null;
  const to = new ChipRow();
  const cc = new ChipRow();

  const $ = <T extends HTMLElement = HTMLElement>(id: string) => win.root.querySelector<T>('#' + id);
  const valueOf = (id: string) => textOf(($(id) as unknown as { value?: unknown } | null)?.value);

  // --- chips ---

  function endEntry(row: ChipRow, inputId: string, blur: boolean): void {
    const input = $<HTMLInputElement>(inputId);
    if (!input) return;
    row.typed(input.value);
    input.value = '';
    if (blur) row.selected = null;
    draw();
  }

  function chipRow(row: ChipRow, rowId: string, inputId: string, label: string, chooser: string): TemplateResult {
    const chip = (c: Chip) => html`<span
      class="qy-chip ${row.selected === c ? 'qy-chip-selected' : ''}"
      tabindex="0"
      style=${row.selected === c ? 'background:#6a5344' : ''}
      @click=${(e: Event) => {
        e.stopPropagation();
        const el = e.currentTarget as HTMLElement;
        win.act(() => {
          row.selected = c;
          draw();
          el.focus();
        })(e);
      }}
      @keydown=${(e: KeyboardEvent) => {
        if (e.key !== 'Backspace' || row.selected !== c) return;
        e.preventDefault();
        win.act(() => {
          row.remove(c);
          draw();
        })(e);
      }}
      @blur=${win.act(() => {
        // A chip losing the focus clears the highlight of both rows, unless another chip took it.
        if (document.activeElement?.classList.contains('qy-chip')) return;
        to.selected = null;
        cc.selected = null;
        draw();
      })}
      >${chipView(c)}</span
    >`;
    return html`<div class="qy-compose-row qy-compose-chips" id=${rowId} @click=${win.act(() => setTimeout(() => $(inputId)?.focus(), 500))}>
      <span class="qy-compose-label">${label}</span>
      <div class="qy-chip-area">
        ${row.chips.map(chip)}
        <input
          id=${inputId}
          class="qy-chip-input"
          type="email"
          autocomplete="off"
          @click=${(e: Event) => e.stopPropagation()}
          @keydown=${(e: KeyboardEvent) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            win.act(() => endEntry(row, inputId, false))(e);
          }}
          @blur=${win.act(() => endEntry(row, inputId, true))}
        />
      </div>
      <ion-button
        fill="clear"
        size="small"
        id=${rowId + 'Add'}
        aria-label="添加"
        @click=${(e: Event) => {
          e.stopPropagation();
          win.act(() => QYOpenWindow(chooser, { pageFrom: win.id }))(e);
        }}
        ><ion-icon slot="icon-only" .icon=${add}></ion-icon
      ></ion-button>
    </div>`;
  }

  // --- actions ---

  function chooseSenderSheet(): void {
    if (!senderReady) return;
    void dialogs.actionSheet('请选择发件箱', senders, '取消').then(
      win.act((n: number) => {
        if (n < 1 || n > senders.length) return;
        sender = senders[n - 1]!;
        draw();
      }),
    );
  }

  function openAttachments(): void {
    const mailAttachments = JSON.stringify(attachments);
    if (forDraft) QYOpenWindow('mail_editsend_attach_list', { mailAttachments, rsflg: 'S' });
    else QYOpenWindow('mail_send_attach_list', { mailAttachments });
  }

  function composed(): ComposedMail {
    return {
      sender,
      mailTo: to.list(),
      cc: cc.list(),
      subject: valueOf('subject'),
      text: valueOf('mailBody'),
      openTrack,
      attachments,
      mailid: extras.mailid,
    };
  }

  const sendDraft = win.guarded((hold) =>
    sendComposed(win, hold, composed(), {
      body: (text) => draftOutgoingBody(text, extras.mailBody),
      replied: false,
      fields: (mail) => ({ 'bmail.id': extras.mailid ?? 0, ...indexedAttachmentFields(mail.attachments) }),
      sent: () => win.fire('mail_detail', 'editback'),
    }),
  );

  const send = win.guarded((hold) => {
    const answer = ANSWERS.includes(title);
    // The signature of the moment of the tap.
    const block = signature;
    return sendComposed(win, hold, composed(), {
      body: (text) => outgoingBody(text, block, title),
      replied: title === '回复' || title === '回复全部',
      fields: (mail) => {
        const fields: Record<string, unknown> = { 'bmail.attachmentJson': attachmentJson(mail.attachments) };
        if (answer) {
          fields.sendFrom = 'mobile';
          if (extras.originalMailId !== undefined && extras.originalMailId !== null) fields['bmail.originalMailId'] = extras.originalMailId;
        }
        return fields;
      },
    });
  });

  const save = win.guarded(async (hold) => {
    // A draft keeps no attachments: the user is told before they are left behind.
    if (attachments.length > 0) {
      const go = await dialogs.confirm('草稿不会保存附件，是否继续保存？', '提示', ['继续保存', '取消']);
      if (go !== 1 || win.closed) return;
    }
    const mail = composed();
    const data = {
      'bmail.id': 0,
      'bmail.mail_from': mail.sender,
      'bmail.mail_to': mail.mailTo,
      'bmail.cc': mail.cc,
      'bmail.subject': mail.subject,
      // Escaped, so that the draft reopens with what was typed; its line ends stay as typed.
      'bmail.body': escapeMarkup(mail.text),
      openTrack: mail.openTrack,
    };
    hold(
      QYPOST('SAVE_MAIL', data, (reply) => {
        if (reply.success === true) {
          win.close();
          dialogs.toast('邮件已保存至草稿箱');
        } else {
          dialogs.toast(textOf(reply.msg));
        }
      }),
    );
  });

  // --- drawing ---

  function draw(): void {
    if (win.closed) return;
    const end = html`${forDraft ? '' : html`<ion-button id="saveMail" @click=${save}>保存</ion-button>`}
      <ion-button id="sendMail" aria-label="发送" @click=${forDraft ? sendDraft : send}><ion-icon slot="icon-only" .icon=${paperPlane}></ion-icon></ion-button>`;
    render(
      html`${pageHeader(win, title, end)}
        <ion-content class="qy-compose">
          <div class="qy-compose-row" id="mailFromRow" @click=${win.act(chooseSenderSheet)}>
            <span class="qy-compose-label">发件人：</span><span id="mailFrom" class="qy-compose-sender">${sender}</span>
          </div>
          ${chipRow(to, 'mailToRow', 'mailToInput', '收件人:', 'mail_addlinkman_main')}
          ${chipRow(cc, 'mailCcRow', 'mailCcInput', '抄送:', 'mail_Cc_main2')}
          <ion-item class="qy-compose-item" lines="full">
            <ion-input id="subject" label="主题:" label-placement="fixed"></ion-input>
          </ion-item>
          <ion-item class="qy-compose-item" lines="full">
            <ion-toggle
              id="openTrack"
              .checked=${openTrack}
              @ionChange=${win.act((e: CustomEvent<{ checked: boolean }>) => {
                openTrack = e.detail.checked;
              })}
              >启用邮件跟踪</ion-toggle
            >
          </ion-item>
          <div class="qy-compose-row qy-compose-attach" id="attachRow" @click=${win.act(openAttachments)}>
            <ion-icon .icon=${attach} aria-hidden="true"></ion-icon>查看或添加附件 (<span id="attachCount">${attachments.length}</span>)
          </div>
          <ion-textarea id="mailBody" class="qy-compose-body" placeholder="请输入邮件内容" aria-label="邮件内容" style="height:${bodyHeight}px"></ion-textarea>
          ${forDraft
            ? ''
            : html`<div class="qy-compose-sub" id="quotedArea" ?hidden=${!quoted}>
                  <div class="qy-compose-caption">--------------Original Message-------------</div>
                  <div class="qy-compose-view" id="quotedView"></div>
                </div>
                <div class="qy-compose-sub" id="signArea" ?hidden=${signature === null}>
                  <div class="qy-compose-caption">--------------签名-------------</div>
                  <div class="qy-compose-view" id="signView"></div>
                </div>`}
        </ion-content>`,
      win.root,
    );
  }

  // --- calls from other windows ---

  win.expose('MailLinkman', (answer: unknown) => {
    to.answer(recipientEntries(answer));
    draw();
  });
  win.expose('MailCc', (answer: unknown) => {
    cc.answer(recipientEntries(answer));
    draw();
  });
  win.expose('updateAttachments', (json: unknown) => {
    attachments = readAttachmentList(json);
    draw();
  });

  // --- the signature ---

  async function buildSignature(): Promise<void> {
    if (signature !== null || win.closed) return;
    let font: MailFont = { ...DEFAULT_MAIL_FONT };
    await QYPOST('MAIL_GET_USERSETTINGMAILFONTANDSIZE', {}, (reply) => {
      font = mailFont(reply);
    }, null, false);
    let markup = '';
    await QYPOST('MAILTEMPLATE_SELECTSIGNATURE', { mailbox: sender }, (reply) => {
      if (reply.success === true) markup = textOf((reply.msg as { content?: unknown } | undefined)?.content);
    }, null, false);
    if (signature !== null || win.closed) return;
    signature = signatureBlock(markup, font);
    store.set(MailKey.signconent, signature);
    draw();
    placeSubView(win, 'mail_detail_sign', $('signView')!);
  }

  // --- start ---

  draw();
  // The recipient choosers' code, fetched while idle, as every form fetches its choosers'.
  win.prefetchPages(['mail_addlinkman_main', 'mail_Cc_main2']);
  // The draft's text: the text of its first part.
  if (forDraft) {
    const field = $('mailBody') as unknown as { value: string } | null;
    if (field) field.value = draftText(extras.mailBody);
  }
  // 2. the read-tracking suggestion
  if (extras.isInquiryMial === true) {
    void dialogs.confirm(INQUIRY_QUESTION, '提示', ['否', '是']).then(
      win.act((n: number) => {
        if (n !== 1) return;
        openTrack = true;
        draw();
      }),
    );
  }
  // 5-9. the sender, the prefill, the quoted mail
  QYShowWaiting();
  await QYGET(
    'GET_MAIL_ADDRESS',
    {},
    (reply) => {
      const list = Array.isArray(reply.list) ? (reply.list as Array<{ mailadd?: unknown; isdefault?: unknown }>) : [];
      sender = chooseSender(list, answering ? textOf(extras.mailFrom) : null);
      senders = list.map((e) => textOf(e.mailadd));
      if (answering) {
        to.prefill(extras.mailTo);
        cc.prefill(forDraft ? extras.mailCc : extras.cc);
        draw();
        if (extras.subject !== undefined && extras.subject !== null) {
          const subject = $('subject') as unknown as { value: string } | null;
          if (subject) subject.value = textOf(extras.subject);
        }
      }
      quoted = answering && title !== TO_CONTACT && !forDraft;
      senderReady = true;
      draw();
      if (quoted) placeSubView(win, 'mail_detail_sub', $('quotedView')!);
    },
    null,
    false,
  );
  // 10. the signature, whenever its flag answers (a draft is sent without one)
  if (forDraft) return;
  void QYGET('MAIL_ISTAKESIGN', {}, (reply) => {
    if (reply.isSign === 'Y') return buildSignature();
  });
});
