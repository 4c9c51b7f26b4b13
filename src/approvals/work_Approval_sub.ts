import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { html, nothing, render, type TemplateResult } from 'lit';
import { FAILED_TEXT, listRow } from '../common/paged-list';
import { definePage } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { textOf } from '../shell/helpers';
import { lightIcon, pageHeader, prepareIcons, useIonic } from '../shell/ui';
import { auditRecordOf, documentRowText, DOCUMENT_SECTIONS, MAIL_SECTION_TITLE, mailSender, type AuditRecord } from './approvals';
import './approvals.css';

useIonic(defineContent);
// The sections' arrows are drawn light: their pictures are made ready when this code is loaded, not in the first opening's frame.
prepareIcons([chevronDown, chevronForward]);

interface Row {
  /** The mail's id for a mail row, the record's `pkId` for a document row. */
  key: string;
  text: string;
  open: () => void;
}

interface Section {
  /** The server's key; '' for the mail section. */
  key: string;
  title: string;
  label: string;
  count: string;
  rows: Row[];
  shown: boolean;
  collapsed: boolean;
}

const LOADING_TEXT = '正在加载审批列表数据';

/**
 * The pending approvals: a card of the mail section and 26 document sections, each collapsible by
 * its title. A row opens the item screen (documents) or the mail view (mails); `refresh` reloads
 * both lists. The page shows its own title bar only when it is not hosted by the entry page.
 */
export default definePage((win) => {
  const { QYGET, QYShowWaiting, QYOpenWindow } = win.core;
  const sections: Section[] = [
    { key: '', title: MAIL_SECTION_TITLE, label: '', count: '', rows: [], shown: false, collapsed: false },
    ...DOCUMENT_SECTIONS.map(([key, title, label]) => ({ key, title, label, count: '', rows: [], shown: false, collapsed: false })),
  ];
  const byKey = new Map(sections.filter((s) => s.key !== '').map((s) => [s.key, s]));
  const mails = sections[0]!;
  let zoomOn = true;
  /** The latest load; replies of an older one are dropped. */
  let loadNo = 0;
  /** The latest document list asked for, and whether it failed: the failure line asks for it again. */
  let auditNo = 0;
  let auditFailed = false;

  const openRecord = (r: AuditRecord) => () => void QYOpenWindow('work_Approval_data', { ...r });
  const openMail = (mail: unknown) => () =>
    void QYOpenWindow('/mail/mail_detail', { mailJSON: JSON.stringify(mail), FEEDBACK: 'FEEDBACK', frompage: 'approve' });

  function onAuditList(reply: Record<string, unknown>): void {
    const root = Array.isArray(reply.root) ? reply.root : [];
    for (const group of root as Array<Record<string, unknown>>) {
      const section = byKey.get(textOf(group?.module_name_en));
      if (!section) continue;
      const total = Number(group.total);
      if (total > 0) {
        const records = (Array.isArray(group.record) ? group.record : []).map(auditRecordOf);
        section.count = '(' + records.length + ')';
        section.rows = records.map((r) => ({ key: r.pkId, text: documentRowText(section.label, r), open: openRecord(r) }));
        section.shown = true;
      } else {
        section.count = '(无)';
        section.rows = [];
        section.collapsed = true;
        section.shown = false;
      }
    }
  }

  function onMails(reply: Record<string, unknown>): void {
    const data = (Array.isArray(reply.data) ? reply.data : []) as Array<Record<string, unknown>>;
    const total = Number(reply.totalCount);
    mails.count = '(' + textOf(reply.totalCount) + ')';
    mails.rows = data.map((m) => ({ key: textOf(m?.id), text: mailSender(m ?? {}) + '的邮件需要您的审核', open: openMail(m) }));
    mails.shown = total > 0;
  }

  /**
   * The documents awaiting approval; a failed load leaves the failure line under the sections.
   * Settles once the reply has been drawn (or has failed).
   */
  function loadAuditList(): Promise<unknown> {
    const no = ++auditNo;
    if (auditFailed) {
      auditFailed = false;
      draw();
    }
    return QYGET('AUDIT_LIST', { userId: win.platform.store.get(SessionKey.userId) ?? '' }, (reply) => {
      if (no !== auditNo) return;
      onAuditList(reply);
      draw();
    })
      .then((outcome) => {
        // The reply's handler is a task of the window: once the tasks queued so far have run, it is drawn.
        if (outcome.status === 'ok' || no !== auditNo || win.closed) return win.idle();
        return win.run(() => {
          auditFailed = true;
          draw();
        });
      })
      .catch(() => undefined);
  }

  const retryAuditList = () => {
    QYShowWaiting(LOADING_TEXT);
    loadAuditList();
  };

  /** Both lists; at the start the window comes on the screen once the documents are drawn too. */
  async function load(start = false): Promise<void> {
    const no = ++loadNo;
    const current = <T>(fn: (reply: T) => void) => (reply: T) => {
      if (no !== loadNo) return;
      fn(reply);
      draw();
    };
    QYShowWaiting(LOADING_TEXT);
    const audits = loadAuditList();
    const mailsIn = QYGET('MAIL_AUDITDATA', { requestType: 'mobile' }, current(onMails), undefined, false);
    if (start) {
      // The requests are out before the card is drawn: their replies come while it draws.
      win.holdFirstFrame(audits);
      draw();
    }
    await mailsIn;
  }

  const toggleSection = (s: Section) => () => {
    s.collapsed = !s.collapsed;
    draw();
  };

  function onZoom(): void {
    zoomOn = !zoomOn;
    for (const s of sections) if (s.shown) s.collapsed = !zoomOn;
    draw();
  }

  /*
   * The card is drawn light, as the long lists are: each title and row is plain markup in the look
   * of an Ionic item (lists.css), and the switch a plain button in the look of Ionic's toggle
   * (approvals.css), so the window has no component of its own to draw before it shows.
   */
  const sectionView = (s: Section): TemplateResult => (s.shown ? shownSection(s) : hiddenSection(s));

  /** A section out of sight (most of them, most of the time) stands as its state alone, drawn whole once shown. */
  const hiddenSection = (s: Section): TemplateResult =>
    html`<div class="qy-approval-section" data-key=${s.key} hidden>
      <div class="qy-approval-title">${s.title}${s.count}</div>
      <div class="qy-approval-rows" ?hidden=${s.collapsed}></div>
    </div>`;

  const shownSection = (s: Section): TemplateResult => html`<div class="qy-approval-section" data-key=${s.key}>
    ${listRow(
      { className: 'qy-approval-title', key: s.key, onTap: win.act(toggleSection(s)) },
      html`${lightIcon(s.collapsed ? chevronForward : chevronDown, 'qy-approval-chevron')}<span class="qy-approval-heading"
          ><span class="qy-approval-name">${s.title}</span><span class="qy-approval-count">${s.count}</span></span
        >`,
    )}
    <div class="qy-approval-rows" ?hidden=${s.collapsed}>
      ${s.rows.map((r) => listRow({ className: 'qy-approval-row', key: r.key, onTap: win.act(r.open) }, html`<span class="qy-approval-text">${r.text}</span>`))}
    </div>
  </div>`;

  function draw(): void {
    render(
      html`${win.parent ? nothing : pageHeader(win, '待审批')}
        <ion-content class="qy-approval-content">
          <div class="qy-approval-card">
            <div class="qy-row qy-approval-zoom">
              <div class="qy-row-inner">
                <span class="qy-approval-text">缩放列表</span>
                <button type="button" id="approvalZoom" class="qy-switch" role="switch" aria-label="缩放列表" aria-checked=${zoomOn ? 'true' : 'false'} @click=${win.act(onZoom)}
                  ><span class="qy-switch-track"><span class="qy-switch-handle"></span></span
                ></button>
              </div>
            </div>
            ${sections.map(sectionView)}
          </div>
          ${auditFailed ? html`<p class="qy-list-note qy-list-failed" role="button" tabindex="0" @click=${win.act(retryAuditList)}>${FAILED_TEXT}</p>` : nothing}
        </ion-content>`,
      win.root,
    );
  }

  win.on('refresh', () => load());
  return load(true);
});
