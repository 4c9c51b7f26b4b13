/** A node of the product category tree as `CATEGORIES_LIST` answers it. */
export interface CategoryNode {
  value: string;
  text: string;
  children: CategoryNode[];
}

const leaf = (value: string, text: string): CategoryNode => ({ value, text, children: [] });

/**
 * The demo product categories: three levels, where the kitchenware branch "厨房用品 > 刀具" ends at
 * the second level.
 */
export const CATEGORY_TREE: readonly CategoryNode[] = [
  {
    value: '10',
    text: '陶瓷制品',
    children: [
      { value: '1010', text: '餐具', children: [leaf('101010', '马克杯'), leaf('101020', '餐盘'), leaf('101030', '碗')] },
      { value: '1020', text: '装饰品', children: [leaf('102010', '花瓶'), leaf('102020', '摆件')] },
    ],
  },
  {
    value: '20',
    text: '玻璃制品',
    children: [
      { value: '2010', text: '瓶罐', children: [leaf('201010', '玻璃瓶'), leaf('201020', '储物罐')] },
      { value: '2020', text: '杯具', children: [leaf('202010', '水杯'), leaf('202020', '酒杯')] },
    ],
  },
  {
    value: '30',
    text: '厨房用品',
    children: [{ value: '3010', text: '竹木托盘', children: [leaf('301010', '竹托盘'), leaf('301020', '木托盘')] }, leaf('3020', '刀具')],
  },
];

/** The number of levels of the tree: the pickers' column count. */
export const CATEGORY_LAYERS = 3;

/** One level of the category tree as `CATEGORIES_SELECT_BY_PARENTID` answers it. */
export interface CategoryEntry {
  categoryId: string;
  /** "0" for the top level. */
  parentId: string;
  categoryName: string;
}

/** The top level hangs under this id. */
export const CATEGORY_ROOT_ID = '0';

function findNode(id: string, nodes: readonly CategoryNode[] = CATEGORY_TREE): CategoryNode | undefined {
  for (const node of nodes) {
    if (node.value === id) return node;
    const below = findNode(id, node.children);
    if (below) return below;
  }
  return undefined;
}

/** The categories directly under `parentId`, in tree order; none under a leaf or an unknown id. */
export function categoryChildren(parentId: string): CategoryEntry[] {
  const nodes = parentId === CATEGORY_ROOT_ID ? CATEGORY_TREE : (findNode(parentId)?.children ?? []);
  return nodes.map((n) => ({ categoryId: n.value, parentId, categoryName: n.text }));
}

/** The category and every category below it; empty for an unknown id. */
export function categoryAndBelow(id: string): Set<string> {
  const out = new Set<string>();
  const walk = (node: CategoryNode) => {
    out.add(node.value);
    node.children.forEach(walk);
  };
  const node = findNode(id);
  if (node) walk(node);
  return out;
}

/** The name of a category, or "" for an unknown id. */
export function categoryName(id: string): string {
  return findNode(id)?.text ?? '';
}
