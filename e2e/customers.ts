import type { Locator, Page } from '@playwright/test';
import { signInDemo } from './scanning';
import { expect, searchList, windowOf } from './support';

/* The road to a customer: the library from its tile, a list searched, a customer opened. */

/** Signs the demo user in and opens the customer library from its tile. */
export async function openLibrary(page: Page): Promise<Locator> {
  const home = await signInDemo(page);
  await home.locator('[data-module="customer_lib_main"]').tap();
  const library = windowOf(page, 'customer_lib_main');
  await expect(library.locator('.qy-library-entry:not([hidden])')).toHaveText(['我的全部客户', '我的未签约客户', '我的成交客户', '所有客户', '热点客户', '公海客户', '客户回收站', '客户冲突查询']);
  return library;
}

/** Opens a list of the library and searches it for the text. */
export async function openAndSearch(page: Page, library: Locator, entry: string, text: string): Promise<Locator> {
  await library.locator('.qy-library-entry', { hasText: entry }).tap();
  const list = windowOf(page, 'customer_list_sub');
  await expect(list.locator('ion-title')).toHaveText(entry);
  await expect(list.locator('.qy-customer-row').first()).toBeVisible();
  await searchList(list, text);
  await expect(list.locator('.qy-customer-row')).toHaveCount(1);
  return list;
}

/** Opens the customer of that name from the list. */
export async function openRow(page: Page, list: Locator, name: string): Promise<Locator> {
  await list.locator('.qy-customer-row', { hasText: name }).tap();
  const detail = windowOf(page, 'customer_detail');
  await expect(detail.locator('ion-title')).toHaveText('客户信息');
  return detail;
}

/** The tab button of the customer detail. */
export const tab = (detail: Locator, name: 'records' | 'basic' | 'contacts') => detail.locator(`ion-segment-button[data-tab="${name}"]`);
