/*
 * Draws the scanner window and connects its three inputs, the camera, the gallery and the flash
 * button, to one scan session. Camera and gallery reads both end in `session.read`, so a picture
 * is answered and closes the window just as a camera read does. The page must be drawn before the
 * session starts, because the camera is put into the `scanArea` element.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { flash, flashOff, images } from 'ionicons/icons';
import { html, render } from 'lit';
import type { ScanRead } from '../platform/scanner';
import { definePage } from '../platform/windows';
import { textOf } from './helpers';
import { scanSession } from './scanSession';
import { pageHeader, useIonic } from './ui';
import './scanner.css';

export { SCAN_ERROR_TEXT } from './scanSession';

useIonic(defineButton, defineIcon);

/** The camera starts this long after the window is ready. */
export const SCAN_START_MS = 100;
export const NO_CODE_TEXT = '无法识别此图片';

/**
 * The QR scanner: reads one code from the camera or from a picture of the gallery. A QR code's text
 * goes to the window `pageFrom` as `scanDataCommonFun`; every read, error or cancel closes the scanner.
 */
export default definePage((win) => {
  const { scanner } = win.platform;
  const { showAlert } = win.core;
  const pageFrom = textOf(win.extras.pageFrom);
  // True from the tap until the picture has been scanned, not just until it is picked, so a second
  // tap cannot start a parallel pick. Each way out of `pickPicture` resets it.
  let picking = false;

  const session = scanSession(win, (read: ScanRead) => {
    if (read.kind === 'qr') win.fire(pageFrom, 'scanDataCommonFun', read.text);
  });
  const onRead = session.read;

  const toggleFlash = () => {
    // Redraws only if the session reports a switch; before the camera exists there is nothing to
    // show.
    if (session.toggleFlash()) draw();
  };

  const pickPicture = () => {
    if (picking) return;
    picking = true;
    scanner.pickPicture().then(
      win.act((picture: Blob | null) => {
        if (!picture) {
          picking = false;
          return;
        }
        // A scan that fails is turned into null and so gets the same alert as a picture without a
        // code.
        scanner
          .scanPicture(picture)
          .catch(() => null)
          .then(
            win.act((read: ScanRead | null) => {
              picking = false;
              if (read) onRead(read);
              else showAlert(NO_CODE_TEXT);
            }),
          );
      }),
      win.act(() => {
        picking = false;
      }),
    );
  };

  win.el.classList.add('qy-scan-page');

  // Safe to repeat while the camera runs: lit updates the changed bindings and keeps the
  // `scanArea` element.
  function draw(): void {
    render(
      html`${pageHeader(
          win,
          '',
          html`<ion-button id="scanFlash" aria-label="闪光灯" aria-pressed=${session.flashOn ? 'true' : 'false'} @click=${win.act(toggleFlash)}>
              <ion-icon slot="icon-only" .icon=${session.flashOn ? flash : flashOff}></ion-icon>
            </ion-button>
            <ion-button id="scanAlbum" aria-label="从相册选择二维码" @click=${win.act(pickPicture)}>
              <ion-icon slot="icon-only" .icon=${images}></ion-icon>
            </ion-button>`,
        )}
        <div class="qy-scan-area" id="scanArea"><div class="qy-scan-frame"></div></div>`,
      win.root,
    );
  }

  draw();
  win.setTimeout(() => {
    const area = win.root.querySelector<HTMLElement>('#scanArea');
    if (area) session.start(area);
  }, SCAN_START_MS);
});
