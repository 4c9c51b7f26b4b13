import { add } from 'ionicons/icons';
import { html, nothing, render, type TemplateResult } from 'lit';
import type { AppWindow } from '../platform/windows';
import { headerButton, pageHeader } from '../shell/ui';
import { searchField } from './chooser';
import { waitingListBody } from './paged-list';

/**
 * A list window: its header bar, what stands between it and the list (the search field, the list's
 * filters or tabs), and the list. The document lists and the choosers draw their windows with it.
 */
export function listWindowView(header: TemplateResult, first: unknown, second: unknown, list: TemplateResult): TemplateResult {
  return html`${header} ${first} ${second} ${list}`;
}

/*
 * A list window's parts drawn ahead. Most of what the tap that opens a list costs the phone before
 * it can take in the list's first page is drawing the header bar, the search field and the scroll
 * area with its pull-up control, whose Ionic components each render themselves when first drawn.
 * So once a list window has been painted and the phone has a moment to spare, a window's worth of
 * them is drawn out of sight, as a list waiting for its first page draws them, and the next list
 * window that opens takes them in: its first drawing then only sets its title, search text,
 * buttons and handlers in them (and draws afresh what it has in place of one of them). They are
 * drawn afresh each time and never shown before they are taken, so nothing of one list passes to
 * another; one set waits at a time.
 */
let ahead: HTMLElement | null = null;
let asked = false;

/** What the parts drawn ahead stand for where the list's own window is not there yet: nothing is live. */
const NO_WINDOW = {
  back: () => Promise.resolve(),
  run: <T>(fn: () => T | Promise<T>) => Promise.resolve().then(fn),
  report: () => undefined,
};

/** A container with the part lit keeps there, by the name lit keeps it under. */
type PartHolder = HTMLElement & { _$litPart$?: unknown };

function drawAhead(): void {
  asked = false;
  if (ahead !== null) return;
  const box = document.createElement('div');
  box.hidden = true;
  box.className = 'qy-spare-list';
  render(
    listWindowView(pageHeader(NO_WINDOW, '', headerButton('qy-add', '新建', add, () => undefined), { lightEnd: true }), searchField(NO_WINDOW, '', () => undefined), nothing, waitingListBody()),
    box,
  );
  document.body.append(box);
  ahead = box;
}

/**
 * Once `win` (a list window) has been painted and the phone has a moment to spare, draws the parts
 * of the next list window, unless they are drawn already. Only where the app works ahead.
 */
export function drawListPartsAhead(win: AppWindow): void {
  if (asked || ahead !== null || !win.manager.worksAhead) return;
  asked = true;
  win
    .painted()
    .then(() => win.spareMoment())
    .then(drawAhead)
    .catch((err: unknown) => {
      asked = false;
      win.report(err);
    });
}

/**
 * Moves the parts drawn ahead, if any, into the empty window `root`, for its first drawing (by
 * `listWindowView`) to set; the next list draws its own.
 */
export function takeListPartsDrawnAhead(root: HTMLElement): void {
  const box = ahead as PartHolder | null;
  ahead = null;
  if (box === null) return;
  const part = box._$litPart$;
  const into = root as PartHolder;
  if (part !== undefined && into.childNodes.length === 0 && into._$litPart$ === undefined) {
    into.append(...box.childNodes);
    into._$litPart$ = part;
    delete box._$litPart$;
  }
  box.remove();
}
