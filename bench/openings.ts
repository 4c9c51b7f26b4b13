/**
 * The window openings the benchmark times and cycles through. A screen adds itself here: a
 * workbench tile adds itself as soon as its page is registered in src/pages.ts (the demo account
 * has every module), and a button that opens a window is one line in BUTTONS.
 */
import { ATTACHMENT_MAIL } from '../server/data/mails';
import { USERS } from '../server/data/users';
import { pages } from '../src/pages';
import { layoutWorkbench, tileAction } from '../src/shell/workbench';

/** The windows a tap is made on: the sign-in window and the home window. */
export type Origin = 'login' | 'index';

/** A window opened on the way to the one timed: tapped in the window before it, not timed itself. */
export interface Step {
  /** Page path of the window that opens. */
  page: string;
  /** Its window id: the page path's last segment unless given. */
  window?: string;
  /** Selector, inside the window before it, of what the user taps. */
  tap: string;
  /** Selector, inside the opened window, that must show before the next tap. */
  ready?: string;
}

export interface Opening {
  /** How the figure is called in the report. */
  name: string;
  /** The window whose element is tapped (or, with `via`, the first step); it must be the front window. */
  from: Origin;
  /** Windows opened first, in order, from `from`: the timed tap is made in the last of them. */
  via?: readonly Step[];
  /** Page path of the window that opens. */
  page: string;
  /** Its window id: the page path's last segment unless given. */
  window?: string;
  /** Selector, inside the `from` window, of what the user taps. */
  tap: string;
  /** The home window's tab that holds what is tapped there first (its `data-tab`); the workbench unless given. */
  tab?: string;
  /** Selector, inside the opened window, that must show before it counts as shown (its first rows, say). */
  ready?: string;
  /**
   * How long the user looks at the window the tap is made in before tapping, in ms (none unless
   * given): what that window draws in advance meanwhile is ready by the tap.
   */
  lookMs?: number;
  /** What the window is, which sets its goal. */
  kind: OpeningKind;
}

/**
 * What a window is, for its goal. `list`: it asks the server for its rows at the opening and is
 * read against the floor (a bare list window measured beside it), after `firstPageWaitMs` (what
 * the screen waits before it asks for its first page, 0 unless given). `drawnAhead`: drawn in
 * advance, hidden, and shown by the tap. `other`: neither; `waitsFor` says what it waits for
 * before it can show, when it waits for something.
 */
export type OpeningKind = { is: 'list'; firstPageWaitMs?: number } | { is: 'drawnAhead' } | { is: 'other'; waitsFor?: string };

const LIST: OpeningKind = { is: 'list' };
const DRAWN_AHEAD: OpeningKind = { is: 'drawnAhead' };
const OTHER: OpeningKind = { is: 'other' };

/** Selectors of the windows' own elements that the benchmark taps and reads. */
export const SELECTORS = {
  account: 'account',
  password: 'password',
  loginButton: 'loginBtn',
  /** A workbench tile of the home window, by its module key. */
  tile: (key: string) => `[data-module="${key}"]`,
  /** Tiles shown on the home window. */
  tiles: '[data-module]:not([hidden])',
  /** The user's picture in the workbench header: it has no id of its own, so the class the browser tests use too. */
  headPicture: '.qy-head-picture',
  /** A tab of the home window and its panel, by the tab's id. */
  tab: (id: string) => `.qy-tab[data-tab="${id}"]`,
  panel: (id: string) => `#panel-${id}`,
} as const;

/** The customer library, opened from its tile, on the way to its lists. */
const CUSTOMER_LIBRARY: Step = { page: 'workbench/customer_lib_main', tap: SELECTORS.tile('customer_lib_main'), ready: '.qy-library-entry:not([hidden])' };
const ALL_CUSTOMERS: Step = { page: 'customer/customer_list_sub', tap: '.qy-library-entry[data-tag="all"]', ready: '.qy-customer-row' };

/** The product home, opened from its tile, and the whole catalogue from its first entry. */
const PRODUCT_HOME: Step = { page: 'workbench/product_main', tap: SELECTORS.tile('product_main'), ready: '.qy-product-entry' };
const ALL_PRODUCTS: Step = { page: 'workbench/product_sub', tap: '.qy-product-entry[data-tab-flag="all"]', ready: '.qy-product-row' };
/** The inbox from the mail tab, and the mail of the demo whose attachments show every kind. */
const INBOX: Step = { page: 'mail/mail_list_sub', tap: '.qy-mailbox[data-tag="MAIL_INBOX"]', ready: '.qy-mail-row' };
const MAIL_DETAIL: Step = { page: 'mail/mail_detail', tap: `.qy-mail-row[data-key="${ATTACHMENT_MAIL}"] .qy-mail-open`, ready: '#mailAttachBar' };

/** The compose window from the mail tab's compose button. */
const COMPOSE: Step = { page: 'mail/mail_send', tap: '#composeMail', ready: '#mailToInput' };

/** The To chooser from the compose window's "+", and its colleagues' book. */
const TO_CHOOSER: Step = { page: 'mail/mail_addlinkman_main', tap: '#mailToRowAdd', ready: '.qy-address-book[data-tag="GER_INTERNALMAILBOXLIST"] .qy-row' };

/** The document library, opened from its tile, on the way to its folder chooser. */
const DOCUMENT_LIST: Step = { page: 'workbench/document_list', tap: SELECTORS.tile('document_list'), ready: '.qy-document-row' };

/** The inquiry list and a new inquiry, on the way to the customer and product choosers. */
const INQUIRIES: Step = { page: 'workbench/inquiry_main', tap: SELECTORS.tile('inquiry_main'), ready: '.qy-document-row' };
const NEW_INQUIRY: Step = { page: 'workbench/inquiry_add', tap: '.qy-add', ready: '#com_Name' };
/** The expense list and a new expense, on the way to the bill chooser. */
const EXPENSES: Step = { page: 'workbench/dailycost_list', tap: SELECTORS.tile('dailycost_list'), ready: '.qy-document-row' };
const NEW_EXPENSE: Step = { page: 'workbench/dailycost_add', tap: '.qy-add', ready: '#orderCode' };
/** A new product from the product home, on the way to the supplier chooser. */
const NEW_PRODUCT: Step = { page: 'workbench/product_add', tap: '.qy-add', ready: 'ion-button#addSupplier' };

/** Buttons that open a window. Entries whose page is not registered yet are left out. */
const BUTTONS: readonly Opening[] = [
  { name: 'config_server (server settings)', from: 'login', page: 'config_server', tap: '#configServerBtn', kind: DRAWN_AHEAD },
  { name: 'employee_side (side menu)', from: 'index', page: 'workbench/employee_side', tap: SELECTORS.headPicture, kind: DRAWN_AHEAD },
  { name: 'customer_list_sub (所有客户)', from: 'index', via: [CUSTOMER_LIBRARY], ...ALL_CUSTOMERS, kind: LIST },
  {
    name: 'customer_detail (a customer of the list)',
    from: 'index',
    via: [CUSTOMER_LIBRARY, ALL_CUSTOMERS],
    page: 'customer/customer_detail',
    tap: '.qy-choose-row:nth-of-type(2)',
    ready: 'ion-item.qy-contact-record',
    kind: { is: 'other', waitsFor: 'READ_CUSTOMER (the customer) and its contact records' },
  },
  // The mail panel fetches the mailbox list's code while the user reads it: a user takes a moment to
  // find the mailbox to open, not a few milliseconds.
  { name: 'mail_list_sub (收件箱)', from: 'index', ...INBOX, tab: 'mail', lookMs: 1000, kind: LIST },
  { name: 'mail_detail (a mail of 收件箱)', from: 'index', via: [INBOX], tab: 'mail', ...MAIL_DETAIL, kind: { is: 'other', waitsFor: 'GET_MAIL_BYID (the mail)' } },
  {
    name: 'mail_attach_list (the attachments of a mail)',
    from: 'index',
    via: [INBOX, MAIL_DETAIL],
    tab: 'mail',
    page: 'mail/mail_attach_list',
    tap: '#mailAttachBar',
    ready: '.qy-attach-row',
    kind: OTHER,
  },
  {
    name: 'mail_send (the compose button)',
    from: 'index',
    tab: 'mail',
    ...COMPOSE,
    // The demo user signs: the signature comes after the sender, one request after another.
    kind: { is: 'other', waitsFor: 'GET_MAIL_ADDRESS (the sender), then MAIL_ISTAKESIGN, the font and MAILTEMPLATE_SELECTSIGNATURE (the signature)' },
  },
  {
    name: 'mail_send_attach_list (the attachments of a mail being written)',
    from: 'index',
    via: [COMPOSE],
    tab: 'mail',
    page: 'mail/mail_send_attach_list',
    tap: '#attachRow',
    ready: '#attachEmpty',
    kind: OTHER,
  },
  { name: 'mail_addlinkman_main (the To chooser of a mail being written)', from: 'index', via: [COMPOSE], tab: 'mail', ...TO_CHOOSER, kind: LIST },
  {
    // Its first page is asked for by a pull-up that starts half a second after the opening and,
    // as each of its pull-ups, waits a second before it asks.
    name: 'mail_addlinkman_sub (the colleagues of the To chooser)',
    from: 'index',
    via: [COMPOSE, TO_CHOOSER],
    tab: 'mail',
    page: 'mail/mail_addlinkman_sub',
    tap: '.qy-address-book[data-tag="GER_INTERNALMAILBOXLIST"] .qy-row',
    ready: '.qy-mail-colleague',
    kind: { is: 'list', firstPageWaitMs: 1500 },
  },
  {
    name: 'common_choose_customer (the customer chooser of a new inquiry)',
    from: 'index',
    via: [INQUIRIES, NEW_INQUIRY],
    page: 'workbench/common_choose_customer',
    tap: '#com_Name',
    ready: '.qy-choose-row',
    kind: LIST,
  },
  {
    name: 'common_choose_product (the product chooser of a new inquiry)',
    from: 'index',
    via: [INQUIRIES, NEW_INQUIRY],
    page: 'workbench/common_choose_product',
    tap: 'ion-button#addProduct',
    ready: '.qy-choose-row',
    kind: LIST,
  },
  {
    name: 'common_choose_bills (the sale order chooser of a new expense)',
    from: 'index',
    via: [EXPENSES, NEW_EXPENSE],
    page: 'workbench/common_choose_bills',
    tap: '#orderCode',
    ready: '.qy-choose-row',
    kind: LIST,
  },
  {
    name: 'common_choose_supplier (the supplier chooser of a new product)',
    from: 'index',
    via: [PRODUCT_HOME, NEW_PRODUCT],
    page: 'workbench/common_choose_supplier',
    tap: 'ion-button#addSupplier',
    ready: '.qy-choose-row',
    kind: LIST,
  },
  { name: 'product_sub (全部产品)', from: 'index', via: [PRODUCT_HOME], lookMs: 1000, ...ALL_PRODUCTS, kind: DRAWN_AHEAD },
  {
    name: 'chooseProductCategory (category chooser)',
    from: 'index',
    via: [PRODUCT_HOME, ALL_PRODUCTS],
    lookMs: 1000,
    page: 'common/chooseProductCategory',
    tap: 'ion-button.qy-category-button',
    ready: '.qy-tree-entry',
    kind: DRAWN_AHEAD,
  },
  {
    name: 'chooseDocumentFolder (folder chooser)',
    from: 'index',
    via: [DOCUMENT_LIST],
    lookMs: 1000,
    page: 'common/chooseDocumentFolder',
    tap: 'button.qy-title-menu',
    ready: '.qy-tree-entry',
    kind: DRAWN_AHEAD,
  },
];

/**
 * The workbench tiles whose window is not a plain list (every other tile opens its module's list):
 * the lists that wait before they ask for their first page, and the windows that are no list.
 */
const TILE_KINDS: Readonly<Record<string, OpeningKind>> = {
  // The report lists ask for their first page by a pull-up half a second after their start.
  work_Leave_main: { is: 'list', firstPageWaitMs: 500 },
  work_Log_main: { is: 'list', firstPageWaitMs: 500 },
  // The picture library's list asks for its first page by a pull-up half a second after its start.
  picture_lib_main: { is: 'list', firstPageWaitMs: 500 },
  customer_lib_main: { is: 'other', waitsFor: 'GO_CUSTOMER_MAIN_PAGE (the customer lists the server grants)' },
  product_main: OTHER,
  attendance_main: { is: 'other', waitsFor: "ATTENDANCEINFO_GET_OWN_TODAY_RECORD (today's punches)" },
};

/**
 * What shows that a tile's window has its first rows, where the window comes on the screen before
 * it asks for them: the report lists draw their bar and search at once and their rows half a
 * second later, and count once those are drawn; so does the picture library under its header.
 */
const TILE_READY: Readonly<Record<string, string>> = {
  work_Leave_main: '.qy-leave-row',
  work_Log_main: '.qy-log-row',
  picture_lib_main: '.qy-library-row',
};

export const DEMO_USER = USERS[0]!;

const registered = (path: string) => Object.prototype.hasOwnProperty.call(pages, path);

/** The demo account's tiles whose module page exists. */
function tileOpenings(): Opening[] {
  const out: Opening[] = [];
  const tiles = layoutWorkbench(DEMO_USER.modules.map((module) => ({ module })), 'false').tiles;
  for (const { key, hidden } of tiles) {
    if (hidden) continue;
    const action = tileAction(key);
    if (action.kind !== 'open') continue;
    if (!/^[A-Za-z0-9_/-]+$/.test(key)) continue;
    out.push({ name: `tile ${key}`, from: 'index', page: action.path, tap: SELECTORS.tile(key), ready: TILE_READY[key], kind: TILE_KINDS[key] ?? LIST });
  }
  return out;
}

export const windowIdOf = (o: Step) => o.window ?? o.page.slice(o.page.lastIndexOf('/') + 1);

/** The window the timed tap is made in: the last step's, or the origin. */
export const tappedWindowOf = (o: Opening): string => (o.via?.length ? windowIdOf(o.via[o.via.length - 1]!) : o.from);

/** Every opening that can be made in this build, and the buttons left out because their page is missing. */
export function openings(): { present: Opening[]; missing: Opening[] } {
  const all = [...BUTTONS, ...tileOpenings()];
  const complete = (o: Opening) => registered(o.page) && (o.via ?? []).every((s) => registered(s.page));
  return { present: all.filter(complete), missing: BUTTONS.filter((o) => !complete(o)) };
}

/** Registered pages and the source module of each, read from src/pages.ts's lazy imports. */
export function pageSources(text: string): Map<string, string> {
  const out = new Map<string, string>();
  const entry = /(?:'([^']+)'|"([^"]+)"|([A-Za-z_$][\w$]*))\s*:\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const m of text.matchAll(entry)) out.set(m[1] ?? m[2] ?? m[3]!, m[4]!);
  return out;
}
