import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, render } from 'lit';
import { compressPicture } from '../common/pictures';
import { UPLOAD_BLOCK_SIZE, UPLOAD_FILE_PART, UPLOAD_PRIORITY } from '../common/upload';
import { definePage, type AppWindow } from '../platform/windows';
import { serverFileUrl } from '../shell/helpers';
import { getServerAddress, SessionKey } from '../shell/session';
import { pageHeader, useIonic } from '../shell/ui';
import { CARD_SHEET_TITLE, OLDER_CARD_TAG } from './card';
import { CUSTOMER_PAGES } from './library';

useIonic(defineContent, defineButton);

/** The width the photographed card is redrawn at. */
export const CAMERA_CARD_WIDTH = 640;
/** A card whose picture as text is this many kilobytes or more is not sent. */
export const CAMERA_CARD_LIMIT_KB = 200;

/** The size in kilobytes of a JPEG file of `bytes` bytes as a data address ("data:image/jpeg;base64," and its Base64 text), cut to a whole number. */
export function pictureTextKb(bytes: number): number {
  return Math.floor(('data:image/jpeg;base64,'.length + 4 * Math.ceil(bytes / 3)) / 1024);
}

/**
 * The older card camera page ("名片拍照"): a photograph of a card, redrawn 640 px wide and shown,
 * its size told, and, when small enough, sent as a plain form to the bridge; the reply opens the
 * new-customer form with the reply's members.
 */
export default definePage((win: AppWindow) => {
  const { camera, dialogs, folders, store, runtime, uploader } = win.platform;
  let shown = '';

  async function send(copy: string, captured: string): Promise<void> {
    const end = await uploader.upload({
      url: serverFileUrl(getServerAddress(store, runtime), '/AgentServerSimple/bridge', {}),
      headers: {},
      parts: [
        ['JSESSIONID', store.get(SessionKey.jsessionId) ?? ''],
        ['mobileTag', OLDER_CARD_TAG],
        ['requestType', 'file'],
        ['data', JSON.stringify({ ufileFileName: captured })],
      ],
      file: { part: UPLOAD_FILE_PART, path: copy },
      blockSize: UPLOAD_BLOCK_SIZE,
      priority: UPLOAD_PRIORITY,
    });
    await win.run(() => {
      let reply: unknown = null;
      try {
        reply = end.status === 200 ? JSON.parse(end.body) : null;
      } catch {
        reply = null;
      }
      if (reply && typeof reply === 'object' && !Array.isArray(reply)) win.core.QYOpenWindow(CUSTOMER_PAGES.addCustomer, reply as Record<string, unknown>);
      else win.core.QYAlert(JSON.stringify({ status: end.status, body: end.body }));
    });
  }

  async function take(): Promise<void> {
    const shot = await camera.captureImage();
    if (!shot.ok) {
      dialogs.nativeAlert('Capture image failed: ' + shot.message, CARD_SHEET_TITLE, '确定');
      return;
    }
    const copy = await compressPicture(win, shot.path, { dst: `${folders.documents}camera/${folders.timeStamp()}.jpg`, width: CAMERA_CARD_WIDTH, waiting: null });
    if (copy === null || win.closed) return;
    const content = await folders.read(copy);
    shown = await folders.displayUrl(copy);
    draw();
    const kb = pictureTextKb(content.size);
    win.core.QYAlert(kb + 'kb');
    if (kb < CAMERA_CARD_LIMIT_KB) await send(copy, shot.path);
  }

  const takeTap = win.guarded((hold) => {
    hold(take());
  });

  function draw(): void {
    render(
      html`${pageHeader(win, '名片拍照')}
        <ion-content class="ion-padding">
          <ion-button id="takePhoto" expand="block" @click=${takeTap}>拍照</ion-button>
          ${shown ? html`<img class="qy-camera-card" src=${shown} alt="" />` : ''}
        </ion-content>`,
      win.root,
    );
  }

  draw();
});
