/** The customer lists of the library menu, by their tag, and what each one sends. */

export interface CustomerListTag {
  tag: string;
  /** The menu entry. */
  label: string;
  /** The flag of `GO_CUSTOMER_MAIN_PAGE` that shows the entry. */
  privilege: string;
  companyTag: string;
  tabTag: string;
  operation: 'CUSTOMER_LIST' | 'CUSTOMER_LISTREPEAT';
}

/** In the menu's order. */
export const CUSTOMER_LIST_TAGS: readonly CustomerListTag[] = [
  { tag: 'myCustomer', label: '我的全部客户', privilege: 'myCustomerPrvlg', companyTag: 'myCustomer', tabTag: '', operation: 'CUSTOMER_LIST' },
  { tag: 'myNoDealCustomer', label: '我的未签约客户', privilege: 'myNoDealCustomerPrvlg', companyTag: 'myNoDealCustomer', tabTag: '', operation: 'CUSTOMER_LIST' },
  { tag: 'myDealCustomer', label: '我的成交客户', privilege: 'myDealCustomerPrvlg', companyTag: 'myDealCustomer', tabTag: '', operation: 'CUSTOMER_LIST' },
  { tag: 'all', label: '所有客户', privilege: 'allCustomerPrvlg', companyTag: 'general', tabTag: '', operation: 'CUSTOMER_LIST' },
  { tag: 'hot', label: '热点客户', privilege: 'hotCustomerPrvlg', companyTag: 'hot', tabTag: '', operation: 'CUSTOMER_LIST' },
  { tag: 'public', label: '公海客户', privilege: 'publicCustomerPrvlg', companyTag: 'public', tabTag: '', operation: 'CUSTOMER_LIST' },
  { tag: 'delete', label: '客户回收站', privilege: 'deleteCustomerPrvlg', companyTag: 'general', tabTag: 'delete', operation: 'CUSTOMER_LIST' },
  { tag: 'repeat', label: '客户冲突查询', privilege: 'repeatCustomerPrvlg', companyTag: 'repeat', tabTag: '', operation: 'CUSTOMER_LISTREPEAT' },
];

/** The list of a tag; none for a window opened without one (the card mode's pick, the host page). */
export function listTag(tag: unknown): CustomerListTag | undefined {
  return CUSTOMER_LIST_TAGS.find((t) => t.tag === tag);
}

/** Page paths of the customer screens. */
export const CUSTOMER_PAGES = {
  list: '/customer/customer_list_sub',
  detail: '/customer/customer_detail',
  addCustomer: '/customer/add_customer',
  addLinkman: '/customer/customer_add_linkman',
  addContactRecord: '/customer/customer_add_ContactRecord',
  checkIn: '/customer/customer_add_ContactRecord_location',
} as const;

/** The waiting indicator's text while a customer list loads. */
export const LOADING_TEXT = '正在加载客户列表';

/** Window ids the customer screens send events to and close. */
export const CUSTOMER_LIST_ID = 'customer_list_sub';
export const ADD_CUSTOMER_ID = 'add_customer';
export const CUSTOMER_DETAIL_ID = 'customer_detail';
