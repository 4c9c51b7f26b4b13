import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { add } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { searchField, tickRow, Ticks } from '../common/chooser';
import { warmListWindow } from '../common/list-parts';
import { drawListWindow, drawPartsAhead, listWindowView } from '../common/list-window';
import { PagedList } from '../common/paged-list';
import { definePage, type AppWindow } from '../platform/windows';
import { PAGE_SIZE, testsTrue, textOf } from '../shell/helpers';
import { headerButton, pageHeader, prepareIcons, useIonic } from '../shell/ui';
import { ADD_CUSTOMER_ID, CUSTOMER_PAGES, LOADING_TEXT, listTag } from './library';
import './customer.css';

useIonic(defineButton);
// The header's "+" is the list's only icon the menu that opens it does not show.
prepareIcons([add]);

/** A row of `CUSTOMER_LIST` (`comId`, `comName`, …) or of the conflict query (`com_Id`, `com_Name`, …), as the server sent it. */
type Row = Record<string, unknown>;

/** The contact of a scanned card, as the new-customer form collected it. */
type CardContact = Record<string, unknown>;

function parseContact(value: unknown): CardContact {
  if (value && typeof value === 'object') return value as CardContact;
  try {
    const parsed: unknown = JSON.parse(textOf(value));
    return parsed && typeof parsed === 'object' ? (parsed as CardContact) : {};
  } catch {
    return {};
  }
}

/** The lines of a customer's row: of `CUSTOMER_LIST`, or of the conflict query (`conflicts`). */
function customerLines(r: Row, conflicts: boolean): TemplateResult {
  if (conflicts) {
    return html`<div class="qy-row-label qy-customer-row">
      <div class="qy-line"><span class="qy-start">${textOf(r.com_code)}</span></div>
      <div class="qy-customer-name">${textOf(r.com_Name)}</div>
      <div>客户位置:${textOf(r.custom_place)}</div>
      <div>区域:${textOf(r.com_AreaName)}</div>
      <div>客户类型:${textOf(r.group_Name)}</div>
      <div>客户来源:${textOf(r.source_Name)}</div>
      <div>分管人:${textOf(r.charge_Com)}</div>
      <div>最后联系时间:${textOf(r.lastContact_Date)}</div>
      <div>公司网站:${textOf(r.com_Web)}</div>
    </div>`;
  }
  const group = textOf(r.groupName) || '无客户分组信息';
  const rank = r.rankName === 0 || textOf(r.rankName) === '' ? '无等级信息' : textOf(r.rankName);
  const last = textOf(r.lastContactDate);
  return html`<div class="qy-row-label qy-customer-row">
    <div class="qy-line"><span class="qy-start">${textOf(r.comName)}</span></div>
    <div class="qy-customer-sub">${group + '  ' + rank}</div>
    <div class="qy-customer-sub">${last === '' ? '无联系时间' : '最后联系时间：' + last}</div>
  </div>`;
}

const SEARCH_PLACEHOLDER = '搜索客户...模糊搜索';

// The header's "+" and the window's markup are drawn by the list and by its warm-up alike
// (`warmCustomerList`): the phone prepares a piece of markup once for the place in the code that
// writes it, so the warm-up prepares what the list then draws only if both draw it from here.
const addButton = (onTap: (e: Event) => void) => headerButton('qy-add', '新增客户', add, onTap);

/** The window's markup: its header bar and search field (none inside the host page), and the list. */
/**
 * A customer list of the library, chosen by its tag (`tag`), searchable and paged. A tap on a
 * customer opens its detail once the server allows it. In card mode (`pageFrom` "card") the user
 * ticks the existing customer that receives the scanned card's contact person instead.
 */
export default definePage((win) => {
  const core = win.core;
  const tag = textOf(win.extras.tag);
  const list = listTag(tag);
  const conflicts = list?.operation === 'CUSTOMER_LISTREPEAT';
  const cardMode = win.extras.pageFrom === 'card';
  const contact = cardMode ? parseContact(win.extras.json_contact) : {};
  // Inside the host page the host's header and search bar stand for the list's own.
  const hosted = win.parent !== null;
  const ticks = new Ticks<Row>(false);
  let waitingText = LOADING_TEXT;

  const rows = new PagedList<Row>(win, {
    tag: list?.operation ?? 'CUSTOMER_LIST',
    request: ({ p, search }) => {
      core.QYShowWaiting(waitingText);
      waitingText = LOADING_TEXT;
      const data: Record<string, unknown> = { areaId: 0, orderByField: 'lastContact_Date desc' };
      if (list) data.company_tag = list.companyTag;
      data.tabTag = list?.tabTag ?? '';
      data.p = p;
      if (search !== '') {
        data.queryValue = search;
        if (conflicts) data.searchValue = search;
      }
      return data;
    },
    read: (reply) => (conflicts ? { total: reply.total, rows: reply.root } : { total: reply.totalCount, rows: reply.data }),
    dropReply: (reply) => {
      if (!conflicts || textOf(reply.msg) === '') return false;
      core.QYAlert(reply.msg);
      return true;
    },
    onReset: () => ticks.clear(),
    onChange: () => draw(),
  });

  /** Loads page 1 with the search text (`reload`), or the next page with the one in force. */
  const loadCustomerList = (reload: unknown, search: unknown = '', waiting?: unknown) => {
    if (waiting) waitingText = textOf(waiting);
    if (reload) rows.reload(textOf(search));
    else rows.pullUp();
  };
  win.expose('loadCustomerList', loadCustomerList);
  win.on('backRefresh', () => loadCustomerList(true, ''));

  const idOf = (r: Row) => (conflicts ? r.com_Id : r.comId);
  const nameOf = (r: Row) => textOf(conflicts ? r.com_Name : r.comName);

  const openCustomer = (r: Row) =>
    void win.oneAction((hold) => {
      hold(
        core.QYGET(
          'CUSTOMER_CAN_VIEW',
          { comId: idOf(r), tag },
          (reply) => {
            if (testsTrue(reply.success)) core.QYOpenWindow(CUSTOMER_PAGES.detail, { comId: idOf(r), comName: nameOf(r) });
          },
          (reply) => core.showAlert(reply.msg),
        ),
      );
    });

  const addToCustomer = () => {
    const ticked = ticks.inOrder(rows.rows);
    if (ticked.length > 1) {
      core.QYAlert('只能选择一条客户');
      return;
    }
    const [row] = ticked;
    if (!row) {
      core.QYAlert('请先选择客户');
      return;
    }
    const field = (name: string) => textOf(contact[name]);
    const data = {
      'contact.com_id': idOf(row),
      'contact.cust_id': 0,
      'contact.ismain': 'N',
      'contact.sex': field('Sex'),
      'contact.cust_name': field('Cust_Name'),
      'contact.email': field('Email'),
      'contact.telphone': field('Telphone'),
      'contact.phone': field('Phone'),
      'contact.skype': field('Skype'),
      'contact.tm': field('Tm'),
      'contact.qq': field('qq'),
      'contact.whatsapp': field('whatsapp'),
      'contact.post': field('Post'),
      'contact.remark': field('Remark'),
    };
    // The question and the request it leads to are one action: "添加" does nothing until both have ended.
    void win.oneAction((hold) => {
      hold(
        win.platform.dialogs.confirm('确定要添加到[' + nameOf(row).trim() + ']吗？', '提示', ['取消', '添加']).then((answer) => {
          if (answer !== 1 || win.closed) return;
          return core.QYGET('ADD_LINKMAN', data, () => {
            core.QYAlert('添加成功！');
            win.manager.close(ADD_CUSTOMER_ID);
            win.close();
          });
        }),
      );
    });
  };

  const lines = (r: Row) => customerLines(r, conflicts);

  const row = (r: Row) =>
    cardMode
      ? tickRow(
          win,
          ticks.has(r),
          () => {
            ticks.clear();
            ticks.toggle(r);
            draw();
          },
          lines(r),
          {
            onBoxTap: () => {
              ticks.toggle(r);
              draw();
            },
            key: textOf(idOf(r)),
          },
        )
      : tickRow(win, false, () => openCustomer(r), lines(r), { noBox: true, key: textOf(idOf(r)) });

  const headerEnd = cardMode
    ? html`<ion-button class="qy-add-to" @click=${win.act(addToCustomer)}>添加</ion-button>`
    : addButton(win.act(() => core.QYOpenWindow(CUSTOMER_PAGES.addCustomer, {})));

  function draw(): void {
    drawListWindow(
      listWindowView(
        hosted ? '' : pageHeader(win, textOf(win.extras.customerTitle), headerEnd, { lightEnd: !cardMode }),
        hosted ? '' : searchField(win, SEARCH_PLACEHOLDER, (text) => loadCustomerList(true, text)),
        nothing,
        rows.view(row),
      ),
      win.root,
    );
  }

  // The first page is asked for before anything is drawn: its reply comes while the window draws
  // itself (the reload draws it, in the parts drawn ahead where there are some).
  loadCustomerList(true, '');
  core.isApple();
  drawPartsAhead(win);
});

/** Made-up customers of the warm-up's page, in the look of the server's rows. */
const WARM_UP_ROWS: Row[] = Array.from({ length: PAGE_SIZE }, (_, i) => ({
  comId: -1 - i,
  comName: '客户有限公司 ' + (i + 1),
  groupName: '',
  rankName: '',
  lastContactDate: '2026-01-01 09:30:00',
}));

/**
 * Draws a customer list with made-up rows out of sight and takes it away (list-parts.ts's
 * `warmListWindow`), so that the phone opens the first list of the library as fast as the next
 * ones. It asks the server for nothing.
 */
export function warmCustomerList(win: AppWindow): void {
  warmListWindow(win, 'customer list', () => {
    const rows = new PagedList<Row>(win, { tag: 'CUSTOMER_LIST', request: () => ({}), onChange: () => undefined });
    rows.rows = WARM_UP_ROWS;
    const noTap = () => undefined;
    const row = (r: Row) => tickRow(win, false, noTap, customerLines(r, false), { noBox: true, key: textOf(r.comId) });
    return listWindowView(pageHeader(win, '', addButton(noTap), { lightEnd: true }), searchField(win, SEARCH_PLACEHOLDER, noTap), nothing, rows.view(row));
  });
}
