import { attach, checkmarkDone, ellipse, flag, trashOutline } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { html as staticHtml, unsafeStatic } from 'lit/static-html.js';
import { searchField, Ticks } from '../common/chooser';
import { warmListWindow } from '../common/list-parts';
import { drawListWindow, drawPartsAhead, NO_WINDOW, type PartsAhead } from '../common/list-window';
import { listRow, PagedList, waitingListBody, type PageQuery, type SwipeButton } from '../common/paged-list';
import { ChoiceList } from '../shell/core';
import { textOf } from '../shell/helpers';
import { headerButton, pageHeader, prepareIcons } from '../shell/ui';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { isMailboxTag, MailKey, markInquiry, subjectView, type MailSummary } from './mail';
import './mail.css';

export const SEARCH_TAG = 'SEARCH_MAIL';
const INQUIRY_BOX = 'MAIL_GETFEEDBACKDATA';
const LOADING_TEXT = '正在加载邮件列表';
const SEARCHING_TEXT = '正在搜索邮件';
const SEARCH_PLACEHOLDER = '搜索邮件...模糊搜索';

/**
 * A mark of a row: the icon's picture drawn inline, as ion-icon draws it inside itself (mail.css
 * gives it the text's colour), and read out as `label`. A picture drawn as it stands costs the
 * phone less to paint than a box masked by it.
 */
function mark(icon: string, className: string, label: string): string {
  return icon.slice(icon.indexOf(',') + 1).replace("class='ionicon'", `class="qy-mail-mark ${className}" role="img" aria-label="${label}"`);
}
const UNREAD = mark(ellipse, 'qy-mail-unread', '未读');
const FLAG = mark(flag, 'qy-mail-flag', '红旗');
const CLIP = mark(attach, 'qy-mail-clip', '附件');
/** The column of marks beside a tick box, by its marks (unread 4, flag 2, clip 1): the rows with the same marks share one piece of markup. */
const MARKS: readonly TemplateResult[] = Array.from(
  { length: 8 },
  (_, k) => staticHtml`${unsafeStatic(`<div class="qy-mail-marks">${k & 4 ? UNREAD : ''}${k & 2 ? FLAG : ''}${k & 1 ? CLIP : ''}</div>`)}`,
);
const FOLLOWED_MARK = staticHtml`${unsafeStatic(mark(checkmarkDone, 'qy-mail-followed', '已跟进'))}`;

// Made ready when the code is loaded, ahead of the opening (the home window's mail tab fetches it
// while the phone is idle), so that the first frame of the first opening does not wait for it; the
// styles of the search field and the pull-up control, which the home window has none of, come in
// with the chooser's code (chooser.ts).
prepareIcons([trashOutline]);

/** A tap on a row's tick box goes no further than the box. */
const stayInBox = (e: Event) => e.stopPropagation();

/** A sender as the list shows it: the display name, else the sender text, else the address. */
export function senderOf(mail: MailSummary): string {
  return textOf(mail.personal) || textOf(mail.mailFrom) || textOf(mail.emailFrom);
}

/**
 * A mail's row, drawn light (lists.css, mail.css) and as plain markup with as little for the phone
 * to set up per row as can be: a native tick box in the look of Ionic's, the marks as fixed pieces
 * of markup, and no listener of its own for the box or the text, whose taps the window takes (the
 * page's own listeners). The swipe of a row that may be deleted is taken up by its first touch.
 */
function mailRow(row: MailSummary, index: number, ticked: boolean, unread: boolean, swipe: SwipeButton | undefined): unknown {
  const id = textOf(row.id);
  const content = html`<label class="qy-mail-tick-box" @click=${stayInBox}
      ><input type="checkbox" class="qy-mail-tick" aria-label="选择" value=${id} .checked=${ticked} data-row=${index} /></label
    >${MARKS[(unread ? 4 : 0) | (row.isHot !== 'N' ? 2 : 0) | (row.fileflg !== 'N' ? 1 : 0)]}
    <div class="qy-mail-open" data-row=${index}>
      <div class="qy-mail-line">
        <span class="qy-mail-sender">${senderOf(row)}</span>
        <span class="qy-mail-date">${textOf(row.date)}</span>
      </div>
      <div class="qy-mail-line">
        <span class="qy-mail-subject">${subjectView(row.subject, '无邮件主题')}</span>
        ${row.forwardflg !== 'N' ? FOLLOWED_MARK : nothing}
      </div>
    </div>`;
  return keyed(row, listRow({ className: `qy-mail-row ${ticked ? 'qy-ticked' : ''}`, key: id, swipe }, content));
}

/**
 * The header's delete icon, drawn light (header.css): a plain button in the look of the toolbar's
 * icon buttons, drawn from the first frame with `hidden` until the reply gives the right to delete.
 */
function deleteAllButton(hidden: boolean, onTap: (e: Event) => void): TemplateResult {
  return headerButton('qy-mail-delete-all', '删除', trashOutline, onTap, 'end', { id: 'deleteMails', hidden });
}

/**
 * The inbox's mailbox filter, drawn light (mail.css): a read-only native field in the look of an
 * ion-input, which a tap does not type into but opens the choices; hidden until there are any.
 */
function filterInput(hidden: boolean, value: string, onTap: (e: Event) => void): TemplateResult {
  return html`<input id="mailBoxFilter" class="qy-mail-filter" readonly placeholder="请选择您要筛选的邮箱" ?hidden=${hidden} .value=${value} @click=${onTap} />`;
}

/** The window: its header bar (none inside a host frame), the search field and the rows. */
function mailListView(header: unknown, search: unknown, rows: unknown): TemplateResult {
  return html`${header}
    ${search}${rows}`;
}

/**
 * The parts of a mailbox list drawn ahead (list-window.ts): the inbox's header bar with its hidden
 * delete icon, its search field with the hidden filter field, and its scroll area waiting for the
 * first page. A mailbox without the filter draws its search field afresh.
 */
const MAILBOX_PARTS: PartsAhead = {
  kind: 'mailbox list',
  view: () => {
    const noTap = () => undefined;
    return mailListView(
      pageHeader(NO_WINDOW, '', deleteAllButton(true, noTap), { lightEnd: true }),
      searchField(NO_WINDOW, SEARCH_PLACEHOLDER, noTap, filterInput(true, '', noTap)),
      waitingListBody(),
    );
  },
};

/** Made-up mails of the warm-up's page, in the look of the server's rows, with every kind of mark. */
const WARM_UP_MAILS: MailSummary[] = Array.from({ length: 15 }, (_, i) => ({
  id: String(-1 - i),
  personal: '发件人 ' + (i + 1),
  date: '2026-01-01 09:30',
  subject: '邮件主题 ' + (i + 1),
  readflg: i & 4 ? 'N' : 'Y',
  isHot: i & 2 ? 'Y' : 'N',
  fileflg: i & 1 ? 'Y' : 'N',
  forwardflg: i % 5 === 0 ? 'Y' : 'N',
}));

/**
 * Draws a mailbox list with made-up mails out of sight and takes it away (list-parts.ts's
 * `warmListWindow`), so that the phone opens the first mailbox as fast as the next ones: its
 * script, templates and styles are cold the first time. `win` is the window whose mail panel
 * leads to the list; it asks the server for nothing.
 */
export function warmMailList(win: AppWindow): void {
  warmListWindow(win, 'mailbox list', () => {
    const rows = new PagedList<MailSummary>(win, { tag: 'MAIL_INBOX', request: () => ({}), onChange: () => undefined });
    rows.rows = WARM_UP_MAILS;
    const noTap = () => undefined;
    const swipe: SwipeButton = { className: 'qy-mail-delete', onTap: noTap };
    const header = pageHeader(win, '', deleteAllButton(false, noTap), { lightEnd: true });
    const search = searchField(win, SEARCH_PLACEHOLDER, noTap, filterInput(false, '', noTap));
    return mailListView(header, search, rows.view((row, index) => mailRow(row, index, false, row.readflg !== 'Y', swipe)));
  });
  drawPartsAhead(win, MAILBOX_PARTS);
}

/**
 * The mailbox list: the mails of the box whose tag the home window stored under `mailTag`, 15 at a
 * time, with search, the inbox's mailbox filter, deletes, and the mail detail opened from a row.
 * When the window stands inside a host frame (a sub-window), the frame draws the header.
 */
export default definePage((win) => {
  const core = win.core;
  const { QYGET, QYPOST, QYShowWaiting, QYAlert, QYOpenWindow } = core;
  const { store, dialogs } = win.platform;
  const title = textOf(win.extras.mailTitle);
  const stored = store.get(MailKey.mailTag);
  const boxTag = isMailboxTag(stored) ? stored : null;
  const isDraft = boxTag === 'MAIL_DRAFT' ? 1 : 0;

  let deleteRight = false;
  let filter = '';
  let lastTag = '';
  let inquiryBoxes: string[] = [];
  const filterChoices = new ChoiceList();
  const ticks = new Ticks<MailSummary>(false);
  /** Rows opened in the detail: their unread dot is gone. */
  const opened = new Set<MailSummary>();

  const tagOf = (search: string) => (search !== '' ? SEARCH_TAG : (boxTag ?? ''));

  const list: PagedList<MailSummary> = new PagedList<MailSummary>(win, {
    tag: (q) => tagOf(q.search),
    request: (q: PageQuery) => {
      lastTag = tagOf(q.search);
      const data: Record<string, unknown> = { start: q.start, limit: q.limit, advanced_search_condition: { mail_box: filter } };
      if (lastTag === SEARCH_TAG) {
        data.mailType = boxTag;
        data.searchValue = q.search;
      }
      return data;
    },
    // The inquiry mailboxes are asked (blocking) before every page of the inquiry box; a failure keeps those asked before.
    beforeLoad: (q) => {
      if (tagOf(q.search) !== INQUIRY_BOX) return undefined;
      return QYGET(
        'MAIL_SELECTINQUIRYEMAILLIST',
        {},
        (reply) => {
          const rows: unknown[] = Array.isArray(reply.data) ? reply.data : [];
          inquiryBoxes = rows.map((r) => textOf((r as { email?: unknown } | null)?.email));
        },
        null,
        false,
      );
    },
    read: (reply): { total: unknown; rows: MailSummary[] } => {
      deleteRight = reply.deleteMailPrvlg === true || reply.deleteMailPrvlg === 'true';
      const rows: MailSummary[] = Array.isArray(reply.data) ? reply.data : [];
      const marking: boolean = tagOf(list.search) === INQUIRY_BOX;
      return {
        total: reply.totalCount,
        rows: rows.map((r) => (marking && inquiryBoxes.includes(textOf(r.mailBox)) ? { ...r, subject: markInquiry(r.subject) } : r)),
      };
    },
    pullUpWaitMs: 0,
    // A failed load leaves the rows as they were.
    keepRowsUntilReply: true,
    onReset: () => {
      ticks.clear();
      opened.clear();
    },
    onChange: () => draw(),
  });

  /** Loads page 1 of the box (or of the search) afresh; nothing for a stored tag that names no mailbox. */
  function reload(search: string = list.search): void {
    if (boxTag === null) return;
    list.reload(search);
  }

  // One delete at a time, through the window's one-action guard: while one is being confirmed or
  // is out, another does nothing; every outcome lets the next one go.
  function deleteMails(rows: readonly MailSummary[], question: string): void {
    void win.oneAction((hold) => {
      const asked = dialogs.confirm(question, '提示', ['取消', '删除邮件']).then((answer) =>
        win.run(() => {
          if (answer !== 1) return;
          const data = { uid: rows.map((r) => textOf(r.id)).join(','), 'bmail.delflg': boxTag === 'MAIL_DEL' ? 'C' : 'Y' };
          hold(
            QYPOST('DELETE_MAIL', data, () => {
              QYAlert('邮件已删除');
              reload();
            }),
          );
        }),
      );
      hold(asked);
    });
  }

  function deleteTicked(): void {
    const rows = ticks.inOrder(list.rows);
    if (rows.length === 0) {
      QYAlert('请先选择要删除的邮件');
      return;
    }
    deleteMails(rows, '确定要删除这' + rows.length + '封邮件吗？');
  }

  function chooseFilter(): void {
    dialogs.pick(filterChoices).then(
      win.act((index: number) => {
        const choice = filterChoices.entries[index];
        if (!choice) return;
        filter = choice.value;
        reload();
      }),
    );
  }

  function openMail(row: MailSummary): void {
    opened.add(row);
    draw();
    const extras: Extras = { mailJSON: JSON.stringify(row), isDraft, type: lastTag === 'MAIL_COMPANY' ? 'company' : '' };
    if (lastTag === INQUIRY_BOX) extras.FEEDBACK = 'FEEDBACK';
    QYOpenWindow('mail_detail', extras);
  }

  // --- drawing ---

  function rowView(row: MailSummary, index: number): unknown {
    // Without the right to delete, a row has no swipe.
    const swipe = deleteRight
      ? {
          className: 'qy-mail-delete',
          onTap: win.act((e: Event) => {
            const sliding = (e.currentTarget as Element | null)?.closest('ion-item-sliding') as { close?: () => unknown } | null;
            void sliding?.close?.();
            deleteMails([row], '确定要删除这封邮件吗？');
          }),
        }
      : undefined;
    return mailRow(row, index, ticks.has(row), row.readflg !== 'Y' && !opened.has(row), swipe);
  }

  /** The row whose element at `data-row` the event `e` came from (or from inside), as it is drawn now. */
  function rowOf(e: Event, selector: string): MailSummary | undefined {
    const el = (e.target as Element | null)?.closest?.(selector);
    return el instanceof HTMLElement ? list.rows[Number(el.dataset.row)] : undefined;
  }

  // The box toggles itself on a tap; the list follows what it shows, so the two never disagree.
  const follow = win.act(({ row, box }: { row: MailSummary; box: HTMLInputElement }) => {
    if (ticks.has(row) !== box.checked) ticks.toggle(row);
    draw();
  });
  const open = win.act(openMail);
  win.root.addEventListener('change', (e) => {
    const row = rowOf(e, 'input.qy-mail-tick');
    if (row) follow({ row, box: e.target as HTMLInputElement });
  });
  win.root.addEventListener('click', (e) => {
    const row = rowOf(e, '.qy-mail-open');
    if (row) open(row);
  });

  // The header's delete icon and the inbox's filter field stand in the window from its first
  // frame, hidden until the replies say they are offered: they come on the screen with the rows,
  // already drawn, and the header changes nothing after them.
  function filterField(): TemplateResult | undefined {
    if (boxTag !== 'MAIL_INBOX') return undefined;
    return filterInput(filterChoices.entries.length === 0, filter, win.act(chooseFilter));
  }

  function draw(): void {
    if (win.closed) return;
    const search = searchField(
      win,
      SEARCH_PLACEHOLDER,
      (text) => {
        if (boxTag === null) return;
        QYShowWaiting(SEARCHING_TEXT);
        reload(text);
      },
      filterField(),
    );
    const header = win.parent ? nothing : pageHeader(win, title, deleteAllButton(!deleteRight, win.act(deleteTicked)), { lightEnd: true });
    drawListWindow(mailListView(header, search, list.view(rowView)), win.root, MAILBOX_PARTS);
  }

  // --- start ---

  // The mailbox filter: with two mailboxes or more, "全部" and one choice per mailbox. The inbox's
  // first frame waits for it as it waits for the first rows, so the field shows with them.
  const mailboxes = QYGET('MAIL_GET_MAILBOX_LIST', {}, (reply) => {
    const boxes: unknown[] = Array.isArray(reply.root) ? reply.root : [];
    if (boxes.length <= 1) return;
    filterChoices.fill([
      { value: '', text: '全部' },
      ...boxes.map((b) => {
        const { mailadd, nickname } = (b ?? {}) as { mailadd?: unknown; nickname?: unknown };
        const address = textOf(mailadd);
        const name = textOf(nickname);
        return { value: address, text: name !== '' ? name + '(' + address + ')' : address };
      }),
    ]);
    // While a page is out, its reply draws the field with the rows: drawn now, it would cost the
    // phone a frame of its own before them.
    if (!list.loading) draw();
  });
  if (boxTag === 'MAIL_INBOX') win.holdFirstFrame(mailboxes.then(() => win.idle()));

  win.expose('loadMailList', (reloadFlag: unknown, text: unknown) => {
    if (boxTag === null) return;
    if (reloadFlag === true || reloadFlag === 'true') list.reload(textOf(text));
    else list.pullUp();
  });
  win.on('backRefresh', () => {
    if (boxTag === null) return;
    QYShowWaiting(LOADING_TEXT);
    reload();
  });
  win.setBack(() => {
    win.fire('index', 'backRefresh');
    win.close();
  });

  // The first page is asked before anything is drawn (the reload draws the window, in the parts
  // drawn ahead where there are some), so its reply comes while the window draws itself; its
  // waiting indicator shows if that wait lasts.
  if (boxTag !== null) {
    QYShowWaiting(LOADING_TEXT);
    reload('');
  } else draw();
  core.isApple();
  drawPartsAhead(win, MAILBOX_PARTS);
});
