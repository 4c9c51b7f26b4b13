import { add } from 'ionicons/icons';
import { html, nothing, render, type TemplateResult } from 'lit';
import type { AppWindow } from '../platform/windows';
import { headerButton, pageHeader } from '../shell/ui';
import { searchField } from './chooser';
import { waitingListBody } from './paged-list';

/**
 * A list window: its header bar, its search field with what stands under it (the list's filters),
 * and the list; `over` stands between the header bar and the search field (the bill chooser's
 * tabs). The document lists, the customer lists and the choosers draw their windows with it. The
 * search field keeps its place whatever stands over it, so that a window takes in the search
 * field drawn ahead (below) instead of drawing one afresh.
 */
export function listWindowView(header: unknown, search: unknown, under: unknown, list: TemplateResult, over: unknown = nothing): TemplateResult {
  return html`${header} ${over} ${search} ${under} ${list}`;
}

/*
 * A list window's parts drawn ahead. Most of what the tap that opens a list costs the phone before
 * it can take in the list's first page is drawing the header bar, the search field and the scroll
 * area with its pull-up control, whose Ionic components each render themselves when first drawn.
 * So once a list window is on the screen and the phone has a moment to spare, a window's worth of
 * them is drawn out of sight, as a list waiting for its first page draws them, and the next list
 * window that opens takes them in: its first drawing then only sets its title, search text,
 * buttons and handlers in them (and draws afresh what it has in place of one of them). They are
 * drawn afresh each time and never shown before they are taken, so nothing of one list passes to
 * another; one set of each kind waits at a time.
 */

/** Parts of a kind of list window to draw ahead: what a window of that kind draws while it waits for its first page. */
export interface PartsAhead {
  readonly kind: string;
  view(): TemplateResult;
}

/** The parts drawn ahead, by kind, and the kinds whose drawing is under way. */
const ahead = new Map<string, HTMLElement>();
const asked = new Set<string>();

/** What the parts drawn ahead stand for where the list's own window is not there yet: nothing is live. */
export const NO_WINDOW = {
  back: () => Promise.resolve(),
  run: <T>(fn: () => T | Promise<T>) => Promise.resolve().then(fn),
  report: () => undefined,
};

/** The parts of the lists drawn with `listWindowView`: the document lists, choosers, customer lists and stock balance. */
export const LIST_PARTS: PartsAhead = {
  kind: 'list window',
  view: () =>
    listWindowView(pageHeader(NO_WINDOW, '', headerButton('qy-add', '新建', add, () => undefined), { lightEnd: true }), searchField(NO_WINDOW, '', () => undefined), nothing, waitingListBody()),
};

/** A container with the part lit keeps there, under the name lit keeps unminified for it. */
type PartHolder = HTMLElement & { _$litPart$?: unknown };

function drawAhead(parts: PartsAhead): void {
  asked.delete(parts.kind);
  if (ahead.has(parts.kind)) return;
  const box = document.createElement('div');
  box.hidden = true;
  box.className = 'qy-spare-list';
  render(parts.view(), box);
  document.body.append(box);
  ahead.set(parts.kind, box);
}

/**
 * Once `win` (a list window, or the window that leads to one) has been painted and has a moment
 * to spare (`AppWindow.spareMoment`: on the screen, not while drawn out of sight, whose first frame
 * the drawing would hold back), draws the parts of the next list window of the kind, unless they
 * are drawn already. Only where the app works ahead.
 */
export function drawPartsAhead(win: AppWindow, parts: PartsAhead = LIST_PARTS): void {
  if (asked.has(parts.kind) || ahead.has(parts.kind) || !win.manager.worksAhead) return;
  asked.add(parts.kind);
  win
    .painted()
    .then(() => win.spareMoment())
    .then(() => drawAhead(parts))
    .catch((err: unknown) => {
      asked.delete(parts.kind);
      win.report(err);
    });
}

/**
 * Draws a list window's `view` into its `root`. Its first drawing takes in the parts of the kind
 * drawn ahead, if any, and sets them; so a window that asks for its first page before it draws
 * itself (the reload draws it) sends the request before that work, not behind it.
 */
export function drawListWindow(view: TemplateResult, root: HTMLElement, parts: PartsAhead = LIST_PARTS): void {
  if (root.childNodes.length === 0) takePartsDrawnAhead(root, parts);
  render(view, root);
}

/**
 * Moves the parts of the kind drawn ahead, if any, into the empty window `root`, for its first
 * drawing (with the same view) to set; the next window of the kind draws its own.
 */
export function takePartsDrawnAhead(root: HTMLElement, parts: PartsAhead = LIST_PARTS): void {
  const box = ahead.get(parts.kind) as PartHolder | undefined;
  if (box === undefined) return;
  ahead.delete(parts.kind);
  const part = box._$litPart$;
  const into = root as PartHolder;
  if (part !== undefined && into.childNodes.length === 0 && into._$litPart$ === undefined) {
    into.append(...box.childNodes);
    into._$litPart$ = part;
    delete box._$litPart$;
  }
  box.remove();
}
