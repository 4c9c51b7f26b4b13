import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { html, nothing, render } from 'lit';
import { MAP_FAILED, mapInWindow } from '../common/mapScreen';
import { FAILED_TEXT } from '../common/paged-list';
import { addressLine, type CoordType, type NearbyPlace } from '../platform/geocoding';
import type { MapView } from '../platform/map';
import type { GeoPoint } from '../platform/position';
import { definePage } from '../platform/windows';
import { pageHeader, useIonic } from '../shell/ui';
import { ATTENDANCE_SETTING_ID, CHOOSE_ADDRESS_ANSWER, type ChosenOffice } from './attendance';
import '../common/lists.css';
import './attendance.css';

useIonic(defineButton, defineItem, defineLabel, defineList, defineIcon);

export const CHOOSER_ZOOM = 18;
export const SEARCH_KEYWORD = '大厦';
export const SEARCH_RADIUS = 300;
export const CURRENT_PLACE = '当前位置';

/** One entry of the place list. */
interface PlaceEntry {
  name: string;
  address: string;
  point: GeoPoint;
}

/**
 * The office chooser: the buildings around the user's location or a tapped point, and the point
 * itself as "当前位置"; "确定" names the marked entry and answers the settings. A new point empties
 * the list and turns "确定" off until its own list has arrived; a point whose address cannot be
 * looked up shows the failure line, which asks again. A map that cannot be made says so in its
 * area, and a tap there makes it again.
 */
export default definePage((win) => {
  const { QYAlert } = win.core;
  const { geocoder, runtime, dialogs } = win.platform;
  const coordType: CoordType = runtime.os() === 'ios' ? 'bd09' : 'bd09ll';
  let view: MapView | null = null;
  /** The point the list is about; a search for any other point is dropped. */
  let current: GeoPoint | null = null;
  let entries: PlaceEntry[] = [];
  let chosen = -1;
  /** The address of the current point could not be looked up. */
  let lookupFailed = false;
  let mapFailed = false;

  function searchAround(point: GeoPoint): void {
    current = point;
    entries = [];
    chosen = -1;
    lookupFailed = false;
    draw();
    geocoder.nearby(SEARCH_KEYWORD, point, SEARCH_RADIUS).then(win.act((found) => searchCompleted(point, found)));
  }

  function searchCompleted(point: GeoPoint, found: NearbyPlace[] | null): void {
    if (current !== point) return;
    geocoder.reverse(point, coordType).then(
      win.act((address) => {
        if (current !== point) return;
        if (!address) {
          lookupFailed = true;
          draw();
          return;
        }
        entries = [{ name: CURRENT_PLACE, address: addressLine(address), point }, ...(found ?? []).map((p) => ({ name: p.name, address: p.address, point: p.point }))];
        chosen = 0;
        draw();
      }),
    );
  }

  function tapMap(point: GeoPoint): void {
    const map = view;
    if (!map) return;
    map.clearOverlays();
    map.addMarker({ at: point, label: '' });
    map.setCenter(point);
    searchAround(point);
  }

  const confirm = win.guarded((hold) => {
    const entry = entries[chosen];
    if (!entry) return;
    return hold(
      dialogs.prompt('输入办公地址名称: ', '提示', ['取消', '确定'], '输入办公地址名称').then(
        win.act((answer) => {
          if (answer.index !== 1) return;
          const typed = answer.text.trim();
          const office: ChosenOffice = { lat: entry.point.latitude, lng: entry.point.longitude, name: typed !== '' ? answer.text : entry.name, address: entry.address };
          win.fire(ATTENDANCE_SETTING_ID, CHOOSE_ADDRESS_ANSWER, office);
          win.close();
        }),
      ),
    );
  });

  const retryLookup = win.act(() => {
    if (current && lookupFailed) searchAround(current);
  });

  function draw(): void {
    render(
      html`${pageHeader(win, '选择公司地点', html`<ion-button id="confirm" ?disabled=${!entries[chosen]} @click=${confirm}>确定</ion-button>`)}
        <div class="qy-choose-location">
          <div id="chooseMap" class="qy-choose-location-map" ?hidden=${mapFailed}></div>
          ${mapFailed
            ? html`<p id="mapFailed" class="qy-list-note qy-list-failed qy-choose-location-map" role="button" tabindex="0" @click=${win.act(makeMap)}>${MAP_FAILED}，点击重试</p>`
            : nothing}
          <ion-list id="placeList" class="qy-choose-location-list" lines="full">
            ${entries.map(
              (e, i) =>
                html`<ion-item class="qy-place-row" button detail="false" data-index=${i} data-ticked=${String(i === chosen)} @click=${win.act(() => {
                  chosen = i;
                  draw();
                })}>
                  <ion-label class="ion-text-wrap"><div class="qy-place-name">${e.name}</div><p class="qy-place-address">${e.address}</p></ion-label>
                  <ion-icon slot="end" color=${i === chosen ? 'primary' : 'medium'} .icon=${i === chosen ? checkmarkCircle : ellipseOutline}></ion-icon>
                </ion-item>`,
            )}
            ${lookupFailed ? html`<p id="lookupFailed" class="qy-list-note qy-list-failed" role="button" tabindex="0" @click=${retryLookup}>${FAILED_TEXT}</p>` : nothing}
          </ion-list>
        </div>`,
      win.root,
    );
  }

  function makeMap(): void {
    if (view) return;
    mapFailed = false;
    draw();
    mapInWindow(win, 'chooseMap', mapReady, (err) => {
      win.platform.log.write('office chooser map failed: ' + (err instanceof Error ? err.message : String(err)));
      mapFailed = true;
      draw();
    });
  }

  function mapReady(made: MapView): void {
    view = made;
    made.setZoom(CHOOSER_ZOOM);
    made.onTap(win.act(tapMap));
    made.locate().then(
      win.act((at: GeoPoint | null) => {
        if (!at) {
          QYAlert('定位获取失败！');
          return;
        }
        // A tap made before the location answered keeps its point.
        if (current) return;
        made.setCenter(at);
        searchAround(at);
      }),
    );
  }

  draw();
  makeMap();
});
