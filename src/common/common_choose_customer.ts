import { add, scanOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { definePage, type AppWindow, type PageDef } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { headerButton, headerGroup, headerTextButton, pageHeader, prepareIcons } from '../shell/ui';
import { answerChooser, radioRow, rowLines, searchField, Ticks } from './chooser';
import { drawListWindow, drawPartsAhead, listWindowView } from './list-window';
import { PagedList } from './paged-list';

/** One row of `GER_LISTCUSTOMER`, as the server sends it. */
export type CustomerRow = Record<string, unknown>;

/** The answer `chooseCusomerAfterFun`: eight texts after a choice from the list, only `comId` and `comName` after a quick add or a card scan. */
export interface CustomerChoice {
  comId: string;
  comName: string;
  customer_Id?: string;
  customerType?: string;
  customerTypeName?: string;
  comAddress?: string;
  comPhone?: string;
  cust_Email?: string;
}

export const CHOOSE_CUSTOMER_ANSWER = 'chooseCusomerAfterFun';

/** The answer for a customer of the list; a field the row lacks is sent as empty text. */
export function customerChoice(row: CustomerRow): CustomerChoice {
  return {
    comId: textOf(row.com_Id),
    customer_Id: textOf(row.customer_Id),
    comName: textOf(row.com_Name),
    customerType: textOf(row.customer_type),
    customerTypeName: textOf(row.customer_typeName),
    comAddress: textOf(row.com_Address),
    comPhone: textOf(row.com_Phone),
    cust_Email: textOf(row.cust_Email),
  };
}

prepareIcons([add, scanOutline]);

/** What the customer area lends the chooser: its business-card reading, started for a caller tag. */
export interface CustomerChooserOptions {
  scanCard: (win: AppWindow, callerTag: string) => void;
}

/**
 * The customer chooser: one customer of the paged, searchable list, answered to the asking
 * window (`pageFrom`) as `chooseCusomerAfterFun`. A customer added in place (quick add or a
 * scanned business card) comes back from the new-customer form as `scanCardAfterFun` and is
 * passed on as its id and name. The card reading belongs to the customer area, which hands it in
 * where the page is registered.
 */
export const customerChooser = ({ scanCard }: CustomerChooserOptions): PageDef => definePage((win) => {
  const core = win.core;
  const chosen = new Ticks<CustomerRow>(true);

  const list = new PagedList<CustomerRow>(win, {
    tag: 'GER_LISTCUSTOMER',
    request: ({ p, search }) => ({
      areaId: 0,
      p,
      type: 'phoneChoose',
      orderByField: 'Oper_Date desc',
      company_tag: 'general',
      searchValue: search,
    }),
    // The rows of the last list stay, with their selection, until the reply of a search replaces them.
    keepRowsUntilReply: true,
    onReset: () => chosen.clear(),
    onChange: () => draw(),
  });

  const confirm = () => {
    const [row] = chosen.inOrder(list.rows);
    if (!row) {
      core.QYAlert('请选择客户');
      return;
    }
    answerChooser(win, CHOOSE_CUSTOMER_ANSWER, customerChoice(row));
  };

  const quickAdd = () => {
    core.QYOpenWindow('../customer/add_customer', { pageFrom: 'chooseCustomerPageAdd' });
  };


  // The new-customer form answers this window by its fixed id after a save; the chooser passes
  // the new customer on to whoever asked.
  win.on('scanCardAfterFun', (payload) => {
    const reply = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
    answerChooser(win, CHOOSE_CUSTOMER_ANSWER, { comId: textOf(reply.com_Id), comName: textOf(reply.com_Name) } satisfies CustomerChoice);
  });

  const row = (r: CustomerRow) =>
    radioRow(win, chosen.has(r), () => {
      chosen.choose(r);
      draw();
    }, rowLines(r.com_Name, r.com_AreaName, r.com_code, r.lastContact_Date));

  function draw(): void {
    drawListWindow(
      listWindowView(
        pageHeader(
          win,
          '选择客户',
          headerGroup(
            html`${headerButton('qy-add', '新增客户', add, win.act(quickAdd))}${headerButton('qy-scan', '扫描名片', scanOutline, win.act(() => scanCard(win, 'chooseCustomer')))}${headerTextButton(
              'qy-confirm',
              '确定',
              win.act(confirm),
            )}`,
          ),
          { lightEnd: true },
        ),
        searchField(win, '搜索客户...模糊搜索', (text) => list.reload(text)),
        nothing,
        list.view(row),
      ),
      win.root,
    );
  }

  // The first page is asked for before anything is drawn: its reply comes while the window draws
  // itself (the reload draws it, in the parts drawn ahead where there are some).
  list.reload('');
  core.isApple();
  drawPartsAhead(win);
});
