import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { html, render } from 'lit';
import type { ScanRead } from '../platform/scanner';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { scanSession } from '../shell/scanSession';
import { useIonic } from '../shell/ui';
import '../shell/scanner.css';
import './warehouse.css';

useIonic(defineButton);

/** The object a QR text holds; null for a text that is no JSON object (a list, a plain text, a number). */
export function qrObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The roll label scanner of the note views (`grn_barcode`, `outbound_barcode`): the camera starts at
 * once; a QR code holding a JSON object goes to the window `pageFrom` as that object (`scanData`).
 * Every read, a camera error and "取消" close it, so one window reads one code.
 */
export default definePage((win) => {
  const pageFrom = textOf(win.extras.pageFrom);
  const session = scanSession(win, (read: ScanRead) => {
    const payload = read.kind === 'qr' ? qrObject(read.text) : null;
    if (payload) win.fire(pageFrom, 'scanData', payload);
  });
  const toggleFlash = () => {
    if (session.toggleFlash()) draw();
  };

  win.el.classList.add('qy-scan-page', 'qy-roll-scan-page');

  function draw(): void {
    render(
      html`<div class="qy-scan-area" id="scanArea"><div class="qy-scan-frame"></div></div>
        <div class="qy-roll-scan-bar">
          <ion-button id="scanCancel" fill="clear" color="light" @click=${win.act(session.finish)}>取消</ion-button>
          <ion-button id="scanFlash" fill="clear" color="light" aria-pressed=${session.flashOn ? 'true' : 'false'} @click=${win.act(toggleFlash)}>闪光灯</ion-button>
        </div>`,
      win.root,
    );
  }

  draw();
  session.start(win.root.querySelector<HTMLElement>('#scanArea')!);
});
