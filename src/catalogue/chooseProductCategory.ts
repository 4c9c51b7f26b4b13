import { definePage } from '../platform/windows';
import { CHOOSE_CATEGORY_ANSWER, PRODUCT_LIST_WINDOW } from './products';
import { startTreeChooser } from './treeChooser';

/** The product category chooser: walks the category tree from "全部" (id "0") and answers the product list. */
export default definePage((win) =>
  startTreeChooser(win, {
    title: '选择产品类别',
    rootId: '0',
    tag: 'CATEGORIES_SELECT_BY_PARENTID',
    fields: { id: 'categoryId', parentId: 'parentId', name: 'categoryName' },
    crumbKeepsParent: false,
    answerTo: PRODUCT_LIST_WINDOW,
    answerEvent: CHOOSE_CATEGORY_ANSWER,
    answer: (crumb) => ({ categoryId: crumb.id, categoryName: crumb.name }),
  }),
);
