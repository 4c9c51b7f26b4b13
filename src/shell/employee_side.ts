import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { personCircle } from 'ionicons/icons';
import { html, render } from 'lit';
import { definePage, type AppWindow } from '../platform/windows';
import type { Reply } from './bridge';
import { testsTrue, textOf } from './helpers';
import { MENU_OPEN_EVENT } from './homeSettings';
import { SecretKey, SessionKey, userImgAddress } from './session';
import { useIonic } from './ui';
import './employee_side.css';

useIonic(defineContent, defineList, defineListHeader, defineItem, defineLabel);

interface Employee {
  empCode: string;
  empName: string;
}

const HOME_ID = 'index';

/**
 * The side menu of the home window: the signed-in user, the employees that user may inspect,
 * and the work check. Starting a check signs in as the employee with `SIMULATE_LOGIN`; a tap on
 * the picture returns to the own account. Both tell the home window with `refresh`.
 */
export default definePage((win: AppWindow) => {
  const { QYGET, QYPOST, QYShowWaiting, QYHideWaiting, getServerAddress } = win.core;
  const { store, protectedStore } = win.platform;

  let picture = store.get(SessionKey.userImg) ?? '';
  let pictureFailed = false;
  const name = store.get(SessionKey.realUserName) ?? '';
  let status = '';
  let employees: Employee[] = [];

  const host = document.createElement('div');
  host.className = 'qy-side';
  win.root.appendChild(host);

  const right = (value: unknown) => (testsTrue(value) ? '1' : '0');

  function setPicture(address: string): void {
    picture = address;
    pictureFailed = false;
  }

  function tellHome(reply: Reply, userId: string): void {
    win.fire(HOME_ID, 'refresh', {
      workbenchModuleList: reply.workbenchModuleList,
      homePrvlgMap: reply.homePrvlgMap,
      saasId: reply.saasId,
      userName: reply.userName,
      userId,
    });
  }

  const startCheck = (employee: Employee) =>
    win.guarded(async () => {
      QYShowWaiting('正在工作检查' + employee.empName);
      const realUserId = store.get(SessionKey.realUserId) ?? '';
      await QYPOST(
        'SIMULATE_LOGIN',
        { simulateUserId: employee.empCode, userId: realUserId },
        (reply) => {
          store.set(SessionKey.userId, employee.empCode);
          store.set(SessionKey.userName, textOf(reply.userName));
          store.set(SessionKey.saasId, textOf(reply.saasId));
          store.set(SessionKey.purchasePriceViewPrvlg, right(reply.purchasePriceViewPrvlg));
          store.set(SessionKey.salePriceViewPrvlg, right(reply.salePriceViewPrvlg));
          store.set(SessionKey.userImg, userImgAddress(getServerAddress(), reply.img, store.get(SessionKey.jsessionId)));
          status = '您正在检查' + textOf(reply.userName);
          setPicture(store.get(SessionKey.userImg) ?? '');
          draw();
          tellHome(reply, employee.empCode);
          QYHideWaiting();
        },
        null,
        false,
      );
    });

  const returnToOwnAccount = win.guarded(async () => {
    const realUserId = store.get(SessionKey.realUserId);
    if (!realUserId || realUserId === store.get(SessionKey.userId)) return;
    QYShowWaiting('正在返回...');
    const password = (await protectedStore.get(SecretKey.realPassword)) ?? '';
    await QYPOST(
      'LOGIN',
      { userId: realUserId, password },
      (reply) => {
        const sessionId = textOf(reply.JSESSIONID);
        store.set(SessionKey.userId, realUserId);
        store.set(SessionKey.userName, textOf(reply.userName));
        store.set(SessionKey.saasId, textOf(reply.saasId));
        store.set(SessionKey.purchasePriceViewPrvlg, right(reply.purchasePriceViewPrvlg));
        store.set(SessionKey.salePriceViewPrvlg, right(reply.salePriceViewPrvlg));
        store.set(SessionKey.userImg, userImgAddress(getServerAddress(), reply.img, sessionId));
        store.set(SessionKey.jsessionId, sessionId);
        store.set(SessionKey.realUserId, realUserId);
        store.set(SessionKey.realUserName, textOf(reply.userName));
        status = '';
        setPicture(store.get(SessionKey.userImg) ?? '');
        draw();
        tellHome(reply, realUserId);
        QYHideWaiting();
      },
      null,
      false,
    );
  });

  function draw(): void {
    if (win.closed) return;
    render(
      html`<div class="qy-side-head">
          <button class="qy-side-picture" aria-label="返回自己的账号" @click=${returnToOwnAccount}>
            ${picture && !pictureFailed
              ? html`<img alt="" src=${picture} @error=${() => {
                  pictureFailed = true;
                  draw();
                }} />`
              : html`<ion-icon .icon=${personCircle}></ion-icon>`}
          </button>
          <div class="qy-side-name">${name}</div>
        </div>
        <div class="qy-side-status">${status}</div>
        <ion-content class="qy-side-list">
          <ion-list lines="full">
            ${employees.map(
              (e) => html`<ion-item button detail class="qy-employee" data-emp-code=${e.empCode} @click=${startCheck(e)}>
                <ion-label>${e.empName}</ion-label>
              </ion-item>`,
            )}
          </ion-list>
        </ion-content>`,
      host,
    );
  }

  // The back key while the menu is shown closes it; the menu window itself stays for the next opening.
  win.setBack(() => void win.call(HOME_ID, 'closeMenu'));
  /** The list is loaded once; a load that failed is tried again the next time the menu opens. */
  let listState: 'loading' | 'loaded' | 'failed' = 'loading';
  function loadEmployees(): void {
    listState = 'loading';
    void QYGET('SELECT_REALUSERSOFONPOST', { userId: store.get(SessionKey.userId) ?? '', exceptDeptManager: 'N' }, (reply) => {
      if (reply.success !== true) return;
      listState = 'loaded';
      if (!Array.isArray(reply.data) || reply.data.length === 0) return;
      employees = (reply.data as unknown[])
        .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object')
        .map((e) => ({ empCode: textOf(e.empCode), empName: textOf(e.empName) }));
      draw();
    }).then(() => {
      win.run(() => {
        if (listState === 'loading') listState = 'failed';
      }).catch(() => undefined);
    });
  }

  draw();
  loadEmployees();
  win.on(MENU_OPEN_EVENT, () => {
    if (listState === 'failed') loadEmployees();
  });
});
