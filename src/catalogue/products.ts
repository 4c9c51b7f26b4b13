import type { AppWindow } from '../platform/windows';
import { textOf } from '../shell/helpers';

/** The product module's title: the server's label `p_product_Product_title`, else "产品". */
export function productTitle(win: AppWindow): string {
  return textOf(win.core.getLanguageMap()?.p_product_Product_title) || '产品';
}

/** Window id of the product list, which the category chooser answers whenever it is left. */
export const PRODUCT_LIST_WINDOW = 'product_sub';
export const CHOOSE_CATEGORY_ANSWER = 'chooseCategoryAfterFun';
