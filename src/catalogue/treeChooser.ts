import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { chevronForward } from 'ionicons/icons';
import { html, nothing, render } from 'lit';
import type { AppWindow } from '../platform/windows';
import { FAILED_TEXT } from '../common/paged-list';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import '../common/lists.css';
import './tree.css';

useIonic(defineContent, defineList, defineItem, defineLabel, defineButton, defineIcon);

/** One entry of a tree level as the server answers it. */
export type TreeEntry = Record<string, unknown>;

/** One step of the path the user has walked. Ids are kept as text, as the server's ids are compared. */
export interface Crumb {
  id: string;
  /** The parent's id; absent on the root crumb and where the tree keeps none. */
  parentId?: string;
  /** The node's type; absent on the root crumb and where the tree keeps none. */
  type?: string;
  name: string;
}

/** What makes one tree chooser: its request, the members of its entries, its answer and its extras. */
export interface TreeKind {
  title: string;
  /** Id of the root crumb "全部"; a tap on it lists the children of this id. */
  rootId: string;
  /** The tree request, sent blocking by GET with {`parentId`}. */
  tag: string;
  /** Members of an entry: its id, its parent's id, its name and (where the tree has one) its type. */
  fields: { id: string; parentId: string; name: string; type?: string };
  /** A crumb keeps the parent's id and the type (the folder tree) or only the id and name. */
  crumbKeepsParent: boolean;
  /** The window the answer goes to, the event and its payload for the last crumb. */
  answerTo: string;
  answerEvent: string;
  answer(crumb: Crumb): Record<string, unknown>;
  /** A button below the list that creates a node under the one reached, and the form it opens. */
  newNode?: { label: string; page: string };
}

const ROOT_NAME = '全部';

/**
 * A chooser that walks a tree one level at a time and ends on one node. It takes no extras and
 * always opens at the root; it answers its fixed receiver with the node its path ends on whenever
 * it is left (back arrow, "确定", back key), then closes.
 *
 * Each tree request is blocking, so no tap is handled before its reply is in. The answers are kept
 * per parent for the window's lifetime; only the `refresh` of the new-node form asks again.
 *
 * A request that failed leaves "加载失败，点击重试" under the list (in its place while it is empty,
 * as after a failed first request of a chooser drawn in advance); a tap on it asks for the same
 * level again, the top level when that was the one that failed.
 */
export function startTreeChooser(win: AppWindow, kind: TreeKind): void {
  const core = win.core;
  const crumbs: Crumb[] = [{ id: kind.rootId, name: ROOT_NAME }];
  let entries: TreeEntry[] = [];
  /** The answers by parent id (`folderListCache`, `categoryListCache`): one per window, gone with it. */
  const cache = new Map<string, TreeEntry[]>();
  /** The parent last proposed to the new-node form. */
  let globalFolderId = '';
  let left = false;
  /** The parent whose children were last asked for in vain, until the next listing. */
  let failedParent: string | null = null;

  const last = () => crumbs[crumbs.length - 1]!;

  /** Lists the children of `parentId` (empty: 0); an empty or failed answer keeps what is shown. */
  async function loadInfoByParentId(parentId: string, useCache = true): Promise<void> {
    const id = parentId === '' ? '0' : parentId;
    failedParent = null;
    let found = useCache ? cache.get(id) : undefined;
    if (!found) {
      const outcome = await core.QYGET(kind.tag, { parentId: id }, undefined, undefined, false);
      if (win.closed) return;
      if (outcome.status !== 'ok') {
        failedParent = id;
        draw();
        return;
      }
      const root = outcome.reply.root;
      found = Array.isArray(root) ? (root as TreeEntry[]) : [];
      cache.set(id, found);
    }
    if (found.length > 0) entries = found;
    draw();
  }

  async function tapEntry(entry: TreeEntry): Promise<void> {
    const { fields } = kind;
    const id = textOf(entry[fields.id]);
    const parentId = textOf(entry[fields.parentId]);
    if (last().id !== parentId) crumbs.pop();
    const crumb: Crumb = { id, name: textOf(entry[fields.name]) };
    if (kind.crumbKeepsParent) {
      crumb.parentId = parentId;
      if (fields.type) crumb.type = textOf(entry[fields.type]);
    }
    crumbs.push(crumb);
    draw();
    await loadInfoByParentId(id);
  }

  async function tapCrumb(index: number): Promise<void> {
    crumbs.length = index + 1;
    draw();
    await loadInfoByParentId(crumbs[index]!.id);
  }

  function newNode(page: string): void {
    const at = last();
    const hasParent = at.parentId !== undefined && at.parentId !== '';
    const parentFolderId = hasParent ? at.id : '';
    const parentFolderName = hasParent ? at.name.trim() : '';
    globalFolderId = parentFolderId;
    core.QYOpenWindow(page, { parentFolderId, parentFolderName });
  }

  /** The failure line's tap: the level whose request failed, asked again. */
  async function retry(): Promise<void> {
    if (failedParent !== null) await loadInfoByParentId(failedParent);
  }

  /** Every way out answers the last crumb, once, and closes the chooser. */
  function leave(): void {
    if (left) return;
    left = true;
    win.fire(kind.answerTo, kind.answerEvent, kind.answer(last()));
    win.close();
  }

  win.setBack(leave);
  if (kind.newNode) win.on('refresh', () => loadInfoByParentId(globalFolderId, false));

  let crumbRow: HTMLElement | null = null;

  function draw(): void {
    const newButton = kind.newNode;
    render(
      html`${pageHeader(win, kind.title, html`<ion-button class="qy-confirm" @click=${win.act(leave)}>确定</ion-button>`)}
        <ion-content class="qy-tree">
          <div class="qy-crumbs" role="navigation" aria-label="路径">
            ${crumbs.map(
              (c, i) => html`<button type="button" class="qy-crumb" data-id=${c.id} @click=${win.act(() => tapCrumb(i))}>
                <ion-icon aria-hidden="true" .icon=${chevronForward}></ion-icon><span class="qy-crumb-name">${c.name}</span>
              </button>`,
            )}
          </div>
          <ion-list class="qy-tree-list">
            ${entries.map(
              (e) => html`<ion-item button detail class="qy-tree-entry" data-id=${textOf(e[kind.fields.id])} @click=${win.act(() => tapEntry(e))}>
                <ion-label>${textOf(e[kind.fields.name])}</ion-label>
              </ion-item>`,
            )}
          </ion-list>
          ${failedParent === null
            ? nothing
            : html`<p class="qy-list-note qy-list-failed" role="button" tabindex="0" @click=${win.act(retry)}>${FAILED_TEXT}</p>`}
          ${newButton
            ? html`<div class="qy-tree-new">
                <ion-button expand="block" class="qy-tree-new-button" @click=${win.act(() => newNode(newButton.page))}>${newButton.label}</ion-button>
              </div>`
            : nothing}
        </ion-content>`,
      win.root,
    );
    // The crumb row shows its end: the node reached.
    crumbRow ??= win.root.querySelector<HTMLElement>('.qy-crumbs');
    if (crumbRow) crumbRow.scrollLeft = crumbRow.scrollWidth;
  }

  draw();
  void win.run(() => loadInfoByParentId('0'));
}
