import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { html, render } from 'lit';
import { readField, elementById } from '../common/fields';
import { mapInWindow } from '../common/mapScreen';
import type { MapView } from '../platform/map';
import type { PositionFix } from '../platform/position';
import { definePage } from '../platform/windows';
import { pageHeader, useIonic } from '../shell/ui';
import { CHECK_IN_ANSWER, CONTACT_RECORD_ID, placeText, type CheckInLocation } from './checkIn';
import '../common/mapScreen.css';
import './contactRecord.css';

useIonic(defineItem, defineInput, defineButton);

/** The circle around the fix: 400 m, a 1 px blue outline at 20 % and a blue fill at 10 %. */
export const CHECK_IN_CIRCLE = { radius: 400, strokeColor: 'blue', strokeWeight: 1, strokeOpacity: 0.2, fillColor: 'blue', fillOpacity: 0.1 } as const;
export const CHECK_IN_ZOOM = 16;
export const MARKER_LABEL = '我';

/**
 * The check-in map: the phone's position on a map with a circle round it, the place it is at, and
 * a remark; "定位打卡" hands them to the contact record form. Every position the phone can fix is
 * accepted.
 */
export default definePage((win) => {
  const core = win.core;
  const { position, geocoder } = win.platform;
  let view: MapView | null = null;
  let fixValid = false;
  let longitude = '';
  let latitude = '';
  let place = '';
  /** Fixes asked so far: only the answer to the latest ask counts. */
  let fixes = 0;
  /** Fixes shown so far: only the address of the one shown last is written. */
  let shown = 0;

  function showFix(fix: PositionFix): void {
    const map = view;
    if (!map) return;
    map.clearOverlays();
    longitude = String(fix.longitude);
    latitude = String(fix.latitude);
    const current = ++shown;
    geocoder.reverse(fix).then(
      win.act((address) => {
        if (address && current === shown) {
          place = placeText(address);
          draw();
        }
      }),
    );
    const at = { longitude: fix.longitude, latitude: fix.latitude };
    map.setCenter(at);
    map.addCircle({ center: at, ...CHECK_IN_CIRCLE });
    map.addMarker({ at, label: MARKER_LABEL });
    map.setZoom(CHECK_IN_ZOOM);
    fixValid = true;
    draw();
  }

  /** Asks the phone's position; without a fix everything shown stays as it was. */
  function getCurrentPosition(): void {
    const asked = ++fixes;
    position.current().then(
      win.act((fix: PositionFix | null) => {
        if (asked !== fixes) return;
        if (fix) showFix(fix);
        else core.QYAlert('定位获取失败！');
      }),
    );
  }

  function checkIn(): void {
    if (!fixValid) {
      core.showAlert('定位异常，无法打卡，请重试！');
      return;
    }
    const answer: CheckInLocation = {
      location_address: place,
      location_longitude: longitude,
      location_latitude: latitude,
      location_remark: readField(elementById(win.root, 'remark')),
    };
    win.fire(CONTACT_RECORD_ID, CHECK_IN_ANSWER, answer);
    win.close();
  }

  function draw(): void {
    render(
      html`${pageHeader(win, '定位打卡')}
        <div class="qy-check-in">
          <div id="checkInMap" class="qy-check-in-map"></div>
          <div class="qy-check-in-panel">
            <div class="qy-check-in-row">
              <span class="qy-check-in-title">我的位置</span>
              ${view ? html`<a id="relocate" class="qy-link" role="button" @click=${win.act(getCurrentPosition)}>重新定位</a>` : ''}
            </div>
            <div id="placeText" class="qy-check-in-place">${place}</div>
            <ion-item class="qy-check-in-remark" lines="full">
              <ion-input id="remark" label="备注" label-placement="fixed" placeholder="选填" clear-input></ion-input>
            </ion-item>
            <ion-button id="checkInButton" expand="block" @click=${win.act(checkIn)}>定位打卡</ion-button>
          </div>
        </div>`,
      win.root,
    );
  }

  /** Makes the map in its area, shows "重新定位" and locates. */
  function mapInit(): void {
    mapInWindow(win, 'checkInMap', (made) => {
      view = made;
      draw();
      getCurrentPosition();
    });
  }

  draw();
  mapInit();
});
