import { elementById, readField } from '../common/fields';
import type { AppWindow, Extras } from '../platform/windows';
import type { TestApp } from './app';
import { openOverList, settleLong } from './screens';

/*
 * The screen tests of the two note editors: the editor over its list window, with recorders in
 * place of the windows it opens, and the taps and reads the tests make. The bindings below are
 * live: a test file that imports `app` and `win` sees the editor of its last `start`.
 */

export const GRN = 'workbench/grn_add';
export const OUTBOUND = 'workbench/outbound_add';

export let app: TestApp;
export let win: AppWindow;
/** `refresh` events the editor's list window received. */
export let listEvents: string[] = [];
/** Windows the editor opened: [page path, extras]. */
export let opened: Array<[string, Extras]> = [];

const OPENED = ['workbench/common_choose_bills', 'workbench/common_scan_barcode', 'workbench/product_choose', 'workbench/goods_detail_grn'];

/** Opens the editor of `path` over its list window, signed in as `demo`, with or without the purchase price right. */
export async function start(path: string, opts: { right?: boolean; arrange?: () => void } = {}): Promise<void> {
  const screen = await openOverList({
    screen: path,
    listId: path === GRN ? 'grn_main' : 'outbound_main',
    stubs: OPENED,
    arrange: (opening) => {
      app = opening;
      app.platform.store.set('purchasePriceViewPrvlg', opts.right === false ? '0' : '1');
      opts.arrange?.();
    },
  });
  ({ app, win, listEvents, opened } = screen);
}

export const dialogs = () => app.platform.dialogs;
export const value = (id: string) => readField(elementById(win.root, id));

export async function deliver(name: string, payload: unknown): Promise<void> {
  win.fire(win.id, name, payload);
  await settleLong(app);
}

export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app);
}

export const tapId = (id: string) => tap(elementById(win.root, id));
export const rows = () => [...win.root.querySelectorAll<HTMLElement>('#goodsDetailInfo ion-item-sliding.qy-note-row')];

/** Taps the storage field and, once the picker shows (and its list has arrived), chooses entry `index` (-1: a cancel). */
export async function chooseStorage(index: number): Promise<void> {
  await tapId('storageId');
  dialogs().answerNext('pick', index);
  await settleLong(app);
}

/** A bill line as the chooser hands it over. */
export function line(productId: number | string, more: Record<string, unknown> = {}): Record<string, unknown> {
  return { productId, code: 'P' + productId, nameEn: 'Item ' + productId, nameCn: '产品' + productId, price: 2, quantity: 10, amount: 20, sku: 'S' + productId, inventoryReal: 7, ...more };
}
