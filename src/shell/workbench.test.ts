/*
 * Checks the plain functions behind the home window: a granted module list becomes tiles and tab
 * flags, a style class becomes a packaged icon, a tile key becomes an action, and messages are
 * grouped and counted. Most cases are tables, so one row reads as an input and its expected
 * result. The icon cases also walk the server's own module table, so a module added there without
 * a distinct icon fails here. The cases share no changing state and can run in any order.
 */
import { appsOutline, cubeOutline, mailOutline, pricetagOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { groupMessages, badgeCount } from './messages';
import { MODULES } from '../../server/data/modules';
import { DEFAULT_TILE_ICON, TILE_ICONS, iconFor, layoutWorkbench, tileAction, tileIconPosition, type TileAction } from './workbench';

/**
 * The two names differ in their ending, so a label in an assertion shows which language was
 * picked.
 */
const m = (module: string, className = 'iconfont icon-' + module) => ({ module, nameCn: module + '中', nameEn: module + ' en', className });

describe('workbench layout', () => {
  it('gives a tile per module but mail and statistics, coloured by list position, then the hidden card tile', () => {
    const layout = layoutWorkbench([m('mail'), m('quotation_main'), m('business_data'), m('customer_lib_main')], 'false');
    expect(layout.mail).toBe(true);
    expect(layout.statistics).toBe(true);
    // Modules without a tile still use up a colour: mail at index 0 pushes quotation_main to 1,
    // and business_data at index 2 leaves customer_lib_main with 3.
    expect(layout.tiles.map((t) => [t.key, t.label, t.colour, t.hidden])).toEqual([
      ['quotation_main', 'quotation_main中', 1, false],
      ['customer_lib_main', 'customer_lib_main中', 3, false],
      ['', '名片扫描', 0, true],
    ]);
  });

  it('wraps the colour cycle after nine positions', () => {
    const list = Array.from({ length: 11 }, (_, i) => m('page_' + i));
    // The slice drops the hidden card tile, whose colour is fixed at 0. With nine colours, index 9
    // gives 9 % 9 = 0 and index 10 gives 1.
    expect(layoutWorkbench(list, 'false').tiles.slice(0, -1).map((t) => t.colour)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 0, 1]);
  });

  // Chinese needs the exact text "false"; a missing, empty or capitalised flag falls back to
  // English.
  it.each<[string | null, string]>([
    [null, 'quotation_main en'],
    ['true', 'quotation_main en'],
    ['false', 'quotation_main中'],
    ['False', 'quotation_main en'],
    ['', 'quotation_main en'],
  ])('with isEnVersion %j the label is %j', (flag, label) => {
    expect(layoutWorkbench([m('quotation_main')], flag).tiles[0].label).toBe(label);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', undefined],
    ['a list that is not a list', { module: 'mail' }],
  ])('%s gives only the hidden card tile and no mail or statistics tab', (_name, list) => {
    // The object row names mail, yet the flag stays false: a value that is not an array counts as
    // no modules at all.
    const layout = layoutWorkbench(list, 'false');
    expect(layout).toMatchObject({ mail: false, statistics: false });
    expect(layout.tiles.map((t) => [t.key, t.hidden])).toEqual([['', true]]);
  });

  it('keeps the server fields as text when they are missing', () => {
    const [tile] = layoutWorkbench([{ module: 'x_main' }], 'false').tiles;
    expect(tile).toMatchObject({ key: 'x_main', label: '', className: '', icon: DEFAULT_TILE_ICON });
  });
});

describe('tile icons', () => {
  // Unknown classes such as "iconfont" are passed over until a known one comes. "constructor"
  // guards the own-property check: a bare lookup would find the inherited function instead of the
  // default icon.
  it.each<[string, string]>([
    ['iconfont icon-mail', mailOutline],
    ['icon-product', cubeOutline],
    ['iconfont  icon-quotation big', pricetagOutline],
    ['iconfont icon-unknown', appsOutline],
    ['', appsOutline],
    ['constructor', appsOutline],
  ])('%j draws its packaged icon', (className, icon) => {
    expect(iconFor(className)).toBe(icon);
  });

  it('gives every module the server may grant an icon of its own', () => {
    const icons = Object.entries(MODULES).map(([key, m]) => [key, iconFor(m.className)] as const);
    // Comparing keys with an empty list makes a failure name the modules that lack an icon.
    expect(icons.filter(([, icon]) => icon === DEFAULT_TILE_ICON).map(([key]) => key)).toEqual([]);
    expect(new Set(icons.map(([, icon]) => icon)).size).toBe(icons.length);
  });

  it('finds every icon a tile can show at a place of its own in the tiles\' picture, one square apart', () => {
    const places = [...Object.values(MODULES).map((m) => iconFor(m.className)), DEFAULT_TILE_ICON].map(tileIconPosition);
    expect(new Set(places).size).toBe(places.length);
    // Each icon sits 46 px further along, so index 2 gives "-92px 0px".
    expect(TILE_ICONS.map(tileIconPosition)).toEqual(TILE_ICONS.map((_, i) => `${-46 * i}px 0px`));
    // An icon the picture lacks shows the default one.
    expect(tileIconPosition('data:image/svg+xml;utf8,<svg></svg>')).toBe(tileIconPosition(DEFAULT_TILE_ICON));
  });
});

describe('module key rules', () => {
  // Dots, "?" and ":" are outside the allowed characters, and each slash needs a name on both
  // sides, which rules out "/index" and "business/".
  it.each<[string, TileAction]>([
    ['', { kind: 'none' }],
    ['hanwangCardHandle', { kind: 'card' }],
    ['quotation_main', { kind: 'open', path: 'workbench/quotation_main' }],
    ['business/sampleRecord_main', { kind: 'open', path: 'business/sampleRecord_main' }],
    ['supplier/supplier_main', { kind: 'open', path: 'supplier/supplier_main' }],
    ['../login', { kind: 'none' }],
    ['/index', { kind: 'none' }],
    ['business/../../login', { kind: 'none' }],
    ['quotation_main?x=1', { kind: 'none' }],
    ['http://evil.example/x', { kind: 'none' }],
    ['business/', { kind: 'none' }],
  ])('%j → %j', (key, action) => {
    expect(tileAction(key)).toEqual(action);
  });
});

describe('message grouping', () => {
  const msg = (id: number, onCreateStr: string, isRead: unknown = false) => ({ id, onCreateStr, body: '<p>' + id + '</p>', isRead });

  it('draws creation texts A, B, A as A, A, B, keeping reply order inside a group', () => {
    const groups = groupMessages([msg(1, 'A'), msg(2, 'B'), msg(3, 'A'), msg(4, 'C'), msg(5, 'B')]);
    expect(groups.map((g) => [g.onCreateStr, g.rows.map((r) => r.id)])).toEqual([
      ['A', [1, 3]],
      ['B', [2, 5]],
      ['C', [4]],
    ]);
  });

  // The text "false" must count as unread, although a non-empty string is truthy.
  it.each<[unknown, boolean]>([
    [false, false],
    [true, true],
    ['true', true],
    ['false', false],
    [undefined, false],
  ])('isRead %j is drawn as read %j', (isRead, read) => {
    expect(groupMessages([msg(1, 'A', isRead)])[0].rows[0].read).toBe(read);
  });

  it('skips entries that are not records and reads missing fields as empty text', () => {
    const groups = groupMessages([null, 'x', { id: 9 }]);
    expect(groups).toEqual([{ onCreateStr: '', rows: [{ id: 9, onCreateStr: '', body: '', read: false }] }]);
  });

  it.each<[unknown, number]>([
    [3, 3],
    ['4', 4],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [-2, 0],
  ])('the count %j shows as %j', (value, shown) => {
    expect(badgeCount(value)).toBe(shown);
  });
});
