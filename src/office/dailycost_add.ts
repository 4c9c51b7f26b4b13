/*
 * Builds the form for entering a new expense and saves it. The page draws its template first, then
 * asks for the defaults and fills the drawn fields, which from then on hold most of the form's
 * state. The party type, the approval flag and the loaded bank accounts live in variables of the
 * page closure instead. Choosers and the item editor open as separate windows and answer through
 * window events, whose handlers write into the fields or append item rows. Saving reads the fields
 * and rows back into one record, after a local check and a check of the code on the server.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { html, render } from 'lit';
import { appendEditableRow, createFormHelpers, ROW_VARIANTS } from '../common/formHelpers';
import { areaLine, attachmentArea, fieldText, pickDate, pickerLine, readonlyLine, requiredCheck, saveDocument, setField, textLine, type RequiredCheck } from '../common/formLines';
import { sectionLine } from '../common/documentView';
import type { ItemEditResult } from '../common/types';
import type { Choice } from '../platform/dialogs';
import { definePage, type AppWindow } from '../platform/windows';
import { ChoiceList } from '../shell/core';
import { recordOf, recordsOf, textOf } from '../shell/helpers';
import { readField } from '../common/fields';
import { pageHeader, useIonic } from '../shell/ui';
import { CHOOSE_EXPENSE_ANSWER } from './dailycost_detail_edit';
import { EXPENSE_ATTACHMENT_TYPE, EXPENSE_LIST_ID, FORM_ITEM_LINES, PARTY_TYPES, type PartyType } from './expenses';
import './expenses.css';

// A custom element stays an inert tag until it is defined, so an Ionic tag newly written into the
// template needs its define function here unless another module already registers it.
useIonic(defineButton, defineItemDivider, defineContent, defineList, defineLabel, defineRadioGroup, defineRadio, defineItemSliding, defineItemOptions, defineItemOption, defineIcon);

/**
 * Checked before a save sends anything. The company is tested by its id, so a shown company name
 * without an id does not pass.
 */
export const EXPENSE_REQUIRED: readonly RequiredCheck[] = [
  { field: 'dailyCode', message: '费用编号不能为空' },
  { field: 'dailyDate', message: '日期不能为空' },
  { field: 'companyId', message: '公司名称不能为空' },
];

/**
 * The text goes to the shown field `paymentStatusName` and the value to `paymentStatus`; the save
 * sends the value alone.
 */
export const PAYMENT_STATUSES: readonly Choice[] = [
  { value: '1535', text: '未付款' },
  { value: '1537', text: '已付款' },
];

/**
 * The values are more than stored codes: the bank rule and the party handlers compare the field
 * with 'expend' and 'income' literally, so a renamed value would stop the account loads without an
 * error.
 */
export const INCOME_EXPEND: readonly Choice[] = [
  { value: 'expend', text: '支出' },
  { value: 'income', text: '收入' },
];

/** The members of the defaults that fill the form's fields of the same name. */
const DEFAULT_FIELDS = [
  'dailyCode',
  'chargeUser',
  'chargeUserName',
  'proceedsBank',
  'paymentStatusName',
  'paymentStatus',
  'incomeExpendFlagName',
  'incomeExpendFlag',
  'bankName',
  'currencyName',
  'currency',
  'exchangeRateRmb',
  'clerkName',
  'clerk',
  'companyId',
  'companyName',
] as const;

/** The members of the save read from the field of the same name, in order (the party and the rest follow by hand). */
const SAVED_FIELDS = ['dailyCode', 'dailyDate', 'companyId', 'chargeUser', 'paymentStatus', 'incomeExpendFlag', 'bankName'] as const;

/** The related bill's type as the expense keeps it, by the chooser's bill type. */
export const REF_TYPES: Readonly<Record<string, string>> = {
  produce: 'produce',
  purchase: 'purchase',
  shipment: 'shipment',
  sample: 'sampleRecord',
  saleOrder_out: 'saleOrder',
  saleOrder_in: 'demosticSaleOrder',
};

/**
 * Tabs offered for the related bill. The strings are also the keys of `REF_TYPES`, so a type added
 * here without an entry there is stored under its own name.
 */
const ALL_BILLS = ['produce', 'purchase', 'saleOrder_out', 'saleOrder_in', 'shipment', 'sample'];
/**
 * Used twice: as the tabs of the sales order chooser, and to decide whether a related bill is
 * itself an order whose code also belongs in `orderCode`.
 */
const SALE_ORDERS = ['saleOrder_out', 'saleOrder_in'];

/**
 * Id of the container that holds the item rows; the rows in it are the form's only store of the
 * items.
 */
const ITEM_LIST = 'expenseList';
/**
 * Attribute that carries an item as JSON on its row. `itemRows` recognises a row by it, and both
 * the save and the item editor read the items from it.
 */
const ITEM_ATTRIBUTE = 'expenseObj';

/** One bank account as a picker entry and the three fields it fills. */
interface AccountChoice extends Choice {
  /**
   * Filled from the same reply member as the picker's text, so the name picked is the name written
   * to `bankName`.
   */
  bank: string;
  account: string;
  /**
   * The reply names this member differently by request, `accountName` for a party and
   * `account_name` for the own company, which is why `loadAccounts` takes the member's name as a
   * parameter.
   */
  holder: string;
}

/**
 * The new-expense form: the server's defaults and next code, the own company and its bank rule,
 * the party (customer, supplier or service provider) with its contact and accounts, the related
 * bill, the currency and its rate, items from the item editor, pictures, then "保存" or "提交审核".
 */
export default definePage((win: AppWindow) => {
  // The choosers the form opens are fetched once it is on the screen.
  win.prefetchPages(['/workbench/common_choose_bills', '/workbench/common_choose_customer', '/workbench/common_choose_supplier', '/workbench/common_choose_service']);
  const core = win.core;
  const { dialogs } = win.platform;
  const helpers = createFormHelpers(win);
  const pictures = attachmentArea(win, helpers, EXPENSE_ATTACHMENT_TYPE);

  // Starts as the first party type and changes only in `changeParty`. It decides the line's label,
  // which chooser opens, the saved `com_type` and whether the bank rule loads party accounts.
  let party: PartyType = PARTY_TYPES[0];
  // Keeps "提交审核" hidden until the defaults have arrived and ask for approval; a change shows only
  // after another `draw`.
  let needAudit = false;
  /** Which field asked the related-bill chooser. */
  let billsFrom: 'ref' | 'order' = 'ref';
  /** The accounts of the latest load, which "收款银行" offers. */
  let accounts: AccountChoice[] = [];
  /** An account list has been loaded: from then on "收款银行" offers the latest one. */
  let accountsLoaded = false;
  // One list object for the whole life of the form, refilled by each accepted load, so
  // `openAccounts` can keep handing the same object to the dialog.
  const accountPicker = new ChoiceList();
  /** Account loads asked so far: only the reply of the last one, for what is still chosen, is used. */
  let accountAsk = 0;
  // Counts the exchange rate requests, so that a late reply for an earlier currency cannot
  // overwrite the rate of a later one.
  let rateAsk = 0;

  // Read from the field at each call, because the defaults and the picker both write it and a
  // remembered copy would go stale.
  const incomeExpend = () => fieldText(win, 'incomeExpendFlag');

  // ---- Bank accounts ----------------------------------------------------------------------------

  function takeAccount(a: AccountChoice): void {
    // The three fields are written together so that bank, number and payee belong to one account.
    setField(win, 'bankName', a.bank);
    setField(win, 'bankAccount', a.account);
    setField(win, 'payee', a.holder);
  }

  /**
   * Loads an account list into the picker; with `fillFirst` the first account fills the three bank
   * fields. `stillChosen` tells at the reply whether what was asked for is still chosen.
   */
  function loadAccounts(tag: string, request: Record<string, unknown>, holder: string, fillFirst: boolean, stillChosen: () => boolean): void {
    // Example: loads 1 and 2 are under way and the reply of 1 comes last. Its `ask` is 1 while
    // `accountAsk` is 2, so it is dropped and the list of load 2 stays.
    const ask = ++accountAsk;
    void core.QYGET(tag, request, (reply) => {
      // The two tests cover different cases. The counter drops a reply overtaken by a newer load;
      // `stillChosen` drops one whose party or company changed without a new load, as when
      // `changeParty` clears `comId`.
      if (ask !== accountAsk || !stillChosen()) return;
      // The order matters: the dialog answers with an index, and `openAccounts` looks that index
      // up in this same array.
      accounts = recordsOf(reply.root).map((a) => ({
        value: textOf(a.id ?? a.accountId),
        text: textOf(a.bank),
        bank: textOf(a.bank),
        account: textOf(a.account),
        holder: textOf(a[holder]),
      }));
      accountsLoaded = true;
      accountPicker.fill(accounts);
      // An empty account list leaves the three bank fields as they were.
      if (fillFirst && accounts[0]) takeAccount(accounts[0]);
    });
  }

  // Compares the id asked for with the field at the reply: with '12' asked and the party type
  // switched meanwhile, the field is '' and the reply is ignored.
  const partyAccounts = (comId: string, fillFirst: boolean) =>
    loadAccounts('BANKACCOUNTS_SELECTBLISTBYCOMID', { comId }, 'accountName', fillFirst, () => fieldText(win, 'comId') === comId);

  /** The bank rule: after the defaults, a "收支" choice and a "公司名称" choice. */
  function bankRule(): void {
    // An expense is paid to the party, so its accounts are offered; income arrives at the own
    // company, so that company's accounts are used below.
    if (incomeExpend() === 'expend') {
      const comId = fieldText(win, 'comId');
      // Only the picker is refilled here, so bank details that the defaults or the user entered
      // stay in place. For a customer, or before a party is chosen, nothing is loaded and the
      // previous list remains on offer.
      if (party.code !== 'c' && comId !== '') partyAccounts(comId, false);
      return;
    }
    const companyId = fieldText(win, 'companyId');
    // The direction may still be empty at this point; then neither kind of account is loaded.
    if (companyId === '' || incomeExpend() !== 'income') return;
    // Unlike the expense branch, this one fills the first account at once and so replaces a bank
    // name set by the defaults. The reply counts only while both the company and the direction are
    // unchanged.
    loadAccounts('BANK_SELECTBYENTERPRISEID', { enterpriseId: companyId }, 'account_name', true, () => fieldText(win, 'companyId') === companyId && incomeExpend() === 'income');
  }

  // The flag rather than the list's length decides whether the picker opens: before the first
  // accepted load a tap opens nothing, while after an empty reply the picker is still called.
  const openAccounts = win.act(() => {
    if (!accountsLoaded) return;
    void dialogs.pick(accountPicker, '收款银行').then(
      win.act((index: number) => {
        // An index that matches no account gives undefined, and the fields keep their values.
        const a = accounts[index];
        if (a) takeAccount(a);
      }),
    );
  });

  // ---- Party ------------------------------------------------------------------------------------

  const changeParty = win.act((e: Event) => {
    // Takes the value from the event's detail and falls back to the element's own value when the
    // detail has none.
    const key = textOf((e as CustomEvent<{ value?: unknown }>).detail?.value ?? (e.target as { value?: unknown } | null)?.value);
    const next = PARTY_TYPES.find((p) => p.key === key);
    // Returning for the current type matters, because going on would clear a company that is
    // already chosen.
    if (!next || next === party) return;
    party = next;
    // A company of the old type must not be saved under the new one. Clearing the id also makes an
    // account reply still under way for it fail its `stillChosen` test.
    setField(win, 'comName', '');
    setField(win, 'comId', '');
    // The radio group and the party line's label are bound to `party`, so the redraw has to follow
    // the assignment.
    draw();
  });

  // Codes other than 'c' and 's' open the service provider chooser. `pageFrom` tells the chooser
  // which window asked.
  const openParty = win.act(() => {
    const chooser = party.code === 'c' ? 'common_choose_customer' : party.code === 's' ? 'common_choose_supplier' : 'common_choose_service';
    core.QYOpenWindow('/workbench/' + chooser, { pageFrom: win.id });
  });

  // This answer carries a list, of which the first entry counts; an empty list changes nothing.
  // The id is written before the accounts are asked for, because their reply is compared with that
  // field.
  win.on('chooseSupplierAfterFun', (payload) => {
    const first = recordsOf(recordOf(payload).list)[0];
    if (!first) return;
    const comId = textOf(first.com_Id);
    setField(win, 'comName', first.com_Name);
    setField(win, 'comId', comId);
    void helpers.loadContactBySuppley(comId);
    if (incomeExpend() === 'expend') partyAccounts(comId, true);
  });

  // Here the choice is the payload itself, not a list. For an expense the accounts are loaded for
  // a customer too, and the first one is filled in, whereas `bankRule` skips customers.
  win.on('chooseCusomerAfterFun', (payload) => {
    const choice = recordOf(payload);
    const comId = textOf(choice.comId);
    setField(win, 'comName', choice.comName);
    setField(win, 'comId', comId);
    void helpers.loadContactByComId(comId);
    if (incomeExpend() === 'expend') partyAccounts(comId, true);
  });

  // ---- Related bill -----------------------------------------------------------------------------

  const openBills = (from: 'ref' | 'order') =>
    win.act(() => {
      // Both lines open the same chooser and get the same answer event, so the asking line has to
      // be remembered until the answer comes.
      billsFrom = from;
      core.QYOpenWindow('/workbench/common_choose_bills', { pageFrom: win.id, showTab: from === 'ref' ? ALL_BILLS : SALE_ORDERS });
    });

  // Asked from the order line, the answer fills `orderCode` alone. Asked from the related bill
  // line, a 'saleOrder_in' bill is stored as type 'demosticSaleOrder' and its code also goes to
  // `orderCode`, while a 'sample' bill becomes 'sampleRecord' and leaves `orderCode` untouched.
  win.on('chooseBillAfterFun', (payload) => {
    const bill = recordOf(payload);
    const type = textOf(bill.billsType);
    if (billsFrom === 'order') {
      setField(win, 'orderCode', bill.billsCode);
      return;
    }
    setField(win, 'refId', bill.billsId);
    setField(win, 'refCode', bill.billsCode);
    // A type without an entry in the table is kept unchanged instead of being lost.
    setField(win, 'refType', REF_TYPES[type] ?? type);
    if (SALE_ORDERS.includes(type)) setField(win, 'orderCode', bill.billsCode);
  });

  // ---- Items ------------------------------------------------------------------------------------

  const itemList = () => win.root.querySelector<HTMLElement>(`#${ITEM_LIST}`);
  // Gives an empty array when the container is not there, so the save then sends no items instead
  // of failing.
  const itemRows = () => [...(itemList()?.children ?? [])].filter((el) => el.hasAttribute(ITEM_ATTRIBUTE));
  const itemTexts = () => itemRows().map((row) => row.getAttribute(ITEM_ATTRIBUTE) ?? '{}');

  // Opens the editor with the whole list, whichever row was tapped, parsing each row's JSON. The
  // changes come back through 'editItemAfterFun'.
  const editItems = () =>
    core.QYOpenWindow('/workbench/common_item_detail_edit', { pageFrom: win.id, type: 'dailycost', initData: itemTexts().map((t) => JSON.parse(t)) });

  // The value spans use the member names as ids, so the same id occurs in row after row; a lookup
  // by id has to start from a single row to be unambiguous.
  const itemLabel = (item: Record<string, unknown>) =>
    html`<ion-label class="qy-expense-item">
      ${FORM_ITEM_LINES.map(
        (line) => html`<div class="qy-expense-line">${line.map(([label, member]) => html`<span class="qy-expense-cell">${label}<span id=${member}>${textOf(item[member])}</span></span>`)}</div>`,
      )}
    </ion-label>`;

  // The row is appended straight into the container, outside the template. The template binds no
  // content there, so lit leaves the rows alone when `draw` runs again.
  win.on(CHOOSE_EXPENSE_ANSWER, (payload) => {
    const list = itemList();
    const item = recordOf(recordOf(payload).itemData);
    if (!list) return;
    appendEditableRow(win, list, { cls: 'qy-expense-row', attribute: ITEM_ATTRIBUTE, record: item, onTap: editItems, label: itemLabel(item) });
  });

  // A null payload hands on undefined instead of throwing.
  win.on('editItemAfterFun', (payload) => helpers.updateProduct((payload as ItemEditResult | null)?.data, ROW_VARIANTS.expenseItems));

  // ---- Save -------------------------------------------------------------------------------------

  function record(): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    for (const f of SAVED_FIELDS) data[f] = fieldText(win, f);
    // Comes from the closure variable, not from a field, and is stored under a name with an
    // underscore, unlike its neighbours.
    data.com_type = party.code;
    for (const f of ['comId', 'contactId', 'refId', 'refType', 'orderCode', 'proceedsBank', 'bankAccount', 'payee', 'currency', 'exchangeRateRmb']) data[f] = fieldText(win, f);
    // The item rows show their own remarks under the same id: the form's is its text area.
    data.remark = readField(win.root.querySelector('textarea#remark'));
    // An array of JSON strings, one per row, not of objects; a form without items sends an empty
    // array.
    data.dailyItems = itemTexts();
    const files = helpers.getFileObject();
    data.fileNames = files.fileNames;
    data.filePaths = files.filePaths;
    return data;
  }

  /**
   * The code may not be taken: a blocking check, which passes only when the server answered 0. A
   * refused check shows its text after the bridge's alert and stops the save, as does one that
   * did not arrive.
   */
  async function codeFree(): Promise<boolean> {
    // Starts as false so that only an explicit answer of 0 lets the save go on.
    let free = false;
    await core.QYGET(
      'DAILYCOST_DAILYCODEISEXIST',
      { dailyCode: fieldText(win, 'dailyCode') },
      (reply) => {
        // The zero may arrive as a number or as text. Other values, such as 1, raise the alert and
        // leave `free` false.
        if (reply.root === 0 || reply.root === '0') free = true;
        else core.QYAlert('费用编号已存在！');
      },
      (reply) => {
        // A failure without a text shows no alert here, and the save still stops.
        if (textOf(reply.msg) !== '') core.QYAlert(textOf(reply.msg));
      },
      false,
    );
    return free;
  }

  /** "保存" and "提交审核": one save at a time, from the first check to the reply. */
  const save = (submit: boolean) =>
    win.guarded(async (hold) => {
      // The local check comes first, so an incomplete form costs no request.
      if (!requiredCheck(win, EXPENSE_REQUIRED)) return;
      // The promise is handed to `hold` before it is awaited, so the guard already covers the time
      // the server needs for the check; the save itself is held separately below.
      const checked = codeFree();
      hold(checked);
      if (!(await checked)) return;
      const data = record();
      // The one difference between the two buttons: a plain save is marked, a submission goes
      // without `saveType`.
      if (!submit) data.saveType = 'save';
      hold(saveDocument(win, { tag: 'DAILYCOST_SAVE', form: data, listId: EXPENSE_LIST_ID }));
    });

  // ---- Drawing ----------------------------------------------------------------------------------

  const saveOnly = save(false);
  // Both handlers are made once, outside `draw`, so a redraw binds the same functions again.
  const submitForApproval = save(true);

  // Runs at the start, after a change of party type and after the defaults. Only `party` and
  // `needAudit` change what this template passes on; field values are written with `setField` and
  // are not bound here.
  function draw(): void {
    render(
      html`${pageHeader(win, '新增费用')}
        <ion-content class="qy-document-editor">
          <ion-list lines="full">
            ${sectionLine('基本信息')} ${textLine('费用编号', 'dailyCode', '请输入费用编号')}
            <div @click=${pickDate(win, 'dailyDate', '日期')}>${pickerLine('日期', 'dailyDate')}</div>
            ${pickerLine('公司名称', 'companyName', 'companyId')} ${pickerLine('负责人', 'chargeUserName', 'chargeUser')}
            ${pickerLine('订单状态', 'paymentStatusName', 'paymentStatus')} ${pickerLine('收支', 'incomeExpendFlagName', 'incomeExpendFlag')}
            <ion-item class="qy-party-type">
              <ion-radio-group name="comType" .value=${party.key} @ionChange=${changeParty}>
                ${PARTY_TYPES.map((p) => html`<ion-radio value=${p.key} label-placement="end" justify="start">${p.label}</ion-radio>`)}
              </ion-radio-group>
            </ion-item>
            <div @click=${openParty}>${pickerLine(party.label, 'comName', 'comId')}</div>
            ${pickerLine('联系人', 'contactName', 'contactId')}
            <div @click=${openBills('ref')}>${pickerLine('相关单据', 'refCode', 'refId')}<input type="hidden" id="refType" /></div>
            <div @click=${openBills('order')}>${pickerLine('销售单号', 'orderCode')}</div>
            <div @click=${openAccounts}>${textLine('收款银行', 'bankName')}<input type="hidden" id="proceedsBank" /></div>
            ${textLine('银行账号', 'bankAccount')} ${textLine('收款人', 'payee')} ${pickerLine('币种', 'currencyName', 'currency')}
            ${textLine('兑人民币汇率', 'exchangeRateRmb', '请输入内容', 'number')}
            <ion-item-divider class="qy-form-section">
              <ion-label>费用明细</ion-label>
              <ion-button slot="end" fill="clear" id="addExpense" aria-label="添加费用明细" @click=${win.act(() => core.QYOpenWindow('dailycost_detail_edit', { pageFrom: win.id }))}
                ><ion-icon slot="icon-only" .icon=${add}></ion-icon
              ></ion-button>
            </ion-item-divider>
            <div id=${ITEM_LIST} class="qy-expense-items"></div>
            ${sectionLine('其他信息')} ${areaLine('备注', 'remark')} ${readonlyLine('制单人', 'clerkName')} ${pictures.view()}
          </ion-list>
          <div class="qy-save-bar">
            <ion-button id="saveBtn" expand="block" @click=${saveOnly}>保存</ion-button>
            <ion-button id="submitBtn" expand="block" ?hidden=${!needAudit} @click=${submitForApproval}>提交审核</ion-button>
          </div>
        </ion-content>`,
      win.root,
    );
  }

  // Has to come before everything below, because setting defaults, binding pickers and attaching
  // the pictures need the drawn elements.
  draw();
  pictures.bind();

  // Sends no id and takes `dailyCost` from the reply as the defaults of a new expense; the expense
  // view uses the same tag to read a stored one.
  void core.QYGET('DAILYCOST_SELECT_BY_ID', {}, (reply) => {
    const defaults = recordOf(reply.dailyCost);
    // Only a member missing from the reply is skipped; an empty one is still written to its field.
    for (const f of DEFAULT_FIELDS) if (defaults[f] !== undefined) setField(win, f, defaults[f]);
    // Accepts the flag as a boolean or as text; anything else counts as no approval.
    needAudit = reply.needAudit === true || reply.needAudit === 'true';
    draw();
    // Must follow the loop above, since the rule reads the direction, the company and the party
    // from the fields.
    bankRule();
  });

  // A newly chosen company applies the bank rule again, which for income replaces the bank details
  // with that company's first account.
  helpers.bindPicker(helpers.companyPicker, { name: 'companyName', id: 'companyId', onChoose: () => bankRule() });
  void helpers.getCompanyInfo();
  helpers.bindPicker(helpers.bidderPicker, { name: 'chargeUserName', id: 'chargeUser' });
  void helpers.bidderList();
  // Set here from the device's clock, because the date is not among the members taken from the
  // defaults.
  setField(win, 'dailyDate', core.dateFormatFromQy(Date.now(), 'yyyy-MM-dd'));

  const statuses = new ChoiceList();
  // Copied because the constant is readonly.
  statuses.fill([...PAYMENT_STATUSES]);
  helpers.bindPicker(statuses, { name: 'paymentStatusName', id: 'paymentStatus' });
  const flags = new ChoiceList();
  flags.fill([...INCOME_EXPEND]);
  // Switching the direction changes whose accounts are offered, so the bank rule runs again after
  // the choice.
  helpers.bindPicker(flags, { name: 'incomeExpendFlagName', id: 'incomeExpendFlag', onChoose: () => bankRule() });
  helpers.bindPicker(helpers.contactPicker, { name: 'contactName', id: 'contactId' });

  helpers.initBaseData({
    typeflg: 'Y',
    name: 'currencyName',
    id: 'currency',
    isEn: true,
    onChoose: (entry) => {
      // Picking USD and then EUR makes requests 1 and 2. If the reply for USD arrives last, 1 no
      // longer equals `rateAsk` and the EUR rate stays.
      const ask = ++rateAsk;
      return core.QYGET('DAILYCOST_CURRENCY', { requestType: 'mobile', currencyName: entry.text }, (reply) => {
        // The second test also covers a currency field that has changed since without a rate
        // request of its own. The request goes by the currency's name, but the comparison uses its
        // id.
        if (ask === rateAsk && fieldText(win, 'currency') === entry.value) setField(win, 'exchangeRateRmb', reply.exchangeRate);
      });
    },
  });
});
