import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { add, barcodeOutline, chatbubblesOutline, checkmark, chevronForward, createOutline, ellipsisHorizontal, gridOutline, mailOutline, personCircle, statsChartOutline, trashOutline } from 'ionicons/icons';
import { html, nothing, render, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { MAILBOXES } from '../mail/mail';
import { componentsRendered, definePage, type AppWindow } from '../platform/windows';
import bannerUrl from './assets/home-banner.svg';
import { FIRST_PERIOD, PANEL_LABELS, PERIODS, figureGrid, figureTexts, periodText, type FigureId, type PeriodKey } from './figures';
import { testsTrue, textOf } from './helpers';
import { markupView } from './markup';
import { badgeCount, groupMessages, type MessageGroup, type MessageRow } from './messages';
import { dispatchHomeScan } from './scan_dispatch';
import { SessionKey } from './session';
import { HOME_STATUS_BAR_COLOR, MENU_OPEN_EVENT, SERVICE_HOTLINE } from './homeSettings';
import { BACK_QUIT_MS, BACK_QUIT_TOAST, LOGIN_STATUS_BAR_COLOUR } from './login';
import { iconPicture } from './iconPicture';
import { menuLine } from './menuLine';
import { headerButton, lightIcon, prepareIcons, useIonic } from './ui';
import { HIDDEN_CARD_TILE_LABEL, TILE_COLOURS, TILE_ICONS, TILE_ICON_CELL, layoutWorkbench, tileAction, tileIconPosition, tileIconsPicture, type Tile } from './workbench';
import '../common/lists.css';
import './home.css';

/**
 * The tiles' icons: one white picture of every icon a tile can show, which each tile's coloured
 * square shows at its own icon's place (home.css), in place of an ion-icon per tile with a shadow
 * tree and a clipped box of its own, which every tap's hit test on the workbench and every frame
 * drawn over it went through. One picture for all: the phone makes each picture a document of its
 * own, and the home window's first frame, which the sign-in waits for, would make one per icon.
 */
const tileIconsStyle = `--qy-tile-icons:url("${tileIconsPicture()}");--qy-tile-icons-width:${TILE_ICONS.length * TILE_ICON_CELL}px`;

useIonic(
  defineContent,
  defineTabBar,
  defineBadge,
  defineLabel,
  defineList,
  defineListHeader,
  defineItem,
  defineItemSliding,
  defineItemOptions,
  defineItemOption,
  definePopover,
  defineToggle,
  defineAvatar,
  defineNote,
);

type TabId = 'message' | 'mail' | 'workbench' | 'statistics' | 'more';

/** The windows of the mail panel: a mailbox's list and the compose window. */
const MAIL_PANEL_PAGES = ['mail/mail_list_sub', 'mail/mail_send'];

const TABS: ReadonlyArray<{ id: TabId; label: string; icon: string }> = [
  { id: 'message', label: '消息', icon: chatbubblesOutline },
  { id: 'mail', label: '邮件', icon: mailOutline },
  { id: 'workbench', label: '工作台', icon: gridOutline },
  { id: 'statistics', label: '统计', icon: statsChartOutline },
  { id: 'more', label: '更多', icon: ellipsisHorizontal },
];
prepareIcons([...TABS.map((t) => t.icon), chevronForward, barcodeOutline, createOutline]);

/** The picture shown for a user without one of their own: the icon in white, as the header's icons. */
const avatarIconStyle = `--qy-avatar-icon:url("${iconPicture(personCircle, 'white')}")`;

/** Keys of the store that the home window writes besides the session. */
export const HomeKey = {
  attachmentOfReceive: 'attachmentOfReceive',
  attachmentOfSend: 'attachmentOfSend',
  customerAttachment: 'customerAttachment',
  mailTag: 'mailTag',
  mailPushSwitchOn: 'mailPushSwitchOn',
} as const;

/** Stands in for the loading line when the first load of the messages failed, in the words and look of the lists. */
export const MESSAGES_FAILED = '加载失败，点击重试';

const SIDE_MENU_PAGE = 'workbench/employee_side';
const SIDE_MENU_ID = 'employee_side';
const SIDE_MENU_WIDTH = '70%';
const SIDE_MENU_PRELOAD_MS = 200;
const MENU_OPEN_MS = 150;
const MENU_OPEN_LOCK_MS = 160;
const MENU_CLOSE_MS = 200;
const MENU_CLOSE_LOCK_MS = 300;

/** The map's text of the key; a key the map lacks, or holds empty, keeps the screen's own text. */
function labelFrom(map: Record<string, unknown> | undefined, key: string, fallback: string): string {
  const v = map?.[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** The anchor Ionic's popover places itself at: the element the user tapped. */
type Anchor = { target: Element } | undefined;

export default definePage((win: AppWindow) => {
  const { QYGET, QYPOST, QYOpenWindow, QYShowWaiting, isAndroidDevice } = win.core;
  const { store, dialogs, push, runtime, browser } = win.platform;
  const extras = win.extras;
  const openLink = (url: string) => browser.open(url);

  // --- window state ---
  let tab: TabId = 'workbench';
  const tabShown = { mail: false, statistics: false };
  const labels: Record<TabId, string> = { message: '消息', mail: '邮件', workbench: '工作台', statistics: '统计', more: '更多' };
  const mailboxLabels = MAILBOXES.map((b) => b.label);
  let tiles: Tile[] = [];
  let userImg = '';
  let userImgFailed = false;
  let companyMailbox = false;

  let messageBadge = 0;
  let mailBadge = 0;
  let mailRight = false;

  /** Null until the first load of the message list. */
  let groups: MessageGroup[] | null = null;
  let noMessagesShown = false;
  let messageLoad = 0;
  /** The first load of the list failed: a failure line with a retry stands in for the loading line. */
  let messagesFailed = false;
  /** Rows whose mark-read is out: a second tap sends none. */
  const markingRead = new Set<MessageRow>();
  let bodyPopover: { anchor: Anchor; body: string } | null = null;
  let actionsAnchor: Anchor = undefined;

  /** The period whose figures are shown (ticked in the chooser). */
  let period: PeriodKey = FIRST_PERIOD;
  let periodShown = periodText(FIRST_PERIOD);
  let figures: Record<FigureId, string> | null = null;
  let figuresLoad = 0;
  let periodChooserShown = false;

  let pushSwitchOn = true;
  let version = '';

  /** The panels drawn so far: the one shown first, then the others once its first frame is on the screen. */
  const drawnPanels = new Set<TabId>();

  // Side menu.
  let showMenu = false;
  let isInTransition = false;
  let sideMenu: AppWindow | null = null;
  let backPending = false;

  const host = document.createElement('div');
  host.className = 'qy-home';
  win.root.appendChild(host);

  // --- side menu ---

  function preloadSideMenu(): void {
    const side = win.manager.preload(SIDE_MENU_PAGE, {}, { id: SIDE_MENU_ID, noAnimation: true }, win);
    if (!side) return;
    side.el.classList.add('qy-side-menu');
    side.el.style.width = SIDE_MENU_WIDTH;
    side.el.style.right = 'auto';
    sideMenu = side;
  }

  function openMenu(): void {
    const side = sideMenu;
    if (isInTransition || !side || side.closed) return;
    if (showMenu) return;
    isInTransition = true;
    // The menu takes no touches while it slides in.
    side.setMask(() => undefined);
    win.manager.show(side.id);
    win.fire(side.id, MENU_OPEN_EVENT);
    void win.moveTo(SIDE_MENU_WIDTH, MENU_OPEN_MS);
    win.setMask(() => closeMenu());
    showMenu = true;
    win.setTimeout(() => {
      isInTransition = false;
      side.setMask(null);
    }, MENU_OPEN_LOCK_MS);
  }

  function closeMenu(): void {
    if (isInTransition) return;
    if (!showMenu) return;
    isInTransition = true;
    void win.moveTo('0', MENU_CLOSE_MS);
    win.setMask(null);
    showMenu = false;
    win.setTimeout(() => {
      isInTransition = false;
      if (sideMenu && !sideMenu.closed) win.manager.hide(sideMenu.id);
    }, MENU_CLOSE_LOCK_MS);
  }

  const tapPicture = win.act(() => (showMenu ? closeMenu() : openMenu()));

  /** A tap handler that runs as a task and gets the tapped element (an event's own target is gone by then). */
  const tapWith = (fn: (el: Element) => void) => (e: Event) => {
    const el = e.currentTarget as Element;
    win.run(() => fn(el)).catch((err) => win.report(err));
  };

  // --- labels ---

  function fieldTranslation(): void {
    const system = win.core.getSystemLanguageMap();
    for (const t of TABS) labels[t.id] = labelFrom(system, t.id, t.label);
    const server = win.core.getLanguageMap();
    MAILBOXES.forEach((b, i) => (mailboxLabels[i] = labelFrom(server, b.labelKey, b.label)));
  }

  // --- workbench ---

  function loadWorkbench(list: unknown, privileges: unknown): void {
    userImg = store.get(SessionKey.userImg) ?? '';
    userImgFailed = false;
    const layout = layoutWorkbench(list, store.get(SessionKey.isEnVersion));
    if (layout.statistics) {
      tabShown.statistics = true;
      loadBusinessData(period);
    }
    if (layout.mail) tabShown.mail = true;
    tiles = layout.tiles;
    if (privileges !== undefined && privileges !== null) {
      companyMailbox = testsTrue((privileges as { allMailPrvlg?: unknown }).allMailPrvlg);
    }
    draw();
  }

  /** Once the home window is on the screen, the pages of the tiles shown are fetched while the phone is idle. */
  let tilesPrefetched = false;
  function prefetchTilePages(): void {
    if (tilesPrefetched) return;
    tilesPrefetched = true;
    const paths = tiles.flatMap((t) => {
      const action = t.hidden ? null : tileAction(t.key);
      return action?.kind === 'open' ? [action.path] : [];
    });
    win.prefetchPages(paths);
  }

  function workbenchTapByType(key: string): void {
    const action = tileAction(key);
    if (action.kind === 'open') QYOpenWindow(action.path, {});
    else if (action.kind === 'card') cardFlow((card) => card.hanwangCardHandleTapEvent(win, 'main'));
  }

  /** The business-card recognition of the customer screens, loaded when first asked for. */
  function cardFlow(start: (card: typeof import('../customer/card')) => void): void {
    import('../customer/card').then(win.act(start), (err) => win.report(err));
  }

  // --- messages and badges ---

  function setMessageBadge(count: unknown): void {
    messageBadge = badgeCount(count);
    push.setBadge(messageBadge);
    draw();
  }

  function setUnforwarMailBadge(count: unknown, right: unknown): void {
    mailRight = right === true || right === 1;
    mailBadge = badgeCount(count);
    draw();
  }

  function refreshUnforwarMailBadge(): void {
    void QYGET('MAIL_GET_UNFORWARD_MAIL_COUNT', {}, (reply) => setUnforwarMailBadge(reply.count, reply.unforwarMailPrv));
  }

  function getMsgPushList2(): void {
    const load = ++messageLoad;
    if (messagesFailed) {
      messagesFailed = false;
      draw();
    }
    void QYGET('GET_MSG_PUSH_LIST', {}, (reply) => {
      // A later load has been asked for: this reply is out of date.
      if (load !== messageLoad) return;
      setMessageBadge(reply.pushCount);
      const root = Array.isArray(reply.root) ? reply.root : [];
      noMessagesShown = root.length === 0;
      groups = groupMessages(root);
      draw();
    }).then((outcome) => {
      // A first load that failed offers a retry; a later one leaves the list as it was.
      if (outcome.status !== 'failed' && outcome.status !== 'transport') return;
      win.run(() => {
        if (load !== messageLoad || groups !== null) return;
        messagesFailed = true;
        draw();
      }).catch(() => undefined);
    });
  }

  /** A message changes on the screen only once the server confirmed the change. */
  const confirmed = (reply: Record<string, unknown>) => reply.success === true;

  function tapMessage(row: MessageRow, el: Element): void {
    bodyPopover = { anchor: { target: el }, body: row.body };
    if (!row.read && !markingRead.has(row)) {
      markingRead.add(row);
      void QYPOST('UPDATE_PUSH_MSG_SET_READ_BYID', { id: row.id }, (reply) => {
        if (!confirmed(reply)) return;
        row.read = true;
        setMessageBadge(reply.pushCount);
      }).finally(() => markingRead.delete(row));
    }
    draw();
  }

  function deleteMessage(row: MessageRow, el: Element): void {
    void (el.closest('ion-item-sliding') as (Element & { close?: () => Promise<boolean> }) | null)?.close?.();
    void win.oneAction((hold) => {
      hold(
        QYPOST('UPDATE_PUSH_MSG_NO_LONGER_PROMPT_BYID', { id: row.id }, (reply) => {
          if (!confirmed(reply) || !groups) return;
          groups = groups.map((g) => ({ ...g, rows: g.rows.filter((r) => r !== row) })).filter((g) => g.rows.length > 0);
          setMessageBadge(reply.pushCount);
        }),
      );
    });
  }

  function clearAllMessages(): void {
    actionsAnchor = undefined;
    draw();
    dialogs.confirm('确认清除所有的消息吗？', '提示', ['取消', '确认']).then(
      win.act((answer: number) => {
        if (answer !== 1) return;
        return win.oneAction((hold) => {
          QYShowWaiting('正在清除所有的消息');
          hold(
            QYPOST('UPDATE_PUSH_MSG_NO_LONGER_PROMPT', {}, () => {
              // A list load still under way would draw the removed messages again.
              messageLoad++;
              groups = [];
              noMessagesShown = true;
              dialogs.toast('所有的消息清除成功');
              setMessageBadge(0);
            }),
          );
        });
      }),
    );
  }

  function markAllRead(): void {
    actionsAnchor = undefined;
    draw();
    dialogs.confirm('确认全部标为已读？', '提示', ['取消', '确认']).then(
      win.act((answer: number) => {
        if (answer !== 1) return;
        return win.oneAction((hold) => {
          QYShowWaiting('正在处理……');
          hold(
            QYPOST('UPDATE_PUSH_MSG_SET_READ', {}, () => {
              getMsgPushList2();
              dialogs.toast('全部标为已读成功');
              setMessageBadge(0);
            }),
          );
        });
      }),
    );
  }

  // --- mail ---

  function openMailbox(index: number): void {
    store.set(HomeKey.mailTag, MAILBOXES[index].tag);
    QYOpenWindow('mail/mail_list_sub', { mailTitle: mailboxLabels[index], saasId: store.get(SessionKey.saasId) ?? '' });
  }

  // --- statistics ---

  function loadBusinessData(key: PeriodKey): void {
    const load = ++figuresLoad;
    void QYGET('BUSINESS_MOBILEDATA', { condition: key }, (reply) => {
      // The figures of an earlier choice must not stand under the text of a later one.
      if (load !== figuresLoad) return;
      // The chooser ticks a period only once its figures and its title stand on the screen.
      period = key;
      figures = figureTexts(reply);
      periodShown = periodText(key);
      draw();
    });
  }

  function choosePeriod(key: PeriodKey): void {
    periodChooserShown = false;
    draw();
    loadBusinessData(key);
  }

  // --- more ---

  function movePushSwitch(on: boolean): void {
    pushSwitchOn = on;
    const isReceive = on ? '1' : '0';
    const tag = isAndroidDevice() ? 'UPDATE_ANDROID_PUSH_SWITCH' : 'UPDATE_IOS_PUSH_SWITCH';
    void QYPOST(tag, { isReceive }, () => store.set(HomeKey.mailPushSwitchOn, isReceive));
  }

  function closeHome(): void {
    // The next user must not find this user's employee list.
    win.manager.close(SIDE_MENU_ID);
    win.close();
  }

  function signedOut(): void {
    store.set(SessionKey.isLogin, 'false');
    closeHome();
    runtime.setStatusBarColor(LOGIN_STATUS_BAR_COLOUR);
  }

  function signOut(): void {
    dialogs.actionSheet('确认要退出当前账号吗?', ['退出当前账号'], '取消').then(
      win.act((answer: number) => {
        if (answer !== 1) return;
        return win.oneAction((hold) => {
          hold(
            QYPOST('LOGOUT', {}, signedOut).then((outcome) => {
              // The session is gone and cannot be restored: there is nobody left to sign out on the server.
              if (outcome.status === 'dropped' && !win.closed) return win.run(signedOut);
            }),
          );
        });
      }),
    );
  }

  function backKey(): void {
    if (periodChooserShown) {
      periodChooserShown = false;
      draw();
      return;
    }
    if (showMenu) {
      closeMenu();
      return;
    }
    if (backPending) {
      runtime.quit();
      return;
    }
    backPending = true;
    dialogs.toast(BACK_QUIT_TOAST, BACK_QUIT_MS);
    win.setTimeout(() => (backPending = false), BACK_QUIT_MS);
  }

  // --- drawing ---

  const showTab = (id: TabId) => {
    tab = id;
    draw();
    if (id === 'message') getMsgPushList2();
    // The windows the mail panel opens: their code is fetched while the user looks at the panel,
    // and the first time, a mailbox list is drawn out of sight once the panel shows, so that the
    // first mailbox opens as fast as the next ones.
    if (id === 'mail') {
      win.prefetchPages(MAIL_PANEL_PAGES);
      import('../mail/mail_list_sub').then((list) => list.warmMailList(win)).catch((err: unknown) => win.report(err));
    }
  };

  function badge(count: number, shown: boolean, cls: string): TemplateResult {
    return html`<ion-badge class=${cls} color="danger" ?hidden=${!shown || count === 0}>${String(count)}</ion-badge>`;
  }

  /** The user's picture at the start of the workbench's header: a light button that opens the side menu. */
  function picture(): TemplateResult {
    return html`<button type="button" slot="start" class="qy-plain-button qy-head-picture" aria-label="侧边菜单" @click=${tapPicture}>
      ${userImg && !userImgFailed
        ? html`<img class="qy-avatar" alt="" src=${userImg} @error=${() => {
            userImgFailed = true;
            draw();
          }} />`
        : html`<span class="qy-avatar qy-avatar-icon" style=${avatarIconStyle}></span>`}
    </button>`;
  }

  /**
   * A panel's header bar. Buttons drawn light (ui.ts's headerButton, the picture) stand in the
   * toolbar's slots themselves; Ionic buttons stand in an ion-buttons.
   */
  function panelHeader(title: string, end?: TemplateResult, start?: TemplateResult, light = false): TemplateResult {
    return html`<ion-header>
      <ion-toolbar color="primary">
        ${start ? (light ? start : html`<ion-buttons slot="start">${start}</ion-buttons>`) : ''}
        <ion-title>${title}</ion-title>
        ${end ? (light ? end : html`<ion-buttons slot="end">${end}</ion-buttons>`) : ''}
      </ion-toolbar>
    </ion-header>`;
  }

  function messagePanel(): TemplateResult {
    const trash = html`<ion-button id="messageActions" aria-label="消息操作" @click=${tapWith((el) => {
      actionsAnchor = { target: el };
      draw();
    })}>
      <ion-icon slot="icon-only" .icon=${trashOutline}></ion-icon>
    </ion-button>`;
    return html`${panelHeader('消息', trash)}
      <ion-content class="qy-messages">
        ${groups === null && !messagesFailed ? html`<p class="qy-loading-line">正在加载您的消息，请稍后...</p>` : ''}
        ${groups === null && messagesFailed
          ? html`<p class="qy-list-note qy-list-failed" id="retryMessages" role="button" tabindex="0" @click=${win.act(getMsgPushList2)}>${MESSAGES_FAILED}</p>`
          : ''}
        <p class="qy-empty-line" ?hidden=${!noMessagesShown}>暂时没有消息记录</p>
        ${repeat(
          groups ?? [],
          (g) => g.onCreateStr,
          (g) => html`<ion-list class="qy-message-group" lines="full">
            ${repeat(
              g.rows,
              (r) => r,
              (r) => html`<ion-item-sliding class="qy-message" data-id=${textOf(r.id)} data-read=${r.read ? 'true' : 'false'}>
                <ion-item button detail="false" class=${r.read ? 'qy-read' : 'qy-unread'} @click=${tapWith((el) => tapMessage(r, el))}>
                  <ion-label>
                    <div class="qy-message-time">${r.onCreateStr}</div>
                    <div class="qy-message-body" ${markupView(r.body, { bold: !r.read, fitHeight: true })}></div>
                  </ion-label>
                </ion-item>
                <ion-item-options side="end">
                  <ion-item-option color="danger" class="qy-message-delete" @click=${tapWith((el) => deleteMessage(r, el))}>删除</ion-item-option>
                </ion-item-options>
              </ion-item-sliding>`,
            )}
          </ion-list>`,
        )}
        <ion-popover
          class="qy-message-popover"
          .isOpen=${bodyPopover !== null}
          .event=${bodyPopover?.anchor}
          @didDismiss=${win.act(() => {
            bodyPopover = null;
            draw();
          })}
        >
          <div class="qy-message-popover-body">${bodyPopover ? html`<div class="qy-markup-box" ${markupView(bodyPopover.body, { openLink })}></div>` : ''}</div>
        </ion-popover>
        <ion-popover
          class="qy-message-actions"
          .isOpen=${actionsAnchor !== undefined}
          .event=${actionsAnchor}
          @didDismiss=${win.act(() => {
            actionsAnchor = undefined;
            draw();
          })}
        >
          <ion-list lines="full">
            <ion-item button detail="false" id="clearAllMessages" @click=${win.act(clearAllMessages)}>清除全部提醒</ion-item>
            <ion-item button detail="false" id="readAllMessages" @click=${win.act(markAllRead)}>全部标为已读</ion-item>
          </ion-list>
        </ion-popover>
      </ion-content>`;
  }

  function mailboxItem(i: number): TemplateResult {
    const b = MAILBOXES[i];
    const hidden = (b.tag === 'MAIL_UNFORWARD' && !mailRight) || (b.tag === 'MAIL_COMPANY' && !companyMailbox);
    return menuLine({
      className: 'qy-mailbox',
      tag: b.tag,
      label: mailboxLabels[i],
      hidden,
      end: b.tag === 'MAIL_UNFORWARD' ? badge(mailBadge, mailRight, 'qy-mailbox-badge') : '',
      onClick: win.act(() => openMailbox(i)),
    });
  }

  function mailPanel(): TemplateResult {
    const compose = headerButton('qy-compose', '写邮件', createOutline, win.act(() => QYOpenWindow('mail/mail_send', {})), 'end', { id: 'composeMail' });
    return html`${panelHeader('邮箱', compose, undefined, true)}
      <ion-content>
        <ion-list>
          <ion-list-header>邮箱</ion-list-header>
          ${[0, 1, 2, 3, 4, 5].map(mailboxItem)}
          <ion-list-header>其他</ion-list-header>
          ${[6, 7, 8, 9, 10, 11].map(mailboxItem)}
        </ion-list>
      </ion-content>`;
  }

  function workbenchPanel(): TemplateResult {
    const scan = headerButton('qy-scan-code', '扫一扫', barcodeOutline, win.act(() => QYOpenWindow('/workbench/common_scan_barcode', { pageFrom: 'index' })), 'end', { id: 'barcode' });
    return html`${panelHeader(labels.workbench, scan, picture(), true)}
      <ion-content>
        <img class="qy-banner" src=${bannerUrl} alt="" />
        <div class="qy-tiles" style=${tileIconsStyle}>
          ${tiles.map(
            (t) => html`<div
              class="qy-tile"
              role=${t.hidden ? 'presentation' : 'button'}
              data-module=${t.key}
              id=${t.hidden && t.label === HIDDEN_CARD_TILE_LABEL ? 'cardHandleBtn' : nothing}
              ?hidden=${t.hidden}
              @click=${t.hidden
                ? t.label === HIDDEN_CARD_TILE_LABEL
                  ? win.act(() => cardFlow((card) => card.cardHandleFun(win)))
                  : null
                : win.act(() => workbenchTapByType(t.key))}
            >
              <span class="qy-tile-icon ${t.className}" data-colour=${String(t.colour)} style="background-color:${TILE_COLOURS[t.colour]};background-position:${tileIconPosition(t.icon)}"></span>
              <span class="qy-tile-label">${t.label}</span>
            </div>`,
          )}
        </div>
      </ion-content>`;
  }

  function statisticsPanel(): TemplateResult {
    const plus = html`<ion-button id="choosePeriod" aria-label="选择期间" @click=${win.act(() => {
      periodChooserShown = true;
      draw();
    })}>
      <ion-icon slot="icon-only" .icon=${add}></ion-icon>
    </ion-button>`;
    return html`${panelHeader('统计', plus)}
      <ion-content>
        <div class="qy-period-text">${periodShown}</div>
        ${figureGrid(figures, PANEL_LABELS)}
      </ion-content>`;
  }

  function periodChooser(): TemplateResult {
    // Its list is drawn with the statistics panel, which opens it.
    return html`<div class="qy-period-chooser" ?hidden=${!periodChooserShown}>
      ${drawnPanels.has('statistics')
        ? html`<div class="qy-period-box">
            <ion-list lines="full">
              ${PERIODS.map(
                (p) => html`<ion-item button detail="false" class="qy-period" data-period=${p.key} @click=${win.act(() => choosePeriod(p.key))}>
                  <ion-label>${p.text}</ion-label>
                  ${p.key === period ? html`<ion-icon slot="end" color="primary" .icon=${checkmark}></ion-icon>` : ''}
                </ion-item>`,
              )}
            </ion-list>
          </div>`
        : ''}
    </div>`;
  }

  function morePanel(): TemplateResult {
    return html`${panelHeader('更多')}
      <ion-content>
        <ion-list>
          <ion-list-header>邮件设置</ion-list-header>
          <ion-item>
            <ion-toggle
              id="mailPushSwitch"
              .checked=${pushSwitchOn}
              @ionChange=${win.act((e: CustomEvent<{ checked: boolean }>) => movePushSwitch(e.detail.checked === true))}
              >接收邮件提醒</ion-toggle
            >
          </ion-item>
          <ion-item>
            <ion-label>软件版本号：</ion-label>
            <ion-note slot="end" id="packageVersion">${version}</ion-note>
          </ion-item>
          <ion-item>
            <ion-label>服务热线：</ion-label>
            <ion-note slot="end" id="serviceHotline">${SERVICE_HOTLINE}</ion-note>
          </ion-item>
          <ion-list-header></ion-list-header>
          <ion-item button detail="false" id="signOut" class="qy-sign-out" @click=${win.act(signOut)}>
            <ion-label>退出当前账号</ion-label>
          </ion-item>
        </ion-list>
      </ion-content>`;
  }

  const PANELS: Record<TabId, () => TemplateResult> = {
    message: messagePanel,
    mail: mailPanel,
    workbench: workbenchPanel,
    statistics: statisticsPanel,
    more: morePanel,
  };

  function tabButton(t: (typeof TABS)[number]): TemplateResult {
    const hidden = (t.id === 'mail' && !tabShown.mail) || (t.id === 'statistics' && !tabShown.statistics);
    const selected = t.id === tab;
    return html`<button type="button" role="tab" class="qy-plain-button qy-tab ${selected ? 'qy-tab-selected' : ''}" aria-selected=${selected ? 'true' : 'false'} data-tab=${t.id} ?hidden=${hidden} @click=${win.act(() => showTab(t.id))}>
      ${lightIcon(t.icon, 'qy-tab-icon')}
      <span class="qy-tab-label">${labels[t.id]}</span>
      ${t.id === 'message' ? badge(messageBadge, true, 'qy-message-badge') : ''}
      ${t.id === 'mail' ? badge(mailBadge, mailRight, 'qy-mail-badge') : ''}
    </button>`;
  }

  function draw(): void {
    if (win.closed) return;
    drawnPanels.add(tab);
    render(
      html`<div class="qy-home-panels">
          ${TABS.map((t) => html`<section class="qy-panel" id=${'panel-' + t.id} ?hidden=${tab !== t.id}>${drawnPanels.has(t.id) ? PANELS[t.id]() : ''}</section>`)}
        </div>
        <ion-tab-bar>${TABS.map(tabButton)}</ion-tab-bar>
        ${periodChooser()}`,
      host,
    );
  }

  /** The panels behind the one shown. */
  function drawHiddenPanels(): void {
    for (const t of TABS) drawnPanels.add(t.id);
    draw();
  }

  /**
   * The first drawing is on the screen: its components have drawn themselves, the frame is painted,
   * and the phone has a moment. Resolved by the start.
   */
  let firstFrameDrawn!: () => void;
  const firstFrame = new Promise<void>((resolve) => (firstFrameDrawn = resolve));
  /** Runs `fn` as a task of the window once the first drawing is on the screen. */
  const afterFirstFrame = (fn: () => void) => void firstFrame.then(() => win.run(fn)).catch((err) => win.report(err));

  // --- start ---

  runtime.setStatusBarColor(HOME_STATUS_BAR_COLOR);
  fieldTranslation();
  // Not before the tiles are on the screen either: drawing the menu would hold back their first frame.
  win.setTimeout(() => afterFirstFrame(preloadSideMenu), SIDE_MENU_PRELOAD_MS);
  // The parts of the first list window the user opens are drawn ahead, as each list window draws
  // those of the next (list-window.ts), once the tiles are on the screen and the phone is idle.
  afterFirstFrame(() => {
    import('../common/list-window').then((parts) => parts.drawPartsAhead(win)).catch((err: unknown) => win.report(err));
  });
  win.expose('closeMenu', () => closeMenu());
  win.onClose(() => win.manager.close(SIDE_MENU_ID));
  win.setBack(backKey);
  loadWorkbench(extras.workbenchModuleList, extras.homePrvlgMap);
  prefetchTilePages();
  setMessageBadge(extras.messageBadgeCount);
  setUnforwarMailBadge(extras.unforwarMailCount, extras.unforwarMailPrv);
  win.on('refresh', (payload) => {
    const p = (payload ?? {}) as { workbenchModuleList?: unknown; homePrvlgMap?: unknown };
    closeMenu();
    loadWorkbench(p.workbenchModuleList, p.homePrvlgMap);
  });
  version = runtime.packageVersion();
  pushSwitchOn = store.get(HomeKey.mailPushSwitchOn) !== '0';
  void QYGET('SYS_CONSTANTS', {}, (reply) => {
    store.set(HomeKey.attachmentOfReceive, textOf(reply.attachmentOfReceive));
    store.set(HomeKey.attachmentOfSend, textOf(reply.attachmentOfSend));
    store.set(HomeKey.customerAttachment, textOf(reply.customerAttachment));
  });
  win.on('backRefresh', () => refreshUnforwarMailBadge());
  win.on('scanDataCommonFun', (payload) => dispatchHomeScan(win, payload));
  draw();
  // The tiles come first: the other panels would hold back their first frame.
  componentsRendered(host)
    .then(() => win.painted())
    .then(() => win.spareMoment())
    .then(firstFrameDrawn, firstFrameDrawn);
  afterFirstFrame(drawHiddenPanels);
});
