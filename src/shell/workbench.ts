import { airplaneOutline, analyticsOutline, appsOutline, bagHandleOutline, boatOutline, buildOutline, businessOutline, calendarOutline, cardOutline, cartOutline, chatbubblesOutline, checkboxOutline, checkmarkDoneCircleOutline, clipboardOutline, constructOutline, cubeOutline, documentTextOutline, downloadOutline, fileTrayStackedOutline, flaskOutline, glassesOutline, hammerOutline, imagesOutline, journalOutline, layersOutline, mailOutline, newspaperOutline, peopleOutline, pricetagOutline, receiptOutline, searchOutline, statsChartOutline, timeOutline, walletOutline } from 'ionicons/icons';
import { textOf } from './helpers';
import { iconStyle } from './iconPicture';

/** One module the server grants, as `workbenchModuleList` sends it. */
export interface WorkbenchModule {
  module?: unknown;
  nameCn?: unknown;
  nameEn?: unknown;
  className?: unknown;
}

/** Keys that change the home window instead of giving a tile. */
export const STATISTICS_KEY = 'business_data';
export const MAIL_KEY = 'mail';
export const CARD_KEY = 'hanwangCardHandle';

/** The tile of the older card flow: an empty key, never shown, never tapped. */
export const HIDDEN_CARD_TILE_LABEL = '名片扫描';

export const TILE_COLOURS = ['#1e88e5', '#43a047', '#fb8c00', '#e53935', '#8e24aa', '#00897b', '#f4b400', '#3949ab', '#6d4c41'] as const;

export interface Tile {
  key: string;
  label: string;
  /** The server's style classes of the icon. */
  className: string;
  /** The packaged icon drawn for those classes. */
  icon: string;
  /** Position in the colour cycle. */
  colour: number;
  hidden: boolean;
}

export interface WorkbenchLayout {
  tiles: Tile[];
  /** Whether the list holds the mail and the statistics keys. */
  mail: boolean;
  statistics: boolean;
}

/** Icons of the packaged set by the icon class the server names. */
const ICONS: Readonly<Record<string, string>> = {
  'icon-mail': mailOutline,
  'icon-statistics': statsChartOutline,
  'icon-customer': peopleOutline,
  'icon-supplier': businessOutline,
  'icon-product': cubeOutline,
  'icon-picture': imagesOutline,
  'icon-document': documentTextOutline,
  'icon-quotation': pricetagOutline,
  'icon-saleorder': airplaneOutline,
  'icon-demosticorder': receiptOutline,
  'icon-inquiry': searchOutline,
  'icon-sample': flaskOutline,
  'icon-purchase': cartOutline,
  'icon-agent-purchase': bagHandleOutline,
  'icon-grn': downloadOutline,
  'icon-outbound': fileTrayStackedOutline,
  'icon-stock': layersOutline,
  'icon-inspection': clipboardOutline,
  'icon-production': constructOutline,
  'icon-inspection-spy': boatOutline,
  'icon-produce': hammerOutline,
  'icon-assembly': buildOutline,
  'icon-approval': checkmarkDoneCircleOutline,
  'icon-workcheck': glassesOutline,
  'icon-followup': analyticsOutline,
  'icon-leave': calendarOutline,
  'icon-worklog': journalOutline,
  'icon-attendance': timeOutline,
  'icon-card': cardOutline,
  'icon-expense': walletOutline,
  'icon-weekly': newspaperOutline,
  'icon-meeting': chatbubblesOutline,
  'icon-task': checkboxOutline,
};

export const DEFAULT_TILE_ICON = appsOutline;

/** Every icon a tile can show, each once: the order of the tiles' picture of icons (index.ts). */
export const TILE_ICONS: readonly string[] = [...new Set([...Object.values(ICONS), DEFAULT_TILE_ICON])];

/** The side of a tile's coloured square, and of its icon in the middle of it (home.css). */
export const TILE_ICON_CELL = 46;
export const TILE_ICON_SIZE = 26;

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * One white picture of every icon a tile can show, in a row, as CSS takes it in `url("…")`: icon i
 * is drawn TILE_ICON_SIZE px wide in the middle of the square that starts at i × TILE_ICON_CELL.
 */
export function tileIconsPicture(): string {
  const at = (TILE_ICON_CELL - TILE_ICON_SIZE) / 2;
  const cells = TILE_ICONS.map((icon, i) =>
    icon.replace(SVG_DATA, '').replace('<svg ', `<svg x='${i * TILE_ICON_CELL + at}' y='${at}' width='${TILE_ICON_SIZE}' height='${TILE_ICON_SIZE}' `),
  );
  const row = `<svg xmlns='http://www.w3.org/2000/svg' width='${TILE_ICONS.length * TILE_ICON_CELL}' height='${TILE_ICON_CELL}'>${iconStyle('white')}${cells.join('')}</svg>`;
  return (SVG_DATA + row).replace(/"/g, '%22');
}

/** Where the tiles' picture of icons stands in a tile's square to show `icon` there. */
export function tileIconPosition(icon: string): string {
  const i = TILE_ICONS.indexOf(icon);
  return `${-(i < 0 ? TILE_ICONS.indexOf(DEFAULT_TILE_ICON) : i) * TILE_ICON_CELL}px 0px`;
}

/** The packaged icon for a tile's style classes: the first class the set knows, else the default icon. */
export function iconFor(className: string): string {
  for (const cls of className.split(/\s+/)) {
    if (cls && Object.prototype.hasOwnProperty.call(ICONS, cls)) return ICONS[cls];
  }
  return DEFAULT_TILE_ICON;
}

/**
 * The workbench of a module list: one tile per module but the mail and statistics keys, in list
 * order, coloured by list position (so the keys without a tile still advance the cycle), then the
 * hidden card tile. Labels are English unless the stored language flag is "false".
 */
export function layoutWorkbench(list: unknown, isEnVersion: string | null): WorkbenchLayout {
  const modules: WorkbenchModule[] = Array.isArray(list) ? list : [];
  const english = isEnVersion !== 'false';
  const layout: WorkbenchLayout = { tiles: [], mail: false, statistics: false };
  modules.forEach((m, p) => {
    const key = textOf(m?.module);
    if (key === STATISTICS_KEY) {
      layout.statistics = true;
      return;
    }
    if (key === MAIL_KEY) {
      layout.mail = true;
      return;
    }
    const className = textOf(m?.className);
    layout.tiles.push({
      key,
      label: textOf(english ? m?.nameEn : m?.nameCn),
      className,
      icon: iconFor(className),
      colour: p % TILE_COLOURS.length,
      hidden: false,
    });
  });
  layout.tiles.push({ key: '', label: HIDDEN_CARD_TILE_LABEL, className: '', icon: cardOutline, colour: 0, hidden: true });
  return layout;
}

/** A page path the server may name: folders and names of letters, digits, "_" and "-". */
const PAGE_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

export type TileAction = { kind: 'none' } | { kind: 'card' } | { kind: 'open'; path: string };

/**
 * What a tap on a tile with this key does: nothing for an empty key, the card recognition for
 * the card key, else the key's page (under "workbench/" when the key has no folder). A key that
 * is not a plain page path (a "..", a leading "/", a query) opens nothing.
 */
export function tileAction(key: string): TileAction {
  if (key === '') return { kind: 'none' };
  if (key === CARD_KEY) return { kind: 'card' };
  if (!PAGE_PATH.test(key)) return { kind: 'none' };
  return { kind: 'open', path: key.includes('/') ? key : 'workbench/' + key };
}
