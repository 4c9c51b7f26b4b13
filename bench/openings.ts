/**
 * The window openings the benchmark times and cycles through. A screen adds itself here: a
 * workbench tile adds itself as soon as its page is registered in src/pages.ts (the demo account
 * has every module), and a button that opens a window is one line in BUTTONS.
 */
import { USERS } from '../server/data/users';
import { pages } from '../src/pages';
import { layoutWorkbench, tileAction } from '../src/shell/workbench';

/** The windows a tap is made on: the sign-in window and the home window. */
export type Origin = 'login' | 'index';

export interface Opening {
  /** How the figure is called in the report. */
  name: string;
  /** The window whose element is tapped; it must be the front window. */
  from: Origin;
  /** Page path of the window that opens. */
  page: string;
  /** Its window id: the page path's last segment unless given. */
  window?: string;
  /** Selector, inside the `from` window, of what the user taps. */
  tap: string;
  /** Selector, inside the opened window, that must show before it counts as shown (its first rows, say). */
  ready?: string;
}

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
} as const;

/** Buttons that open a window. Entries whose page is not registered yet are left out. */
const BUTTONS: readonly Opening[] = [
  { name: 'config_server (server settings)', from: 'login', page: 'config_server', tap: '#configServerBtn' },
  { name: 'employee_side (side menu)', from: 'index', page: 'workbench/employee_side', tap: SELECTORS.headPicture },
];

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
    out.push({ name: `tile ${key}`, from: 'index', page: action.path, tap: SELECTORS.tile(key) });
  }
  return out;
}

export const windowIdOf = (o: Opening) => o.window ?? o.page.slice(o.page.lastIndexOf('/') + 1);

/** Every opening that can be made in this build, and the buttons left out because their page is missing. */
export function openings(): { present: Opening[]; missing: Opening[] } {
  const all = [...BUTTONS, ...tileOpenings()];
  return { present: all.filter((o) => registered(o.page)), missing: BUTTONS.filter((o) => !registered(o.page)) };
}

/** Registered pages and the source module of each, read from src/pages.ts's lazy imports. */
export function pageSources(text: string): Map<string, string> {
  const out = new Map<string, string>();
  const entry = /(?:'([^']+)'|"([^"]+)"|([A-Za-z_$][\w$]*))\s*:\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const m of text.matchAll(entry)) out.set(m[1] ?? m[2] ?? m[3]!, m[4]!);
  return out;
}
