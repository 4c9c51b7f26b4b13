import { html } from 'lit';
import { startDocumentList, type DocumentList } from '../common/document-list';
import { REFRESHING } from '../common/documentView';
import { definePage } from '../platform/windows';
import { ChoiceList } from '../shell/core';
import { recordOf, recordsOf, textOf } from '../shell/helpers';
import { AGENT_PURCHASE_LIST_ID, agentPurchaseList, FILTER_PROMPTS, PURCHASE_PERIODS, storeAgentCustomer, storedAgentCustomer, type AgentFilters } from './purchaseLists';

/**
 * The agent purchase order list: three filters (customer, supplier, purchase period) above the
 * orders, whose first row sums the orders that match. The customer is remembered on the phone, and
 * every load filters by the one remembered last.
 */
export default definePage((win) => {
  const core = win.core;
  const { store, dialogs } = win.platform;

  const filters: AgentFilters = {
    customer: { text: '', value: '' },
    supplier: { text: '', value: '' },
    period: { text: '', value: '' },
  };
  const periods = new ChoiceList();
  periods.fill(PURCHASE_PERIODS.map((p) => ({ ...p })));

  /** The remembered customer becomes the customer filter, read afresh from the store. */
  const current = (): AgentFilters => {
    const remembered = storedAgentCustomer(store);
    filters.customer = remembered ? { text: remembered.comName, value: remembered.comId } : { text: '', value: '' };
    return filters;
  };

  let list: DocumentList | null = null;
  const reloadRefreshing = () => {
    list?.reload();
    core.QYShowWaiting(REFRESHING);
  };

  const chooseCustomer = win.act(() => core.QYOpenWindow('/workbench/common_choose_customer', { pageFrom: AGENT_PURCHASE_LIST_ID }));
  const chooseSupplier = win.act(() => core.QYOpenWindow('/workbench/common_choose_supplier', { pageFrom: AGENT_PURCHASE_LIST_ID }));
  const choosePeriod = win.act(() =>
    dialogs.pick(periods, FILTER_PROMPTS.period).then(
      win.act((index: number) => {
        const entry = periods.entries[index];
        if (!entry) return;
        filters.period = { text: entry.text, value: entry.value };
        reloadRefreshing();
      }),
    ),
  );

  // Each filter is a light line in the look of an item with a small outline button at its end
  // (purchase.css): the window draws no component of its own for the filters.
  const filterLine = (cls: string, shown: string, prompt: string, choose: (e: Event) => unknown) =>
    html`<div class="qy-agent-filter ${cls}">
      <span class="qy-filter-text ${shown === '' ? 'qy-filter-prompt' : ''}">${shown === '' ? prompt : shown}</span>
      <button type="button" class="qy-plain-button qy-filter-choose" @click=${choose}>选择</button>
    </div>`;

  const above = () =>
    html`<div class="qy-agent-filters">
      ${filterLine('qy-filter-customer', filters.customer.text, FILTER_PROMPTS.customer, chooseCustomer)}
      ${filterLine('qy-filter-supplier', filters.supplier.text, FILTER_PROMPTS.supplier, chooseSupplier)}
      ${filterLine('qy-filter-period', filters.period.text, FILTER_PROMPTS.period, choosePeriod)}
    </div>`;

  win.on('chooseCusomerAfterFun', (payload) => {
    const choice = recordOf(payload);
    const customer = { comId: textOf(choice.comId), comName: textOf(choice.comName) };
    storeAgentCustomer(store, customer);
    filters.customer = { text: customer.comName, value: customer.comId };
    reloadRefreshing();
  });

  win.on('chooseSupplierAfterFun', (payload) => {
    const first = recordsOf(recordOf(payload).list)[0];
    if (!first) return;
    filters.supplier = { text: textOf(first.com_Name), value: textOf(first.com_Id) };
    reloadRefreshing();
  });

  current();
  list = startDocumentList(win, { ...agentPurchaseList(current), above });
});
