import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, nothing, render, type TemplateResult } from 'lit';
import { searchField, tickRow } from '../common/chooser';
import { PagedList, rowLabel, type PageQuery } from '../common/paged-list';
import type { Reply } from '../shell/bridge';
import { recordsOf, textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { definePage } from '../platform/windows';
import { addressBook, chooserOf, COLLEAGUES, Selection, type Choice } from './recipients';
import './mail.css';

useIonic(defineButton, defineContent);

/** The first pull-up starts this long after the window opens; each waits a second before its page. */
const FIRST_PULL_MS = 500;
const PULL_WAIT_MS = 1000;
/** A failed page ends the paging this long after. */
const FAILURE_END_MS = 1500;
/** An Enter in the search field this soon after the previous one is ignored. */
const SEARCH_REPEAT_MS = 1500;

/** A contact drawn with its tick box. */
interface Contact extends Choice {
  ticked: boolean;
}

/** A company of a company book with its mail contacts (null until they have loaded), or a colleague. */
interface Group {
  key: string;
  comId: unknown;
  title: string;
  contacts: Contact[] | null;
}

/**
 * The contact list of a recipient chooser (`mail_addlinkman_sub` for To, `mail_Cc_sub2` for CC):
 * one address book (`mobileTag`) page by page, each company with its mail contacts, or the
 * colleagues; ticks make the selection list, the header button hands it to the compose window
 * `pageFrom` and closes both chooser windows. A search of a company book shows the matching
 * companies in place of the list, which comes back as it was when the search is cleared; the
 * colleagues loaded so far are searched by name on the phone.
 */
export default definePage((win) => {
  const core = win.core;
  const { QYGET, QYPOST, QYAlert } = core;
  const chooser = chooserOf(win.id);
  const book = addressBook(win.extras.mobileTag);
  const colleagues = book?.tag === COLLEAGUES;
  const pageFrom = textOf(win.extras.pageFrom);
  const selection = new Selection();
  /** The companies of the search in force; null while the full list shows. */
  let found: Group[] | null = null;
  /** The colleagues' name filter. */
  let filter = '';
  let lastSearch = -Infinity;
  let keys = 0;

  function request(goPage: number, searchValue: string): Record<string, unknown> {
    switch (book?.tag) {
      case 'GER_LISTCUSTOMER':
        return { areaId: 0, company_tag: 'general', searchValue, goPage, statics: true };
      case 'GER_SUPPLIERS':
        return { categoryId: 0, searchValue, is_service_provider: 0, goPage };
      case 'GER_SERVICEPROVIDER':
        return { categoryId: 0, searchValue, is_service_provider: 1, goPage };
      default:
        return { parentId: '', goPage };
    }
  }

  const contact = (name: unknown, address: unknown, ticked: boolean): Contact => {
    const c = { name: textOf(name), address: textOf(address), ticked: false };
    c.ticked = ticked && selection.has(c);
    return c;
  };

  function groupsOf(reply: Reply): Group[] {
    return recordsOf(reply.root).map((r) =>
      colleagues
        ? { key: 'g' + keys++, comId: r.id, title: textOf(r.internal_name), contacts: [contact(r.internal_name, r.email, false)] }
        : { key: 'g' + keys++, comId: r.com_Id, title: textOf(r.com_Name), contacts: null },
    );
  }

  /** Fetches and draws the companies' contacts, one company after another, while the window waits. */
  async function loadContacts(groups: readonly Group[]): Promise<void> {
    for (const g of groups) {
      if (win.closed) return;
      await QYPOST(
        'GER_MAILCONTACTS',
        { queryValue: '', com_ids: g.comId },
        (reply) => {
          g.contacts = recordsOf(reply.root).map((r) => contact(r.cust_name, r.email, true));
          draw();
        },
        null,
        false,
      );
    }
  }

  const list = new PagedList<Group>(win, {
    tag: book?.tag ?? '',
    method: 'GET',
    blocking: true,
    request: ({ p }: PageQuery) => request(p, ''),
    read: (reply) => ({ total: colleagues ? reply.totalProperty : reply.total, rows: groupsOf(reply) }),
    pageCount: 'firstReply',
    pullUpWaitMs: PULL_WAIT_MS,
    failureEndsAfterMs: FAILURE_END_MS,
    loadingText: '正在加载...',
    // The first pull-up is the window's own: it says it is loading while it waits for its page.
    showOwnPull: true,
    onRows: (added) => {
      if (!colleagues) win.run(() => loadContacts(added)).catch((err) => win.report(err));
    },
    onChange: () => draw(),
  });

  // --- choosing ---

  function toggle(c: Contact): void {
    c.ticked = !c.ticked;
    if (c.ticked) selection.add(c);
    else selection.remove(c);
    draw();
  }

  /** The full list comes back: each box ticked exactly when its contact is in the selection list. */
  function restore(): void {
    for (const g of list.rows) for (const c of g.contacts ?? []) c.ticked = selection.has(c);
    found = null;
    draw();
  }

  async function search(text: string): Promise<void> {
    const now = Date.now();
    if (now - lastSearch < SEARCH_REPEAT_MS) return;
    lastSearch = now;
    if (!book) return;
    if (colleagues) {
      filter = text;
      draw();
      return;
    }
    if (text === '') {
      if (found !== null) restore();
      return;
    }
    let matching: Group[] = [];
    const out = await QYGET(book.tag, request(1, text), (reply) => void (matching = groupsOf(reply)), null, false);
    if (out.status !== 'ok') {
      list.stop();
      return;
    }
    found = matching;
    draw();
    await loadContacts(matching);
  }

  const confirm = win.guarded(async () => {
    const { root, refused } = selection.answer();
    for (const name of refused) {
      QYAlert(name + '不符合邮件格式!');
      if (chooser.badStops) return;
    }
    await win.call(pageFrom, chooser.entryPoint, { root });
    win.fire(chooser.groups, 'back');
    win.close();
  });

  // --- drawing ---

  const contactRow = (c: Contact, key: string): TemplateResult =>
    tickRow(win, c.ticked, () => toggle(c), rowLabel([[c.name, ''], [c.address, '']]), { key: key });

  function group(g: Group): TemplateResult {
    if (colleagues) {
      const c = g.contacts![0]!;
      return html`<div class="qy-mail-colleague" data-key=${g.key} ?hidden=${filter !== '' && !g.title.includes(filter)}>
        <div class="qy-mail-group-name" @click=${win.act(() => toggle(c))}>${g.title}</div>
        ${contactRow(c, g.key + '-0')}
      </div>`;
    }
    let rows: unknown = nothing;
    if (g.contacts?.length === 0) rows = html`<div class="qy-row qy-mail-nobody"><div class="qy-row-inner">(无)</div></div>`;
    else if (g.contacts) rows = g.contacts.map((c, i) => contactRow(c, `${g.key}-${i}`));
    return html`<div class="qy-mail-company" data-key=${g.key}>
      <div class="qy-mail-group-name">${g.title}</div>
      ${rows}
    </div>`;
  }

  function draw(): void {
    if (win.closed) return;
    const end = html`<ion-button id="mailSubmit" @click=${confirm}>确定(${selection.size})</ion-button>`;
    render(
      html`${pageHeader(win, chooser.title, end)} ${searchField(win, '搜索', (text) => search(text))}
        ${found === null
          ? list.view(group)
          : html`<ion-content class="qy-paged-list qy-mail-found">
              <div class="qy-rows">${found.map(group)}</div>
            </ion-content>`}`,
      win.root,
    );
  }

  draw();
  core.isApple();
  if (book) win.setTimeout(() => list.pullUp(), FIRST_PULL_MS);
});
